import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { SHOP_EMAIL, SHOP_PHONE, SHOP_POSTAL_ADDRESS } from '../app/build_settings';
import { logLines, openInformationPage, pressSystemBack, tapBackArrow } from './app_harness';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

const INVITATION =
  "We'd love to hear from you - please use the form to send us your message or ideas. Or simply pop in for a cup of fresh tea and a cookie:";
const NAVY = '#1A2E46';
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

describe('top bar', () => {
  it('is brand navy with a white centred title and back arrow, at the standard height', async () => {
    await openInformationPage('Contact Us');
    const title = screen.getByRole('heading', { name: 'Contact Us' });
    expect(title).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Go back' }).children[0]).toHaveProp(
      'tintColor',
      '#FFFFFF',
    );
    const bar = title.parent!.parent!.parent!;
    expect((bar.children[0] as Element).children[0]).toHaveStyle({ backgroundColor: NAVY });
    expect(bar.parent!.children).toHaveLength(1);
  });
});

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
      ['row', `TEXT: ${SHOP_PHONE}`],
      ['gap', 15],
      ['row', SHOP_EMAIL],
      ['gap', 15],
      ['row', SHOP_POSTAL_ADDRESS],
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
    [`TEXT: ${SHOP_PHONE}`, { fontSize: 16, color: TEXT }],
    [SHOP_EMAIL, { fontSize: 16, color: TEXT }],
    [SHOP_POSTAL_ADDRESS, { fontSize: 16, color: TEXT }],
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

  it.each([
    [`TEXT: ${SHOP_PHONE}`, 'phone'],
    [SHOP_EMAIL, 'email'],
    [SHOP_POSTAL_ADDRESS, 'location-on'],
  ])('puts a navy 24 %s icon 10 left of %p, level with its top', async (text, icon) => {
    await openInformationPage('Contact Us');
    const row = screen.getByText(text).parent!;
    expect(row).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'flex-start',
      alignSelf: 'stretch',
    });
    const [glyph, gap] = row.children as Element[];
    expect(glyph).toHaveStyle({ color: NAVY, fontSize: 24 });
    expect(glyph).toHaveTextContent(String.fromCodePoint(GLYPHS[icon]!));
    expect(gap).toHaveStyle({ width: 10 });
  });

  it('keeps the phone and e-mail on one uncut line and lets the address wrap', async () => {
    await openInformationPage('Contact Us');
    for (const text of [`TEXT: ${SHOP_PHONE}`, SHOP_EMAIL]) {
      const line = screen.getByText(text);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'clip');
      expect(line).toHaveStyle({ flexShrink: 0 });
    }
    const address = screen.getByText(SHOP_POSTAL_ADDRESS);
    expect(address.props.numberOfLines).toBeUndefined();
    expect(address).toHaveStyle({ flexShrink: 1 });
    expect(address).not.toHaveStyle({ flexGrow: 1 });
    expect(SHOP_POSTAL_ADDRESS.split('\n')).toHaveLength(2);
  });
});

describe('going back', () => {
  it.each([
    ['the back arrow', tapBackArrow],
    ['the system back action', pressSystemBack],
  ])('by %s shows the shop page with its view untouched', async (_how, goBack) => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const webView = await openInformationPage('Contact Us');
    await goBack();
    expect(screen.getByRole('link', { name: 'Contact Us' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Get In Touch!' })).toBeNull();
    expect(webView).toMatchObject({ renders: 1, mounts: 1, unmounts: 0 });
    expect(logLines(logSpy)).toEqual([]);
  });
});

// Material Icons code points, from the font's glyph map.
const GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
