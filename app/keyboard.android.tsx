import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
// The view's codegen definition, a path the package does not export: its public entry point
// (`KeyboardControllerView` from the package root) also loads its Reanimated-based components,
// and the app leaves Reanimated out of the build (react-native.config.js), so importing the root
// would fail at launch. Reanimated is a mandatory dependency upstream
// (kirillzyusko/react-native-keyboard-controller#301, docs in #423; #1462, which would have removed
// it, was closed). A release that moves this file fails the type check and the Android bundle.
import KeyboardControllerView from 'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** KeyboardTransitionEvent: `height` is the keyboard's window inset, in dp. */
type KeyboardMove = NativeSyntheticEvent<{ height: number; progress: number }>;

const KeyboardHeight = createContext(0);

export function KeyboardTracking({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const settle = useCallback((event: KeyboardMove) => setHeight(event.nativeEvent.height), []);

  return (
    <KeyboardHeight.Provider value={height}>
      {/* The window stays edge to edge and the pages keep clear of the bars themselves, so the
          view only reports. Like adjustResize, the site is laid out once per move, at its final
          size: a start carries the height the keyboard is going to, and the end confirms it.
          Following every frame would make the engine scroll the focused field into view for
          the first, small height and trail the keyboard. */}
      <KeyboardControllerView
        enabled
        statusBarTranslucent
        navigationBarTranslucent
        preserveEdgeToEdge
        style={styles.fill}
        onKeyboardMoveStart={settle}
        onKeyboardMoveEnd={settle}
      >
        {children}
      </KeyboardControllerView>
    </KeyboardHeight.Provider>
  );
}

export function AboveKeyboard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const keyboard = useContext(KeyboardHeight);
  // The keyboard's inset counts the navigation bar too, which the page already keeps clear of.
  const { bottom } = useSafeAreaInsets();
  return <View style={[style, { paddingBottom: Math.max(0, keyboard - bottom) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
