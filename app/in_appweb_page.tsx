import { useNavigation, useTheme } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_ORANGE, PROGRESS_TRACK } from './brand';
import { HOME_PAGE_URL } from './build_settings';
import { LinearProgressBar } from './linear_progress_bar';
import { log } from './log';
import type { Navigation } from './routes';
import type { WebViewRequest } from './web_view/contract';
import { EmbeddedWebView } from './web_view/embedded_web_view';

const TOP_GAP = 30;
const HEADER_INSET = 8;
const LINK_FONT_SIZE = 16;
const ABOUT_LINK = 'About Us';
const CONTACT_LINK = 'Contact Us';
const BAR_HEIGHT = 3;
const PERCENT = 100;
const LOAD_STARTED = 'Page started loading: ';
const LOAD_FINISHED = 'Page finished loading: ';

// One constant request and module-level handlers keep the memoised view from rendering again.
const HOME_REQUEST: WebViewRequest = Object.freeze({ url: HOME_PAGE_URL });
const ignoreViewCreated = () => {};
const logLoadStarted = (url: string | null) => log(`${LOAD_STARTED}${url ?? 'null'}`);
const logLoadFinished = (url: string | null) => log(`${LOAD_FINISHED}${url ?? 'null'}`);

export function InAppWebPage() {
  const navigation = useNavigation<Navigation>();
  const { colors } = useTheme();
  const [progress, setProgress] = useState(0.0);
  const onProgressChanged = useCallback((percent: number) => setProgress(percent / PERCENT), []);

  return (
    <View style={styles.page}>
      <View style={styles.topGap} />
      <View style={styles.header}>
        <Text role="link" style={styles.link} onPress={() => navigation.push('About')}>
          {ABOUT_LINK}
        </Text>
        <Text role="link" style={styles.link} onPress={() => navigation.push('Contact')}>
          {CONTACT_LINK}
        </Text>
      </View>
      <View style={styles.shopView}>
        <EmbeddedWebView
          request={HOME_REQUEST}
          onViewCreated={ignoreViewCreated}
          onLoadStarted={logLoadStarted}
          onLoadFinished={logLoadFinished}
          onProgressChanged={onProgressChanged}
        />
        <View style={styles.overTopEdge}>
          {progress < 1.0 ? (
            <LinearProgressBar
              value={progress}
              height={BAR_HEIGHT}
              trackColor={PROGRESS_TRACK}
              fillColor={colors.primary}
            />
          ) : (
            <View style={styles.noBar} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topGap: { height: TOP_GAP },
  header: {
    padding: HEADER_INSET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  link: { color: BRAND_ORANGE, fontSize: LINK_FONT_SIZE, fontWeight: '700' },
  shopView: { flex: 1 },
  // Touches on the bar go through to the site below it.
  overTopEdge: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  noBar: { width: 0, height: 0 },
});
