// Early-trade appeals: the filing that opens a thread, the counterparty's answer to it, further
// filings, withdrawal and the unread mark of the order reply. Threads live with the orders'
// state (env.early), so they go back to none with the account's reset.
module.exports = env => {
  const { fixtures, ok, fail, authed, param, fillHost, registeredOf } = env;
  const f = fixtures.earlyAppeals;
  const ME = fixtures.account.user.id;
  const now = () => Math.floor(Date.now() / 1000);
  const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);
  const userOf = ctx => registeredOf(ctx)?.user?.id ?? ME;
  const early = () => env.early;
  const orderOf = id => early().orders.find(o => same(o.id, id));
  const party = (o, uid) => same(o.buyerUid, uid) || same(o.sellerUid, uid);
  const other = (o, uid) => (same(o.buyerUid, uid) ? o.sellerUid : o.buyerUid);

  // Completed orders carry the proof their certificate shows.
  const proven = () =>
    early()
      .orders.filter(o => o.status === 1 && !o.confrimImages)
      .forEach(o => {
        o.confrimImages = f.proof.join('|');
      });
  proven();
  env.resets = [...(env.resets || []), proven];

  const svg = (color, label) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><text x="60" y="68" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  });

  return {
    'GET /__test/early/appeal/avatar.svg': () => svg('#00897B', 'T'),
    'GET /__test/early/appeal/receipt.svg': () => svg('#5E35B1', 'receipt'),
    // A few bytes are enough: the app hands a video's address to the phone and never plays it.
    'GET /__test/early/appeal/delivery.mp4': () => ({
      status: 200,
      headers: { 'Content-Type': 'video/mp4', 'Access-Control-Allow-Origin': '*' },
      raw: Buffer.from('00000018667479706d703432', 'hex'),
    }),

    // `order_id` with `thread` ({Title, Appeal}, or null for none) sets that order's thread,
    // `unread` its mark; the order's own fields go through POST /__test/early.
    'POST /__test/early/appeals': ctx => {
      const b = ctx.body || {};
      const o = orderOf(b.order_id);
      if (!o) {
        return fail('no such order');
      }
      if (b.thread === null) {
        delete early().appeals[o.id];
      } else if (b.thread) {
        early().appeals[o.id] = { ...fillHost(b.thread, ctx.host), unread: Boolean(b.unread) };
      } else if (b.unread !== undefined && early().appeals[o.id]) {
        early().appeals[o.id].unread = Boolean(b.unread);
      }
      return ok({});
    },
    'GET /__test/early/appeals': () => ok(JSON.parse(JSON.stringify(early().appeals))),

    // The first filing opens the thread and the scripted counterparty answers it at once.
    'POST /api/v1/c2c/subumit': authed(ctx => {
      const b = ctx.body || {};
      const uid = userOf(ctx);
      const o = orderOf(b.order_id);
      if (!o || !party(o, uid) || typeof b.reson !== 'string' || b.reson === '') {
        return fail('the appeal cannot be filed');
      }
      const filing = { uid, ...f.me, createdAt: now(), reson: b.reson, images: String(b.images ?? '') };
      const thread = early().appeals[o.id];
      if (thread && o.appealStatus === 1) {
        thread.Appeal = [...(thread.Appeal || []), filing];
      } else {
        early().appeals[o.id] = {
          Title: { ...filing, orderId: o.id },
          Appeal: [{ ...fillHost(f.answer, ctx.host), uid: other(o, uid), createdAt: now() }],
          unread: true,
        };
      }
      o.appealStatus = 1;
      return ok({});
    }),
    'GET /api/v1/c2c/AppealInfo': authed(ctx => {
      const o = orderOf(param(ctx, 'order_id'));
      if (!o || !party(o, userOf(ctx))) {
        return fail('no such order');
      }
      const thread = early().appeals[o.id];
      if (!thread) {
        return ok({ Title: { orderId: o.id }, Appeal: [] });
      }
      thread.unread = false;
      return ok({ Title: thread.Title, Appeal: thread.Appeal });
    }),
    'POST /api/v1/c2c/CancelAppeal': authed(ctx => {
      const o = orderOf((ctx.body || {}).order_id);
      if (!o || !party(o, userOf(ctx)) || o.appealStatus !== 1) {
        return fail('no open appeal');
      }
      // The thread stays readable; a later filing opens a new one.
      o.appealStatus = 0;
      return ok({});
    }),
  };
};
