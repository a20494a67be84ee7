import { DefaultTheme } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { bundledImageSize } from '../app/image_size';
import { openInformationPage } from './app_harness';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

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

const picture = () => screen.getByLabelText('A Vendrova shop front');

describe('top bar', () => {
  it('carries a white strip 1 high under the standard bar, making it 1 taller', async () => {
    await openInformationPage('About Us');
    const bar = screen.getByRole('heading', { name: 'About Us' }).parent!.parent!.parent!;
    const topBar = bar.parent!;
    expect(topBar.children).toHaveLength(2);
    expect(topBar.children[1]).toHaveStyle({
      height: 1,
      backgroundColor: '#FFFFFF',
      alignSelf: 'stretch',
    });
  });
});

describe('body', () => {
  it('lists the picture, the heading and the five paragraphs in order, with their gaps', async () => {
    await openInformationPage('About Us');
    const heading = screen.getByRole('heading', { name: 'Welcome to Vendrova!' });
    const column = heading.parent!;
    expect(column).toHaveStyle({ alignItems: 'flex-start' });
    const [first, gap1, second, gap2, block] = column.children as Element[];
    expect(first).toBe(picture().parent);
    expect([gap1, second, gap2]).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ style: { height: 20 } }) }),
      heading,
      expect.objectContaining({ props: expect.objectContaining({ style: { height: 20 } }) }),
    ]);
    expect(block).toHaveStyle({
      paddingLeft: 18,
      paddingRight: 18,
      paddingBottom: 18,
      alignItems: 'center',
    });
    const texts = block!.children.filter((_, index) => index % 2 === 0);
    const gaps = block!.children.filter((_, index) => index % 2 === 1);
    expect(texts.map((text) => (text as Element).props.children)).toEqual(PARAGRAPHS);
    expect(gaps.map((gap) => (gap as Element).props.style)).toEqual([
      { height: 10 },
      { height: 10 },
      { height: 10 },
      { height: 10 },
      { height: 30 },
    ]);
  });

  it('shows the heading at 20/700 in the theme text colour, centred as a block', async () => {
    await openInformationPage('About Us');
    expect(screen.getByRole('heading', { name: 'Welcome to Vendrova!' })).toHaveStyle({
      fontSize: 20,
      fontWeight: '700',
      alignSelf: 'center',
      color: DefaultTheme.colors.text,
    });
  });

  it.each(
    PARAGRAPHS.map((text, index) => [index + 1, index === 4 ? '700' : undefined, text] as const),
  )(
    'sets paragraph %i at 16 with line height 24, justified, weight %s',
    async (_number, weight, text) => {
      await openInformationPage('About Us');
      const paragraph = screen.getByText(text);
      expect(paragraph).toHaveStyle({
        fontSize: 16,
        lineHeight: 24,
        textAlign: 'justify',
        color: DefaultTheme.colors.text,
      });
      if (weight) expect(paragraph).toHaveStyle({ fontWeight: weight });
      else expect(paragraph).not.toHaveStyle({ fontWeight: '700' });
    },
  );

  it('uses the typographic apostrophe in paragraphs 2 and 5', async () => {
    await openInformationPage('About Us');
    for (const text of [PARAGRAPHS[1]!, PARAGRAPHS[4]!]) {
      expect(screen.getByText(text).props.children).toContain('\u2019');
      expect(screen.getByText(text).props.children).not.toContain("'");
    }
  });

  it('keeps the picture out of the layout until it has decoded, and out of it if it fails', async () => {
    await openInformationPage('About Us');
    expect(picture().parent).toHaveStyle({ height: 0 });
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(picture().parent).toHaveStyle({ height: 0 });
  });

  it('then shows it at its natural size, scaled down to the width if wider, centred', async () => {
    await openInformationPage('About Us');
    await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 1080, height: 720 } } });
    expect(picture()).toHaveStyle({ width: '100%', height: '100%' });
    expect(picture().parent).toHaveStyle({
      alignSelf: 'center',
      width: 360,
      maxWidth: '100%',
      aspectRatio: 360 / 240,
    });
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
