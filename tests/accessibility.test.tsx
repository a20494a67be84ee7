import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { MyApp } from '../app/main';
import { readAsOne } from '../app/reading_group';
import {
  finishTransition,
  openInformationPage,
  openShopPage,
  pressSystemBack,
  tapBackArrow,
  tapLink,
} from './app_harness';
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
 * What TalkBack stops on: accessible and screen-reader focusable elements, and controls, images
 * and bars outside them. Such an element is one stop with everything inside it, so what lies
 * within is not a stop.
 */
function stops(node: Element = screen.container as unknown as Element): Element[] {
  if (typeof node.type === 'string' && isHidden(node)) return [];
  const isHost = typeof node.type === 'string';
  if (isHost && (node.props.accessible === true || node.props.screenReaderFocusable === true)) {
    return [node];
  }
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
    expect(stops().filter((stop) => stop === row)).toHaveLength(1);
    // Grouped: nothing inside is a stop of its own.
    const inside = reachable(row).filter(
      (node) => node !== row && (node.props.accessible || node.props.screenReaderFocusable),
    );
    expect(inside).toEqual([]);
  });

  // View.setScreenReaderFocusable came with Android 9 (BaseViewManager.setScreenReaderFocusable
  // sets it from API 28 only): before it, a row is grouped the one other way, as accessible.
  it.each([
    [27, { accessible: true }],
    [28, { screenReaderFocusable: true }],
    [35, { screenReaderFocusable: true }],
  ])('on API %i are grouped by %j', (version, grouping) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(readAsOne('Phone', 'TEXT: 1')).toEqual({ ...grouping, 'aria-label': 'Phone, TEXT: 1' });
  });
});

/**
 * What each node is to Android. A keyboard, Switch Access or Voice Access stop is a focusable
 * view: `focusable` (ReactViewManager.setFocusable, which also adds the click listener) or
 * `accessible` (ReactViewManager.setAccessible makes the view focusable). A TalkBack stop
 * without one is screen-reader focusable (View.setScreenReaderFocusable).
 */
const NODES: [string, string, () => Promise<Element>, Record<string, unknown>][] = [
  [
    'a header link',
    'a control',
    async () => (await openShopPage(), screen.getByRole('link', { name: 'About Us' })),
    { focusable: true, screenReaderFocusable: undefined },
  ],
  [
    'the back arrow',
    'a control',
    async () => (
      await openInformationPage('About Us'),
      screen.getByRole('button', { name: 'Go back' })
    ),
    { focusable: true, screenReaderFocusable: undefined },
  ],
  [
    'a Contact row',
    'a TalkBack stop alone',
    async () => (await openInformationPage('Contact Us'), screen.getByLabelText(/^Phone, /)),
    {
      accessible: undefined,
      focusable: undefined,
      screenReaderFocusable: true,
      onClick: undefined,
    },
  ],
  [
    'the progress bar',
    'a TalkBack stop alone',
    async () => (await openShopPage(), screen.getByLabelText('Page loading')),
    {
      accessible: undefined,
      focusable: undefined,
      screenReaderFocusable: true,
      onClick: undefined,
    },
  ],
];

it.each(NODES)('%s is %s', async (_node, _kind, find, expected) => {
  const node = await find();
  expect(node.type).toBe('View');
  for (const [prop, value] of Object.entries(expected)) {
    expect([prop, node.props[prop]]).toEqual([prop, value]);
  }
});

describe('the progress bar', () => {
  it('is named and gives its value while shown', async () => {
    const webView = await openShopPage();
    await webView.progress(37);
    const bar = screen.getByLabelText('Page loading');
    expect(bar.props).toMatchObject({
      role: 'progressbar',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 37,
    });
  });

  // A live region speaks again on each change below it: Android sends TYPE_WINDOW_CONTENT_CHANGED
  // from the live region whenever a descendant's frame changes (View.setFrame,
  // ViewGroup.notifySubtreeAccessibilityStateChanged), and TalkBack speaks a live region's whole
  // text for each (EventTypeWindowContentChangedFeedbackRule). The fill changes on every report.
  it('is no live region, and has none around it', async () => {
    const webView = await openShopPage();
    await webView.progress(37);
    let node: Element | null = screen.getByLabelText('Page loading');
    for (; node !== null; node = node.parent) {
      expect(node.props['aria-live'] ?? node.props.accessibilityLiveRegion ?? 'none').toBe('none');
    }
  });

  it('leaves nothing to focus once hidden', async () => {
    const webView = await openShopPage();
    await webView.progress(100);
    expect(screen.queryByLabelText('Page loading')).toBeNull();
  });
});

// AccessibilityInfo hands both calls on unchanged: an announcement to AccessibilityInfoModule
// (TYPE_ANNOUNCEMENT), a focus event to the Fabric renderer (TYPE_VIEW_FOCUSED), neither of which
// runs in Jest; the calls are what the app asks of them.
describe('a load, as TalkBack hears it', () => {
  let announced: () => string[];
  beforeEach(() => {
    // The preset's stand-in is a mock already: spyOn hands it back, with earlier tests' calls.
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    announced = () => spy.mock.calls.map(([text]) => text);
  });

  it.each([
    ['the first load, to its end', [10, 37, 99, 100], ['Page loading', 'Page loaded']],
    ['a load that stops short', [10, 80], ['Page loading']],
    ['a report of 100 twice', [100, 100], ['Page loading', 'Page loaded']],
    [
      'a later load',
      [100, 10, 60, 100],
      ['Page loading', 'Page loaded', 'Page loading', 'Page loaded'],
    ],
    [
      'a report above 100, then a negative one',
      [150, -5],
      ['Page loading', 'Page loaded', 'Page loading'],
    ],
  ])('%s: reports %j are announced as %j', async (_case, reports, expected) => {
    const webView = await openShopPage();
    for (const percent of reports) await webView.progress(percent);
    expect(announced()).toEqual(expected);
  });
});

/** The view a focus event was sent to, by its role and the text it shows. */
function described(node: unknown): string {
  const { props } = node as { props: { role?: string; children?: unknown } };
  const texts: string[] = [];
  const walk = (child: unknown): void => {
    if (typeof child === 'string') texts.push(child);
    else if (Array.isArray(child)) child.forEach(walk);
    else if (child !== null && typeof child === 'object' && 'props' in child) {
      walk((child as { props: { children?: unknown } }).props.children);
    }
  };
  walk(props.children);
  return `${props.role} "${texts.join('')}"`;
}

describe.each([
  ['About Us', tapBackArrow],
  ['Contact Us', pressSystemBack],
] as const)('TalkBack on the %s page', (name, goBack) => {
  let focused: () => string[];
  beforeEach(() => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    focused = () => spy.mock.calls.map(([node, type]) => `${type}: ${described(node)}`);
  });

  it('gets the focus on the title once the page is on screen, and back on the link after', async () => {
    await openShopPage();
    const link = screen.getByRole('link', { name });
    await fireEvent.press(link);
    // Not while the page is still coming in: its views are not on screen yet.
    expect(focused()).toEqual([]);
    await finishTransition();
    expect(focused()).toEqual([`focus: heading "${name}"`]);

    await goBack();
    expect(focused()).toEqual([`focus: heading "${name}"`, `focus: link "${name}"`]);
    // Nothing more when the app comes back from the background: the shopper has moved on.
    await finishTransition();
    expect(focused()).toHaveLength(2);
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
