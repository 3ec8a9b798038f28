import React from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from './context';
import { ScaledStyleSheet } from './scaling';
import { AppText } from './text';

/**
 * STAND-IN: takes the place of every screen whose subsystem is not built yet, so that each
 * registered name opens something. It shows the name it was opened under and the params it got.
 * Replace its registry entries with the real screens; the screen tests' kit keeps it to fill
 * every name a test does not open for real.
 */
export function StandIn(props: {
  route?: { name: string; params?: object };
  name?: string;
  params?: object;
}) {
  const { theme } = useZNContext();
  const name = props.route?.name ?? props.name ?? '';
  const params = props.route?.params ?? props.params ?? {};
  return (
    <View testID="stand-in" style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.frame, { borderColor: theme.main_color }]}>
        <AppText style={[styles.mark, { color: theme.main_color }]}>STAND-IN</AppText>
        <AppText testID="stand-in-name" style={[styles.name, { color: theme.textColor }]}>
          {name}
        </AppText>
        <ScrollView>
          <AppText testID="stand-in-params" style={[styles.params, { color: theme.textColor2 }]}>
            {showParams(params)}
          </AppText>
        </ScrollView>
      </View>
    </View>
  );
}

/** Params as JSON; functions (a callBack) and cycles show as a marker instead of breaking. */
export function showParams(params: object): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    params,
    (_key, value: unknown) => {
      if (typeof value === 'function') {
        return '[function]';
      }
      if (value !== null && typeof value === 'object') {
        if (seen.has(value)) {
          return '[cycle]';
        }
        seen.add(value);
      }
      return value;
    },
    2,
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, padding: 16 },
  frame: { flex: 1, borderWidth: 1, borderStyle: 'dashed', borderRadius: 8, padding: 12 },
  mark: { fontSize: 10, fontWeight: '600', marginBottom: 6 },
  name: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  params: { fontSize: 12, fontFamily: 'monospace' },
});
