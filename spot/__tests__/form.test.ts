import {
  buildOrder,
  changePercentage,
  EMPTY_FORM,
  formLines,
  pickPrice,
  stepAmount,
  stepPrice,
  stepQuantity,
  switchSide,
  typePrice,
  typeTotal,
  type FormMarket,
  type FormState,
} from '../form';

const market = (over: Partial<FormMarket> = {}): FormMarket => ({
  market: 'BTCUSDT',
  stock: 'BTC',
  money: 'USDT',
  tickSize: '0.01',
  minQty: '0.0001',
  taker_fee: '0.001',
  maker_fee: '0.002',
  tickerData: { open: '1', last: '10', high: '1', low: '1', volume: '1', quoteVolume: '1', deal: '1' },
  ...over,
});
const form = (over: Partial<FormState> = {}): FormState => ({ ...EMPTY_FORM, ...over });

describe('percentage dots', () => {
  it.each([
    ['limit buy', form({ price: '3' }), market({ minQty: '0.01' }), { usdt: '100', stock: '0' }, 25, { total: '25', quantity: '8.33' }],
    ['limit sell', form({ side: 1, price: '10' }), market({ minQty: '0.1' }), { usdt: '0', stock: '1.5' }, 50, { quantity: '0.7', total: '7' }],
    ['market buy', form({ orderType: 1 }), market({ tickSize: '0.1' }), { usdt: '12.35', stock: '0' }, 100, { amount: '12.3' }],
    ['market sell, rounded down', form({ orderType: 1, side: 1 }), market({ minQty: '0.01' }), { usdt: '0', stock: '0.999' }, 100, { amount: '0.99' }],
    // The total is cut to the decimals of minQty, not of tickSize.
    ['limit buy cuts the total to the quantity decimals', form({ price: '7' }), market({ minQty: '0.1', tickSize: '0.0001' }), { usdt: '10.99', stock: '0' }, 100, { total: '10.9', quantity: '1.5' }],
    // No steps: the dots take 0 decimals instead of the finest step.
    ['market buy without a tick size', form({ orderType: 1 }), market({ tickSize: undefined }), { usdt: '12.35', stock: '0' }, 100, { amount: '12' }],
    ['limit sell without a quantity step', form({ side: 1, price: '2' }), market({ minQty: undefined }), { usdt: '0', stock: '3.75' }, 100, { quantity: '3', total: '6' }],
  ])('%s', (_name, s, m, free, p, expected) => {
    expect(changePercentage(s, p, m, free)).toMatchObject({ ...expected, percent: p });
  });

  it('moves only the marker in limit mode without a price', () => {
    const s = form({ quantity: '1', total: '2' });
    expect(changePercentage(s, 50, market(), { usdt: '100', stock: '1' })).toEqual({ ...s, percent: 50 });
  });

  it('re-tapping the marked dot clears the marker and fills its share again', () => {
    const s = form({ price: '4', percent: 50, total: '1', quantity: '0.25' });
    expect(changePercentage(s, 50, market(), { usdt: '100', stock: '0' })).toMatchObject({
      percent: 0,
      total: '50',
      quantity: '12.5',
    });
  });
});

describe('inputs', () => {
  it.each([
    ['a typed price is cut to the tick size', form(), (s: FormState) => typePrice(s, '1.25', market({ tickSize: '0.1' })), { price: '1.2' }],
    ['a price that is no number is ignored', form({ price: '2' }), (s: FormState) => typePrice(s, 'abc', market()), { price: '2' }],
    ['a price with a sign or an exponent is ignored', form({ price: '2' }), (s: FormState) => typePrice(typePrice(s, '-1', market()), '1e5', market()), { price: '2' }],
    ['plus on an empty price gives one step', form(), (s: FormState) => stepPrice(s, true, market()), { price: '0.01' }],
    ['minus never goes below 0', form({ price: '0.005' }), (s: FormState) => stepPrice(s, false, market()), { price: '0' }],
    ['plus on an empty quantity gives one step', form(), (s: FormState) => stepQuantity(s, true, market()), { quantity: '0.0001' }],
    ['no step falls back to the finest', form(), (s: FormState) => stepPrice(s, true, market({ tickSize: undefined })), { price: '0.00000001' }],
    ['price and quantity give the total', form({ quantity: '3' }), (s: FormState) => typePrice(s, '1.5', market()), { total: '4.5' }],
    ['a total the price does not divide rounds the quantity up at 8 decimals', form({ price: '3' }), (s: FormState) => typeTotal(s, '10'), { quantity: '3.33333334' }],
    ['a total without a price empties the quantity', form({ quantity: '2' }), (s: FormState) => typeTotal(s, '10'), { quantity: '', total: '10' }],
    ['a negative total is refused', form({ price: '2', quantity: '2', total: '4' }), (s: FormState) => typeTotal(s, '-1'), { total: '4', quantity: '2' }],
    ['the market amount steps by the tick size', form({ orderType: 1, side: 1 }), (s: FormState) => stepAmount(s, true, market({ minQty: '0.001' })), { amount: '0.01' }],
    ['a tapped price recomputes the total', form({ quantity: '2' }), (s: FormState) => pickPrice(s, '1.5'), { price: '1.5', total: '3' }],
    ['an empty tapped price is 0', form(), (s: FormState) => pickPrice(s, ''), { price: '0' }],
  ])('%s', (_name, s, act, expected) => {
    expect(act(s)).toMatchObject(expected);
  });

  it('a side switch empties all but the price', () => {
    const s = form({ price: '5', quantity: '1', total: '5', amount: '3', percent: 25 });
    expect(switchSide(s, 1)).toEqual(form({ side: 1, price: '5' }));
  });

  it('money never goes through floating point', () => {
    expect(typeTotal(form({ price: '0.1' }), '0.3').quantity).toBe('3');
    expect(typePrice(form({ quantity: '3' }), '0.1', market()).total).toBe('0.3');
  });
});

describe('lines under the inputs', () => {
  const m = market();
  it.each([
    ['buy limit', form({ quantity: '2' }), { usdt: '100.50', stock: '0' }, '10', { available: '100.5 USDT', max: '10.05 BTC', fee: '0.002 BTC' }],
    ['buy market uses the close', form({ orderType: 1, amount: '50' }), { usdt: '100', stock: '0' }, '20', { fee: '0.0025 BTC' }],
    ['sell limit', form({ side: 1, total: '30' }), { usdt: '0', stock: '1.5' }, '10', { available: '1.5 BTC', max: '15 USDT', fee: '0.06 USDT' }],
    ['sell market', form({ side: 1, orderType: 1, amount: '2' }), { usdt: '0', stock: '3' }, '11', { fee: '0.044 USDT' }],
    ['the price input counts before the last price', form({ price: '4' }), { usdt: '10', stock: '0' }, '10', { max: '2.5 BTC' }],
    ['buy market: the max goes by the close, not the price left in the limit field', form({ orderType: 1, price: '60000.5' }), { usdt: '100', stock: '0' }, '20', { max: '5 BTC' }],
    ['sell market: the max goes by the close, not the price left in the limit field', form({ side: 1, orderType: 1, price: '60000.5' }), { usdt: '0', stock: '3' }, '11', { max: '33 USDT' }],
    ['funds over a price of 0', form({ price: '0' }), { usdt: '10', stock: '0' }, '10', { max: '-- BTC' }],
  ])('%s', (_name, s, free, close, expected) => {
    expect(formLines(s, m, free, close)).toMatchObject(expected);
  });
});

describe('order bodies', () => {
  it.each([
    ['limit buy', form({ price: '1.20', quantity: '3' }), { side: 2, type: 'LIMIT', price: '1.20', quantity: '3' }],
    ['limit sell', form({ side: 1, price: '2', quantity: '' }), { side: 1, type: 'LIMIT', price: '2', quantity: '' }],
    ['market buy', form({ orderType: 1, amount: '15' }), { side: 2, type: 'MARKET', quote_order_qty: '15' }],
    ['market sell', form({ side: 1, orderType: 1, amount: '0.5' }), { side: 1, type: 'MARKET', quantity: '0.5' }],
  ])('%s', (_name, s, expected) => {
    expect(buildOrder(s, 'BTCUSDT')).toEqual({ market: 'BTCUSDT', ...expected });
  });
});
