import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentWebViewPlatform, type WebViewProps } from './contract';

/**
 * The web view as the pages see it. Memoised: with a constant request and stable handlers it never
 * renders again after mounting, so the page around it can re-render on every progress report.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView(props: WebViewProps) {
  const platform = currentWebViewPlatform();
  if (platform === null) {
    // Registration failed at start-up: keep the area, show nothing.
    return <View style={styles.empty} />;
  }
  return <platform.View {...props} />;
});

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
