// Money leaving or moving between the test account's wallets: the three account transfers, the
// on-chain withdrawal and the transfer to another user (each checks its issued credential, moves
// balances and adds a record), the user lookup, the record lists with paging and their details.
// State is per exchange and goes back to the fixtures with the account's reset.
const { BigNumber } = require('bignumber.js');

/**
 * The account names a transfer record carries. The spot side has no entry and is written as 'spot'
 * by the transfer handler.
 */
const WIRE = { c2c: 'c2c', financial: 'financial', dex: 'dex' };

module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.walletMoves;
  const start = f.recordsStart;
  const n = f.recordsPerList;
  // Taken as text when the routes are built, because the handlers change these fixture objects in
  // place. Each reset parses the text anew, so later changes can't reach back into the saved
  // values.
  const pristine = {
    c2c: JSON.stringify(fixtures.balances.c2c.list),
    financial: JSON.stringify(fixtures.balances.financial.list),
    scenes: JSON.stringify(fixtures.scenes),
  };

  // Rows run newest first, an hour apart, as paging expects. Rows 3, 7, 11 and so on get status 0,
  // the others status 1.
  const deposits = () =>
    Array.from({ length: n }, (_, i) => ({
      id: 5000 + i,
      coin: f.coins[i % f.coins.length],
      amount: `${i + 1}.25`,
      create_time: start - i * 3600,
      status: i % 4 === 3 ? 0 : 1,
    }));
  // Even rows carry their time as ctime and odd ones as createtime, so both field names occur in
  // one list; detailOf reads either.
  const withdrawals = () =>
    Array.from({ length: n }, (_, i) => ({
      id: 6000 + i,
      coin: f.coins[i % f.coins.length],
      amount: `${i + 1}.500`,
      ...(i % 2 ? { createtime: start - i * 3600 } : { ctime: start - i * 3600 }),
      status: f.withdrawStatuses[i % f.withdrawStatuses.length],
      network: 'TRC20',
      address: `TXtestaddress${String(i).padStart(8, '0')}`,
      fee: '1',
    }));
  const inner = () =>
    Array.from({ length: n }, (_, i) => {
      const user = f.users[i % f.users.length];
      return {
        id: 7000 + i,
        coin: f.coins[i % f.coins.length],
        amount: `${i + 2}`,
        type: i % 2 ? 'uid' : 'email',
        toUsername: user.email,
        toUid: user.uid,
        ...(i % 2 ? { createtime: start - i * 3600 } : { ctime: start - i * 3600 }),
        status: i % 3 === 2 ? 0 : 1,
      };
    });
  // These rows have no id, so they can't be looked up by detailOf.
  const transfers = () =>
    Array.from({ length: n }, (_, i) => {
      const [from, to] = f.accounts[i % f.accounts.length];
      return {
        from_account: from,
        to_account: to,
        amount: `${i + 1}.5`,
        coin: f.coins[i % f.coins.length],
        create_time: start - i * 3600,
      };
    });
  // Ids are taken by incrementing first, so the first record added after a reset gets 90001.
  // Withdrawals and inner transfers draw on the same counter.
  const fresh = () => ({
    deposits: deposits(),
    withdrawals: withdrawals(),
    inner: inner(),
    transfers: transfers(),
    nextId: 90000,
  });
  const state = fresh();
  env.walletMoves = state;
  env.resets = [
    ...(env.resets || []),
    () => {
      // The state object is shared through env.walletMoves, so a reset overwrites its fields;
      // replacing the object would leave other holders with the old lists.
      Object.assign(state, fresh());
      // Splicing empties and refills the same array, so references to the list stay valid.
      // Infinity is cut down to the array's length.
      fixtures.balances.c2c.list.splice(0, Infinity, ...JSON.parse(pristine.c2c));
      fixtures.balances.financial.list.splice(0, Infinity, ...JSON.parse(pristine.financial));
      // Scenes added since the start have to be deleted first, as the assign below only overwrites
      // keys that exist in the saved copy.
      for (const key of Object.keys(fixtures.scenes)) {
        delete fixtures.scenes[key];
      }
      Object.assign(fixtures.scenes, JSON.parse(pristine.scenes));
    },
  ];

  const now = () => Math.floor(Date.now() / 1000);
  // Null stands for anything that isn't a finite number: other types, text such as 'abc', and
  // 'Infinity'. Callers test for null instead of handling NaN.
  const dec = v => {
    const x = new BigNumber(typeof v === 'string' || typeof v === 'number' ? String(v) : NaN);
    return x.isFinite() ? x : null;
  };
  // limit_begin is a row offset, not a page number: 20 with a limit_num of 20 gives rows 20 to 39.
  // A missing, zero or unreadable limit_num means 20, and an offset past the end gives an empty
  // list.
  const page = (ctx, rows) => {
    const begin = Number(param(ctx, 'limit_begin')) || 0;
    const size = Number(param(ctx, 'limit_num')) || 20;
    return rows.slice(begin, begin + size);
  };
  // Read from env at each call, so the wallet need not exist yet when these routes are built.
  const spot = () => env.spotWallet;
  const listOf = account => fixtures.balances[account].list;
  // A coin the account doesn't hold gets a zero row in the list itself. Merely asking for the
  // balance adds it, so a refused transfer out can leave one until the reset.
  function otherBalance(account, coin) {
    let b = listOf(account).find(r => r.coin === coin);
    if (!b) {
      b = { coin, icon: '', free: '0', frozen: '0', total_balance: '0', estimated_value: '0' };
      listOf(account).push(b);
    }
    return b;
  }
  // The delta is signed and not checked here; callers run amountFrom first. With free 10, frozen 2
  // and delta -4, free becomes 6 and total_balance 8.
  function moveOther(account, coin, delta) {
    const b = otherBalance(account, coin);
    const free = new BigNumber(b.free).plus(delta);
    b.free = free.toFixed();
    b.total_balance = free.plus(b.frozen || 0).toFixed();
  }
  /** What a body's amount may take from a balance: an error text, or the amount. */
  function amountFrom(body, free) {
    const amount = dec(body.amount);
    if (!amount || amount.lte(0)) {
      return { error: 'Please enter a valid amount' };
    }
    // Strictly greater, so the whole free balance can be moved.
    if (amount.gt(free)) {
      return { error: 'Insufficient balance' };
    }
    return { amount };
  }

  const transfer = account =>
    authed(ctx => {
      const body = ctx.body || {};
      const coin = String(body.coin || '');
      if (!coin) {
        return fail('Please select a coin');
      }
      if (body.method !== 'in' && body.method !== 'out') {
        return fail('unknown transfer direction');
      }
      if (account === 'dex' && !body.chain) {
        return fail('Please select a chain');
      }
      // The direction is seen from the other account: 'in' takes from spot, 'out' pays back into
      // it.
      const fromSpot = body.method === 'in';
      // The balance checked is that of the paying side. The DEX wallet is asked by chain, the
      // other accounts by coin.
      const free = fromSpot
        ? spot().freeOf(coin)
        : account === 'dex'
        ? env.dexWallet.nativeOf(body.chain)
        : new BigNumber(otherBalance(account, coin).free);
      const { amount, error } = amountFrom(body, free);
      if (error) {
        return fail(error);
      }
      // Nothing is changed until every check has passed, since there is no rollback. The two sides
      // move by opposite amounts: 5 'in' is -5 on spot and +5 on the account.
      spot().move(coin, fromSpot ? amount.negated() : amount);
      if (account === 'dex') {
        env.dexWallet.moveNative(body.chain, fromSpot ? amount : amount.negated());
      } else {
        moveOther(account, coin, fromSpot ? amount : amount.negated());
      }
      state.transfers.unshift({
        from_account: fromSpot ? 'spot' : WIRE[account],
        to_account: fromSpot ? WIRE[account] : 'spot',
        amount: amount.toFixed(),
        coin,
        create_time: now(),
      });
      return ok(null);
    });

  // Uids are compared as text because callers pass strings. The signed-in account is also found,
  // after the fixture users.
  const userBy = name =>
    f.users.find(u => u.email === name || String(u.uid) === name) ||
    (name === env.account.username || name === String(env.account.user.id)
      ? {
          uid: env.account.user.id,
          email: env.account.username,
          nickname: env.account.user.nick_name,
          avatar: '',
        }
      : undefined);

  const detailOf = (list, ctx, extra) => {
    const id = String(param(ctx, 'id'));
    // The requested id is turned into text, so ids are compared as text too. A missing id becomes
    // 'undefined' and matches no record.
    const r = list.find(x => String(x.id) === id);
    if (!r) {
      return fail('Record does not exist');
    }
    // One shape serves all three lists, so absent fields fall back: an inner transfer shows the
    // recipient's name as its address. Only status 1 has a txId. Times are seconds, hence the
    // factor 1000, and print in UTC as 2024-01-02 03:04:05.
    return ok({
      info: {
        status: r.status,
        amount: r.amount,
        coin: r.coin,
        network: r.network || 'TRC20',
        address: r.address || r.toUsername || '',
        txId: r.status === 1 ? `0xhash${r.id}` : '',
        transactionFee: r.fee || '0',
        applyTime: new Date((r.ctime || r.createtime || r.create_time) * 1000)
          .toISOString()
          .replace('T', ' ')
          .slice(0, 19),
        // The deposit detail reads its time from these.
        create_time: r.create_time,
        ctime: r.ctime,
        ...extra,
      },
    });
  };

  return {
    // Tests make a scene need no checks: {"scene": "credentials_withdraw", "method": []}.
    'POST /__test/scenes': ctx => {
      const { scene, method = [], type = 'or' } = ctx.body || {};
      fixtures.scenes[scene] = { method, type };
      return ok(fixtures.scenes[scene]);
    },
    // Reads the balances the transfers move, not the fixtures' first values.
    'GET /api/v1/wallet/spot/coin/balance': authed(ctx => {
      const coin = String(param(ctx, 'coin') || '');
      const found = env.valuation.valued([spot().balanceOf(coin)]).rows[0];
      // The reply names the frozen amount freeze and leaves the network list out.
      const { networkList, frozen, ...rest } = found;
      return ok({ ...rest, freeze: frozen });
    }),
    'POST /api/v1/wallet/c2c/transfer': transfer('c2c'),
    'POST /api/v1/wallet/financial/transfer': transfer('financial'),
    'POST /api/v1/wallet/dex/transfer': transfer('dex'),

    'POST /api/v1/wallet/withdraw': authed(ctx => {
      const body = ctx.body || {};
      // The credential must belong to this scene; the one for inner transfers is refused.
      if (!body.credentials || body.credentials !== 'cred-credentials_withdraw') {
        return fail('Security verification failed');
      }
      const b = spot().balanceOf(String(body.coin || ''));
      const net = (b.networkList || []).find(x => x.network === body.network);
      if (!net || !(net.withdraw_enable === 1 || net.withdraw_enable === '1')) {
        return fail('This network does not take withdrawals');
      }
      // The type is checked first because test() would turn a missing address into the text
      // 'undefined'. It also matches anywhere in the text, so anchoring is up to the fixture's
      // pattern.
      if (
        typeof body.address !== 'string' ||
        !new RegExp(net.address_regex || '').test(body.address)
      ) {
        return fail('Invalid address format');
      }
      if (typeof body.address_tag !== 'string') {
        return fail('address_tag missing');
      }
      const { amount, error } = amountFrom(body, new BigNumber(b.free));
      if (error) {
        return fail(error);
      }
      // Checked after the balance, so an amount that fails both reports the balance. Exactly the
      // minimum passes.
      if (amount.lt(net.withdraw_min || 0)) {
        return fail('Below the minimum withdrawal');
      }
      // Only the amount leaves the balance; the fee is just noted on the record.
      spot().move(b.coin, amount.negated());
      // New records go to the front to keep the list newest first. With status 0 the detail shows
      // no txId.
      state.withdrawals.unshift({
        id: ++state.nextId,
        coin: b.coin,
        amount: amount.toFixed(),
        ctime: now(),
        status: 0,
        network: net.network,
        address: body.address,
        address_tag: body.address_tag,
        fee: net.withdraw_fee,
      });
      return ok(null);
    }),
    'GET /api/v1/wallet/getNickname': authed(ctx => {
      const user = userBy(String(param(ctx, 'user_info') || ''));
      return user
        ? ok({ nickname: user.nickname, avatar: user.avatar })
        : fail('User does not exist');
    }),
    'POST /api/v1/wallet/innerTransfer': authed(ctx => {
      const body = ctx.body || {};
      if (!body.credentials || body.credentials !== 'cred-credentials_inner_transfer') {
        return fail('Security verification failed');
      }
      const user = userBy(String(body.user_name || ''));
      if (!user) {
        return fail('User does not exist');
      }
      const coin = String(body.coin || '');
      const { amount, error } = amountFrom(body, spot().freeOf(coin));
      if (error) {
        return fail(error);
      }
      spot().move(coin, amount.negated());
      // The type records how the recipient was named: 'email' if the text equals the user's email,
      // otherwise 'uid'. Status 1 gives the detail a txId at once, such as 0xhash90001.
      state.inner.unshift({
        id: ++state.nextId,
        coin,
        amount: amount.toFixed(),
        type: body.user_name === user.email ? 'email' : 'uid',
        toUsername: user.email,
        toUid: user.uid,
        ctime: now(),
        status: 1,
      });
      return ok(null);
    }),

    'GET /api/v1/wallet/depositHistory': authed(ctx => ok({ list: page(ctx, state.deposits) })),
    'GET /api/v1/wallet/drawHistory': authed(ctx => ok({ list: page(ctx, state.withdrawals) })),
    'GET /api/v1/wallet/innerwithdrawHistory': authed(ctx => ok({ list: page(ctx, state.inner) })),
    'GET /api/v1/wallet/transferHistory': authed(ctx => ok({ List: page(ctx, state.transfers) })),
    'GET /api/v1/wallet/depositDetail': authed(ctx => detailOf(state.deposits, ctx)),
    'GET /api/v1/wallet/withdrawDetail': authed(ctx => detailOf(state.withdrawals, ctx)),
    'GET /api/v1/wallet/innerwithdrawDetail': authed(ctx => detailOf(state.inner, ctx)),
  };
};
