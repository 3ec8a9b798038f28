// Deposits and the address book of the test account: the market coin list with networks,
// deposit addresses per coin and network (issued, with a memo, not yet issued, paused) and a
// stateful address book over more than one page. The delete records the form its `ids` came in.
// State is per exchange and goes back to the fixture with the account's reset.
module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const f = fixtures.wallet;

  const entries = () =>
    Array.from({ length: f.addressBook.entries }, (_, i) => {
      const [coin, network, network_name] = f.addressBook.coins[i % f.addressBook.coins.length];
      const body = String(i).padStart(4, '0');
      const address =
        network === 'BTC'
          ? `bc1qtestbook${body}xfkvy5l643lydnw9re59gtzz`
          : network === 'TRC20'
          ? `TBook${body}khEsLJW1ChVWFMSMeRDow5Kc`
          : `0xB00k${body}98527886E0F7030069857D2E4169EE7`;
      return {
        id: 3000 + i,
        coin,
        network,
        network_name,
        address,
        ...(i % 5 === 4 ? { address_tag: '' } : {}),
        remark: i % 3 === 0 ? `book ${i}` : '',
      };
    });
  const fresh = () => ({ book: entries(), nextId: 4000, deleteForms: [], issued: {} });
  const state = fresh();
  env.wallet = state;
  env.resets = [...(env.resets || []), () => Object.assign(state, fresh())];

  const networkOf = (coin, network) =>
    fixtures.balances.spot.list
      .find(c => c.coin === coin)
      ?.networkList?.find(n => n.network === network);
  const isSet = v => v === 1 || v === '1';

  return {
    'GET /api/v1/markets/coinlist': () => ok({ List: f.coinList }),

    'POST /api/v1/wallet/generateAddress': authed(ctx => {
      const { coin, network } = ctx.body || {};
      const key = `${coin}/${network}`;
      const known = networkOf(coin, network);
      if (known && !isSet(known.deposit_enable)) {
        return fail('Deposits on this network are paused');
      }
      if (f.notIssued.includes(key)) {
        return fail('The address is not issued yet, please try again later');
      }
      const address = f.depositAddresses[key];
      if (!address) {
        return fail('Unsupported network');
      }
      state.issued[key] = (state.issued[key] || 0) + 1;
      return ok(address);
    }),

    'GET /api/v1/wallet/addressBookList': authed(ctx => {
      const begin = Number(param(ctx, 'limit_begin')) || 0;
      const size = Number(param(ctx, 'limit_num')) || 20;
      return ok({ list: state.book.slice(begin, begin + size) });
    }),
    'POST /api/v1/wallet/addAddressBook': authed(ctx => {
      const { coin, address, network, remark = '' } = ctx.body || {};
      const listed = f.coinList.find(c => c.coin === coin);
      const net = listed?.network_list.find(n => n.network === network);
      if (!listed || !net) {
        return fail('Please select a currency and network');
      }
      if (typeof address !== 'string' || address.trim() === '') {
        return fail('Please enter your address');
      }
      if (String(remark).length > 30) {
        return fail('The remark is too long');
      }
      state.book.unshift({
        id: ++state.nextId,
        coin,
        network,
        network_name: net.name,
        address,
        remark: String(remark),
      });
      return ok(null);
    }),
    'POST /api/v1/wallet/delAddressBook': authed(ctx => {
      const ids = ctx.body?.ids;
      state.deleteForms.push(Array.isArray(ids) ? 'list' : typeof ids);
      const wanted = (Array.isArray(ids) ? ids : String(ids ?? '').split(',')).map(String);
      if (wanted.length === 0 || wanted.every(id => id === '')) {
        return fail('Select the address you want to delete');
      }
      state.book = state.book.filter(e => !wanted.includes(String(e.id)));
      return ok(null);
    }),
  };
};
