import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

/** Every toast of the app: 2500 ms, at the top of the screen, text centred. */
export const TOAST_DURATION_MS = 2500;

export function showToast(text: string): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: TOAST_DURATION_MS });
}

const toastConfig: ToastConfig = {
  app: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftWidth: 0, backgroundColor: '#222222', width: '90%', maxWidth: 420 }}
      contentContainerStyle={{ paddingHorizontal: 16 }}
      text1Style={{ color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' }}
      text1NumberOfLines={3}
      text1Props={{ testID: 'toast-text', accessibilityRole: 'alert' }}
    />
  ),
};

/** The toast host. It is rendered last, above the navigator, so toasts are drawn above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} topOffset={48} />;
}
