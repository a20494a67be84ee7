/*
 * Opens each information page through the app harness and checks its title, strip and insets, then
 * leaves it again for the shop page. Inset tests open the page before reporting insets, so the
 * padding has to follow a change. Tests of going back load the shop page first and set its
 * progress to 45, so that a view built anew would show.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  logLines,
  openInformationPage,
  openShopPage,
  pressSystemBack,
  reportInsets,
  tapBackArrow,
  tapLink,
} from './app_harness';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

beforeEach(() => {
  jest.useFakeTimers();
});

describe.each([
  ['About Us', 'Welcome to Vendrova!', 1],
  ['Contact Us', 'Get In Touch!', 0],
] as const)('the %s page', (title, firstHeading, stripHeight) => {
  it(`has its title in the top bar, and ${stripHeight ? 'a strip' : 'no strip'} under it`, async () => {
    await openInformationPage(title);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    const strips = screen.queryAllByTestId('top-bar-strip');
    // Comparing whole lists makes 0 mean no strip at all: About Us needs [1], Contact Us needs [],
    // and a strip of height 0 would fail.
    expect(strips.map((strip) => StyleSheet.flatten(strip.props.style).height)).toEqual(
      stripHeight ? [stripHeight] : [],
    );
  });

  /** The style of what the scroll view scrolls (React Native applies it to its content view). */
  const scrolledContent = () => {
    let node: Element | null = screen.getByRole('heading', { name: firstHeading });
    // Climbs to the nearest scroll view around the heading. With none, `node` ends as null and the
    // next line throws, failing the test.
    while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
    return StyleSheet.flatten(node!.props.contentContainerStyle);
  };

  it.each([
    ['in landscape', { top: 0, right: 48, bottom: 0, left: 32 }],
    ['in portrait', { top: 24, right: 0, bottom: 48, left: 0 }],
  ])('%s keeps its text clear of side cut-outs and navigation bars', async (_how, insets) => {
    await openInformationPage(title);
    await reportInsets(insets);
    // The top inset must stay out: in portrait, a `paddingTop` of 24 would fail this.
    expect(scrolledContent()).toEqual({
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    });
  });
});

describe('going back', () => {
  const FIRST_HEADING = { 'About Us': 'Welcome to Vendrova!', 'Contact Us': 'Get In Touch!' };
  it.each([
    ['About Us', 'the back arrow', tapBackArrow],
    ['About Us', 'the system back action', pressSystemBack],
    ['Contact Us', 'the back arrow', tapBackArrow],
    ['Contact Us', 'the system back action', pressSystemBack],
  ] as const)(
    'from %s by %s shows the shop page with its view and progress untouched',
    async (title, _how, goBack) => {
      const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
      const webView = await openShopPage();
      await webView.progress(45);
      await tapLink(title);
      await goBack();
      expect(screen.getByRole('link', { name: title })).toBeOnTheScreen();
      expect(screen.queryByRole('heading', { name: FIRST_HEADING[title] })).toBeNull();
      expect(screen.getByLabelText('Page loading')).toHaveProp('aria-valuenow', 45);
      // One mount and no unmount show that the 45 was kept, not reported again by a new view.
      expect(webView).toMatchObject({ renders: 1, mounts: 1, unmounts: 0 });
      expect(logLines(logSpy)).toEqual([]);
    },
  );
});
