import { forwardRef, type ReactNode } from 'react';
import { Image, Text, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { PictureBackground } from '@components/PictureBackground';
import { atPixelDensity } from '@platform/pictures';
import { SafeAreaFrame } from '@platform/safeArea/frame';
import { SIGN_IN_BACKGROUND, SIGN_IN_LOGO } from '@platform/pictures/files';
import KeyboardFrame from './KeyboardFrame';
import { memberStyles } from './memberStyles';

export interface MemberScreenProps {
  testID: string;
  /** Forms: the content moves up with the keyboard on iOS. */
  keyboard?: boolean;
  children: ReactNode;
}

/** The frame of a member access screen: the sign-in background and the safe area. */
export function MemberScreen({ testID, keyboard = false, children }: MemberScreenProps) {
  return (
    <PictureBackground
      source={atPixelDensity(SIGN_IN_BACKGROUND)}
      style={memberStyles.background}
      imageStyle={memberStyles.backgroundImage}
    >
      <SafeAreaFrame style={memberStyles.safe} testID={testID}>
        {keyboard ? (
          <KeyboardFrame style={memberStyles.safe}>{children}</KeyboardFrame>
        ) : (
          children
        )}
      </SafeAreaFrame>
    </PictureBackground>
  );
}

/** The large logo above the sign-in and welcome panels. */
export function MemberLogo() {
  return (
    <Image
      source={atPixelDensity(SIGN_IN_LOGO)}
      style={memberStyles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

export interface MemberFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** Shown above the input, and the input's accessibility label. */
  label: string;
}

/** A labelled text input of a member form. */
export const MemberField = forwardRef<TextInputInstance, MemberFieldProps>(function MemberField({ label, ...input }, ref) {
  return (
    <>
      <Text style={memberStyles.label}>{label}</Text>
      <TextInput ref={ref} style={memberStyles.input} accessibilityLabel={label} autoCorrect={false} {...input} />
    </>
  );
});
