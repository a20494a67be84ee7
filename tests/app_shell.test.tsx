import { DefaultTheme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Appearance, AppRegistry, I18nManager } from 'react-native';

import { main, MyApp } from '../app/main';
import { openShopPage, tapLink } from './app_harness';

beforeEach(() => {
  jest.useFakeTimers();
});

// I18nManager.allowRTL and forceRTL each write the app's shared preferences (I18nUtil).
it.each<[string, boolean, boolean[][]]>([
  ['a built app, laid out left to right by its manifest, writes nothing', false, []],
  ['a mirrored layout (Expo Go on a right-to-left phone) is turned back', true, [[false]]],
])('starts the toolkit with MyApp as the root: %s', async (_case, isRTL, calls) => {
  jest.replaceProperty(I18nManager, 'isRTL', isRTL);
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  main();
  expect(allowRTL.mock.calls).toEqual(calls);
  expect(forceRTL.mock.calls).toEqual(calls);
  expect(registerComponent).toHaveBeenCalledTimes(1);
  const [name, provider] = registerComponent.mock.calls[0]!;
  expect(name).toBe('main');
  const Root = provider();
  await render(<Root />);
  expect(screen.getByLabelText('Vendrova')).toBeOnTheScreen();
});

it('keeps the light theme when the system is set to dark', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  await openShopPage(<MyApp />);
  expect(screen.getByLabelText('Page loading').children[0]).toHaveStyle({
    backgroundColor: DefaultTheme.colors.primary,
  });
  await tapLink('Contact Us');
  expect(screen.getByText('SUN: OFF')).toHaveStyle({ color: DefaultTheme.colors.text });
});
