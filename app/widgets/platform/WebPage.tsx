import React, { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebPageProps } from './types';
import { BLANK_PAGE, mayLoad } from './webAddress';

// Every address passes the view's own list so that none is handed to the system to open
// (its default for unlisted schemes); the load hook below is the one gate.
const ANY_ORIGIN = ['*'];

/** The platform web view: cached with the default cache mode, no script bridge, no file access. */
export function WebPage({ uri, html, onLink, fresh, style, onPageTitle, onLoadFailed, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    clearCache: includeDiskFiles => view.current?.clearCache?.(includeDiskFiles),
  }));
  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = request =>
    onLink ? onLink(request.url) && mayLoad(request.url) : mayLoad(request.url);
  return (
    <WebView
      ref={view}
      source={html !== undefined ? { html } : { uri: uri ?? BLANK_PAGE }}
      style={style}
      cacheEnabled
      cacheMode={fresh ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      {...(fresh ? { scalesPageToFit: false, setBuiltInZoomControls: false } : null)}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Pages that open a new window load here instead, through the same gate.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      onLoad={e => onPageTitle?.(e.nativeEvent.title)}
      onError={() => onLoadFailed?.()}
      onHttpError={() => onLoadFailed?.()}
    />
  );
}
