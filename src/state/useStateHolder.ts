import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { StateHolder } from "./stateHolder";

export function useStateHolder<T>(holder: StateHolder<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * The holder's state for a part of the screen that may show a change a little later: each change
 * is rendered in a transition, which yields to the browser, instead of the synchronous render a
 * store's change otherwise gets in the task that made it. A change between the first render and
 * the subscription is picked up at the subscription.
 */
export function useStateHolderInTransition<T>(holder: StateHolder<T>): T {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    const show = (next: T) => startTransition(() => setState(() => next));
    const unsubscribe = holder.subscribe(show);
    show(holder.state);
    return unsubscribe;
  }, [holder]);
  return state;
}
