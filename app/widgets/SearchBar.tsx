import React, { useSyncExternalStore } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../context';
import { Icons } from '../Icons';
import { px2dp, ScaledStyleSheet } from '../scaling';
import type { Search } from '../searchStore';
import { AppText, AppTextInput, INPUT_LIMITS } from '../text';

export type SearchFieldProps = Omit<TextInputProps, 'style'> & {
  /** The box's size and place; it is always a row on the search colour. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  glyphColor?: string;
  inputRef?: React.Ref<TextInput>;
  /** Shows the close glyph while there is text. */
  onClear?: () => void;
  clearTestID?: string;
  clearHitSlop?: number;
};

/** A search box: the glyph, the field and, given `onClear`, a close glyph while there is text. */
export function SearchField({
  style,
  inputStyle,
  glyphColor,
  inputRef,
  onClear,
  clearTestID = 'search-clear',
  clearHitSlop = 8,
  ...input
}: SearchFieldProps) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.box, { backgroundColor: theme.searchColor }, style]}>
      <Icons name="search" size={px2dp(14)} color={glyphColor ?? theme.textColor2} />
      <AppTextInput
        ref={inputRef}
        maxLength={INPUT_LIMITS.search}
        placeholder={$t('ASSETS_1_SEARCH')}
        placeholderTextColor={theme.placeholderTextColor}
        returnKeyType="search"
        autoCorrect={false}
        {...input}
        style={[
          styles.input,
          onClear && styles.beforeClear,
          { color: theme.textColor },
          inputStyle,
        ]}
      />
      {onClear && input.value ? (
        <TouchableOpacity testID={clearTestID} hitSlop={clearHitSlop} onPress={onClear}>
          <Icons name="close" size={px2dp(14)} color={theme.textColor2} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A header's search box bound to the search text the page below reads. */
export function StoreSearchField({
  search,
  ...field
}: Omit<SearchFieldProps, 'value' | 'onChangeText' | 'onClear'> & { search: Search }) {
  const text = useSyncExternalStore(search.subscribe, search.get);
  return (
    <SearchField {...field} value={text} onChangeText={search.set} onClear={() => search.set('')} />
  );
}

/** A search screen's top line: the box, then Cancel. */
export function SearchBar({
  onCancel,
  ...field
}: Omit<SearchFieldProps, 'style'> & { onCancel: () => void }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.bar}>
      <SearchField {...field} style={styles.barBox} />
      <TouchableOpacity style={styles.cancel} onPress={onCancel}>
        <AppText style={{ color: theme.textColor }}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 13 },
  beforeClear: { marginRight: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  barBox: { flex: 1, borderRadius: 16, paddingHorizontal: 10, height: 32 },
  cancel: { paddingLeft: 12, paddingVertical: 6 },
});
