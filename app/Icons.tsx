import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { glyphTable } from './iconGlyphs';
import { AppText } from './text';

const fontFamily = glyphTable.preferences.fontPref.metadata.fontFamily;

const codePoints: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(glyphTable.icons.map(e => [e.properties.name, e.properties.code])),
);

/** The character that draws a glyph in the icon font; empty for a name the table lacks. */
export function glyphChar(name: string): string {
  const code = codePoints[name];
  return code === undefined ? '' : String.fromCodePoint(code);
}

export interface IconsProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

/** A glyph of the icon font, drawn as one character at any size and colour. */
export function Icons({ name, size, color, style, ...rest }: IconsProps) {
  return (
    <AppText
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        // The family and face must never come from a caller's text style.
        face.glyph,
      ]}
    >
      {glyphChar(name)}
    </AppText>
  );
}

const face = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
