/*
 * Shows the logo on the brand backdrop while a SplashState, created once per mounted screen, runs
 * the timed start-up work. Mounting starts the run, and the callback handed to it pushes Start on
 * top of this screen. The boot splash is told to hide when the logo image has loaded, so the logo
 * is there to take its place.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BrandBackdrop } from '../../ui/BrandBackdrop';
import type { RootStackParamList } from '../../navigation/routes';
import { hideBootSplash, splashLogo } from '../../platform/bootSplash';
import { SplashState, StartUpContext } from './SplashState';

export function SplashScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const ready = useContext(StartUpContext);
  const [state] = useState(
    () =>
      new SplashState(() => navigation.push('Start'), {
        isOnTop: () => navigation.isFocused(),
        ready,
      }),
  );
  // The state object is the same on each render, so re-rendering does not restart the wait;
  // unmounting ends the run and clears its timer.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.fill} testID="splash-screen">
      <BrandBackdrop style={styles.fill}>
        <View style={styles.centre}>
          <Image
            source={splashLogo}
            onLoad={hideBootSplash}
            style={styles.logo}
            resizeMode="cover"
            accessibilityLabel="Glimmerly"
            testID="splash-logo"
          />
        </View>
      </BrandBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 175, height: 175 },
});
