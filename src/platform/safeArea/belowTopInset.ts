import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * `min` from the top of the screen, or `gap` below a notch or status bar that reaches further down,
 * as a number, from the safe-area library's provider around the caller (on phones the first
 * screen's too; on the web the app that takes over).
 */
export function useBelowTopInsetNumber(min: number, gap: number): number {
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(min, (insets?.top ?? 0) + gap);
}
