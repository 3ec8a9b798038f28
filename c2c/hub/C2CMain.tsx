import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useEffect, useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../../app/context';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { px2dp } from '../../app/scaling';
import { tabBarOptions, tabIcon, type TabIcon } from '../../app/tabBar';
import { Icons } from '../../app/widgets';
import { C2CHome } from '../market';
import { C2COrderList } from '../orderlist';
import { C2CPaymentType } from '../payments';
import { C2CPublished } from '../published';

interface TabSpec {
  name: 'C2CHome' | 'C2COrderList' | 'C2CPublished' | 'C2CPaymentType';
  component: React.ComponentType<any>;
  label: string;
  icon: TabIcon;
}

const TABS: readonly TabSpec[] = [
  {
    name: 'C2CHome',
    component: C2CHome,
    label: 'TRADE_8_FRONT_PAGE',
    icon: {
      idle: require('../../res/image/ic_navigation_home.png'),
      selected: require('../../res/image/icon_c2c_home_selected.png'),
    },
  },
  {
    name: 'C2COrderList',
    component: C2COrderList,
    label: 'C2C_2_ORDERS',
    icon: {
      idle: require('../../res/image/icon_c2c_order.png'),
      selected: require('../../res/image/icon_c2c_order_selected.png'),
    },
  },
  {
    name: 'C2CPublished',
    component: C2CPublished,
    label: 'PUBLISHED',
    icon: {
      idle: require('../../res/image/icon_c2c_trans.png'),
      selected: require('../../res/image/icon_c2c_trans_selected.png'),
    },
  },
  {
    name: 'C2CPaymentType',
    component: C2CPaymentType,
    label: 'C2C_2_NAV_PAYMENT',
    icon: {
      idle: require('../../res/image/icon_c2c_payment.png'),
      selected: require('../../res/image/icon_c2c_payment_selected.png'),
    },
  },
];

const Tab = createBottomTabNavigator();
const backBox = { width: px2dp(44), paddingLeft: px2dp(15) };

/** The Order badge's text: nothing for none, "99+" above 99. */
export const badgeText = (count: number | undefined): string | undefined =>
  !count ? undefined : count > 99 ? '99+' : String(count);

const noBack = () => null;

/** The C2C hub: the market, the user's orders, ads and payment methods, each with its header. */
export function C2CMain({ navigation }: { navigation: { goBack(): void } }) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const [count, setCount] = useState<number | undefined>();

  useEffect(() => {
    const id = addListener(APP_EVENTS.undoNum, n => setCount(Number(n) || undefined));
    return () => removeListener(id);
  }, []);

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: true,
    headerTitleAlign: 'center',
    headerTitleAllowFontScaling: false,
    headerTitleStyle: { fontSize: px2dp(16), fontWeight: 'bold', color: theme.textColor },
    headerStyle: { backgroundColor: theme.bgColor, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
    headerShadowVisible: false,
    ...tabBarOptions(theme, insets.bottom),
  };

  // Only the market has a way back: it leaves the hub in the root stack.
  const back = () => (
    <TouchableOpacity testID="c2c-back" style={backBox} onPress={() => navigation.goBack()}>
      <Icons name="left" size={px2dp(20)} color={theme.textColor} />
    </TouchableOpacity>
  );

  return (
    <Tab.Navigator initialRouteName="C2CHome" screenOptions={screenOptions}>
      {TABS.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: $t(tab.label),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: tabIcon(tab.icon),
            headerLeft: tab.name === 'C2CHome' ? back : noBack,
            ...(tab.name === 'C2COrderList'
              ? {
                  tabBarBadge: badgeText(count),
                  tabBarBadgeStyle: { backgroundColor: count ? 'red' : 'transparent' },
                }
              : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
