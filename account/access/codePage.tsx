import React, { useRef } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { TipsPop, type TipsPopHandle } from '../../app/widgets';
import { LinkText } from './layout';
import { styles as accessStyles } from './styles';

/** "%@" of a text filled with the e-mail address. */
export const withEmail = (key: string, email: string | undefined): string =>
  $t(key).split('%@').join(email ?? '');

/** The "no code received" link and its notice; `split` puts the checklist in the small paragraph. */
export function UnreceivedCode({ email, split = true }: { email: string | undefined; split?: boolean }) {
  const pop = useRef<TipsPopHandle>(null);
  const text = withEmail('UNRECEIVED_CODE_TIPS', email);
  const at = text.indexOf('\n\n\n');
  const [content, other] = split && at >= 0 ? [text.slice(0, at), text.slice(at + 3)] : [text, undefined];
  return (
    <View style={accessStyles.row}>
      <LinkText text={$t('UNRECEIVED_CODE')} onPress={() => pop.current?.show()} />
      <TipsPop ref={pop} content={content} other={other} contentStyle={local.centred} />
    </View>
  );
}

export function Lead({ text }: { text: string }) {
  const { theme } = useZNContext();
  return (
    <AppText style={[local.lead, { color: theme.textColor2 }]}>
      {text}
    </AppText>
  );
}

const local = ScaledStyleSheet.create({
  centred: { textAlign: 'center' },
  lead: { fontSize: 13, lineHeight: 19, marginBottom: 24 },
});
