import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Routes } from './routes';

/**
 * The standard card: the covered shop page's native web view is only detached from the window,
 * with its page, scroll place and load untouched.
 */
export const informationPagePresentation: NativeStackNavigationOptions = {};

/** The navigator handles Android's back action itself. */
export function useSystemBack(_navigation: NavigationContainerRefWithCurrent<Routes>): void {}
