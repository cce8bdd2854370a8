/** What Capacitor's native bridge puts on the window before any of the page's scripts run. */
interface ShellMarks {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * True when the page runs inside the Android or iOS shell, read from the marks the shell's bridge
 * leaves on the window (the same ones `@capacitor/core` reads), so that a browser can tell without
 * loading Capacitor at all.
 */
export function hasNativeShellMarks(win: object): boolean {
  const marks = win as ShellMarks;
  const custom = marks.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(marks.androidBridge) || Boolean(marks.webkit?.messageHandlers?.bridge);
}
