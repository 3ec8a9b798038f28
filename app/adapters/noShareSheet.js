// The share library's index carries its own sheet, overlay and buttons; the app opens the system's
// share dialog and never draws them.
export default function NoShareSheet() {
  return null;
}
