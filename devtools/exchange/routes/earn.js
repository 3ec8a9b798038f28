// Savings on the test exchange: the catalogue with its plans, terms and fund cards, the user's
// holdings, subscribing, claiming and redeeming (each moving the earn account's balance of
// fixtures/balances.json), and the income and order records of a holding. The launchpad's
// routes use `env.earn` for the same balances and add their own switches to "/__test/earn".
// State goes back to the fixtures with the account's reset.
//
// Mining (fixtures.earn.mining): trading and stake activities of every status, their times kept
// relative to the moment the exchange started or its account was reset and sent as local date
// texts, or a label such as "Long term". Each login has its own part: opening a trading level
// freezes its stake from the earn account, closing passes through "Redeeming" for
// `redeemSeconds` before the stake comes back; stakes and redemptions move the same balance, the
// activity's totals and the records; the assets page's mining holdings are read from this state.
const { BigNumber } = require('bignumber.js');

const pad2 = n => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss" of unix seconds, as the mining calls send their times. */
function localText(seconds) {
  const d = new Date(seconds * 1000);
  const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The mining routes, sharing the savings' balances. */
function miningRoutes(env, { dec: decimal, text, now, page, moveBalance, freeOf }) {
  const { fixtures, ok, fail, authed, param, registeredOf, fillHost } = env;
  // An empty amount is refused like any other that is no number.
  const dec = v => (String(v ?? '').trim() === '' ? null : decimal(String(v).trim()));
  const m = fixtures.earn.mining;
  const userOf = ctx => String(registeredOf(ctx)?.user?.id ?? 'me');
  const zero = new BigNumber(0);

  function archive() {
    const a = m.archive;
    return Array.from({ length: a.count }, (_, i) => ({
      id: a.firstId + i,
      activityName: `Past mining ${i + 1}`,
      activity_type: i % 2 ? 2 : 1,
      status: 2,
      startIn: -400 * 86400 - i * 86400,
      endIn: -300 * 86400 - i * 86400,
      coin: 'ZN',
      pledgeCoin: 'USDT',
      grades: [],
      pledgeMin: '10',
      pledgeMax: '500',
      detailStatus: 2,
    }));
  }

  const st = { anchor: 0, activities: [], users: new Map(), cards: {} };
  function fresh() {
    st.anchor = now();
    st.activities = [...m.activities, ...archive()].map(a => ({ ...a }));
    st.users = new Map();
    st.cards = JSON.parse(JSON.stringify(m.cards));
  }
  fresh();

  const activityOf = id => st.activities.find(a => String(a.id) === String(id));
  const startText = a => localText(st.anchor + a.startIn);
  const endText = a => (a.endIn === null || a.endIn === undefined ? a.endText : localText(st.anchor + a.endIn));

  /** One login's part in every activity; the fixture user starts with the seeded stakes and levels. */
  function userState(ctx) {
    const who = userOf(ctx);
    if (!st.users.has(who)) {
      const seeded = who === 'me';
      const parts = {};
      for (const a of st.activities) {
        const seed = (seeded && a.seed) || {};
        if (a.activity_type === 1) {
          const grade = (a.grades || []).find(g => String(g.id) === String(seed.gradeId));
          parts[a.id] = { open: seed.open || 0, gradeId: seed.gradeId || 0, frozen: grade?.holdNumber || '0', pairs: [], until: 0 };
        } else {
          const staked = seeded ? seed.staked || '0' : '0';
          const records = seeded && a.id === m.activities.find(x => x.activity_type === 2).id
            ? Array.from({ length: m.records }, (_, i) => ({
                method: i % 3 === 2 ? 2 : 1,
                pledgeAmount: i % 3 === 2 ? '5.123456789' : '50',
                pledgeCoin: a.pledgeCoin,
                createdAt: localText(st.anchor - (i + 1) * 3600),
              }))
            : [];
          parts[a.id] = { staked, redeemable: staked, earned: seeded ? seed.earned || '0' : '0', records };
        }
      }
      st.users.set(who, parts);
    }
    const parts = st.users.get(who);
    // A close passes through "Redeeming" until its time is up; then the stake comes back.
    for (const a of st.activities) {
      const p = parts[a.id];
      if (p && p.open === 2 && now() >= p.until) {
        moveBalance(gradeOf(a, p.gradeId)?.holdCoin || 'USDT', new BigNumber(p.frozen));
        Object.assign(p, { open: 0, gradeId: 0, frozen: '0', pairs: [] });
      }
    }
    return parts;
  }
  const gradeOf = (a, id) => (a.grades || []).find(g => String(g.id) === String(id));

  const row = a => ({
    id: a.id,
    activityName: a.activityName,
    bannerUrl: `{{http}}/__test/earn/mining/banner-${a.id}.svg`,
    status: a.status,
    activity_type: a.activity_type,
    startTime: startText(a),
    endTime: endText(a),
  });

  function tradeDetail(a, p) {
    const first = (a.grades || [])[0];
    return {
      id: a.id,
      activityName: a.activityName,
      open: p.open,
      miningGradeId: p.gradeId,
      miningGradeVOS: a.grades || [],
      yesterdayEarnings: a.yesterdayEarnings ?? '0',
      accumulatedEarnings: a.accumulatedEarnings ?? '0',
      coin: a.coin,
      accountAvailable: first ? text(freeOf(first.holdCoin)) : '0',
      startTime: startText(a),
      endTime: endText(a),
      market: a.market,
      activityBrief: a.activityBrief,
    };
  }

  function stakeDetail(a, p, parts) {
    const others = [...st.users.values()].reduce(
      (sum, u) => sum.plus(u === parts ? 0 : u[a.id]?.staked || 0),
      zero,
    );
    const total = new BigNumber(a.pledgeTotal || 0).plus(others).plus(p.staked);
    const extra = [...st.users.values()].filter(u => u !== parts && dec(u[a.id]?.staked)?.gt(0)).length;
    return {
      id: a.id,
      activityName: a.activityName,
      status: a.detailStatus ?? a.status,
      pledgeCoin: a.pledgeCoin,
      coin: a.coin,
      pledgeTotals: p.staked,
      accumulatedEarnings: p.earned,
      pledgeTotal: text(total),
      pledgeCount: Number(a.pledgeCount || 0) + extra + (dec(p.staked)?.gt(0) && !a.seed ? 1 : 0),
      startTime: startText(a),
      endTime: endText(a),
      rewardTotal: a.rewardTotal,
      dayRewardTotal: a.dayRewardTotal,
      ...(a.rewardTime === undefined ? {} : { rewardTime: a.rewardTime }),
      ...(a.redeemTime === undefined ? {} : { redeemTime: a.redeemTime }),
      directCommissionRatio: a.directCommissionRatio,
      indirectCommissionRatio: a.indirectCommissionRatio,
      activityBrief: a.activityBrief,
      pledgeMin: a.pledgeMin,
      pledgeMax: a.pledgeMax,
      ableBalance: text(freeOf(a.pledgeCoin)),
      redeemAble: p.redeemable,
    };
  }

  /** The activity and the caller's part in it, or a refusal. */
  function partOf(ctx, kind) {
    const a = activityOf(param(ctx, 'id'));
    if (!a || a.activity_type !== kind) {
      return { refused: fail('Activity not found') };
    }
    const parts = userState(ctx);
    return { a, p: parts[a.id], parts };
  }
  const running = a => a.status === 1;

  function openTrade(ctx) {
    const { a, p, refused } = partOf(ctx, 1);
    if (refused) {
      return refused;
    }
    const grade = gradeOf(a, ctx.body?.grade_id);
    if (!running(a)) {
      return fail('The activity is not ongoing');
    }
    if (p.open !== 0) {
      return fail('Trading mining is already open');
    }
    if (!grade) {
      return fail('Please choose a mining level');
    }
    const hold = new BigNumber(grade.holdNumber);
    if (hold.gt(freeOf(grade.holdCoin))) {
      return fail('Insufficient balance');
    }
    moveBalance(grade.holdCoin, hold.negated());
    const pairs = Array.isArray(ctx.body?.pair_id) ? ctx.body.pair_id : [];
    Object.assign(p, { open: 1, gradeId: grade.id, frozen: grade.holdNumber, pairs });
    return ok(null);
  }

  function closeTrade(ctx) {
    const { p, refused } = partOf(ctx, 1);
    if (refused) {
      return refused;
    }
    if (p.open !== 1) {
      return fail('Trading mining is not open');
    }
    Object.assign(p, { open: 2, until: now() + m.redeemSeconds });
    return ok(null);
  }

  function stake(ctx) {
    const { a, p, refused } = partOf(ctx, 2);
    if (refused) {
      return refused;
    }
    if (!(a.detailStatus === undefined ? running(a) : [1, 'IN_PROGRESS'].includes(a.detailStatus))) {
      return fail('The activity is not ongoing');
    }
    const amount = dec(ctx.body?.amount);
    if (!amount || !amount.isInteger() || amount.lte(0)) {
      return fail('Please enter the stake amount');
    }
    if (amount.lt(a.pledgeMin)) {
      return fail(`Minimum stake amount ${a.pledgeMin} ${a.pledgeCoin}`);
    }
    if (amount.gt(a.pledgeMax)) {
      return fail(`Maximum staking amount ${a.pledgeMax} ${a.pledgeCoin}`);
    }
    const card = st.cards[a.pledgeCoin] || {};
    const trial = BigNumber.min(dec(card.trialFund) || zero, amount);
    const principal = amount.minus(trial);
    if (principal.gt(freeOf(a.pledgeCoin))) {
      return fail('Insufficient balance');
    }
    moveBalance(a.pledgeCoin, principal.negated());
    st.cards[a.pledgeCoin] = { ...card, trialFund: text((dec(card.trialFund) || zero).minus(trial)) };
    p.staked = text(new BigNumber(p.staked).plus(amount));
    // The trial part is staked for the user but is not theirs to take out.
    p.redeemable = text(new BigNumber(p.redeemable).plus(principal));
    p.records.unshift({ method: 1, pledgeAmount: text(amount), pledgeCoin: a.pledgeCoin, createdAt: localText(now()) });
    return ok(null);
  }

  function redeem(ctx) {
    const { a, p, refused } = partOf(ctx, 2);
    if (refused) {
      return refused;
    }
    const amount = dec(ctx.body?.amount);
    if (!amount || amount.lte(0)) {
      return fail('Please enter the redemption quantity');
    }
    if (amount.gt(p.redeemable)) {
      return fail('The quantity exceeds what can be redeemed');
    }
    moveBalance(a.pledgeCoin, amount);
    p.redeemable = text(new BigNumber(p.redeemable).minus(amount));
    p.staked = text(new BigNumber(p.staked).minus(amount));
    p.records.unshift({ method: 2, pledgeAmount: text(amount), pledgeCoin: a.pledgeCoin, createdAt: localText(now()) });
    return ok(null);
  }

  function earnings(ctx, kind) {
    const a = activityOf(param(ctx, 'id'));
    if (!a || a.activity_type !== kind) {
      return ok({ list: [] });
    }
    const types = kind === 1 ? ['trade_mining', 'assets_1_yesterday_earnings'] : ['pledge_mining', 'recommend_reward'];
    const rows = Array.from({ length: m.earnings }, (_, i) => ({
      type: types[i % 2],
      earning: i % 4 === 3 ? '0.123456789' : String(1 + i),
      earningCoin: a.coin,
      ...(kind === 1
        ? { fees: String(10 + i) }
        : { pledgeAmount: userState(ctx)[a.id].staked, pledgeCoin: a.pledgeCoin }),
      createTime: localText(st.anchor - (i + 1) * 86400),
    }));
    return ok({ list: page(ctx, rows) });
  }

  /** The assets page's holdings: each stake held and each trading level open, from this state. */
  function holdings(ctx) {
    const parts = userState(ctx);
    const list = [];
    for (const a of st.activities) {
      const p = parts[a.id];
      const times = { strat_time: st.anchor + a.startIn, end_time: a.endIn === null ? 0 : st.anchor + a.endIn };
      if (a.activity_type === 2 && dec(p.staked)?.gt(0)) {
        list.push({
          type: 2,
          icon: '',
          coin: a.coin,
          amount: p.earned,
          dayRewardRange: a.dayRewardRange,
          ...times,
          pledge_amount: p.staked,
          plage_coin: a.pledgeCoin,
          dayRewardTotal: a.dayRewardTotal,
        });
      } else if (a.activity_type === 1 && p.open !== 0) {
        const g = gradeOf(a, p.gradeId) || {};
        list.push({
          type: 1,
          icon: '',
          coin: a.coin,
          amount: a.accumulatedEarnings ?? '0',
          ...times,
          level: { gradeName: g.gradeName, holdNumber: g.holdNumber, holdCoin: g.holdCoin },
        });
      }
    }
    return ok({ list });
  }

  /**
   * Test switches under "mining" of POST /__test/earn: `reset`, `activity` ({id, ...fields},
   * times as startIn/endIn from the anchor), `card` ({coin, trialFund, bonusFund}).
   */
  function change(body) {
    if (body.reset) {
      fresh();
    }
    if (body.activity) {
      const a = activityOf(body.activity.id);
      if (a) {
        Object.assign(a, body.activity);
      } else {
        st.activities.unshift({ grades: [], ...body.activity });
      }
    }
    if (body.card) {
      const { coin, ...fields } = body.card;
      st.cards[coin] = { ...(st.cards[coin] || {}), ...fields };
    }
  }

  const COLOURS = ['#00897B', '#3949AB', '#F4511E', '#6D4C41'];
  const banners = {};
  for (const [i, a] of st.activities.entries()) {
    banners[`GET /__test/earn/mining/banner-${a.id}.svg`] = () => ({
      raw: `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260"><rect width="100%" height="100%" fill="${COLOURS[i % COLOURS.length]}"/><text x="50%" y="55%" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${a.activityName}</text></svg>`,
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }

  return {
    change,
    reset: fresh,
    routes: {
      'GET /api/v1/mine/list': authed(ctx => {
        const status = Number(param(ctx, 'status'));
        const kind = Number(param(ctx, 'activity_type'));
        const rows = st.activities.filter(
          a => (status === 3 || a.status === status) && (kind === 0 || a.activity_type === kind),
        );
        return ok({ trade_list: fillHost(page(ctx, rows.map(row)), ctx.host) });
      }),
      'GET /api/v1/mine/trade/detail': authed(ctx => {
        const { a, p, refused } = partOf(ctx, 1);
        return refused || ok({ Detail: tradeDetail(a, p) });
      }),
      'GET /api/v1/mine/trade/pairs': authed(ctx => ok({ list: m.pairs[String(param(ctx, 'grade_id'))] || [] })),
      'POST /api/v1/mine/trade/open': authed(openTrade),
      'POST /api/v1/mine/trade/close': authed(closeTrade),
      'GET /api/v1/mine/trade/earnings': authed(ctx => earnings(ctx, 1)),
      'GET /api/v1/mine/pledge/detail': authed(ctx => {
        const { a, p, parts, refused } = partOf(ctx, 2);
        return refused || ok({ detail: stakeDetail(a, p, parts) });
      }),
      'GET /api/v1/mine/pledge/user_card': authed(ctx => ok({ balance: st.cards[String(param(ctx, 'coin'))] || {} })),
      'POST /api/v1/mine/pledge/pledge': authed(stake),
      'POST /api/v1/mine/pledge/redeem': authed(redeem),
      'GET /api/v1/mine/pledge/record': authed(ctx => {
        const { p, refused } = partOf(ctx, 2);
        return refused ? ok({ list: [] }) : ok({ list: page(ctx, p.records) });
      }),
      'GET /api/v1/mine/pledge/earnings': authed(ctx => earnings(ctx, 2)),
      'GET /api/v1/wallet/financial/getMineList': authed(holdings),
      ...banners,
    },
  };
}

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.earn;
  const pristine = JSON.stringify({ products: f.products, cards: f.cards, holdings: f.holdings });
  const fresh = () => ({ ...JSON.parse(pristine), orders: [], nextId: f.nextId });
  const state = fresh();
  const switches = [];

  const dec = v => {
    const x = new BigNumber(typeof v === 'string' || typeof v === 'number' ? String(v) : NaN);
    return x.isFinite() ? x : null;
  };
  const text = x => x.decimalPlaces(8, BigNumber.ROUND_DOWN).toFixed();
  const now = () => Math.floor(Date.now() / 1000);
  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const size = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + size);
  };

  const balances = () => fixtures.balances.financial.list;
  function balanceOf(coin) {
    let b = balances().find(r => r.coin === coin);
    if (!b) {
      b = { coin, name: coin, icon: '', free: '0', frozen: '0', total_balance: '0' };
      balances().push(b);
    }
    return b;
  }
  const freeOf = coin => new BigNumber(balances().find(r => r.coin === coin)?.free || 0);
  /** Adds `delta` (a BigNumber, negative to take) to the earn account's free balance. */
  function moveBalance(coin, delta) {
    const b = balanceOf(coin);
    const free = new BigNumber(b.free).plus(delta);
    b.free = free.toFixed();
    b.total_balance = free.plus(b.frozen || 0).toFixed();
  }

  const productOf = id => state.products.find(p => String(p.id) === String(id));
  const holdingOf = id => state.holdings.find(h => String(h.id) === String(id));
  const isFlexible = h => productOf(h.planId)?.proType === 2 || !h.cycle;
  const termsOf = id => f.terms[String(id)] || [];

  function addOrder(planId, coin, flag, number) {
    const t = now();
    state.orders.unshift({ planId, flag, status: flag === 2 ? 0 : 1, coin, number, createTime: t, effectTime: t + 86400 });
  }

  // The records every holding and plan shows: every flag and status, signs, zero, large amounts.
  const r = f.records;
  const incomesOf = holding =>
    Array.from({ length: r.rows }, (_, i) => ({
      coin: holding?.coin || 'USDT',
      output: r.incomes[i % r.incomes.length],
      createTime: r.start - i * 86400,
    }));
  const ordersOf = planId => {
    const coin = productOf(planId)?.coins || 'USDT';
    const live = state.orders.filter(o => String(o.planId) === String(planId)).map(({ planId: _p, ...o }) => o);
    const old = Array.from({ length: r.rows }, (_, i) => ({
      flag: i % 4 < 2 ? 2 : 1,
      status: i % 2 ? 0 : 1,
      coin,
      number: r.orders[i % r.orders.length],
      createTime: r.start - i * 3600,
      effectTime: i % 5 === 4 ? 0 : r.start - i * 3600 + 86400,
    }));
    return [...live, ...old];
  };

  function subscribe(ctx) {
    const body = ctx.body || {};
    const product = productOf(body.plan);
    if (!product) {
      return fail('This product is no longer available');
    }
    const plan = f.plans[String(product.id)] || {};
    const amount = dec(body.number);
    if (!amount || amount.lte(0)) {
      return fail('Please enter a valid amount');
    }
    if (amount.decimalPlaces() > (Number(product.precision) || 0)) {
      return fail('Too many decimals');
    }
    if (dec(product.userMinInput)?.gt(amount)) {
      return fail(`Minimum ${product.userMinInput} ${product.coins}`);
    }
    if (dec(plan.userMaxInput)?.lt(amount)) {
      return fail(`Maximum ${plan.userMaxInput} ${product.coins}`);
    }
    if (amount.gt(freeOf(product.coins))) {
      return fail('Insufficient balance');
    }
    const term = termsOf(product.id).find(t => String(t.id) === String(body.rate_id));
    if (product.proType !== 2 && !term) {
      return fail('Please choose a term');
    }
    moveBalance(product.coins, amount.negated());
    const t = now();
    const rateInfo = term ? { id: term.id, minRate: term.minRate, maxRate: term.maxRate } : {};
    const flexible = product.proType === 2 && state.holdings.find(h => String(h.planId) === String(product.id));
    if (flexible) {
      // New money waits in the inactive part until its first day of yield.
      flexible.prepare = text(new BigNumber(flexible.prepare || 0).plus(amount));
    } else {
      const cycle = product.proType === 2 ? 0 : Number(term.cycle) || 0;
      const card = state.cards[product.coins];
      const funded = card && cycle && Number(card.allowedCycle) === cycle;
      const trial = funded ? BigNumber.min(dec(card.trialFund) || 0, amount) : new BigNumber(0);
      const bonus = funded ? dec(card.rewardFund) || new BigNumber(0) : new BigNumber(0);
      if (funded) {
        state.cards[product.coins] = { ...card, trialFund: '0', rewardFund: '0' };
      }
      const begin = t + (Number(plan.valueDate) || 0) * 86400;
      state.holdings.push({
        id: state.nextId++,
        planId: product.id,
        logo: product.logo || '',
        coin: product.coins,
        output: '0',
        prepare: text(amount),
        input: '0',
        redeem: '0',
        principal: text(amount.minus(trial)),
        rewardFund: text(bonus),
        trialFund: text(trial),
        Day: 0,
        cycle,
        yesterday: '0',
        extraTierRate: '0',
        extraTierProfit: '0',
        rateInfo,
        totalOutput: '0',
        createTime: t,
        beginTime: begin,
        endTime: cycle ? begin + cycle * 86400 : 0,
      });
    }
    addOrder(product.id, product.coins, 2, text(amount));
    return ok(null);
  }

  function collect(ctx) {
    const h = holdingOf(ctx.body?.OrderId);
    if (!h) {
      return fail('Holding not found');
    }
    const output = dec(h.output) || new BigNumber(0);
    if (output.lte(0)) {
      return fail('No earnings to claim');
    }
    moveBalance(h.coin, output);
    h.output = '0';
    return ok(null);
  }

  function redeem(ctx) {
    const body = ctx.body || {};
    const h = state.holdings.find(x => String(x.planId) === String(body.planId) && isFlexible(x));
    if (!h) {
      return fail('Holding not found');
    }
    const amount = dec(body.number);
    if (!amount || amount.lte(0)) {
      return fail('Please enter the redemption quantity');
    }
    const prepare = dec(h.prepare) || new BigNumber(0);
    const input = dec(h.input) || new BigNumber(0);
    if (amount.gt(prepare.plus(input))) {
      return fail('The quantity exceeds what can be redeemed');
    }
    // The part not yet earning goes first.
    const fromPrepare = BigNumber.min(prepare, amount);
    h.prepare = text(prepare.minus(fromPrepare));
    h.input = text(input.minus(amount.minus(fromPrepare)));
    moveBalance(h.coin, amount);
    addOrder(h.planId, h.coin, 1, text(amount));
    return ok(null);
  }

  const mining = miningRoutes(env, { dec, text, now, page, moveBalance, freeOf });
  env.earn = { state, moveBalance, freeOf, switches };
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh()), mining.reset];

  return {
    /**
     * Test switches: `holding` ({id, ...fields}) changes a holding's fields or adds one,
     * `products` replaces the catalogue, `card` ({coin, ...fields}) a coin's fund card. The
     * launchpad's switches (`env.earn.switches`) see the same body; `mining` goes to the
     * mining switches.
     */
    'POST /__test/earn': ctx => {
      const body = ctx.body || {};
      if (body.holding) {
        const h = holdingOf(body.holding.id);
        if (h) {
          Object.assign(h, body.holding);
        } else {
          state.holdings.push({ ...body.holding });
        }
      }
      if (Array.isArray(body.products)) {
        state.products = body.products;
      }
      if (body.card) {
        const { coin, ...fields } = body.card;
        state.cards[coin] = { ...(state.cards[coin] || {}), ...fields };
      }
      if (body.mining) {
        mining.change(body.mining);
      }
      switches.forEach(s => s(body));
      return ok({});
    },
    ...mining.routes,

    'GET /api/v1/financial/list': authed(ctx => {
      const type = Number(param(ctx, 'type')) || 0;
      const coin = String(param(ctx, 'Coin') ?? '').toUpperCase();
      const kindOf = p => (p.proType === 2 ? 2 : 1);
      const list = state.products.filter(
        p => (type === 0 || kindOf(p) === type) && String(p.coins).toUpperCase().includes(coin),
      );
      return ok({ List: list });
    }),
    'GET /api/v1/financial/plan': authed(ctx => {
      const plan = f.plans[String(param(ctx, 'Id'))];
      return plan ? ok({ Plan: plan }) : fail('This product is no longer available');
    }),
    'POST /api/v1/financial/query_rate': authed(ctx => ok({ Rate: termsOf(param(ctx, 'Id')) })),
    'GET /api/v1/financial/user_card': authed(ctx => ok({ balance: state.cards[String(param(ctx, 'coin'))] || {} })),
    'POST /api/v1/financial/take': authed(subscribe),
    'GET /api/v1/financial/take_list': authed(() =>
      ok({
        Current: state.holdings.filter(isFlexible),
        regular: state.holdings.filter(h => !isFlexible(h)),
      }),
    ),
    'GET /api/v1/financial/take_info': authed(ctx => {
      const h = holdingOf(param(ctx, 'OrderId'));
      return h ? ok({ Order: h }) : fail('Holding not found');
    }),
    'POST /api/v1/financial/collect': authed(collect),
    'POST /api/v1/financial/cancel': authed(redeem),
    'POST /api/v1/financial/profit_list': authed(ctx =>
      ok({ list: page(ctx, incomesOf(holdingOf(param(ctx, 'order_id')))) }),
    ),
    'GET /api/v1/financial/plan_take_list': authed(ctx =>
      ok({ orders: page(ctx, ordersOf(param(ctx, 'PlanId'))) }),
    ),
  };
};
