/*
 * Draws a pop-up carousel with one trade poster per template and gives PosterSheet the view of the
 * poster at rest. TradePosterSheet derives the poster's width from the window, and Poster turns
 * that width and the theme into a layout through posterLayout. Refs stored by page index link the
 * carousel to the sheet: snapping changes `resting`, and posterOf looks up that page's view.
 * Poster texts follow the `zh` flag and are written here instead of coming from $t.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../../app/context';
import { AppText } from '../../app/text';
import { BaseImage } from '../../app/widgets';
import { ParallaxCarousel } from '../../app/widgets/ParallaxCarousel';
import { PosterSheet } from '../../app/widgets/PosterSheet';
import type { MMOrder, MMProject } from '../../core/records/early';
import { WEB_SITE_ADDRESS } from '../../net/config';

/**
 * The paths are literal because Metro resolves image requires when it bundles; the choice between
 * the two titles is made at draw time.
 */
const TITLE_ZH = require('../../res/image/mm_poster_title_zh.png');
const TITLE_EN = require('../../res/image/mm_poster_title_en.png');
const LAUNCHER = require('../../res/image/icon_main_logo.png');
/**
 * Fixed rather than taken from the theme: it also colours the QR code, which keeps its contrast on
 * white under a dark theme.
 */
const INK = '#1E1E1E';
const GREY = '#8c8c8c';

export interface PosterTemplate {
  /**
   * Address of the full-size background picture; when absent or empty, the card shows only the
   * theme's background colour.
   */
  Share?: string;
}

interface PosterProps {
  template: PosterTemplate;
  project: MMProject;
  /**
   * Absent amount, price or total print as empty text, while the USDT unit stays.
   */
  order: MMOrder;
  /** The user's side of the order: 2 bought. */
  side: 1 | 2;
  /**
   * Without it, or when it is empty, the footer has no QR code.
   */
  invitationUrl?: string;
  zh: boolean;
}

/** The poster's layout: vertical units of H / 812, horizontal ones of W / 375, H = W × 2.165. */
function posterLayout(width: number, theme: { bgColor: string; tagColor: string; textColor: string; textColor2: string }) {
  // At width 375 the height is 811.875, so both units are about 1. At width 330 it is 714.45:
  // v(40) gives about 35.2 and x(30) gives 26.4.
  const h = width * 2.165;
  const v = (n: number) => (n * h) / 812;
  const x = (n: number) => (n * width) / 375;
  // Font sizes use the vertical unit, so text shrinks along with the offsets and heights around it
  // and keeps its place on the picture.
  const font = (size: number, fontWeight: '400' | '500' | '600', color: string) => ({ fontSize: v(size), fontWeight, color });
  // The `qr` entry is not applied as a style: Poster reads its width as the number QRCode needs
  // for its size.
  return StyleSheet.create({
    card: { width, height: h, backgroundColor: theme.bgColor },
    background: { position: 'absolute', width, height: h },
    block: { position: 'absolute', left: x(47), top: v(189), right: x(30) },
    line: { flexDirection: 'row', alignItems: 'center' },
    logo: { width: v(40), height: v(40) },
    names: { marginLeft: x(8) },
    symbol: font(20, '500', INK),
    name: font(12, '500', GREY),
    strip: { flexDirection: 'row', alignItems: 'center', marginTop: v(25) },
    stripPicture: { width: x(140), height: v(22) },
    stripSymbol: font(24, '600', INK),
    columns: { flexDirection: 'row', marginTop: v(16) },
    column: { flex: 1 },
    label: font(16, '400', GREY),
    figure: font(36, '600', INK),
    totalLine: { marginTop: v(30) },
    total: font(64, '600', theme.tagColor),
    unit: font(24, '500', INK),
    tradingZh: { ...font(24, '600', theme.textColor), marginTop: v(44), textAlign: 'center' },
    tradingEn: { ...font(16, '600', theme.textColor), marginTop: v(44), textAlign: 'center' },
    footer: { position: 'absolute', left: x(30), right: x(30), bottom: v(47), flexDirection: 'row', alignItems: 'center' },
    launcher: { width: v(60), height: v(60) },
    footTexts: { flex: 1, marginLeft: x(8) },
    download: font(12, '600', theme.textColor),
    slogan: font(10, '400', theme.textColor2),
    site: font(10, '400', theme.textColor),
    qr: { width: x(48) },
  });
}

/** One trade poster. */
function Poster({ template, project, order, side, invitationUrl, zh, width }: PosterProps & { width: number }) {
  const { theme } = useZNContext();
  // Builds a new sheet only when the width or theme changes, not at each draw.
  const s = useMemo(() => posterLayout(width, theme), [width, theme]);
  // The background comes first, so the absolutely placed block and footer are painted over it.
  // Side 2 gives the buy label; side 1 gives the sell label.
  return (
    <View style={s.card}>
      {template.Share ? <BaseImage source={{ uri: template.Share }} style={s.background} resizeMode="cover" /> : null}
      <View style={s.block}>
        <View style={s.line}>
          <BaseImage source={{ uri: project.logo }} style={s.logo} resizeMode="contain" />
          <View style={s.names}>
            <AppText style={s.symbol}>{project.symbol ?? ''}</AppText>
            <AppText style={s.name}>{project.name ?? ''}</AppText>
          </View>
        </View>
        <View style={s.strip}>
          <Image source={zh ? TITLE_ZH : TITLE_EN} style={s.stripPicture} resizeMode="contain" />
          <AppText style={s.stripSymbol}>{order.symbol ? ` ${order.symbol}` : ''}</AppText>
        </View>
        <View style={s.columns}>
          <View style={s.column}>
            <AppText style={s.label}>
              {`${zh ? (side === 2 ? '买入量' : '卖出量') : side === 2 ? 'Buy Volume' : 'Selling Volume'}:`}
            </AppText>
            <AppText style={s.figure}>{order.amount ?? ''}</AppText>
          </View>
          <View style={s.column}>
            <AppText style={s.label}>{`${zh ? '单价' : 'price of item'}:`}</AppText>
            <AppText style={s.figure}>{order.price ?? ''}</AppText>
          </View>
        </View>
        <AppText style={s.totalLine}>
          <AppText style={s.total}>{order.total ?? ''}</AppText>
          <AppText style={s.unit}> USDT</AppText>
        </AppText>
        <AppText style={zh ? s.tradingZh : s.tradingEn}>
          {zh ? `交易${order.coin ?? ''}上 Zanucoin` : `Trading ${order.coin ?? ''} at Zanucoin`}
        </AppText>
      </View>
      <View style={s.footer}>
        <Image source={LAUNCHER} style={s.launcher} />
        <View style={s.footTexts}>
          <AppText style={s.download}>{zh ? '下载 ZanucoinAPP' : 'download ZanucoinAPP'}</AppText>
          <AppText style={s.slogan}>{zh ? '即刻开始交易BTC、USDT、ETH' : 'Start trading BTC, USDT, ETH today'}</AppText>
          <AppText style={s.site}>{WEB_SITE_ADDRESS}</AppText>
        </View>
        {invitationUrl ? <QRCode value={invitationUrl} size={s.qr.width} color={INK} backgroundColor="#FFFFFF" /> : null}
      </View>
    </View>
  );
}

/** The trade poster pop-up: one poster per template, Save, Share and Cancel. */
export function TradePosterSheet({ visible, templates, onClose, ...poster }: Omit<PosterProps, 'template'> & {
  visible: boolean;
  /**
   * A template's position is its page number, shared by the carousel, the stored views and the
   * test ids.
   */
  templates: PosterTemplate[];
  onClose: () => void;
}) {
  const { width: window } = useWindowDimensions();
  // A window of 375 gives a poster of 330. Pages stay as wide as the window and centre it, leaving
  // 22.5 on each side.
  const width = window - 45;
  const [resting, setResting] = useState(0);
  // A ref, since storing a view needs no redraw. React sets an entry to null when its page
  // unmounts, so a lookup can find nothing.
  const pages = useRef<(View | null)[]>([]);
  // posterOf is a function so that the view is looked up when asked for, after the refs are
  // filled. They sit on the inner View, which keeps the side margins out, and collapsable={false}
  // stops Android from flattening that View away.
  return (
    <PosterSheet visible={visible} posterOf={() => pages.current[resting]} onClose={onClose}>
      <ParallaxCarousel
        data={templates}
        width={window}
        onSnapToItem={setResting}
        renderItem={(template, n) => (
          <View style={[styles.page, { width: window }]}>
            <View
              ref={r => {
                pages.current[n] = r;
              }}
              collapsable={false}
              testID={`mm-trade-poster-${n}`}
            >
              <Poster {...poster} template={template} width={width} />
            </View>
          </View>
        )}
      />
    </PosterSheet>
  );
}

/**
 * Only the centring is fixed; the page's width follows the window and is added inline.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
