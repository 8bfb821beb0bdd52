import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/utils/theme';

interface Props {
  children: ReactNode;
  /** Runs before the screen is drawn again. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a screen that could not be loaded (its file did not arrive) or drawn, and offers a
 * retry in place of a blank page. The route table's screens import their file again on the
 * render after a failure.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`screen failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="screen-load-error">
        <Text style={styles.title}>This page could not be loaded</Text>
        <Text style={styles.detail}>Check your connection and try again.</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  title: { ...Fonts.helveticaBold, fontSize: 18, color: Colors.darkText, textAlign: 'center' },
  detail: {
    ...Fonts.helvetica,
    fontSize: 14,
    color: Colors.grey,
    marginTop: 8,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Colors.brandGreen,
  },
  buttonText: { ...Fonts.helveticaBold, fontSize: 16, color: Colors.white },
});
