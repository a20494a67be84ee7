import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewPlatform, WebViewProps } from './contract';

const LOADED_PERCENT = 100;
const FRAME_TITLE = 'Vendrova shop';

/** The frame's address, or null where the browser hides it (a page of another origin). */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser preview's web view: an iframe. It reports only what a browser lets a page see of a
 * frame: the start of the first request, and each finished load; never intermediate percentages.
 */
export function BrowserWebView(props: WebViewProps) {
  const { request, onViewCreated, onLoadStarted, onLoadFinished, onProgressChanged } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // Strict mode runs effects twice; the frame is created and starts loading only once.
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) {
      return;
    }
    reported.current = true;
    onViewCreated(frame.current);
    onLoadStarted(request.url);
  }, [request.url, onViewCreated, onLoadStarted]);

  const onLoad = () => {
    onLoadFinished(readableAddress(frame.current));
    onProgressChanged(LOADED_PERCENT);
  };

  return (
    <View style={styles.area}>
      <iframe
        ref={frame}
        src={request.url}
        title={FRAME_TITLE}
        onLoad={onLoad}
        allow="geolocation"
        style={frameStyle}
      />
    </View>
  );
}

export const webViewPlatform: WebViewPlatform = {
  name: 'the browser web view',
  View: BrowserWebView,
};

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF' },
});
