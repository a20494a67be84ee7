import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { openInformationPage, openShopPage, tapLink } from './app_harness';
import { registerFakeWebView } from './fake_web_view';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Private-use code points: the icon font's glyphs, which a screen reader reads as noise. */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;
/** Roles of what TalkBack announces as a thing of its own, which it must then name. */
const NAMED_ROLES = new Set(['link', 'button', 'progressbar', 'img', 'image', 'imagebutton']);

/** Hidden from accessibility services, with all it holds (`aria-hidden` on Android). */
function isHidden(node: Element): boolean {
  const { props } = node;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function roleOf(node: Element): string | undefined {
  return node.props.role ?? node.props.accessibilityRole;
}

function nameOf(node: Element): string {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label;
  return exposedTexts(node).join(' ').trim();
}

/** The host elements an accessibility service can reach, hidden subtrees left out. */
function reachable(node: Element = screen.container as unknown as Element): Element[] {
  if (typeof node.type === 'string' && isHidden(node)) return [];
  const children = node.children.filter((child): child is Element => typeof child !== 'string');
  return [
    ...(typeof node.type === 'string' ? [node] : []),
    ...children.flatMap((c) => reachable(c)),
  ];
}

/**
 * What TalkBack stops on: accessible elements, and controls, images and bars outside them. An
 * accessible element is one stop with everything inside it, so what lies within is not a stop.
 */
function stops(node: Element = screen.container as unknown as Element): Element[] {
  if (typeof node.type === 'string' && isHidden(node)) return [];
  const isHost = typeof node.type === 'string';
  if (isHost && node.props.accessible === true) return [node];
  const own =
    isHost && (NAMED_ROLES.has(roleOf(node) ?? '') || node.type === 'Image') ? [node] : [];
  const children = node.children.filter((child): child is Element => typeof child !== 'string');
  return [...own, ...children.flatMap((child) => stops(child))];
}

/** The texts a screen reader can read out below a node: strings in texts, and labels. */
function exposedTexts(node: Element): string[] {
  if (isHidden(node)) return [];
  const own = [node.props['aria-label'], node.props.accessibilityLabel].filter(
    (label): label is string => typeof label === 'string',
  );
  return [
    ...own,
    ...node.children.flatMap((child) =>
      typeof child === 'string' ? [child] : exposedTexts(child as Element),
    ),
  ];
}

const PAGES: [string, () => Promise<unknown>][] = [
  [
    'the splash',
    async () => {
      registerFakeWebView();
      await render(<MyApp />);
    },
  ],
  ['the shop page while loading', () => openShopPage()],
  [
    'the shop page loaded',
    async () => {
      const webView = await openShopPage();
      await webView.progress(100);
    },
  ],
  ['the About page', () => openInformationPage('About Us')],
  ['the Contact page', () => openInformationPage('Contact Us')],
];

describe.each(PAGES)('%s', (_page, open) => {
  it('exposes no icon glyph as text', async () => {
    await open();
    const texts = exposedTexts(screen.container as unknown as Element);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => PRIVATE_USE.test(text))).toEqual([]);
  });

  it('names every control, image and progress bar', async () => {
    await open();
    const named = stops();
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((node) => nameOf(node) === '').map((node) => node.type)).toEqual([]);
  });
});

describe('the Contact rows', () => {
  // The build settings' defaults, which Jest's build uses.
  it.each([
    ['Phone, TEXT: +1 (555) 010-0142'],
    ['E-mail, hello@vendrova.com'],
    ['Address, 120 Market Street, Springfield, IL 62701, USA'],
  ])('are one stop each, read as %p', async (spoken) => {
    await openInformationPage('Contact Us');
    const row = screen.getByLabelText(spoken);
    expect(row).toHaveProp('accessible', true);
    // Grouped: nothing inside is a stop of its own.
    const inside = reachable(row).filter((node) => node !== row && node.props.accessible);
    expect(inside).toEqual([]);
  });
});

describe('the progress bar', () => {
  it('is named and gives its value while shown', async () => {
    const webView = await openShopPage();
    await webView.progress(37);
    const bar = screen.getByRole('progressbar', { name: 'Page loading' });
    expect(bar).toHaveProp('accessible', true);
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 37,
    });
  });

  it('leaves nothing to focus once hidden', async () => {
    const webView = await openShopPage();
    await webView.progress(100);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByLabelText('Page loading')).toBeNull();
  });
});

describe.each(['About Us', 'Contact Us'] as const)('the %s link', (name) => {
  const link = () => screen.getByRole('link', { name });

  // React Native's ReactViewManager.setFocusable gives a focusable view a click listener, so the
  // node is clickable with ACTION_CLICK; a Text with a link role is a plain View whose text
  // carries a ClickableSpan (TextLayoutManager), which Switch and Voice Access cannot act on.
  it('is a focusable view, with no link span in its text', async () => {
    await openShopPage();
    expect(link().type).toBe('View');
    expect(link()).toHaveProp('focusable', true);
    expect(link()).toHaveProp('accessible', true);
    const spans = reachable(link()).filter((node) => node.type === 'Text' && roleOf(node));
    expect(spans).toEqual([]);
  });

  // An accessibility click reaches JavaScript as ViewGroupClickEvent, whose payload is empty
  // (ViewGroupClickEvent.getEventData).
  it('opens its page on an accessibility click as on a tap', async () => {
    await openShopPage();
    await act(() => fireEvent(link(), 'click', {}));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getAllByRole('heading', { name })).toHaveLength(1);
  });
});

it('the back arrow is a focusable button too', async () => {
  await openShopPage();
  await tapLink('About Us');
  const back = screen.getByRole('button', { name: 'Go back' });
  expect(back.type).toBe('View');
  expect(back).toHaveProp('focusable', true);
});
