import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Text, View } from 'react-native';

import { InAppWebPage } from '../app/in_appweb_page';
import { registerWebView } from '../app/register_web_view';
import { currentWebViewPlatform } from '../app/web_view/contract';
import { nativeWebView } from '../tests/native/rnc_web_view';

const EVENTS = 1000;

/** Renders of the component that draws the header. */
const renders = { header: 0 };
const countHeaderRender = () => {
  renders.header += 1;
};

/** The shop page as the app has it, counted: the header is part of what the page itself draws. */
function CountedShopPage() {
  countHeaderRender();
  return InAppWebPage();
}

/** The naive form of the shop page: progress kept in the page, next to the header and the view. */
function NaiveShopPage() {
  countHeaderRender();
  const [progress, setProgress] = useState(0);
  const PlatformView = currentWebViewPlatform()!.View;
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 30 }} />
      <View style={{ padding: 8, flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text>About Us</Text>
        <Text>Contact Us</Text>
      </View>
      <View style={{ flex: 1 }}>
        <PlatformView
          request={{ url: 'https://vendrova.com/' }}
          shopSite="vendrova.com"
          onViewCreated={() => {}}
          onLoadStarted={() => {}}
          onLoadFinished={() => {}}
          onProgressChanged={(percent) => setProgress(percent / 100)}
        />
        {progress < 1 ? <View style={{ height: 3, width: `${progress * 100}%` }} /> : null}
      </View>
    </View>
  );
}

const Stack = createNativeStackNavigator();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Mounts the page in a navigator and feeds it EVENTS progress reports through the Android view. */
async function measure(page: ComponentType) {
  nativeWebView.reset();
  const { unmount } = await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shop" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const viewRendersBefore = nativeWebView.renders.length;
  const headerRendersBefore = renders.header;
  const times: number[] = [];
  for (let event = 0; event < EVENTS; event += 1) {
    // hrtime: the React Native test environment swaps performance.now for a stand-in.
    const start = process.hrtime.bigint();
    await act(() =>
      // RNCWebChromeClient.onProgressChanged's event, as the library receives it.
      nativeWebView.latest().onLoadingProgress({ nativeEvent: { progress: (event % 100) / 100 } }),
    );
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const figures = {
    viewRenders: nativeWebView.renders.length - viewRendersBefore,
    headerRenders: renders.header - headerRendersBefore,
    medianMs: median(times),
  };
  await unmount();
  return figures;
}

it(`handles ${EVENTS} progress events`, async () => {
  registerWebView();
  const app = await measure(CountedShopPage);
  const naive = await measure(NaiveShopPage);

  const row = (name: string, figures: typeof app) =>
    `${name.padEnd(32)}${String(figures.viewRenders).padStart(14)}${String(figures.headerRenders).padStart(16)}${figures.medianMs.toFixed(3).padStart(14)} ms`;
  process.stdout.write(
    [
      '',
      `Progress events: ${EVENTS}`,
      `${'version'.padEnd(32)}${'view renders'.padStart(14)}${'header renders'.padStart(16)}${'median/event'.padStart(17)}`,
      row('shop page (the app)', app),
      row('naive: progress in the page', naive),
      '',
    ].join('\n'),
  );
  expect(app).toMatchObject({ viewRenders: 0, headerRenders: 0 });
});
