import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '../../../i18n';
import { ZNProvider } from '../../context';
import { ZNWebView, type ZNWebViewParams } from '../ZNWebView';
import { platformLog } from '../platform/double';
import { WebPage as NativeWebPage } from '../platform/WebPage';
import { mayLoad } from '../platform/webAddress';

jest.mock('react-native-webview', () => {
  const R = require('react');
  const { View } = require('react-native');
  return {
    WebView: R.forwardRef((props: object, _ref: unknown) =>
      R.createElement(View, { testID: 'native-web-view', ...props }),
    ),
  };
});

const Stack = createStackNavigator();

function openPage(params: ZNWebViewParams) {
  render(
    <SafeAreaProvider>
      <ZNProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="ZNWebView" component={ZNWebView as never} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </ZNProvider>
    </SafeAreaProvider>,
  );
  act(() => jest.runOnlyPendingTimers());
}
const page = () => screen.getByTestId('web-page');
const headerTitle = (title: string) => screen.queryByText(title);

beforeEach(() => {
  jest.useFakeTimers();
  platformLog.reset();
});
afterEach(() => jest.useRealTimers());

describe('ZNWebView', () => {
  it('shows the given title and keeps it when the page declares its own', () => {
    openPage({ url: 'https://help.example/faq', title: 'Help' });
    expect(headerTitle('Help')).toBeTruthy();
    expect(page().props.uri).toBe('https://help.example/faq');
    expect(page().props.onPageTitle).toBeUndefined();
  });

  it('with showHtmlTitle takes each loaded page’s title', () => {
    openPage({ url: 'https://news.example/a/1', title: '', showHtmlTitle: true });
    fireEvent(page(), 'pageTitle', 'New listing');
    expect(headerTitle('New listing')).toBeTruthy();
    fireEvent(page(), 'pageTitle', 'Second article');
    expect(headerTitle('Second article')).toBeTruthy();
  });

  it.each([
    ['https://zanu.example/static/html/service.html?email=a%40b.c&uid=9&lang=en', [true]],
    ['https://zanu.example/static/html/agreement.html', []],
  ])('clears the cache, disk included, only for the service page: %s', (url, clears) => {
    openPage({ url, title: 'Service' });
    expect(platformLog.cacheClears).toEqual(clears);
  });

  it('shows a notice in place of a page that fails to load, and loads it again on a tap', () => {
    openPage({ url: 'https://zanu.example/static/html/1-en-us.html', title: 'Terms' });
    fireEvent(page(), 'loadFailed');
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(headerTitle('Terms')).toBeTruthy();
    fireEvent.press(screen.getByText(t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY')));
    expect(page().props.uri).toBe('https://zanu.example/static/html/1-en-us.html');
    expect(screen.queryByText(t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'))).toBeNull();
  });

  it('lifts the page above the keyboard and back', () => {
    openPage({ url: 'https://zanu.example/form', title: '' });
    const padding = () =>
      StyleSheet.flatten(
        screen.UNSAFE_getByProps({ testID: 'web-page' }).parent!.parent!.props.style,
      ).paddingBottom;
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    expect(padding()).toBe(280);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(padding()).toBe(0);
  });

  it.each([
    // eslint-disable-next-line no-script-url
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/a.html',
    'content://x/y',
  ])('loads nothing for the address %p', url => {
    openPage({ url, title: '' });
    expect(page().props.uri).toBe('about:blank');
  });
});

describe('the device web view', () => {
  it.each([
    ['https://zanu.example/a', true],
    ['HTTP://zanu.example/a', true],
    ['  https://zanu.example/a  ', true],
    ['about:blank', true],
    ['https:/zanu.example', false],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['content://contacts/people', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=x', false],
    ['', false],
  ])('the load hook lets %p through: %p', (url, allowed) => {
    render(<NativeWebPage uri="https://zanu.example" />);
    const view = screen.getByTestId('native-web-view').props;
    expect(view.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    expect(mayLoad(url)).toBe(allowed);
  });

  it('reports a failed load and an HTTP error of the page', () => {
    const onLoadFailed = jest.fn();
    render(<NativeWebPage uri="https://zanu.example" onLoadFailed={onLoadFailed} />);
    const view = screen.getByTestId('native-web-view').props;
    view.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
    view.onHttpError({ nativeEvent: { statusCode: 404 } });
    expect(onLoadFailed).toHaveBeenCalledTimes(2);
  });

  it('hands no address to the system, keeps file access off and exposes no bridge', () => {
    render(<NativeWebPage uri="https://zanu.example" />);
    const view = screen.getByTestId('native-web-view').props;
    expect(view).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
    });
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
