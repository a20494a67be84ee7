import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The standard card: the covered shop page's native web view is only detached from the window,
 * with its page, scroll place and load untouched.
 */
export const informationPagePresentation: NativeStackNavigationOptions = {};
