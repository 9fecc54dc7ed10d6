// The material controls the app uses, each from its own module: the package's index
// would bring every control it has into the bundle. Types come from the package's
// declarations (tsconfig paths).
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as IconButton } from 'react-native-paper/src/components/IconButton/IconButton';
export { default as ListItem } from 'react-native-paper/src/components/List/ListItem';
export { default as Modal } from 'react-native-paper/src/components/Modal';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/src/components/Surface';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
export type { MD2Theme } from 'react-native-paper/src/types';
