/*
 * Shows the result of a card step as an icon, up to two texts and one button. The route's status
 * is looked up in a table that supplies the texts, the icon choice and the button's target, so the
 * page itself holds almost no branching. The header arrow is separate from that button and leads
 * elsewhere.
 */
import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps, StackName } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { headerSlot, Icons } from '../app/widgets';
import { CardVerifyResult } from '../core/records/card';
import { icon_fail, icon_success } from './images';

/**
 * One row of the table: everything the page needs to draw a status.
 */
interface Outcome {
  failed: boolean;
  /**
   * Translation keys, like small and button. A row may leave out large or small, and the page then
   * draws no element for it.
   */
  large?: string;
  small?: string;
  button: string;
  /**
   * Where the main button leads; the header arrow does not use it.
   */
  opens: StackName;
}

/**
 * The Record type demands a row for each CardVerifyResult member, so adding a member without a row
 * fails to compile.
 */
const OUTCOMES: Record<CardVerifyResult, Outcome> = {
  [CardVerifyResult.passed]: {
    failed: false,
    large: 'C2C_1_DIALOG_CHECK_SUCCEED',
    button: 'MINE_25_CONFIRM',
    opens: 'CreditCard',
  },
  [CardVerifyResult.failed]: {
    failed: true,
    large: 'MINE_52_AUTHENTICATION_FAILURE',
    small: 'INCOMPLETE_INFO',
    button: 'CONTACT_CUSTOMER_SERVICE',
    opens: 'CreditService',
  },
  [CardVerifyResult.submitted]: {
    failed: false,
    large: 'MINE_47_SUBMIT_SUSS',
    small: 'REVIEW_IN_PROGRESS',
    button: 'MINE_25_CONFIRM',
    opens: 'CreditCard',
  },
  [CardVerifyResult.applicationSubmitted]: {
    failed: false,
    small: 'CARD_APPLICATION_SUBMITTED',
    button: 'MINE_25_CONFIRM',
    opens: 'CreditCard',
  },
};

/**
 * The outcome for a route's `status`: a server-named route may send it as a text. Anything
 * outside 0 to 3 shows the submitted page, which claims nothing about a verification.
 */
export function outcomeOf(status: unknown): Outcome {
  // The text '2' becomes 2 and finds the same row as the number. An absent status becomes NaN and
  // 7 stays 7; neither has a row, so the fallback applies.
  const code = Number(status);
  return OUTCOMES[code as CardVerifyResult] ?? OUTCOMES[CardVerifyResult.submitted];
}

/**
 * Defined at module level, so its identity is stable when it is handed to headerSlot.
 */
function Arrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="header-back"
      activeOpacity={0.8}
      style={styles.back}
      onPress={onPress}
    >
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/** The result of a card identity or application step; the back key and swipe are locked. */
export function CreditVerifyStatus({ navigation, route }: ScreenProps<'CreditVerifyStatus'>) {
  const { theme } = useZNContext();
  // Typed as unknown because the value may arrive as a number or a text; outcomeOf does the
  // conversion.
  const status = (route.params as { status?: unknown } | undefined)?.status;
  const outcome = outcomeOf(status);
  // Converted the same way as in outcomeOf, so a failed status sent as text also gets the failure
  // route for the arrow.
  const failedPage = Number(status) === CardVerifyResult.failed;

  useLayoutEffect(() => {
    // After a failure the arrow leads to MoreServices instead of back to the previous page; other
    // outcomes go back one step.
    const leave = () =>
      failedPage
        ? (navigation.navigate as (name: string) => void)('MoreServices')
        : navigation.goBack();
    // Runs before the first paint, so the default header does not flash, and again when the colour
    // or the outcome kind changes.
    navigation.setOptions({
      title: '',
      headerLeft: headerSlot(Arrow, { color: theme.textColor, onPress: leave }),
    });
  }, [navigation, failedPage, theme.textColor]);

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.top}>
        <Image
          testID={outcome.failed ? 'verify-icon-fail' : 'verify-icon-success'}
          source={outcome.failed ? icon_fail : icon_success}
          style={styles.icon}
        />
        {outcome.large ? (
          <AppText style={[styles.large, { color: theme.textColor }]}>{$t(outcome.large)}</AppText>
        ) : null}
        {outcome.small ? (
          <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t(outcome.small)}</AppText>
        ) : null}
      </View>
      <TouchableOpacity
        testID="verify-button"
        activeOpacity={0.8}
        style={[styles.button, outcome.failed ? styles.filled : styles.outlined]}
        onPress={() => (navigation.navigate as (name: string) => void)(outcome.opens)}
      >
        <AppText style={[styles.buttonText, outcome.failed ? styles.onFill : styles.onLine]}>
          {$t(outcome.button)}
        </AppText>
      </TouchableOpacity>
    </AppSafeAreaView>
  );
}

/**
 * The page spreads its two children apart, result at the top and button at the bottom. Button and
 * text styles go in pairs: filled with onFill for a failure, outlined with onLine otherwise.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  back: { width: 44, paddingLeft: 15 },
  top: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  icon: { width: 90, height: 90 },
  large: { marginTop: 20, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  small: { marginTop: 12, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    marginHorizontal: 15,
    marginBottom: 30,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#FFBC2A' },
  outlined: { borderWidth: 1, borderColor: '#FFBC2A' },
  buttonText: { fontSize: 15, fontWeight: '500' },
  onFill: { color: '#FFFFFF' },
  onLine: { color: '#FFBC2A' },
});
