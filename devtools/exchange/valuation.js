// What the wallet's balances are worth: each coin valued in USDT at the exchange's own last
// prices, and account totals in every asset type the overview offers. The replies compute
// these from the balances held at the time, so totals follow orders and transfers.
const { BigNumber } = require('bignumber.js');
const { marketRow } = require('./marketTable');

const COIN_PLACES = 8;

/**
 * `lastOf(market)` is the market's last price now; `table` is fixtures.assets.valuation: the
 * offered asset types in order, the fiat rates per USDT, the decimals per type and the coins
 * that have no market of their own and go by another coin's price.
 */
function createValuation({ lastOf, table }) {
  /** One coin's price in USDT; a coin with no market and no peg is worth nothing here. */
  function priceOf(coin) {
    if (coin === 'USDT') {
      return new BigNumber(1);
    }
    const base = table.pegged[coin] || coin;
    if (base === 'USDT') {
      return new BigNumber(1);
    }
    const market = `${base}USDT`;
    if (!marketRow(market)) {
      return new BigNumber(0);
    }
    const last = new BigNumber(lastOf(market));
    return last.isFinite() ? last : new BigNumber(0);
  }

  const worth = b => new BigNumber(b.total_balance || 0).times(priceOf(b.coin));

  /** The rows with `estimated_value` from their totals, and their sum in USDT. */
  function valued(list) {
    const rows = list.map(b => ({
      ...b,
      estimated_value: worth(b).decimalPlaces(COIN_PLACES, BigNumber.ROUND_HALF_UP).toFixed(),
    }));
    const total = list.reduce((sum, b) => sum.plus(worth(b)), new BigNumber(0));
    return { rows, total };
  }

  const isCoin = type => table.fiat[type] === undefined;

  /** USDT → type: a coin divides by its price, a fiat currency multiplies by its rate. */
  function rateOf(type) {
    if (!isCoin(type)) {
      return new BigNumber(table.fiat[type]);
    }
    const price = priceOf(type);
    return price.isZero() ? new BigNumber(0) : new BigNumber(1).div(price);
  }

  /** An `EstimatedValue` of a USDT total: the total in each offered type, and the types. */
  function estimated(totalUsdt) {
    const out = {};
    for (const type of table.assetType) {
      const places = isCoin(type) ? COIN_PLACES : table.decimal[type];
      out[type] = new BigNumber(totalUsdt)
        .times(rateOf(type))
        .decimalPlaces(places, BigNumber.ROUND_DOWN)
        .toFixed();
    }
    return { ...out, assetType: [...table.assetType] };
  }

  /** The overview's rate table: one USDT in each type, a coin to 8 significant digits. */
  function rates() {
    return Object.fromEntries(
      table.assetType.map(type => [
        type,
        isCoin(type) ? rateOf(type).precision(8).toFixed() : rateOf(type).toFixed(),
      ]),
    );
  }

  /** A USDT amount as an account total is sent: 2 decimals. */
  const money = v => new BigNumber(v).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed();

  return { priceOf, valued, estimated, rates, money };
}

module.exports = { createValuation };
