import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MMK, useMMKV, userWrites, type StoreKey } from '../../core/store';

function Bound({ k, def, label }: { k: StoreKey; def: any; label: string }) {
  const [value] = useMMKV(k, def);
  return <Text>{`${label}:${JSON.stringify(value)}`}</Text>;
}

describe('the key-value store', () => {
  it('keeps four kinds of value and removes keys of any kind', () => {
    // Values of any shape: the store keeps what it is given.
    MMK.setString('kycFailReson', 'text');
    MMK.setBool('InHideTips', false);
    MMK.setArray('paymentList', [1, 'x', { y: [true] }] as never);
    MMK.setMap('assetInfo', { n: 1, list: ['z'] } as never);
    expect(MMK.getString('kycFailReson')).toBe('text');
    expect(MMK.getBool('InHideTips')).toBe(false);
    expect(MMK.getArray('paymentList')).toEqual([1, 'x', { y: [true] }]);
    expect(MMK.getMap('assetInfo')).toEqual({ n: 1, list: ['z'] });
    (['kycFailReson', 'InHideTips', 'paymentList', 'assetInfo', 'c2cAccount'] as const).forEach(k =>
      MMK.removeItem(k),
    );
    expect([
      MMK.getString('kycFailReson'),
      MMK.getBool('InHideTips'),
      MMK.getArray('paymentList'),
      MMK.getMap('assetInfo'),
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
        <Bound k="userInfo" def={{}} label="user" />
        <Writer />
      </>,
    );
    expect(screen.getByText('one:""')).toBeTruthy();
    act(() => MMK.setMap('userInfo', { id: 7 }));
    expect(screen.getByText('user:{"id":7}')).toBeTruthy();
    act(() => screen.getByText('write').props.onPress());
    expect(screen.getByText('one:"dark"')).toBeTruthy();
    expect(screen.getByText('two:"dark"')).toBeTruthy();
    act(() => MMK.removeItem('userInfo'));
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
    MMK.setString('loginToken', TOKEN);
  });
  afterEach(() => MMK.removeItem('loginToken'));

  it.each<[string, () => void, boolean]>([
    ['the login it was bound to is still current', () => {}, true],
    ['the user signed out meanwhile', () => MMK.removeItem('loginToken'), false],
    [
      'the login expired and the same user logged in again',
      () => {
        MMK.removeItem('loginToken');
        MMK.setString('loginToken', TOKEN);
      },
      false,
    ],
    ['another login was stored', () => MMK.setString('loginToken', 'tok-b'), false],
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
