import { ScaledStyleSheet } from '../../app/scaling';

/** The pages that close a C2C step: the success picture, the amount, a line, then the way on. */
export const successStyles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  amount: { fontSize: 24, fontWeight: '700', marginTop: 20 },
  text: { fontSize: 14, marginTop: 10 },
  button: { alignSelf: 'stretch', marginTop: 40 },
  link: { fontSize: 14, marginTop: 20, textDecorationLine: 'underline' },
});
