import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';

/** A search box that only looks like one: a tap opens the search screen. */
export function SearchEntry({
  testID,
  placeholder,
  onPress,
  style,
}: {
  testID?: string;
  placeholder: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      style={[styles.search, { backgroundColor: theme.searchColor }, style]}
      onPress={onPress}
    >
      <Icons name="search" size={px2dp(14)} color={theme.placeholderTextColor} />
      <AppText style={[styles.placeholder, { color: theme.placeholderTextColor }]}>
        {placeholder}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  search: {
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  placeholder: { fontSize: 13, marginLeft: 6 },
});
