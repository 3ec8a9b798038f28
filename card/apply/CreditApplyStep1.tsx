/*
 * Collects the delivery address for a card application and shows the card with its price. The
 * offer arrives as a route param, and the address starts as one taken from the user's list and can
 * be replaced through the CreditAddress page. Confirm stays disabled until the address has an id,
 * then passes offer, count and address on to CreditApplyStep2. Nothing is sent to the server here
 * except the request for the address list.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { notNull } from '../../core/helpers/validate';
import type { CardAddress, CardType } from '../../core/records/card';
import { replyOk } from '../../net/request';
import { cbcGetAddressList } from '../catalogue';
import { cardLimit, dollars, firstAddress } from './applyRules';
import { StepBar } from './StepBar';

/**
 * Used when the page is opened without an offer, so the code below can read info.price without
 * checking info first.
 */
const NO_OFFER: CardType = {};
/**
 * The number of cards is fixed: it is shown as text and passed on to step 2. The amount in the
 * foot is the plain price, not multiplied by this, so the two agree for a count of 1.
 */
const COUNT = 1;

/** Step 1: the card and where it is sent. */
export function CreditApplyStep1({ navigation, route }: ScreenProps<'CreditApplyStep1'>) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const info = route.params?.info ?? NO_OFFER;
  // A copy: a later edit in the address book shows only once picked again.
  const [address, setAddress] = useState<CardAddress>();

  // A layout effect runs before the screen is painted, so the header does not first flash another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('PERSONAL_INFO') });
    // Set once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Preselects an address, so a user who has one can confirm straight away. The reply may land
  // after the page has gone, hence the alive check.
  useEffect(() => {
    cbcGetAddressList()
      .then(reply => {
        if (alive.current && replyOk(reply)) {
          // A reply without Addrs passes undefined on, so firstAddress has to accept a missing
          // list as well as a filled one.
          setAddress(firstAddress(reply.data?.Addrs));
        }
      })
      .catch(() => {
        // No address is chosen; the user picks one.
      });
  }, [alive]);

  // Shared by the "my address" link and the address box. The choice comes back through the
  // callback, not through this page's own route params, so this page stays mounted below and keeps
  // its state meanwhile.
  const pickAddress = () =>
    navigation.navigate('CreditAddress', {
      callBack: holdCallback((picked: CardAddress) => {
        // The callback is held outside this component and may be called after the page has gone;
        // the choice is then dropped.
        if (alive.current) {
          setAddress(picked);
        }
      }),
    });

  // With an address the box shows its name, phone and street, a missing field becoming an empty
  // text; without one it shows a plus icon. Both open the address page. Confirm asks for an id,
  // not just for an address, because an address without one must not go on to step 2. The check on
  // address inside onPress is still needed: the disabled prop does not tell TypeScript that it is
  // defined.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <StepBar current={1} />
        <View style={styles.section}>
          <AppText style={[styles.sectionTitle, { color: theme.textColor }]}>
            {$t('CARD_TYPE')}
          </AppText>
          <View style={[styles.box, { backgroundColor: theme.marginColor }]}>
            <AppText style={[styles.cardName, { color: theme.textColor }]}>
              {$t('CARD_DESCRIPTION', { num: cardLimit(info) })}
            </AppText>
            <AppText style={[styles.feature, { color: theme.textColor2 }]}>
              {$t('CARD_FEATURE_PHYSICAL')}
            </AppText>
            <View style={styles.countRow}>
              <AppText style={[styles.countLabel, { color: theme.textColor2 }]}>
                {$t('APPLICATION_COUNT')}
              </AppText>
              <AppText style={[styles.count, { color: theme.textColor }]}>{String(COUNT)}</AppText>
            </View>
          </View>
        </View>
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <AppText style={[styles.sectionTitle, { color: theme.textColor }]}>
              {$t('DELIVERY_ADDRESS')}
            </AppText>
            <AppText style={[styles.link, { color: theme.main_color }]} onPress={pickAddress}>
              {$t('MY_ADDRESS')}
            </AppText>
          </View>
          <TouchableOpacity
            testID="apply-address"
            activeOpacity={0.8}
            onPress={pickAddress}
            style={[styles.box, styles.addressBox, { backgroundColor: theme.marginColor }]}
          >
            {address ? (
              <View>
                <View style={styles.nameRow}>
                  <AppText style={[styles.name, { color: theme.textColor }]}>
                    {address.name ?? ''}
                  </AppText>
                  <AppText style={[styles.phone, { color: theme.textColor }]}>
                    {address.phoneNum ?? ''}
                  </AppText>
                </View>
                <AppText style={[styles.addr, { color: theme.textColor2 }]}>
                  {address.addr ?? ''}
                </AppText>
              </View>
            ) : (
              <View style={styles.plus}>
                <Icons name="add" size={24} color={theme.textColor2} />
              </View>
            )}
          </TouchableOpacity>
        </View>
      </ScrollView>
      <View style={[styles.foot, { borderColor: theme.setborderColor }]}>
        <View style={styles.amountBox}>
          <AppText style={[styles.amountLabel, { color: theme.textColor2 }]}>
            {$t('AMOUNT')}
          </AppText>
          <AppText testID="apply-amount" style={[styles.amount, { color: theme.textColor }]}>
            {dollars(info.price)}
          </AppText>
        </View>
        <ZNButton
          testID="apply-step1-confirm"
          title={$t('MINE_6_SURE')}
          disabled={!notNull(address?.id)}
          onPress={() =>
            address && navigation.navigate('CreditApplyStep2', { info, count: COUNT, address })
          }
          buttonStyle={styles.button}
        />
      </View>
    </AppSafeAreaView>
  );
}

/**
 * The address box has a minimum height, so it does not shrink to the size of the plus icon while
 * no address is chosen. The foot lies outside the ScrollView and stays visible; amountBox takes
 * the width that the 140 wide button leaves.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: 15, marginTop: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  link: { fontSize: 13, textDecorationLine: 'underline' },
  box: { marginTop: 10, borderRadius: 8, padding: 12 },
  cardName: { fontSize: 14, fontWeight: '600' },
  feature: { marginTop: 8, fontSize: 12, lineHeight: 18 },
  countRow: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between' },
  countLabel: { fontSize: 13 },
  count: { fontSize: 13, fontWeight: '600' },
  addressBox: { minHeight: 70, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '600' },
  phone: { fontSize: 13 },
  addr: { marginTop: 6, fontSize: 12, lineHeight: 18 },
  plus: { alignItems: 'center' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  amountBox: { flex: 1 },
  amountLabel: { fontSize: 12 },
  amount: { marginTop: 2, fontSize: 22, fontWeight: '700' },
  button: { width: 140, height: 42, borderRadius: 6 },
});
