/*
 * Draws a row of text tabs from a list the caller supplies and reports a tap by the tab's code. It
 * keeps no state: the caller owns `selected` and has to pass the new code back after `onPick`, or
 * the highlight stays where it was. Labels are translation keys, looked up at render.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

/** The earn lists' status strip: the selected label in `textColor` over a `tagColor` bar. */
export function StatusTabs({
  tabs,
  selected,
  onPick,
  testID,
}: {
  tabs: readonly { code: number; label: string }[];
  selected: number;
  onPick: (code: number) => void;
  /** Each tab's test id is this and its code. */
  testID: string;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[GS.row, styles.tabs]}>
      {tabs.map(tab => {
        // When `selected` matches no code, no tab is lit. The bar is still laid out, only
        // transparent, so the row keeps its height.
        const on = tab.code === selected;
        return (
          <TouchableOpacity
            key={tab.code}
            testID={`${testID}${tab.code}`}
            style={styles.tab}
            onPress={() => onPick(tab.code)}
          >
            <AppText
              style={[GS.font14, { color: on ? theme.textColor : theme.remarkColor }]}
              accessibilityState={{ selected: on }}
            >
              {$t(tab.label)}
            </AppText>
            <View style={[styles.bar, on ? { backgroundColor: theme.tagColor } : styles.off]} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  tabs: { paddingHorizontal: 15 },
  tab: { marginRight: 24, paddingTop: 10, alignItems: 'center' },
  bar: { height: 3, width: 20, borderRadius: 2, marginTop: 6 },
  off: { backgroundColor: 'transparent' },
});
