/*
 * Lists the holder's numbered cards and opens the bills of the one tapped. The rows are first
 * built from the local store, so they can show at once, and then every card's info is requested
 * and its figures are merged in as the replies come. Both sources go through `withFigures`, which
 * matches on the card number. The set and order of cards are fixed at opening; only the account id
 * and balance change afterwards.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import type { CardEntry, CardInfo } from '../../core/records/card';
import { cardInfoKey, MMK, STORE_KEYS } from '../../core/store';
import { replyOk } from '../../net/request';
import { numberedCards } from '../cards';
import { cbcGetCardInfo } from '../catalogue';
import { centsText } from '../cents';
import { icon_unionpay, icon_unionpay_bg } from '../images';
import { INK, WHITE } from '../topUp';

/** A card of the list with the two figures its row shows. */
export type BillCard = CardEntry & Pick<CardInfo, 'acctId' | 'currBalAt'>;

/** Copies the figures of `info` into the entry with its card number; the others stay. */
function withFigures(cards: BillCard[], info: CardInfo | undefined): BillCard[] {
  // A reply without `Info` gives back the very same array, so the state set with it is unchanged
  // and React has nothing new to draw.
  if (!info) {
    return cards;
  }
  // The match is strict, so a number and a text with the same digits do not meet. A matching entry
  // takes both figures from `info`, even where one of them is undefined; the input array itself is
  // left as it was.
  return cards.map(c =>
    c.card_account === info.cardAccount
      ? { ...c, currBalAt: info.currBalAt, acctId: info.acctId }
      : c,
  );
}

/** The holder's cards as they stood on opening, each with its account id and balance. */
export function CreditBillCardSelect({ navigation }: ScreenProps<'CreditBillCardSelect'>) {
  const { theme, lang } = useZNContext();
  const alive = useAlive();
  // The initialiser runs on the first render only. The loop walks the array it started with while
  // `list` is replaced on each pass, which is sound because the copies keep the same cards and
  // card numbers. A card with nothing stored keeps its entry without figures.
  const [cards, setCards] = useState<BillCard[]>(() => {
    let list: BillCard[] = numberedCards(MMK.getMap(STORE_KEYS.cbcUserInfo));
    for (const card of list) {
      list = withFigures(list, MMK.getMap(cardInfoKey(String(card.card_account))) ?? undefined);
    }
    return list;
  });

  // `lang` is not read inside, but listing it sets the title again after a change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('BILL') });
  }, [navigation, lang]);

  useEffect(() => {
    // The requests run side by side and may end in any order, and one that fails leaves the others
    // alone.
    for (const card of cards) {
      cbcGetCardInfo({ bank_card_id: card.id })
        .then(reply => {
          // A reply that comes after the page has gone is dropped, as is one that is not ok. The
          // updater form merges into the newest rows; using `cards` from this closure would undo
          // the figures of replies that came earlier.
          if (alive.current && replyOk(reply)) {
            setCards(now => withFigures(now, reply.data?.Info));
          }
        })
        .catch(() => {
          // The row keeps the figures it has.
        });
    }
    // Once, on the cards taken at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.list}>
      {cards.map(card => (
        <TouchableOpacity
          key={String(card.id)}
          testID="bill-card"
          activeOpacity={0.8}
          style={[styles.card, { borderColor: theme.setborderColor }]}
          onPress={() => navigation.navigate('CreditBillList', { info: card })}
        >
          <ImageBackground source={icon_unionpay_bg} style={styles.top} resizeMode="cover">
            <Image source={icon_unionpay} style={styles.logo} />
            <AppText style={styles.account} numberOfLines={1}>
              {`${$t('LOG_IN_6_ACCOUNT')}:${card.acctId ?? ''}`}
            </AppText>
            <Icons name="right" size={14} color={WHITE} />
          </ImageBackground>
          <View style={styles.bottom}>
            <AppText style={styles.number} numberOfLines={1}>
              {`${$t('CARD_NUMBER')}:${card.card_account ?? ''}`}
            </AppText>
            <AppText style={styles.balance}>{`$${centsText(card.currBalAt)}`}</AppText>
          </View>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners. The lower half is WHITE
 * with INK text in any theme, so the two colours belong together.
 */
const styles = ScaledStyleSheet.create({
  list: { padding: 15 },
  card: { height: 100, borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginBottom: 15 },
  top: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 30, height: 30 },
  account: { flex: 1, marginLeft: 8, color: WHITE, fontSize: 13 },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: WHITE,
  },
  number: { flex: 1, color: INK, fontSize: 13 },
  balance: { color: INK, fontSize: 15, fontWeight: '700' },
});
