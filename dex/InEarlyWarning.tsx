/*
 * Draws a fixed number of alert groups that open and close, with a header control that switches an
 * edit bar on and off. Both states live in the component: nothing is loaded or saved, and the pair
 * and price shown come from the constants below. The control sits in the navigator's header,
 * outside this component's own output, so an effect hands it the current mode and colour each time
 * they change.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { headerSlot, Icons, ZNButton } from '../app/widgets';
import { switch_on } from './token';

/**
 * Must stay a six-digit hex colour: the delete button appends 1A to it for its fill, and that
 * alpha is 26 of 255, about 10 percent.
 */
const AMBER = '#FFBC2A';
/**
 * Sets the length of the open list, and so the number of groups drawn.
 */
const GROUPS = 2;
const SAMPLE_PAIR = 'ZNA/SOL';
const SAMPLE_PRICE = '$22';

/**
 * Shows the way out as text while editing and an icon otherwise; it keeps no state and gets the
 * mode from the screen.
 */
function EditControl({ editing, color, onPress }: { editing: boolean; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="alerts-edit" hitSlop={8} style={styles.headRight} onPress={onPress}>
      {editing ? (
        <AppText style={{ color }}>{$t('CANCEL_EDIT')}</AppText>
      ) : (
        <Icons name="manager" size={px2dp(18)} color={color} />
      )}
    </TouchableOpacity>
  );
}

/** Price alerts grouped by token: sample content and an edit mode, opened only by server routes. */
export function InEarlyWarning({ navigation }: ScreenProps<'InEarlyWarning'>) {
  const { theme } = useZNContext();
  // One flag per group, found by position, so the groups open independently. A tap copies the list
  // and flips one entry: from [false, false], tapping the second gives [false, true]. Changing the
  // array in place would keep its identity, and React would skip the redraw.
  const [open, setOpen] = useState<boolean[]>(() => Array(GROUPS).fill(false));
  const [editing, setEditing] = useState(false);

  // The header gets the values of the moment it is set, so editing and the colour must be
  // dependencies or the control would keep showing the old mode.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('ALL_ALERTS'),
      headerRight: headerSlot(EditControl, {
        editing,
        color: theme.textColor,
        // Works from the previous value, so the handler stays right whichever render created it.
        onPress: () => setEditing(e => !e),
      }),
    });
  }, [navigation, editing, theme.textColor]);

  return (
    <AppSafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.list}>
        {open.map((isOpen, g) => (
          <View key={g} style={[styles.group, { borderColor: theme.setborderColor }]}>
            <TouchableOpacity
              testID={`alert-group-${g}`}
              accessibilityState={{ expanded: isOpen }}
              style={styles.groupHead}
              onPress={() => setOpen(list => list.map((o, i) => (i === g ? !o : o)))}
            >
              <View style={styles.logo} />
              <AppText style={[styles.pair, { color: theme.textColor }]}>{SAMPLE_PAIR}</AppText>
              <View testID={`alert-chevron-${g}`} style={isOpen ? styles.turned : null}>
                <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
              </View>
            </TouchableOpacity>
            {isOpen
              ? [0, 1].map(a => (
                  <View key={a} testID={`alert-row-${g}`} style={[styles.alert, { backgroundColor: theme.searchColor }]}>
                    <View style={styles.flex}>
                      <AppText style={[styles.alertText, { color: theme.textColor }]}>
                        {$t('PRICE_REACHED_AMOUNT', { amount: SAMPLE_PRICE })}
                      </AppText>
                      <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('ONLY_ONCE_REMINDER')}</AppText>
                    </View>
                    <Image source={switch_on} style={styles.switch} />
                  </View>
                ))
              : null}
          </View>
        ))}
      </ScrollView>
      {editing ? (
        <View testID="alerts-bar" style={[styles.bar, { borderTopColor: theme.setborderColor }]}>
          <View style={styles.selectAll}>
            <Icons name="check" size={px2dp(16)} color={theme.textColor2} />
            <AppText style={{ color: theme.textColor }}>{$t('ASSETS_9_ALL_SELECT')}</AppText>
          </View>
          <ZNButton
            title={$t('ASSETS_9_DELETE')}
            buttonStyle={styles.delete}
            titleStyle={styles.deleteTitle}
          />
        </View>
      ) : null}
    </AppSafeAreaView>
  );
}

/**
 * The right-pointing icon turned by 90 degrees points down for an open group. The group's hidden
 * overflow clips the alert rows' background to its rounded corners.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  headRight: { paddingHorizontal: 12 },
  list: { padding: 16, gap: 12 },
  group: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  groupHead: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  logo: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FF3A5A' },
  pair: { flex: 1, fontSize: 14, fontWeight: '600' },
  turned: { transform: [{ rotate: '90deg' }] },
  alert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  alertText: { fontSize: 13 },
  small: { fontSize: 11, marginTop: 3 },
  switch: { width: 36, height: 22 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderTopWidth: 0.5 },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  delete: { width: 110, height: 34, borderRadius: 5, borderWidth: 1, borderColor: AMBER, backgroundColor: `${AMBER}1A` },
  deleteTitle: { color: AMBER },
});
