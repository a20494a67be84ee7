import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Routes } from './routes';

/**
 * The browser's back button is the phone's back action: on an information page it closes the
 * page. Each open page has a history entry of its own, so the button never reaches the history of
 * the site's frame below it; on the shop page it steps back in the site, as a browser does.
 */
export function useBrowserHistory(navigation: NavigationContainerRefWithCurrent<Routes>): void {
  useEffect(() => {
    let entries = 0;
    // Entries the app itself took back (the top bar's arrow), whose popstate is still to come.
    let ownSteps = 0;

    const openPages = () => Math.max((navigation.getRootState()?.routes.length ?? 1) - 1, 0);

    const onNavigatorState = () => {
      const pages = openPages();
      for (; entries < pages; entries += 1) {
        window.history.pushState({ vendrovaPage: entries + 1 }, '');
      }
      if (entries > pages) {
        ownSteps += 1;
        window.history.go(pages - entries);
        entries = pages;
      }
    };

    const onPopState = () => {
      if (ownSteps > 0) {
        ownSteps -= 1;
      } else if (entries > 0 && navigation.canGoBack()) {
        entries -= 1;
        navigation.goBack();
      }
    };

    const unsubscribe = navigation.addListener('state', onNavigatorState);
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigation]);
}
