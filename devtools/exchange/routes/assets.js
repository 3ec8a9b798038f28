// The wallet: the overview, single-coin balances, where a coin is used, the account logs and the
// DEX account (the savings holdings are routes/earn.js's, the launchpad's launchpad.js's). Balances
// come from fixtures/balances.json as the spot orders and the transfers move them; the DEX
// holdings from the DEX routes. Every figure of worth is computed from those at the exchange's
// prices.
const { BigNumber } = require('bignumber.js');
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
    const { networkList, frozen, ...rest } = env.valuation.valued([found]).rows[0];
    return ok({ ...rest, freeze: frozen });
  };
  const coinOf = ctx => String(param(ctx, 'coin') || '');

  /** The overview: each coin's amounts across the accounts and every account's worth. */
  function overview() {
    const v = env.valuation;
    const spotList = env.spotWallet.list();
    const amountIn = (list, coin) =>
      new BigNumber(list.find(r => r.coin === coin)?.total_balance || 0);
    // The fixture's rows name the coins and which account lines each one carries.
    const coinList = a.overview.coinList.map(row => {
      const spot = amountIn(spotList, row.coin);
      const otc = amountIn(b.c2c.list, row.coin);
      const financial = amountIn(b.financial.list, row.coin);
      return {
        ...row,
        total_balance: spot.plus(otc).plus(financial).toFixed(),
        ...('spot_balance' in row ? { spot_balance: spot.toFixed() } : {}),
        ...('otc_balance' in row ? { otc_balance: otc.toFixed() } : {}),
        ...('financial_balance' in row ? { financial_balance: financial.toFixed() } : {}),
      };
    });
    const spot = v.valued(spotList).total;
    const c2c = v.valued(b.c2c.list).total;
    const financial = v.valued(b.financial.list).total;
    const dex = new BigNumber(env.dexWallet.totalUsd());
    return {
      ...a.overview,
      estimatedValue: v.estimated(spot.plus(c2c).plus(financial).plus(dex)),
      coinList,
      spotTotalAssetValue: v.money(spot),
      dexAssetValue: v.money(dex),
      c2cTotalAssetValue: v.money(c2c),
      financialTotalAssetValue: v.money(financial),
      rate: v.rates(),
    };
  }

  return {
    // Tests set the test user's identity status (0 to 3) here; an account reset puts it back.
    'POST /__test/identity': ctx => {
      env.setKycStatus?.(ctx.body?.kycStatus);
      return ok({});
    },
    'GET /api/v1/wallet/assetOverView': authed(() => ok(overview())),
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
    // The mining holdings (GET /api/v1/wallet/financial/getMineList) come from routes/earn.js.

    'GET /api/v1/dextrade/user/asset_list': authed(ctx => {
      const chain = String(param(ctx, 'chain') || '');
      const held = env.dexWallet.assetsOf(chain) || {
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
