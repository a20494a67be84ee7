/*
 * Runs the app with the web view library's native module absent, to check that the failure stays
 * contained: registerWebView logs it instead of throwing, no platform is left registered, and
 * MyApp still reaches the shop page with its links.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { registerWebView } from '../app/register_web_view';
import { currentWebViewPlatform } from '../app/web_view/contract';
import { HAND_OVER_MS, logLines } from './app_harness';

// The library's real turbo module binding, whose native half is missing here exactly as in a
// build without it.
jest.unmock('react-native-webview/lib/NativeRNCWebViewModule');

it('logs one line carrying what was thrown, and the app still starts without a web view', async () => {
  jest.useFakeTimers();
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});

  expect(() => registerWebView()).not.toThrow();

  // Equality with a one-element list also rules out a second log line; the pattern leaves open
  // only the text around the module's error.
  expect(logLines(logSpy)).toEqual([
    expect.stringMatching(
      /^react-native-webview's Android implementation threw an error while registering: .*'RNCWebViewModule' could not be found.*\. The app may not work as expected until react-native-webview is removed from the app's dependencies\.$/,
    ),
  ]);
  expect(currentWebViewPlatform()).toBeNull();

  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
  expect(screen.getByRole('link', { name: 'About Us' })).toBeOnTheScreen();
  expect(screen.queryByTestId('RNCWebView')).toBeNull();
});
