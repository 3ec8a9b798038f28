import {
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { setCurrentScreen, type NavHandle } from '../nav';
import type { ScreenFlag } from '../registry';
import { convertStyle, px2dp } from '../scaling';
import type { ThemePalette } from '../themes';
import { Icons } from '../widgets';

let currentRouteName = '';

/** The registered name of the top stack screen; empty until the first screen is set up. */
export const getCurrentRouteName = (): string => currentRouteName;

const backButtonStyle = convertStyle({ width: 44, paddingLeft: 15 });

function BackButton({ navigation, color }: { navigation: NavHandleWithBack; color: string }) {
  return (
    <TouchableOpacity
      testID="header-back"
      activeOpacity={0.8}
      style={backButtonStyle}
      onPress={() => navigation.goBack()}
    >
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

type NavHandleWithBack = { goBack(): void };

/** The look every stack screen shares; registry flags and the screens themselves override it. */
export function sharedOptions(
  theme: ThemePalette,
  navigation: NavHandleWithBack,
): StackNavigationOptions {
  return {
    ...TransitionPresets.SlideFromRightIOS,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontSize: px2dp(16), fontWeight: 'bold' },
    headerTitleAllowFontScaling: false,
    headerBackButtonDisplayMode: 'minimal',
    headerBackAllowFontScaling: false,
    headerTintColor: theme.textColor,
    headerStyle: {
      backgroundColor: theme.bgColor,
      borderBottomWidth: 0,
      borderBottomColor: '#FFF',
      shadowOpacity: 0,
      elevation: 0,
    },
    headerShadowVisible: false,
    headerLeft: () => <BackButton navigation={navigation} color={theme.textColor} />,
    cardStyle: { backgroundColor: theme.bgColor, width: '100%', height: '100%' },
    cardShadowEnabled: false,
    cardOverlayEnabled: false,
  };
}

/**
 * The stack's screenOptions. The stack works out the options of all its screens from the
 * bottom up on every change, so the last call names the top screen: that is the screen
 * navigateTo, the request layer and the back-key lock act on.
 */
export function screenOptionsFor(theme: ThemePalette) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<ParamListBase>;
    navigation: StackNavigationProp<ParamListBase>;
  }): StackNavigationOptions => {
    setCurrentScreen(navigation as unknown as NavHandle);
    currentRouteName = route.name;
    return sharedOptions(theme, navigation);
  };
}

/** A registry entry's own options. */
export function entryOptions(flags: readonly ScreenFlag[] = []): StackNavigationOptions {
  const options: StackNavigationOptions = {};
  for (const flag of flags) {
    switch (flag) {
      case 'noHeader':
        options.headerShown = false;
        break;
      case 'emptyTitle':
        options.title = '';
        break;
      case 'noBackButton':
        options.headerLeft = () => null;
        break;
      case 'noBackGesture':
        options.gestureEnabled = false;
        break;
      case 'fadeFromBottom':
        Object.assign(options, TransitionPresets.FadeFromBottomAndroid);
        break;
    }
  }
  return options;
}
