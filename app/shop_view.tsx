import { useTheme } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROGRESS_TRACK } from './brand';
import { HOME_PAGE_URL, SHOP_SITE } from './build_settings';
import { LinearProgressBar } from './linear_progress_bar';
import { LoadAnnouncement } from './load_announcement';
import { log } from './log';
import type { WebViewRequest } from './web_view/contract';
import { EmbeddedWebView } from './web_view/embedded_web_view';

const BAR_HEIGHT = 3;
const BAR_LABEL = 'Page loading';
const LOAD_DONE = 'Page loaded';
const PERCENT = 100;
const LOAD_STARTED = 'Page started loading: ';
const LOAD_FINISHED = 'Page finished loading: ';

// One constant request and module-level handlers keep the memoised view from rendering again.
const HOME_REQUEST: WebViewRequest = Object.freeze({ url: HOME_PAGE_URL });
const ignoreViewCreated = () => {};
const logLoadStarted = (url: string | null) => log(`${LOAD_STARTED}${url ?? 'null'}`);
const logLoadFinished = (url: string | null) => log(`${LOAD_FINISHED}${url ?? 'null'}`);

/**
 * The shop's website with the load-progress bar over its top edge. The progress lives here, not
 * in the page, so a progress report re-renders the bar alone.
 */
export function ShopView() {
  const { colors } = useTheme();
  const [progress, setProgress] = useState(0.0);
  const onProgressChanged = useCallback((percent: number) => setProgress(percent / PERCENT), []);

  const loading = progress < 1.0;

  return (
    <View style={styles.area}>
      {/* Before the site, so that a screen reader reaches the bar first. Android orders siblings
          by their boxes, not their order (ViewGroup.ChildListForAccessibility): a box lying over
          the view's top edge would come after the taller view, one lying just above it comes
          first. So the box lies above the edge, and the bar hangs from it over the edge. */}
      <View style={styles.aboveTopEdge}>
        <View style={styles.overTopEdge}>
          {loading ? (
            <LinearProgressBar
              value={progress}
              height={BAR_HEIGHT}
              trackColor={PROGRESS_TRACK}
              label={BAR_LABEL}
              fillColor={colors.primary}
            />
          ) : (
            <View style={styles.noBar} />
          )}
        </View>
      </View>
      <LoadAnnouncement loading={loading} started={BAR_LABEL} finished={LOAD_DONE} />
      <EmbeddedWebView
        request={HOME_REQUEST}
        shopSite={SHOP_SITE}
        onViewCreated={ignoreViewCreated}
        onLoadStarted={logLoadStarted}
        onLoadFinished={logLoadFinished}
        onProgressChanged={onProgressChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // Drawn over the site, and touches on the bar go through to it.
  aboveTopEdge: {
    position: 'absolute',
    top: -BAR_HEIGHT,
    height: BAR_HEIGHT,
    left: 0,
    right: 0,
    zIndex: 1,
    pointerEvents: 'none',
  },
  overTopEdge: { position: 'absolute', top: BAR_HEIGHT, left: 0, right: 0 },
  noBar: { width: 0, height: 0 },
});
