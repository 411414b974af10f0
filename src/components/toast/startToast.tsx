/**
 * The toasts of the landing screen and the sign-in form. Once the app has taken over, its toast
 * host shows them (`installToastHost`); before that, the first screen draws them
 * itself, looking the same: at the top, text centred, for the app's toast time. A toast still on
 * screen at the take-over is handed to the app's host for the time it has left.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lightColors as fixed } from '@theme/colors';
import { createStore, registerRunState } from '@platform/runState';
import { useBelowTopInset } from '@platform/safeArea/frame';

/** Every toast of the app: 2500 ms, at the top of the screen, text centred. */
export const TOAST_DURATION_MS = 2500;

/** Distance of a toast from the top of the screen, and from the bottom of a notch or status bar. */
export const TOAST_TOP_OFFSET = 48;
export const TOAST_BELOW_INSET = 12;

type Show = (text: string, durationMs: number) => void;

let host: Show | null = null;
const shown = createStore<{ text: string; until: number } | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;

function clearTimer() {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

// The host follows its component; a new run forgets the toast on screen and its timer.
registerRunState('first screen toast', {
  current: () => ({ shown: shown.get(), timing: timer !== undefined }),
  reset: () => {
    clearTimer();
    shown.set(null);
  },
});

/** Shows a toast with the app's host when it is there, with the first screen's otherwise. */
export function toast(text: string): void {
  if (host) {
    host(text, TOAST_DURATION_MS);
    return;
  }
  clearTimer();
  timer = setTimeout(() => {
    timer = undefined;
    shown.set(null);
  }, TOAST_DURATION_MS);
  shown.set({ text, until: Date.now() + TOAST_DURATION_MS });
}

/**
 * The app's toast host takes over: the toast on screen moves to it for its remaining time.
 * Returns the hand-back, for when the host goes away.
 */
export function installToastHost(show: Show): () => void {
  host = show;
  const onScreen = shown.get();
  if (onScreen) {
    const left = onScreen.until - Date.now();
    if (left > 0) show(onScreen.text, left);
    clearTimer();
    shown.set(null);
  }
  return () => {
    if (host === show) host = null;
  };
}

const current = () => shown.get()?.text ?? null;

/** The first screen's toast, drawn above it. */
export function StartToastHost() {
  const text = useSyncExternalStore(shown.subscribe, current);
  // Where toasts stand: on phones whose status bar or notch reaches further down, just below it.
  const topOffset = useBelowTopInset(TOAST_TOP_OFFSET, TOAST_BELOW_INSET);
  if (text === null) return null;
  return (
    <View style={[styles.frame, { top: topOffset }]} pointerEvents="none">
      <View style={styles.toast}>
        <Text style={styles.text} numberOfLines={3} testID="toast-text" accessibilityRole="alert">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    width: '90%',
    maxWidth: 420,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: fixed.toast,
    shadowColor: fixed.black,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  text: { color: fixed.onToast, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
