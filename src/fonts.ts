/*
 * Registers the text font and the icon fonts with expo-font in one call, from an exported map of
 * family name to bundled file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// The three Font Awesome faces are registered under the family names the screens use.
export const fontFiles = {
  RocknRollOne: require('@expo-google-fonts/rocknroll-one/400Regular/RocknRollOne_400Regular.ttf'),
  FontAwesomeSolid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesomeRegular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesomeBrands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  ...MaterialIcons.font,
};

export function loadFonts(): Promise<void> {
  // One promise covers the whole map, so a single file that fails to load rejects it.
  return Font.loadAsync(fontFiles);
}
