import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// Full font files on the phone: a user's own text may need any glyph of them.
export function loadTextFont(): Promise<void> {
  return Font.loadAsync({
    RocknRollOne: require('@expo-google-fonts/rocknroll-one/400Regular/RocknRollOne_400Regular.ttf'),
  });
}

export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    FontAwesomeSolid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    FontAwesomeRegular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    FontAwesomeBrands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
    ...MaterialIcons.font,
  });
}
