import { ScaledStyleSheet } from '../../app/scaling';

/** The look shared by the access screens' pages and fields. */
export const styles = ScaledStyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 10 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 10, marginBottom: 24 },
  hint: { fontSize: 11, lineHeight: 16, marginTop: 6 },
  link: { fontSize: 12, textDecorationLine: 'underline' },
  field: { marginBottom: 20 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6 },
  mark: { color: '#FF3A5A' },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 44 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
  eye: { paddingHorizontal: 6, paddingVertical: 10 },
  sendRow: { flexDirection: 'row', alignItems: 'center' },
  seconds: { fontSize: 12, marginRight: 8 },
  send: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4 },
  sendText: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
