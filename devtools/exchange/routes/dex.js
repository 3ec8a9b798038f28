// The DEX zone's trading side: chain parameters, the hottest token, latest trades, balances,
// per-chain settings, the user's DEX record and token overviews.
const BigNumber = require('bignumber.js');

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const d = fixtures.dex;
  const q = fixtures.marketsQuotes;
  // State is per exchange and goes back to the fixture with the account's reset.
  const settings = {};
  const swaps = [];
  const userInfo = {};
  const fresh = () => {
    Object.keys(settings).forEach(k => delete settings[k]);
    Object.assign(settings, JSON.parse(JSON.stringify(d.settings)));
    Object.keys(userInfo).forEach(k => delete userInfo[k]);
    Object.assign(userInfo, d.userInfo);
    swaps.length = 0;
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
      return ok({ trades: token ? tradesOf(token) : [] });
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
      return ok({ asset: { uiAmount: native ? d.balances.native : d.balances.token } });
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
      swaps.push({ ...b, at: Date.now() });
      return ok({});
    }),
    'GET /api/v1/dextrade/user/user_info': authed(() => ok({ user_info: userInfo })),
    'POST /api/v1/dextrade/user/set_user_info': authed(ctx => {
      Object.assign(userInfo, ctx.body || {});
      return ok({});
    }),
  };
};
