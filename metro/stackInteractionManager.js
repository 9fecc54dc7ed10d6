// Stands in, in the browser, for the stack's own lookup of InteractionManager, which reads
// it off the whole of react-native: that one namespace import put every component
// react-native-web exports (lists, text input, the lot) into the first bundle, ahead of
// the splash. It is the same object, taken from its own module.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
