// Home's lists, the start-up popups and the C2C badge. The home lists answer by type with rows of
// the one market table; an unknown type gets the core market list, as before.
const { marketRow } = require('../marketTable');

module.exports = env => {
  const { fixtures, ok, authed, param } = env;
  const home = fixtures.marketsHome;

  return {
    'GET /api/v1/markets/homelist': ctx => {
      const names = home.lists[param(ctx, 'type')];
      // A test may put a whole row among the names.
      const rows = names && names.map(n => (typeof n === 'string' ? marketRow(n) : n));
      const list = rows ? rows.filter(Boolean).map(m => env.withFavourite(ctx, m)) : fixtures.markets.list;
      return ok({ list, count: list.length });
    },
    'GET /api/v1/otc/OtcOrder/pending': authed(() => ok({ total: home.otcPending })),
    'POST /api/v1/dextrade/notification/updateUser': authed(() => ok({})),
    // No published version, no home popup and no card popup unless a test asks for one.
    'GET /api/v1/system/checkUpdate': () => ok({}),
    'GET /api/v1/user/home/popup': authed(() => ok({ popup: null })),
    'GET /api/v1/marketing/getCardPopupReminder': authed(() => ok({ hasPopup: false })),
  };
};
