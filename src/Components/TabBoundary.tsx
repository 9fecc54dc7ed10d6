import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '../Constant';
import type { TabName } from '../Pages/HomePage/tabs';
import { testSwitches } from '../platform/testSwitches';
import { AppText } from './AppText';

/** Stands in, for the browser tests, for a tab whose drawing fails. Nothing on a phone. */
function FaultForTests({ name }: { name: TabName }): null {
  if (testSwitches().tabFault === name) throw new Error('Simulated fault while drawing the tab');
  return null;
}

/** Keeps a fault nobody foresaw inside one tab; the rest of the app goes on working. */
export class TabBoundary extends Component<{ name: TabName; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn(`The ${this.props.name} tab stopped: ${error.message}${info.componentStack ?? ''}`);
  }

  render() {
    if (!this.state.failed)
      return (
        <>
          <FaultForTests name={this.props.name} />
          {this.props.children}
        </>
      );
    return (
      <View style={styles.box} testID="tab-error">
        <AppText style={styles.title}>Something went wrong here</AppText>
        <AppText style={styles.body}>The other tabs still work. Reopen this screen to try again.</AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 14, color: Constant.grey600, textAlign: 'center' },
});
