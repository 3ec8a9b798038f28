/*
 * Shows the card with a short introduction and offers two ways on: CreditApplyInfo to apply for a
 * card, or CreditAddCard to add one. It loads nothing and keeps no state; the theme comes from the
 * context.
 */
import React from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { bank_card_front } from '../images';
import { ApplyHeader } from './ApplyHeader';

/** The card's product page: apply for one, or add one already held. */
export function CreditApplyMain({ navigation }: ScreenProps<'CreditApplyMain'>) {
  const { theme } = useZNContext();
  // Just the bottom edge is given to the safe area, because ApplyHeader pads for the top one
  // itself and its picture should reach the screen's edge. The buttons sit outside the ScrollView,
  // so they stay in place while the text scrolls.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView bounces={false}>
        <ApplyHeader title={$t('INTERNATIONAL_CREDIT_CARD')} />
        <Image source={bank_card_front} style={styles.card} resizeMode="contain" />
        <View style={styles.body}>
          <AppText style={[styles.heading, { color: theme.textColor }]}>
            {$t('UNIONPAY_PREPAID_CARD')}
          </AppText>
          <AppText style={[styles.intro, { color: theme.textColor2 }]}>
            {$t('UNIONPAY_INTRO')}
          </AppText>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <ZNButton
          title={$t('APPLY_CARD')}
          onPress={() => navigation.navigate('CreditApplyInfo')}
          buttonStyle={styles.button}
        />
        <ZNButton
          title={$t('ADD_CARD')}
          onPress={() => navigation.navigate('CreditAddCard')}
          buttonStyle={[styles.button, styles.second]}
        />
      </View>
    </AppSafeAreaView>
  );
}

/**
 * The card is pulled up by 100 over the header, which is 160 high, so 60 of the header shows above
 * it. Colours are set inline because they depend on the theme.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  card: { alignSelf: 'center', width: 300, height: 190, marginTop: -100 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  intro: { marginTop: 12, fontSize: 13, lineHeight: 20 },
  buttons: { paddingHorizontal: 15, paddingBottom: 20 },
  button: { height: 45, borderRadius: 6 },
  second: { marginTop: 12 },
});
