import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import LibraryWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WHITE } from '../brand';
import type { WebViewPlatform, WebViewProps } from './contract';
import { type EngineMessage, isLocationQuestion, isNavigationStart } from './engine_events';
import { useLinkGate } from './use_link_gate';
import { useLoadEvents } from './use_load_events';
import { useLocationGate } from './use_location_gate';
import { useRendererRecovery } from './use_renderer_recovery';
import { WEB_VIEW_SETTINGS } from './web_view_settings';

// The library's class types its extra props as `undefined` by default, which turns every prop into
// `never`; the app passes no extra props.
const WebView = LibraryWebView<object>;

const TO_PERCENT = 100;

export function AndroidWebView(props: WebViewProps) {
  const { request, shopSite, onViewCreated, onProgressChanged } = props;
  const view = useRef<LibraryWebView<object>>(null);
  const source = useMemo(() => ({ uri: request.url }), [request.url]);
  const { generation, onRenderProcessGone } = useRendererRecovery();
  const location = useLocationGate(request.url, shopSite);
  const links = useLinkGate(view);
  const { onLoadStart, onLoad, onError } = useLoadEvents(props, {
    onPageFinished: (url) => {
      links.pageFinished();
      location.pageFinished(url);
    },
    onLoadFailed: location.loadFailed,
    onHistoryUpdate: links.historyUpdated,
  });

  useEffect(() => {
    onViewCreated(view.current);
  }, [generation, onViewCreated]);

  // The library hands its answer back to a waiting engine (a lock), or, with none waiting and the
  // answer true, loads the address itself: false where the engine has its answer already.
  const onShouldStartLoadWithRequest = (engineRequest: ShouldStartLoadRequest): boolean => {
    const message = engineRequest as EngineMessage;
    if (isNavigationStart(message)) {
      links.navigationStarted(message);
      return false;
    }
    if (isLocationQuestion(message)) {
      return location.allowsLocation({
        origin: message.url,
        mainFrameUrl: message.mainFrameUrl ?? null,
      });
    }
    const loads = links.decide(message);
    return message.isAnswered ? false : loads;
  };

  return (
    <View style={styles.area} onTouchStart={links.onTouchStart} onTouchEnd={links.onTouchEnd}>
      <WebView
        key={generation}
        ref={view}
        {...WEB_VIEW_SETTINGS}
        source={source}
        style={styles.view}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onLoadProgress={(event: WebViewProgressEvent) =>
          // The engine's whole percentage arrives as a float share (0.29 as 0.2899999…).
          onProgressChanged(Math.round(event.nativeEvent.progress * TO_PERCENT))
        }
        onError={onError}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onRenderProcessGone={onRenderProcessGone}
      />
    </View>
  );
}

export const webViewPlatform: WebViewPlatform = {
  name: "react-native-webview's Android implementation",
  View: AndroidWebView,
};

const styles = StyleSheet.create({
  area: { flex: 1 },
  // The library makes the native view transparent and lets this background show through.
  view: { flex: 1, backgroundColor: WHITE },
});
