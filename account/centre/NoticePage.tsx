import React from 'react';
import { Linking, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebPage } from '../../app/widgets';
import { decideLink, type NoticeSource } from './noticeHtml';

export interface NoticePageProps {
  source: NoticeSource;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
}

/** A link inside a notice: web pages load in place, a phone number goes to the dialer. */
function onLink(url: string): boolean {
  const d = decideLink(url);
  if (!d.load && d.dial) {
    Linking.openURL(d.dial).catch(() => {});
  }
  return d.load;
}

/** The web view of a notice: web pages only, no file access, no zoom beyond the page. */
export function NoticePage({ source, backgroundColor, style }: NoticePageProps) {
  return (
    <WebPage
      {...('uri' in source ? { uri: source.uri } : { html: source.html })}
      style={[styles.fill, { backgroundColor }, style]}
      fresh
      onLink={onLink}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
