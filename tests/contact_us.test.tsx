import { screen, within } from '@testing-library/react-native';

import { openInformationPage } from './app_harness';
import { fontLoaderModule, fontLoads } from './native/phone';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

const INVITATION =
  "We'd love to hear from you - please use the form to send us your message or ideas. Or simply pop in for a cup of fresh tea and a cookie:";
// The build settings' defaults, which Jest's build uses.
const PHONE_TEXT = 'TEXT: +1 (555) 010-0142';
const EMAIL = 'hello@vendrova.com';
const ADDRESS = '120 Market Street\nSpringfield, IL 62701, USA';

beforeEach(() => {
  jest.useFakeTimers();
});

/** What the body shows, top to bottom: its texts, its dividers and its rows by their text; the
 * gaps between them are measured in the browser suite. */
function describeItems(column: Element): [string, string][] {
  return column.children.flatMap((child): [string, string][] => {
    const item = child as Element;
    if (item.type === 'Text') return [['text', String(item.props.children)]];
    if (item.props.role === 'separator') return [['divider', '']];
    const texts = item.children.filter((part) => (part as Element).type === 'Text') as Element[];
    // A row: its icon, a gap, its text.
    return texts.length > 0 ? [['row', String(texts.at(-1)!.props.children)]] : [];
  });
}

describe('body', () => {
  it('lists its items in order', async () => {
    await openInformationPage('Contact Us');
    const column = screen.getByRole('heading', { name: 'Get In Touch!' }).parent!;
    expect(describeItems(column)).toEqual([
      ['text', 'Get In Touch!'],
      ['text', INVITATION],
      ['divider', ''],
      ['row', PHONE_TEXT],
      ['row', EMAIL],
      ['row', ADDRESS],
      ['divider', ''],
      ['text', 'Opening Hours:'],
      ['text', 'MON to SAT: 09:00AM - 10:00PM'],
      ['text', 'SUN: OFF'],
    ]);
  });

  it('reacts to no tap and lets no text be selected', async () => {
    await openInformationPage('Contact Us');
    const column = screen.getByRole('heading', { name: 'Get In Touch!' }).parent!;
    for (const [kind, text] of describeItems(column)) {
      if (kind === 'divider') continue;
      const element = screen.getByText(text);
      expect(element.props.onPress).toBeUndefined();
      expect(element.props.selectable).toBeFalsy();
    }
  });

  // Material Icons' code points for phone, email and location_on; each row is found by the name a
  // screen reader hears, and its icon, hidden from it, first in the row.
  it.each([
    [PHONE_TEXT, 'Phone', 'E0CD'],
    [EMAIL, 'E-mail', 'E0BE'],
    [ADDRESS, 'Address', 'E0C8'],
  ])('puts %p after the icon of the %s row (U+%s)', async (text, kind, codePoint) => {
    await openInformationPage('Contact Us');
    const row = screen.getByLabelText(new RegExp(`^${kind}, `));
    const glyph = within(row).getByText(String.fromCodePoint(parseInt(codePoint, 16)), {
      includeHiddenElements: true,
    });
    expect(row.children[0]).toBe(glyph);
    expect(within(row).getByText(text)).toBeOnTheScreen();
  });

  it('keeps the phone and e-mail on one uncut line and lets the address wrap', async () => {
    await openInformationPage('Contact Us');
    for (const text of [PHONE_TEXT, EMAIL]) {
      const line = screen.getByText(text);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'clip');
    }
    expect(screen.getByText(ADDRESS).props.numberOfLines).toBeUndefined();
  });
});

/** Node's own, which fake timers leave alone. */
const { setImmediate: setImmediateForReal } =
  jest.requireActual<typeof import('node:timers')>('node:timers');

describe('the icon font', () => {
  // ExpoFontLoader.getLoadedFonts: a build's APK has the font in assets/fonts (expo-font's config
  // plugin); Expo Go embeds no fonts of ours.
  it.each<[string, boolean, string[], string[]]>([
    ['a development build, whose APK has it, loads nothing', true, ['ContactIcons'], []],
    ['Expo Go loads it at launch', true, [], ['ContactIcons']],
    ['a release build loads nothing, and never asks', false, [], []],
  ])('%s', async (_case, isDevelopment, embedded, loads) => {
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', isDevelopment);
    const getLoadedFonts = jest.spyOn(fontLoaderModule, 'getLoadedFonts').mockReturnValue(embedded);
    // Loaded afresh, as at launch.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- run the module's top level again
      require('../app/contact_icons');
    });
    // The asset's download and the native load settle within a few turns of the event loop.
    for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediateForReal);
    expect(fontLoads).toEqual(loads);
    if (!isDevelopment) expect(getLoadedFonts).not.toHaveBeenCalled();
  });

  it('draws the icons once the app is up, with nothing left to load', async () => {
    await openInformationPage('Contact Us');
    expect(fontLoads).toEqual([]);
    // Drawn, though kept from screen readers.
    expect(
      screen.getByText(String.fromCodePoint(0xe0cd), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});
