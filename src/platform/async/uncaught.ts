/** Receives errors that no code caught: a throwing stream listener, an unhandled stream error. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

const defaultHandler: UncaughtErrorHandler = (error) => {
  // Until start-up installs its hooks, an uncaught error only reaches the console.
  console.error(error);
};

let handler: UncaughtErrorHandler = defaultHandler;

/** Installs the handler of uncaught errors; installing again replaces the previous one. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): void {
  handler = next ?? defaultHandler;
}

export function reportUncaughtError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    handler(error, stack);
  } catch (failure) {
    console.error('uncaught error handler failed', failure);
  }
}

/** Lets `task` run without waiting for it; its failure goes to the uncaught-error handler. */
export function unawaited(task: Promise<unknown> | undefined): void {
  task?.catch(reportUncaughtError);
}
