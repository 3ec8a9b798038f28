import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../../app/context';
import { APP_EVENTS, publish } from '../../core/events';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';

export const closeDrawer = () => publish(APP_EVENTS.openDrawer, { status: false });

/** The "Cancel" both side drawers show in their top line. */
export function DrawerCancel() {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity hitSlop={px2dp(10)} onPress={closeDrawer}>
      <AppText style={[styles.cancel, { color: theme.textColor2 }]}>
        {$t('ASSET_RECORDS_10_CANCEL')}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  cancel: { fontSize: 14 },
});
