import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  cardInfoKey,
  clearUserKeys,
  MMK,
  PER_USER_KEYS,
  storeLogin,
  useMMKV,
  userWrites,
  type StoreKey,
} from '../../core/store';

function Bound({ k, def, label }: { k: StoreKey; def: any; label: string }) {
  const [value] = useMMKV(k, def);
  return <Text>{`${label}:${JSON.stringify(value)}`}</Text>;
}

describe('the key-value store', () => {
  it('keeps four kinds of value and removes keys of any kind', () => {
    // Values of any shape: the store keeps what it is given.
    MMK.setString('klineType', 'text');
    MMK.setBool('InHideTips', false);
    MMK.setArray('marketList', [1, 'x', { y: [true] }] as never);
    MMK.setMap('popup', { n: 1, list: ['z'] } as never);
    expect(MMK.getString('klineType')).toBe('text');
    expect(MMK.getBool('InHideTips')).toBe(false);
    expect(MMK.getArray('marketList')).toEqual([1, 'x', { y: [true] }]);
    expect(MMK.getMap('popup')).toEqual({ n: 1, list: ['z'] });
    (['klineType', 'InHideTips', 'marketList', 'popup', 'c2cAccount'] as const).forEach(k =>
      MMK.removeItem(k),
    );
    expect([
      MMK.getString('klineType'),
      MMK.getBool('InHideTips'),
      MMK.getArray('marketList'),
      MMK.getMap('popup'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('redraws every bound screen after a write through the store or a binding', () => {
    function Writer() {
      const [, setTheme] = useMMKV('appTheme', '');
      return <Text onPress={() => setTheme('dark')}>write</Text>;
    }
    render(
      <>
        <Bound k="appTheme" def="" label="one" />
        <Bound k="appTheme" def="" label="two" />
        <Bound k="defaultCoin" def={{}} label="user" />
        <Writer />
      </>,
    );
    expect(screen.getByText('one:""')).toBeTruthy();
    act(() => MMK.setMap('defaultCoin', { id: 7 } as never));
    expect(screen.getByText('user:{"id":7}')).toBeTruthy();
    act(() => screen.getByText('write').props.onPress());
    expect(screen.getByText('one:"dark"')).toBeTruthy();
    expect(screen.getByText('two:"dark"')).toBeTruthy();
    act(() => MMK.removeItem('defaultCoin'));
    expect(screen.getByText('user:{}')).toBeTruthy();
  });

  it('encrypts at rest with a key made once and kept in the keychain', async () => {
    const Keychain = require('react-native-keychain');
    expect(Keychain.setGenericPassword).toHaveBeenCalledTimes(1);
    const [, key, options] = Keychain.setGenericPassword.mock.calls[0];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(options.service).toBe('zanu.store.key');
    const { loadStoreKey } = require('../../core/storeKey');
    await expect(loadStoreKey()).resolves.toBe(key);
    expect(Keychain.setGenericPassword).toHaveBeenCalledTimes(1);
  });
});

describe('the per-user write gate', () => {
  const TOKEN = 'tok-a';
  beforeEach(() => {
    MMK.removeItem('unreadCount');
    storeLogin(TOKEN);
  });
  afterEach(() => MMK.removeItem('loginToken'));

  it.each<[string, () => void, boolean]>([
    ['the login it was bound to is still current', () => {}, true],
    ['the user signed out meanwhile', () => MMK.removeItem('loginToken'), false],
    [
      'the login expired and the same user logged in again',
      () => {
        MMK.removeItem('loginToken');
        storeLogin(TOKEN);
      },
      false,
    ],
    ['another login was stored', () => storeLogin('tok-b'), false],
  ])('when %s, writes: %p', (_when, meanwhile, writes) => {
    const gate = userWrites();
    meanwhile();
    expect(gate.setString('unreadCount', '7')).toBe(writes);
    expect(gate.live).toBe(writes);
    expect(MMK.getString('unreadCount')).toBe(writes ? '7' : undefined);
  });

  it('bound without a login it writes nothing', () => {
    MMK.removeItem('loginToken');
    const gate = userWrites();
    expect(gate.setMap('userInfo', { id: 1 })).toBe(false);
    expect(MMK.getMap('userInfo')).toBeUndefined();
  });
});

describe('per-user keys', () => {
  afterEach(() => clearUserKeys());

  it('are written through a gate only: the plain setters and a binding refuse them', () => {
    const refused = () => {
      // @ts-expect-error a per-user key has no plain setter
      MMK.setArray('addressList', []);
      // @ts-expect-error
      MMK.setMap('dexUserSetting', {});
      // @ts-expect-error
      MMK.setString('loginToken', 'tok');
      // @ts-expect-error the login is stored by storeLogin alone
      userWrites().setString('loginToken', 'tok');
    };
    expect(typeof refused).toBe('function');
    function Binding() {
      const [, set] = useMMKV('paymentList', []);
      return <Text>{`setter:${typeof set}`}</Text>;
    }
    render(<Binding />);
    expect(screen.getByText('setter:undefined')).toBeTruthy();
  });

  it('a login that replaces another takes every per-user key of the first; the same one changes nothing', () => {
    storeLogin('tok-a');
    const a = userWrites();
    a.setArray('addressList', [{ id: 1 }] as never);
    a.setMap('dexUserSetting', { slippage: '1' });
    MMK.setString('klineType', '15min');
    storeLogin('tok-a');
    expect(a.live).toBe(true);
    expect(MMK.getArray('addressList')).toEqual([{ id: 1 }]);
    storeLogin('tok-b');
    expect(MMK.getString('loginToken')).toBe('tok-b');
    expect(PER_USER_KEYS.filter(k => k !== 'loginToken' && MMK.contains(k))).toEqual([]);
    expect(MMK.getString('klineType')).toBe('15min');
    expect(a.setArray('addressList', [{ id: 2 }] as never)).toBe(false);
  });
});

const info = (n: string) => ({ cardAccount: n, currBalAt: 100 });

describe('a family of keys listed in an index', () => {
  beforeEach(() => storeLogin('tok-card'));
  afterEach(() => clearUserKeys());

  it('goes with the user, every key ever listed, while the shared card keys stay', () => {
    const gate = userWrites();
    gate.setListed('cbcCardKeys', cardInfoKey('4000123412341234'), info('4000123412341234'));
    gate.setListed('cbcCardKeys', cardInfoKey('5100000000000001'), info('5100000000000001'));
    gate.setListed('cbcCardKeys', cardInfoKey('4000123412341234'), info('4000123412341234'));
    // The second card was removed since: the holder record no longer names it.
    gate.setMap('cbcUserInfo', { card_list: [{ id: 1, card_account: '4000123412341234' }] });
    MMK.setBool('cardBalanceShow', false);
    MMK.setArray('nationality', [{ code: 'SG' }]);
    expect(MMK.getArray('cbcCardKeys')).toEqual(['4000123412341234', '5100000000000001']);
    clearUserKeys();
    expect(
      ['4000123412341234', '5100000000000001', 'cbcCardKeys', 'cbcUserInfo'].filter(k =>
        MMK.contains(k as StoreKey),
      ),
    ).toEqual([]);
    expect(MMK.getBool('cardBalanceShow')).toBe(false);
    expect(MMK.getArray('nationality')).toEqual([{ code: 'SG' }]);
  });

  it('is written by a live login only', () => {
    const gate = userWrites();
    clearUserKeys();
    expect(gate.setListed('cbcCardKeys', cardInfoKey('4000'), info('4000'))).toBe(false);
    expect([MMK.contains(cardInfoKey('4000')), MMK.contains('cbcCardKeys')]).toEqual([false, false]);
  });
});

describe('the preview store', () => {
  it('keeps the card keys in memory and out of its storage', async () => {
    await jest.isolateModulesAsync(async () => {
      const opened: { getAllKeys(): string[]; getBoolean(k: string): boolean | undefined }[] = [];
      jest.doMock('../../core/storeMemory', () => jest.requireActual('../../core/storeMemory.web'));
      jest.doMock('react-native-mmkv', () => {
        const actual = jest.requireActual('react-native-mmkv');
        return {
          ...actual,
          createMMKV: (config: object) => {
            const made = actual.createMMKV(config);
            opened.push(made);
            return made;
          },
        };
      });
      const web = require('../../core/store') as typeof import('../../core/store');
      await web.openStore();
      web.storeLogin('tok-web');
      const gate = web.userWrites();
      gate.setMap('cbcUserInfo', { user: { status: 1 } });
      gate.setListed('cbcCardKeys', web.cardInfoKey('4000123412341234'), info('4000123412341234'));
      web.MMK.setBool('cardBalanceShow', true);
      expect(web.MMK.getMap('cbcUserInfo')).toEqual({ user: { status: 1 } });
      expect(web.MMK.getMap(web.cardInfoKey('4000123412341234'))).toEqual(info('4000123412341234'));
      const [disk] = opened;
      expect(disk.getAllKeys().filter(k => /cbc|4000/.test(k))).toEqual([]);
      expect(disk.getBoolean('cardBalanceShow')).toBe(true);
      web.clearUserKeys();
      expect(web.MMK.getMap(web.cardInfoKey('4000123412341234'))).toBeUndefined();
    });
  });
});
