import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding that keeps content clear of side cut-outs, a side navigation bar and the bottom
 * navigation bar: the window is drawn edge to edge. The top is each page's own affair.
 */
export function useClearOfSystemBars(): ViewStyle {
  const { left, right, bottom } = useSafeAreaInsets();
  return { paddingLeft: left, paddingRight: right, paddingBottom: bottom };
}
