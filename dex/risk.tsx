/*
 * Turns a token's overview and the user's record into risk warnings and draws them. The hook holds
 * the state: evaluate takes a chain and address and sets the level, loadUserInfo decides the
 * general banner, and answerWarning turns that banner off and may post the choice. Each of the two
 * loads has its own useLatest, so a new token does not outdate a pending user record. The mark and
 * the banners keep no state and draw whatever level they are given.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { MMK, STORE_KEYS } from '../core/store';
import { AppText } from '../app/text';
import { Icons } from '../app/widgets';
import { getDexUserInfo, getTokenOverview, postSetDexUserInfo } from '../net/catalogue';
import { dexRiskLevel } from '../net/codes';
import { replyOk } from '../net/request';
import type { DexTokenOverview, DexUserInfo } from '../core/records/dex';

/**
 * Keyed by the two levels that have a banner. Keep the colours as six-digit hex, because Banner
 * appends an alpha pair to them.
 */
const LEVEL_COLOR = { 1: '#F9934A', 2: '#FF3A5A' } as const;
const GENERAL_COLOR = '#FFBC2A';

/** The level of a token from its overview: a missing security record counts as not passed. */
export const riskLevelOf = (chain: string, overview: DexTokenOverview | undefined) =>
  dexRiskLevel(chain, overview?.security?.isHoneypot === true, overview?.liquidity);

/**
 * The shown token's risk level and the general DEX banner. Every evaluation starts with the
 * warning off and answers only for the token asked about last.
 */
export function useDexRisk() {
  // The last good answer. Evaluate does not clear it, so during a load it can still be the
  // previous token's; read it together with flag.
  const [level, setLevel] = useState(0);
  const [flag, setFlag] = useState(false);
  const [levelBannerClosed, setLevelBannerClosed] = useState(false);
  const [general, setGeneral] = useState(false);
  // A ref, since nothing drawn reads it directly: it keeps the record for answerWarning.
  const userInfo = useRef<DexUserInfo>({});
  const overview = useLatest();
  const info = useLatest();

  const evaluate = useCallback(
    (chain: string | undefined, address: string | undefined) => {
      setFlag(false);
      setLevelBannerClosed(false);
      overview.run(
        () => getTokenOverview({ chain: chain ?? '', address: address ?? '' }),
        reply => {
          // A failed reply leaves the warning off, as evaluate has just set it.
          if (!replyOk(reply)) {
            return;
          }
          const next = riskLevelOf(chain ?? '', reply.data?.token ?? {});
          setLevel(next);
          setFlag(next > 0);
        },
      );
    },
    [overview],
  );

  /** The user's record decides the general banner; a newer ask wins. */
  const loadUserInfo = useCallback(
    (stillShown: () => boolean = () => true) => {
      info.run(getDexUserInfo, reply => {
        // stillShown is asked when the reply arrives, not when the load starts, so a caller can
        // drop an answer that comes too late.
        if (!replyOk(reply) || !stillShown()) {
          return;
        }
        userInfo.current = reply.data?.user_info ?? {};
        // Both conditions must hold: the record asks for the tip, as 1 or "1", and the stored hide
        // flag is not set.
        setGeneral(
          Number(userInfo.current.isDangerTip) === 1 && MMK.getBool(STORE_KEYS.InHideTips) !== true,
        );
      });
    },
    [info],
  );

  /** The warning's answer: the banner goes for this run; ticked, the server stops asking for it. */
  const answerWarning = useCallback(
    (dontShowAgain: boolean) => {
      // Stored before the post, so the reload that follows cannot bring the banner back even if
      // the record still says 1.
      MMK.setBool(STORE_KEYS.InHideTips, true);
      setGeneral(false);
      if (!dontShowAgain) {
        return;
      }
      // The auto-sell value goes along as last loaded. A failed post changes nothing on screen, as
      // the banner is already off.
      postSetDexUserInfo({ is_danger_tip: '0', is_auto_sell: userInfo.current.isAutosell })
        .then(reply => {
          if (replyOk(reply)) {
            loadUserInfo();
          }
        })
        .catch(() => undefined);
    },
    [loadUserInfo],
  );

  // Closing hides only the banner: with level 2 and flag true, levelBanner goes from 2 to 0 while
  // level and flag stay, until the next evaluate reopens it.
  return {
    level,
    flag,
    general,
    levelBanner: flag && !levelBannerClosed ? level : 0,
    closeLevelBanner: () => setLevelBannerClosed(true),
    evaluate,
    loadUserInfo,
    answerWarning,
  };
}

const MARK_PICTURES = {
  warn: require('../res/image/icon_warn.png'),
  err: require('../res/image/icon_err.png'),
};

/** The header's mark: the warning for thin liquidity, the error mark for a possible honeypot. */
export function RiskMark({ level }: { level: number }) {
  // Every level but 1 gets the error picture, 0 included, so draw this only for a flagged token.
  return (
    <Image
      testID={`dex-risk-mark-${level}`}
      source={level === 1 ? MARK_PICTURES.warn : MARK_PICTURES.err}
      style={styles.mark}
    />
  );
}

/**
 * The border takes the colour as it is and the background adds 1A, about 10% alpha: #FF3A5A
 * becomes #FF3A5A1A.
 */
function Banner({
  color,
  text,
  onClose,
  testID,
}: {
  color: string;
  text: string;
  onClose: () => void;
  testID: string;
}) {
  const { theme } = useZNContext();
  return (
    <View
      testID={testID}
      style={[styles.banner, { borderColor: color, backgroundColor: `${color}1A` }]}
    >
      <AppText style={[styles.bannerText, { color: theme.textColor }]}>
        <AppText style={[styles.bold, { color }]}>{`${$t('RISK_WARNING')}:`}</AppText>
        {text}
      </AppText>
      <TouchableOpacity testID={`${testID}-close`} hitSlop={8} onPress={onClose}>
        <Icons name="close" size={px2dp(12)} color={theme.remarkColor} />
      </TouchableOpacity>
    </View>
  );
}

/** The general banner, then the banner of the shown token's level. */
export function RiskBanners({
  general,
  level,
  onCloseGeneral,
  onCloseLevel,
}: {
  general: boolean;
  /**
   * Expects the hook's levelBanner, which is 0 once closed; the plain level would keep the banner
   * open.
   */
  level: number;
  onCloseGeneral: () => void;
  onCloseLevel: () => void;
}) {
  return (
    <>
      {general ? (
        <Banner
          testID="dex-risk-general"
          color={GENERAL_COLOR}
          text={$t('INNOVATION_ZONE_SWAP_RISK_WARNING')}
          onClose={onCloseGeneral}
        />
      ) : null}
      {level === 1 ? (
        <Banner
          testID="dex-risk-low"
          color={LEVEL_COLOR[1]}
          text={$t('LOW_LIQUIDITY_WARNING')}
          onClose={onCloseLevel}
        />
      ) : null}
      {level === 2 ? (
        <Banner
          testID="dex-risk-pixiu"
          color={LEVEL_COLOR[2]}
          text={$t('PIXIU_CAUTION')}
          onClose={onCloseLevel}
        />
      ) : null}
    </>
  );
}

const styles = ScaledStyleSheet.create({
  mark: { width: 15, height: 15, marginRight: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  bannerText: { flex: 1, fontSize: 12, lineHeight: 18, marginRight: 8 },
  bold: { fontWeight: '700' },
});
