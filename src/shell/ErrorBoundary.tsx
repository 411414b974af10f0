import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '@platform/log';
import { variables } from '@theme/variables';
import { lightColors as fixed } from '@theme/colors';

interface Props {
  children: ReactNode;
  /** Called when the member asks to go back to the start (the navigator is rebuilt from `Login`). */
  onRestart?: () => void;
}

interface State {
  failed: boolean;
}

/** Shows a short message and a way back to the start instead of a blank screen after a render error. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logError('Error inesperado en pantalla', `${error.message}\n${info.componentStack ?? ''}`);
  }

  private restart = () => {
    this.props.onRestart?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} testID="error-boundary">
        <Text style={styles.title}>Algo salió mal</Text>
        <Text style={styles.body}>Ocurrió un error inesperado. Puedes volver a empezar.</Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>VOLVER AL INICIO</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: fixed.black },
  title: { color: fixed.white, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  body: { color: fixed.mutedOnNight, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: variables.brandPrimary, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24 },
  buttonText: { color: fixed.white, fontWeight: 'bold' },
});
