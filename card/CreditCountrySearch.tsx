/*
 * Shows a searchable country list and hands the chosen entry to the page that opened it. The list
 * saved on the device appears first, and a good reply from cbcGetCountryList replaces it both on
 * screen and in storage. Typing filters the full list held in a ref, and a tap calls the held
 * callback before going back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, type TextInput } from 'react-native';
import { filterCountries } from '../core/helpers/countries';
import { useHeldCallback } from '../app/callbacks';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { SearchBar } from '../app/widgets';
import type { CardCountry } from '../core/records/card';
import { MMK, STORE_KEYS } from '../core/store';
import { replyOk } from '../net/request';
import { cbcGetCountryList } from './catalogue';

/** Countries whose name, dialling code, English name or code holds the typed text, in order. */
export function filterCardCountries(list: readonly CardCountry[], typed: string): CardCountry[] {
  // Renames the card fields to those filterCountries works with, and carries the original entry
  // along in country.
  const shaped = list.map(c => ({
    cn: c.name as string,
    mobile_code: c.mobilCode as string,
    en: c.eName as string,
    code: c.code as string,
    country_image_url: '',
    country: c,
  }));
  // Unwraps the matches, so callers get their own CardCountry objects and not the renamed shapes.
  return filterCountries(shaped, typed).map(e => (e as (typeof shaped)[number]).country);
}

/**
 * With nothing stored yet the page starts with an empty list.
 */
const stored = (): CardCountry[] => MMK.getArray(STORE_KEYS.nationality) ?? [];

/** The country picker of the card forms; the stored list bridges the wait for a fresh one. */
export function CreditCountrySearch({ navigation, route }: ScreenProps<'CreditCountrySearch'>) {
  const { theme, lang } = useZNContext();
  const showCode = route.params?.showCode === true;
  // Turns the value from the route params back into the function the form registered.
  const callBack = useHeldCallback<(country: CardCountry) => void>(route.params?.callBack);
  const [query, setQuery] = useState('');
  // The unfiltered list. Each search starts from it, so deleting a letter brings back rows that
  // the longer text had hidden.
  const base = useRef<CardCountry[]>(stored());
  const [shown, setShown] = useState<CardCountry[]>(base.current);
  const input = useRef<TextInput>(null);
  const latest = useLatest();

  useEffect(() => {
    latest.run(cbcGetCountryList, reply => {
      const list = reply?.data?.list;
      // A failed or malformed reply changes nothing: the stored list stays on screen and in
      // storage.
      if (!replyOk(reply) || !Array.isArray(list)) {
        return;
      }
      MMK.setArray(STORE_KEYS.nationality, list);
      base.current = [...list];
      setShown(base.current);
    });
    // Focus waits 300 ms after mounting, and the cleanup cancels it if the page closes sooner.
    const focus = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(focus);
  }, [latest]);

  const search = (text: string) => {
    setQuery(text);
    setShown(filterCardCountries(base.current, text));
  };

  const pick = (country: CardCountry) => {
    // Without a callback a tap does nothing and the page stays open.
    if (typeof callBack !== 'function') {
      return;
    }
    callBack(country);
    navigation.goBack();
  };

  const zh = lang.includes('zh');
  // Row keys join code and position, so entries with a repeated or absent code still get distinct
  // keys.
  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.bgColor }]}
    >
      <SearchBar
        inputRef={input}
        value={query}
        onChangeText={search}
        onCancel={() => navigation.goBack()}
        placeholder={$t('ASSETS_1_SEARCH')}
        returnKeyType="search"
      />
      <FlatList
        data={shown}
        keyboardShouldPersistTaps="always"
        keyExtractor={(c, n) => `${c.code}-${n}`}
        renderItem={({ item }) => (
          <TouchableOpacity style={styles.row} onPress={() => pick(item)}>
            <AppText numberOfLines={1} style={[styles.name, { color: theme.textColor }]}>
              {`${(zh ? item.name : item.eName) ?? ''} (${item.code ?? ''})`}
            </AppText>
            {showCode ? (
              <AppText style={{ color: theme.textColor2 }}>{`+${item.mobilCode ?? ''}`}</AppText>
            ) : null}
          </TouchableOpacity>
        )}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  name: { flex: 1, fontSize: 14 },
});
