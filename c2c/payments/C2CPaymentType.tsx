/*
 * Lists the user's payment accounts above the channels one can be added for, and opens the add or
 * edit form from either. Both lists start from their stored copies, so there is something to show
 * before the network answers. Accounts are reloaded by `reload` on focus, pull and login change;
 * channels by `loadChannels`, which takes its caller's alive flag and setter and so can serve
 * other screens. A good account reply updates the screen, then the store, then publishes an event.
 * With a callBack in the route, a tap on an account hands it over and closes the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { APP_EVENTS, publish } from '../../core/events';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { useLoginChange } from '../../app/hooks/useLoginChange';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS, userWrites } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  BaseImage,
  Icons,
  ZNImageViewer,
  ZNRefreshControl,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import { getOtcPaymentChannel, getPaymentList } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import type { PaymentAccount, PaymentChannel } from '../types';
import { channelTitle } from './channels';

const ICON_ADD = require('../../res/image/icon_add.png');

/**
 * Nothing stored yet gives an empty list. The screen passes these two functions as state
 * initialisers, uncalled, so the store is read for them on the first render only.
 */
export const storedAccounts = (): PaymentAccount[] => MMK.getArray(STORE_KEYS.paymentList) ?? [];
export const storedChannels = (): PaymentChannel[] => MMK.getArray(STORE_KEYS.paymentChannel) ?? [];

/** Asks for the channel list; a good reply is stored and handed on while the caller is there. */
export function loadChannels(alive: { current: boolean }, apply: (list: PaymentChannel[]) => void): void {
  // `alive` is an object and not a boolean, so its value is read when the reply arrives and not
  // when the request is made.
  getOtcPaymentChannel()
    .then(reply => {
      // A bad reply changes neither the store nor the caller's list, and a rejected request is
      // swallowed just as quietly.
      if (replyOk(reply)) {
        const list = reply.data?.List ?? [];
        // Stored even when the caller has gone, so the next opening starts from the newer list.
        MMK.setArray(STORE_KEYS.paymentChannel, list);
        if (alive.current) {
          apply(list);
        }
      }
    })
    .catch(() => {});
}

interface Props {
  /**
   * Only the navigation calls used here are named, which keeps the screen easy to mount with a
   * small substitute.
   */
  navigation: {
    setOptions(o: object): void;
    navigate(name: string, params?: object): void;
    goBack(): void;
  };
  /**
   * A string key, not the function itself; useHeldCallback exchanges it for the function.
   */
  route: { params?: { callBack?: string } };
}

/** The user's payment accounts and the channels to add one for; with a callBack, a picker. */
export function C2CPaymentType({ navigation, route }: Props) {
  const { theme } = useZNContext();
  const callBack = useHeldCallback<(account: PaymentAccount) => void>(route.params?.callBack);
  // Judged by the parameter, not by the function found for it. If none is found, the screen still
  // behaves as a picker and a tap simply goes back.
  const picking = !!route.params?.callBack;
  const [accounts, setAccounts] = useState<PaymentAccount[]>(storedAccounts);
  const [channels, setChannels] = useState<PaymentChannel[]>(storedChannels);
  const viewer = useRef<ZNImageViewerHandle>(null);
  // Focus, pull and login change can each start a request while another is open, so all of them go
  // through this one object.
  const latest = useLatest();
  const alive = useAlive();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t(picking ? 'SELECT_PAYMENT_METHOD' : 'C2C_PAYMENT_METHOD') });
  }, [navigation, picking]);

  // Channels once per mount; the accounts on every focus and pull.
  useEffect(() => {
    loadChannels(alive, setChannels);
  }, [alive]);

  // The callback has to keep its identity between renders: useFocusEffect runs again when it
  // changes, and since `reload` sets state, a new function per render would request the list over
  // and over.
  const reload = useCallback(() => {
    // The stored list is shown first, without waiting. It also stays when the request fails,
    // because the reply handler then changes nothing.
    setAccounts(storedAccounts());
    // Taken before the request, so it belongs to the login that asked. Taken inside the reply
    // handler, it would belong to whoever is logged in by then.
    const writes = userWrites();
    latest.run(getPaymentList, reply => {
      // Once `writes` is no longer live, the reply is dropped whole: neither the screen nor the
      // store receives it.
      if (replyOk(reply) && writes.live) {
        const list = reply.data?.List ?? [];
        setAccounts(list);
        // Stored before the event is published, so a listener that reads the stored accounts finds
        // the new list.
        writes.setArray(STORE_KEYS.paymentList, list);
        publish(APP_EVENTS.ReloadPayment);
      }
    });
  }, [latest]);
  useFocusEffect(reload);
  // Another login emptied the stored accounts: the previous user's go from the screen at once.
  useLoginChange(reload);

  // Gives undefined for a channel missing from the list, for instance before the channels have
  // loaded; the account is then drawn without an icon.
  const iconOf = (key: string) => channels.find(c => c.key === key)?.icon;

  // `refreshing` is fixed at false, so the pull spinner does not wait for the reply. Account keys
  // add the position to the id: two entries with id 7 become "7-0" and "7-1" and do not clash.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView refreshControl={<ZNRefreshControl refreshing={false} onRefresh={reload} />}>
        {accounts.length === 0 ? (
          <AppText style={[styles.none, { color: theme.textColor2 }]}>
            {$t('CURRENTLY_NO_SUPPORTED_PAYMENT_METHOD')}
          </AppText>
        ) : (
          accounts.map((account, n) => (
            <TouchableOpacity
              key={`${account.id}-${n}`}
              testID={`payment-account-${account.id}`}
              activeOpacity={picking ? 0.8 : 1}
              style={[styles.card, { backgroundColor: theme.searchColor }]}
              onPress={() => {
                // Outside picker mode a tap on the card does nothing. The edit and QR buttons
                // inside it take their own taps, so using them does not pick the account.
                if (picking) {
                  // The account is handed over before the screen closes, so the caller has it by
                  // the time it is shown again.
                  callBack?.(account);
                  navigation.goBack();
                }
              }}
            >
              <View style={styles.line}>
                {iconOf(account.channelName) ? (
                  <BaseImage source={{ uri: iconOf(account.channelName) }} style={styles.icon} />
                ) : null}
                <AppText style={[styles.channel, { color: theme.textColor }]}>
                  {channelTitle(account.channelName)}
                </AppText>
                <TouchableOpacity
                  testID={`payment-edit-${account.id}`}
                  hitSlop={10}
                  onPress={() =>
                    navigation.navigate('C2CAddEditPayment', {
                      paymentType: account.channelName,
                      type: 'edit',
                      info: account,
                    })
                  }
                >
                  <Icons name="edit3" size={px2dp(16)} color={theme.textColor2} />
                </TouchableOpacity>
              </View>
              <AppText style={[styles.text, { color: theme.textColor }]}>{account.accountPayee}</AppText>
              <View style={styles.line}>
                <AppText style={[styles.number, { color: theme.textColor }]}>{account.accountNumber}</AppText>
                {account.accountQrcode ? (
                  <TouchableOpacity
                    testID={`payment-qr-${account.id}`}
                    hitSlop={10}
                    onPress={() => viewer.current?.show([{ uri: String(account.accountQrcode) }])}
                  >
                    <Icons name="qrcode" size={px2dp(16)} color={theme.textColor} />
                  </TouchableOpacity>
                ) : null}
                {account.channelName === 'bank' ? (
                  <AppText style={[styles.bank, { color: theme.textColor2 }]}>{account.accountBank ?? ''}</AppText>
                ) : null}
              </View>
            </TouchableOpacity>
          ))
        )}
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('SUPPORTED_PAYMENT_METHODS_FOR_BUYERS')}
        </AppText>
        {channels.map(channel => (
          <TouchableOpacity
            key={channel.key}
            testID={`payment-add-${channel.key}`}
            activeOpacity={0.8}
            style={[styles.channelRow, { borderColor: theme.setborderColor }]}
            onPress={() => navigation.navigate('C2CAddEditPayment', { paymentType: channel.key, type: 'add' })}
          >
            <BaseImage source={{ uri: channel.icon }} style={styles.icon} />
            <AppText style={[styles.channel, { color: theme.textColor }]}>{channel.name}</AppText>
            <Image source={ICON_ADD} style={[styles.addPicture, { tintColor: theme.textColor }]} />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <ZNImageViewer ref={viewer} />
    </AppSafeAreaView>
  );
}

/**
 * `channel` fills the free width in both kinds of row, which pushes the edit glyph and the add
 * picture to the right edge.
 */
const styles = ScaledStyleSheet.create({
  addPicture: { width: 18, height: 18 },
  page: { flex: 1 },
  none: { textAlign: 'center', fontSize: 14, marginVertical: 30 },
  card: { marginHorizontal: 15, marginTop: 15, borderRadius: 8, padding: 15 },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, borderRadius: 10, marginRight: 8 },
  channel: { flex: 1, fontSize: 15, fontWeight: '600' },
  text: { fontSize: 14, marginTop: 12 },
  number: { flexShrink: 1, fontSize: 14, marginTop: 8, marginRight: 8 },
  bank: { flex: 1, textAlign: 'right', fontSize: 13, marginTop: 8 },
  heading: { fontSize: 15, fontWeight: '600', marginHorizontal: 15, marginTop: 25, marginBottom: 5 },
  channelRow: {
    height: 54,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
