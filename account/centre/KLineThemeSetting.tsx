import React, { useLayoutEffect } from 'react';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { ChoiceRow, FramedBox, SettingsPage } from './settingsRows';

export function KLineThemeSetting({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const [ktheme, setKtheme] = useMMKV(STORE_KEYS.ktheme, '1');

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_36_UPS_AND_DOWNS') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettingsPage>
      <FramedBox>
        <ChoiceRow
          label={$t('MINE_36_GREEN_UP_RED_DOWN')}
          chosen={ktheme !== '0'}
          onPress={() => setKtheme('1')}
        />
        <ChoiceRow
          label={$t('MINE_38_RED_UP_GREEN_DOWN')}
          chosen={ktheme === '0'}
          onPress={() => setKtheme('0')}
        />
      </FramedBox>
    </SettingsPage>
  );
}
