// Airdrops and the task centre: activities in every status with their details, a week of
// sign-in days around today, the test user's sign-ins, claims and earnings, and the benefit
// cards grouped by activity, whose claim makes a card usable. Times are kept relative to the
// moment the exchange started or its account was reset, on the exchange's own clock.
// The switch POST /__test/earn/airdrops changes an airdrop or a card; the account's reset puts
// all back.
const { BigNumber } = require('bignumber.js');

const DAY = 86400;
const pad = n => String(n).padStart(2, '0');
/** The local calendar day of unix seconds, as the phone shows it. */
const monthDay = s => {
  const d = new Date(s * 1000);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const dayKey = s => {
  const d = new Date(s * 1000);
  return `${d.getFullYear()}-${monthDay(s)}`;
};
const dateText = ms => {
  const d = new Date(ms);
  return `${dayKey(ms / 1000)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const plainZeros = text => new BigNumber(text).toFixed();

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.airdrops;
  const now = () => Math.floor(Date.now() / 1000);

  function airdrop(row, anchor) {
    const { startIn, beginIn, endIn, signIns, claimed, ...rest } = row;
    return {
      ...rest,
      cover: `http://{{host}}/__test/earn/airdrops/${row.coin}.svg`,
      ...(startIn === undefined ? {} : { start_time: anchor + startIn }),
      begin_time: anchor + beginIn,
      end_time: anchor + endIn,
    };
  }

  function archive(anchor) {
    const a = f.archive;
    return Array.from({ length: a.count }, (_, i) =>
      airdrop(
        {
          id: a.firstId + i,
          name: `Archived airdrop ${i + 1}`,
          coin: a.coin,
          activity_status: 0,
          max_amount: a.max_amount,
          left_amount: a.left_amount,
          startIn: -100 * DAY - i * DAY,
          beginIn: -100 * DAY - i * DAY,
          endIn: -90 * DAY - i * DAY,
          user_amount: '1',
          signin_amount: '0.1',
          airdrop_level1_rate: '10',
          airdrop_level2_rate: '5',
          introduction: 'An older airdrop.',
        },
        anchor,
      ),
    );
  }

  function card(row, anchor) {
    const { effectiveIn, expireIn, timesAsText, ...rest } = row;
    const at = s => (anchor + s) * 1000;
    return {
      ...rest,
      effectiveTime: timesAsText ? dateText(at(effectiveIn)) : at(effectiveIn),
      expireTime: timesAsText ? dateText(at(expireIn)) : at(expireIn),
    };
  }

  const state = { anchor: 0, airdrops: [], users: new Map() };
  function fresh() {
    const anchor = now();
    state.anchor = anchor;
    state.airdrops = [...f.airdrops.map(a => airdrop(a, anchor)), ...archive(anchor)];
    state.users.clear();
  }
  fresh();
  env.resets = [...(env.resets || []), fresh];

  /** What one login did: sign-ins by day, claims, new earnings, and its own copy of the cards. */
  function userOf(ctx) {
    const token = String(ctx.headers['xx-token'] || '');
    if (!state.users.has(token)) {
      const mine = registeredOfAny(ctx) === undefined;
      const anchor = state.anchor;
      state.users.set(token, {
        signed: new Map(
          f.airdrops.map(a => [
            a.id,
            new Set(mine ? a.signIns.map(d => dayKey(anchor + d * DAY)) : []),
          ]),
        ),
        claimed: new Set(mine ? f.airdrops.filter(a => a.claimed).map(a => a.id) : []),
        earnings: [],
        cardGroups: f.cardGroups.map(g => ({
          activityName: g.activityName,
          cardList: g.cardList.map(c => card(c, anchor)),
        })),
        cardList: 'full',
      });
    }
    return state.users.get(token);
  }
  // The test account keeps the fixture's history; a registered one starts with none.
  const registeredOfAny = ctx => env.registeredOf?.(ctx);
  const own = handler => authed(ctx => handler(userOf(ctx), ctx));

  const withHost = (ctx, a) => ({ ...a, cover: a.cover.replace('{{host}}', ctx.host) });
  const byId = id => state.airdrops.find(a => String(a.id) === String(id));
  const signedOf = (u, id) => {
    if (!u.signed.has(Number(id))) {
      u.signed.set(Number(id), new Set());
    }
    return u.signed.get(Number(id));
  };
  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const size = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + size);
  };

  function detail(u, a, ctx) {
    const today = now();
    const signed = signedOf(u, a.id);
    const signin_data = Array.from({ length: 7 }, (_, i) => {
      const day = today + (i - 3) * DAY;
      return { create_time: monthDay(day), amount: signed.has(dayKey(day)) ? a.signin_amount : 0 };
    });
    const claimed = u.claimed.has(Number(a.id));
    const total = new BigNumber(a.signin_amount)
      .times(signed.size)
      .plus(claimed ? a.user_amount : 0);
    return {
      ...withHost(ctx, a),
      signin_data,
      user_data: {
        has_claimed: claimed ? 1 : 0,
        has_signed_in: signed.has(dayKey(today)) ? 1 : 0,
        total_reward: total.toFixed(),
      },
    };
  }

  function earningsOf(u, id) {
    const mine = u.earnings.filter(e => String(e.activity_id) === String(id));
    if (String(id) !== String(f.airdrops[0].id)) {
      return mine;
    }
    const base = state.anchor;
    const older = Array.from({ length: f.olderEarnings }, (_, i) => ({
      flag: 'airdrop_sign_in',
      amount: '1.25',
      coin: f.airdrops[0].coin,
      create_time: base - (10 + i) * DAY,
    }));
    return [
      ...mine,
      ...f.earnings.map(e => ({
        flag: e.flag,
        amount: e.amount,
        coin: e.coin,
        create_time: base - e.ago,
      })),
      ...older,
    ];
  }

  const cardById = (u, id) =>
    u.cardGroups.flatMap(g => g.cardList).find(c => String(c.id) === String(id));

  const svg = (text, colour) => ({
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="58%" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`,
    headers: { 'Content-Type': 'image/svg+xml' },
  });
  const COLOURS = ['#00897B', '#3949AB', '#F4511E', '#6D4C41', '#5E35B1', '#546E7A'];
  const pictures = {};
  [...new Set(state.airdrops.map(a => a.coin))].forEach((coin, i) => {
    pictures[`GET /__test/earn/airdrops/${coin}.svg`] = () =>
      svg(coin, COLOURS[i % COLOURS.length]);
  });

  return {
    ...pictures,
    /**
     * { reset: true } puts all back; { airdrop: { id, ...fields } } changes an airdrop (times as
     * startIn/beginIn/endIn from now); { card: { id, ...fields } } changes the test user's card
     * (times as effectiveIn/expireIn from now); { cardList: 'absent' } sends no list.
     */
    'POST /__test/earn/airdrops': ctx => {
      const body = ctx.body || {};
      if (body.reset) {
        fresh();
        return ok({});
      }
      if (body.airdrop) {
        const { id, startIn, beginIn, endIn, ...fields } = body.airdrop;
        const a = byId(id);
        if (!a) {
          return fail(`no airdrop ${id}`);
        }
        Object.assign(a, fields);
        const at = now();
        if (startIn === null) delete a.start_time;
        else if (startIn !== undefined) a.start_time = at + startIn;
        if (beginIn !== undefined) a.begin_time = at + beginIn;
        if (endIn !== undefined) a.end_time = at + endIn;
        return ok(a);
      }
      const u = userOf(ctx);
      if (body.cardList) {
        u.cardList = body.cardList;
      }
      if (body.card) {
        const { id, effectiveIn, expireIn, ...fields } = body.card;
        const c = cardById(u, id);
        if (!c) {
          return fail(`no card ${id}`);
        }
        Object.assign(c, fields);
        const at = now() * 1000;
        if (effectiveIn !== undefined) c.effectiveTime = at + effectiveIn * 1000;
        if (expireIn !== undefined) c.expireTime = at + expireIn * 1000;
      }
      return ok({});
    },

    'GET /api/v1/airdrop/list': authed(ctx => {
      const status = Number(param(ctx, 'status') ?? -1);
      const rows = state.airdrops.filter(a => status === -1 || a.activity_status === status);
      return ok({ list: page(ctx, rows).map(a => withHost(ctx, a)) });
    }),
    'GET /api/v1/airdrop/info': own((u, ctx) => {
      const a = byId(param(ctx, 'activity_id'));
      return a ? ok(detail(u, a, ctx)) : fail('The activity does not exist');
    }),
    'POST /api/v1/airdrop/signin': own((u, ctx) => {
      const a = byId(param(ctx, 'activity_id'));
      if (!a) {
        return fail('The activity does not exist');
      }
      if (a.activity_status !== 2) {
        return fail('The activity is not ongoing');
      }
      const signed = signedOf(u, a.id);
      const today = dayKey(now());
      if (signed.has(today)) {
        return fail('You have already signed in today');
      }
      signed.add(today);
      u.earnings.unshift({
        activity_id: a.id,
        flag: 'airdrop_sign_in',
        amount: plainZeros(a.signin_amount),
        coin: a.coin,
        create_time: now(),
      });
      return ok({});
    }),
    'POST /api/v1/airdrop/claim': own((u, ctx) => {
      const a = byId(param(ctx, 'activity_id'));
      if (!a) {
        return fail('The activity does not exist');
      }
      if (a.activity_status !== 2) {
        return fail('The activity is not ongoing');
      }
      if (u.claimed.has(Number(a.id))) {
        return fail('The reward has already been claimed');
      }
      u.claimed.add(Number(a.id));
      u.earnings.unshift({
        activity_id: a.id,
        flag: 'airdrop_claim',
        amount: plainZeros(a.user_amount),
        coin: a.coin,
        create_time: now(),
      });
      return ok({});
    }),
    'GET /api/v1/airdrop/profitList': own((u, ctx) => {
      const id = param(ctx, 'activity_id');
      if (!byId(id)) {
        return fail('The activity does not exist');
      }
      return ok({ list: page(ctx, earningsOf(u, id)) });
    }),

    'GET /api/v1/marketing/getMarketingUserCardList': own(u =>
      ok(u.cardList === 'absent' ? {} : { list: u.cardGroups }),
    ),
    'POST /api/v1/marketing/activateUserCard': own((u, ctx) => {
      const c = cardById(u, param(ctx, 'cardId'));
      if (!c) {
        return fail('The card does not exist');
      }
      if (c.cardStatus !== 'unclaimed') {
        return fail('The card cannot be claimed');
      }
      c.cardStatus = 'available';
      return ok({});
    }),
  };
};
