// The HTTP client's fetch transport, as it is on a phone: never chosen, since XMLHttpRequest comes
// first in its list and the app sets no other. Standing in for it keeps its stream and multipart
// helpers (tens of KB) out of the Android bundle.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
