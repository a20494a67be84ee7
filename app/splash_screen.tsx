import { useNavigation } from '@react-navigation/native';
import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WHITE } from './brand';
import type { Navigation } from './routes';

const HAND_OVER_AFTER_MS = 3000;
/** The longest the system's launch screen waits for the mark to decode. */
const LAUNCH_SCREEN_LIMIT_MS = 500;
const IMAGE_BOX = 200;
const SPLASH_IMAGE = require('../assets/images/vendrova.png');

// The system's launch screen would go as soon as the first view appears, before the mark has
// decoded, and show a white frame between the two. It stays until the mark is drawn instead.
LaunchScreen.preventAutoHideAsync().catch(() => {});
const hideLaunchScreen = () => LaunchScreen.hide();

export function SplashScreen() {
  const navigation = useNavigation<Navigation>();
  const inPageTree = useRef(false);
  const countdownStarted = useRef(false);

  useEffect(() => {
    inPageTree.current = true;
    // Strict mode runs this effect twice; the countdown starts once and is never cancelled.
    if (!countdownStarted.current) {
      countdownStarted.current = true;
      setTimeout(() => {
        if (inPageTree.current) {
          navigation.replace('Shop');
        }
      }, HAND_OVER_AFTER_MS);
      setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
    }
    return () => {
      inPageTree.current = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={SPLASH_IMAGE}
        accessibilityLabel="Vendrova"
        // Both, since Android sends no load-end event for a failed image (ReactImageView.onFailure).
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
        style={styles.image}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_BOX, height: IMAGE_BOX },
});
