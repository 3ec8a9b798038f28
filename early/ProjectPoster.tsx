/*
 * Shows a sheet of posters for one project, one for each template, which the user swipes through.
 * Every poster lays the page picture, the project's symbol and the stored user's referral link and
 * code over its template. The carousel notes the index it comes to rest on, and the sheet asks for
 * the view at that index through posterOf. The layout is worked out from the window width and the
 * language in posterStyles.
 */
import React, { useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../app/context';
import { useSafeScreen } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import { ParallaxCarousel } from '../app/widgets/ParallaxCarousel';
import { PosterSheet } from '../app/widgets/PosterSheet';
import { STORE_KEYS, useMMKV } from '../core/store';
import type { MMProject } from '../core/records/early';
import { WEB_SITE_ADDRESS } from '../net/config';
import { ic_logo } from './images';

/**
 * One shared object as the default, so the store hook is given the same reference at each render;
 * a literal in the call would be a new object every time.
 */
const NO_USER = {};
/**
 * The logo, the QR code and the blank frame share this side, so the footer keeps its shape without
 * a link. It does not scale with the poster.
 */
const QR_SIDE = 40;

// The poster's own words, Chinese or English by the language, as the poster is drawn.
const WORDS = {
  zh: {
    // A function, because the symbol stands inside the sentence.
    title: (symbol: string) => `交易 ${symbol} 上 Zanucoin`,
    blurb:
      '早期交易市场是同类中首个交易模式，旨在保障优质项目的早期交易：用户可以发布任何优质项目进行出售或购买，资金全程安全保障；平台不对任何项目的未来价值作出保证，仅为买卖双方撮合交易。',
    download: '下载 ZanucoinAPP',
    referral: '我的推荐码',
  },
  en: {
    title: (symbol: string) => `Trading ${symbol} at Zanucoin`,
    blurb:
      'The early-trade market is the first trading model of its kind, made to secure the early trading of quality projects: post any quality project for sale or purchase with your funds fully secured. The platform guarantees no project’s future value and only matches buyers with sellers.',
    download: 'download ZanucoinAPP',
    referral: 'My referral code',
  },
};

/** The project poster: the page picture on each template, in a carousel above Save and Share. */
export function ProjectPoster({
  visible,
  picture,
  templates,
  project,
  onClose,
}: {
  visible: boolean;
  /**
   * When empty, the picture box stays blank and the rest of the poster still draws.
   */
  picture: string;
  /**
   * The position in this list is the index that ties together the carousel, the posters ref and
   * the resting ref.
   */
  templates: readonly string[];
  project: MMProject;
  onClose: () => void;
}) {
  const { theme, lang } = useZNContext();
  const safe = useSafeScreen();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // The cast only names the two fields. Both may be missing, so each use below has its own
  // fallback.
  const { invitationCode, invitationUrl } = user as { invitationCode?: string; invitationUrl?: string };
  // The poster views by template index. React calls a ref callback with null when a view goes
  // away, so an entry can be null.
  const posters = useRef<(View | null)[]>([]);
  // A ref and not state, since coming to rest on another poster changes nothing that is drawn
  // here.
  const resting = useRef(0);
  // Matches any language code that contains zh, such as zh-cn; the rest get the English words.
  const zh = lang.includes('zh');
  const words = zh ? WORDS.zh : WORDS.en;
  const s = useMemo(() => posterStyles(safe.width, zh), [safe.width, zh]);
  const ink = { color: theme.textColor };

  // Draws one poster and files its view under its index. On Android collapsable={false} keeps the
  // view in the native tree, where it might otherwise be merged into its parent and leave nothing
  // to take a picture of.
  const poster = (template: string, index: number) => (
    <View
      ref={v => {
        posters.current[index] = v;
      }}
      testID={`project-poster-${index}`}
      collapsable={false}
      style={[s.poster, { backgroundColor: theme.bgColor }]}
    >
      <BaseImage source={{ uri: template }} resizeMode="cover" style={s.background} />
      <AppText style={[s.title, ink]}>{words.title(project.symbol ?? '')}</AppText>
      <View style={s.pictureBox}>
        {picture ? (
          <Image testID="poster-page-picture" source={{ uri: picture }} resizeMode="contain" style={s.picture} />
        ) : null}
      </View>
      <AppText style={s.blurb}>{words.blurb}</AppText>
      <View style={s.footer}>
        <Image source={ic_logo} style={s.square} />
        <View style={s.qr}>
          {/* The encoder cannot draw an empty text: without a link the frame stays empty. */}
          {invitationUrl ? (
            <QRCode value={invitationUrl} size={QR_SIDE} color="#1E1E1E" backgroundColor="#FFFFFF" />
          ) : (
            <View style={s.square} />
          )}
        </View>
        <View style={s.download}>
          <AppText style={[s.strong12, ink]}>{words.download}</AppText>
          <AppText style={[s.plain10, ink]}>{WEB_SITE_ADDRESS}</AppText>
        </View>
        <View style={s.referral}>
          <AppText style={[s.strong12, ink]}>{words.referral}</AppText>
          <AppText style={[s.strong15, ink]}>{invitationCode ?? ''}</AppText>
        </View>
      </View>
    </View>
  );

  // posterOf is a function so that the refs are read when the sheet calls it. Passing the view
  // itself would hold on to the one from the last render, because a change to a ref causes no new
  // render.
  return (
    <PosterSheet visible={visible} posterOf={() => posters.current[resting.current]} onClose={onClose}>
      <View style={s.stage}>
        <ParallaxCarousel
          testID="project-posters"
          data={templates}
          width={safe.width}
          renderItem={poster}
          onSnapToItem={index => {
            resting.current = index;
          }}
        />
      </View>
    </PosterSheet>
  );
}

/**
 * The poster is W wide and W × 2.165 high, the window less 45; places are in units of H / 812
 * down and W / 375 across, so it draws alike on every phone.
 */
function posterStyles(windowWidth: number, zh: boolean) {
  // A window 420 wide gives W 375 and H 811.875, where a unit is about one point both ways.
  const W = windowWidth - 45;
  const H = W * 2.165;
  // On a window 375 wide, W is 330 and H is 714.45, so y(240) is about 211.2 and x(280) is 246.4.
  // Font sizes go through x too, so lines of text keep their share of the width.
  const y = (v: number) => (v * H) / 812;
  const x = (v: number) => (v * W) / 375;
  // Uses the plain StyleSheet, as x and y have already done the scaling. The title and blurb sit
  // higher in English, 80 and 598 against 107 and 618, and the English blurb has tighter lines.
  return StyleSheet.create({
    stage: { flex: 1, justifyContent: 'center' },
    poster: { width: W, height: H, overflow: 'hidden' },
    background: { position: 'absolute', width: W, height: H },
    title: { position: 'absolute', top: y(zh ? 107 : 80), width: W, textAlign: 'center', fontSize: x(20), fontWeight: '600' },
    pictureBox: { position: 'absolute', left: x(47), top: y(240), width: x(280), height: y(334), overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    blurb: {
      position: 'absolute',
      top: y(zh ? 618 : 598),
      left: x(31),
      width: x(310),
      fontSize: x(10),
      fontWeight: '600',
      color: '#5C4106',
      lineHeight: zh ? 20 : 15,
    },
    footer: { position: 'absolute', bottom: y(26), left: x(30), right: x(30), flexDirection: 'row', alignItems: 'center' },
    square: { width: QR_SIDE, height: QR_SIDE },
    qr: { marginLeft: x(6), backgroundColor: '#FFFFFF' },
    download: { marginLeft: x(6), flex: 1 },
    referral: { alignItems: 'flex-end' },
    strong12: { fontSize: x(12), fontWeight: '600' },
    strong15: { fontSize: x(15), fontWeight: '600' },
    plain10: { fontSize: x(10) },
  });
}
