/*
 * Draws a row of tabs and reports taps, while the caller keeps the selected index. The translation
 * keys double as React keys, so they must be unique within one row.
 */
import React from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

/** A row of tab titles: the selected one in the text colour over a bar in the tag colour. */
export function TabTitles({
  titles,
  selected,
  onSelect,
  style,
  tabStyle,
  textStyle,
}: {
  /** Translation keys. */
  titles: readonly string[];
  /**
   * Zero-based; an index outside `titles` leaves no tab highlighted.
   */
  selected: number;
  /**
   * Also called when the tab already selected is tapped.
   */
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  /**
   * Applied over the default text style, but a colour set here has no effect because the selection
   * colour comes after it.
   */
  textStyle?: StyleProp<TextStyle>;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.tabs, style]}>
      {titles.map((key, i) => (
        <TouchableOpacity
          key={key}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          style={[styles.tab, tabStyle]}
          onPress={() => onSelect(i)}
        >
          <AppText
            style={[
              styles.text,
              textStyle,
              { color: selected === i ? theme.textColor : theme.remarkColor },
            ]}
          >
            {$t(key)}
          </AppText>
          <View style={[styles.bar, selected === i && { backgroundColor: theme.tagColor }]} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The bar takes up its height on unselected tabs too and merely lacks a colour, so titles don't
 * shift when the selection moves.
 */
const styles = ScaledStyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingTop: 10 },
  text: { fontSize: 14 },
  bar: { height: 3, width: 24, marginTop: 6, borderRadius: 2 },
});
