import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Routes } from './routes';

// Resolved per platform: system_navigation.android.ts on a phone, system_navigation.web.ts in a browser.

/** How an information page is laid over the shop page. */
export declare const informationPagePresentation: NativeStackNavigationOptions;

/** Makes the platform's own back action (the browser's back button, too) close information pages. */
export declare function useSystemBack(navigation: NavigationContainerRefWithCurrent<Routes>): void;
