import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WHITE } from './brand';
import type { Navigation } from './routes';

const HAND_OVER_AFTER_MS = 3000;
const IMAGE_BOX = 200;
const SPLASH_IMAGE = require('../assets/images/vendrova.png');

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
    }
    return () => {
      inPageTree.current = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image source={SPLASH_IMAGE} accessibilityLabel="Vendrova" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_BOX, height: IMAGE_BOX },
});
