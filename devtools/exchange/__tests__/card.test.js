/* eslint-env jest */
const { startExchange } = require('..');
/**
 * The login that send uses unless a test passes another token as its last argument.
 */
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from ex.url.
  ex = await startExchange({ port: 0 });
});
afterAll(() => ex.close());
// One exchange serves the whole file, so its account is put back before each test. That also
// withdraws the approval of the card terms, which is why many tests begin by approving them. The
// arrow function runs after the module has loaded, so it may use post although that is defined
// further down.
beforeEach(() => post('/__test/account', { reset: true }));

/**
 * A GET carries its body as a query string, where numbers become text; a POST sends JSON and keeps
 * the types, with {} when no body is given. The top-up test depends on that difference between 50
 * and '50'.
 */
const send = async (method, path, body, who = token) => {
  const query = method === 'GET' && body ? `?${new URLSearchParams(body)}` : '';
  const res = await fetch(`${ex.url}${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-Token': who },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  // The HTTP status is not looked at. Tests read the code in the reply instead: 1 for done, 0 for
  // refused and 50 while the terms are not approved.
  return res.json();
};
/**
 * Short names go under the card module's prefix. In post, a path that starts with a slash is used
 * as it is, which is how the /__test switches are reached.
 */
const get = (path, q, who) => send('GET', `/api/v1/cbc/${path}`, q, who);
const post = (path, body, who) =>
  send('POST', path.startsWith('/') ? path : `/api/v1/cbc/${path}`, body, who);
const usdt = async () =>
  (await send('GET', '/api/v1/wallet/c2c/balance')).data.list.find(b => b.coin === 'USDT');

describe('the card module', () => {
  it('answers code 50 until the terms are approved, then the holder and every card state', async () => {
    expect((await get('getUserInfo')).code).toBe(50);
    expect((await post('setApprove')).code).toBe(1);
    const { data } = await get('getUserInfo');
    // The user status is -3 before an identity is submitted; a submitted one moves it to 0 in a
    // later test.
    expect(data.user.status).toBe(-3);
    // In list order these cards have the ids 300 to 303, which the other tests use directly. Card
    // 300 has no number yet, 301 is active, 302 is verified but not activated, and 303 is still to
    // be verified.
    expect(data.card_list.map(c => [c.card_account, c.status])).toEqual([
      ['', -1],
      ['4000123412345678', 0],
      ['5100234523456789', 2],
      ['4000999988887777', -1],
    ]);
    expect((await get('getCardInfo', { bank_card_id: 301 })).data.Info).toEqual({
      cardAccount: '4000123412345678',
      currBalAt: 12345,
      acctId: '880012345',
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['unnumbered', [300]],
  ])('sends the card list %s when switched so', async (cardList, ids) => {
    // Approving through the switch spares the test the call to setApprove.
    await post('/__test/card', { approved: true, cardList });
    const { data } = await get('getUserInfo');
    // The optional chaining keeps a missing list apart from an empty one: the first gives
    // undefined, the second [].
    expect(data.card_list?.map(c => c.id)).toEqual(ids);
  });

  it('moves a submitted identity to review, then to the scripted outcome', async () => {
    // The outcome is only stored here. It takes effect when the review switch is sent at the end
    // of the test.
    await post('/__test/card', { approved: true, outcome: -2 });
    const body = {
      first_name: 'LIN',
      last_name: 'WEI',
      nationality: 'SG',
      name: 'LIN WEI',
      pid_no: 'E1234567',
      mobile_code: '65',
      phone: '80001234',
      gender: '0',
      email: 'lin@zanu.test',
      eaddress: '1 Raffles Place',
      passport_phont_url: 'http://x/files/auth_photo/a.jpg',
      head_photo_url: 'http://x/files/auth_photo/b.jpg',
      birthday: '19900101',
    };
    // Differs from the accepted body only in the empty photo address, so that alone explains the
    // refusal.
    expect((await post('userReg', { ...body, head_photo_url: '' })).code).toBe(0);
    expect((await post('userReg', body)).code).toBe(1);
    expect((await get('getUserInfo')).data.user.status).toBe(0);
    expect((await post('/__test/card', { review: true })).data.status).toBe(-2);
  });

  it('tops up from the funding USDT, refusing a text amount, and lists the record first', async () => {
    const before = await usdt();
    // The same amount is refused as text and accepted as a number on the next line.
    expect((await post('recharge', { bank_card_id: 301, amount: '50', pay_type: 1 })).code).toBe(0);
    expect((await post('recharge', { bank_card_id: 301, amount: 50, pay_type: 1 })).code).toBe(1);
    expect((await post('recharge', { bank_card_id: 301, amount: 1e6, pay_type: 1 })).msg).toBe(
      'Insufficient balance',
    );
    // Exactly 50 has left the balance after three attempts, so the two refused ones took nothing.
    expect(Number(before.free) - Number((await usdt()).free)).toBe(50);
    const [first] = (await get('getRechargeRecord', { limit_begin: 0, limit_num: 20, flag: 2 }))
      .data.List;
    // The rate is a percentage: 1.5% of 50 is 0.75, and 50 − 0.75 leaves 49.25 for the card.
    expect(first).toMatchObject({
      amount: 50,
      status: 2,
      rate: '1.5',
      fee: '0.75',
      realAmount: '49.25',
    });
    // The card balance is kept in hundredths: the 49.25 credited adds 4925 to 12345, which makes
    // 17270.
    expect((await get('getCardInfo', { bank_card_id: 301 })).data.Info.currBalAt).toBe(
      12345 + 4925,
    );
    expect((await get('recharge_fee', { card_id: 302 })).data).toEqual({ fee: '2' });
  });

  it('pages the records of each status over two pages', async () => {
    // The flag -1 asks for records of every status; the others ask for the status they name.
    for (const flag of [-1, 2, 1, 0]) {
      const page = async begin =>
        (await get('getRechargeRecord', { limit_begin: begin, limit_num: 20, flag })).data.List;
      // limit_begin is an offset in records, not a page number, so the second page of 20 starts at
      // 20.
      const [one, two] = [await page(0), await page(20)];
      expect(one).toHaveLength(20);
      expect(two.length).toBeGreaterThan(0);
      // A record that came twice would make the set smaller than the two pages together. With
      // pages of 20 and 5, it must hold 25 ids.
      expect(new Set([...one, ...two].map(r => r.id)).size).toBe(one.length + two.length);
      if (flag !== -1) {
        expect([...one, ...two].every(r => r.status === flag)).toBe(true);
      }
    }
  });

  it('keeps one state per login, put back with the account reset', async () => {
    const { data } = await send('POST', '/api/v1/user/register', {
      username: 'card-second@zanu.test',
      password: 'Abcdefg1',
      credentials: 'cred-register',
    });
    // Approves the terms for the default login; the new login must still get code 50.
    await post('setApprove');
    expect((await get('getUserInfo', undefined, data.token)).code).toBe(50);
    await post('removeCard', { bank_card_id: 302 });
    await post('setApprove', {}, data.token);
    // The first login has just removed card 302, so four cards here show that the second has a
    // list of its own.
    expect((await get('getUserInfo', undefined, data.token)).data.card_list).toHaveLength(4);
    await post('/__test/account', { reset: true });
    expect((await get('getUserInfo')).code).toBe(50);
  });

  it('takes cards through verification, activation, PIN change and removal', async () => {
    // Card 303 is not verified yet, so activation is refused. The same call succeeds after
    // verifyCardInfo.
    expect((await post('activateCard', { bank_card_id: 303, pin: '111111' })).code).toBe(0);
    expect((await post('verifyCardInfo', { bank_card_id: 303 })).code).toBe(1);
    expect((await post('activateCard', { bank_card_id: 303, pin: '111111' })).code).toBe(1);
    // The old PIN given must be the one set at activation, 111111; with 123456 the change is
    // refused.
    expect(
      (await post('updateAtmPwd', { bank_card_id: 303, pin: '123456', new_pin: '222222' })).code,
    ).toBe(0);
    expect(
      (await post('updateAtmPwd', { bank_card_id: 303, pin: '111111', new_pin: '222222' })).code,
    ).toBe(1);
    // The letter in the cvv is the only difference from the request accepted next.
    expect(
      (
        await post('addCard', {
          card_account: '62220000',
          expire_date: '12/30',
          cvv: '12a',
          mobile: '65-1',
        })
      ).code,
    ).toBe(0);
    expect(
      (
        await post('addCard', {
          card_account: '62220000',
          expire_date: '12/30',
          cvv: '123',
          mobile: '65-1',
        })
      ).code,
    ).toBe(1);
    expect((await post('removeCard', { bank_card_id: 303 })).code).toBe(1);
    // The card actions above worked without approval, but getUserInfo would answer 50. The switch
    // leaves the changes to the cards in place.
    await post('/__test/card', { approved: true });
    const list = (await get('getUserInfo')).data.card_list.map(c => c.card_account);
    // The added card stands at the end and the removed 303 is gone.
    expect(list).toEqual(['', '4000123412345678', '5100234523456789', '62220000']);
  });

  it.each([
    ['a month past 12', '13/30'],
    ['a one-digit year', '12/3'],
    ['no slash', '1230'],
  ])('refuses a card with %s in its expiry, saying so', async (_name, expire_date) => {
    // The other fields are valid in each case, so only the expiry can cause the refusal.
    const reply = await post('addCard', {
      card_account: '0062220000',
      expire_date,
      cvv: '012',
      mobile: '65-80001234',
    });
    expect(reply).toMatchObject({ code: 0, msg: 'invalid expiry date' });
  });

  it('refuses a verification while switched so, and shows each card change in the holder record', async () => {
    await post('/__test/card', { approved: true, verifyRefused: true });
    // Number and cvv are strings, so that their leading zeros survive.
    const card = { card_account: '0062220000', expire_date: '12/30', cvv: '012', mobile: '65-1' };
    expect((await post('addCard', card)).code).toBe(1);
    // Fetches the record again at each call, so every assertion sees the current state. It finds
    // the card by number because the id is not known until the card has been added.
    const holderCard = async () =>
      (await get('getUserInfo')).data.card_list.find(c => c.card_account === card.card_account);
    const added = await holderCard();
    expect(added).toMatchObject({ status: -1, exp: '12/30', cvv: '012' });
    expect((await post('verifyCardInfo', { bank_card_id: added.id })).msg).toBe(
      'the card issuer refused the verification',
    );
    // Turning the refusal off keeps both the approval and the added card, so the same id can be
    // tried again.
    await post('/__test/card', { verifyRefused: false });
    expect((await post('verifyCardInfo', { bank_card_id: added.id })).code).toBe(1);
    // The card goes from -1 to 2 when verified and from 2 to 0 when activated.
    expect((await holderCard()).status).toBe(2);
    expect((await post('activateCard', { bank_card_id: added.id, pin: '654321' })).code).toBe(1);
    expect((await holderCard()).status).toBe(0);
    expect((await post('removeCard', { bank_card_id: added.id })).code).toBe(1);
    expect(await holderCard()).toBeUndefined();
  });

  it('keeps a default address and one whose phone holds several blanks', async () => {
    const { Addrs } = (await get('getAddressList')).data;
    // The second number has a blank inside it as well as after the country code, so splitting at
    // every blank would give three parts instead of two.
    expect(Addrs.map(a => [a.isDefault, a.phoneNum])).toEqual([
      [1, '65 80001234'],
      [0, '852 9123 4567'],
    ]);
  });

  it('answers the offer, application, addresses, bills and contacts', async () => {
    expect((await get('getCardType', { card_type: 1 })).data.Info.Id).toBe(1);
    // The status is missing, not empty, until an application has been accepted.
    expect((await get('getApplyCardStatus')).data.status).toBeUndefined();
    expect(
      (
        await post('applyCard', {
          card_type: 1,
          address_id: 401,
          number: 1,
          pay_type: '2',
          code: 'x',
        })
      ).code,
    ).toBe(0);
    expect(
      (
        await post('applyCard', {
          card_type: 1,
          address_id: 401,
          number: 1,
          pay_type: '2',
          code: 'ZANU2026',
        })
      ).code,
    ).toBe(1);
    expect((await get('getApplyCardStatus')).data.status).toBe('01');
    await post('addAddress', {
      Name: 'A',
      phone: '65 1',
      Address: 'B',
      nationality: 'SG',
      default: 1,
    });
    const addrs = (await get('getAddressList')).data.Addrs;
    // Adding a default address takes the mark from the earlier one, so the flags go from [1, 0] to
    // [0, 0, 1].
    expect(addrs.map(a => a.isDefault)).toEqual([0, 0, 1]);
    expect((await post('deleteAddress', { Id: addrs[2].id })).code).toBe(1);
    // The card has 25 bills, so the third page of ten holds the last five.
    expect(
      (await get('getCardBill', { bank_card_id: 301, page_num: 3, page_size: 10 })).data.list,
    ).toHaveLength(5);
    const { List } = (await get('getServiceInfo')).data;
    expect(List[0]).toMatchObject({ service_name: 'Telegram', account: '@zanu_card_support' });
    // The QR code is given as a full address that fetch can open without ex.url.
    expect((await fetch(List[0].qrcode)).headers.get('content-type')).toBe('image/svg+xml');
    expect((await get('getNationality')).data.list[0]).toEqual({
      code: 'SG',
      name: '新加坡',
      eName: 'Singapore',
      mobilCode: '65',
    });
    expect((await post('deleteRecharge', { id: 1 })).code).toBe(1);
  });

  it('spends an exchange code once, refuses the used one and charges the platform price to funding', async () => {
    // The payment fields are spread in last, so each call differs only in how the card is paid
    // for.
    const apply = payment =>
      post('applyCard', { card_type: 1, address_id: 401, number: 1, ...payment });
    expect(await apply({ pay_type: '2', code: 'ZANU2025' })).toMatchObject({
      code: 0,
      msg: 'this exchange code has been used',
    });
    // The leading blank makes the code invalid: it is compared as sent, without trimming.
    expect((await apply({ pay_type: '2', code: ' ZANU2026' })).msg).toBe('invalid exchange code');
    expect((await apply({ pay_type: '2', code: 'ZANU2026' })).code).toBe(1);
    expect((await apply({ pay_type: '2', code: 'ZANU2026' })).msg).toBe(
      'this exchange code has been used',
    );
    // Read after the application paid by code, so the difference of 10 below belongs to the
    // funding payment alone.
    const before = Number((await usdt()).free);
    expect((await apply({ pay_type: '1' })).code).toBe(1);
    expect(Number((await usdt()).free)).toBe(before - 10);
    expect((await get('getCardType', { card_type: 1 })).data.Info.max).toBe(5);
    await post('/__test/card', { applyStatus: '06' });
    expect((await get('getApplyCardStatus')).data.status).toBe('06');
  });

  it('bills each card over three pages with every category, Bakong, money both ways and a missing rate fee', async () => {
    // The query is spread after the defaults, so a call gives just its page number and extra
    // filters.
    const page = async q =>
      (await get('getCardBill', { bank_card_id: 302, page_size: 10, ...q })).data.list;
    const all = [
      ...(await page({ page_num: 1 })),
      ...(await page({ page_num: 2 })),
      ...(await page({ page_num: 3 })),
    ];
    expect(all).toHaveLength(25);
    // A page past the end gives an empty list, not an error.
    expect(await page({ page_num: 4 })).toEqual([]);
    // Categories '1' to '13' must each occur, and at least one bill must have none, which reads as
    // undefined. Comparing sets ignores order and repeats.
    expect(new Set(all.map(b => b.txnCategory))).toEqual(
      new Set([...Array.from({ length: 13 }, (_, n) => String(n + 1)), undefined]),
    );
    expect(all.filter(b => b.bakong).map(b => [b.txnCategory, b.txnStaCd])).toEqual([
      ['9', '6'],
      ['13', '0'],
    ]);
    expect(new Set(all.map(b => b.cashflowType))).toEqual(new Set(['IN', 'OUT']));
    // Tests for the key itself, since the one odd bill lacks the field altogether.
    expect(all.filter(b => !('exchangeRateFee' in b))).toHaveLength(1);
    expect((await page({ page_num: 1, txn_category: 5 })).map(b => b.txnCategory)).toEqual([
      '5',
      '5',
    ]);
    const [latest] = all;
    // The same date as start and end still finds the bill, so both limits are inclusive.
    const dated = await page({ page_num: 1, start_dt: latest.txnDt, end_dt: latest.txnDt });
    expect(dated).toEqual([latest]);
  });

  it('serves an uploaded photo back at the address the upload named', async () => {
    // A plain fetch without the token header, so the photo is served without a login.
    const res = await fetch(`${ex.url}/files/auth_photo/passport.jpg`);
    expect(res.status).toBe(200);
  });
});
