import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import { isWebAddress } from '../../app/links';
import { getRobotoFamily } from '../../app/scaling';
import { AppText } from '../../app/text';
import { BaseImage } from '../../app/widgets';
import { ParallaxCarousel } from '../../app/widgets/ParallaxCarousel';
import { POSTER_ASPECT, PosterSheet } from '../../app/widgets/PosterSheet';
import type { UserInfo } from '../../account';
import type { MMOrder, MMProject } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { WEB_SITE_ADDRESS } from '../../net/config';
import { replyOk } from '../../net/request';
import { getMMCoinDetail, getMMShareTemplate } from '../catalogue';

const TITLE_ZH = require('../../res/image/mm_poster_title_zh.png');
const TITLE_EN = require('../../res/image/mm_poster_title_en.png');
const LAUNCHER = require('../../res/image/icon_main_logo.png');
const NO_USER: UserInfo = {};
const INK = '#1E1E1E';
const GREY = '#8c8c8c';
/** How far the posters reach down over the sheet's buttons. */
const OVERLAP = 170;

export interface PosterTemplate {
  Share?: string;
}

/**
 * The trade poster's templates: one without a picture until the server names it, then that
 * picture, fetched into the image cache at once so the sheet shows it without a wait.
 */
export function useTradeTemplates(): PosterTemplate[] {
  const [templates, setTemplates] = useState<PosterTemplate[]>([{}]);
  const latest = useLatest();
  useEffect(() => {
    latest.run(
      () => getMMShareTemplate(2),
      reply => {
        if (replyOk(reply)) {
          const share = reply.data?.Share;
          setTemplates([{ Share: share }]);
          if (share) {
            Image.prefetch(share).catch(() => undefined);
          }
        }
      },
    );
  }, [latest]);
  return templates;
}

/** The order's project for the poster's project row: empty until, and unless, the server gives it. */
export function usePosterProject(coinId: MMOrder['coinId']): MMProject {
  const [project, setProject] = useState<MMProject>({});
  const latest = useLatest();
  useEffect(() => {
    if (coinId === undefined || coinId === null || coinId === '') {
      return;
    }
    latest.run(
      () => getMMCoinDetail({ id: coinId }),
      reply => {
        if (replyOk(reply)) {
          setProject(reply.data?.coin ?? {});
        }
      },
    );
    // The project of the order the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest]);
  return project;
}

export interface MMTradePosterProps {
  /** The poster's width W; its height is W × POSTER_ASPECT. */
  width: number;
  template: PosterTemplate;
  project: MMProject;
  order: MMOrder;
  /** The user's side of the trade: 2 bought, 1 sold. */
  side: 1 | 2;
  /** What follows the title picture. */
  symbol?: string;
  /**
   * Fonts and squares in poster units, as the order list draws them; otherwise fonts keep their
   * size on every phone and the squares follow the width.
   */
  scaled?: boolean;
}

type Theme = { bgColor: string; tagColor: string; textColor: string; textColor2: string };

/** Places in the 375 × 812 design frame: across by W / 375, down by H / 812. */
function posterLayout(width: number, theme: Theme, scaled: boolean) {
  const h = width * POSTER_ASPECT;
  const v = (n: number) => (n * h) / 812;
  const x = (n: number) => (n * width) / 375;
  const size = scaled ? v : (n: number) => n;
  const square = (n: number) => (scaled ? { width: v(n), height: v(n) } : { width: x(n), height: x(n) });
  const font = (n: number, fontWeight: '400' | '500' | '600', color: string) => ({ fontSize: size(n), fontWeight, color });
  const bold = (n: number, color: string) => (scaled ? font(n, '600', color) : { fontSize: n, color, ...getRobotoFamily('600') });
  return StyleSheet.create({
    card: { width, height: h, backgroundColor: theme.bgColor, overflow: 'hidden' },
    background: { position: 'absolute', width, height: h },
    block: { position: 'absolute', left: x(47), top: v(189), right: x(30) },
    line: { flexDirection: 'row', alignItems: 'center' },
    logo: square(40),
    names: { marginLeft: scaled ? x(8) : 10 },
    symbol: font(20, '500', INK),
    name: font(12, '500', GREY),
    strip: { flexDirection: 'row', alignItems: 'center', marginTop: v(25) },
    stripPicture: { width: x(140), height: v(22) },
    stripSymbol: font(24, '600', INK),
    columns: { flexDirection: 'row', marginTop: v(16) },
    column: { flex: 1 },
    label: font(16, '400', GREY),
    figure: bold(36, INK),
    totalLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: v(30) },
    total: bold(64, theme.tagColor),
    unit: { ...font(24, '500', INK), marginBottom: scaled ? 0 : 12 },
    trading: { ...font(24, '600', theme.textColor), marginTop: v(44), textAlign: 'center' },
    tradingEn: { ...font(16, '600', theme.textColor), marginTop: v(44), textAlign: 'center' },
    footer: {
      position: 'absolute',
      left: x(30),
      right: x(30),
      bottom: v(47),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    launcher: square(60),
    footTexts: { flex: 1, marginLeft: scaled ? x(8) : 8 },
    download: font(12, '600', theme.textColor),
    slogan: font(10, '400', theme.textColor2),
    site: font(10, '400', theme.textColor),
    qr: { width: x(48) },
  });
}

/** The trade poster: the project, what was traded at what price, the total and an invitation QR. */
export function MMTradePoster({ width, template, project, order, side, symbol, scaled = false }: MMTradePosterProps) {
  const { theme, lang } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { invitationUrl } = user;
  // Both Chinese languages take the Chinese texts.
  const chinese = String(lang ?? '').includes('zh');
  const s = useMemo(() => posterLayout(width, theme, scaled), [width, theme, scaled]);
  const coin = order.coin ?? '';
  // The list's poster keeps its own slogan spacing.
  const slogan = chinese ? (scaled ? `交易${coin}上 Zanucoin` : `交易 ${coin} 上 Zanucoin`) : `Trading ${coin} at Zanucoin`;
  return (
    <View testID="mm-poster-card" style={s.card}>
      {template.Share ? (
        <BaseImage testID="mm-poster-background" source={{ uri: template.Share }} style={s.background} resizeMode="cover" />
      ) : null}
      <View style={s.block}>
        <View style={s.line}>
          <BaseImage source={{ uri: project.logo }} style={s.logo} resizeMode="contain" />
          <View style={s.names}>
            <AppText style={s.symbol}>{project.symbol ?? ''}</AppText>
            <AppText style={s.name}>{project.name ?? ''}</AppText>
          </View>
        </View>
        <View style={s.strip}>
          <Image source={chinese ? TITLE_ZH : TITLE_EN} style={s.stripPicture} resizeMode="contain" />
          <AppText style={s.stripSymbol}>{symbol ? ` ${symbol}` : ''}</AppText>
        </View>
        <View style={s.columns}>
          <View style={s.column}>
            <AppText style={s.label}>
              {`${chinese ? (side === 2 ? '买入量' : '卖出量') : side === 2 ? 'Buy Volume' : 'Selling Volume'}:`}
            </AppText>
            <AppText style={s.figure}>{order.amount ?? ''}</AppText>
          </View>
          <View style={s.column}>
            <AppText style={s.label}>{`${chinese ? '单价' : 'price of item'}:`}</AppText>
            <AppText style={s.figure}>{order.price ?? ''}</AppText>
          </View>
        </View>
        <View style={s.totalLine}>
          <AppText style={s.total}>{order.total ?? ''}</AppText>
          <AppText style={s.unit}> USDT</AppText>
        </View>
        <AppText style={chinese ? s.trading : s.tradingEn}>{slogan}</AppText>
      </View>
      <View style={s.footer}>
        <Image source={LAUNCHER} style={s.launcher} />
        <View style={s.footTexts}>
          <AppText style={s.download}>{chinese ? '下载 ZanucoinAPP' : 'download ZanucoinAPP'}</AppText>
          <AppText style={s.slogan}>{chinese ? '即刻开始交易BTC、USDT、ETH' : 'Start trading BTC, USDT, ETH today'}</AppText>
          <AppText style={s.site}>{WEB_SITE_ADDRESS}</AppText>
        </View>
        {/* The encoder cannot draw an empty text, and only a web link is worth scanning. */}
        {isWebAddress(invitationUrl) ? (
          <QRCode value={invitationUrl} size={s.qr.width} color={INK} backgroundColor="#FFFFFF" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The trade poster sheet: one poster per template in a parallax carousel `pageWidth` wide over
 * Save, Share and Cancel; the page the carousel snaps to is the one captured.
 */
export function MMPosterSheet({
  visible,
  templates,
  onClose,
  pageWidth,
  ...poster
}: Omit<MMTradePosterProps, 'template'> & {
  visible: boolean;
  templates: PosterTemplate[];
  pageWidth: number;
  onClose: () => void;
}) {
  const [resting, setResting] = useState(0);
  const pages = useRef<(View | null)[]>([]);
  return (
    <PosterSheet visible={visible} posterOf={() => pages.current[resting]} onClose={onClose}>
      <View style={styles.stage}>
        <ParallaxCarousel
          data={templates}
          width={pageWidth}
          onSnapToItem={setResting}
          renderItem={(template, n) => (
            <View style={[styles.page, { width: pageWidth }]}>
              <View
                ref={r => {
                  pages.current[n] = r;
                }}
                collapsable={false}
                testID={`mm-trade-poster-${n}`}
              >
                <MMTradePoster {...poster} template={template} />
              </View>
            </View>
          )}
        />
      </View>
    </PosterSheet>
  );
}

const styles = StyleSheet.create({
  // The panel, drawn after it, lies over the posters' lower part and keeps its buttons free.
  stage: { marginBottom: -OVERLAP },
  page: { alignItems: 'center', justifyContent: 'center' },
});
