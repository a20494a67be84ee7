import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Text, View } from 'react-native';

import { InAppWebPage } from '../app/in_appweb_page';
import { registerWebView } from '../app/register_web_view';
import { currentWebViewPlatform } from '../app/web_view/contract';
import { renders } from '../tests/stand_ins/react_native_webview';

const EVENTS = 1000;

/** The naive form of the shop page: progress kept next to the view, nothing memoised. */
function UnmemoisedShopPage() {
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

/** Mounts the page in a navigator, feeds it EVENTS progress reports through the Android view. */
async function measure(page: ComponentType) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shop" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const libraryProps = renders[renders.length - 1] as {
    onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  };
  const before = renders.length;
  const times: number[] = [];
  for (let event = 0; event < EVENTS; event += 1) {
    // hrtime: the React Native test environment swaps performance.now for a stand-in.
    const start = process.hrtime.bigint();
    await act(() =>
      libraryProps.onLoadProgress({ nativeEvent: { progress: (event % 100) / 100 } }),
    );
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { renders: renders.length - before, medianMs: median(times) };
}

it(`handles ${EVENTS} progress events`, async () => {
  registerWebView();
  const memoised = await measure(InAppWebPage);
  const naive = await measure(UnmemoisedShopPage);

  const row = (name: string, figures: typeof memoised) =>
    `${name.padEnd(36)}${String(figures.renders).padStart(14)}${figures.medianMs.toFixed(3).padStart(14)} ms`;
  process.stdout.write(
    [
      '',
      `Progress events: ${EVENTS}`,
      `${'version'.padEnd(36)}${'view renders'.padStart(14)}${'median/event'.padStart(17)}`,
      row('shop page (memoised view)', memoised),
      row('progress next to the view, no memo', naive),
      '',
    ].join('\n'),
  );
  expect(memoised.renders).toBe(0);
});
