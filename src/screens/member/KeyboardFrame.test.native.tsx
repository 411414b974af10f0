/*
 * Renders the frame and checks the behavior it hands to KeyboardAvoidingView on the platform the
 * run is set to.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import KeyboardFrame from './KeyboardFrame';

/** How each phone makes room for the keyboard around a member form. */
const BEHAVIOUR: Record<string, string | undefined> = { ios: 'padding', android: undefined };

it('a member form moves up with the keyboard on iOS and is left to the system on Android', () => {
  render(
    <KeyboardFrame style={{ flex: 1 }}>
      <Text>Contraseña</Text>
    </KeyboardFrame>,
  );
  // An unlisted platform would look up undefined, the same as Android's entry, and could pass the
  // next check by accident.
  expect(Platform.OS in BEHAVIOUR).toBe(true);
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(BEHAVIOUR[Platform.OS]);
  expect(screen.getByText('Contraseña')).toBeTruthy();
});
