// react-native-web blurs the field on every scroll event of an "on-drag" list, and the
// browser sends one whenever the results shrink under a scrolled list (a longer query, a
// section closed): the next keys would land nowhere. So the web keeps the keyboard.
export const RESULTS_KEYBOARD_DISMISS = 'none' as const;
