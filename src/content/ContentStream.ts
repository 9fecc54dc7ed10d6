import { useSyncExternalStore } from 'react';
// The one class needed, not the whole library's index.
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

/**
 * Remembers its latest value and hands it to every new listener at once; starts empty.
 * Only the home screen's load operations write to it, and only whole decoded arrays.
 */
export class ContentStream<T = unknown> {
  private readonly subject = new ReplaySubject<readonly T[]>(1);
  private latest: readonly T[] | undefined;

  add(value: readonly T[]): void {
    this.latest = value;
    this.subject.next(value);
  }

  get value(): readonly T[] | undefined {
    return this.latest;
  }

  subscribe(listener: (value: readonly T[]) => void): () => void {
    const sub = this.subject.subscribe(listener);
    return () => sub.unsubscribe();
  }
}

/** The stream's latest value for a component; undefined while it holds nothing. */
export function useContentStream<T>(stream: ContentStream<T>): readonly T[] | undefined {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.value,
    () => stream.value,
  );
}
