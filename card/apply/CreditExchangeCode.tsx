/*
 * Applies for a card with a code, which the user types or scans. Both ways of entry write the same
 * `code` state, and confirming hands that string with `pay_type` '2' to the sender from
 * `useApply`. The offer and the address arrive as route params and go straight into that hook,
 * which builds the request and opens the next page on a pass.
 */
import React, { useLayoutEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { scanText } from '../../app/scanText';
import { AppSafeAreaView, AppTextInput } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { useApply } from './useApply';

/** Redeems an exchange code for the card: typed or scanned, sent exactly as it stands. */
export function CreditExchangeCode({ navigation, route }: ScreenProps<'CreditExchangeCode'>) {
  const { theme } = useZNContext();
  // Opened without params, both are undefined; the request then carries undefined for the card
  // type and the address id.
  const { info, address } = route.params ?? {};
  const [code, setCode] = useState('');
  // On a reply that does not pass, nothing navigates, so the page stays open with the code still
  // in the field for another try.
  const [busy, send] = useApply(info, address);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('EXCHANGE_CODE') });
    // Set once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.field, { backgroundColor: theme.marginColor }]}>
        <AppTextInput
          testID="exchange-code"
          value={code}
          onChangeText={setCode}
          placeholder={$t('INPUT_EXCHANGE_CODE')}
          placeholderTextColor={theme.textColor2}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: theme.textColor }]}
        />
        <TouchableOpacity
          testID="exchange-code-scan"
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => scanText(navigation.navigate, setCode)}
        >
          <Icons name="scan" size={20} color={theme.textColor} />
        </TouchableOpacity>
      </View>
      <View style={styles.spacer} />
      <ZNButton
        testID="exchange-code-confirm"
        title={$t('MINE_6_SURE')}
        disabled={code === ''}
        loading={busy}
        onPress={() => send({ pay_type: '2', code })}
        buttonStyle={styles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * `spacer` takes the free height between field and button, which keeps the button at the bottom
 * edge.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  field: {
    marginHorizontal: 15,
    marginTop: 20,
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  spacer: { flex: 1 },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
});
