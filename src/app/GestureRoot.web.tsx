// The browser build uses no gesture-handler gesture (the drawer and the pager have web
// versions of their own), so the root is a plain view and the library stays out of
// the bundle.
export { View as GestureRoot } from 'react-native';
