import { useState } from 'react';
import type { WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../log';

/**
 * A renderer that crashed or was stopped for memory: a new key gives a new native view on the
 * home page, as often as it happens.
 */
export function useRendererRecovery() {
  const [generation, setGeneration] = useState(0);

  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
    const cause = nativeEvent.didCrash ? 'crashed' : 'was stopped by the system';
    log(`The web engine's renderer ${cause}; reopening the shop's home page.`);
    setGeneration((count) => count + 1);
  };

  return { generation, onRenderProcessGone };
}
