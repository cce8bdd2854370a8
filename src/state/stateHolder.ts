import { dequal } from "dequal";

export type Listener<T> = (state: T) => void;

/**
 * The smallest observable state: a current value, `set` that publishes only when the next value
 * differs by value, and `subscribe`. React reads it through `useStateHolder`.
 */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  set(next: T): void {
    if (dequal(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
