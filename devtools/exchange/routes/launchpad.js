// The launchpad: projects of both kinds (quota and over-subscription) in every status, their
// details, what the test user took of each, paged subscription records and the purchase, which
// moves the earn balance, the amount raised and the records. Times are kept relative to the
// moment the exchange started or its account was reset, so a sale opens or closes minutes later.
// The switch POST /__test/earn/launchpad changes a project; the account's reset puts all back.
const { BigNumber } = require('bignumber.js');

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.launchpad;
  // The earn account's balances, shared with the savings routes.
  const { moveBalance, freeOf } = env.earn;
  const now = () => Math.floor(Date.now() / 1000);

  function archive(anchor) {
    const a = f.archive;
    return Array.from({ length: a.count }, (_, i) => ({
      id: a.firstId + i,
      title: `Archived sale ${i + 1}`,
      symbol: `${a.symbol}${i + 1}`,
      status: i % 2 ? 3 : 2,
      flag: i % 3 === 0 ? 2 : 1,
      startIn: -8640000 - i * 86400,
      endIn: -7776000 - i * 86400,
      profitIn: -7689600 - i * 86400,
      ...{
        totalNumber: a.totalNumber,
        proTotalAmount: a.proTotalAmount,
        totalAmount: a.totalAmount,
      },
      ...{ peoples: a.peoples, price: a.price, number: a.number, coin: a.coin },
      userMinInput: a.price,
      userMaxInput: a.proTotalAmount,
      context: `Archived sale ${i + 1}.|An older token.`,
      held: [],
    })).map(p => project(p, anchor));
  }

  /** A fixture row as the server sends it, its times fixed from the anchor. */
  function project(row, anchor) {
    const { startIn, endIn, profitIn, held, ...rest } = row;
    return {
      ...rest,
      logo: `http://{{host}}/__test/earn/launchpad/${row.symbol}.svg`,
      bannerUrl: `http://{{host}}/__test/earn/launchpad/banner-${row.symbol}.svg`,
      startTime: anchor + startIn,
      endTime: anchor + endIn,
      profitTime: anchor + profitIn,
    };
  }

  const state = { projects: [], records: new Map() };
  function fresh() {
    const anchor = now();
    state.projects = [...f.projects.map(p => project(p, anchor)), ...archive(anchor)];
    state.records = new Map(
      f.projects.map(p => [
        p.id,
        p.held
          .map((input, i) => ({ input, coin: p.coin, createTime: f.recordsStart + i * 3600 }))
          .reverse(),
      ]),
    );
  }
  fresh();
  env.resets = [...(env.resets || []), fresh];
  env.launchpad = state;

  const withHost = (ctx, p) => ({
    ...p,
    logo: p.logo.replace('{{host}}', ctx.host),
    bannerUrl: p.bannerUrl.replace('{{host}}', ctx.host),
  });
  const byId = id => state.projects.find(p => String(p.id) === String(id));
  const recordsOf = id => state.records.get(Number(id)) || [];
  const taken = id => recordsOf(id).reduce((s, r) => s.plus(r.input), new BigNumber(0));
  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const size = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + size);
  };
  // The list's tab codes: -1 all, 1 ongoing, 0 coming, 2 ended (ended and issued).
  const inTab = flag => p => flag === -1 || (flag === 2 ? p.status >= 2 : p.status === flag);

  const svg = (text, colour, w, h, size = Math.round(h / 3)) => ({
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="55%" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`,
    headers: { 'Content-Type': 'image/svg+xml' },
  });
  const COLOURS = ['#5E35B1', '#00897B', '#F4511E', '#3949AB', '#6D4C41'];
  const pictures = {};
  for (const [i, p] of state.projects.entries()) {
    const colour = COLOURS[i % COLOURS.length];
    pictures[`GET /__test/earn/launchpad/${p.symbol}.svg`] = () => svg(p.symbol[0], colour, 64, 64);
    pictures[`GET /__test/earn/launchpad/banner-${p.symbol}.svg`] = () =>
      svg(p.title, colour, 690, 260, 44);
  }

  return {
    ...pictures,
    /**
     * Changes one project: { id, ...fields } (times as startIn/endIn/profitIn from now), or
     * { reset: true } puts every project back.
     */
    'POST /__test/earn/launchpad': ctx => {
      const body = ctx.body || {};
      if (body.reset) {
        fresh();
        return ok({});
      }
      const p = byId(body.id);
      if (!p) {
        return fail(`no project ${body.id}`);
      }
      const { id, startIn, endIn, profitIn, ...fields } = body;
      Object.assign(p, fields);
      const at = now();
      if (startIn !== undefined) p.startTime = at + startIn;
      if (endIn !== undefined) p.endTime = at + endIn;
      if (profitIn !== undefined) p.profitTime = at + profitIn;
      return ok(p);
    },

    'GET /api/v1/financial/exchange/list': authed(ctx => {
      const flag = Number(param(ctx, 'flag') ?? -1);
      return ok({ List: page(ctx, state.projects.filter(inTab(flag))).map(p => withHost(ctx, p)) });
    }),
    'GET /api/v1/financial/exchange/info': authed(ctx => {
      const p = byId(param(ctx, 'plan_id'));
      return p ? ok({ Info: withHost(ctx, p) }) : fail('The project does not exist');
    }),
    'GET /api/v1/financial/exchange/take_numbers': authed(ctx => {
      const p = byId(param(ctx, 'plan_id'));
      return p ? ok({ Number: taken(p.id).toFixed() }) : fail('The project does not exist');
    }),
    'GET /api/v1/financial/exchange/take_list': authed(ctx => {
      const p = byId(param(ctx, 'plan_id'));
      if (!p) {
        return fail('The project does not exist');
      }
      if (String(param(ctx, 'flag')) !== String(p.flag)) {
        return fail('The project is of another kind');
      }
      return ok({ List: page(ctx, recordsOf(p.id)) });
    }),
    'GET /api/v1/financial/exchange/take_all': authed(ctx =>
      ok({
        List: state.projects
          .filter(p => recordsOf(p.id).length > 0)
          .map(p => ({ Plan: withHost(ctx, p), Input: taken(p.id).toFixed() })),
      }),
    ),
    'POST /api/v1/financial/exchange/take': authed(ctx => {
      const body = ctx.body || {};
      const p = byId(body.plan_id);
      if (!p) {
        return fail('The project does not exist');
      }
      if (p.status !== 1) {
        return fail('The subscription is not open');
      }
      const raw = body.number;
      const amount = new BigNumber(
        typeof raw === 'number' || (typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw))
          ? raw
          : NaN,
      );
      if (!amount.isFinite() || amount.lte(0)) {
        return fail('Please enter a valid amount');
      }
      if (p.flag === 2 ? !amount.isInteger() : !amount.div(p.price).isInteger()) {
        return fail(p.flag === 2 ? 'Enter a whole amount' : 'Buy whole shares');
      }
      if (p.flag === 2 && amount.lt(p.userMinInput)) {
        return fail(`The least is ${p.userMinInput} ${p.coin}`);
      }
      if (taken(p.id).plus(amount).gt(p.userMaxInput)) {
        return fail('Over the limit of your account');
      }
      if (amount.gt(freeOf(p.coin))) {
        return fail('Insufficient balance');
      }
      moveBalance(p.coin, amount.negated());
      const first = recordsOf(p.id).length === 0;
      state.records.set(Number(p.id), [
        { input: amount.toFixed(), coin: p.coin, createTime: now() },
        ...recordsOf(p.id),
      ]);
      p.totalAmount = new BigNumber(p.totalAmount || 0).plus(amount).toFixed();
      if (first) {
        p.peoples = Number(p.peoples || 0) + 1;
      }
      return ok({});
    }),
  };
};
