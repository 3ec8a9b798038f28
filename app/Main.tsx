import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DexInit } from '../net/streams/dex';
import { MatchInit } from '../net/streams/match';
import { useZNContext } from './context';
import { AssetsScreen } from './registry/assets';
import { HomeScreen, QuotesScreen } from './registry/markets';
import { TradeScreen } from './registry/spot';
import { MMK, STORE_KEYS } from '../core/store';
import { tabBarOptions, tabIcon, type TabIcon } from './tabBar';

interface TabSpec {
  name: 'Home' | 'Quotes' | 'Trade' | 'Assets';
  component: React.ComponentType<any>;
  label: string;
  icon: TabIcon;
  needLogin: boolean;
}

const TABS: readonly TabSpec[] = [
  {
    name: 'Home',
    component: HomeScreen,
    label: 'TRADE_8_FRONT_PAGE',
    icon: {
      idle: require('../res/image/ic_navigation_home.png'),
      selected: require('../res/image/ic_navigation_home_selected.png'),
    },
    needLogin: false,
  },
  {
    name: 'Quotes',
    component: QuotesScreen,
    label: 'HOME_1_QUOTATION',
    icon: {
      idle: require('../res/image/ic_navigation_quotation.png'),
      selected: require('../res/image/ic_navigation_quotation_selected.png'),
    },
    needLogin: false,
  },
  {
    name: 'Trade',
    component: TradeScreen,
    label: 'TRADE_3_TRADE',
    icon: {
      idle: require('../res/image/ic_navigation_transaction.png'),
      selected: require('../res/image/ic_navigation_transaction_selected.png'),
    },
    needLogin: true,
  },
  {
    name: 'Assets',
    component: AssetsScreen,
    label: 'HOME_1_ASSETS',
    icon: {
      idle: require('../res/image/ic_navigation_assets.png'),
      selected: require('../res/image/ic_navigation_assets_selected.png'),
    },
    needLogin: true,
  },
];

const Tab = createBottomTabNavigator();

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
      if (MMK.getString(STORE_KEYS.loginToken)) {
        navigation.navigate(name);
      } else {
        navigateTo('Login');
      }
    },
  });

/** The tab container the app rests on: Home, Quotes, Trade and Assets. */
export function Main() {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();

  // Every mount restarts both streams (a login resets the stack to a new Main); they outlive it.
  useEffect(() => {
    MatchInit();
    DexInit();
  }, []);

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    ...tabBarOptions(theme, insets.bottom),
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
            tabBarIcon: tabIcon(tab.icon),
          }}
          listeners={tab.needLogin ? loginGate(tab.name) : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}
