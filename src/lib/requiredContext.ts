import { createContext, useContext, type Context } from "react";

/**
 * A context that has no default: its hook throws when no provider is above the caller, naming the
 * hook and where it belongs ("useAppConfig must be used inside the app shell").
 */
export function createRequiredContext<T>(
  name: string,
  hookName: string,
  providedBy: string,
): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  context.displayName = name;
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${hookName} must be used inside ${providedBy}`);
    return value;
  };
  return [context, useRequired];
}
