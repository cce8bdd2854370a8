import { ERROR_PAGE_MARKER } from "./loadError";

/** How far back a back action moves the page's history: over the failed document as well when
 * the error page shows. */
export function backStepFor(currentUrl: string | undefined): -1 | -2 {
  return currentUrl?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}

/** What a custom page's back action needs of its web view. */
export interface BackStepTarget {
  readonly attached: boolean;
  currentUrl(): string | undefined;
  canStep(steps: number): boolean;
  step(steps: number): void;
}

/**
 * The custom page's back interceptor: steps back in the page's own history when it can and
 * answers true (the screen stays); answers false when the screen is to be left.
 */
export function stepBack(page: BackStepTarget): boolean {
  if (!page.attached) return false;
  const steps = backStepFor(page.currentUrl());
  if (!page.canStep(steps)) return false;
  page.step(steps);
  return true;
}
