// C2C: channels, coins and fiats, the ad market, the user's ads and payment accounts.
// State is per exchange and goes back to the fixture with the account's reset.
module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.c2c;
  const CREDENTIAL = 'cred-credentials_otc_create_payment_channel';
  const copy = x => JSON.parse(JSON.stringify(x));
  const fresh = () => ({
    accounts: copy(f.paymentAccounts),
    myAds: copy(f.myAds),
    nextId: 10000,
    hasBuyOrder: f.hasBuyOrder,
  });
  const state = fresh();
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh())];
  env.c2c = state;

  const picture = (ctx, kind, name) => `http://${ctx.host}/__test/c2c/${kind}/${name}.svg`;
  const channels = ctx => f.channels.map(c => ({ key: c.key, name: c.name, icon: picture(ctx, 'icon', c.key) }));
  const coins = ctx =>
    f.coins.map(c => ({ coin: c.coin, icon: picture(ctx, 'icon', c.coin), minAmount: c.minAmount, maxAmount: c.maxAmount }));
  const fiats = ctx => f.fiats.map(x => ({ name: x.name, icon: picture(ctx, 'icon', x.name), buy: x.buy, sell: x.sell }));
  const fiatOf = name => f.fiats.find(x => x.name === name) || f.fiats[0];

  // Two-decimal texts computed in cents, so the fixture's figures stay exact.
  const cents = text => Math.round(Number(text) * 100);
  const money = c => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`.replace(/\.00$/, '');

  /** The market's ads of one side for a coin and fiat: the same rows on every call. */
  function marketAds(ctx, side, coin, fiatName) {
    const fiat = fiatOf(fiatName);
    const count = side === 1 ? f.adCounts.sell : f.adCounts.buy;
    const unit = cents(f.coinPrices[coin] || '1') * cents(side === 1 ? fiat.buy : fiat.sell);
    const keys = f.channels.map(c => c.key);
    return Array.from({ length: count }, (_, n) => {
      const price = Math.round((unit * (10000 + ((n * 37) % 60) - 20)) / 1e6);
      const chosen = keys.filter((_k, i) => (n + i) % 3 !== 0 || i === n % 4);
      const minNum = 50 + (n % 5) * 50;
      return {
        id: `${side}${coin}${fiat.name}${n + 1}`,
        uid: 500 + n,
        side,
        coin,
        icon: picture(ctx, 'icon', coin),
        fiat: fiat.name,
        symbol: fiat.symbol,
        price: money(price),
        leftAmount: String(100 + ((n * 131) % 900)),
        minNum: String(minNum),
        maxNum: String(minNum * 10 + (n % 3) * 250),
        paymentChannel: chosen.join('|'),
        payPeriod: 900,
        head: picture(ctx, 'avatar', String(n % f.traders.length)),
        nickName: f.traders[n % f.traders.length],
        orderCount: (n * 53) % 400 + 3,
        dealRate: String(90 + ((n * 7) % 100) / 10),
      };
    });
  }

  /** A market ad by its id, on any side, coin and fiat; the order routes take ads by it. */
  env.c2cAdById = (ctx, id) => {
    for (const side of [1, 2]) {
      for (const c of f.coins) {
        for (const fiat of f.fiats) {
          const ad = marketAds(ctx, side, c.coin, fiat.name).find(a => a.id === String(id));
          if (ad) {
            return { ...ad, note: f.adNote };
          }
        }
      }
    }
    return undefined;
  };
  env.c2cPicture = picture;

  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const num = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + num);
  };

  const svg = (color, label) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${color}"/><text x="32" y="40" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  });
  const pictures = {};
  for (const x of [...f.channels.map(c => [c.key, c.color, c.name[0]]), ...f.coins.map(c => [c.coin, c.color, c.coin[0]]), ...f.fiats.map(fiat => [fiat.name, fiat.color, fiat.symbol])]) {
    pictures[`GET /__test/c2c/icon/${x[0]}.svg`] = () => svg(x[1], x[2]);
  }
  f.traders.forEach((name, n) => {
    pictures[`GET /__test/c2c/avatar/${n}.svg`] = () => svg(['#6D4C41', '#00897B', '#5E35B1', '#F4511E'][n % 4], name[0]);
  });

  const myAd = ctx => state.myAds.find(a => String(a.id) === String(param(ctx, 'ad_id') ?? param(ctx, 'AdId')));
  const adChange = (status, from) =>
    authed(ctx => {
      const ad = myAd(ctx);
      if (!ad) {
        return fail('no such ad');
      }
      if (!from.includes(ad.status)) {
        return fail('the ad cannot change to that state');
      }
      ad.status = status;
      return ok({});
    });
  const account = ctx => state.accounts.find(a => String(a.id) === String(param(ctx, 'channel_id') ?? param(ctx, 'id')));
  const checkAccount = body => {
    if (body.credentials !== CREDENTIAL) {
      return 'security verification failed';
    }
    if (!body.account_papee || !body.account_number || !f.channels.some(c => c.key === body.channel_name)) {
      return 'incomplete payment details';
    }
    if (body.channel_name === 'bank' && !body.account_bank) {
      return 'bank name required';
    }
    if ((body.channel_name === 'alipay' || body.channel_name === 'wechat') && !/^https?:\/\//.test(body.account_qrcode || '')) {
      return 'payment QR code required';
    }
    return null;
  };
  const accountOf = (body, id) => ({
    id,
    channelName: body.channel_name,
    accountPayee: body.account_papee,
    accountNumber: body.account_number,
    ...(body.channel_name === 'bank'
      ? { accountBank: body.account_bank, accountBankBranch: body.account_bank_branch || '' }
      : { accountQrcode: body.account_qrcode || '' }),
  });

  return {
    ...pictures,
    'GET /api/v1/otc/paymentChannel': ctx => ok({ List: channels(ctx) }),
    'GET /api/v1/otc/coins': ctx => ok({ coins: page(ctx, coins(ctx)) }),
    'GET /api/v1/otc/fiats': ctx => ok({ fiats: page(ctx, fiats(ctx)) }),
    'GET /api/v1/otc/otcOrder/OtcBuyOrderStatus': authed(() => ok({ status: state.hasBuyOrder })),
    'GET /api/v1/otc/OtcOrder/pending': authed(() => ok({ total: f.pending })),
    'GET /api/v1/otc/ads': ctx => {
      const side = Number(param(ctx, 'side')) === 2 ? 2 : 1;
      const plan = String(param(ctx, 'pay_plan') || '').split('|').filter(Boolean);
      const number = param(ctx, 'number');
      const wanted = number === undefined || number === '' ? undefined : cents(number);
      const rows = marketAds(ctx, side, String(param(ctx, 'coin') || 'USDT'), String(param(ctx, 'fiat') || 'USD')).filter(
        ad =>
          (plan.length === 0 || ad.paymentChannel.split('|').some(k => plan.includes(k))) &&
          (wanted === undefined || (cents(ad.minNum) <= wanted && wanted <= cents(ad.maxNum))),
      );
      return ok({ Ads: page(ctx, rows) });
    },
    'GET /api/v1/otc/myAds': authed(ctx => {
      const status = param(ctx, 'status');
      const side = param(ctx, 'side');
      const rows = state.myAds
        .filter(a => (status === undefined || a.status === Number(status)) && (side === undefined || a.side === Number(side)))
        .map(a => ({ ...a, icon: picture(ctx, 'icon', a.coin), symbol: fiatOf(a.fiat).symbol }));
      return ok({ info: page(ctx, rows) });
    }),
    'POST /api/v1/otc/publish': authed(ctx => {
      const b = ctx.body || {};
      if (![1, 2].includes(b.side) || !b.coin || !b.fiat || !(Number(b.price) > 0) || !(Number(b.amount) > 0) || !b.payment_channel) {
        return fail('incomplete ad');
      }
      if (![15, 30, 45].includes(b.period)) {
        return fail('bad payment period');
      }
      const ad = {
        id: ++state.nextId,
        side: b.side,
        coin: b.coin,
        fiat: b.fiat,
        price: String(b.price),
        leftAmount: String(b.amount),
        minNum: String(b.min_num),
        maxNum: String(b.max_num),
        paymentChannel: b.payment_channel,
        payPeriod: b.period * 60,
        note: b.note,
        status: 1,
      };
      state.myAds.unshift(ad);
      return ok({ id: ad.id });
    }),
    'POST /api/v1/otcAds/edit': authed(ctx => {
      const ad = myAd(ctx);
      if (!ad) {
        return fail('no such ad');
      }
      if (ad.status === 1) {
        return fail('hide the ad before editing it');
      }
      const b = ctx.body || {};
      Object.assign(ad, { price: String(b.price), minNum: String(b.min_num), maxNum: String(b.max_num) });
      return ok({});
    }),
    'POST /api/v1/otcAds/enable': adChange(1, [2]),
    'POST /api/v1/otcAds/disable': adChange(2, [1]),
    'POST /api/v1/otcAds/delete': authed(ctx => {
      const ad = myAd(ctx);
      if (!ad) {
        return fail('no such ad');
      }
      state.myAds = state.myAds.filter(a => a !== ad);
      return ok({});
    }),

    'POST /api/v1/otc/PaymentList': authed(() => ok({ List: state.accounts })),
    'POST /api/v1/otc/createPayment': authed(ctx => {
      const b = ctx.body || {};
      const wrong = checkAccount(b);
      if (wrong) {
        return fail(wrong);
      }
      state.accounts.push(accountOf(b, ++state.nextId));
      return ok({});
    }),
    'POST /api/v1/otc/EditPaymentRes': authed(ctx => {
      const b = ctx.body || {};
      const found = account(ctx);
      if (!found) {
        return fail('no such payment account');
      }
      // An unchanged picture is left out of an edit.
      const wrong = checkAccount({ account_qrcode: found.accountQrcode, ...b });
      if (wrong) {
        return fail(wrong);
      }
      Object.assign(found, accountOf({ account_qrcode: found.accountQrcode, ...b }, found.id));
      return ok({});
    }),
    'POST /api/v1/otc/removePayment': authed(ctx => {
      const found = account(ctx);
      if (!found) {
        return fail('no such payment account');
      }
      state.accounts = state.accounts.filter(a => a !== found);
      return ok({});
    }),
    'GET /api/v1/wallet/c2c/coinbalance': authed(ctx => {
      const coin = String(param(ctx, 'coin') || '');
      const held = fixtures.balances.c2c.list.find(b => b.coin === coin);
      const found = held || { coin, free: '0', frozen: '0', total_balance: '0', otc_limit: '0' };
      return ok(env.valuation.valued([found]).rows[0]);
    }),
  };
};
