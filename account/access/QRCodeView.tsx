import React from 'react';
import QRCode from 'react-native-qrcode-svg';

/** The QR picture of a text, drawn in `color` on a clear ground. */
export function QRCodeView({ value, size, color }: { value: string; size: number; color: string }) {
  // An empty value would make the encoder throw; draw nothing until the text arrives.
  return value ? <QRCode value={value} size={size} color={color} backgroundColor="transparent" /> : null;
}
