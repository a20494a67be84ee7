import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import { MyApp } from '../app/main';
import { HAND_OVER_MS, pressSystemBack } from './app_harness';
import { registerFakeWebView } from './fake_web_view';

const splashImage = () => screen.queryByLabelText('Vendrova');
const shopLinks = () => screen.queryAllByRole('link', { name: 'About Us' });

beforeEach(() => {
  jest.useFakeTimers();
  registerFakeWebView();
});

it('shows the splash image in a 200 x 200 box on white', async () => {
  await render(<MyApp />);
  const image = splashImage();
  expect(image).toHaveStyle({ width: 200, height: 200 });
  expect(image?.parent).toHaveStyle({
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  });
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
  await act(() => jest.advanceTimersByTime(HAND_OVER_MS * 5));
  expect(shopLinks()).toHaveLength(1);
});

it('leaves the shop page as the only page: system back then leaves the app', async () => {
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
