import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../app/main';
import { registerFakeWebView } from './fake_web_view';
import { PHONE_WINDOW } from './native/phone';

export const HAND_OVER_MS = 3000;
/** Long enough for the navigator to finish a page transition. */
const TRANSITION_MS = 1000;

type Host = ReturnType<typeof screen.container.queryAll>[number];
/** The screen the last transition brought to the front. */
let inFront: Host | undefined;

/**
 * A transition's end as react-native-screens reports it: ScreenFragment.dispatchViewAnimationEvent
 * sends onDisappear to the screen that went behind, when it is still there, and onAppear to the
 * one in front; ScreenAppearEvent and ScreenDisappearEvent carry no data.
 */
async function screensSettle() {
  const screens = screen.container.queryAll((node) => node.type === 'RNSScreen');
  const front = screens.at(-1);
  if (front === undefined || front === inFront) return;
  const behind = inFront !== undefined && screens.includes(inFront) ? inFront : undefined;
  inFront = front;
  await act(() => {
    behind?.props.onDisappear({ nativeEvent: {} });
    front.props.onAppear({ nativeEvent: {} });
  });
}

export async function finishTransition() {
  await act(() => jest.advanceTimersByTime(TRANSITION_MS));
  await screensSettle();
}

/** Launches the app on a fake web view and waits out the splash. */
export async function openShopPage(root: ReactElement = <MyApp />) {
  const webView = registerFakeWebView();
  inFront = undefined;
  await render(root);
  await screensSettle();
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS));
  await screensSettle();
  return webView;
}

export async function tapLink(name: 'About Us' | 'Contact Us') {
  await fireEvent.press(screen.getByRole('link', { name }));
  await finishTransition();
}

/** Launches the app and opens one of the information pages from the shop page's header. */
export async function openInformationPage(link: 'About Us' | 'Contact Us') {
  const webView = await openShopPage();
  await tapLink(link);
  return webView;
}

/** The top bar's back arrow. */
export async function tapBackArrow() {
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await finishTransition();
}

/** Android's system back action, as the navigator receives it. */
export async function pressSystemBack() {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await finishTransition();
}

/** The lines the app wrote to its log since the spy was installed. */
export function logLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args) => String(args[0]));
}

export type Insets = { top: number; right: number; bottom: number; left: number };

/** The system reports new insets (rotation, a cut-out, another navigation bar), as RNCSafeAreaProvider sends them. */
export async function reportInsets(insets: Insets, frame = PHONE_WINDOW.frame) {
  const [provider] = screen.container.queryAll((node) => node.type === 'RNCSafeAreaProvider');
  await act(() => provider!.props.onInsetsChange({ nativeEvent: { insets, frame } }));
}
