import { StyleSheet, View, type ViewProps } from 'react-native';

export interface ProgressBarProps extends ViewProps {
  /** Fill in percent, 0 to 100; missing or 0 shows the bar half full. */
  progress?: number;
  /** Colour of the bar; missing or empty is white. */
  color?: string;
}

/** The fill as a fraction of the bar: missing or 0 is half, and the rest is kept within 0 to 1. */
export function fillOf(progress: number | undefined): number {
  if (!progress) return 0.5;
  return Math.min(Math.max(progress / 100, 0), 1);
}

/** A horizontal, determinate progress bar. Other properties go to the bar's own view. */
export function ProgressBar({ progress, color, style, ...rest }: ProgressBarProps) {
  const fill = fillOf(progress);
  const tint = color || '#FFF';
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      {...rest}
      style={[styles.track, style]}
    >
      <View style={[styles.track, styles.tint, { backgroundColor: tint }]} />
      <View testID="progress-fill" style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%', borderRadius: 2, overflow: 'hidden' },
  tint: { position: 'absolute', left: 0, top: 0, opacity: 0.25 },
  fill: { height: '100%', borderRadius: 2 },
});
