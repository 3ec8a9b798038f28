import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { useZNContext } from '../context';
import { getEmptyListView } from '../helpers/emptyList';
import { SERVICE_PAGE_PATH } from '../sitePages';
import { AppSafeAreaView } from '../text';
import { WebPage, type WebPageHandle } from './platform';
import { BLANK_PAGE, mayLoad } from './platform/webAddress';
import type { ZNWebViewParams } from '../routes';

export type { ZNWebViewParams };

export interface ZNWebViewProps {
  navigation: { setOptions(options: { title?: string }): void };
  route: { params: ZNWebViewParams };
}

/** Only web addresses load: a script, file or app address in the parameters shows nothing. */
export const loadableUrl = (url: unknown): string =>
  typeof url === 'string' && mayLoad(url) ? url.trim() : BLANK_PAGE;

/** The in-app web page screen ("ZNWebView"). */
export function ZNWebView({ navigation, route }: ZNWebViewProps) {
  const { theme } = useZNContext();
  const { url, title, showHtmlTitle }: Partial<ZNWebViewParams> = route.params ?? {};
  const page = useRef<WebPageHandle>(null);
  const [bottom, setBottom] = useState(0);
  // A failed load shows our own notice instead of the platform's error page or a raw reply;
  // tapping it loads the page again in a fresh view.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setAttempt(n => n + 1);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title });
    // Set once from the parameters the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (typeof url === 'string' && url.includes(SERVICE_PAGE_PATH)) {
      page.current?.clearCache(true);
    }
    const shown = Keyboard.addListener('keyboardDidShow', e => setBottom(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setBottom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppSafeAreaView
      style={[styles.body, { backgroundColor: theme.bgColor, paddingBottom: bottom }]}
    >
      {failed ? (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.body}>
          {getEmptyListView({ theme }, 'SEARCH_1_NETWORK_ERROR_CLICK_RETRY')}
        </Pressable>
      ) : (
        <WebPage
          key={attempt}
          ref={page}
          uri={loadableUrl(url)}
          style={styles.body}
          onPageTitle={
            showHtmlTitle === true ? t => navigation.setOptions({ title: t }) : undefined
          }
          onLoadFailed={() => setFailed(true)}
        />
      )}
    </AppSafeAreaView>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
