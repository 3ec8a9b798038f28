import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { noteScreenChange } from '../../net/request';
import { useZNContext } from '../context';
import { registry } from '../registry';
import { lockBackKey } from './backLock';
import { KycDialogs } from './KycDialogs';
import { SessionExpiry } from './SessionExpiry';
import { entryOptions, screenOptionsFor } from './options';
import { RootViewHud, ToastHost } from '../widgets';

const Stack = createStackNavigator();

// Built once: the entries never change while the app runs.
const screens = registry.map(entry => (
  <Stack.Screen
    key={entry.name}
    name={entry.name}
    {...(entry.getComponent ? { getComponent: entry.getComponent } : { component: entry.component })}
    options={entryOptions(entry.flags)}
  />
));

const topRouteName = (state: NavigationState | undefined): string | undefined =>
  state?.routes[state.index]?.name;

let topKey: string | undefined;

/**
 * Whatever road opens Login (an expired login, the login gate, a tab press), a loading
 * overlay left by the interrupted work must not cover it.
 */
export const onStackChange = (state: NavigationState | undefined): void => {
  const key = state?.routes[state.index]?.key;
  if (key !== topKey) {
    topKey = key;
    noteScreenChange();
  }
  if (topRouteName(state) === 'Login') {
    RootViewHud.hide();
  }
};

/** The root stack with every registered screen, and the app-wide dialogs and toasts above it. */
export function Router() {
  const { theme } = useZNContext();

  useEffect(() => lockBackKey(), []);

  const navTheme: Theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: theme.bgColor } }),
    [theme.bgColor],
  );
  const screenOptions = useMemo(() => screenOptionsFor(theme), [theme]);

  return (
    <View testID="router" style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <NavigationContainer theme={navTheme} onStateChange={onStackChange}>
        <Stack.Navigator initialRouteName="Loading" screenOptions={screenOptions}>
          {screens}
        </Stack.Navigator>
      </NavigationContainer>
      <KycDialogs />
      <SessionExpiry />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
