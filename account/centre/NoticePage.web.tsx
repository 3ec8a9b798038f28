import React from 'react';
import { View } from 'react-native';
import type { NoticePageProps } from './NoticePage';

/** The preview's notice page: an iframe, sandboxed like the device's web view. */
export function NoticePage({ source, backgroundColor, style }: NoticePageProps) {
  return (
    <View style={[{ flex: 1, backgroundColor }, style]}>
      {React.createElement('iframe', {
        ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
        title: 'notice',
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
