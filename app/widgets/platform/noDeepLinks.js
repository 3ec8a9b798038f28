// Reading a path into navigation state runs only for a navigation container given deep-link
// options, for a link pressed on the web and in the developer tools; the app's one container has
// none and draws no links, so these parsers cannot be reached on a phone.
const unreachable = () => {
  throw new Error('Deep links are not set up in this app');
};

export function getStateFromPath() {
  return unreachable();
}

export function getActionFromState() {
  return unreachable();
}
