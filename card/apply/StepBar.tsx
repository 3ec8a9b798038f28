/*
 * Draws a row of numbered discs with labels, joined by a line, and marks one of them as the
 * current step. It holds no state: the caller passes `current`, and each entry of `STEPS` compares
 * its own number with it to pick picture, colours and weight.
 */
import React from 'react';
import { ImageBackground, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { step_bg } from '../images';

/**
 * The place in this list gives the step its number, and the entry is both the text key and the
 * React key, so entries must be unique. A third step also needs the type of `current` widened.
 */
const STEPS = ['OPEN_CARD', 'PAYMENT'] as const;

/** The application's two steps, `current` drawn over the step picture. */
export function StepBar({ current }: { current: 1 | 2 }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.bar}>
      {STEPS.map((key, at) => {
        const step = at + 1;
        // With `current` 2, the first pass (at 0, step 1) is off and the second (at 1, step 2) is
        // on.
        const on = step === current;
        // Built once, because both disc variants below hold the same digit.
        const number = (
          <AppText style={[styles.number, { color: on ? theme.main_color : theme.textColor2 }]}>
            {String(step)}
          </AppText>
        );
        // The fragment keeps line and step as direct children of the row, so the line's `flex: 1`
        // can stretch between two steps. No line comes before the first step.
        return (
          <React.Fragment key={key}>
            {at > 0 ? (
              <View style={[styles.line, { backgroundColor: theme.setborderColor }]} />
            ) : null}
            <View testID={`step-${step}`} accessibilityState={{ selected: on }} style={styles.step}>
              {on ? (
                <ImageBackground source={step_bg} style={styles.disc}>
                  {number}
                </ImageBackground>
              ) : (
                <View style={[styles.disc, { backgroundColor: theme.marginColor }]}>{number}</View>
              )}
              <AppText
                style={[
                  styles.label,
                  on ? [styles.current, { color: theme.textColor }] : { color: theme.textColor2 },
                ]}
              >
                {$t(key)}
              </AppText>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The line's top margin of 14 is half the disc's height of 28, so with the row aligned to the top
 * it meets the discs at their middle; change the two together.
 */
const styles = ScaledStyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 40,
    paddingVertical: 16,
  },
  step: { alignItems: 'center', width: 80 },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 14, fontWeight: '700' },
  label: { marginTop: 6, fontSize: 12 },
  current: { fontWeight: '700' },
  line: { flex: 1, height: 1, marginTop: 14 },
});
