import React, { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './types';

interface FrameLoad {
  currentTarget: { contentDocument?: { title?: string } | null };
}

/** The preview's web view: an iframe; a page's title is readable only from the same origin. */
export function WebPage({ uri, style, onPageTitle, ref }: WebPageProps) {
  useImperativeHandle(ref, () => ({ clearCache: () => {} }));
  const onLoad = (e: FrameLoad) => {
    try {
      const title = e.currentTarget.contentDocument?.title;
      if (typeof title === 'string') {
        onPageTitle?.(title);
      }
    } catch {
      // a page of another origin keeps its title to itself
    }
  };
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        src: uri,
        title: uri,
        // No navigating the preview itself away, no popups.
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
