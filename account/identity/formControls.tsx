import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';

export const AMBER = '#FFBC2A';
export const DISABLED_GREY = '#EFEFEF';

/** The amber next step of the identity pages, grey until the page is ready. */
export function NextStepButton({
  ready,
  onPress,
  style,
}: {
  ready: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ZNButton
      title={$t('MINE_22_NEXT_STEP')}
      disabled={!ready}
      onPress={onPress}
      buttonStyle={[nextStyles.button, style]}
      disabledStyle={nextStyles.disabled}
      disabledTitleStyle={nextStyles.disabledTitle}
    />
  );
}

const nextStyles = ScaledStyleSheet.create({
  button: { backgroundColor: AMBER },
  disabled: { backgroundColor: DISABLED_GREY },
  disabledTitle: { color: '#FFFFFF' },
});

/** A labelled read-only field that opens a picker. */
export function PickField({
  label,
  value,
  placeholder,
  onPress,
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.block}>
      <AppText style={[styles.label, { color: theme.textColor }]}>{label}</AppText>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.box, styles.row]}
        onPress={onPress}
      >
        <AppText
          numberOfLines={1}
          style={[styles.value, { color: value ? theme.textColor : theme.placeholderTextColor }]}
        >
          {value || placeholder}
        </AppText>
        <Icons name="down" size={px2dp(12)} color={theme.remarkColor} />
      </TouchableOpacity>
    </View>
  );
}

export const fieldStyles = ScaledStyleSheet.create({
  block: { marginTop: 20 },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  box: {
    height: 45,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: '#DADEE6',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  note: { marginTop: 6, fontSize: 12, color: '#DF1A3A', lineHeight: 17 },
});

const styles = fieldStyles;
