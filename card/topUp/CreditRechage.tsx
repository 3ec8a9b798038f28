/*
 * Lets the user choose a card and a dollar amount for a top-up, then passes both to the page where
 * the payment method is chosen. The picker hands back a card, of which only the number is kept;
 * the grid keeps only the index of the amount. Both are turned back into a card record and an
 * amount when the button is pressed, so the stored holder record decides at that moment whether
 * the card still exists. The last cell of the grid is no amount but a way to the service contacts.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, Icons, ZNButton } from '../../app/widgets';
import { STORE_KEYS, useMMKV } from '../../core/store';
import type { CardHolderInfo } from '../../core/records/card';
import { numberedCards } from '../cards';
import { SelectCardPop, type SelectCardPopHandle } from './SelectCardPop';
import { HistoryLink } from './HistoryLink';
import { INK } from './palette';
import { TOP_UP_AMOUNTS } from './topUpMath';

/** The fifth choice, More, leads to the card's service contacts. */
const MORE = TOP_UP_AMOUNTS.length;
/**
 * One object made at load time, so each render passes the same default while nothing is stored.
 */
const NO_HOLDER: CardHolderInfo = {};

export function CreditRechage({ navigation }: ScreenProps<'CreditRechage'>) {
  const { theme } = useZNContext();
  const [holder] = useMMKV(STORE_KEYS.cbcUserInfo, NO_HOLDER);
  // The picker lists the cards as they stood when the form opened.
  const [cards] = useState(() => numberedCards(holder));
  // Empty means no card is chosen: the field then shows its placeholder and the button stays
  // disabled. A picked card without a number counts as none.
  const [cardNumber, setCardNumber] = useState('');
  // An index into `TOP_UP_AMOUNTS`, never `MORE`. It starts at 0, so an amount is chosen from the
  // outset.
  const [position, setPosition] = useState(0);
  // The picker is opened by calling `show` on this ref, and the chosen card comes back through the
  // callback given there.
  const picker = useRef<SelectCardPopHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('ASSETS_8_RECHARGE'),
      headerRight: headerSlot(HistoryLink, {
        onPress: () => navigation.navigate('CreditRechageList'),
      }),
    });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With four amounts, indexes 0 to 3 move the selection and 4 opens the contacts. That branch
  // returns before `setPosition`, so the earlier amount is still selected when the user comes
  // back, and `next` can't read past the end of the amounts.
  const choose = (at: number) => {
    if (at === MORE) {
      navigation.navigate('CreditService');
      return;
    }
    setPosition(at);
  };

  const next = () => {
    // The card is looked up in the record as it is now: it may have been removed meanwhile.
    const cardInfo = numberedCards(holder).find(c => c.card_account === cardNumber);
    // Without a match the page stays as it is, with the old number still in the field, so the user
    // can pick another card.
    if (!cardInfo) {
      Toast($t('CARD_ERROR_NO_RECORD'));
      return;
    }
    // The next page gets the whole card record just found, not merely its number.
    navigation.navigate('CreditRechageTypeSelect', { amount: TOP_UP_AMOUNTS[position], cardInfo });
  };

  // The amounts must come first and More last, since `choose` tells them apart by index alone.
  const labels = [...TOP_UP_AMOUNTS.map(a => `$${a}`), $t('MINE_34_MORE')];
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {$t('RECHARGE_CARD_NUMBER')}
        </AppText>
        <TouchableOpacity
          testID="top-up-card"
          activeOpacity={0.8}
          onPress={() =>
            picker.current?.show($t('MINE_45_PLEASE_CHOOSE'), '0', card =>
              setCardNumber(card.card_account ?? ''),
            )
          }
          style={[styles.field, { backgroundColor: theme.marginColor }]}
        >
          <AppText
            style={[
              styles.fieldText,
              { color: cardNumber ? theme.textColor : theme.placeholderTextColor },
            ]}
          >
            {cardNumber || $t('INPUT_RECHARGE_CARD_NUMBER')}
          </AppText>
          <Icons name="right" size={12} color={theme.textColor2} />
        </TouchableOpacity>
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {$t('RECHARGE_DENOMINATION')}
        </AppText>
        <View style={styles.grid}>
          {labels.map((label, at) => {
            // More is never drawn as selected, because `position` never takes its index.
            const selected = at === position;
            return (
              <TouchableOpacity
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                activeOpacity={0.8}
                onPress={() => choose(at)}
                style={[
                  styles.choice,
                  at % 3 !== 2 && styles.gap,
                  { backgroundColor: selected ? theme.tagColor : theme.marginColor },
                ]}
              >
                <AppText
                  style={[
                    styles.choiceText,
                    { color: selected ? INK : theme.textColor },
                    selected && styles.bold,
                  ]}
                >
                  {label}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      <ZNButton
        title={$t('SELECT_RECHAGE_METHOD')}
        disabled={cardNumber === ''}
        onPress={next}
        buttonStyle={styles.button}
      />
      <SelectCardPop ref={picker} data={cards} itemClickable />
    </AppSafeAreaView>
  );
}

/**
 * Three choices of 31% and two gaps of 3.5% fill the row to exactly 100%, so widening either would
 * push the third choice onto the next line. Five choices thus make a row of three and a row of
 * two.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  label: { marginTop: 20, marginBottom: 10, fontSize: 14, fontWeight: '500' },
  field: {
    height: 48,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: { flex: 1, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    width: '31%',
    height: 48,
    borderRadius: 6,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Rows of three: the last row fills from the left.
  gap: { marginRight: '3.5%' },
  choiceText: { fontSize: 15, fontWeight: '400' },
  bold: { fontWeight: '700' },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
});
