import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { openInformationPage } from './app_harness';
import { fontLoads } from './native/phone';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

const INVITATION =
  "We'd love to hear from you - please use the form to send us your message or ideas. Or simply pop in for a cup of fresh tea and a cookie:";
const NAVY = '#1A2E46';
// The build settings' defaults, which Jest's build uses.
const PHONE_TEXT = 'TEXT: +1 (555) 010-0142';
const EMAIL = 'hello@vendrova.com';
const ADDRESS = '120 Market Street\nSpringfield, IL 62701, USA';
const TEXT = DefaultTheme.colors.text;

beforeEach(() => {
  jest.useFakeTimers();
});

/** The body's items as [kind, what it shows] pairs, top to bottom. */
function describeItems(column: Element): [string, string | number][] {
  return column.children.map((child) => {
    const item = child as Element;
    if (item.type === 'Text') return ['text', String(item.props.children)];
    if (item.props.role === 'separator') return ['divider', 0];
    if (item.props.style?.flexDirection === 'row') {
      const text = item.children[2] as Element;
      return ['row', String(text.props.children)];
    }
    return ['gap', item.props.style.height];
  });
}

describe('body', () => {
  it('lists its items in order with their gaps inside a 16 inset', async () => {
    await openInformationPage('Contact Us');
    const column = screen.getByRole('heading', { name: 'Get In Touch!' }).parent!;
    expect(column).toHaveStyle({ padding: 16, alignItems: 'flex-start' });
    expect(describeItems(column)).toEqual([
      ['text', 'Get In Touch!'],
      ['gap', 10],
      ['text', INVITATION],
      ['gap', 20],
      ['divider', 0],
      ['gap', 10],
      ['row', PHONE_TEXT],
      ['gap', 15],
      ['row', EMAIL],
      ['gap', 15],
      ['row', ADDRESS],
      ['gap', 20],
      ['divider', 0],
      ['gap', 10],
      ['text', 'Opening Hours:'],
      ['gap', 10],
      ['text', 'MON to SAT: 09:00AM - 10:00PM'],
      ['gap', 5],
      ['text', 'SUN: OFF'],
      ['gap', 20],
    ]);
  });

  it.each<[string, TextStyle]>([
    ['Get In Touch!', { fontSize: 24, fontWeight: '700', color: NAVY }],
    [INVITATION, { fontSize: 16, color: TEXT }],
    [PHONE_TEXT, { fontSize: 16, color: TEXT }],
    [EMAIL, { fontSize: 16, color: TEXT }],
    [ADDRESS, { fontSize: 16, color: TEXT }],
    ['Opening Hours:', { fontSize: 18, fontWeight: '700', color: NAVY }],
    ['MON to SAT: 09:00AM - 10:00PM', { fontSize: 16, color: TEXT }],
    ['SUN: OFF', { fontSize: 16, fontWeight: '700', color: TEXT }],
  ])('styles %p', async (text, style) => {
    await openInformationPage('Contact Us');
    const element = screen.getByText(text);
    expect(element).toHaveStyle(style);
    if (!('fontWeight' in style)) expect(element).not.toHaveStyle({ fontWeight: '700' });
    expect(element.props.onPress).toBeUndefined();
    expect(element.props.selectable).toBeFalsy();
  });

  it('draws both dividers in grey across the content width', async () => {
    await openInformationPage('Contact Us');
    const column = screen.getByRole('heading', { name: 'Get In Touch!' }).parent!;
    const dividers = column.children.filter(
      (child) => (child as Element).props.role === 'separator',
    );
    expect(dividers).toHaveLength(2);
    for (const divider of dividers) {
      expect(divider).toHaveStyle({ backgroundColor: '#9E9E9E', alignSelf: 'stretch' });
    }
  });

  // Material Icons' code points for phone, email and location_on.
  it.each([
    [PHONE_TEXT, 'phone', 0xe0cd],
    [EMAIL, 'email', 0xe0be],
    [ADDRESS, 'location-on', 0xe0c8],
  ])(
    'puts %p a navy 24 %s icon (U+%s) 10 to the left, level with its top',
    async (text, _icon, codePoint) => {
      await openInformationPage('Contact Us');
      const row = screen.getByText(text).parent!;
      expect(row).toHaveStyle({
        flexDirection: 'row',
        alignItems: 'flex-start',
        alignSelf: 'stretch',
      });
      const [glyph, gap] = row.children as Element[];
      expect(glyph).toHaveStyle({ color: NAVY, fontSize: 24 });
      expect(glyph).toHaveStyle({ fontFamily: 'ContactIcons' });
      expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
      expect(gap).toHaveStyle({ width: 10 });
    },
  );

  it('keeps the phone and e-mail on one uncut line and lets the address wrap', async () => {
    await openInformationPage('Contact Us');
    for (const text of [PHONE_TEXT, EMAIL]) {
      const line = screen.getByText(text);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'clip');
      expect(line).toHaveStyle({ flexShrink: 0 });
    }
    const address = screen.getByText(ADDRESS);
    expect(address.props.numberOfLines).toBeUndefined();
    expect(address).toHaveStyle({ flexShrink: 1 });
    expect(address).not.toHaveStyle({ flexGrow: 1 });
  });
});

it('draws its icons from the embedded font, with nothing to load first', async () => {
  await openInformationPage('Contact Us');
  expect(fontLoads).toEqual([]);
  expect(screen.getByText(String.fromCodePoint(0xe0cd))).toBeOnTheScreen();
});
