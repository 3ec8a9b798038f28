import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../context';
import { Icons } from '../Icons';
import { px2dp, ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';

/**
 * The head of a picker's full list: the history, then its title ("All currencies" unless given);
 * `titleAlways` keeps the title when the history is empty.
 */
export function CoinListHead({
  titleAlways = false,
  title,
  ...history
}: Parameters<typeof SearchHistory>[0] & { titleAlways?: boolean; title?: string }) {
  const { theme } = useZNContext();
  if (!titleAlways && history.history.length === 0) {
    return null;
  }
  return (
    <View>
      <SearchHistory {...history} />
      <AppText style={[styles.heading, styles.block, { color: theme.textColor }]}>
        {title ?? $t('ALL_CURRENCIES')}
      </AppText>
    </View>
  );
}

/** The history tags above a picker's full list, with their delete glyph; nothing while empty. */
export function SearchHistory({
  history,
  onTag,
  onClear,
}: {
  history: readonly string[];
  onTag: (entry: string) => void;
  onClear: () => void;
}) {
  const { theme } = useZNContext();
  if (history.length === 0) {
    return null;
  }
  return (
    <View style={styles.block}>
      <View style={styles.headingLine}>
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('SEARCH_1_SEARCH_HISTORY')}
        </AppText>
        <TouchableOpacity testID="history-clear" hitSlop={8} onPress={onClear}>
          <Icons name="delete" size={px2dp(16)} color={theme.textColor2} />
        </TouchableOpacity>
      </View>
      <View style={styles.tags}>
        {history.map(entry => (
          <TouchableOpacity
            key={entry}
            activeOpacity={0.8}
            style={[styles.tag, { backgroundColor: theme.searchColor }]}
            onPress={() => onTag(entry.trim())}
          >
            <AppText style={[styles.tagText, { color: theme.textColor }]}>{entry}</AppText>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 15 },
  headingLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    marginRight: 10,
    marginBottom: 10,
  },
  tagText: { fontSize: 13 },
});
