/*
 * Shows a profit poster in a modal and lets the user save or share it as a picture. A parent holds
 * the ref and calls `show` with a record and a form; both go into state, and the form picks the
 * header image and the body lines. Texts and figures are worked out again on every render from
 * that one record, with fallbacks for missing fields. The poster view is reached through its own
 * ref, which is what the save and share actions are given. Closing only hides the modal; the
 * record stays until the next `show` replaces it.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../app/context';
import { formatChg, formatDecimal, getColor, setMaxLengthDecimal } from '../core/helpers/decimal';
import { isWebAddress } from '../app/links';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { Icons } from '../app/widgets';
import { DimmedModal } from '../app/widgets/popup';
import { usePosterActions } from '../app/widgets/PosterSheet';
import { WEB_HOST } from '../net/config';
import type { DexPosition, DexRowChain, DexShareFigures } from '../core/records/dex';
import { PairLogo } from './listParts';
import type { DexToken } from './types';

/**
 * The paths must stay literal strings: the React Native bundler resolves `require` for images at
 * build time, so a path put together at run time would not load.
 */
const HEAD_HISTORY = require('../res/image/ikt_history.png');
const HEAD_POSITION = require('../res/image/ikt_position.png');

const LOGO = require('../res/image/ic_logo.png');
/**
 * Used twice: as the colour behind the header image, and as the dark modules of the QR code on its
 * white ground.
 */
const POSTER_HEAD = '#141527';
const WHITE = '#FFFFFF';
/**
 * Unscaled size. The QR code takes a plain number and not a style, so this does not pass through
 * ScaledStyleSheet and `px2dp` is applied where it is drawn.
 */
const QR_SIZE = 40;

/**
 * The form decides the header image, the body lines and the test id, so a new form needs a branch
 * in each of them.
 */
export type DexShareForm = 'history' | 'position';
/**
 * The history form reads the share figures and the position form reads the holding. Nothing checks
 * that the record fits the form, so the caller must pass a matching pair.
 */
export type DexShareRecord =
  | (DexShareFigures & { chain?: DexRowChain; token?: Partial<DexToken> })
  | DexPosition;

export interface IKShareHandle {
  show(record: DexShareRecord, form: DexShareForm): void;
  hide(): void;
}

/** A USDT price of the history form: cut to the token's decimals, then in its short form. */
const usdt = (v: unknown, decimals?: number) => {
  // Without known decimals the price is cut to 8. An empty cut is returned as it is and does not
  // reach formatDecimal, which lets the average selling price line put "--" in its place.
  const cut = setMaxLengthDecimal(v as string, decimals ?? 8);
  return cut === '' ? '' : formatDecimal(cut);
};
/**
 * Undefined, null and an empty text all count as 0, so the poster has a percentage to show even
 * when the record has none. A real 0 goes the same way.
 */
const percentOf = (v: unknown) =>
  formatChg((v === undefined || v === null || v === '' ? 0 : v) as string);

/** The profit poster of a finished order or a holding, saved or shared as a picture. */
export function IKShare({ ref }: { ref?: React.Ref<IKShareHandle> }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [user] = useMMKV(STORE_KEYS.userInfo, {});
  const [visible, setVisible] = useState(false);
  // An empty record is a valid start: the body is drawn from fallbacks, so the render code needs
  // no null check on the record itself.
  const [record, setRecord] = useState<DexShareRecord>({});
  const [form, setForm] = useState<DexShareForm>('history');
  // The ref sits on the poster box alone, so the save and share buttons below it and the dimmed
  // surroundings are not part of the view handed to the picture actions. That box has
  // `collapsable={false}` because Android may otherwise flatten a plain layout view away, leaving
  // nothing native to capture.
  const poster = useRef<View>(null);
  const close = () => setVisible(false);
  // The view is passed as a getter because `poster.current` is still null on the first render; it
  // has to be read when an action runs.
  const { save, share } = usePosterActions(() => poster.current, close);

  // The three setters run together, so the modal opens with the new record and form already in
  // place. The `next ?? {}` keeps a null record from breaking the reads below.
  useImperativeHandle(ref, () => ({
    show: (next, nextForm) => {
      setRecord(next ?? {});
      setForm(nextForm);
      setVisible(true);
    },
    hide: close,
  }));

  // A record may lack its token or chain. The empty objects let the later reads fall through to
  // their own defaults, such as an empty symbol or 8 decimals.
  const token = record.token ?? {};
  const chain = record.chain ?? {};
  // A missing percentage is coloured as 0, in step with the 0 that percentOf prints for it.
  const tint = getColor((record.profit_percent ?? 0) as string, ktheme);
  // The stored user starts as an empty object, so both invitation values can be absent. Without a
  // code the footer shows only its label, and without a web address the QR code is left out.
  const invitationUrl = (user as { invitationUrl?: string }).invitationUrl;
  const invitationCode = (user as { invitationCode?: string }).invitationCode ?? '';
  // Two typed views of the same record, not copies: `figures` is read by the history form and
  // `held` by the position form. The casts do no checking at run time.
  const figures = record as DexShareFigures;
  const held = record as DexPosition;

  // Builds one label and value row. The colour is optional and falls back to the theme's text
  // colour; the yield rate of the history form passes the profit tint.
  const line = (label: string, value: string, color?: string) => (
    <View style={styles.line}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.value, { color: color ?? theme.textColor }]}>{value}</AppText>
    </View>
  );

  // The cover is a column: a flexible touch area, the poster, the buttons, and a second flexible
  // touch area. The two areas share the free height equally, which centres the card, and a tap on
  // either one closes it.
  return (
    <DimmedModal visible={visible} onRequestClose={close} style={styles.cover}>
      <TouchableWithoutFeedback testID="dex-share-outside" onPress={close}>
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
      <View
        ref={poster}
        testID={`dex-share-${form}`}
        collapsable={false}
        style={[styles.poster, { backgroundColor: theme.bgColor }]}
      >
        <ImageBackground
          source={form === 'history' ? HEAD_HISTORY : HEAD_POSITION}
          resizeMode="stretch"
          style={[styles.head, { backgroundColor: POSTER_HEAD }]}
        >
          <View style={styles.brand}>
            <View style={styles.brandLeft}>
              <Image source={LOGO} style={styles.brandLogo} />
              <Icons name="zanu" size={px2dp(16)} color={WHITE} />
            </View>
            <AppText style={styles.site}>{WEB_HOST}</AppText>
          </View>
          <View style={styles.tokenLine}>
            <PairLogo token={token} chain={chain} />
            <AppText style={styles.symbol} numberOfLines={1}>
              {token.symbol ?? ''}
            </AppText>
          </View>
        </ImageBackground>
        <View style={styles.body}>
          {form === 'history' ? (
            <>
              {line($t('AVERAGE_BUYING_PRICE'), `${usdt(figures.ave_buy, token.decimals)} USDT`)}
              {line(
                $t('AVERAGE_SELLING_PRICE'),
                `${usdt(figures.ave_sell, token.decimals) || '--'} USDT`,
              )}
              {line($t('YIELD_RATE'), `${percentOf(record.profit_percent)}% `, tint)}
            </>
          ) : (
            <>
              <AppText style={[styles.yield, { color: tint }]}>{`${percentOf(
                record.profit_percent,
              )}%`}</AppText>
              {line(
                $t('TOTAL_PURCHASE'),
                `${setMaxLengthDecimal(held.buy as string, 4) || '0'} ${chain.symbol ?? ''}`,
              )}
              {line(
                $t('TOTAL_SALES'),
                `${setMaxLengthDecimal(held.sell as string, 4) || '0'} ${chain.symbol ?? ''}`,
              )}
              {line(
                $t('CURRENT_HOLDINGS'),
                `${setMaxLengthDecimal(held.base_amount as string, 8) || '0'} ${
                  chain.symbol ?? ''
                }`,
              )}
            </>
          )}
        </View>
        <View style={[styles.footer, { backgroundColor: WHITE }]}>
          <View style={styles.footerText}>
            <AppText style={styles.code}>
              {`${$t('LOG_IN_3_INVITATIONCODE')}:`}
              <AppText style={styles.bold}>{invitationCode}</AppText>
            </AppText>
            <AppText style={styles.slogan}>{$t('SCAN_TO_TRADE')}</AppText>
          </View>
          {/* Only a web address is drawn: the encoder cannot draw an empty text. */}
          {invitationUrl && isWebAddress(invitationUrl) ? (
            <QRCode
              value={invitationUrl}
              size={px2dp(QR_SIZE)}
              color={POSTER_HEAD}
              backgroundColor={WHITE}
            />
          ) : null}
        </View>
      </View>
      <View style={[styles.actions, { backgroundColor: theme.bgColor }]}>
        <TouchableOpacity style={styles.action} onPress={save}>
          <Icons name="save" size={px2dp(20)} color={theme.textColor} />
          <AppText style={[styles.actionText, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_2_SAVE')}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity style={styles.action} onPress={share}>
          <Icons name="share" size={px2dp(20)} color={theme.textColor} />
          <AppText style={[styles.actionText, { color: theme.textColor }]}>
            {$t('MINE_34_SHARE')}
          </AppText>
        </TouchableOpacity>
      </View>
      <TouchableWithoutFeedback onPress={close}>
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
    </DimmedModal>
  );
}

/**
 * `poster` and `actions` must keep the same width of 300: one rounds the top corners and the other
 * the bottom ones, so together they look like a single card. `overflow: 'hidden'` on the poster
 * clips the header image to the rounded corners.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1, alignItems: 'center' },
  outside: { flex: 1, alignSelf: 'stretch' },
  poster: { width: 300, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  head: { paddingHorizontal: 14, paddingVertical: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brandLeft: { flexDirection: 'row', alignItems: 'center' },
  brandLogo: { width: 18, height: 18, marginRight: 6 },
  site: { color: '#FFFFFF', fontSize: 11 },
  tokenLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  symbol: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', flexShrink: 1 },
  body: { paddingHorizontal: 14, paddingVertical: 12 },
  yield: { fontSize: 30, fontWeight: '700', marginBottom: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { fontSize: 12, flexShrink: 1, marginRight: 8 },
  value: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  footerText: { flex: 1, marginRight: 8 },
  code: { fontSize: 12, color: '#1E1E1E' },
  bold: { fontWeight: '700' },
  slogan: { fontSize: 11, marginTop: 4, color: '#8C8C8C' },
  actions: {
    width: 300,
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  action: { flex: 1, alignItems: 'center' },
  actionText: { fontSize: 12, marginTop: 4 },
});
