export type Unsubscribe = () => void;

/** A minimal push stream: listeners hear every value delivered after they subscribe. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private stopSource: Unsubscribe | null = null;

  /** `start` connects the source on the first subscription and stays connected. */
  constructor(private readonly start: (emit: (value: T) => void) => Unsubscribe) {}

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.stopSource == null) this.stopSource = this.start((v) => this.listeners.forEach((l) => l(v)));
    return () => {
      this.listeners.delete(listener);
    };
  }
}
