import { StyleSheet, View } from 'react-native';

type Props = {
  /** The filled share, 0 to 1; values outside are drawn as empty or full. */
  value: number;
  trackColor: string;
  fillColor: string;
  height: number;
  /** What a screen reader calls the bar. */
  label: string;
};

/**
 * A determinate linear progress bar across the full width of its parent. A screen reader can stop
 * on it and read its value, but it is not a keyboard stop (it has no action) and not a live
 * region: Android reports every change of the fill's size to a live region around it
 * (View.setFrame), and TalkBack would speak the bar on each. Loads are announced apart.
 */
export function LinearProgressBar({ value, trackColor, fillColor, height, label }: Props) {
  const share = Math.min(Math.max(value, 0), 1);
  return (
    <View
      screenReaderFocusable
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, { height, backgroundColor: trackColor }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: fillColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
});
