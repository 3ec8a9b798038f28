/*
 * Shows the card's limits and fees and lets the user go on to the application once the terms have
 * been accepted. On mount it asks for the offer and for the status of an earlier application, two
 * independent requests that fill their own state. Gaining focus opens the terms popup until they
 * are accepted, and cancelling it leaves the page. The apply button checks the status, then hands
 * the loaded offer to CreditApplyStep1 as a route param.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { cardTermsPage } from '../../app/sitePages';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import type { CardApplyStatus, CardType } from '../../core/records/card';
import { replyOk } from '../../net/request';
import { cbcGetApplyStatus, cbcGetCardTypeInfo } from '../catalogue';
import { GCAuthPop, type GCAuthPopHandle } from '../GCAuthPop';
import { bank_card_front, icon_succes_yellow } from '../images';
import { ApplyHeader } from './ApplyHeader';
import { applicationReceived, cardLimit, dollars, feeText } from './applyRules';

/**
 * Translation keys, drawn in this order. They also serve as React keys, so a key must not appear
 * twice.
 */
const FEATURES = [
  'CARD_FEATURE_QR_PAYMENT',
  'CARD_FEATURE_TRANSFER',
  'CARD_FEATURE_VIP_UPGRADE',
  'CARD_FEATURE_ATM_POS',
];

/**
 * Stands in until the offer loads, and when a reply has no Info. Its fields are all undefined, so
 * whatever reads the offer must cope with missing values.
 */
const NO_OFFER: CardType = {};

/** The offer behind the card terms, and the gate to the application. */
export function CreditApplyInfo({ navigation }: ScreenProps<'CreditApplyInfo'>) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const [offer, setOffer] = useState<CardType>(NO_OFFER);
  // Stays 0 until the status reply lands, and also when it fails or has no status; a tap on apply
  // before then is judged by 0.
  const [status, setStatus] = useState<CardApplyStatus | number>(0);
  // Lives only as long as this page: neither stored nor sent.
  const accepted = useRef(false);
  // The popup is opened by calling show() on this handle, not by a prop, so no state of this page
  // says whether it is open.
  const terms = useRef<GCAuthPopHandle>(null);

  // The requests are not chained, so one can fail without holding up the other. The alive check
  // comes before setting state because a reply can land after the page has gone.
  useEffect(() => {
    // A failed request shows no message; the page keeps the values it started with.
    const quiet = () => {};
    cbcGetCardTypeInfo()
      .then(reply => {
        if (alive.current && replyOk(reply)) {
          setOffer(reply.data?.Info ?? NO_OFFER);
        }
      })
      .catch(quiet);
    cbcGetApplyStatus()
      .then(reply => {
        if (alive.current && replyOk(reply)) {
          setStatus(reply.data?.status ?? 0);
        }
      })
      .catch(quiet);
  }, [alive]);

  // Runs on every focus, not just on mount, so coming back to the page without having accepted
  // opens the terms again. The callback must keep its identity, hence useCallback: a new function
  // on every render would run the effect again while the page is in focus.
  useFocusEffect(
    useCallback(() => {
      // Being a ref, accepted is read at its current value here, although the callback is made
      // once with no dependencies.
      if (!accepted.current) {
        terms.current?.show();
      }
    }, []),
  );

  const apply = () => {
    // An application already received ends here with a toast, so the steps are not entered a
    // second time.
    if (applicationReceived(status)) {
      Toast($t('RECEIVE_CARD_APPLICATION'));
      return;
    }
    // Step 1 gets the offer as it stands at the tap; before the reply lands that is the empty one.
    navigation.navigate('CreditApplyStep1', { info: offer });
  };

  const boxStyle = [styles.box, { backgroundColor: theme.marginColor }];
  const heading = (key: string) => (
    <AppText style={[styles.boxTitle, { color: theme.textColor }]}>{$t(key)}</AppText>
  );
  const paragraph = (key: string) => (
    <AppText style={[styles.paragraph, { color: theme.textColor2 }]}>{$t(key)}</AppText>
  );
  // Pairs of translation key and shown value; the key also builds the testID, as in
  // offer-APPLY_LIMITED. A missing max gives an empty text, while a max of 0 is shown as 0. The
  // exchange rate fee is a fixed text and does not come from the offer.
  const basic: [string, string][] = [
    ['DAILY_SPENDING_LIMIT', dollars(offer.day_limit)],
    ['SINGLE_TRANSACTION_LIMIT', dollars(offer.single_limit)],
    ['APPLY_LIMITED', offer.max === undefined || offer.max === null ? '' : String(offer.max)],
    ['TRANSACTION_FEE', feeText(offer)],
    ['EXCHANGE_RATE_FEE', '1.5%'],
    ['OPENING_FEE_WITH_FREE_SHIPPING', dollars(offer.price)],
  ];
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView testID="apply-info" bounces={false}>
        <ApplyHeader title={$t('APPLY_CARD')} />
        <Image source={bank_card_front} style={styles.card} resizeMode="contain" />
        <View style={styles.body}>
          <AppText style={[styles.heading, { color: theme.textColor }]}>
            {$t('PHYSICAL_CARD')}
          </AppText>
          {FEATURES.map(line => (
            <View key={line} style={styles.feature}>
              <Image source={icon_succes_yellow} style={styles.tick} />
              <AppText style={[styles.featureText, { color: theme.textColor }]}>{$t(line)}</AppText>
            </View>
          ))}
          <View style={boxStyle}>
            {heading('BASIC_INFO')}
            {basic.map(([label, value]) => (
              <View key={label} style={styles.line}>
                <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(label)}</AppText>
                <AppText
                  testID={`offer-${label}`}
                  style={[styles.value, { color: theme.textColor }]}
                >
                  {value}
                </AppText>
              </View>
            ))}
          </View>
          <View style={boxStyle}>
            {heading('ABOUT_CARD')}
            {paragraph('UNIONPAY_DESCRIPTION')}
          </View>
          <View style={boxStyle}>
            {heading('HELP_AND_INSTRUCTIONS')}
            <AppText style={[styles.question, { color: theme.textColor }]}>
              {$t('WHAT_IS_UNIONPAY_PREPAID_CARD_ONLINE_PAYMENT')}
            </AppText>
            {paragraph('UNIONPAY_CARD_DESCRIPTION')}
            <AppText style={[styles.question, { color: theme.textColor }]}>
              {$t('QUERY_EXPIRY_DATE')}
            </AppText>
            {paragraph('CARD_VALIDITY_PERIOD')}
          </View>
          <ZNButton
            testID="apply-physical-card"
            title={$t('APPLY_PHYSICAL_CARD')}
            onPress={apply}
            buttonStyle={styles.button}
          />
        </View>
      </ScrollView>
      <GCAuthPop
        ref={terms}
        title={$t('CARD_ACTIVATION_NOTICE')}
        content={$t('CARD_APPLY_INFO', { num: cardLimit(offer) })}
        privicy={$t('TERMS_AND_CONDITIONS')}
        url={cardTermsPage('ucard_service')}
        webTitle={$t('SERVICE_AGREEMENT')}
        onOk={() => {
          // Setting the ref draws nothing again; it takes effect at the next focus, when the popup
          // stays closed.
          accepted.current = true;
        }}
        onCancel={() => navigation.goBack()}
      />
    </AppSafeAreaView>
  );
}

/**
 * The card's negative top margin lays it over the header: with a header 160 high it starts at 60
 * and, being 190 high, ends at 250. Changing the header's height moves the card with it.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  card: { alignSelf: 'center', width: 300, height: 190, marginTop: -100 },
  body: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tick: { width: 16, height: 16, marginRight: 8 },
  featureText: { flex: 1, fontSize: 13 },
  box: { marginTop: 16, borderRadius: 8, padding: 12 },
  boxTitle: { fontSize: 15, fontWeight: '700', marginBottom: 6 },
  line: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 13, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 13, fontWeight: '500' },
  question: { marginTop: 10, fontSize: 13, fontWeight: '600' },
  paragraph: { marginTop: 6, fontSize: 12, lineHeight: 19 },
  button: { marginTop: 24, height: 45, borderRadius: 6 },
});
