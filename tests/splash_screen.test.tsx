/*
 * Checks the opening screen's timing on a fake clock: the hand-over to the shop page at
 * HAND_OVER_MS, and the hiding of the system's launch screen on the mark's load or error event, or
 * at 500 ms without either. The web view and the record of launch screen calls are renewed before
 * each test, so what a test finds there comes from its own render and clock steps.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Text } from 'react-native';

import { MyApp } from '../app/main';
import { SplashScreen } from '../app/splash_screen';
import { HAND_OVER_MS, pressSystemBack } from './app_harness';
import { type FakeWebView, registerFakeWebView } from './fake_web_view';
import { launchScreenCalls } from './native/phone';

// Taken before any test runs: the launch screen is held from the moment the app's code loads.
const callsAtLoad = [...launchScreenCalls];

/**
 * The query forms give null or an empty list when nothing matches, where the get forms would
 * throw, so these helpers can also assert absence.
 */
const splashImage = () => screen.queryByLabelText('Vendrova');
const shopLinks = () => screen.queryAllByRole('link', { name: 'About Us' });

let webView: FakeWebView;

beforeEach(() => {
  // Has to come before the render: a countdown set on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  webView = registerFakeWebView();
  // Emptied in place, because the launch screen module pushes to this same array; callsAtLoad is a
  // copy and keeps its entry.
  launchScreenCalls.length = 0;
});

it('hands over to the shop page at 3000 ms, not at 2999 ms', async () => {
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS - 1));
  expect(splashImage()).toBeOnTheScreen();
  expect(shopLinks()).toHaveLength(0);

  await act(() => jest.advanceTimersByTime(1));
  expect(splashImage()).toBeNull();
  expect(shopLinks()).toHaveLength(1);
});

it('hands over exactly once when described again or when strict mode runs effects twice', async () => {
  await render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await act(() => jest.advanceTimersByTime(1000));
  await screen.rerender(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The clock ends at 1000 + 5 × 3000 = 16000 ms, long enough for a countdown restarted by the
  // rerender to expire as well.
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS * 5));
  expect(shopLinks()).toHaveLength(1);
  // One shop page, whose view strict mode mounts, unmounts and mounts again; a second hand-over
  // would put a new shop page in its place.
  expect(webView).toMatchObject({ mounts: 2, unmounts: 1 });
});

it('does nothing when its timer expires after it has left the page tree', async () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const Elsewhere = () => <Text>Elsewhere</Text>;
  const Shop = () => <Text>Shop</Text>;
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Shop" component={Shop} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => jest.advanceTimersByTime(1000));
  // Replace takes Splash out of the stack, whereas a push would leave it mounted underneath.
  await act(() => navigation.dispatch(StackActions.replace('Elsewhere')));
  // This brings the clock to 4000 ms, past the 3000 ms at which the hand-over would have come.
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
  expect(screen.getByText('Elsewhere')).toBeOnTheScreen();
  expect(screen.queryByText('Shop')).toBeNull();
});

it('leaves the shop page as the only page: system back then leaves the app', async () => {
  // Back on the last page of the stack falls through to exitApp; a splash page left underneath
  // would be shown instead.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
  await pressSystemBack();
  expect(splashImage()).toBeNull();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('does nothing when its timer expires after the app was torn down', async () => {
  await render(<MyApp />);
  await act(() => jest.advanceTimersByTime(1000));
  await screen.unmount();
  // Nothing may throw; the setup also fails the test on any warning about an unmounted navigator.
  await expect(act(() => jest.advanceTimersByTime(HAND_OVER_MS))).resolves.toBeUndefined();
});

describe("the system's launch screen", () => {
  it('is held from the moment the app loads', () => {
    expect(callsAtLoad).toEqual(['preventAutoHide']);
  });

  it.each([
    ['decodes', 'load'],
    ['fails to load', 'error'],
  ])('goes as soon as the mark %s, and the countdown keeps its 3 s', async (_case, event) => {
    await render(<MyApp />);
    // The hold was recorded at load and cleared since, so an empty list here means that rendering
    // alone hides nothing.
    expect(launchScreenCalls).toEqual([]);
    await fireEvent(splashImage()!, event, { nativeEvent: {} });
    expect(launchScreenCalls).toEqual(['hide']);
    // The event came at 0 ms, so the splash must still stand at 2999 ms: hiding the launch screen
    // does not bring the hand-over forward.
    await act(() => jest.advanceTimersByTime(HAND_OVER_MS - 1));
    expect(splashImage()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(shopLinks()).toHaveLength(1);
  });

  it('goes after 500 ms at the latest when the mark is slow', async () => {
    await render(<MyApp />);
    // No load or error event is fired here, which leaves the time limit as the only cause of the
    // hide.
    await act(() => jest.advanceTimersByTime(499));
    expect(launchScreenCalls).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(launchScreenCalls).toEqual(['hide']);
  });
});
