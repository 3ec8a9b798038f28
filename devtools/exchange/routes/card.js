// The debit card service: holder and terms, identity, cards and their figures, top-ups paid from
// the funding balance, records, offer and application, addresses, bills and support contacts.
// One state per login token, put back with the account's reset. Test switches: POST /__test/card.
const { BigNumber } = require('bignumber.js');

module.exports = env => {
  const { fixtures, ok, fail, authed, param, registeredOf } = env;
  const f = fixtures.card;
  // A JSON round trip gives a detached deep copy, so a handler that changes a card or an address
  // in one state leaves the fixture and the other states alone.
  const copy = x => JSON.parse(JSON.stringify(x));
  const pad = n => String(n).padStart(2, '0');
  // Prints the UTC fields. `records` parses its start text as UTC too, so the first generated
  // record shows exactly the fixture's start time whatever time zone the host runs in.
  const stamp = d =>
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(
      d.getUTCHours(),
    )}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

  // Builds `perStatus` records for each of the statuses 2, 1 and 0, interleaved and one hour apart
  // going back from the start, so the list is already newest first. Amounts cycle through 10 to
  // 70. The first row has amount 10 at 1.5 percent, which gives a fee of 0.15 and a real amount of
  // 9.85.
  const records = () => {
    const start = Date.parse(`${f.records.start.replace(' ', 'T')}Z`);
    const out = [];
    for (let i = 0; i < f.records.perStatus * 3; i++) {
      const amount = 10 * ((i % 7) + 1);
      const rate = '1.5';
      const fee = new BigNumber(amount).times(rate).div(100);
      out.push({
        id: 7000 + i,
        amount,
        status: [2, 1, 0][i % 3],
        cardAccount: f.records.cardAccount,
        rate,
        fee: fee.toFixed(),
        realAmount: new BigNumber(amount).minus(fee).toFixed(),
        createdAt: stamp(new Date(start - i * 3600 * 1000)),
      });
    }
    return out;
  };
  // Each card's bills, newest first and a few days apart ending today: every category in turn,
  // one missing; money in and out; two Bakong transfers; one bill without its rate fee.
  const localDay = d => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  // Bills are not kept in the state: each call derives them from the card's id, the fixture and
  // the current clock, so they need no reset. Dates come from `localDay`, in the host's own time
  // zone, unlike the UTC stamps on records. For i = 1 the bill is OUT, at 11:30:15, with `txnAt`
  // 1125 and an original amount of 1460.
  const bills = card => {
    const { perCard, daysApart, categories, bakong, withoutRateFee } = f.bills;
    const out = [];
    for (let i = 0; i < perCard; i++) {
      const bill = {
        txnCategory: categories[i % categories.length],
        txnDt: localDay(new Date(Date.now() - i * daysApart * 86400000)),
        txnTm: `${pad(10 + (i % 12))}3015`,
        cashflowType: i % 2 ? 'OUT' : 'IN',
        txnAt: 1000 + i * 125,
        exchangeRateFee: i % 3 ? 0 : 50,
        fee: 50,
        originalTxnAmt: 1300 + i * 160,
        originalTxnCurrency: 'SGD',
        cardBrhNmIN: i % 2 ? '' : 'ZANU TOPUP',
        cardBrhNmOUT: i % 2 ? `SHOP ${card.id}-${i}` : '',
        bakong: bakong[i] !== undefined,
        txnStaCd: bakong[i] ?? String([2, 3, 4, 5, 1][i % 5]),
      };
      // A null in the fixture's category list marks the bill that must lack the field. The key is
      // deleted so that the reply omits it instead of sending null.
      if (bill.txnCategory === null) {
        delete bill.txnCategory;
      }
      if (i === withoutRateFee) {
        delete bill.exchangeRateFee;
      }
      out.push(bill);
    }
    return out;
  };
  // Builds one user's whole starting state. Cards and addresses are deep copies and the fees a
  // shallow one, because handlers and the test route change them in place. `info`, `fees` and
  // `pins` are keyed by card id; a card without fixture figures gets no `info` entry, so readers
  // of it need a fallback.
  const fresh = () => {
    const cards = copy(f.cards);
    return {
      status: f.holder.status,
      approved: f.holder.approved,
      outcome: f.holder.outcome,
      // "full": every card; "absent": no card_list; "empty": []; "unnumbered": only unnumbered.
      cardList: 'full',
      statusAsText: false,
      cards,
      info: Object.fromEntries(
        cards
          .filter(c => f.cardInfo[c.id])
          .map(c => [c.id, { cardAccount: c.card_account, ...f.cardInfo[c.id] }]),
      ),
      fees: { ...f.fees },
      pins: Object.fromEntries(cards.map(c => [c.id, f.pin])),
      records: records(),
      addresses: copy(f.addresses),
      applyStatus: undefined,
      verifyRefused: false,
      usedCodes: [f.usedExchangeCode],
      submissions: [],
      nextId: 9000,
      // Funding for accounts registered on this exchange; the test account pays from the fixture.
      funding: '300',
    };
  };
  // Keyed by login token. A reset only empties the map, and the next request with a token builds
  // its state again through `stateOf`.
  const users = new Map();
  env.resets = [...(env.resets || []), () => users.clear()];
  const tokenOf = ctx => String(ctx.headers['xx-token'] || '');
  // Returns the live state object, created on first use. Handlers change it in place, and that is
  // how one request's effect reaches the next.
  const stateOf = token => {
    if (!users.has(token)) {
      users.set(token, fresh());
    }
    return users.get(token);
  };
  // Wraps a handler in `authed` and passes it the caller's state first, then the context. Routes
  // that answer the same for every user call `authed` directly.
  const own = handler => authed(ctx => handler(stateOf(tokenOf(ctx)), ctx));
  // Ids are compared as text because a query gives a string while stored ids may be numbers. A
  // card without a `card_account` is not found even when its id matches, so every route that goes
  // through here treats an unnumbered card as missing.
  const cardOf = (s, id) => s.cards.find(c => String(c.id) === String(id) && c.card_account);

  // The test account's USDT sits in the funding fixture; a registered account has its own.
  const usdt = () => fixtures.balances.c2c.list.find(b => b.coin === 'USDT');
  // Takes the amount from the right balance and returns true, or returns false and changes nothing
  // when the free part is too small; an amount equal to the free part passes. It debits at once,
  // so callers must finish their other checks first. For the test account it writes to the shared
  // funding fixture, lowering both the free and the total figure, not to the card state.
  const pay = (s, ctx, amount) => {
    const held = registeredOf(ctx) ? null : usdt();
    const free = new BigNumber(held ? held.free : s.funding);
    if (free.lt(amount)) {
      return false;
    }
    const left = free.minus(amount).toFixed();
    if (held) {
      held.free = left;
      held.total_balance = new BigNumber(held.total_balance).minus(amount).toFixed();
    } else {
      s.funding = left;
    }
    return true;
  };

  // Presence check only: a field must exist and not be an empty string. Zero counts as filled, and
  // formats are left to the caller.
  const filled = (body, names) => names.every(n => body[n] !== undefined && String(body[n]) !== '');
  const KYC_FIELDS = [
    'first_name',
    'last_name',
    'nationality',
    'name',
    'pid_no',
    'mobile_code',
    'phone',
    'gender',
    'email',
    'eaddress',
    'passport_phont_url',
    'head_photo_url',
    'birthday',
  ];

  const picture = (ctx, name) => `http://${ctx.host}/__test/card/pic/${name}.svg`;
  const svg = (fill, label) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="12" fill="${fill}"/><text x="60" y="66" font-size="16" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  });
  const pictures = {};
  for (const [name, fill] of [
    ['telegram', '#229ED9'],
    ['whatsapp', '#25D366'],
    ['mail', '#5E35B1'],
  ]) {
    // These keys must match the addresses that `picture` builds, with the `-qr` suffix for the
    // code, since the support contacts link to them by name.
    pictures[`GET /__test/card/pic/${name}.svg`] = () => svg(fill, name);
    pictures[`GET /__test/card/pic/${name}-qr.svg`] = () => svg('#1E1E1E', 'QR');
  }

  return {
    ...pictures,
    // Files the upload route answered with: a stand-in picture for any of them.
    'GET /files/*': () => svg('#8D6E63', 'photo'),

    'POST /__test/card': ctx => {
      const b = ctx.body || {};
      // The state is chosen by a token in the body, not by the login header, so a test can prepare
      // another user's state; without one it is the test account's.
      const s = stateOf(b.token || env.account.token);
      for (const k of [
        'status',
        'approved',
        'outcome',
        'cardList',
        'statusAsText',
        'applyStatus',
        'verifyRefused',
      ]) {
        // Comparing with undefined lets a test set false or 0, which a plain truth test would
        // ignore.
        if (b[k] !== undefined) {
          s[k] = b[k];
        }
      }
      if (b.fees) {
        Object.assign(s.fees, b.fees);
      }
      if (b.balances) {
        for (const [id, cents] of Object.entries(b.balances)) {
          // The figure is in cents and replaces the balance, while the card's other details are
          // kept.
          s.info[id] = { ...s.info[id], currBalAt: cents };
        }
      }
      if (Array.isArray(b.cards)) {
        // Replaces the list only. Figures, fees and PINs stay stored under their card ids, so a
        // new id starts without them.
        s.cards = copy(b.cards);
      }
      if (Array.isArray(b.records)) {
        s.records = copy(b.records);
      }
      // The review of a submitted identity ends with the scripted outcome.
      if (b.review && s.status === 0) {
        // The switches above are applied first, so one request can set `outcome` and finish the
        // review with it.
        s.status = s.outcome;
      }
      return ok({ status: s.status, approved: s.approved, submissions: s.submissions });
    },

    // Holder and terms
    'GET /api/v1/cbc/getUserInfo': own(s => {
      if (!s.approved) {
        return fail('please approve the card terms', 50);
      }
      // With `statusAsText` on, a status of 1 goes out as the text "1", so a client can be tried
      // against both forms. A `cardList` value that no branch below matches, such as "absent",
      // leaves `card_list` out altogether.
      const data = { user: { status: s.statusAsText ? String(s.status) : s.status } };
      if (s.cardList === 'full') {
        data.card_list = s.cards;
      } else if (s.cardList === 'empty') {
        data.card_list = [];
      } else if (s.cardList === 'unnumbered') {
        data.card_list = s.cards.filter(c => !c.card_account);
      }
      return ok(data);
    }),
    'POST /api/v1/cbc/setApprove': own(s => {
      s.approved = true;
      return ok({});
    }),
    'POST /api/v1/cbc/userReg': own((s, ctx) => {
      const b = ctx.body || {};
      // A submission sets the status to 0, so a second one is refused until the status becomes
      // something other than 0 or 1.
      if (s.status === 0 || s.status === 1) {
        return fail('identity already submitted');
      }
      if (!filled(b, KYC_FIELDS) || !['0', '1'].includes(b.gender) || !/^\d{8}$/.test(b.birthday)) {
        return fail('incomplete identity information');
      }
      // The stored copy is what the test route returns, so a test can check exactly which fields
      // were sent.
      s.submissions.push(copy(b));
      s.status = 0;
      return ok({});
    }),
    'GET /api/v1/cbc/getNationality': authed(() => ok({ list: f.countries })),

    // Cards
    'GET /api/v1/cbc/getCardInfo': own((s, ctx) => {
      const card = cardOf(s, param(ctx, 'bank_card_id'));
      if (!card) {
        return fail('no such card');
      }
      return ok({
        Info: s.info[card.id] || { cardAccount: card.card_account, currBalAt: 0, acctId: '' },
      });
    }),
    'POST /api/v1/cbc/addCard': own((s, ctx) => {
      const b = ctx.body || {};
      // Accepts digits held in a string, up to the given length; a JSON number is refused.
      const numeric = (v, max) => typeof v === 'string' && /^\d+$/.test(v) && v.length <= max;
      if (!numeric(b.card_account, 18) || !numeric(b.cvv, 3) || !b.mobile) {
        return fail('invalid card details');
      }
      // The phone sends the expiry unchecked: month 01 to 12, "/", two-digit year.
      if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(b.expire_date || '')) {
        return fail('invalid expiry date');
      }
      if (s.cards.some(c => c.card_account === b.card_account)) {
        return fail('card already bound');
      }
      // Cards, top-up records and addresses draw from the same counter, so ids handed out here do
      // not repeat between them within one state.
      const id = s.nextId++;
      // A bound card starts at status -1. Verification accepts only -1 and moves it to 2, and
      // activation accepts only 2 and moves it to 0, so the two steps cannot be swapped or
      // repeated.
      s.cards.push({
        id,
        card_account: b.card_account,
        status: -1,
        exp: b.expire_date,
        cvv: b.cvv,
      });
      s.info[id] = { cardAccount: b.card_account, currBalAt: 0, acctId: `88${id}` };
      s.pins[id] = f.pin;
      return ok({});
    }),
    'POST /api/v1/cbc/verifyCardInfo': own((s, ctx) => {
      const card = cardOf(s, ctx.body?.bank_card_id);
      if (!card || card.status !== -1) {
        return fail('the card cannot be verified');
      }
      if (s.verifyRefused) {
        return fail('the card issuer refused the verification');
      }
      card.status = 2;
      return ok({});
    }),
    'POST /api/v1/cbc/activateCard': own((s, ctx) => {
      const card = cardOf(s, ctx.body?.bank_card_id);
      if (!card || card.status !== 2) {
        return fail('the card cannot be activated');
      }
      if (!/^\d{6}$/.test(ctx.body?.pin || '')) {
        return fail('invalid PIN');
      }
      card.status = 0;
      s.pins[card.id] = ctx.body.pin;
      return ok({});
    }),
    'POST /api/v1/cbc/updateAtmPwd': own((s, ctx) => {
      const b = ctx.body || {};
      const card = cardOf(s, b.bank_card_id);
      if (!card) {
        return fail('no such card');
      }
      // The current PIN is checked before the format of the new one, so a request wrong in both
      // gets "wrong PIN".
      if (s.pins[card.id] !== b.pin) {
        return fail('wrong PIN');
      }
      if (!/^\d{6}$/.test(b.new_pin || '')) {
        return fail('invalid PIN');
      }
      s.pins[card.id] = b.new_pin;
      return ok({});
    }),
    'POST /api/v1/cbc/removeCard': own((s, ctx) => {
      const card = cardOf(s, ctx.body?.bank_card_id);
      if (!card) {
        return fail('no such card');
      }
      // Only the card leaves the list. Its top-up records stay, as each carries its own card
      // number.
      s.cards = s.cards.filter(c => c !== card);
      return ok({});
    }),

    // Top-up
    'GET /api/v1/cbc/recharge_fee': own((s, ctx) => {
      const card = cardOf(s, param(ctx, 'card_id'));
      return card ? ok({ fee: s.fees[card.id] ?? 0 }) : fail('no such card');
    }),
    'POST /api/v1/cbc/recharge': own((s, ctx) => {
      const b = ctx.body || {};
      const card = cardOf(s, b.bank_card_id);
      if (!card) {
        return fail('no such card');
      }
      // The amount is a JSON number of USDT and the payment kind the number 1.
      if (typeof b.amount !== 'number' || !(b.amount > 0) || b.pay_type !== 1) {
        return fail('invalid top-up');
      }
      // Comes after the card and amount checks because it takes the money; nothing below can
      // refuse the top-up.
      if (!pay(s, ctx, b.amount)) {
        return fail('Insufficient balance');
      }
      // The rate is a percentage, and a card without one pays no fee. The full amount leaves the
      // funding balance, but only the rest reaches the card: 100 at 1.5 gives a fee of 1.5 and a
      // real amount of 98.5, which adds 9850 cents.
      const rate = String(s.fees[card.id] ?? 0);
      const fee = new BigNumber(b.amount).times(rate).div(100);
      const real = new BigNumber(b.amount).minus(fee);
      // Added at the front to keep the list newest first, since the records route pages through it
      // without sorting.
      s.records.unshift({
        id: s.nextId++,
        amount: b.amount,
        status: 2,
        cardAccount: card.card_account,
        rate,
        fee: fee.toFixed(),
        realAmount: real.toFixed(),
        createdAt: stamp(new Date()),
      });
      const info = s.info[card.id] || { cardAccount: card.card_account, currBalAt: 0 };
      // Fractions of a cent are dropped before adding, so the balance gains whole cents: 10.01 at
      // 1.5 percent leaves 9.85985, which credits 985.
      s.info[card.id] = {
        ...info,
        currBalAt: real
          .times(100)
          .integerValue(BigNumber.ROUND_DOWN)
          .plus(info.currBalAt || 0)
          .toNumber(),
      };
      return ok({});
    }),
    'GET /api/v1/cbc/getRechargeRecord': own((s, ctx) => {
      const begin = Number(param(ctx, 'limit_begin')) || 0;
      const num = Number(param(ctx, 'limit_num')) || 20;
      // Zero is a real status, so only an absent flag falls back to -1, which means no filter.
      const flag = Number(param(ctx, 'flag') ?? -1);
      const list = flag === -1 ? s.records : s.records.filter(r => r.status === flag);
      return ok({ List: list.slice(begin, begin + num) });
    }),
    'POST /api/v1/cbc/deleteRecharge': own(() => ok({})),

    // Application and addresses
    'GET /api/v1/cbc/getCardType': authed(ctx =>
      String(param(ctx, 'card_type')) === '1'
        ? ok({ Info: f.cardType })
        : fail('no such card type'),
    ),
    'GET /api/v1/cbc/getApplyCardStatus': own(s =>
      ok(s.applyStatus === undefined ? {} : { status: s.applyStatus }),
    ),
    'POST /api/v1/cbc/applyCard': own((s, ctx) => {
      const b = ctx.body || {};
      if (String(b.card_type) !== String(f.cardType.Id) || b.number !== 1) {
        return fail('invalid application');
      }
      // Checked before payment, so an unknown address neither takes money nor uses up a code.
      if (!s.addresses.some(a => String(a.id) === String(b.address_id))) {
        return fail('no such address');
      }
      if (b.pay_type === '2') {
        // Looked up before the validity check, so a code already spent gets its own message. A
        // valid code joins this list once accepted and works once per state.
        if (s.usedCodes.includes(b.code)) {
          return fail('this exchange code has been used');
        }
        if (b.code !== f.exchangeCode) {
          return fail('invalid exchange code');
        }
        s.usedCodes.push(b.code);
      } else if (b.pay_type !== '1' || !pay(s, ctx, Number(f.cardType.price))) {
        // Reached when the kind is neither "1" nor "2", or when the balance was too small. The
        // balance is touched only for kind "1".
        return fail(b.pay_type === '1' ? 'Insufficient balance' : 'invalid payment');
      }
      s.applyStatus = '01';
      return ok({});
    }),
    'GET /api/v1/cbc/getAddressList': own(s => ok({ Addrs: s.addresses })),
    'POST /api/v1/cbc/addAddress': own((s, ctx) => {
      const b = ctx.body || {};
      if (!filled(b, ['Name', 'phone', 'Address', 'nationality'])) {
        return fail('incomplete address');
      }
      const isDefault = Number(b.default) === 1 ? 1 : 0;
      if (isDefault) {
        // Clears the flag on the other addresses first, so that at most the saved one ends up as
        // the default.
        s.addresses.forEach(a => (a.isDefault = 0));
      }
      const fields = {
        name: b.Name,
        phoneNum: b.phone,
        addr: b.Address,
        nationalityCode: b.nationality,
        isDefault,
      };
      if (b.Id !== undefined) {
        const found = s.addresses.find(a => String(a.id) === String(b.Id));
        if (!found) {
          return fail('no such address');
        }
        // An edit overwrites all these fields, so leaving out `default` makes the address no
        // longer the default.
        Object.assign(found, fields);
      } else {
        s.addresses.push({ id: s.nextId++, ...fields });
      }
      return ok({});
    }),
    'POST /api/v1/cbc/deleteAddress': own((s, ctx) => {
      const before = s.addresses.length;
      s.addresses = s.addresses.filter(a => String(a.id) !== String(ctx.body?.Id));
      // A shorter list is the sign that something matched; an unknown id leaves the length as it
      // was.
      return s.addresses.length < before ? ok({}) : fail('no such address');
    }),

    // Bills and support
    'GET /api/v1/cbc/getCardBill': own((s, ctx) => {
      const card = cardOf(s, param(ctx, 'bank_card_id'));
      if (!card) {
        return fail('no such card');
      }
      const page = Number(param(ctx, 'page_num')) || 1;
      const size = Number(param(ctx, 'page_size')) || 10;
      const category = param(ctx, 'txn_category');
      const from = param(ctx, 'start_dt');
      const to = param(ctx, 'end_dt');
      // Dates are eight digits, year first, so comparing them as text follows the calendar. The
      // range includes both ends and applies only when both are given. A bill without a category
      // drops out once a category is asked for.
      const list = bills(card).filter(
        b =>
          (!category || String(b.txnCategory) === String(category)) &&
          (!from || !to || (b.txnDt >= from && b.txnDt <= to)),
      );
      // Pages count from 1: page 2 with size 10 takes items 10 to 19, and a page past the end is
      // an empty list.
      return ok({ list: list.slice((page - 1) * size, page * size) });
    }),
    'GET /api/v1/cbc/getServiceInfo': authed(ctx =>
      ok({
        List: f.contacts.map(c => ({
          logo: picture(ctx, c.picture),
          service_name: c.service_name,
          qrcode: picture(ctx, `${c.picture}-qr`),
          account: c.account,
        })),
      }),
    ),
  };
};
