import React from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { icon_selected } from '../../app/widgets/images';

/** The body of a settings screen, on the theme's background. */
export function SettingsPage({ children }: { children: React.ReactNode }) {
  const { theme } = useZNContext();
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      {children}
    </AppSafeAreaView>
  );
}

/** A framed group of rows with thin lines between them. */
export function FramedBox({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useZNContext();
  const rows = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.box, { borderColor: theme.marginColor }, style]}>
      {rows.map((row, n) => (
        <View key={n}>
          {n > 0 && <View style={[styles.line, { backgroundColor: theme.marginColor }]} />}
          {row}
        </View>
      ))}
    </View>
  );
}

export interface NavRowProps {
  label: string;
  value?: React.ReactNode;
  valueColor?: string;
  chevron?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A label on the left, a value or badge and a chevron on the right. */
export function NavRow({ label, value, valueColor, chevron = true, onPress, testID }: NavRowProps) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <AppText style={[styles.label, { color: theme.textColor }]} numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles.right}>
        {typeof value === 'string' || typeof value === 'number' ? (
          <AppText
            style={[styles.value, { color: valueColor ?? theme.textColor2 }]}
            numberOfLines={1}
          >
            {value}
          </AppText>
        ) : (
          value
        )}
        {chevron && <Icons name="right" size={px2dp(12)} color={theme.textColor2} />}
      </View>
    </TouchableOpacity>
  );
}

/** A row of a single-choice list with the check mark on the chosen one. */
export function ChoiceRow({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.row}>
      <AppText style={[styles.label, { color: theme.textColor }]}>{label}</AppText>
      {chosen && <Image testID="choice-selected" source={icon_selected} style={styles.mark} />}
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  box: { marginHorizontal: 15, marginTop: 15, borderWidth: 1, borderRadius: 8 },
  line: { height: 0.5, marginHorizontal: 15 },
  row: {
    minHeight: 54,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  value: { fontSize: 13, marginRight: 6 },
  mark: { width: 16, height: 16 },
});
