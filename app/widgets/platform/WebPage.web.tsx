import React, { useEffect, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './types';

interface FrameLoad {
  currentTarget: { contentDocument?: { title?: string } | null };
}

/**
 * Whether a page answers. A frame never tells its parent about a failed load, so the page is
 * asked once beside it: an HTTP error fails; a page that refuses to be read from here (no CORS)
 * is asked again without reading, and fails only when it cannot be reached at all.
 */
async function pageAnswers(uri: string): Promise<boolean> {
  if (!/^https?:/i.test(uri)) {
    return true;
  }
  try {
    return (await fetch(uri, { credentials: 'omit' })).ok;
  } catch {
    try {
      await fetch(uri, { mode: 'no-cors', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  }
}

/** The preview's web view: an iframe; a page's title is readable only from the same origin. */
export function WebPage({ uri, html, style, onPageTitle, onLoadFailed, ref }: WebPageProps) {
  useImperativeHandle(ref, () => ({ clearCache: () => {} }));
  useEffect(() => {
    let current = true;
    pageAnswers(html === undefined ? uri ?? '' : '').then(fine => {
      if (current && !fine) {
        onLoadFailed?.();
      }
    });
    return () => {
      current = false;
    };
    // The check belongs to the address; a new callback is not a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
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
        ...(html !== undefined ? { srcDoc: html } : { src: uri }),
        title: uri ?? 'page',
        // No navigating the preview itself away, no popups; a page of our own runs no script.
        sandbox: html !== undefined ? 'allow-same-origin' : 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
