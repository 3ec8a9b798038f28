import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { Icons, ZNButton } from '../../app/widgets';
import { Field, type FieldProps } from './fields';
import { AccessPage, Hint, PageTitle } from './layout';

export interface SecretFieldSpec extends Pick<FieldProps, 'label' | 'value' | 'onChangeText' | 'maxLength' | 'keyboardType'> {
  hint?: string;
}

/** The common frame of the three password forms: heading, hidden fields, Confirm. */
export function PasswordForm({
  heading,
  description,
  fields,
  ready,
  busy,
  onConfirm,
  onBack,
}: {
  heading: string;
  description?: string;
  fields: SecretFieldSpec[];
  ready: boolean;
  busy: boolean;
  onConfirm: () => void;
  onBack?: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <AccessPage footer={<ZNButton title={$t('MINE_6_SURE')} disabled={!ready} loading={busy} onPress={onConfirm} />}>
      {onBack ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={local.back}>
          <Icons name="left" size={18} color={theme.textColor} />
        </TouchableOpacity>
      ) : null}
      <PageTitle text={heading} />
      {description ? <Hint text={description} style={local.description} /> : null}
      <View>
        {fields.map(f => (
          <Field
            key={f.label}
            label={f.label}
            mark={f.hint ? '*' : undefined}
            value={f.value}
            onChangeText={f.onChangeText}
            maxLength={f.maxLength}
            keyboardType={f.keyboardType}
            secret
            under={f.hint ? <Hint text={f.hint} /> : undefined}
          />
        ))}
      </View>
    </AccessPage>
  );
}

const local = ScaledStyleSheet.create({
  back: { paddingVertical: 8 },
  description: { marginTop: -14, marginBottom: 20 },
});
