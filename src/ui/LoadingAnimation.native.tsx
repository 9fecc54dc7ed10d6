/*
 * Loops the bundled Lottie animation in a fixed box, centred in the free space; the outer view
 * carries the label and progress role.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

export function LoadingAnimation() {
  return (
    <View style={styles.area} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <LottieView source={require('../../assets/json/loading.json')} autoPlay loop style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200 },
});
