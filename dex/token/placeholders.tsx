/*
 * PLACEHOLDERS: the information, contract-audit and latest-trades views of the token page come
 * with a later subsystem. Until then each shows its name and the token it was given, so that
 * the page can hand them their inputs.
 */
import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { DexChain, DexToken, DexTokenOverview } from '../types';

interface ViewInputs {
  info: Partial<DexToken>;
  chan: Partial<DexChain>;
}

function Placeholder({ name, info, chan, lines = [] }: ViewInputs & { name: string; lines?: string[] }) {
  const { theme } = useZNContext();
  return (
    <View testID={`placeholder-${name}`} style={[styles.frame, { borderColor: theme.main_color }]}>
      <AppText style={[styles.mark, { color: theme.main_color }]}>PLACEHOLDER</AppText>
      <AppText style={[styles.name, { color: theme.textColor }]}>{name}</AppText>
      <AppText style={[styles.line, { color: theme.textColor2 }]}>
        {`${info.symbol ?? ''} · ${chan.name ?? ''}`}
      </AppText>
      {lines.map(line => (
        <AppText key={line} style={[styles.line, { color: theme.textColor2 }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

export function IKInformation({ detail, ...inputs }: ViewInputs & { detail: DexTokenOverview }) {
  return <Placeholder name="IKInformation" {...inputs} lines={Object.keys(detail).sort()} />;
}

export function IKContract(inputs: ViewInputs) {
  return <Placeholder name="IKContract" {...inputs} />;
}

export function IKLastTrans(inputs: ViewInputs) {
  return <Placeholder name="IKLastTrans" {...inputs} />;
}

const styles = ScaledStyleSheet.create({
  frame: { margin: 16, padding: 16, borderWidth: 1, borderStyle: 'dashed', borderRadius: 6 },
  mark: { fontSize: 11, fontWeight: '700', marginBottom: 6 },
  name: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 12, marginTop: 4 },
});
