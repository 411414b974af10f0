import { useEffect } from 'react';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { useBelowTopInsetNumber } from '@platform/safeArea/belowTopInset';
import { lightColors as fixed } from '@theme/colors';
import { TOAST_BELOW_INSET, TOAST_DURATION_MS, TOAST_TOP_OFFSET, installToastHost } from './startToast';

export { TOAST_DURATION_MS } from './startToast';

/** Every toast of the app: at the top of the screen, text centred, 2500 ms unless told. */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: durationMs });
}

/** A toast is read out through its text's alert role; its box is no stop for the Tab key. */
const notTabbable = { focusable: false };

const toastConfig: ToastConfig = {
  app: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftWidth: 0, backgroundColor: fixed.toast, width: '90%', maxWidth: 420 }}
      contentContainerStyle={{ paddingHorizontal: 16 }}
      text1Style={{ color: fixed.onToast, fontSize: 15, fontWeight: '600', textAlign: 'center' }}
      text1NumberOfLines={3}
      text1Props={{ testID: 'toast-text', accessibilityRole: 'alert' }}
      touchableContainerProps={notTabbable}
    />
  ),
  // Between toasts the host keeps an empty toast of its default type in the page, out of sight
  // above it; as wide as the app's toasts, so that on a narrow phone it does not widen the page.
  success: (props) => (
    <BaseToast {...props} style={{ width: '90%', maxWidth: 420 }} touchableContainerProps={notTabbable} />
  ),
};

/**
 * The toast host. It is rendered last, above the navigator, so toasts are drawn above every screen.
 */
export function ToastHost() {
  // Where toasts stand: as the first screen's, just below a status bar or notch that reaches
  // further down (a number, for the toast library). Inside a safe-area provider.
  const topOffset = useBelowTopInsetNumber(TOAST_TOP_OFFSET, TOAST_BELOW_INSET);
  // From now on the landing screen's and the sign-in form's toasts are shown here too.
  useEffect(() => installToastHost(showToast), []);
  return <Toast config={toastConfig} topOffset={topOffset} />;
}
