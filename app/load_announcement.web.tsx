import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

type Props = { loading: boolean; started: string; finished: string };

/**
 * Says once that a load has started and once that it has finished, through a polite status
 * region that is not drawn. Its text is written after the region is in the page, since a screen
 * reader watches a live region for changes, not for its arrival.
 */
export function LoadAnnouncement({ loading, started, finished }: Props) {
  const region = useRef<HostInstance>(null);
  useEffect(() => {
    const node = region.current as unknown as HTMLElement;
    node.textContent = loading ? started : finished;
  }, [loading, started, finished]);

  return <View ref={region} role="status" aria-live="polite" style={styles.notDrawn} />;
}

const styles = StyleSheet.create({
  // The usual visually hidden box: in the accessibility tree, nothing on screen.
  notDrawn: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
