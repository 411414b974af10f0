import { useContext } from 'react';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { lightColors as fixed } from '../../theme/colors';

/** Every toast of the app: 2500 ms, at the top of the screen, text centred. */
export const TOAST_DURATION_MS = 2500;

export function showToast(text: string): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: TOAST_DURATION_MS });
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
  // Between toasts the host keeps an empty toast of its default type in the page.
  success: (props) => <BaseToast {...props} touchableContainerProps={notTabbable} />,
};

/** Distance of a toast from the top of the screen, and from the bottom of a notch or status bar. */
const TOP_OFFSET = 48;
const BELOW_INSET = 12;

/**
 * The toast host. It is rendered last, above the navigator, so toasts are drawn above every screen.
 * On phones whose status bar or notch reaches further down, the toast sits just below it.
 */
export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const topOffset = Math.max(TOP_OFFSET, (insets?.top ?? 0) + BELOW_INSET);
  return <Toast config={toastConfig} topOffset={topOffset} />;
}
