import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant } from '../Constant';
import { testSwitches } from '../platform/testSwitches';
import type { TestSwitches } from '../platform/testSwitches.types';
import { AppText } from './AppText';

export type FaultPlace = NonNullable<TestSwitches['renderFault']>;

/** Stands in, for the browser tests, for a part whose drawing fails. Nothing on a phone. */
function FaultForTests({ place }: { place: FaultPlace }): null {
  if (testSwitches().renderFault === place) throw new Error(`Simulated fault while drawing: ${place}`);
  return null;
}

interface Props {
  place: FaultPlace;
  /** What takes the user on once the part has failed: a label and what it does. */
  way: { label: string; go: () => void };
  /** The calm screen fills its place; in a dialog it is a small card over the screen. */
  card?: boolean;
  children: ReactNode;
}

/**
 * Keeps a fault nobody foresaw inside one part of the app: instead of a white page the
 * user gets a short message and a way back.
 */
export class FaultBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn(`${this.props.place} stopped: ${error.message}${info.componentStack ?? ''}`);
  }

  private go = () => {
    this.setState({ failed: false });
    this.props.way.go();
  };

  render() {
    if (!this.state.failed)
      return (
        <>
          <FaultForTests place={this.props.place} />
          {this.props.children}
        </>
      );
    const body = (
      <View style={this.props.card ? styles.card : styles.screen} testID="fault-screen" role="alert">
        <AppText style={styles.title}>Something went wrong here</AppText>
        <AppText style={styles.body}>The rest of the app still works.</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.props.way.label}
          onPress={this.go}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{this.props.way.label}</AppText>
        </Pressable>
      </View>
    );
    if (!this.props.card) return body;
    return <View style={styles.dim}>{body}</View>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { margin: 24, padding: 24, borderRadius: 4, backgroundColor: '#fff', alignItems: 'center' },
  title: { fontSize: 18, color: '#333', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 14, color: Constant.grey600, textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: Constant.pinkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
