import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_NAVY, GREY } from './brand';
import { SHOP_EMAIL, SHOP_PHONE, SHOP_POSTAL_ADDRESS } from './build_settings';
import { ContactIcon } from './contact_icons';
import { headingLevel } from './heading_level';
import { KEYBOARD_SCROLLING } from './page_focus';
import { readAsOne } from './reading_group';
import { useClearOfSystemBars } from './system_bars';
import { TopBar } from './top_bar';

const TITLE = 'Contact Us';

export const contactScreenOptions: NativeStackNavigationOptions = {
  title: TITLE,
  // White icons over the coloured top bar.
  statusBarStyle: 'light',
  header: (props) => <TopBar {...props} backgroundColor={BRAND_NAVY} />,
};

const CONTENT_INSET = 16;
const GREETING = 'Get In Touch!';
const GREETING_SIZE = 24;
const INVITATION =
  "We'd love to hear from you - please use the form to send us your message or ideas. Or simply pop in for a cup of fresh tea and a cookie:";
const BODY_SIZE = 16;
/** Material Design's standard icon size. */
const ICON_SIZE = 24;
const ICON_GAP = 10;
const PHONE_TEXT = `TEXT: ${SHOP_PHONE}`;
// Each row is one stop for a screen reader, which hears what the row is, then its text: the icon
// alone says it only to the eye.
const PHONE_ROW = readAsOne('Phone', PHONE_TEXT);
const EMAIL_ROW = readAsOne('E-mail', SHOP_EMAIL);
const ADDRESS_ROW = readAsOne('Address', SHOP_POSTAL_ADDRESS.split(/\r?\n/).join(', '));
const HOURS_HEADING = 'Opening Hours:';
const HOURS_HEADING_SIZE = 18;
const WEEKDAY_HOURS = 'MON to SAT: 09:00AM - 10:00PM';
const SUNDAY_HOURS = 'SUN: OFF';
/** Material's default divider: a 1-high line in the middle of 16 of space. */
const DIVIDER_SPACE = 16;
const DIVIDER_THICKNESS = 1;

export function ContactScreen() {
  const { colors } = useTheme();
  const clearOfSystemBars = useClearOfSystemBars();
  const body = [styles.body, { color: colors.text }];

  return (
    <ScrollView {...KEYBOARD_SCROLLING} contentContainerStyle={clearOfSystemBars}>
      <View style={styles.content}>
        <Text role="heading" {...headingLevel(2)} style={styles.greeting}>
          {GREETING}
        </Text>
        <View style={styles.gap10} />
        <Text style={body}>{INVITATION}</Text>
        <View style={styles.gap20} />
        <View role="separator" style={styles.divider} />
        <View style={styles.gap10} />
        <View {...PHONE_ROW} style={styles.row}>
          <ContactIcon name="phone" size={ICON_SIZE} color={BRAND_NAVY} />
          <View style={styles.iconGap} />
          <Text numberOfLines={1} ellipsizeMode="clip" style={[body, styles.oneLine]}>
            {PHONE_TEXT}
          </Text>
        </View>
        <View style={styles.gap15} />
        <View {...EMAIL_ROW} style={styles.row}>
          <ContactIcon name="email" size={ICON_SIZE} color={BRAND_NAVY} />
          <View style={styles.iconGap} />
          <Text numberOfLines={1} ellipsizeMode="clip" style={[body, styles.oneLine]}>
            {SHOP_EMAIL}
          </Text>
        </View>
        <View style={styles.gap15} />
        <View {...ADDRESS_ROW} style={styles.row}>
          <ContactIcon name="location-on" size={ICON_SIZE} color={BRAND_NAVY} />
          <View style={styles.iconGap} />
          <Text style={[body, styles.wrapping]}>{SHOP_POSTAL_ADDRESS}</Text>
        </View>
        <View style={styles.gap20} />
        <View role="separator" style={styles.divider} />
        <View style={styles.gap10} />
        <Text role="heading" {...headingLevel(3)} style={styles.hoursHeading}>
          {HOURS_HEADING}
        </Text>
        <View style={styles.gap10} />
        <Text style={body}>{WEEKDAY_HOURS}</Text>
        <View style={styles.gap5} />
        <Text style={[body, styles.bold]}>{SUNDAY_HOURS}</Text>
        <View style={styles.gap20} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: CONTENT_INSET, alignItems: 'flex-start' },
  greeting: { fontSize: GREETING_SIZE, fontWeight: '700', color: BRAND_NAVY },
  body: { fontSize: BODY_SIZE },
  bold: { fontWeight: '700' },
  divider: {
    alignSelf: 'stretch',
    height: DIVIDER_THICKNESS,
    marginVertical: (DIVIDER_SPACE - DIVIDER_THICKNESS) / 2,
    backgroundColor: GREY,
  },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' },
  iconGap: { width: ICON_GAP },
  // Phone and e-mail keep their natural width on one line; too long, they are cut, never wrapped.
  oneLine: { flexShrink: 0 },
  wrapping: { flexShrink: 1 },
  hoursHeading: { fontSize: HOURS_HEADING_SIZE, fontWeight: '700', color: BRAND_NAVY },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
