import React, { useLayoutEffect } from 'react';
import { useZNContext } from '../../app/context';
import { useMMKV } from '../../app/store';
import { AppSafeAreaView } from '../../app/text';
import { t } from '../../i18n';
import { K_THEME_KEY } from './preferences';
import { ChoiceRow, FramedBox } from './rows';

export function KLineThemeSetting({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const { theme } = useZNContext();
  const [ktheme, setKtheme] = useMMKV(K_THEME_KEY, '1');

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('MINE_36_UPS_AND_DOWNS') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppSafeAreaView style={{ flex: 1, backgroundColor: theme.bgColor }}>
      <FramedBox>
        <ChoiceRow
          label={t('MINE_36_GREEN_UP_RED_DOWN')}
          chosen={ktheme !== '0'}
          onPress={() => setKtheme('1')}
        />
        <ChoiceRow
          label={t('MINE_38_RED_UP_GREEN_DOWN')}
          chosen={ktheme === '0'}
          onPress={() => setKtheme('0')}
        />
      </FramedBox>
    </AppSafeAreaView>
  );
}
