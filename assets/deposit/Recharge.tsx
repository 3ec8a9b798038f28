/*
 * Shows the deposit address of one coin on a chosen network, with its memo where the network needs
 * one, as copyable text, a QR code and a poster. The network sheet opens at mount, and a choice
 * either shows the address already held in the network's record or asks the server for it. A reply
 * is written into that record, so choosing the network again needs no request. Replies can arrive
 * after another choice, so a ref with the latest choice decides whether a reply may change what is
 * shown.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, TouchableOpacity, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../../app/context';
import { replyPassed, toastFailure } from '../../app/failure';
import { removeTrailingZeros } from '../../core/helpers/decimal';
import { useAlive } from '../../app/hooks/useAlive';
import { isWebAddress } from '../../app/links';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  ActionSheetModal,
  headerSlot,
  Icons,
  TipsPop,
  ZNButton,
  type ActionSheetModalHandle,
  type TipsPopHandle,
} from '../../app/widgets';
import { PosterSheet } from '../../app/widgets/PosterSheet';
import { generateDepositAddress } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { AMBER, INK } from '../palette';
import { SelectMainNetModal, type SelectMainNetModalHandle } from '../SelectMainNetModal';
import { isFlagSet, type CoinBalance, type CoinNetwork } from '../types';

const ICON_SWITCH = require('../../res/image/icon_switch_other.png');
const ICON_INFO = require('../../res/image/icon_info_white.png');
const IC_LOGO = require('../../res/image/ic_logo.png');
/** The memo's label is the same in every language. */
const COMMENT = 'Comment';
const LABEL_GREY = '#C0C0C0';
/**
 * The account sheet's single row. Its name is filled in with $t when the screen draws, and code 0
 * is the row marked as selected.
 */
const SPOT_ONLY = [{ name: '', code: 0 }];

/**
 * An empty result from the helper reads as 0, so a detail row never shows a bare unit.
 */
const orZero = (v: unknown) => removeTrailingZeros(v as string) || '0';

/** Where to send a coin: one network's address and memo, as text, QR code and poster. */
export function Recharge({ navigation, route }: ScreenProps<'Recharge'>) {
  const { theme } = useZNContext();
  // A screen the server opens by name may come without its coin: an empty one, then.
  const [coin] = useState<CoinBalance>(() => route.params?.coin ?? { coin: '', networkList: [] });
  // The coin is taken from the route once and has no setter, so symbol, title and network list
  // belong to the same record for as long as the screen lives.
  const symbol = coin.coin;
  const title = `${$t('ASSETS_8_RECHARGE')}${symbol}`;
  // Null until the user picks a network; the name, memo and details below all have to cope with
  // that.
  const [network, setNetwork] = useState<CoinNetwork | null>(null);
  const [address, setAddress] = useState('');
  // The caller's record changes in place: this makes the screen draw its new address and tag.
  const [, setRevision] = useState(0);
  const [moreOpen, setMoreOpen] = useState(false);
  const [posterOpen, setPosterOpen] = useState(false);
  // Runs from 0 (closed) to 1 (open) and is kept in a ref so that redraws do not restart it.
  const arrow = useRef(new Animated.Value(0)).current;
  // The network code of the latest choice. It must be a ref: a pending reply's closure would still
  // see the network state from the time of its own request.
  const chosen = useRef<string | null>(null);
  const sheet = useRef<SelectMainNetModalHandle>(null);
  const accounts = useRef<ActionSheetModalHandle>(null);
  const memoNotice = useRef<TipsPopHandle>(null);
  const poster = useRef<View>(null);
  // Checked before anything is shown or set after a request, as the user may have left by then.
  const alive = useAlive();

  // Running once is enough, because the title depends only on the coin, which stays the same.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: headerSlot(RecordsButton, {
        onPress: () => navigation.navigate('HistoricRecords'),
      }),
    });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the flag and turns the arrow together; go through here rather than setMoreOpen, or the
  // arrow will point the wrong way. The native driver can be used because only a rotation is
  // animated.
  const toggleMore = (open: boolean) => {
    setMoreOpen(open);
    Animated.timing(arrow, { toValue: open ? 1 : 0, duration: 150, useNativeDriver: true }).start();
  };

  // The user has to choose a network before there is an address, so the sheet opens straight away,
  // with the details unfolded behind it.
  useEffect(() => {
    sheet.current?.show();
    toggleMore(true);
    // At mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the picked network on screen first and fetches its address second. Until the reply comes
  // the address is empty, so there is no QR code to scan and nothing to copy. A network whose
  // record already has an address ends here without a request.
  const choose = (picked: CoinNetwork) => {
    // Set before the request starts, so any earlier request still pending sees that it has been
    // overtaken.
    chosen.current = picked.network;
    setNetwork(picked);
    // Never an address under another network's name: empty until this one's is known.
    setAddress(picked.address ?? '');
    // The memo notice depends on the network alone and does not wait for the address. It shows
    // again each time such a network is picked.
    if (isFlagSet(picked.memo_required)) {
      memoNotice.current?.show();
    }
    // Filled either by the caller or by an earlier reply on this screen.
    if (picked.address) {
      return;
    }
    // The symbol and the network code name the address wanted; the reply may bring a tag as well.
    generateDepositAddress({ coin: symbol, network: picked.network })
      .then(reply => {
        if (!replyOk(reply)) {
          // A refusal is reported only while the screen is there. The record stays without an
          // address, so picking the network again repeats the request.
          if (alive.current) {
            replyPassed(reply);
          }
          return;
        }
        // Looks for the network's own record in the coin's list, so the address is stored where
        // the sheet will pick it up next time; the picked object serves if no record matches.
        const entry = coin.networkList?.find(n => n.network === picked.network) ?? picked;
        // A reply without an address stores an empty string, which counts as missing and so leads
        // to a new request at the next choice.
        entry.address = reply.data?.address ?? '';
        entry.tag = reply.data?.tag ?? '';
        // A late reply fills its own network's entry but changes nothing shown for another.
        if (alive.current && chosen.current === picked.network) {
          // Example: TRC20 is picked, then ERC20 before the first reply. When the TRC20 reply
          // comes, chosen holds ERC20, so only the TRC20 record is filled. Picking TRC20 again
          // then shows its address at once.
          setNetwork(entry);
          setAddress(entry.address);
          // The entry is often the same object as the one already in state, which React takes as
          // no change. If the reply brought a tag but no address, setAddress would change nothing
          // either, and only this step causes the redraw.
          setRevision(r => r + 1);
        }
      })
      .catch(e => alive.current && toastFailure(e));
  };

  // Decides whether the memo appears, both in the card and on the poster.
  const memo = network !== null && isFlagSet(network.memo_required);
  // Tips come as one string split at each bar: "a|b" gives two lines. The test for empty text
  // matters, since splitting an empty string gives one empty item and would draw a lone asterisk.
  const tips = network?.tips ? network.tips.split('|') : [];
  // Maps the arrow's value to an angle, so halfway through the animation, at 0.5, it stands at 45
  // degrees.
  const rotate = arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // Only a web address is used as the picture in the QR code; with anything else the code is drawn
  // without a logo.
  const logo = isWebAddress(coin.icon) ? { uri: coin.icon } : undefined;
  // Takes a translation key. The memo's caption is a fixed word, not a key, and is therefore
  // written out separately below.
  const label = (key: string) => (
    <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(key)}</AppText>
  );
  // The key is translated here, but the value has to come ready to show, with its unit.
  const detail = (key: string, value: string) => (
    <View style={styles.detail}>
      <AppText style={[styles.detailLabel, { color: theme.textColor2 }]}>{$t(key)}</AppText>
      <AppText style={[styles.detailValue, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );
  // Unlike detail, this takes finished text as its first argument, so the fixed memo caption can
  // be passed next to translated ones.
  const posterRow = (key: string, value: string) => (
    <View style={styles.posterRow}>
      <AppText style={[styles.posterLabel, { color: LABEL_GREY }]}>{key}</AppText>
      <AppText style={[styles.posterValue, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );

  // Both QR codes are drawn only when there is an address; their boxes keep a set or minimum
  // height, so the layout does not jump when it arrives. The poster has a solid background of its
  // own, and collapsable={false} keeps its native view on Android so the ref has something to
  // point at. posterOf is a function because the ref is still null while this is being drawn. The
  // account sheet offers one row, and choosing it changes nothing.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.qr} testID="deposit-qr">
          {address ? (
            <QRCode
              value={address}
              size={px2dp(156)}
              color={theme.textColor}
              backgroundColor="transparent"
              logo={logo}
            />
          ) : null}
        </View>
        <View style={[styles.card, { borderColor: theme.setborderColor }]}>
          {label('MAINNET')}
          <TouchableOpacity
            testID="deposit-network"
            style={styles.line}
            onPress={() => sheet.current?.show()}
          >
            <AppText style={[styles.value, { color: theme.textColor }]}>
              {network?.name ?? ''}
            </AppText>
            <Image source={ICON_SWITCH} style={styles.switch} />
          </TouchableOpacity>
          <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
          {label('ASSET_RECORDS_2_ADDRESS')}
          <TouchableOpacity
            testID="deposit-address"
            style={styles.line}
            disabled={!address}
            onPress={() => copyText(address)}
          >
            <AppText style={[styles.value, { color: theme.textColor }]}>{address}</AppText>
            <Icons name="copy" size={px2dp(14)} color={theme.textColor2} />
          </TouchableOpacity>
          {memo && (
            <>
              <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
              <AppText style={[styles.label, { color: theme.textColor2 }]}>{COMMENT}</AppText>
              <TouchableOpacity
                testID="deposit-tag"
                style={styles.line}
                onPress={() => copyText(network?.tag ?? '')}
              >
                <AppText style={[styles.value, { color: theme.textColor }]}>
                  {network?.tag ?? ''}
                </AppText>
                <Icons name="copy" size={px2dp(14)} color={theme.textColor2} />
              </TouchableOpacity>
              <View style={[styles.warning, { backgroundColor: theme.tagAlpha1 }]}>
                <Image source={ICON_INFO} style={[styles.info, { tintColor: AMBER }]} />
                <AppText style={[styles.warningText, { color: theme.textColor }]}>
                  {$t('WALLET_DEPOSIT_WARNING').replace('%@', symbol)}
                </AppText>
              </View>
            </>
          )}
        </View>
        <View style={[styles.card, { borderColor: theme.setborderColor }]}>
          <TouchableOpacity
            testID="deposit-more"
            style={styles.line}
            onPress={() => toggleMore(!moreOpen)}
          >
            <AppText style={[styles.value, { color: theme.textColor }]}>{$t('MORE_INFO')}</AppText>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
            </Animated.View>
          </TouchableOpacity>
          {moreOpen && (
            <View testID="deposit-details">
              <View style={styles.detail}>
                <AppText style={[styles.detailLabel, { color: theme.textColor2 }]}>
                  {$t('RECHARGE_TO')}
                </AppText>
                <TouchableOpacity
                  testID="deposit-account"
                  style={styles.account}
                  onPress={() => accounts.current?.show()}
                >
                  <AppText style={[styles.detailValue, { color: theme.textColor }]}>
                    {$t('ASSET_1_DESC1')}
                  </AppText>
                  <Icons name="down" size={px2dp(10)} color={theme.textColor2} />
                </TouchableOpacity>
              </View>
              {detail('RECHARGE_1_MIDDLE_TITILE_1', `> ${orZero(network?.deposit_dust)} ${symbol}`)}
              {detail(
                'RECHARGE_1_MIDDLE_TITILE_2',
                `${orZero(network?.min_confirm)}${$t('RECHARGE_1_MIDDLE_DESCRIBE')}`,
              )}
              {detail(
                'BLOCK_CONFIRMATIONS',
                `${orZero(network?.un_lock_confirm)}${$t('RECHARGE_1_MIDDLE_DESCRIBE')}`,
              )}
              {tips.map((tip, i) => (
                <AppText key={i} style={[styles.tip, { color: theme.textColor2 }]}>
                  {`* ${tip}`}
                </AppText>
              ))}
            </View>
          )}
        </View>
        <ZNButton
          title={$t('SAVE_AND_SHARE_ADDRESS')}
          onPress={() => setPosterOpen(true)}
          buttonStyle={styles.button}
          titleStyle={styles.buttonTitle}
        />
      </ScrollView>
      <SelectMainNetModal
        ref={sheet}
        data={coin.networkList}
        title={$t('RECHARGE_1_SELECT_PRIMARY_NETWORK')}
        selected={network?.network ?? null}
        codeName="network"
        type="recharge"
        tapColse
        onSelect={choose}
      />
      <ActionSheetModal
        ref={accounts}
        title={$t('SELECT_ACCOUNT')}
        data={SPOT_ONLY.map(r => ({ ...r, name: $t('ASSET_1_DESC1') }))}
        selected={0}
        tapColse
        onSelect={() => {}}
      />
      <TipsPop
        ref={memoNotice}
        title={$t('CAUTION')}
        content={$t('CHARGE_REQUIREMENT').replace('{coin}', symbol)}
        okText={$t('MINE_6_SURE')}
      />
      <PosterSheet
        visible={posterOpen}
        posterOf={() => poster.current}
        onClose={() => setPosterOpen(false)}
      >
        <View style={styles.posterCenter}>
          <View
            ref={poster}
            collapsable={false}
            testID="deposit-poster"
            style={[styles.poster, { backgroundColor: theme.bgColor }]}
          >
            <AppText style={[styles.posterTitle, { color: theme.textColor }]}>{title}</AppText>
            <View style={styles.posterQr}>
              {address ? (
                <QRCode
                  value={address}
                  size={px2dp(150)}
                  color={theme.textColor}
                  backgroundColor={theme.bgColor}
                  logo={logo}
                  logoSize={px2dp(30)}
                  logoBorderRadius={px2dp(5)}
                />
              ) : null}
            </View>
            {posterRow($t('MAINNET'), network?.name ?? '')}
            {posterRow($t('ASSET_RECORDS_2_ADDRESS'), address)}
            {memo ? posterRow(COMMENT, network?.tag ?? '') : null}
            <View style={styles.brand}>
              <Image source={IC_LOGO} style={styles.brandLogo} />
              <Icons name="zanu" size={px2dp(10)} color={theme.tagColor} />
            </View>
          </View>
        </View>
      </PosterSheet>
    </AppSafeAreaView>
  );
}

/**
 * Reads the theme itself, so the icon follows a theme change even though the header options are
 * set only once.
 */
function RecordsButton({ onPress }: { onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity testID="deposit-history" style={styles.headerRight} onPress={onPress}>
      <Icons name="history" size={px2dp(20)} color={theme.textColor} />
    </TouchableOpacity>
  );
}

/**
 * On the poster, the label keeps its width while the value takes the rest and may shrink, so a
 * long address wraps inside the fixed 250 width instead of pushing the label out.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  headerRight: { paddingHorizontal: 15 },
  qr: { alignItems: 'center', justifyContent: 'center', height: 176 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginTop: 15 },
  label: { fontSize: 12, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  value: { flex: 1, fontSize: 14, fontWeight: '500', marginRight: 8 },
  switch: { width: 16, height: 16 },
  rule: { height: 1, marginVertical: 6 },
  warning: { flexDirection: 'row', borderRadius: 6, padding: 8, marginTop: 6 },
  info: { width: 14, height: 14, marginRight: 6, marginTop: 2 },
  warningText: { flex: 1, fontSize: 12, lineHeight: 17 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  detailLabel: { fontSize: 13, flexShrink: 1, marginRight: 10 },
  detailValue: { fontSize: 13, fontWeight: '500', textAlign: 'right' },
  account: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tip: { fontSize: 12, lineHeight: 18, marginTop: 4 },
  button: { marginTop: 25, height: 44, borderRadius: 22, backgroundColor: AMBER },
  buttonTitle: { color: INK },
  posterCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { width: 250, borderRadius: 10, padding: 15, alignItems: 'stretch' },
  posterTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  posterQr: { alignItems: 'center', marginVertical: 15, minHeight: 150 },
  posterRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  posterLabel: { fontSize: 12, marginRight: 10, flexShrink: 0 },
  posterValue: { flex: 1, minWidth: 0, fontSize: 12, textAlign: 'right' },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
    gap: 4,
  },
  brandLogo: { width: 10, height: 10 },
});
