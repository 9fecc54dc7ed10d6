// Nothing on the phone swipes through gesture-handler (the drawer is Android's own, the
// stack's card swipe is off), so its root is a plain view here too.
export { View as GestureRoot } from 'react-native';
