/** Where errors go: crash reporting, or the developer log until it is set up. */
export interface CrashReporter {
  /** `hint` names what the app was doing; it becomes the report's "activity" tag. */
  captureException(error: unknown, hint?: string): void;
}

export function createLoggingCrashReporter(developerLog: (line: string) => void): CrashReporter {
  return {
    captureException: (error, hint) => {
      const text = error instanceof Error ? (error.stack ?? String(error)) : String(error);
      developerLog(hint === undefined ? `Uncaught error: ${text}` : `${hint}: ${text}`);
    },
  };
}
