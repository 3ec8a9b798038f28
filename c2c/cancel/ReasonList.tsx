import React from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText, AppTextInput } from '../../app/text';
import { Icons } from '../../app/widgets';
import { replyPassed, sendUnsure } from '../../app/failure';
import type { ApiReply } from '../../net/request';

/** Reasons under one heading: each an index (the choice) and its text key. */
export interface ReasonGroup {
  heading: string;
  reasons: readonly (readonly [number, string])[];
}

/** Each reason's text key by its index. */
export const reasonKeys = (groups: readonly ReasonGroup[]): Record<number, string> =>
  Object.fromEntries(groups.flatMap(g => g.reasons.map(([n, key]) => [n, key])));

/**
 * Sends a cancellation and tells the user once it went through. Without a reply, the order's own
 * state (`cancelledNow`) says whether it did; if not, the user may send it again.
 */
export async function sendCancel(
  send: () => Promise<ApiReply>,
  cancelledNow: () => Promise<boolean>,
): Promise<boolean> {
  let cancelled = false;
  const reply = await sendUnsure(send, async () => {
    cancelled = await cancelledNow();
  });
  if (reply === undefined ? cancelled : replyPassed(reply)) {
    Toast($t('C2C_2_ORDERS_CANCEL_DESC_1'));
    return true;
  }
  return false;
}

export interface ReasonListProps {
  groups: readonly ReasonGroup[];
  /** The chosen index, -1 for none; a tap on the chosen one clears it. */
  chosen: number;
  onChoose: (n: number) => void;
  /** The index whose row opens the free-text box while chosen. */
  ownWords: number;
  text: string;
  onChangeText: (text: string) => void;
  /** The figure beside the free text's length. */
  limit: number;
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The cancel forms' reasons: groups under broad bars, one tick at most, the free text in place. */
export function ReasonList({ groups, chosen, onChoose, ownWords, text, onChangeText, limit, boxStyle, inputStyle }: ReasonListProps) {
  const { theme } = useZNContext();
  const row = (n: number, key: string) => (
    <TouchableOpacity
      key={n}
      testID={`reason-${n}`}
      accessibilityState={{ selected: chosen === n }}
      style={styles.row}
      onPress={() => onChoose(chosen === n ? -1 : n)}
    >
      <Icons
        name={chosen === n ? 'selected' : 'unselected'}
        size={px2dp(16)}
        color={chosen === n ? theme.tagColor : theme.textColor2}
      />
      <AppText style={[styles.label, { color: theme.textColor }]}>{$t(key)}</AppText>
    </TouchableOpacity>
  );
  return (
    <>
      {groups.map(group => (
        <View key={group.heading}>
          <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
          <View style={styles.group}>
            <AppText style={[styles.heading, { color: theme.textColor }]}>{$t(group.heading)}</AppText>
            {group.reasons.map(([n, key]) => (
              <React.Fragment key={n}>
                {row(n, key)}
                {n === ownWords && chosen === ownWords ? (
                  <View style={[styles.box, { borderColor: theme.setborderColor }, boxStyle]}>
                    <AppTextInput
                      testID="reason-text"
                      multiline
                      textAlignVertical="top"
                      value={text}
                      onChangeText={onChangeText}
                      style={[styles.input, { color: theme.textColor }, inputStyle]}
                    />
                    <AppText testID="reason-count" style={[styles.counter, { color: theme.textColor2 }]}>
                      {`${text.length}/${limit}`}
                    </AppText>
                  </View>
                ) : null}
              </React.Fragment>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = ScaledStyleSheet.create({
  band: { height: 8 },
  group: { paddingHorizontal: 15, paddingBottom: 6 },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 14, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 14, marginLeft: 8, flex: 1 },
  box: { borderWidth: 1, borderRadius: 5, padding: 8, marginBottom: 6 },
  input: { height: 90, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
});
