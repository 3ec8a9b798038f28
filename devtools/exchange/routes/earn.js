// Savings on the test exchange: the catalogue with its plans, terms and fund cards, the user's
// holdings, subscribing, claiming and redeeming (each moving the earn account's balance of
// fixtures/balances.json), and the income and order records of a holding. The launchpad's
// routes use `env.earn` for the same balances and add their own switches to "/__test/earn".
// State goes back to the fixtures with the account's reset.
const { BigNumber } = require('bignumber.js');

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

  env.earn = { state, moveBalance, freeOf, switches };
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh())];

  return {
    /**
     * Test switches: `holding` ({id, ...fields}) changes a holding's fields or adds one,
     * `products` replaces the catalogue, `card` ({coin, ...fields}) a coin's fund card. The
     * launchpad's switches (`env.earn.switches`) see the same body.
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
      switches.forEach(s => s(body));
      return ok({});
    },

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
