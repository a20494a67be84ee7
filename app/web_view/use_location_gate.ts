import { useState } from 'react';

import { log } from '../log';
import { type LocationPrompt, originOf, ShopSites } from './location_policy';

const LOCATION_REFUSED = (origin: string) => `${origin} was not given the phone's location.`;

/** The location prompt: granted on the shop's own pages, refused with one log line elsewhere. */
export function useLocationGate(homeUrl: string, homeSite: string) {
  const [sites] = useState(() => new ShopSites(homeSite, new URL(homeUrl).protocol));

  const allowsLocation = (question: LocationPrompt): boolean => {
    const allowed = sites.shows(question.mainFrameUrl);
    if (!allowed) log(LOCATION_REFUSED(originOf(question.origin)));
    return allowed;
  };

  return {
    allowsLocation,
    pageFinished: (url: string | null) => sites.pageFinished(url),
    loadFailed: (url: string | null) => sites.loadFailed(url),
  };
}
