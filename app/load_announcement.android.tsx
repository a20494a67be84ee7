import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

type Props = { loading: boolean; started: string; finished: string };

/**
 * Says once that a load has started and once that it has finished: an announcement
 * (AccessibilityInfoModule.announceForAccessibility sends TYPE_ANNOUNCEMENT), which TalkBack
 * speaks without moving its focus. Nothing is drawn. The shop page mounts loading, so the first
 * thing said is a start.
 */
export function LoadAnnouncement({ loading, started, finished }: Props) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(loading ? started : finished);
  }, [loading, started, finished]);
  return null;
}
