export interface ScriptCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * The handler call that a message carries, when it is one and comes from the view's own frame:
 * any other window (another frame, a tab the page opened, the app itself) is ignored, so no
 * other page can act through the view's handlers.
 */
export function scriptCallOf(
  event: Pick<MessageEvent, "source" | "data">,
  frameWindow: MessageEventSource | null | undefined,
): ScriptCall | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return undefined;
  const { type, name, args } = data as { type?: unknown; name?: unknown; args?: unknown };
  if (type !== "callHandler" || typeof name !== "string") return undefined;
  return {
    name,
    args: Array.isArray(args) ? (args as unknown[]) : args === undefined ? [] : [args],
  };
}
