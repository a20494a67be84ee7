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

/** A determinate linear progress bar across the full width of its parent. */
export function LinearProgressBar({ value, trackColor, fillColor, height, label }: Props) {
  const share = Math.min(Math.max(value, 0), 1);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      // As Chrome's own toolbar progress bar: a polite live region, so a change to what the bar
      // says is announced without taking the focus or cutting speech short.
      aria-live="polite"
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
