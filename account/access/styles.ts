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
  // minWidth 0: the input gives way to the control beside it instead of pushing it out.
  inputBox: { flex: 1, minWidth: 0, justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, fontSize: 14, paddingVertical: 8 },
  wrappedHint: { position: 'absolute', left: 0, right: 0, fontSize: 13, lineHeight: 17 },
  eye: { paddingHorizontal: 6, paddingVertical: 10 },
  // The countdown and the button keep to at most 45% of the row; a long label wraps.
  sendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    maxWidth: '45%',
    marginLeft: 8,
  },
  seconds: { fontSize: 12, marginRight: 6, flexShrink: 0 },
  send: {
    flexShrink: 1,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  sendText: { fontSize: 11, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
