import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DexInit } from '../net/streams/dex';
import { MatchInit } from '../net/streams/match';
import { useZNContext } from './context';
import { navigateToGlobal } from './nav';
import { AssetsScreen } from './registry/assets';
import { HomeScreen, QuotesScreen } from './registry/markets';
import { TradeScreen } from './registry/spot';
import { px2dp } from './scaling';
import { MMK } from './store';
import type { ThemePalette } from './themes';
import { Icons } from './widgets';

interface TabSpec {
  name: 'Home' | 'Quotes' | 'Trade' | 'Assets';
  component: React.ComponentType<any>;
  label: string;
  icon: string;
  needLogin: boolean;
}

const TABS: readonly TabSpec[] = [
  {
    name: 'Home',
    component: HomeScreen,
    label: 'TRADE_8_FRONT_PAGE',
    icon: 'ic_navigation_home',
    needLogin: false,
  },
  {
    name: 'Quotes',
    component: QuotesScreen,
    label: 'HOME_1_QUOTATION',
    icon: 'ic_navigation_quotation',
    needLogin: false,
  },
  {
    name: 'Trade',
    component: TradeScreen,
    label: 'TRADE_3_TRADE',
    icon: 'ic_navigation_transaction',
    needLogin: true,
  },
  {
    name: 'Assets',
    component: AssetsScreen,
    label: 'HOME_1_ASSETS',
    icon: 'ic_navigation_assets',
    needLogin: true,
  },
];

const Tab = createBottomTabNavigator();

const iconBox = { width: px2dp(20), height: px2dp(20), marginBottom: px2dp(-4) };

/** A press shows no fading; the tab bar's own press handling decides what happens. */
function TabButton({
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
const tabIcon =
  (icon: string, theme: ThemePalette) =>
  ({ focused }: { focused: boolean }) =>
    (
      <View style={iconBox}>
        <Icons
          name={focused ? `${icon}_selected` : icon}
          size={px2dp(20)}
          color={focused ? theme.main_color : theme.textColor}
        />
      </View>
    );

type TabNav = { isFocused(): boolean; navigate(name: string): void };

/** Trade and Assets open Login instead while no login token is stored. */
const loginGate =
  (name: string) =>
  ({ navigation }: { navigation: TabNav }) => ({
    tabPress: (e: { preventDefault(): void }) => {
      // A press on the tab already shown keeps the tab bar's default effect.
      if (navigation.isFocused()) {
        return;
      }
      e.preventDefault();
      // Read at each press: a login or logout since the last press counts.
      if (MMK.getString('loginToken')) {
        navigation.navigate(name);
      } else {
        navigateToGlobal('Login');
      }
    },
  });

/** The tab container the app rests on: Home, Quotes, Trade and Assets. */
export function Main() {
  const { theme } = useZNContext();

  // Every mount restarts both streams (a login resets the stack to a new Main); they outlive it.
  useEffect(() => {
    MatchInit();
    DexInit();
  }, []);

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: theme.main_color,
    tabBarInactiveTintColor: theme.textColor,
    tabBarLabelStyle: { marginBottom: px2dp(4), fontWeight: '500' },
    tabBarAllowFontScaling: false,
    tabBarStyle: { backgroundColor: theme.bgColor, borderTopWidth: 0 },
    sceneStyle: { backgroundColor: theme.bgColor },
    tabBarButton: TabButton,
  };

  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {TABS.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: $t(tab.label),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: tabIcon(tab.icon, theme),
          }}
          listeners={tab.needLogin ? loginGate(tab.name) : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}
