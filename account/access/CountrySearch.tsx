import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, type TextInput } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { filterCountries } from '../../core/helpers/countries';
import { countryListKey, MMK } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { SearchBar } from '../../app/widgets';
import { getCountryList } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import type { CountryEntry } from '../types';
import type { ScreenProps } from '../../app/routes';

const storedList = (type: string): CountryEntry[] => {
  const stored = MMK.getArray(countryListKey(type));
  return Array.isArray(stored) ? stored : [];
};

export { filterCountries };

/** The flag drawn from a two-letter country code (regional indicator letters); '' otherwise. */
export function flagOf(code: unknown): string {
  const letters = String(code ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) {
    return '';
  }
  return String.fromCodePoint(...[...letters].map(c => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export function CountrySearch({ navigation, route }: ScreenProps<'CountrySearch'>) {
  const { theme, lang } = useZNContext();
  const { type = 'mobile', showCode } = route.params ?? {};
  const callBack = useHeldCallback<(entry: CountryEntry) => void>(route.params?.callBack);
  const [query, setQuery] = useState('');
  // The list that typing filters: this type's own, never one left by another type's opening.
  const base = useRef<CountryEntry[]>([]);
  const [shown, setShown] = useState<CountryEntry[]>(() => storedList(type));
  const input = useRef<TextInput>(null);

  useEffect(() => {
    base.current = storedList(type);
    setShown(base.current);
    let alive = true;
    getCountryList({ country_type: type })
      .then(reply => {
        if (!replyOk(reply) || !Array.isArray(reply.data?.List)) {
          return;
        }
        const list = reply.data.List;
        MMK.setArray(countryListKey(type), list);
        if (alive) {
          base.current = list;
          setShown(list);
        }
      })
      .catch(() => undefined);
    const focus = setTimeout(() => input.current?.focus(), 300);
    return () => {
      alive = false;
      clearTimeout(focus);
    };
  }, [type]);

  const search = (text: string) => {
    setQuery(text);
    setShown(filterCountries(base.current, text));
  };

  const pick = (entry: CountryEntry) => {
    if (typeof callBack !== 'function') {
      return;
    }
    callBack(entry);
    navigation.goBack();
  };

  const zh = lang.includes('zh');
  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[local.page, { backgroundColor: theme.bgColor }]}
    >
      <SearchBar
        inputRef={input}
        value={query}
        onChangeText={search}
        onCancel={() => navigation.goBack()}
      />
      <FlatList
        data={shown}
        keyboardShouldPersistTaps="always"
        keyExtractor={(item, n) => `${item.code}-${item.mobile_code}-${n}`}
        renderItem={({ item }) => (
          <TouchableOpacity style={local.row} onPress={() => pick(item)}>
            {item.country_image_url ? (
              <Image source={{ uri: item.country_image_url }} style={local.flag} />
            ) : flagOf(item.code) ? (
              <AppText style={local.flagText}>{flagOf(item.code)}</AppText>
            ) : null}
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[local.name, { color: theme.textColor }]}
            >
              {zh ? item.cn : item.en}
            </AppText>
            {showCode ? (
              <AppText style={{ color: theme.textColor2 }}>{`+${item.mobile_code}`}</AppText>
            ) : null}
          </TouchableOpacity>
        )}
      />
    </AppSafeAreaView>
  );
}

const local = ScaledStyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  flag: { width: 22, height: 22, borderRadius: 11, marginRight: 12 },
  flagText: { width: 22, fontSize: 18, lineHeight: 22, marginRight: 12, textAlign: 'center' },
  name: { flex: 1, fontSize: 14 },
});
