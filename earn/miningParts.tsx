import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

/** The status badge at the right of a mining detail's header; `strong` follows in bold. */
export function MiningBadge({
  text,
  strong,
  bg,
  fg,
}: {
  text: string;
  strong?: string;
  bg: string;
  fg: string;
}) {
  return (
    <View testID="mining-badge" style={[styles.badge, { backgroundColor: bg }]}>
      <AppText style={[styles.text, { color: fg }]}>
        {text}
        {strong !== undefined ? <AppText style={styles.strong}>{` ${strong}`}</AppText> : null}
      </AppText>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  badge: { marginRight: 15, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  text: { fontSize: 12 },
  strong: { fontWeight: '700' },
});

/** The layout both mining detail pages share. */
export const detailStyles = ScaledStyleSheet.create({
  page: { padding: 15 },
  amount: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  heading: { marginTop: 20, marginBottom: 10 },
  box: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
  bottom: { padding: 15 },
  grow: { flex: 1, marginRight: 8 },
});

/** A section heading of a mining detail page. */
export function DetailHeading({ text }: { text: string }) {
  const { theme } = useZNContext();
  return (
    <AppText style={[GS.font16, detailStyles.heading, { color: theme.textColor }]}>{text}</AppText>
  );
}

/** "About" the reward coin, and the activity's text about it. */
export function AboutCoin({ coin, brief }: { coin: string; brief?: string }) {
  const { theme } = useZNContext();
  return (
    <>
      <DetailHeading text={`${$t('ABOUT_ZNX').replace('%@', coin)}:`} />
      <AppText style={[GS.font13, { color: theme.textColor2 }]}>{brief ?? ''}</AppText>
    </>
  );
}
