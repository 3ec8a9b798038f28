import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { deepCopy } from '../../core/helpers/copy';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';

export const FIRST_BUY_RULES = [
  'TRANSACTION_RESTRICTIONS',
  'PAYMENT_ORDER_REMINDER',
  'ORDER_CANCELLATION_WARNING',
  'FRAUDULENT_C2C_BEHAVIOR',
  'ACCOUNT_SUSPENSION_FRAUD',
  'ZANUCOIN_C2C_ESCROW_SERVICE',
] as const;

/** The rules a first-time buyer ticks before the buy screen opens. */
export function FirstBuyCoin({ navigation, route }: ScreenProps<'FirstBuyCoin'>) {
  const { theme } = useZNContext();
  const [, setFirstBuy] = useMMKV(STORE_KEYS.isFirstBuy, true);
  const [rules, setRules] = useState(() => FIRST_BUY_RULES.map(key => ({ key, ticked: false })));

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('WELCOME_ZANUCOIN_C2C') });
  }, [navigation]);

  const flip = (n: number) =>
    setRules(list => {
      const next = deepCopy(list);
      next[n].ticked = !next[n].ticked;
      return next;
    });
  const all = rules.every(r => r.ticked);

  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.list}>
        {rules.map((rule, n) => (
          <TouchableOpacity
            key={rule.key}
            testID={`rule-${n}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rule.ticked }}
            activeOpacity={0.8}
            style={[styles.rule, { borderColor: theme.setborderColor }]}
            onPress={() => flip(n)}
          >
            <Icons
              name={rule.ticked ? 'selected' : 'unselected'}
              size={px2dp(16)}
              color={rule.ticked ? theme.tagColor : theme.textColor2}
            />
            <AppText style={[styles.text, { color: theme.textColor }]}>{$t(rule.key)}</AppText>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <ZNButton
          testID="first-buy-confirm"
          title={$t('CONFIRM_ORDER')}
          disabled={!all}
          buttonStyle={styles.button}
          onPress={() => {
            setFirstBuy(false);
            navigateTo('C2CBuyCoin', route.params);
          }}
        />
        <ZNButton
          title={$t('RECONSIDER')}
          buttonStyle={[styles.button, { backgroundColor: theme.setborderColor }]}
          titleStyle={{ color: theme.textColor }}
          onPress={() => navigation.goBack()}
        />
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  list: { padding: 15 },
  rule: { flexDirection: 'row', borderWidth: 1, borderRadius: 6, padding: 12, marginBottom: 12 },
  text: { flex: 1, marginLeft: 10, fontSize: 13, lineHeight: 19 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  button: { width: '48%' },
});
