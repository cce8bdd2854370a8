/**
 * The app's three log outlets. `print` is the console print log (ping lines), `developer` the
 * developer log (ad reports, start-up failures, routing errors) and `debugPrint` the replaceable
 * diagnostic hook, which start-up swaps for one that discards every line.
 */
export interface LogOutlets {
  print(message: string): void;
  developer(message: string): void;
  debugPrint(message: string): void;
  setDebugPrint(hook: (message: string) => void): void;
}

export function createConsoleLog(target: Pick<Console, "log" | "debug"> = console): LogOutlets {
  let hook: (message: string) => void = (message) => target.debug(message);
  return {
    print: (message) => target.log(message),
    developer: (message) => target.debug(message),
    debugPrint: (message) => hook(message),
    setDebugPrint: (next) => {
      hook = next;
    },
  };
}

export const discardLine = (): void => {};
