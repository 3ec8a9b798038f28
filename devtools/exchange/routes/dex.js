// The DEX zone's trading side: chain parameters, the hottest token, latest trades, balances,
// per-chain settings, the user's DEX record and token overviews. The DEX holdings (each chain's
// own coin and the held tokens, which are the positions) live here; the wallet's DEX page and
// transfers read and move the same ones.
const BigNumber = require('bignumber.js');

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const d = fixtures.dex;
  const q = fixtures.marketsQuotes;
  // State is per exchange and goes back to the fixture with the account's reset.
  const settings = {};
  const swaps = [];
  const userInfo = {};
  const book = { open: [], history: [], positions: [], natives: {}, seq: 0 };
  const fresh = () => {
    Object.keys(settings).forEach(k => delete settings[k]);
    Object.assign(settings, JSON.parse(JSON.stringify(d.settings)));
    Object.keys(userInfo).forEach(k => delete userInfo[k]);
    Object.assign(userInfo, d.userInfo);
    swaps.length = 0;
    book.seq = 0;
    book.open = d.openOrders.map(o => ({ ...o }));
    book.positions = d.positions.map(p => ({ ...p }));
    book.natives = Object.fromEntries(Object.entries(d.natives).map(([chain, n]) => [chain, n.amount]));
    book.history = seedHistory();
  };
  /** A row as the server sends it: the token and the chain whole, with the chain's price. */
  const chainRecord = name => {
    const c = chainOf(name) || { name, symbol: name, icon: '' };
    return { ...c, logo: c.icon || '', price: d.chainPrices[name] };
  };
  const tokenRecord = (chain, address) => {
    const t = tokenOf(chain, address) || { address, symbol: '--' };
    return { ...t, marketcap: t.marketcap ?? t.marketCap ?? t.fdv };
  };
  const dressed = row => ({ ...row, chain: chainRecord(row.chain), token: tokenRecord(row.chain, row.address) });

  /** Finished orders, newest first: mostly successes, one of each other outcome among them. */
  function seedHistory() {
    const h = d.history;
    const tokens = (q.tokens[h.chain] || []).slice(0, 4);
    return Array.from({ length: h.count }, (_, i) => {
      const t = tokens[i % tokens.length];
      const status = [1, 1, 2, 1, 3, 1, 4, 0][i % 8];
      const price = new BigNumber(t.price);
      const amount = new BigNumber((i + 1) * 10);
      return {
        id: `H${String(8000 + i)}`,
        chain: h.chain,
        address: t.address,
        side: i % 3 === 1 ? 2 : 1,
        orderType: (i % 3) + 1,
        order_time: 1766600000 - i * 3600,
        status,
        price: price.toFixed(),
        amount: amount.toFixed(),
        base_amount: price.times(amount).div(d.chainPrices[h.chain]).decimalPlaces(8).toFixed(),
        hash: status === 1 || status === 2 ? h.hashes[i % h.hashes.length] : '',
      };
    });
  }

  const page = (rows, ctx) => {
    const offset = Number(ctx.query.offset) || 0;
    const limit = Number(ctx.query.limit) || 20;
    return rows.slice(offset, offset + limit);
  };
  const filtered = (rows, ctx) =>
    rows.filter(
      r =>
        (!ctx.query.chain || r.chain === ctx.query.chain) &&
        (!ctx.query.address || r.address === ctx.query.address) &&
        (!ctx.query.side || String(r.side) === String(ctx.query.side)),
    );

  /** A carried-out swap moves the holding: a buy adds tokens worth its native amount, a sell takes a share. */
  function carryOut(b, token) {
    const chainPrice = new BigNumber(d.chainPrices[b.chain] || 1);
    const price = new BigNumber(token.price);
    let held = book.positions.find(p => p.chain === b.chain && p.address === b.address);
    const sell = Number(b.side) === 2;
    let quantity;
    const native = d.natives[b.chain];
    if (!sell) {
      moveNative(b.chain, new BigNumber(b.amount).negated());
      quantity = new BigNumber(b.amount).times(chainPrice).div(price).decimalPlaces(6, BigNumber.ROUND_DOWN);
      if (!held) {
        held = { chain: b.chain, address: b.address, amount: '0', base_amount: '0', ave_mc: String(token.fdv ?? 0), buy: '0', sell: '0', profit: '0', profit_percent: '0' };
        book.positions.unshift(held);
      }
      held.amount = new BigNumber(held.amount).plus(quantity).toFixed();
      held.buy = new BigNumber(held.buy).plus(b.amount).toFixed();
    } else {
      const have = new BigNumber(held ? held.amount : 0);
      quantity = Number(b.orderType) === 3 ? have.times(b.amount).div(100) : BigNumber.min(have, b.amount);
      if (held) {
        held.amount = have.minus(quantity).toFixed();
        held.sell = new BigNumber(held.sell).plus(quantity.times(price).div(chainPrice).decimalPlaces(8)).toFixed();
        moveNative(b.chain, quantity.times(price).div(chainPrice).decimalPlaces(native?.decimals ?? 9, BigNumber.ROUND_DOWN));
        if (new BigNumber(held.amount).isZero()) {
          book.positions = book.positions.filter(p => p !== held);
        }
      }
    }
    if (held) {
      held.base_amount = new BigNumber(held.amount).times(price).div(chainPrice).decimalPlaces(8).toFixed();
    }
    book.history.unshift({
      id: `H${9000 + ++book.seq}`,
      chain: b.chain,
      address: b.address,
      side: Number(b.side),
      orderType: Number(b.orderType),
      order_time: Math.floor(Date.now() / 1000),
      status: 1,
      price: price.toFixed(),
      amount: quantity.toFixed(),
      base_amount: quantity.times(price).div(chainPrice).decimalPlaces(8).toFixed(),
      hash: `${d.history.hashes[1].slice(0, 30)}${String(book.seq).padStart(10, '0')}`,
    });
  }

  const nativeOf = chain => new BigNumber(book.natives[chain] || 0);
  function moveNative(chain, delta) {
    book.natives[chain] = nativeOf(chain).plus(delta).toFixed();
  }
  const usd = v => v.decimalPlaces(8, BigNumber.ROUND_HALF_UP);
  /** One chain's holdings as the wallet's DEX page reads them, valued at the exchange's prices. */
  function assetsOf(chain) {
    const n = d.natives[chain];
    if (!n) {
      return undefined;
    }
    const row = (t, amount, price, pct) => {
      const value = amount.times(price);
      return {
        entry: {
          symbol: t.symbol,
          name: t.name,
          logoURI: t.logoURI || '',
          icon: t.logoURI || '',
          chain,
          address: t.address,
          priceUsd: new BigNumber(price).toFixed(),
          uiAmount: amount.toFixed(),
          decimals: t.decimals,
          valueUsd: usd(value).toFixed(),
          free: amount.toFixed(),
          total_balance: amount.toFixed(),
        },
        value,
        // What the value was a day ago, from the price change in percent.
        before: value.div(new BigNumber(100).plus(pct || 0)).times(100),
      };
    };
    const rows = [
      row(n, nativeOf(chain), d.chainPrices[chain] || 0, n.change24hPercent),
      ...book.positions
        .filter(p => p.chain === chain)
        .map(p => {
          const t = tokenOf(chain, p.address);
          return t && row(t, new BigNumber(p.amount), t.price, t.price24hChangePercent);
        })
        .filter(Boolean),
    ];
    const total = rows.reduce((a, r) => a.plus(r.value), new BigNumber(0));
    const before = rows.reduce((a, r) => a.plus(r.before), new BigNumber(0));
    const change = total.minus(before);
    return {
      totalUsd: usd(total).toFixed(),
      totalUsdChange: usd(change).toFixed(),
      totalUsdChangePercent: before.isZero() ? '0' : change.div(before).times(100).toFixed(2),
      assets: rows.map(r => r.entry),
    };
  }
  env.dexWallet = {
    assetsOf,
    nativeOf,
    moveNative,
    /** Every chain's holdings in USD, for the wallet overview. */
    totalUsd: () =>
      Object.keys(d.natives)
        .reduce((a, chain) => a.plus(assetsOf(chain).totalUsd), new BigNumber(0))
        .toFixed(),
  };

  fresh();
  env.resets = [...(env.resets || []), fresh];

  const chainOf = name => q.chains.find(c => c.name === name);
  const tokenOf = (chain, address) => (q.tokens[chain] || []).find(t => t.address === address);

  /** 14 trades around the token's price, newest first; the same every time. */
  const tradesOf = token => {
    const price = new BigNumber(token.price);
    return Array.from({ length: 14 }, (_, i) => {
      const p = price.times(1 + ((i % 5) - 2) / 1000);
      const amount = new BigNumber(((i % 4) + 1) * 250);
      return {
        price: p.toFixed(),
        amount: amount.toFixed(),
        side: i % 2 === 0 ? 1 : 2,
        orderTime: 1766700000000 - i * 15000,
        value: p.times(amount).toFixed(),
        address: fixtures.streams.traders[i % fixtures.streams.traders.length],
        dailyOpen: token.dailyOpen,
      };
    });
  };

  return {
    'GET /api/v1/dextrade/chain/info': ctx => {
      const info = d.chainInfo[ctx.query.chain];
      return info ? ok({ chain_info: info }) : fail('unknown chain');
    },
    'GET /api/v1/dextrade/token/hotest': ctx => {
      const chain = chainOf(ctx.query.chain);
      const token = (q.tokens[ctx.query.chain] || [])[0];
      return chain && token ? ok({ hotInfo: [{ ...chain, token }] }) : ok({ hotInfo: [] });
    },
    'GET /api/v1/dextrade/market/latest_trade': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      const kept = fixtures.dexToken.trades[ctx.query.address];
      return ok({ trades: kept ?? (token ? tradesOf(token) : []) });
    },
    'GET /api/v1/dextrade/token/overview': ctx => {
      if (!tokenOf(ctx.query.chain, ctx.query.address)) {
        return fail('unknown token');
      }
      return ok({ token: d.overviews[ctx.query.address] ?? d.defaultOverview });
    },
    'GET /api/v1/dextrade/user/single_banlance': authed(ctx => {
      const chain = chainOf(ctx.query.chain);
      if (!chain) {
        return fail('unknown chain');
      }
      const native = !ctx.query.address;
      if (!native && !tokenOf(ctx.query.chain, ctx.query.address)) {
        return ok({ asset: { uiAmount: '0' } });
      }
      const held = book.positions.find(p => p.chain === chain.name && p.address === ctx.query.address);
      return ok({ asset: { uiAmount: native ? nativeOf(chain.name).toFixed() : held?.amount ?? '0' } });
    }),
    // One held token: the chain's own coin or a position; its detail carries the token whole.
    'GET /api/v1/dextrade/user/asset_detail': authed(ctx => {
      const { chain, address } = ctx.query;
      const extra = fixtures.dexToken;
      const native = d.natives[chain];
      const position = book.positions.find(p => p.chain === chain && p.address === address);
      const token = position ? tokenOf(chain, address) : native && native.address === address ? native : null;
      if (!token) {
        return fail('not held');
      }
      const amount = new BigNumber(position ? position.amount : nativeOf(chain));
      const price = position ? token.price : d.chainPrices[chain];
      const info = { ...token, chain };
      if (extra.detailWithoutAddress.includes(address)) {
        delete info.address;
      }
      return ok({
        asset: {
          uiAmount: amount.toFixed(),
          ...(extra.detailWithoutDecimals.includes(address) ? {} : { decimals: token.decimals }),
          valueUsd: amount.times(price).toFixed(),
        },
        profit: position
          ? { avgMc: position.ave_mc, nowMc: token.marketCap, profit: position.profit, profitPercent: position.profit_percent }
          : {},
        info,
      });
    }),
    'GET /api/v1/dextrade/user/get_setting': authed(() => ok({ settings: { setting: settings } })),
    'POST /api/v1/dextrade/user/setting': authed(ctx => {
      const chain = param(ctx, 'chain');
      if (!chainOf(chain)) {
        return fail('unknown chain');
      }
      const names = { is_anti: 'IsAnti', is_auto_slippage: 'IsAutoSlippage', my_slippage: 'MySlippage', auto_gas: 'AutoGas', my_gas: 'MyGas' };
      const record = { ...(settings[chain] || {}) };
      for (const [wire, field] of Object.entries(names)) {
        if (ctx.body?.[wire] !== undefined) {
          record[field] = ctx.body[wire];
        }
      }
      settings[chain] = record;
      return ok({});
    }),
    'POST /api/v1/dextrade/user/swap': authed(ctx => {
      const b = ctx.body || {};
      const token = tokenOf(b.chain, b.address);
      if (!token) {
        return fail('unknown token');
      }
      if (![1, 2].includes(Number(b.side)) || ![1, 2, 3].includes(Number(b.orderType))) {
        return fail('bad order');
      }
      if (!(Number(b.amount) > 0)) {
        return fail('Amount must be greater than 0');
      }
      if (Number(b.side) === 1 && Number(b.orderType) !== 1 && nativeOf(b.chain).lt(String(b.amount))) {
        return fail('Insufficient balance');
      }
      swaps.push({ ...b, at: Date.now() });
      if (Number(b.orderType) === 1) {
        book.open.unshift({
          id: `D${9100 + ++book.seq}`,
          chain: b.chain,
          address: b.address,
          side: Number(b.side),
          orderType: 1,
          amount: String(b.amount),
          price: String(b.price ?? token.price),
          order_time: Math.floor(Date.now() / 1000),
        });
      } else {
        carryOut(b, token);
      }
      return ok({});
    }),
    'GET /api/v1/dextrade/user/current_order': authed(ctx => {
      const rows = filtered(book.open, ctx);
      return ok({ orders: page(rows, ctx).map(dressed), total: rows.length });
    }),
    'GET /api/v1/dextrade/user/history_order': authed(ctx =>
      ok({ orders: page(filtered(book.history, ctx), ctx).map(dressed) }),
    ),
    'GET /api/v1/dextrade/user/current_position': authed(ctx =>
      ok({ positions: filtered(book.positions, { query: { chain: ctx.query.chain, address: ctx.query.address } }).map(dressed) }),
    ),
    'POST /api/v1/dextrade/user/cancel_order': authed(ctx => {
      const id = param(ctx, 'orderId');
      const cancelled = id === '' || id === undefined ? book.open : book.open.filter(o => String(o.id) === String(id));
      if (cancelled.length === 0 && id !== '' && id !== undefined) {
        return fail('Order does not exist');
      }
      book.open = book.open.filter(o => !cancelled.includes(o));
      book.history.unshift(...cancelled.map(o => ({ ...o, status: 3, base_amount: '0', hash: '' })));
      return ok({});
    }),
    'GET /api/v1/dextrade/user/share_order': authed(ctx => {
      const row = book.history.find(o => String(o.id) === String(ctx.query.orderId));
      if (!row || row.status !== 1) {
        return fail('Order does not exist');
      }
      return ok({ share: d.shareFigures });
    }),
    'GET /api/v1/dextrade/user/user_info': authed(() => ok({ user_info: userInfo })),
    'POST /api/v1/dextrade/user/set_user_info': authed(ctx => {
      const b = ctx.body || {};
      if (b.is_danger_tip !== undefined) {
        userInfo.isDangerTip = Number(b.is_danger_tip);
      }
      if (b.is_auto_sell !== undefined) {
        userInfo.isAutosell = Number(b.is_auto_sell);
      }
      return ok({});
    }),
  };
};
