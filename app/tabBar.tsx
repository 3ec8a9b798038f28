import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { px2dp } from './scaling';

// The tab bar's own height on phones.
export const TAB_BAR_HEIGHT = 49;
const iconBox = { width: px2dp(20), height: px2dp(20), marginBottom: px2dp(-4) };

export interface TabIcon {
  idle: ImageSourcePropType;
  selected: ImageSourcePropType;
}

/** A press shows no fading; the tab bar's own press handling decides what happens. */
export function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  ...rest
}: BottomTabBarButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={style}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={rest['aria-label']}
      accessibilityState={{ selected: rest['aria-selected'] ?? undefined }}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The selected picture replaces the other one; the label tint is not applied to it. */
export const tabIcon =
  (icon: TabIcon) =>
  ({ focused }: { focused: boolean }) =>
    <Image source={focused ? icon.selected : icon.idle} resizeMode="contain" style={iconBox} />;
