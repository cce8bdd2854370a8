/** The part of the app's navigator that tells whether anything lies over the first screen. */
export interface RouteStack {
  readonly routes: readonly unknown[];
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `run` once the route stack holds its first screen alone (the dashboard, with no page,
 * screen or dialog over it): at once when it does, otherwise at the first change that makes it so.
 */
export function whenOnFirstScreen(stack: RouteStack, run: () => void): void {
  const idle = () => stack.routes.length === 1;
  if (idle()) {
    run();
    return;
  }
  const unsubscribe = stack.subscribe(() => {
    if (!idle()) return;
    unsubscribe();
    run();
  });
}
