import React from 'react';
import { ImageBackground, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../context';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';

const BUY_BG = require('../../res/image/buy_bg.png');
const SELL_BG = require('../../res/image/sell_bg.png');

export interface SideSwitchProps {
  sell: boolean;
  onPick: (sell: boolean) => void;
  /** testIDs of the two halves, buy first. */
  testIDs: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}

/** Buy and Sell halves over the picture of the chosen side; the picture stretches with the row. */
export function SideSwitch({ sell, onPick, testIDs, style }: SideSwitchProps) {
  const { theme } = useZNContext();
  return (
    <ImageBackground
      testID={sell ? 'side-switch-sell' : 'side-switch-buy'}
      source={sell ? SELL_BG : BUY_BG}
      resizeMode="stretch"
      style={[styles.row, { backgroundColor: theme.btnBg }, style]}
      imageStyle={styles.picture}
    >
      {[false, true].map(s => (
        <TouchableOpacity
          key={String(s)}
          testID={testIDs[s ? 1 : 0]}
          accessibilityRole="tab"
          accessibilityState={{ selected: sell === s }}
          style={styles.half}
          onPress={() => onPick(s)}
        >
          <AppText style={[styles.label, sell === s ? styles.lit : { color: theme.remarkColor }]}>
            {$t(s ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}
          </AppText>
        </TouchableOpacity>
      ))}
    </ImageBackground>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', height: 32, borderRadius: 4, overflow: 'hidden' },
  picture: { borderRadius: 4 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
  lit: { color: '#FFFFFF' },
});
