import { format } from 'node:util';

// react-native-webview's native module is not linked under Jest, so importing the real one throws.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('./stand_ins/react_native_webview'));

// Any console error or warning fails the test, so act() and key warnings cannot hide.
const complaints: string[] = [];

beforeEach(() => {
  complaints.length = 0;
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      complaints.push(`console.${level}: ${format(...args)}`);
    });
  }
});

afterEach(() => {
  if (complaints.length > 0) {
    throw new Error(complaints.join('\n'));
  }
});

// Jest runs without the manifest a build embeds; give it the one app.config.ts makes.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: appConfig } };
});
