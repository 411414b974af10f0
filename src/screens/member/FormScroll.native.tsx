import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The sign-in form's scrolling frame on the phones: a ScrollView whose taps reach the form. */
export default function FormScroll({ contentContainerStyle, children }: FormScrollProps) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
