import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_ORANGE } from './brand';
import { AboveKeyboard } from './keyboard';
import { CoverablePage, useOpensPage } from './page_focus';
import type { Navigation } from './routes';
import { ShopView } from './shop_view';
import { useClearOfSystemBars } from './system_bars';

/** The band above the header; a taller status bar or camera cut-out widens it. */
const TOP_GAP = 30;
const HEADER_INSET = 8;
const LINK_FONT_SIZE = 16;
const ABOUT_LINK = 'About Us';
const CONTACT_LINK = 'Contact Us';

export function InAppWebPage() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const clearOfSystemBars = useClearOfSystemBars();
  const aboutLink = useOpensPage(() => navigation.push('About'));
  const contactLink = useOpensPage(() => navigation.push('Contact'));

  return (
    <CoverablePage style={[styles.page, clearOfSystemBars]}>
      <View style={{ height: Math.max(TOP_GAP, insets.top) }} />
      <View style={styles.header}>
        {/* A pressable view, not a pressable text: Android then gives it a click listener, so it
            is a clickable node that Switch Access and Voice Access can act on. It is exactly the
            text's box, with no ripple or highlight. */}
        <Pressable role="link" {...aboutLink}>
          <Text style={styles.link}>{ABOUT_LINK}</Text>
        </Pressable>
        <Pressable role="link" {...contactLink}>
          <Text style={styles.link}>{CONTACT_LINK}</Text>
        </Pressable>
      </View>
      {/* An edge-to-edge window is not resized for the keyboard: the view's bottom follows the
          keyboard's top instead, and the engine scrolls the focused field into view. */}
      <AboveKeyboard style={styles.shopArea}>
        <ShopView />
      </AboveKeyboard>
    </CoverablePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    padding: HEADER_INSET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  link: { color: BRAND_ORANGE, fontSize: LINK_FONT_SIZE, fontWeight: '700' },
  shopArea: { flex: 1 },
});
