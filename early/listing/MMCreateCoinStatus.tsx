/*
 * Shows the outcome of a listing application, chosen by the statusType the route carries. The
 * value 0 hands over to the shared ResultPage with a confirm button, while 1 draws a failure
 * notice that has no button of its own. Nothing is fetched or kept in state here; the one action,
 * confirm, only moves the navigation stack.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { getBuySellColor } from '../../core/helpers/decimal';
import { ResultPage, resultStyles as styles } from '../ResultPage';

/** After an application: submitted (0) or failed (1); any other value, an empty page. */
export function MMCreateCoinStatus({ navigation, route }: ScreenProps<'MMCreateCoinStatus'>) {
  const { theme } = useZNContext();
  // Compared strictly below, so the text "0" would match neither outcome and, like missing params,
  // give the empty page.
  const statusType = route.params?.statusType;

  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // This page and the form: back to whoever opened the form, never past the stack's first screen.
  const confirm = () => {
    // The index counts from zero, so it equals the number of screens underneath: 3 pops two, 1
    // pops one, and 0 leaves the page where it is.
    const below = navigation.getState().index;
    if (below > 0) {
      navigation.pop(Math.min(2, below));
    }
  };

  if (statusType === 0) {
    return (
      <ResultPage
        title={$t('MINE_47_SUBMIT_SUSS')}
        note={$t('APP_REVIEW_STATUS')}
        noteColor={getBuySellColor('buy')}
        button={$t('MINE_6_SURE')}
        testID="mm-apply-confirm"
        onPress={confirm}
      />
    );
  }
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      {statusType === 1 ? (
        <View style={styles.body}>
          <Icons name="close" size={px2dp(60)} color={theme.textColor2} />
          <AppText style={[styles.title, { color: theme.textColor }]}>{$t('C2C_1_DIALOG_CHECK_FAILED')}</AppText>
          <AppText style={[styles.note, { color: theme.textColor2 }]}>{$t('MINE_52_FAILURE_REASONS')}</AppText>
          <AppText style={[styles.note, { color: theme.textColor2 }]}>{''}</AppText>
        </View>
      ) : null}
    </AppSafeAreaView>
  );
}
