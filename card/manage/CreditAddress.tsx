/*
 * Lists the mailing addresses and doubles as a picker when the route carries a callback. The list
 * is loaded each time the screen gains focus, so an address added, edited or deleted on the form
 * appears on return without any message between the two screens. A tap on a row hands that address
 * to the caller and closes the screen; the pencil opens the form for editing.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton, ZNRefreshControl } from '../../app/widgets';
import type { CardAddress } from '../../core/records/card';
import { replyOk } from '../../net/request';
import { cbcGetAddressList } from '../catalogue';
import { formStyles } from './CardForm';

/** The mailing addresses; a tap hands one back to the caller, when there is one. */
export function CreditAddress({ navigation, route }: ScreenProps<'CreditAddress'>) {
  const { theme } = useZNContext();
  // The route carries a held callback, and this hook turns it back into a function. Without one
  // the screen is a plain list and a tap on a row does nothing.
  const callBack = useHeldCallback<(address: CardAddress) => void>(route.params?.callBack);
  const [list, setList] = useState<CardAddress[]>([]);
  const latest = useLatest();
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees true.
  const handed = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MY_ADDRESS') });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must keep its identity between renders, since `useFocusEffect` runs its effect again whenever
  // the function changes; an inline function would reload after each render. The braces matter
  // too: the effect must return nothing or a cleanup function.
  const load = useCallback(() => {
    latest.run(cbcGetAddressList, reply => {
      const got = reply?.data?.Addrs;
      // A failed or misshapen reply keeps the addresses already shown. An empty array is a valid
      // answer and clears the list.
      if (replyOk(reply) && Array.isArray(got)) {
        setList(got);
      }
    });
  }, [latest]);
  useFocusEffect(load);

  const choose = (address: CardAddress) => {
    // Handed back once: a second tap while the screen closes sends nothing more.
    if (!callBack || handed.current) {
      return;
    }
    // Set before the callback runs, so that a tap during the hand-over is refused. The caller gets
    // the address first and the screen closes after that.
    handed.current = true;
    callBack(address);
    navigation.goBack();
  };

  // The index in each row's key keeps keys distinct when ids are missing or repeated: two rows
  // without an id become "-0" and "-1". `refreshing` stays false, so a pull starts a load without
  // keeping the spinner. The pencil is a touchable inside the row's touchable, so pressing it
  // edits and does not also choose the address.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={list}
        keyExtractor={(a, n) => `${a.id ?? ''}-${n}`}
        contentContainerStyle={styles.list}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="address-row"
            activeOpacity={0.8}
            onPress={() => choose(item)}
            style={[styles.box, { borderColor: theme.setborderColor }]}
          >
            <View style={styles.first}>
              <AppText style={[styles.name, { color: theme.textColor }]}>
                {`${item.name ?? ''}   ${item.phoneNum ?? ''}`}
              </AppText>
              <TouchableOpacity
                testID="address-edit"
                hitSlop={10}
                onPress={() =>
                  navigation.navigate('CreditAddAddress', { type: 'edit', info: item })
                }
              >
                <Icons name="edit" size={px2dp(16)} color={theme.textColor2} />
              </TouchableOpacity>
            </View>
            <AppText style={[styles.addr, { color: theme.textColor2 }]}>{item.addr ?? ''}</AppText>
            {Number(item.isDefault) === 1 ? (
              <AppText style={[styles.tag, { color: theme.tagColor }]}>
                {$t('DEFAULT_ADDRESS')}
              </AppText>
            ) : null}
          </TouchableOpacity>
        )}
      />
      <ZNButton
        title={$t('ASSETS_9_ADD_ADDRESS')}
        onPress={() => navigation.navigate('CreditAddAddress', { type: 'add' })}
        buttonStyle={formStyles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * `flex: 1` on the name lets long text wrap within the row instead of pushing the pencil out.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  box: { marginTop: 12, padding: 12, borderWidth: 1, borderRadius: 8 },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '500' },
  addr: { marginTop: 6, fontSize: 13 },
  tag: { marginTop: 6, fontSize: 12 },
});
