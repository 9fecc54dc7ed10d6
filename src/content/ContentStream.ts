import { Store, useStore } from '../lib/store';

/**
 * Remembers its latest value and hands it to every new listener at once; starts empty.
 * Only the home screen's load operations write to it, and only whole decoded arrays.
 */
export class ContentStream<T = unknown> {
  private readonly latest = new Store<readonly T[] | undefined>(undefined);

  add(value: readonly T[]): void {
    this.latest.set(value);
  }

  get value(): readonly T[] | undefined {
    return this.latest.get();
  }

  subscribe(listener: (value: readonly T[]) => void): () => void {
    const tell = () => {
      const value = this.latest.get();
      if (value !== undefined) listener(value);
    };
    tell();
    return this.latest.subscribe(tell);
  }

  /** The store behind the stream, for components. */
  get store(): Store<readonly T[] | undefined> {
    return this.latest;
  }
}

/** The stream's latest value for a component; undefined while it holds nothing. */
export function useContentStream<T>(stream: ContentStream<T>): readonly T[] | undefined {
  return useStore(stream.store);
}
