import { useEffect, useRef, useState } from "react";

/**
 * A module fetched while the calling component is mounted (and `enabled`): undefined until it is
 * there. A failed
 * fetch goes to `onError` and leaves it undefined (the caller shows nothing); the next mount tries
 * again, given a loader that does not keep failures (see `lazyModule`).
 */
export function useLazyModule<M>(
  load: () => Promise<M>,
  onError: (error: unknown) => void,
  /** Whether the module is wanted yet; nothing is fetched before. */
  enabled = true,
): M | undefined {
  const [loaded, setLoaded] = useState<{ readonly module: M } | undefined>(undefined);
  const reportTo = useRef(onError);
  useEffect(() => {
    reportTo.current = onError;
  });
  useEffect(() => {
    if (!enabled) return;
    let mounted = true;
    load().then(
      (module) => {
        if (mounted) setLoaded({ module });
      },
      (error: unknown) => {
        if (mounted) reportTo.current(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [load, enabled]);
  return loaded?.module;
}
