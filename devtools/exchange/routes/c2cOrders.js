// C2C orders of the test account: create against a market ad, read, the steps of both sides,
// cancel with a reason, appeals with their thread, and a scripted counterparty that tests and
// the browser walk drive through POST /__test/c2c/order. Deadlines are kept relative to now.
module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.c2c;
  const ME = fixtures.account.user.id;
  const copy = x => JSON.parse(JSON.stringify(x));
  const now = () => Math.floor(Date.now() / 1000);
  const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);
  // The scripted counterparty's delays in seconds, and the buyer it plays when the user sells.
  const SCRIPT = { releaseAfter: 5, pickAfter: 4, payAfter: 4, buyerCancels: false };
  const SCRIPTED_BUYER = 777;
  let scriptByDefault = false;

  function fresh() {
    const t = now();
    const orders = f.orders.map(({ ago, payIn, dealIn, ...o }) => ({
      ...o,
      orderTime: t - ago,
      payDeadline: t + (payIn ?? 900),
      dealDeadline: t + (dealIn ?? 900),
      appealStatus: o.appealStatus ?? 0,
    }));
    // Older completed orders, so that "All" and "Completed" run past one page.
    for (let n = 0; n < f.completedExtra; n++) {
      orders.push({
        id: 6000 + n,
        uid: ME,
        side: n % 2 ? 1 : 2,
        buyerUid: n % 2 ? 520 + n : ME,
        sellerUid: n % 2 ? ME : 520 + n,
        coin: 'USDT',
        fiat: 'USD',
        symbol: '$',
        price: '1',
        amount: String(10 + n),
        totalPrice: String(10 + n),
        orderTime: t - 20000 - n * 3600,
        payDeadline: t - 19000 - n * 3600,
        dealDeadline: t - 18000 - n * 3600,
        payChannel: 'bank',
        adName: f.traders[n % f.traders.length],
        status: 1,
        appealStatus: 0,
      });
    }
    const appeals = {};
    for (const [id, a] of Object.entries(f.appeals)) {
      appeals[id] = {
        Title: entryOf(ME, a.reason, a.image, t - a.ago, id),
        Appeal: a.thread.map(e => entryOf(e.uid, e.reason, e.image, t - e.ago)),
      };
    }
    return { orders, appeals, unread: {}, reasons: {}, nextId: 8000, script: { ...SCRIPT, on: scriptByDefault } };
  }
  /** Fixture pictures are names; the reply gives them this server's address. */
  const pieces = (ctx, image) =>
    String(image || '')
      .split('|')
      .map(p => (p === '' || /^https?:\/\//.test(p) ? p : `http://${ctx.host}/__test/c2c/evidence/${p}.svg`))
      .join('|');
  function entryOf(uid, reason, image, createTime, orderId) {
    return { uid, ...(orderId !== undefined ? { orderId: Number(orderId) } : {}), createTime, reason, image };
  }
  const shown = (ctx, e) => {
    const m = merchantOf(ctx, e.uid).merchant_info;
    return { ...e, head: m.avatar, name: m.user_nickname, image: pieces(ctx, e.image) };
  };

  const state = fresh();
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh())];
  env.c2cOrders = state;

  /** A trader's public profile: the test user's own, or one of the fixture's traders. */
  function merchantOf(ctx, uid) {
    if (same(uid, ME)) {
      const u = fixtures.account.user;
      return {
        merchant_info: {
          avatar: '',
          user_nickname: u.nickname || 'tester',
          user_email: u.userEmail,
          mobile: '+65 9000 0042',
          whatsapp: '',
          wachat: '',
          kyc_status: 1,
          auth_name: 'Tan Wei Ming',
        },
        otc_merchant_name: 'Tan Wei Ming',
      };
    }
    const n = Math.abs(Number(uid) - 500) || 0;
    const name = f.traders[n % f.traders.length];
    return {
      merchant_info: {
        avatar: `http://${ctx.host}/__test/c2c/avatar/${n % f.traders.length}.svg`,
        user_nickname: name,
        user_email: n % 4 === 3 ? '' : `desk${n}@otc.test`,
        // One trader in seven gives no phone number.
        mobile: n % 7 === 6 ? '' : `+65 8123 ${String(4500 + n)}`,
        whatsapp: n % 2 ? '' : `+65 8123${4500 + n}`,
        wachat: n % 3 ? `wx_${n}` : '',
        kyc_status: n % 5 === 4 ? 0 : 1,
        auth_name: `${name} Pte`,
      },
      otc_merchant_name: `${name} Pte`,
    };
  }

  const mine = o => same(o.buyerUid, ME) || same(o.sellerUid, ME);

  /**
   * While the script is on, the counterparty of an order made here moves by the exchange's
   * clock, seen whenever the order is looked at: a seller releases some seconds after the
   * payment; a buyer picks the first channel, then pays, or cancels when the switch says so.
   */
  function play(o) {
    const s = state.script;
    if (!s.on || !o.scripted) {
      return o;
    }
    const t = now();
    if (same(o.buyerUid, ME) && o.status === 4 && t >= o.paidAt + s.releaseAfter) {
      o.status = 1;
    }
    if (same(o.sellerUid, ME)) {
      // Each move counts from when the previous one was due, however seldom the order is read.
      if (o.status === 2 && t >= o.orderTime + s.pickAfter) {
        Object.assign(o, { status: 3, payChannel: String(o.payChannel).split('|')[0], pickedAt: o.orderTime + s.pickAfter });
      }
      if (o.status === 3 && t >= (o.pickedAt ?? o.orderTime) + s.payAfter) {
        const paidAt = (o.pickedAt ?? o.orderTime) + s.payAfter;
        Object.assign(o, s.buyerCancels ? { status: 0 } : { status: 4, paidAt, dealDeadline: paidAt + 900 });
      }
    }
    return o;
  }
  const orderOf = ctx => {
    const o = state.orders.find(x => same(x.id, param(ctx, 'order_id')) && mine(x));
    return o && play(o);
  };
  /** What the wire carries of an order: not the script's own marks. */
  const wire = ({ scripted, paidAt, pickedAt, ...o }) => o;
  /** The list filter codes: 2 unpaid, 3 paid and waiting, 4 under appeal, 1 done, 0 cancelled. */
  const FILTERS = {
    2: o => o.status === 2 || o.status === 3,
    3: o => o.status === 4,
    4: o => o.appealStatus === 2,
    1: o => o.status === 1,
    0: o => o.status === 0,
  };
  /** An order on a market ad, taken by the test user; `buyer` stands in for the ad's own trader. */
  function makeOrder(ad, { amount, dealAmount, payment, buyer }) {
    const t = now();
    const selling = ad.side === 2;
    const order = {
      id: ++state.nextId,
      uid: ME,
      side: selling ? 1 : 2,
      buyerUid: selling ? buyer ?? ad.uid : ME,
      sellerUid: selling ? ME : ad.uid,
      coin: ad.coin,
      fiat: ad.fiat,
      symbol: ad.symbol,
      price: ad.price,
      amount: String(amount),
      totalPrice: String(dealAmount),
      orderTime: t,
      payDeadline: t + (ad.payPeriod || 900),
      dealDeadline: t + 900,
      payChannel: selling ? payment : ad.paymentChannel,
      adName: ad.nickName,
      status: 2,
      appealStatus: 0,
      scripted: true,
    };
    state.orders.push(order);
    return order;
  }
  const withIcon = (ctx, o) => ({ ...o, icon: env.c2cPicture(ctx, 'icon', o.coin) });
  const step = (from, to, who, extra = () => ({})) =>
    authed(ctx => {
      const o = orderOf(ctx);
      if (!o) {
        return fail('no such order');
      }
      if (!same(o[who], ME)) {
        return fail('not your step');
      }
      if (!from.includes(o.status)) {
        return fail('the order cannot take this step now');
      }
      Object.assign(o, { status: to }, extra(ctx, o));
      return ok({});
    });

  const svg = (color, label) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><text x="60" y="68" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  });

  return {
    'GET /__test/c2c/evidence/evidence-1.svg': () => svg('#5E35B1', 'receipt'),
    'GET /__test/c2c/evidence/evidence-2.svg': () => svg('#00897B', 'bank'),
    'GET /__test/c2c/evidence/evidence-3.svg': () => svg('#F4511E', 'chat'),

    'GET /api/v1/wallet/c2c/orders': authed(ctx => {
      const status = Number(param(ctx, 'status') ?? -1);
      const keep = FILTERS[status] || (() => true);
      const rows = state.orders
        .filter(o => mine(o) && keep(play(o)))
        .sort((a, b) => b.orderTime - a.orderTime)
        .map(o => withIcon(ctx, wire(o)));
      const begin = Number(param(ctx, 'limit_begin')) || 0;
      const size = Number(param(ctx, 'limit_num')) || 20;
      return ok({ Orders: rows.slice(begin, begin + size) });
    }),
    'GET /api/v1/otc/OtcOrder/info': authed(ctx => {
      const o = orderOf(ctx);
      return o ? ok({ order: withIcon(ctx, wire(o)), IsRead: state.unread[o.id] === true }) : fail('no such order');
    }),
    'GET /api/v1/otc/merchantInfo': authed(ctx => {
      return ok(merchantOf(ctx, param(ctx, 'uid')));
    }),
    'GET /api/v1/otc/payment': authed(ctx => {
      const uid = param(ctx, 'Uid');
      const key = String(param(ctx, 'Payment') || '').split('|')[0];
      if (same(uid, ME)) {
        const own = env.c2c.accounts.find(a => a.channelName === key);
        return own ? ok({ Payment: { ...own, icon: env.c2cPicture(ctx, 'icon', key) } }) : fail('no payment account');
      }
      if (!f.channels.some(c => c.key === key)) {
        return fail('no payment account');
      }
      const m = merchantOf(ctx, uid).merchant_info;
      return ok({
        Payment: {
          id: 900 + (Number(uid) % 100),
          channelName: key,
          icon: env.c2cPicture(ctx, 'icon', key),
          accountPayee: m.auth_name,
          accountNumber: key === 'bank' ? `6222 0210 ${String(uid).padStart(4, '0')} 7788` : `${key}.${uid}@pay.test`,
          ...(key === 'alipay' || key === 'wechat' ? { accountQrcode: env.c2cPicture(ctx, 'icon', key) } : {}),
          ...(key === 'bank' ? { accountBank: 'OCBC Bank', accountBankBranch: 'Tampines' } : {}),
        },
      });
    }),
    'GET /api/v1/otc/adInfo': authed(ctx => {
      const ad = env.c2cAdById(ctx, param(ctx, 'ad_id'));
      return ad ? ok({ info: ad }) : fail('no such ad');
    }),
    'POST /api/v1/otc/OtcOrder/create': authed(ctx => {
      const b = ctx.body || {};
      const ad = env.c2cAdById(ctx, b.ad_id);
      if (!ad) {
        return fail('no such ad');
      }
      const fiat = Number(b.deal_amount);
      if (!(fiat >= Number(ad.minNum) && fiat <= Number(ad.maxNum))) {
        return fail('the amount is outside the ad limits');
      }
      if (!String(b.payment || '') || (ad.side === 2 && !ad.paymentChannel.includes(b.payment))) {
        return fail('payment method not accepted');
      }
      // Selling takes coins from the funding account, less the part held back for T+1.
      if (ad.side === 2) {
        const held = fixtures.balances.c2c.list.find(x => x.coin === ad.coin) || { free: '0', otc_limit: '0' };
        if (Number(b.amount) > Number(held.free) - Number(held.otc_limit || 0)) {
          return fail('insufficient balance');
        }
      }
      const order = makeOrder(ad, { amount: b.amount, dealAmount: b.deal_amount, payment: b.payment });
      return ok({ txid: order.id });
    }),
    'POST /api/v1/otc/OtcOrder/before_pay': step([2], 3, 'buyerUid', ctx => ({ payChannel: String(ctx.body?.payment || '') })),
    'POST /api/v1/otc/OtcOrder/pay': step([3], 4, 'buyerUid', () => ({ dealDeadline: now() + 900, paidAt: now() })),
    'POST /api/v1/otc/OtcOrder/deal': step([4], 1, 'sellerUid'),
    'POST /api/v1/otc/OtcOrder/cancel': authed(ctx => {
      const o = orderOf(ctx);
      if (!o) {
        return fail('no such order');
      }
      if (!same(o.buyerUid, ME) || ![2, 3, 4].includes(o.status)) {
        return fail('the order cannot be cancelled');
      }
      const reason = String(ctx.body?.reason ?? '').trim();
      if (!reason) {
        return fail('a reason is required');
      }
      o.status = 0;
      state.reasons[o.id] = reason;
      return ok({});
    }),

    'POST /api/v1/otc/otcOrder/subumit': authed(ctx => {
      const o = orderOf(ctx);
      const b = ctx.body || {};
      if (!o) {
        return fail('no such order');
      }
      if (!String(b.reson || '').trim() || !String(b.images || '')) {
        return fail('a reason and pictures are required');
      }
      const entry = entryOf(ME, String(b.reson), String(b.images), now());
      const a = state.appeals[o.id];
      if (a && o.appealStatus === 2) {
        a.Appeal.push(entry);
      } else {
        state.appeals[o.id] = { Title: { ...entry, orderId: o.id }, Appeal: [] };
        o.appealStatus = 2;
      }
      return ok({});
    }),
    'GET /api/v1/otc/otcOrder/AppealInfo': authed(ctx => {
      const o = orderOf(ctx);
      const a = o && state.appeals[o.id];
      if (!a) {
        return fail('no appeal on this order');
      }
      state.unread[o.id] = false;
      return ok({ Title: shown(ctx, a.Title), Appeal: a.Appeal.map(e => shown(ctx, e)) });
    }),
    'POST /api/v1/otc/otcOrder/CancelAppeal': authed(ctx => {
      const o = orderOf(ctx);
      const a = o && state.appeals[o.id];
      if (!a || o.appealStatus !== 2) {
        return fail('no open appeal on this order');
      }
      if (!same(a.Title.uid, ME)) {
        return fail('only the complainant can withdraw');
      }
      o.appealStatus = 0;
      delete state.appeals[o.id];
      return ok({});
    }),

    // The counterparty's moves: "pay" (as buyer), "release" (as seller), "cancel" (as buyer),
    // "answer" (a post in the appeal thread, which marks the record unread). Also: `script`
    // sets the scripted counterparty (`on`, `buyerCancels`, delays) and `scriptByDefault` what a
    // reset keeps; `create` "sell" (to the scripted buyer) or "buy" makes an order on a market
    // ad (`ad_id`, `amount`, `deal_amount` optional) and answers it; `set` with `order_id` puts
    // any fields, the status among them, on an order at once.
    'POST /__test/c2c/order': ctx => {
      const b = ctx.body || {};
      if (b.script || b.scriptByDefault !== undefined) {
        Object.assign(state.script, b.script || {});
        scriptByDefault = b.scriptByDefault ?? scriptByDefault;
        if (!b.create && b.order_id === undefined) {
          return ok({ script: copy(state.script) });
        }
      }
      if (b.create) {
        const ad = env.c2cAdById(ctx, b.ad_id ?? (b.create === 'sell' ? '2USDTUSD1' : '1USDTUSD1'));
        if (!ad || (b.create === 'sell') !== (ad.side === 2)) {
          return fail('no such ad for that side');
        }
        const amount = String(b.amount ?? '100');
        const order = makeOrder(ad, {
          amount,
          dealAmount: b.deal_amount ?? String(Math.round(Number(amount) * Number(ad.price) * 100) / 100),
          payment: b.payment ?? ad.paymentChannel,
          buyer: SCRIPTED_BUYER,
        });
        return ok({ id: order.id, order: wire(order) });
      }
      const o = state.orders.find(x => same(x.id, b.order_id));
      if (o && b.set) {
        Object.assign(o, b.set);
        return ok({ order: wire(o) });
      }
      if (!o) {
        return fail('no such order');
      }
      const other = same(o.buyerUid, ME) ? o.sellerUid : o.buyerUid;
      if (b.act === 'pay' && [2, 3].includes(o.status)) {
        Object.assign(o, { status: 4, dealDeadline: now() + 900, payChannel: String(o.payChannel).split('|')[0] });
      } else if (b.act === 'release' && o.status === 4) {
        o.status = 1;
      } else if (b.act === 'cancel' && [2, 3, 4].includes(o.status)) {
        o.status = 0;
      } else if (b.act === 'answer' && state.appeals[o.id]) {
        state.appeals[o.id].Appeal.push(entryOf(other, String(b.reason || 'Please wait, checking.'), '', now()));
        state.unread[o.id] = true;
      } else {
        return fail('the counterparty cannot do that now');
      }
      return ok({ order: copy(o), reason: state.reasons[o.id] });
    },
    'GET /__test/c2c/order': ctx => {
      const o = state.orders.find(x => same(x.id, param(ctx, 'order_id')));
      return o ? ok({ order: copy(o), reason: state.reasons[o.id], appeal: copy(state.appeals[o.id] || null) }) : fail('no such order');
    },
  };
};
