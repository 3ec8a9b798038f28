// Early trade: projects, per-user follows, the banner and poster templates, ads, orders of the
// test account with their steps, and listing applications. State goes back to the fixture with
// the account's reset; tests and the browser walk change it through POST /__test/early.
module.exports = env => {
  const { fixtures, ok, fail, authed, param, fillHost, loggedIn, registeredOf } = env;
  const f = fixtures.early;
  const ME = fixtures.account.user.id;
  const copy = x => JSON.parse(JSON.stringify(x));
  const now = () => Math.floor(Date.now() / 1000);
  // Ids arrive as numbers or as text, so 201 and "201" are equal here. A missing first value
  // matches nothing, which keeps an absent id from finding a record.
  const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);
  // A session with no registered user behind it acts as the fixture's test account.
  const userOf = ctx => registeredOf(ctx)?.user?.id ?? ME;
  // The scripted counterparty's delays in seconds. When the user buys, the seller settles, then
  // delivers a proof (or cancels, or lets the deadline pass); when the user sells, the buyer
  // confirms the delivery.
  const SCRIPT = { settleAfter: 3, deliverAfter: 4, confirmAfter: 4, sellerCancels: false, lapses: false };
  // Kept outside the state because a reset rebuilds the state: `fresh` reads this to decide
  // whether the script starts on.
  let scriptByDefault = false;

  // Every project: the fixture's own, then plain in-trade ones so the search runs past a page.
  const projects = [
    ...f.projects,
    ...f.extraInTrade.map((symbol, n) => ({
      id: 201 + n,
      symbol,
      name: `${symbol[0]}${symbol.slice(1).toLowerCase()} Project`,
      status: 1,
      followCount: (n * 3) % 7,
      latestPrice: String((((n * 37) % 90) + 1) / 10),
      prePrice: String((((n * 29) % 90) + 1) / 10),
      dealAmount: String((n * 15331) % 200000),
      deal24hAmount: String((n * 911) % 5000),
      isDivisible: n % 3 === 0 ? 0 : 1,
      rate: n % 3 === 0 ? 0 : 2,
      buyFee: 0.002,
      sellFee: 0.002,
      isOnchain: n % 2,
      ...(n % 2
        ? { chainName: 'BSC', contract: `0x${String(201 + n).padStart(40, '0')}`, explorer: `https://bscscan.test/token/${201 + n}` }
        : { appName: `${symbol} App`, appUrl: `https://${symbol.toLowerCase()}.test/app` }),
      website: `https://${symbol.toLowerCase()}.test`,
      twitter: `@${symbol.toLowerCase()}`,
      telegram: `t.me/${symbol.toLowerCase()}`,
      desc: `${symbol} 项目介绍。`,
      descEn: `About ${symbol}.`,
      deliveryDesc: `${symbol} 交割说明。`,
      deliveryDescEn: `How ${symbol} is delivered.`,
    })),
  ];
  const projectOf = id => projects.find(p => same(p.id, id));

  /** Ads of other users: a few of each side on every project in trade, the same on every call. */
  const marketAds = projects
    .filter(p => p.status !== 0)
    .flatMap(p =>
      [1, 2].flatMap(side =>
        Array.from({ length: f.adsPerSide }, (_, n) => {
          // Sell ads (side 1) climb above the latest price by 1% each and buy ads fall below it.
          // At a latest price of 10 that gives 10.1, 10.2 and so on against 9.9, 9.8.
          const price = Number(p.latestPrice) * (side === 1 ? 1 + (n + 1) / 100 : 1 - (n + 1) / 100);
          // The second ad offers 200 units, or 1000 on a divisible project. The ad id is the
          // project id, the side and the ad's number run together, so 101, 2 and 1 give "10121".
          const amount = String(100 * (n + 1) * (p.isDivisible ? 5 : 1));
          return {
            id: `${p.id}${side}${n + 1}`,
            uid: f.counterparty + n,
            coinId: p.id,
            side,
            price: price.toFixed(6).replace(/\.?0+$/, ''),
            amount,
            leftAmount: amount,
            ...(p.isDivisible ? { min: '10', max: amount } : {}),
            deadline: 900 * (1 + (n % 3)),
            status: 1,
          };
        }),
      ),
    );

  // Builds twenty orders, ids 7001 to 7020: five states, two creators and two sides. Times are
  // counted back from the moment of the call, so a reset gives orders that are recent again.
  function makeOrders() {
    const t = now();
    const rows = [];
    let id = 7000;
    // Every state from both sides, created by the user and by the other party.
    for (const status of [0, 1, 2, 3, 4]) {
      for (const mine of [true, false]) {
        for (const side of [1, 2]) {
          // The number of rows so far serves as a running index. It rotates the projects and gives
          // each order its own counterparty, amount (10, 20, 30...) and age in hours.
          const project = projectOf(f.orderProjects[rows.length % f.orderProjects.length]);
          const other = f.counterparty + rows.length;
          // `side` is the creator's side, not the user's. An order with side 1 made by the other
          // party therefore has the user as its buyer, and the buyer, seller and fee rate below
          // all follow from `iSell`.
          const creatorSells = side === 1;
          const iSell = mine ? creatorSells : !creatorSells;
          const amount = String(10 * (rows.length + 1));
          const price = String(project.latestPrice);
          // Trailing zeros are cut, so "21.0000" becomes "21". The four fixed decimals guarantee a
          // decimal point, which keeps the zeros of a whole number such as 100 from being cut.
          const total = (Number(amount) * Number(price)).toFixed(4).replace(/\.?0+$/, '');
          rows.push({
            id: ++id,
            uid: mine ? ME : other,
            side,
            buyerUid: iSell ? other : ME,
            sellerUid: iSell ? ME : other,
            coin: project.symbol,
            coinId: project.id,
            symbol: project.symbol,
            price,
            amount,
            total,
            fee: (Number(total) * project.buyFee).toFixed(4),
            FeeRate: iSell ? project.sellFee : project.buyFee,
            status,
            appealStatus: 0,
            payDeadline: t + 900,
            confirmDeadline: t + 1800,
            dealDeadline: t + 1800,
            orderTime: t - rows.length * 3600,
            createdAt: t - rows.length * 3600,
            address: mine ? 'my-account-1' : `account-${other}`,
            confirmAddress: mine ? `account-${other}` : 'my-account-1',
            confirmTxid: status === 1 || status === 4 ? `0xtx${id}` : '',
            confrimImages: '',
          });
        }
      }
    }
    // These copy the first completed order and change only its id, project and time. They begin 40
    // hours back, behind the twenty above, whose oldest is 19 hours old, so they sort last.
    for (let n = 0; n < f.completedExtra; n++) {
      const project = projectOf(f.orderProjects[n % f.orderProjects.length]);
      rows.push({
        ...rows.find(o => o.status === 1),
        id: 7100 + n,
        coin: project.symbol,
        coinId: project.id,
        symbol: project.symbol,
        orderTime: t - (40 + n) * 3600,
        createdAt: t - (40 + n) * 3600,
      });
    }
    // The appeal is only a mark beside the state: the order keeps its status, and an id that
    // matches no row changes nothing.
    const appealed = rows.find(o => o.id === f.appealedOrder);
    if (appealed) {
      appealed.appealStatus = 1;
    }
    return rows;
  }

  // Builds the whole changeable state anew. Containers that the routes change in place, such as
  // the follow sets, orders and applications, must be created here, or changes would leak into the
  // fixture and survive a reset.
  function fresh() {
    return {
      follows: new Map([[String(ME), new Set(f.follows.map(String))]]),
      myAds: [
        ...f.myAds,
        // More own ads on one project than two pages hold; not on sale, so no market list shows them.
        ...Array.from({ length: f.myAdsExtra.count }, (_, n) => ({
          id: 9100 + n,
          coinId: f.myAdsExtra.coinId,
          side: n % 2 ? 2 : 1,
          price: String(((n % 9) + 1) / 1000),
          amount: String(100 + n * 10),
          leftAmount: String(100 + n * 5),
          min: '10',
          max: String(100 + n * 5),
          deadline: 900,
          status: n % 3 ? 0 : 2,
        })),
      ].map(a => ({ ...a, uid: ME })),
      orders: makeOrders(),
      appeals: {},
      applications: copy(f.applications),
      banner: f.banner,
      templates: { ...f.templates },
      extraAds: [],
      nextId: 20000,
      script: { ...SCRIPT, on: scriptByDefault },
    };
  }
  const state = fresh();
  // The reset writes into the same object instead of replacing it. The routes here and the holders
  // of `env.early` keep their reference, so a new object would leave them on the old state.
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh())];
  env.early = state;

  // The set is created on first use, also when only read, so callers can use the result without a
  // check. Keys and members are text, so ids must be converted before a lookup.
  const followsOf = uid => {
    if (!state.follows.has(String(uid))) {
      state.follows.set(String(uid), new Set());
    }
    return state.follows.get(String(uid));
  };
  const followers = id => [...state.follows.values()].filter(s => s.has(String(id))).length;
  // `how` is the name of a Set method, "add" or "delete". Following twice or dropping a project
  // that is not followed changes nothing and still succeeds.
  const followChange = how =>
    authed(ctx => {
      const p = projectOf(param(ctx, 'coin_id'));
      if (!p) {
        return fail('no such project');
      }
      followsOf(userOf(ctx))[how](String(p.id));
      return ok({});
    });
  const logo = (ctx, symbol) => `http://${ctx.host}/__test/early/logo/${symbol}.svg`;
  /** A project as the server sends it: the follow count moves with the users' follows. */
  const wire = (ctx, p) => {
    const { followCount, ...rest } = p;
    // The fixture's count already includes the test account's own follow, which `followers` counts
    // again, so one is taken off. With a count of 12 the base is 11: followed shows 12, unfollowed
    // 11.
    const base = followCount === undefined ? undefined : Number(followCount) - (f.follows.includes(p.id) ? 1 : 0);
    const count = (base ?? 0) + followers(p.id);
    // A project without a count in the fixture is sent without the field until somebody follows
    // it, so the client also meets the missing value.
    return { ...rest, logo: logo(ctx, p.symbol), ...(base === undefined && count === 0 ? {} : { followCount: count }) };
  };
  const page = (ctx, rows) => {
    // Missing or non-numeric limits fall back to the first 20 rows, and so does a `limit_num` of
    // 0. A start past the end gives an empty page.
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const num = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + num);
  };
  const iAmBuyer = (o, uid) => same(o.buyerUid, uid);
  const iAmSeller = (o, uid) => same(o.sellerUid, uid);
  const mine = (o, uid) => iAmBuyer(o, uid) || iAmSeller(o, uid);
  /** Orders that wait for the user: a seller's to deliver, a buyer's to confirm. */
  const waiting = (o, uid) =>
    o.appealStatus !== 1 && ((iAmSeller(o, uid) && [2, 3].includes(o.status)) || (iAmBuyer(o, uid) && o.status === 4));
  // The server's own filter codes of the order list, which are not state codes.
  const FILTERS = {
    '-1': () => true,
    // Code 2 takes in both states before delivery, while code 3 means state 4. Passing a state
    // straight in as a filter would therefore select the wrong orders.
    2: o => o.status === 2 || o.status === 3,
    3: o => o.status === 4,
    4: o => o.appealStatus === 1,
    1: o => o.status === 1,
    0: o => o.status === 0,
  };
  // `address` belongs to whoever created the order and `confirmAddress` to the other party. The
  // seller's account goes to one or the other depending on who opened it.
  const sellerAccountField = o => (same(o.uid, o.sellerUid) ? 'address' : 'confirmAddress');
  /**
   * While the script is on, the counterparty of an order made here moves by the exchange's
   * clock, seen whenever the order is looked at; each move counts from when the previous one
   * was due, however seldom the order is read.
   */
  function play(o) {
    const s = state.script;
    // Orders from `makeOrders` carry no `scripted` mark, so they stay in their state however long
    // the clock runs.
    if (!s.on || !o.scripted) {
      return o;
    }
    const t = now();
    if (same(o.buyerUid, o.scriptFor)) {
      // The seller does nothing more, so the order stays as it is and its deadlines pass.
      if (s.lapses) {
        return o;
      }
      // With the default delays an order created at 1000 is settled at 1003 and delivered at 1007.
      // These two checks are not exclusive: a first read at 1200 passes both in one call and still
      // counts from 1003 and 1007.
      if (o.status === 2 && t >= o.createdAt + s.settleAfter) {
        // A cancelling seller sets status 0, which also keeps the delivery check below from
        // applying.
        Object.assign(o, s.sellerCancels ? { status: 0, cancelReason: 'Out of stock' } : { status: 3 });
        o.settledAt = o.createdAt + s.settleAfter;
      }
      // An order put at status 3 by other means has no `settledAt`, so there is no time to count
      // from and it is not delivered by the script.
      if (o.status === 3 && o.settledAt !== undefined && t >= o.settledAt + s.deliverAfter) {
        const deliveredAt = o.settledAt + s.deliverAfter;
        Object.assign(o, {
          status: 4,
          confirmTxid: `0xscripted${o.id}`,
          confrimImages: ['proof-1', 'proof-2'].map(p => `{{http}}/__test/early/proof/${p}.svg`).join('|'),
          [sellerAccountField(o)]: `seller-account-${o.sellerUid}`,
          confirmDeadline: deliveredAt + o.period,
        });
      }
    } else if (o.status === 4 && o.deliveredAt !== undefined && t >= o.deliveredAt + s.confirmAfter) {
      // Here the user is the seller. `deliveredAt` is written by the pay route, so the buyer's
      // confirmation counts from the real delivery: delivered at 500, completed on a read from 504
      // on.
      o.status = 1;
    }
    return o;
  }
  /** What the wire carries of an order: not the script's own marks. */
  const wireOrder = (ctx, { scripted, scriptFor, settledAt, deliveredAt, period, ...o }) => fillHost(o, ctx.host);
  const orderOf = ctx => {
    const o = state.orders.find(x => same(x.id, param(ctx, 'order_id')));
    // The script is played before the order is handed out, so a caller judges the state the
    // counterparty has reached by now.
    return o && play(o);
  };
  /** One step of an order: `allowed(order, uid, body)` decides, `change(order, body)` moves it. */
  const step = (allowed, change, refusal) =>
    authed(ctx => {
      const o = orderOf(ctx);
      const b = ctx.body || {};
      // An unknown order and a step that is not allowed get the same refusal, and `change` runs
      // only after this check.
      if (!o || !allowed(o, userOf(ctx), b)) {
        return fail(refusal);
      }
      change(o, b);
      return ok({});
    });
  // The user's own ads are searched first, then those added by tests, then the market's. With a
  // repeated id the earlier list wins.
  const adById = id => [...state.myAds, ...state.extraAds, ...marketAds].find(a => same(a.id, id));
  /** An order at status 2 on an ad, its deadlines from the ad's delivery period on this clock. */
  function makeOrder(ad, uid, b) {
    const p = projectOf(ad.coinId);
    const t = now();
    // Ad side 1 sells, so whoever takes it is the buyer, and the order gets the opposite side
    // because `side` describes its creator.
    const buyer = ad.side === 1;
    const period = Number(ad.deadline) || 900;
    // The names shift between request and order: `number` becomes the order's `amount`, and the
    // request's `amount`, the money, becomes `total`. With a period of 900 the payment is due
    // after 900 seconds and the confirmation after 1800.
    const order = {
      id: ++state.nextId,
      uid,
      side: buyer ? 2 : 1,
      buyerUid: buyer ? uid : ad.uid,
      sellerUid: buyer ? ad.uid : uid,
      coin: p.symbol,
      coinId: p.id,
      symbol: p.symbol,
      price: ad.price,
      amount: String(b.number),
      total: String(b.amount),
      fee: String(b.fee),
      FeeRate: buyer ? p.buyFee : p.sellFee,
      status: 2,
      appealStatus: 0,
      payDeadline: t + period,
      confirmDeadline: t + period * 2,
      dealDeadline: t + period * 2,
      orderTime: t,
      createdAt: t,
      address: buyer ? String(b.payment ?? '') : '',
      confirmAddress: buyer ? '' : `account-${ad.uid}`,
      confirmTxid: '',
      confrimImages: '',
      scripted: true,
      scriptFor: uid,
      period,
    };
    // New orders go to the front. The order list sorts by creation time, and its stable sort then
    // keeps the newer of two orders from the same second first.
    state.orders.unshift(order);
    return order;
  }
  const positive = x => x !== undefined && x !== '' && Number.isFinite(Number(x)) && Number(x) > 0;

  // The default radius is half the shorter side, which turns a square logo into a circle. The
  // banner passes 0 for square corners.
  const svg = (color, label, w = 64, h = 64, rx = Math.min(w, h) / 2) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${rx}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 8}" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  });
  const pictures = {};
  // Each symbol gets a route of its own, since the paths are plain keys. Colours repeat once the
  // list is used up.
  [...projects.map(p => p.symbol), 'NEWB'].forEach((symbol, n) => {
    pictures[`GET /__test/early/logo/${symbol}.svg`] = () => svg(f.colors[n % f.colors.length], symbol[0]);
  });
  pictures['GET /__test/early/banner.svg'] = () => svg('#F0B90B', 'ZNT early trade', 750, 240, 0);
  // Poster backgrounds: a soft wash the poster's texts stand out on.
  const template = top => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/></svg>`,
  });
  pictures['GET /__test/early/template/1.svg'] = () => template('#FFE7A3');
  pictures['GET /__test/early/template/2.svg'] = () => template('#D6F5E3');
  // `play` writes the addresses of these two pictures into an order as the scripted seller's
  // proof, so the names must stay in step with it.
  pictures['GET /__test/early/proof/proof-1.svg'] = () => svg('#5E35B1', 'tx', 320, 200, 12);
  pictures['GET /__test/early/proof/proof-2.svg'] = () => svg('#00897B', 'wallet', 320, 200, 12);

  return {
    ...pictures,

    // `banner` (a record, or null for none), `template` ({ 1: address or null }), `set` (fields
    // set on the order `order_id` at once, its status among them), `extraCompleted` (that many
    // more completed orders), `ads` (more ads of other users), `script` (the scripted
    // counterparty: `on`, `sellerCancels`, `lapses`, delays) with `scriptByDefault` (what a reset
    // keeps), `create` "buy" or "sell" (an order of the user's on the market ad `ad_id`, for
    // `number`, answered by the script).
    'POST /__test/early': ctx => {
      const b = ctx.body || {};
      if (b.script || b.scriptByDefault !== undefined) {
        // Only the given script fields change. `scriptByDefault` alone leaves the running script
        // as it is and takes effect at the next reset.
        Object.assign(state.script, b.script || {});
        scriptByDefault = b.scriptByDefault ?? scriptByDefault;
      }
      if (Array.isArray(b.ads)) {
        state.extraAds.push(...b.ads.map(a => ({ status: 1, deadline: 900, ...a })));
      }
      // This branch answers at once, so the fields handled below it are ignored in the same
      // request. Script and ads are already applied, so one request can add an ad and take it.
      if (b.create) {
        const ad = adById(b.ad_id ?? (b.create === 'sell' ? '10121' : '10111'));
        // Selling needs a buy ad (side 2) and buying a sell ad. Any value of `create` other than
        // "sell" counts as buying.
        if (!ad || (b.create === 'sell') !== (ad.side === 2)) {
          return fail('no such ad for that side');
        }
        const p = projectOf(ad.coinId);
        // Without a number the ad's minimum is taken, or all that is left on an ad with no
        // minimum. Ten units at 10.1 give an amount of "101".
        const number = String(b.number ?? ad.min ?? ad.leftAmount);
        const amount = (Number(number) * Number(ad.price)).toFixed(4).replace(/\.?0+$/, '');
        const rate = ad.side === 1 ? p.buyFee : p.sellFee;
        const order = makeOrder(ad, ME, {
          number,
          amount,
          fee: (Number(amount) * rate).toFixed(4).replace(/\.?0+$/, ''),
          payment: ad.side === 1 ? b.payment ?? 'my-account-1' : undefined,
        });
        return ok({ id: order.id, order: wireOrder(ctx, order) });
      }
      // The test is against undefined because null is a meaningful value: it removes the banner.
      if (b.banner !== undefined) {
        state.banner = b.banner;
      }
      if (b.template) {
        Object.assign(state.templates, b.template);
      }
      if (b.order_id !== undefined && b.set) {
        const o = state.orders.find(x => same(x.id, b.order_id));
        if (!o) {
          return fail('no such order');
        }
        // The fields are written as given, with none of the checks the order steps make, so any
        // state can be set up directly.
        Object.assign(o, b.set);
      }
      for (let n = 0; n < (b.extraCompleted || 0); n++) {
        const o = state.orders.find(x => x.status === 1 && x.appealStatus !== 1);
        state.orders.push({ ...o, id: ++state.nextId });
      }
      return ok({ orders: state.orders.length, ads: state.myAds.length });
    },
    'GET /__test/early': ctx =>
      ok(copy({ myAds: state.myAds, applications: state.applications, orders: state.orders.map(o => wireOrder(ctx, o)) })),

    'GET /api/v1/c2c/coins': ctx => {
      const status = Number(param(ctx, 'status'));
      // Only -1 lists every project. Any other status, or none, gives those in trade.
      let rows = projects.filter(p => status === -1 || p.status === 1);
      if (String(param(ctx, 'heat')) === 'true') {
        // The most followed first.
        rows = [...rows].sort((a, b) => (wire(ctx, b).followCount ?? 0) - (wire(ctx, a).followCount ?? 0));
      } else if (String(param(ctx, 'new')) === 'true') {
        rows = [...rows].sort((a, b) => Number(b.id) - Number(a.id));
      }
      // The page is cut before `wire` runs, so only the rows being sent are converted.
      return ok({ coins: page(ctx, rows).map(p => wire(ctx, p)) });
    },
    'GET /api/v1/c2c/coin': ctx => {
      const p = projectOf(param(ctx, 'id'));
      if (!p) {
        return fail('no such project');
      }
      // The login check must come first: `userOf` falls back to the test account, whose follows
      // would otherwise be shown to a visitor.
      const follow = loggedIn(ctx) && followsOf(userOf(ctx)).has(String(p.id));
      return ok({ coin: { ...wire(ctx, p), follow } });
    },
    'GET /api/v1/c2c/follow_list': authed(ctx =>
      ok({ coins: projects.filter(p => followsOf(userOf(ctx)).has(String(p.id))).map(p => wire(ctx, p)) }),
    ),
    'POST /api/v1/c2c/follow': followChange('add'),
    'POST /api/v1/c2c/cancel_follow': followChange('delete'),
    'GET /api/v1/c2c/banner': ctx => ok(state.banner ? { Info: fillHost(state.banner, ctx.host) } : {}),
    'GET /api/v1/c2c/shared': ctx => {
      const address = state.templates[String(param(ctx, 'id'))];
      // A template set to null is known but has no address and gives an empty success; only an id
      // that was never set fails.
      if (address === undefined) {
        return fail('no such template');
      }
      return ok(address === null ? {} : { Share: fillHost(address, ctx.host) });
    },

    'POST /api/v1/c2c/apply': authed(ctx => {
      const b = ctx.body || {};
      const needed = ['logo', 'name', 'symbol', 'desc', 'descEn', 'website', 'deliveryDesc', 'deliveryDescEn'];
      // An on-chain project must name its chain, contract and explorer; any other must name its
      // app and delivery time. These must be non-empty text, like the common fields.
      const kind = Number(b.isOnchain) === 1 ? ['chainName', 'contract', 'explorer'] : ['appName', 'appUrl', 'deliveryTime'];
      if ([...needed, ...kind].some(k => typeof b[k] !== 'string' || b[k] === '') || ![0, 1].includes(Number(b.isDivisible))) {
        return fail('incomplete application');
      }
      if ([b.desc, b.descEn, b.deliveryDesc, b.deliveryDescEn].some(t => t.length > 500)) {
        return fail('a description is longer than 500 characters');
      }
      // A new application goes to the front with status 2, and the logo, symbol and name are all
      // that is kept of the form.
      state.applications.unshift({ logo: b.logo, symbol: b.symbol, name: b.name, status: 2 });
      return ok({});
    }),
    'POST /api/v1/c2c/apply_list': authed(ctx =>
      same(userOf(ctx), ME) ? ok({ List: state.applications }) : ok({ List: [] }),
    ),

    'GET /api/v1/c2c/ads': ctx => {
      const p = projectOf(param(ctx, 'id'));
      if (!p) {
        return fail('no such project');
      }
      if (Number(param(ctx, 'self')) === 1) {
        // The route is open because visitors may read the market, so login is checked here for the
        // user's own ads alone.
        if (!loggedIn(ctx)) {
          return fail('login expired', 61);
        }
        // The owner sees ads in every status, while the market list below takes only those of the
        // user's ads with status 1.
        const own = state.myAds.filter(a => same(a.coinId, p.id) && same(a.uid, userOf(ctx)));
        return ok({ Ads: page(ctx, own) });
      }
      const side = Number(param(ctx, 'side'));
      const rows = [...state.myAds.filter(a => a.status === 1), ...state.extraAds, ...marketAds].filter(a => same(a.coinId, p.id) && a.side === side);
      return ok({ Ads: page(ctx, rows) });
    },
    'POST /api/v1/c2c/publish': authed(ctx => {
      const b = ctx.body || {};
      const p = projectOf(b.coin_id);
      if (!p || p.status === 0) {
        return fail('the project is not in trade');
      }
      // `side` must be a number: the text "1" is refused, since `includes` compares strictly. The
      // same holds for the delivery period below.
      if (![1, 2].includes(b.side) || !positive(b.price) || !positive(b.amount) || !b.address) {
        return fail('incomplete ad');
      }
      if (![900, 1800, 2700].includes(b.period)) {
        return fail('bad delivery period');
      }
      // Limits apply to divisible projects only; for the others they are neither checked nor
      // stored on the ad.
      if (p.isDivisible && (!positive(b.min_num) || !positive(b.max_num) || Number(b.min_num) > Number(b.max_num))) {
        return fail('bad trade limits');
      }
      if (b.side === 2) {
        const usdt = fixtures.balances.c2c.list.find(x => x.coin === 'USDT');
        // A buy ad must be covered with the fee on top: 100 units at 2 with a fee of 0.002 need
        // 200.4 USDT. A missing USDT row counts as zero.
        if (Number(b.price) * Number(b.amount) * (1 + p.buyFee) > Number(usdt?.free || 0)) {
          return fail('insufficient balance');
        }
      }
      const ad = {
        id: ++state.nextId,
        uid: userOf(ctx),
        coinId: p.id,
        side: b.side,
        price: String(b.price),
        amount: String(b.amount),
        leftAmount: String(b.amount),
        ...(p.isDivisible ? { min: String(b.min_num), max: String(b.max_num) } : {}),
        deadline: b.period,
        status: 1,
      };
      state.myAds.unshift(ad);
      return ok({ id: ad.id });
    }),
    'POST /api/v1/c2c/delete': authed(ctx => {
      const ad = state.myAds.find(a => same(a.id, param(ctx, 'ad_id')) && same(a.uid, userOf(ctx)));
      if (!ad) {
        return fail('no such ad');
      }
      // The list is replaced by a new array, so other code must read it through `state` each time
      // and not hold on to it.
      state.myAds = state.myAds.filter(a => a !== ad);
      return ok({});
    }),

    'POST /api/v1/c2c/create': authed(ctx => {
      const b = ctx.body || {};
      const ad = adById(b.ad_id);
      if (!ad || ad.status !== 1) {
        return fail('no such ad');
      }
      if (same(ad.uid, userOf(ctx))) {
        return fail('that is your own ad');
      }
      // Taking exactly what is left is allowed; one unit more is refused.
      if (!positive(b.number) || !positive(b.amount) || Number(b.number) > Number(ad.leftAmount)) {
        return fail('bad quantity');
      }
      const order = makeOrder(ad, userOf(ctx), b);
      return ok({ order_id: order.id });
    }),
    'GET /api/v1/c2c/orders': authed(ctx => {
      const uid = userOf(ctx);
      // An unknown filter code gives an empty list, not the full one; a missing code counts as -1,
      // which lists all.
      const filter = FILTERS[String(param(ctx, 'status') ?? -1)] || (() => false);
      const project = param(ctx, 'Id');
      const self = Number(param(ctx, 'self')) === 1;
      // Orders are played before filtering, so one that has just moved shows up under its new
      // state. Without `self` a project is required, and the list then holds everyone's orders on
      // it.
      const rows = state.orders
        .map(play)
        .filter(o => (self ? mine(o, uid) : project !== undefined) && (project === undefined || same(o.coinId, project)))
        .filter(filter)
        .sort((a, b) => b.createdAt - a.createdAt);
      return ok({ Orders: page(ctx, rows).map(o => wireOrder(ctx, o)) });
    }),
    'GET /api/v1/c2c/order': authed(ctx => {
      const o = orderOf(ctx);
      // Someone else's order gets the same answer as one that does not exist.
      if (!o || !mine(o, userOf(ctx))) {
        return fail('no such order');
      }
      // `IsRead` carries the thread's `unread` mark as it stands, and is false when the order has
      // no thread.
      return ok({ Order: wireOrder(ctx, o), IsRead: Boolean(state.appeals[o.id]?.unread) });
    }),
    'GET /api/v1/c2c/PendingOrders': authed(ctx => {
      const uid = userOf(ctx);
      return ok({ total: state.orders.filter(o => waiting(o, uid)).length });
    }),
    'POST /api/v1/c2c/before_pay': step(
      (o, uid) => iAmSeller(o, uid) && o.status === 2,
      o => (o.status = 3),
      'the order cannot go to settlement now',
    ),
    'POST /api/v1/c2c/pay': step(
      (o, uid, b) => iAmSeller(o, uid) && [2, 3].includes(o.status) && Boolean(b.Account && b.Pictures),
      (o, b) =>
        Object.assign(o, {
          status: 4,
          [sellerAccountField(o)]: String(b.Account),
          confirmTxid: String(b.Hash ?? ''),
          confrimImages: String(b.Pictures),
          confirmDeadline: now() + (o.period ?? 1800),
          deliveredAt: now(),
        }),
      'the order cannot be delivered now',
    ),
    'POST /api/v1/c2c/deal': step(
      (o, uid) => iAmBuyer(o, uid) && o.status === 4,
      o => (o.status = 1),
      'the order cannot be confirmed now',
    ),
    'POST /api/v1/c2c/cancel': step(
      (o, uid, b) => mine(o, uid) && [2, 3, 4].includes(o.status) && typeof b.reason === 'string' && b.reason.trim() !== '',
      (o, b) => Object.assign(o, { status: 0, cancelReason: String(b.reason) }),
      'the order cannot be cancelled now',
    ),
    'POST /api/v1/c2c/subumit': authed(ctx => {
      const o = orderOf(ctx);
      const b = ctx.body || {};
      if (!o || !mine(o, userOf(ctx)) || !b.reson) {
        return fail('the appeal cannot be filed');
      }
      const entry = { uid: userOf(ctx), reson: String(b.reson), images: String(b.images || ''), createdAt: now() };
      // A later filing joins the existing thread, so the title keeps the first filer and time.
      // Withdrawing an appeal leaves the thread in place.
      const thread = state.appeals[o.id] || { Title: { order_id: o.id, uid: userOf(ctx), createdAt: now() }, Appeal: [] };
      thread.Appeal.push(entry);
      state.appeals[o.id] = thread;
      o.appealStatus = 1;
      return ok({});
    }),
    'GET /api/v1/c2c/AppealInfo': authed(ctx => {
      const o = orderOf(ctx);
      const thread = o && state.appeals[o.id];
      if (!o || !mine(o, userOf(ctx))) {
        return fail('no such order');
      }
      // Without a thread the reply keeps the same shape, a title holding just the order id and an
      // empty list.
      return ok(thread ? { Title: thread.Title, Appeal: thread.Appeal } : { Title: { order_id: o.id }, Appeal: [] });
    }),
    'POST /api/v1/c2c/CancelAppeal': step(
      (o, uid) => mine(o, uid) && o.appealStatus === 1,
      o => (o.appealStatus = 0),
      'no open appeal',
    ),
  };
};
