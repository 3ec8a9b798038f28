import type {
  BottomTabBarButtonProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { px2dp } from './scaling';
import type { ThemePalette } from './themes';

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

/** How a tab navigator's bar looks, above the bottom inset; its scenes on the page colour. */
export function tabBarOptions(theme: ThemePalette, bottomInset: number): BottomTabNavigationOptions {
  return {
    tabBarActiveTintColor: theme.main_color,
    tabBarInactiveTintColor: theme.textColor,
    tabBarLabelStyle: { marginBottom: px2dp(4), fontWeight: '500' },
    tabBarAllowFontScaling: false,
    // The stock bar height leaves no room for the label's bottom margin: grow it by that much.
    tabBarStyle: {
      backgroundColor: theme.bgColor,
      borderTopWidth: 0,
      height: TAB_BAR_HEIGHT + px2dp(4) + bottomInset,
    },
    sceneStyle: { backgroundColor: theme.bgColor },
    tabBarButton: TabButton,
  };
}

/** The selected picture replaces the other one; the label tint is not applied to it. */
export const tabIcon =
  (icon: TabIcon) =>
  ({ focused }: { focused: boolean }) =>
    <Image source={focused ? icon.selected : icon.idle} resizeMode="contain" style={iconBox} />;
