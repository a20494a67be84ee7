import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { registerFakeWebView } from './fake_web_view';

beforeEach(() => {
  jest.useFakeTimers();
});

it('shows the splash, then the shop page after three seconds', async () => {
  registerFakeWebView();
  await render(<MyApp />);
  expect(screen.getByLabelText('Vendrova')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('link', { name: 'About Us' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Vendrova')).toBeNull();
});
