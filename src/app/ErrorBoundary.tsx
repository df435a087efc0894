import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { colors } from '@/ui/tokens';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches a failure anywhere below it. It sits above the app context, so its fallback cannot use
 * the themed kit. The retry remounts everything below, and a new app context restores the stored
 * session.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The app writes no log; the fallback is all the user needs.
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.root}>
          <Text style={styles.text}>Sandık açılırken bir sorun oluştu.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yeniden dene"
            onPress={this.retry}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Yeniden dene</Text>
          </Pressable>
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    gap: 18,
    backgroundColor: '#FFF6F3',
  },
  text: { fontFamily: 'Nunito', fontSize: 16, lineHeight: 23, color: colors.ink, textAlign: 'center' },
  button: {
    minHeight: 54,
    borderRadius: 28,
    paddingHorizontal: 24,
    justifyContent: 'center',
    backgroundColor: '#F14B7C',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: 'NunitoBold', fontSize: 16, color: colors.onAccent },
});
