/**
 * Stands in for the QR library's SVG logo, which needs react-native-svg's CSS and XML parsers:
 * our codes carry no logo, so the parsers stay out of the bundle.
 */
export default function NoQrLogo(): null {
  return null;
}
