// On Android the header draws its search bar only for a screen with search bar options, and none
// of the app's screens has them.
export function HeaderSearchBar() {
  return null;
}
