/*
 * Checks the About Us page as drawn: what it lists and in what order, the heights of its picture
 * and lines, and that its texts stay passive. Each page test opens the page itself and then
 * queries the shared screen, so the queries have to come after that await. The last block opens no
 * page and hands bundledImageSize two forms of asset directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { bundledImageSize } from '../app/image_size';
import { openInformationPage } from './app_harness';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

/**
 * getByText matches a whole string exactly, so these need the page's typographic apostrophes (’),
 * not straight ones.
 */
const PARAGRAPHS = [
  'Vendrova is your trusted online destination for high-quality products at unbeatable prices, delivering a seamless shopping experience every time.',
  'We pride ourselves on offering a diverse selection of top-rated items across various categories, ensuring there’s something for everyone.',
  'Our easy-to-navigate website, secure checkout process, and fast, reliable shipping make shopping with us simple and hassle-free.',
  'With a strong commitment to customer satisfaction, we provide exceptional support, ensuring your needs are met with care and efficiency.',
  'Discover the perfect products at the best value, and enjoy a shopping experience that’s designed with you in mind at Vendrova!',
];

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * A function, not a stored element, because the screen has nothing to find until a test has opened
 * the page.
 */
const picture = () => screen.getByLabelText('A Vendrova shop front');

describe('body', () => {
  it('lists the picture, the heading and the five paragraphs in order', async () => {
    await openInformationPage('About Us');
    const heading = screen.getByRole('heading', { name: 'Welcome to Vendrova!' });
    // The siblings at indexes 1 and 3 are skipped, and so are the odd children of the block below:
    // the paragraphs sit at 0, 2, 4, 6 and 8.
    const [first, , second, , block] = heading.parent!.children as Element[];
    expect([first, second]).toEqual([picture().parent, heading]);
    const texts = block!.children.filter((_, index) => index % 2 === 0);
    expect(texts.map((text) => (text as Element).props.children)).toEqual(PARAGRAPHS);
  });

  it('keeps the picture out of the layout until it has decoded, and out of it if it fails', async () => {
    await openInformationPage('About Us');
    expect(picture().parent).toHaveStyle({ height: 0 });
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(picture().parent).toHaveStyle({ height: 0 });
  });

  // React Native's test set-up reports a font scale of 2. On Android 14 and later 16 sp is drawn
  // at 28 dp there, so 1.5 lines are 42 dp: 34.52 sp through the same tables (line_height.test.ts).
  it.each<[string, number, number]>([
    ['Android 14 and later', 34, 30 + (4 * 70) / 62],
    ['earlier Android', 33, 24],
  ])('sets its paragraphs 1.5 lines apart at 200 %% on %s', async (_android, version, sp) => {
    // Set before the page opens, so that its first render already sees this version. Below 34 the
    // font scale of 2 is linear: 16 sp becomes 32 dp and 24 sp becomes 48 dp, which is 1.5 times.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await openInformationPage('About Us');
    for (const text of PARAGRAPHS) {
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 16, lineHeight: sp });
    }
  });

  it('reacts to no tap and lets no text be selected', async () => {
    await openInformationPage('About Us');
    for (const text of [...PARAGRAPHS, 'Welcome to Vendrova!']) {
      const element = screen.getByText(text);
      expect(element.props.onPress).toBeUndefined();
      expect(element.props.selectable).toBeFalsy();
    }
  });
});

describe('the natural size of a bundled picture', () => {
  it.each([
    [
      'an Android build: a number to resolve in the asset registry',
      require('../assets/images/welcome.png'),
    ],
    [
      'a browser build: the module carries the size',
      { uri: '/assets/welcome.png', width: 360, height: 240 },
    ],
  ])('%s', (_build, asset) => {
    expect(bundledImageSize(asset)).toEqual({ width: 360, height: 240 });
  });
});
