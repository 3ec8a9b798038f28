// The wallet: the overview, single-coin balances, where a coin is used, the account logs, the
// earn holdings and the DEX account. Balances come from fixtures/balances.json.
const { marketRow } = require('../marketTable');

// Every log type the screens tell apart, in turn, with unsigned and signed amounts.
const LOG_TYPES = [1, 10, 5, 3];
const LOG_SIZE = 25;
const LOG_START = 1767225600;

function logOf(account, coin) {
  return Array.from({ length: LOG_SIZE }, (_, i) => {
    const type = LOG_TYPES[i % LOG_TYPES.length];
    const signed = i % 3 === 0 ? '-' : '';
    const time = LOG_START + i * 3600;
    return {
      flag_name: `${account} entry ${i + 1}`,
      type,
      change: `${signed}${i + 1}.500`,
      coin,
      ...(i % 2 ? { ctime: time } : { log_time: time }),
    };
  });
}

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const a = fixtures.assets;
  const b = fixtures.balances;
  const logs = {
    spot: coin => logOf('spot', coin),
    c2c: coin => logOf('c2c', coin),
    financial: coin => logOf('earn', coin),
  };
  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const size = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + size);
  };
  const oneCoin = list => ctx => {
    const coin = String(param(ctx, 'coin') || '');
    const found = list.find(r => r.coin === coin);
    if (!found) {
      return fail(`no balance of ${coin}`);
    }
    // The single-coin replies name the frozen part "freeze" and carry no networks.
    const { networkList, frozen, ...rest } = found;
    return ok({ ...rest, freeze: frozen });
  };
  const coinOf = ctx => String(param(ctx, 'coin') || '');

  return {
    // Tests set the test user's identity status (0 to 3) here; an account reset puts it back.
    'POST /__test/identity': ctx => {
      env.setKycStatus?.(ctx.body?.kycStatus);
      return ok({});
    },
    'GET /api/v1/wallet/assetOverView': authed(() => ok(a.overview)),
    'GET /api/v1/wallet/spot/coin/balance': authed(oneCoin(b.spot.list)),
    'GET /api/v1/wallet/c2c/coinbalance': authed(oneCoin(b.c2c.list)),
    'GET /api/v1/wallet/financial/coinbalance': authed(oneCoin(b.financial.list)),
    'GET /api/v1/wallet/coinBusinessList': authed(ctx => {
      const found = a.business[coinOf(ctx)];
      if (!found) {
        return ok({});
      }
      const { markets, ...rest } = found;
      return ok({ ...rest, market_list: markets.map(marketRow).filter(Boolean) });
    }),
    'GET /api/v1/wallet/balanceLog': authed(ctx => ok({ list: page(ctx, logs.spot(coinOf(ctx))) })),
    'GET /api/v1/wallet/c2c/log': authed(ctx => ok({ List: page(ctx, logs.c2c(coinOf(ctx))) })),
    'GET /api/v1/wallet/financial/log': authed(ctx =>
      // Without a coin the records ask for every coin's entries.
      ok({ list: page(ctx, logs.financial(coinOf(ctx) || 'USDT')) }),
    ),

    'GET /api/v1/wallet/financial/getMineList': authed(() => ok({ list: a.mining })),
    'GET /api/v1/financial/exchange/take_all': authed(() => ok({ List: a.launchpad })),
    'GET /api/v1/financial/take_list': authed(() => ok(a.savings)),

    'GET /api/v1/dextrade/user/asset_list': authed(ctx => {
      const chain = String(param(ctx, 'chain') || '');
      const held = a.dex[chain] || {
        totalUsd: '0',
        totalUsdChange: '0',
        totalUsdChangePercent: '0',
        assets: [],
      };
      return ok({ assets: held });
    }),
    'GET /api/v1/dextrade/user/charge_list': authed(() => ok({ list: a.dexChains })),
  };
};
