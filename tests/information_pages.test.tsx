import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { openInformationPage } from './app_harness';

type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

beforeEach(() => {
  jest.useFakeTimers();
});

describe.each([
  ['About Us', '#FA5406', 2],
  ['Contact Us', '#1A2E46', 1],
] as const)('the %s top bar', (title, colour, parts) => {
  const heading = () => screen.getByRole('heading', { name: title });
  /** The standard bar: its background, then the row of back arrow, title and an empty end. */
  const standardBar = () => heading().parent!.parent!.parent!;

  it(`is ${colour} with the title in white`, async () => {
    await openInformationPage(title);
    expect(heading()).toHaveStyle({ color: '#FFFFFF' });
    expect((standardBar().children[0] as Element).children[0]).toHaveStyle({
      backgroundColor: colour,
    });
  });

  it('centres the title between two equal, growing ends', async () => {
    await openInformationPage(title);
    const titleBox = heading().parent!;
    const [start, middle, end] = titleBox.parent!.children as Element[];
    expect(middle).toBe(titleBox);
    for (const side of [start, end]) {
      expect(side).toHaveStyle({ flexGrow: 1, flexBasis: 0 });
    }
  });

  it("shows the toolkit's back arrow, drawn in white, as the bar's only control", async () => {
    await openInformationPage(title);
    const [arrow] = screen.getAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(arrow).toHaveAccessibleName('Go back');
    const icon = arrow!.children[0] as Element;
    expect(icon.type).toBe('Image');
    expect(Image.resolveAssetSource(icon.props.source)?.uri).toMatch(/backicon$/);
    expect(icon).toHaveProp('tintColor', '#FFFFFF');
  });

  it(`has ${parts === 2 ? 'a strip under it' : 'no strip'}`, async () => {
    await openInformationPage(title);
    expect(standardBar().parent!.children).toHaveLength(parts);
  });
});
