import { Header, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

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
export function TopBar({
  back,
  navigation,
  options,
  backgroundColor,
  bottomStripHeight = 0,
}: Props) {
  const bar = useRef<HostInstance>(null);
  const title = useRef<HostInstance>(null);
  useFocusOnOpen(navigation, { bar, title });

  return (
    <View ref={bar}>
      <Header
        title={options.title ?? ''}
        // The page below has no title of its own, so the arrow is announced as "Go back"; and the app
        // has no web addresses for its pages, so in a browser the arrow is a button, not a link.
        back={back && { title: undefined, href: undefined }}
        // The standard title, with a ref to it: HeaderTitle spreads its props onto its Text, and
        // React 19 hands a function component its ref among them.
        headerTitle={(props) => <HeaderTitle {...{ ...props, ref: title }} />}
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
