import React from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { decideLink, type NoticeSource } from './noticeHtml';

// Every navigation must reach decideLink: the web view hands a link outside its whitelist
// straight to the system (intent:, unfiltered tel:), so the whitelist itself lets all through.
const ALL_TO_FILTER = ['*'];

export interface NoticePageProps {
  source: NoticeSource;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
}

/** The web view of a notice: web pages only, no file access, no zoom beyond the page. */
export function NoticePage({ source, backgroundColor, style }: NoticePageProps) {
  return (
    <WebView
      source={source}
      style={[{ backgroundColor }, style]}
      originWhitelist={ALL_TO_FILTER}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      cacheEnabled
      cacheMode="LOAD_NO_CACHE"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={req => {
        const d = decideLink(req.url);
        if (!d.load && d.dial) {
          Linking.openURL(d.dial).catch(() => {});
        }
        return d.load;
      }}
    />
  );
}
