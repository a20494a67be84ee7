import { DefaultTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Laid over the shop page, opaque. The stack would otherwise hide the covered page with
 * `display: none`, which collapses the site's frame to nothing: the site's own scripts react to
 * that and its scroll place is lost.
 */
export const informationPagePresentation: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: DefaultTheme.colors.background },
};
