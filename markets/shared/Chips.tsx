import React from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';

/** A sideways row of group chips; the selected one is drawn on the chip background. */
export function Chips({
  names,
  selected,
  onSelect,
}: {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { theme } = useZNContext();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {names.map((name, i) => {
        const on = i === selected;
        return (
          <TouchableOpacity
            key={`${i}_${name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={[styles.chip, { backgroundColor: on ? theme.setborderColor : theme.bgColor }]}
            onPress={() => onSelect(i)}
          >
            <AppText style={[styles.text, { color: on ? theme.textColor : theme.textColor2 }]}>
              {name}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = ScaledStyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 4,
    justifyContent: 'center',
    marginRight: 8,
  },
  text: { fontSize: 13 },
});
