// Spot trading: the depth snapshot, orders that rest (limit) or fill at once (market) and move
// the spot balances, open orders by page, side and market, and both cancellations.
const { BigNumber } = require('bignumber.js');
const { marketRow } = require('../marketTable');
const { createPriceBook, levels } = require('../streams');
const { createValuation } = require('../valuation');

const DAY = 86400;

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const spot = fixtures.spot;
  // A market that opens a few days after the exchange starts.
  spot.soon.open_time = Math.floor(Date.now() / 1000) + spot.soonOpensInDays * DAY;
  const marketOf = name => (name === spot.soon.market ? spot.soon : marketRow(name));

  // Without the streams beside it, prices of its own that stay at the fixtures' values.
  const own = createPriceBook();
  const prices = env.prices || {
    depthOf: (name, count = 20) => ({
      asks: levels(own.market(name), count, 'asks'),
      bids: levels(own.market(name), count, 'bids'),
    }),
    lastOf: name => own.market(name).last.toFixed(),
  };

  // Every balance reply values its coins at these same prices.
  env.valuation = createValuation({ lastOf: prices.lastOf, table: fixtures.assets.valuation });

  const orders = JSON.parse(JSON.stringify(spot.orders));
  // Closed orders newest first and the user's fills (each names its order), for the order list.
  const { history, fills } = pastOrders(spot.orders[0].create_time);
  const balances = JSON.parse(JSON.stringify(fixtures.balances.spot.list));
  let nextId = 100000;
  // Orders placed here hold funds back; the fixtures' resting orders came with theirs settled.
  const holding = new Set();

  const dec = v => {
    const n = new BigNumber(v === undefined || v === null || v === '' ? NaN : String(v));
    return n.isFinite() ? n : null;
  };
  function balanceOf(coin) {
    let b = balances.find(x => x.coin === coin);
    if (!b) {
      b = {
        coin,
        name: spot.names[coin] || coin,
        icon: '',
        free: '0',
        frozen: '0',
        total_balance: '0',
        estimated_value: '0',
        otc_limit: '0',
        networkList: [],
      };
      balances.push(b);
    }
    return b;
  }
  // Moves `free` by `dFree` and `frozen` by `dFrozen`; the total follows.
  function move(coin, dFree, dFrozen = new BigNumber(0)) {
    const b = balanceOf(coin);
    const free = new BigNumber(b.free).plus(dFree);
    const frozen = new BigNumber(b.frozen || 0).plus(dFrozen);
    b.free = free.toFixed();
    b.frozen = frozen.toFixed();
    b.total_balance = free.plus(frozen).toFixed();
  }
  const freeOf = coin => new BigNumber(balanceOf(coin).free);
  // The wallet's transfers and withdrawals move the same spot balances.
  env.spotWallet = { balanceOf, move, freeOf, list: () => balances };
  // What a resting order holds back: quote coin for a buy, base coin for a sell.
  function held(o) {
    const left = new BigNumber(o.quantity).minus(o.executedQty);
    return o.side === 2 ? left.times(o.price) : left;
  }
  function release(o) {
    if (!holding.delete(o.id)) {
      return;
    }
    const m = marketOf(o.market);
    const coin = o.side === 2 ? m?.money || 'USDT' : m?.stock;
    if (coin) {
      move(coin, held(o), held(o).negated());
    }
  }

  // A market order fills at once: it goes to the history with its one fill.
  function filled(m, side, qty, price, total) {
    const id = nextId++;
    const time = Math.floor(Date.now() / 1000);
    const fill = {
      orderId: id,
      symbol: `${m.stock}/${m.money || 'USDT'}`,
      time: time * 1000,
      isBuyer: side === 2,
      isMaker: false,
      price: price.toFixed(),
      qty: qty.toFixed(),
      quoteQty: total.toFixed(),
      commission: total.times('0.001').decimalPlaces(8).toFixed(),
      commissionAsset: 'USDT',
      value: total.toFixed(),
    };
    fills.unshift(fill);
    history.unshift({
      id,
      market: m.market,
      side,
      type: 'MARKET',
      price: '0',
      priceAvg: price.toFixed(),
      quantity: qty.toFixed(),
      executedQty: qty.toFixed(),
      cummulativeQuoteQty: total.toFixed(),
      commission: fill.commission,
      commissionAsset: 'USDT',
      create_time: time,
      status: 1,
    });
  }
  // A cancelled order stays readable in the history.
  function closed(o) {
    history.unshift({ ...o, status: -1 });
  }

  function place(body) {
    const m = marketOf(body?.market);
    if (!m) {
      return fail('unknown market');
    }
    const side = Number(body.side);
    if (side !== 1 && side !== 2) {
      return fail('invalid side');
    }
    const money = m.money || 'USDT';
    if (body.type === 'LIMIT') {
      const price = dec(body.price);
      const quantity = dec(body.quantity);
      if (!price || !quantity || !price.gt(0) || !quantity.gt(0)) {
        return fail('Please enter a valid price and quantity');
      }
      const cost = side === 2 ? price.times(quantity) : quantity;
      const coin = side === 2 ? money : m.stock;
      if (freeOf(coin).lt(cost)) {
        return fail('Insufficient balance');
      }
      move(coin, cost.negated(), cost);
      holding.add(nextId);
      orders.unshift({
        id: nextId++,
        market: m.market,
        side,
        type: 'LIMIT',
        price: body.price,
        quantity: body.quantity,
        executedQty: '0',
        create_time: Math.floor(Date.now() / 1000),
        status: 0,
      });
      return ok({});
    }
    if (body.type === 'MARKET') {
      const last = new BigNumber(prices.lastOf(m.market));
      if (side === 2) {
        const spend = dec(body.quote_order_qty);
        if (!spend || !spend.gt(0)) {
          return fail('Please enter a valid amount');
        }
        if (freeOf(money).lt(spend)) {
          return fail('Insufficient balance');
        }
        move(money, spend.negated());
        const got = spend.div(last).decimalPlaces(8, BigNumber.ROUND_DOWN);
        move(m.stock, got);
        filled(m, side, got, last, spend);
        return ok({});
      }
      const quantity = dec(body.quantity);
      if (!quantity || !quantity.gt(0)) {
        return fail('Please enter a valid quantity');
      }
      if (freeOf(m.stock).lt(quantity)) {
        return fail('Insufficient balance');
      }
      move(m.stock, quantity.negated());
      const worth = quantity.times(last).decimalPlaces(8, BigNumber.ROUND_DOWN);
      move(money, worth);
      filled(m, side, quantity, last, worth);
      return ok({});
    }
    return fail('invalid order type');
  }

  const whole = (v, def) => {
    const n = Number(v);
    return Number.isInteger(n) && n >= 0 ? n : def;
  };

  const page = (ctx, rows) => {
    const begin = whole(ctx.query.limit_begin, 0);
    return rows.slice(begin, begin + whole(ctx.query.limit_num, 20));
  };

  return {
    'GET /api/v1/markets/depth': ctx => {
      const name = param(ctx, 'Symbol');
      return marketOf(name) ? ok(prices.depthOf(name, 20)) : fail('unknown market');
    },
    'GET /api/v1/wallet/spot/balance': authed(() => {
      const { rows, total } = env.valuation.valued(JSON.parse(JSON.stringify(balances)));
      return ok({ ...fixtures.balances.spot, list: rows, estimatedValue: env.valuation.estimated(total) });
    }),
    'POST /api/v1/spot/order': authed(ctx => place(ctx.body)),
    'GET /api/v1/spot/openOrdersLimit': authed(ctx => {
      const side = Number(ctx.query.side) || 0;
      const rows = orders.filter(
        o => o.market === ctx.query.market && (side === 0 || o.side === side),
      );
      const begin = whole(ctx.query.limit_begin, 0);
      return ok({ Total: rows.length, List: rows.slice(begin, begin + whole(ctx.query.limit_num, 20)) });
    }),
    // The order list: every market, 20 rows a page; open orders read as status 2 there.
    'GET /api/v1/spot/openOrders': authed(ctx =>
      ok({ Total: orders.length, List: page(ctx, orders).map(o => ({ ...o, status: o.status || 2 })) }),
    ),
    'GET /api/v1/spot/allOrders': authed(ctx => ok({ total: history.length, list: page(ctx, history) })),
    'GET /api/v1/spot/tradeHistory': authed(ctx =>
      ok({ total: fills.length, list: page(ctx, fills).map(({ orderId, ...f }) => f) }),
    ),
    'GET /api/v1/spot/orderDetail': authed(ctx => {
      const id = String(ctx.query.id);
      const open = orders.find(o => String(o.id) === id);
      const o = open ? { ...open, status: open.status || 2 } : history.find(h => String(h.id) === id);
      if (!o) {
        return fail('Order does not exist');
      }
      const tradeList = fills.filter(f => String(f.orderId) === id).map(({ orderId, ...f }) => f);
      return ok({ commission: '0', commissionAsset: 'USDT', cummulativeQuoteQty: '0', ...o, tradeList });
    }),
    'POST /api/v1/spot/cancel': authed(ctx => {
      const at = orders.findIndex(o => String(o.id) === String(ctx.body?.order_id));
      if (at < 0) {
        return fail('Order does not exist');
      }
      release(orders[at]);
      closed(orders[at]);
      orders.splice(at, 1);
      return ok({});
    }),
    'POST /api/v1/spot/cancelall': authed(ctx => {
      const market = ctx.body?.market;
      if (!marketOf(market)) {
        return fail('unknown market');
      }
      for (let i = orders.length - 1; i >= 0; i--) {
        if (orders[i].market === market) {
          release(orders[i]);
          closed(orders[i]);
          orders.splice(i, 1);
        }
      }
      return ok({});
    }),
  };
};

/** 30 closed orders (filled, cancelled, partly filled then cancelled) before `before`, and their fills. */
function pastOrders(before) {
  const history = [];
  const fills = [];
  const markets = [
    ['BTCUSDT', 'BTC', 64000],
    ['ETHUSDT', 'ETH', 3400],
  ];
  for (let i = 0; i < 30; i++) {
    const [market, stock, base] = markets[i % 2];
    const side = i % 3 === 0 ? 1 : 2;
    const type = i % 4 === 3 ? 'MARKET' : 'LIMIT';
    const status = i % 5 === 1 ? -1 : 1;
    const quantity = new BigNumber(i % 2 ? '0.5' : '0.01').times(1 + (i % 3));
    const executed = status === 1 ? quantity : i % 10 === 1 ? quantity.div(4) : new BigNumber(0);
    const price = new BigNumber(base).times(1 - i / 200).decimalPlaces(2);
    const create = before - (i + 1) * 3600;
    const id = 6000 + i;
    const total = executed.times(price);
    history.push({
      id,
      market,
      side,
      type,
      price: type === 'LIMIT' ? price.toFixed(2) : '0',
      priceAvg: executed.gt(0) ? price.toFixed(2) : '',
      quantity: quantity.toFixed(4),
      executedQty: executed.toFixed(4),
      cummulativeQuoteQty: total.toFixed(8),
      commission: total.times('0.001').toFixed(8),
      commissionAsset: 'USDT',
      create_time: create,
      status,
    });
    // A filled order came in two fills, a partial one in one.
    const parts = executed.isZero() ? [] : status === 1 ? [executed.div(2), executed.div(2)] : [executed];
    parts.forEach((qty, k) => {
      const quote = qty.times(price);
      fills.push({
        orderId: id,
        symbol: `${stock}/USDT`,
        // Older fills carry seconds, newer ones milliseconds: the server sends both.
        time: i % 2 ? create + 60 * (k + 1) : (create + 60 * (k + 1)) * 1000,
        isBuyer: side === 2,
        isMaker: type === 'LIMIT',
        price: price.toFixed(2),
        qty: qty.toFixed(4),
        quoteQty: quote.toFixed(8),
        commission: quote.times('0.001').toFixed(8),
        ...(k === 1 ? {} : { commissionAsset: 'USDT' }),
        ...(i % 7 === 0 ? {} : { value: quote.toFixed(2) }),
      });
    });
  }
  return { history, fills };
}
