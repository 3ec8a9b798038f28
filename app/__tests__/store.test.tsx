import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MMK, useMMKV } from '../store';

function Bound({ k, def, label }: { k: string; def: any; label: string }) {
  const [value] = useMMKV(k, def);
  return <Text>{`${label}:${JSON.stringify(value)}`}</Text>;
}

describe('the key-value store', () => {
  it('keeps four kinds of value and removes keys of any kind', () => {
    MMK.setString('s', 'text');
    MMK.setBool('b', false);
    MMK.setArray('a', [1, 'x', { y: [true] }]);
    MMK.setMap('m', { n: 1, list: ['z'] });
    expect(MMK.getString('s')).toBe('text');
    expect(MMK.getBool('b')).toBe(false);
    expect(MMK.getArray('a')).toEqual([1, 'x', { y: [true] }]);
    expect(MMK.getMap('m')).toEqual({ n: 1, list: ['z'] });
    ['s', 'b', 'a', 'm', 'never-written'].forEach(k => MMK.removeItem(k));
    expect([MMK.getString('s'), MMK.getBool('b'), MMK.getArray('a'), MMK.getMap('m')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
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
    const { loadStoreKey } = require('../storeKey');
    await expect(loadStoreKey()).resolves.toBe(key);
    expect(Keychain.setGenericPassword).toHaveBeenCalledTimes(1);
  });
});
