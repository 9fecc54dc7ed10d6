/**
 * Props for a control that acts on a text field without taking its focus (a symbol
 * tile). A tap on Android gives a Text no focus; the list around it keeps the keyboard
 * up with keyboardShouldPersistTaps. The browser build has its own version.
 */
export const keepFieldFocus: object = {};
