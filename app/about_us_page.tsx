import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_ORANGE } from './brand';
import { headingLevel } from './heading_level';
import { bundledImageSize } from './image_size';
import { useLineHeight } from './line_height';
import { KEYBOARD_SCROLLING } from './page_focus';
import { useClearOfSystemBars } from './system_bars';
import { TopBar } from './top_bar';

const TITLE = 'About Us';
const STRIP_HEIGHT = 1;

export const aboutUsPageOptions: NativeStackNavigationOptions = {
  title: TITLE,
  // White icons over the coloured top bar.
  statusBarStyle: 'light',
  header: (props) => (
    <TopBar {...props} backgroundColor={BRAND_ORANGE} bottomStripHeight={STRIP_HEIGHT} />
  ),
};

const PICTURE = require('../assets/images/welcome.png');
const PICTURE_SIZE = bundledImageSize(PICTURE);
const PICTURE_LABEL = 'A Vendrova shop front';
const HEADING = 'Welcome to Vendrova!';
const HEADING_SIZE = 20;
const GAP = 20;
const BLOCK_INSET = 18;
const PARAGRAPH_GAP = 10;
const GAP_AFTER_LAST = 30;
const LINE_HEIGHT_FACTOR = 1.5;
const BODY_SIZE = 16;

const PARAGRAPH_1 =
  'Vendrova is your trusted online destination for high-quality products at unbeatable prices, delivering a seamless shopping experience every time.';
const PARAGRAPH_2 =
  'We pride ourselves on offering a diverse selection of top-rated items across various categories, ensuring there\u2019s something for everyone.';
const PARAGRAPH_3 =
  'Our easy-to-navigate website, secure checkout process, and fast, reliable shipping make shopping with us simple and hassle-free.';
const PARAGRAPH_4 =
  'With a strong commitment to customer satisfaction, we provide exceptional support, ensuring your needs are met with care and efficiency.';
const PARAGRAPH_5 =
  'Discover the perfect products at the best value, and enjoy a shopping experience that\u2019s designed with you in mind at Vendrova!';

export function AboutUsPage() {
  const { colors } = useTheme();
  const clearOfSystemBars = useClearOfSystemBars();
  // Until the picture is decoded, or if it never is, it takes no room.
  const [pictureReady, setPictureReady] = useState(false);
  const lineHeight = useLineHeight(BODY_SIZE, LINE_HEIGHT_FACTOR);
  const paragraph = [styles.paragraph, { color: colors.text, lineHeight }];

  return (
    <ScrollView {...KEYBOARD_SCROLLING} contentContainerStyle={clearOfSystemBars}>
      <View style={styles.content}>
        <View style={pictureReady ? styles.pictureBox : styles.pictureBoxNotReady}>
          <Image
            source={PICTURE}
            accessibilityLabel={PICTURE_LABEL}
            onLoad={() => setPictureReady(true)}
            style={pictureReady ? styles.picture : styles.pictureDecoding}
          />
        </View>
        <View style={styles.gap} />
        <Text role="heading" {...headingLevel(2)} style={[styles.heading, { color: colors.text }]}>
          {HEADING}
        </Text>
        <View style={styles.gap} />
        <View style={styles.textBlock}>
          <Text style={paragraph}>{PARAGRAPH_1}</Text>
          <View style={styles.paragraphGap} />
          <Text style={paragraph}>{PARAGRAPH_2}</Text>
          <View style={styles.paragraphGap} />
          <Text style={paragraph}>{PARAGRAPH_3}</Text>
          <View style={styles.paragraphGap} />
          <Text style={paragraph}>{PARAGRAPH_4}</Text>
          <View style={styles.paragraphGap} />
          <Text style={[paragraph, styles.bold]}>{PARAGRAPH_5}</Text>
          <View style={styles.gapAfterLast} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  // The box does the sizing: an Image's own size from its source would override the aspect ratio.
  pictureBox: {
    alignSelf: 'center',
    width: PICTURE_SIZE.width,
    maxWidth: '100%',
    aspectRatio: PICTURE_SIZE.width / PICTURE_SIZE.height,
  },
  // Full size but clipped to nothing, so the image is loaded without taking room.
  pictureBoxNotReady: { alignSelf: 'center', height: 0, overflow: 'hidden' },
  pictureDecoding: { width: PICTURE_SIZE.width, height: PICTURE_SIZE.height },
  picture: { width: '100%', height: '100%' },
  gap: { height: GAP },
  heading: { alignSelf: 'center', fontSize: HEADING_SIZE, fontWeight: '700' },
  textBlock: {
    paddingLeft: BLOCK_INSET,
    paddingRight: BLOCK_INSET,
    paddingBottom: BLOCK_INSET,
    alignItems: 'center',
  },
  paragraph: { fontSize: BODY_SIZE, textAlign: 'justify' },
  bold: { fontWeight: '700' },
  paragraphGap: { height: PARAGRAPH_GAP },
  gapAfterLast: { height: GAP_AFTER_LAST },
});
