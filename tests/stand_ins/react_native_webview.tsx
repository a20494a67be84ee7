import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Every set of props the stand-in was rendered with, newest last. */
export const renders: Record<string, unknown>[] = [];
/** Scripts handed to injectJavaScript, newest last. */
export const injectedScripts: string[] = [];

const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  renders.push(props);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => injectedScripts.push(script),
  }));
  return <View testID="react-native-webview" />;
});

export default WebView;
