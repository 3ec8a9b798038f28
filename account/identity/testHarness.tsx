/* Test-only: renders account screens in a real stack inside the app's providers. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { ZNProvider, useZNContext } from '../../app/context';
import { installGlobals } from '../../app/globals';
import { screenOptionsFor } from '../../app/router/options';
import { ToastHost } from '../../app/widgets';

export interface HarnessScreen {
  name: string;
  component: React.ComponentType<any>;
}

/** Names a screen and its parameters as text; `actions` adds buttons that act on them. */
export function stubScreen(
  name: string,
  actions: Record<string, (p: StackScreenProps<any>) => void> = {},
) {
  return function Stub(props: StackScreenProps<any>) {
    const params = props.route.params ?? {};
    const shown = Object.fromEntries(
      Object.entries(params).filter(([, v]) => typeof v !== 'function'),
    );
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(shown)}</Text>
        {Object.entries(actions).map(([label, act]) => (
          <Pressable key={label} onPress={() => act(props)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

// Whole screens against the test exchange: on a busy machine a test may pass 5 s, and one cut
// off keeps running into the next.
jest.setTimeout(15000);

const Stack = createStackNavigator();

export function renderStack(screens: HarnessScreen[], initial: string, params?: object) {
  installGlobals();
  function Body() {
    const { theme } = useZNContext();
    return (
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={screenOptionsFor(theme)}>
          {screens.map(s => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              initialParams={s.name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
        <ToastHost />
      </NavigationContainer>
    );
  }
  return render(
    <ZNProvider>
      <Body />
    </ZNProvider>,
  );
}

export const paramsOf = (text: string | null | undefined) => JSON.parse(String(text ?? '{}'));
