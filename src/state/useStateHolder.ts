import { useCallback, useSyncExternalStore } from "react";
import type { StateHolder } from "./stateHolder";

export function useStateHolder<T>(holder: StateHolder<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}
