import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { Routes } from './routes';

/** No browser history on a phone: the navigator handles Android's back action itself. */
export function useBrowserHistory(_navigation: NavigationContainerRefWithCurrent<Routes>): void {}
