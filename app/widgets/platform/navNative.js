// The navigation packages' indexes re-export one another whole (static configuration, the server
// container, links, the dark theme, drawer routing); the app, the stack and the tab bar import only
// these, and a name left out would be undefined at run time.
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  TabRouter,
  ThemeContext,
  createNavigatorFactory,
  createScreenFactory,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useNavigationBuilder,
  useRoute,
  useTheme,
} from '@react-navigation/core';
