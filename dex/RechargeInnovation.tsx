/*
 * Shows the deposit address of one chain as text, as a QR code and on a poster that can be
 * captured. Each time the screen gains focus, and after a login change, the list of chains is
 * fetched and the stored chain is looked up in it. The list and the index of the chosen chain
 * share one state object, from which the address, the notice, the header and the poster are
 * derived on each render. The header title opens the sheet, and a pick there changes only the
 * index, so no new request is needed.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import { useLoginChange } from '../app/hooks/useLoginChange';
import { isWebAddress } from '../app/links';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppSafeAreaView, AppText } from '../app/text';
import {
  ActionSheetModal,
  BaseImage,
  headerSlot,
  Icons,
  ZNButton,
  type ActionSheetModalHandle,
} from '../app/widgets';
import { PosterSheet } from '../app/widgets/PosterSheet';
import type { DexDepositChain } from '../core/records/wallet';
import { MMK, STORE_KEYS } from '../core/store';
import { getDexRechargeList } from '../net/catalogue';
import { replyOk } from '../net/request';
import { ic_logo } from './token';

/**
 * Fixed for both themes, unlike the other text colours here, which come from the theme.
 */
const LABEL_GREY = '#C0C0C0';
/** A QR code needs some value: a blank while no address is chosen. */
const BLANK = ' ';

/**
 * Holds no state: the screen passes in what it shows, so a new chain or theme reaches the header
 * only when the options are set again.
 */
function ChainTitle({
  logo,
  symbol,
  color,
  onPress,
}: {
  /**
   * Undefined while no chain is chosen; the title is still drawn, so the sheet can be opened from
   * it.
   */
  logo?: string;
  symbol: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID="deposit-chain" style={styles.title} onPress={onPress}>
      <BaseImage source={{ uri: logo }} style={styles.titleLogo} />
      <AppText style={[styles.titleText, { color }]}>{symbol}</AppText>
      <Icons name="down" size={px2dp(10)} color={color} />
    </TouchableOpacity>
  );
}

/** Where to send coins to fund the DEX account: one chain's address as text, QR and poster. */
export function RechargeInnovation({ navigation }: ScreenProps<'RechargeInnovation'>) {
  const { theme } = useZNContext();
  const latest = useLatest();
  // List and index change together, so an index is not rendered against a list it was not found
  // in. An index of -1 means that no chain is chosen.
  const [state, setState] = useState<{ list: DexDepositChain[]; at: number }>({ list: [], at: -1 });
  const [posterOpen, setPosterOpen] = useState(false);
  const sheet = useRef<ActionSheetModalHandle>(null);
  // Points at the poster's own view, inside the centring wrapper, so the empty space around the
  // card is not part of what is handed over for capture.
  const poster = useRef<View>(null);
  // Index -1 reads as undefined, which makes an empty list and an unmatched chain the same case
  // for everything below.
  const chosen: DexDepositChain | undefined = state.list[state.at];
  // The empty string is the single sign of "no address" that copying, both QR codes and the poster
  // test for.
  const address = chosen?.address ?? '';
  // Uses || rather than ??, so an empty symbol also becomes "--".
  const notice = $t('SOL_DEPOSIT_ONLY', { coin1: chosen?.symbol || '--' });

  // Every visit starts from the stored chain again; a choice in the sheet lasts until then.
  const load = useCallback(() => {
    latest.run(getDexRechargeList, reply => {
      // A refused reply leaves the state alone: on a later visit the earlier list and choice stay
      // on screen.
      if (!replyOk(reply)) {
        return;
      }
      // Anything but an array counts as an empty list, so the lookup below cannot throw on it and
      // yields -1.
      const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
      // Read when the reply arrives, not when the request goes out, so a chain stored in between
      // counts.
      const stored = MMK.getString(STORE_KEYS.dexChain) ?? 'SOL';
      // With the chains SOL and BSC in that order, a stored "BSC" gives 1. A stored chain that is
      // not listed gives -1: the address stays blank, but the sheet still has its rows to pick
      // from.
      setState({ list, at: list.findIndex(e => e.chain === stored) });
    });
  }, [latest]);
  // The callback must keep its identity between renders, hence useCallback above; a new function
  // on each render would run the effect, and so the request, again and again.
  useFocusEffect(load);
  // Another login: the previous user's deposit addresses go, and the current user's are asked for.
  useLoginChange(() => {
    // Clearing comes before the request because load keeps the old state on a refusal; in the
    // other order a refusal would leave the former user's address in view.
    setState({ list: [], at: -1 });
    load();
  });

  // A layout effect sets the title in the same pass as the new state, before the screen is
  // painted. The listed dependencies are the values the title shows.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: headerSlot(ChainTitle, {
        logo: chosen?.chainLogo,
        symbol: chosen?.symbol ?? '',
        color: theme.textColor,
        // The ref is read at the moment of the press, so it need not be a dependency.
        onPress: () => sheet.current?.show(),
      }),
    });
  }, [navigation, chosen?.chainLogo, chosen?.symbol, theme.textColor]);

  // Nothing to copy or show without an address: no success is claimed.
  const copy = () => {
    if (address) {
      copyText(address);
    }
  };
  // The code of a row is its position in state.list, and onSelect writes it straight into the
  // index. Filtering or sorting the rows here must therefore keep the original positions.
  const rows = state.list.map((e, i) => ({
    name: e.chain,
    code: i,
    logo: isWebAddress(e.chainLogo) ? e.chainLogo : undefined,
  }));
  // Takes a node as its value because one row holds a logo with text and the other a long address
  // that has to wrap.
  const posterRow = (label: string, value: React.ReactNode) => (
    <View style={styles.posterRow}>
      <AppText style={[styles.posterLabel, { color: LABEL_GREY }]}>{label}</AppText>
      {value}
    </View>
  );

  // The sheet and the poster get their data from the same render as the page, so a pick updates
  // them all. PosterSheet receives a function, which looks up the view when it is called and gives
  // null without an address. The collapsable={false} on the poster stops Android from flattening
  // that view away, which would leave nothing to capture.
  return (
    <AppSafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.notice, { color: theme.textColor }]}>{notice}</AppText>
        <View testID="deposit-qr" accessibilityValue={{ text: address || BLANK }} style={styles.qr}>
          <QRCode value={address || BLANK} size={px2dp(160)} color={theme.textColor} backgroundColor="transparent" />
        </View>
        <AppText testID="deposit-address" style={[styles.address, { color: theme.textColor }]}>
          {address}
        </AppText>
        <ZNButton
          title={$t('WITHDRAWAL_7_COPY')}
          onPress={copy}
          buttonStyle={[styles.copy, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
        />
      </ScrollView>
      <ZNButton
        title={$t('SAVE_AND_SHARE_ADDRESS')}
        onPress={() => setPosterOpen(true)}
        buttonStyle={[styles.save, { backgroundColor: theme.tagColor }]}
      />
      <ActionSheetModal
        ref={sheet}
        data={rows}
        icon="logo"
        selected={state.at}
        onSelect={(row: { code: number }) => setState(s => ({ ...s, at: row.code }))}
      />
      <PosterSheet
        visible={posterOpen}
        posterOf={() => (address ? poster.current : null)}
        onClose={() => setPosterOpen(false)}
      >
        <View style={styles.posterCenter}>
          <View
            ref={poster}
            collapsable={false}
            testID="dex-deposit-poster"
            style={[styles.poster, { backgroundColor: theme.bgColor }]}
          >
            <AppText style={[styles.posterTitle, { color: theme.textColor }]}>{$t('DEPOSIT_TO_DEX')}</AppText>
            <AppText style={[styles.posterNotice, { color: theme.textColor2 }]}>{notice}</AppText>
            <View style={styles.posterQr}>
              <QRCode value={address || BLANK} size={px2dp(150)} color={theme.textColor} backgroundColor={theme.bgColor} />
            </View>
            {posterRow(
              $t('MAINNET'),
              <View style={styles.posterChain}>
                <BaseImage source={{ uri: chosen?.chainLogo }} style={styles.titleLogo} />
                <AppText style={[styles.posterValue, { color: theme.textColor }]}>{chosen?.chain ?? ''}</AppText>
              </View>,
            )}
            {posterRow(
              $t('ASSET_RECORDS_2_ADDRESS'),
              <AppText style={[styles.posterValue, styles.wrap, { color: theme.textColor }]}>{address}</AppText>,
            )}
            <View style={styles.brand}>
              <Image source={ic_logo} style={styles.brandLogo} />
              <Icons name="zanu" size={px2dp(10)} color={theme.tagColor} />
            </View>
          </View>
        </View>
      </PosterSheet>
    </AppSafeAreaView>
  );
}

/**
 * A radius of half the side makes the logos round (18 and 9), and half the height makes the copy
 * button a pill (34 and 17). The poster's 250 less 16 of padding on either side leaves 218 for its
 * content; wrap lets the address break inside its row instead of running past that edge.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  titleLogo: { width: 18, height: 18, borderRadius: 9 },
  titleText: { fontSize: 16, fontWeight: '600' },
  notice: { fontSize: 13, textAlign: 'center', lineHeight: 20 },
  qr: { marginTop: 24, padding: 10 },
  address: { fontSize: 13, marginTop: 16, textAlign: 'center' },
  copy: { marginTop: 16, width: 120, height: 34, borderRadius: 17, borderWidth: 1, backgroundColor: 'transparent' },
  save: { marginHorizontal: 20, marginBottom: 12, height: 44, borderRadius: 6 },
  posterCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { width: 250, borderRadius: 8, padding: 16 },
  posterTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  posterNotice: { fontSize: 10, textAlign: 'center', marginTop: 6 },
  posterQr: { alignItems: 'center', marginVertical: 14 },
  posterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 8, gap: 10 },
  posterChain: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  posterLabel: { fontSize: 11 },
  posterValue: { fontSize: 11 },
  wrap: { flex: 1, textAlign: 'right' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14, gap: 6 },
  brandLogo: { width: 16, height: 16 },
});
