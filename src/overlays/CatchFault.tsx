import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Throws while drawing, for the browser tests' simulated faults. */
function Throw({ message }: { message: string }): null {
  throw new Error(message);
}

interface Props {
  /** Who stopped, as the warning names it. */
  who: string;
  /** A simulated fault's message, thrown from inside as a real fault would be. */
  simulated?: string | null;
  /** What stands in once drawing has failed; `reset` draws the children again. */
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a fault nobody foresaw inside one part of the app: the part's drawing throws,
 * the warning says who stopped, and the fallback takes its place.
 */
export class CatchFault extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn(`${this.props.who} stopped: ${error.message}${info.componentStack ?? ''}`);
  }

  private reset = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return this.props.fallback(this.reset);
    return (
      <>
        {this.props.simulated ? <Throw message={this.props.simulated} /> : null}
        {this.props.children}
      </>
    );
  }
}
