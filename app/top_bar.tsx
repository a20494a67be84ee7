import { Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { type ComponentRef, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from './brand';
import { useFocusOnOpen } from './page_focus';

type Props = NativeStackHeaderProps & {
  backgroundColor: string;
  /** A white line of this height under the bar, adding to its height. */
  bottomStripHeight?: number;
};

/**
 * The information pages' top bar: the navigator's standard bar (title, back arrow, height) in a
 * colour of the page's choosing, with white title and arrow.
 */
export function TopBar({ back, options, backgroundColor, bottomStripHeight = 0 }: Props) {
  const bar = useRef<ComponentRef<typeof View>>(null);
  useFocusOnOpen(bar);

  return (
    <View ref={bar}>
      <Header
        title={options.title ?? ''}
        // The page below has no title of its own, so the arrow is announced as "Go back"; and the app
        // has no web addresses for its pages, so in a browser the arrow is a button, not a link.
        back={back && { title: undefined, href: undefined }}
        headerTitleAlign="center"
        headerTintColor={WHITE}
        headerStyle={{ backgroundColor }}
      />
      {bottomStripHeight > 0 ? (
        <View testID="top-bar-strip" style={[styles.strip, { height: bottomStripHeight }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', backgroundColor: WHITE },
});
