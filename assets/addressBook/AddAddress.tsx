/*
 * Collects a coin, an address, a network and an optional remark, and saves them as one
 * address-book entry. The coin comes back from a search screen through a callback, and its network
 * list then feeds the sheet where the network is picked, so the coin has to be chosen first.
 * Saving cleans the typed text, sends the entry and gives the sender a way to look for it in the
 * book. Success shows a toast and leaves the screen; otherwise the form stays as it was filled in.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { sendChecked } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { scanText } from '../../app/scanText';
import { AppSafeAreaView, AppText, AppTextInput, INPUT_LIMITS } from '../../app/text';
import { sendableText } from '../../core/helpers/moneyField';
import { ActionSheetModal, Icons, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import { addAddressBook, getAddressBookList } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { AMBER, INK, SOON_GREY, WHITE } from '../palette';
import type { MarketCoin } from '../types';

/**
 * The element type of the coin's optional network list.
 */
type Network = NonNullable<MarketCoin['network_list']>[number];

/**
 * Sets both the input's limit and the figure in the counter, so the two cannot disagree.
 */
export const REMARK_MAX = INPUT_LIMITS.note;

/** A new address-book entry: coin, address typed or scanned, network and a short remark. */
export function AddAddress({ navigation }: ScreenProps<'AddAddress'>) {
  const { theme } = useZNContext();
  const [coin, setCoin] = useState<MarketCoin | null>(null);
  const [address, setAddress] = useState('');
  const [network, setNetwork] = useState<Network | null>(null);
  const [remark, setRemark] = useState('');
  // The flag goes to the save button as its loading state, while run wraps the whole save.
  const [sending, run] = useSingleFlight();
  const sheet = useRef<ActionSheetModalHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('ASSETS_9_ADD_ADDRESS') });
  }, [navigation]);

  // The search screen hands the picked coin back through the held callback. Picking USDT again
  // while USDT is chosen keeps the network; picking another coin clears it, which also turns the
  // save button off until a new network is picked.
  const pickCoin = () =>
    navigation.navigate('AllCoinSearch', {
      callBack: holdCallback((picked: MarketCoin) => {
        // A network of the old coin must never be saved under the new one.
        if (coin?.coin !== picked.coin) {
          setNetwork(null);
        }
        // Set even when the symbol is unchanged, so the network sheet uses the list of the record
        // just picked.
        setCoin(picked);
      }),
    });

  // Scanned text lands in the same state as typed text and so gets the same cleaning on save.
  const scan = () => scanText(navigation.navigate, setAddress);

  // Judged on the cleaned address, not the raw one: text that cleans down to nothing keeps the
  // button off. The remark is optional and plays no part.
  const ready = coin !== null && sendableText(address) !== '' && network !== null;
  const save = () =>
    run(async () => {
      // The input keeps what the user typed; only the copy that is sent gets cleaned.
      const to = sendableText(address);
      // Repeats the conditions of ready for the save itself, and lets TypeScript treat coin and
      // network as present below.
      if (!coin || !network || to === '') {
        return;
      }
      // Built once, before sending, so that the lookup below compares against exactly the values
      // that were sent, even if the fields are edited meanwhile.
      const entry = {
        coin: coin.coin,
        address: to,
        network: network.network,
        remark: sendableText(remark),
      };
      // The second function answers whether the entry is already in the book: null when it is
      // listed, undefined when it is not listed or the list could not be read. Keep the two
      // results distinct.
      const saved = await sendChecked(
        () => addAddressBook(entry),
        // The newest entries come first: a save the server made is on the first page.
        async () => {
          const book = await getAddressBookList({ limit_begin: 0, limit_num: 20 });
          // A failed reply counts as not listed. Coin, network and address must all match, since
          // one address can be stored under several networks; the remark is not compared.
          const listed =
            replyOk(book) &&
            (book.data?.list ?? []).some(
              e =>
                e.coin === entry.coin && e.network === entry.network && e.address === entry.address,
            );
          return listed ? null : undefined;
        },
      );
      // Without a truthy result the screen stays open and the input is kept for another try.
      if (saved) {
        Toast($t('MINE_4_CREATED_SUCCESSFULLY'));
        navigation.goBack();
      }
    });

  // Draws a label over a tappable box for values that are picked, not typed. A missing or empty
  // value shows the placeholder in the placeholder colour.
  const field = (
    label: string,
    value: string | undefined,
    placeholder: string,
    onPress: () => void,
    testID: string,
  ) => (
    <>
      <AppText style={[styles.label, { color: theme.textColor }]}>{label}</AppText>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        style={[styles.box, { backgroundColor: theme.searchColor }]}
        onPress={onPress}
      >
        <AppText
          numberOfLines={1}
          style={[styles.boxText, { color: value ? theme.textColor : theme.placeholderTextColor }]}
        >
          {value || placeholder}
        </AppText>
        <Icons name="down" size={px2dp(12)} color={theme.textColor2} />
      </TouchableOpacity>
    </>
  );

  // Taps that no child handles close the keyboard, while "handled" lets a button react to the
  // first tap with the keyboard still open. The wrapper is not accessible itself, so screen
  // readers can reach the fields inside it. Until a coin is picked the network sheet gets an empty
  // list.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {field(
            $t('RECHARGE_2_MIDDLE_TITLE_1'),
            coin?.coin,
            $t('EXTRA_PAGE_SELECT_CURRENCY'),
            pickCoin,
            'address-coin',
          )}
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_2_ADDRESS')}
          </AppText>
          <View style={[styles.box, { backgroundColor: theme.searchColor }]}>
            <AppTextInput
              testID="address-input"
              value={address}
              onChangeText={setAddress}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={$t('ASSETS_10_INPUT_PLACEHOLDER_1')}
              placeholderTextColor={theme.placeholderTextColor}
              style={[styles.input, { color: theme.textColor }]}
            />
            <TouchableOpacity testID="address-scan" hitSlop={8} onPress={scan}>
              <Icons name="scan" size={px2dp(18)} color={theme.textColor2} />
            </TouchableOpacity>
          </View>
          {field(
            $t('EXTRA_PAGE_NETWORK'),
            network?.name,
            $t('EXTRA_PAGE_SELECT_MAIN_NETWORK'),
            () => sheet.current?.show(),
            'address-network',
          )}
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {$t('ASSETS_10_ADDRESS_REMARKS')}
          </AppText>
          <View style={[styles.remarkBox, { backgroundColor: theme.searchColor }]}>
            <AppTextInput
              testID="address-remark"
              multiline
              value={remark}
              onChangeText={setRemark}
              maxLength={REMARK_MAX}
              placeholder={$t('EXTRA_PAGE_ENTER_A_NOTE')}
              placeholderTextColor={theme.placeholderTextColor}
              style={[styles.remark, { color: theme.textColor }]}
            />
            <AppText style={[styles.count, { color: theme.textColor2 }]}>
              {`${remark.length}/${REMARK_MAX}`}
            </AppText>
          </View>
          <ZNButton
            testID="address-save"
            title={$t('ASSET_RECORDS_2_SAVE')}
            disabled={!ready}
            loading={sending}
            onPress={save}
            buttonStyle={styles.save}
            titleStyle={styles.saveTitle}
            disabledStyle={styles.saveOff}
            disabledTitleStyle={styles.saveOffTitle}
          />
        </ScrollView>
      </TouchableWithoutFeedback>
      <ActionSheetModal
        ref={sheet}
        title={$t('RECHARGE_1_SELECT_PRIMARY_NETWORK')}
        data={(coin?.network_list ?? []) as never[]}
        keyName="name"
        codeName="network"
        tapColse
        onSelect={(row: Network) => setNetwork(row)}
      />
    </AppSafeAreaView>
  );
}

/**
 * The coin, address and network rows share one box style, so they keep the same height.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 16, marginBottom: 8 },
  box: {
    height: 44,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxText: { flex: 1, fontSize: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, marginRight: 8 },
  remarkBox: { borderRadius: 6, padding: 12 },
  remark: { minHeight: 60, fontSize: 14, textAlignVertical: 'top', paddingVertical: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  save: { marginTop: 30, height: 44, borderRadius: 22, backgroundColor: AMBER },
  saveTitle: { color: INK },
  saveOff: { backgroundColor: SOON_GREY },
  saveOffTitle: { color: WHITE },
});
