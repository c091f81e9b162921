import { onCrash } from '@/bridge';
import { consoleError, consoleWarn, logError } from '@/core/log';
import { setUncaughtErrorHandler } from '@/platform/async';
import { container } from '@/platform/reactive';

/** What was being done when an error happened: an optional name and a text form. */
export interface ErrorContext {
  readonly name: string | null;
  readonly text: string;
}

/** One error as the hooks receive it. */
export interface ErrorReport {
  readonly exception: unknown;
  readonly stack: string | null;
  readonly context: ErrorContext | null;
  /** The reporter marks the error as not worth showing: nothing is logged or sent. */
  readonly silent: boolean;
}

/** Reports with a context name containing this are dropped: a failed image is no crash. */
export const IMAGE_RESOLVING_CONTEXT = 'resolving an image';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** A report of an error that arrived without a context. */
export function errorDetailsOf(error: unknown, stack?: string | null): ErrorReport {
  return { exception: error, stack: stack ?? stackOf(error), context: null, silent: false };
}

/** The exception as text: an error's own text form, a text as it is, any other value as JSON. */
export function exceptionText(exception: unknown): string {
  if (typeof exception === 'string') return exception;
  if (exception instanceof Error) return String(exception);
  if (typeof exception === 'object' && exception !== null) {
    try {
      const json = JSON.stringify(exception);
      if (json !== undefined) return json;
    } catch {
      // A cyclic value: its plain text form below.
    }
  }
  return String(exception);
}

/** The first line of the exception text, leading blanks removed. */
export function errorSummary(report: ErrorReport): string {
  return (exceptionText(report.exception).split('\n')[0] ?? '').trimStart();
}

export function contextName(report: ErrorReport): string {
  return report.context?.name ?? 'null';
}

function contextText(report: ErrorReport): string {
  return report.context?.text ?? 'null';
}

function stackText(report: ErrorReport): string {
  return report.stack ?? 'null';
}

/** Sends the report to the host as a crash report; returns at once, the reply is not read. */
export function sendCrashReport(report: ErrorReport): void {
  onCrash({
    exception: exceptionText(report.exception),
    context: contextText(report),
    silent: report.silent,
    stack: stackText(report),
  });
}

/** Logs one error report and sends it as a crash report, unless it is silent or an image's. */
export function reportFrameworkError(report: ErrorReport): void {
  const name = contextName(report);
  if (report.silent) return;
  if (name.includes(IMAGE_RESOLVING_CONTEXT)) return;
  logError(`❌Error1❌:${name} ${errorSummary(report)} ${stackText(report)}`);
  sendCrashReport(report);
}

/** The handler of errors that escaped asynchronous work: two error lines and one crash report. */
export function onZoneError(error: unknown, stack?: string | null): void {
  const report = errorDetailsOf(error, stack);
  logError(`❌Error❌: ${String(error)} ${stackText(report)}`);
  reportFrameworkError(report);
}

interface InstalledHooks {
  readonly target: Window;
  readonly onError: (event: ErrorEvent) => void;
  readonly onRejection: (event: PromiseRejectionEvent) => void;
}

interface HookState {
  installed: InstalledHooks | null;
  /** The handler the root's callbacks hand React's errors to; null until the hooks are in. */
  framework: ((report: ErrorReport) => void) | null;
  /** Errors already reported: one error reaching two hooks is reported once. */
  seen: WeakSet<object>;
}

const hooks: HookState = { installed: null, framework: null, seen: new WeakSet() };

/** False when `error` was already reported; objects are remembered, other values cannot be told apart. */
function firstReport(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (hooks.seen.has(error)) return false;
  hooks.seen.add(error);
  return true;
}

function zoneError(error: unknown, stack?: string | null): void {
  if (firstReport(error)) onZoneError(error, stack);
}

/**
 * Installs the error hooks: React's errors (through the root's callbacks) go to
 * `reportFrameworkError`; errors thrown or rejected outside React (the window's "error" and
 * "unhandledrejection") and the platform's uncaught errors (stream listeners) go to `onZoneError`.
 * Installing again replaces the hooks.
 */
export function installErrorHooks(target: Window = window): void {
  uninstallErrorHooks();
  const onError = (event: ErrorEvent): void => {
    zoneError(event.error ?? event.message, stackOf(event.error));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    zoneError(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setUncaughtErrorHandler((error, stack) => zoneError(error, stack));
  hooks.framework = (report) => {
    if (firstReport(report.exception)) reportFrameworkError(report);
  };
  hooks.installed = { target, onError, onRejection };
}

/** Removes the hooks; errors go back to the runtime's own report. */
export function uninstallErrorHooks(): void {
  const installed = hooks.installed;
  if (installed) {
    installed.target.removeEventListener('error', installed.onError);
    installed.target.removeEventListener('unhandledrejection', installed.onRejection);
    setUncaughtErrorHandler(null);
  }
  hooks.installed = null;
  hooks.framework = null;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetErrorHooks(): void {
  uninstallErrorHooks();
  hooks.seen = new WeakSet();
}
container.onReset(forgetErrorHooks, { singleton: true });

/** React's description of where an error arose. */
export interface ReactErrorInfo {
  readonly componentStack?: string | null;
}

/** The context of a React error: the component being built, from React's component stack. */
export function reactErrorContext(info: ReactErrorInfo | null | undefined): ErrorContext | null {
  const stack = info?.componentStack?.trim();
  if (!stack) return null;
  const component = /^(?:at|in)\s+([^\s(]+)/.exec(stack)?.[1];
  return { name: component ? `building ${component}` : null, text: stack };
}

function reactReport(error: unknown, info: ReactErrorInfo | null | undefined, silent: boolean): ErrorReport {
  return { exception: error, stack: stackOf(error), context: reactErrorContext(info), silent };
}

function toFramework(report: ErrorReport): void {
  if (hooks.framework) hooks.framework(report);
  else consoleError(report.exception);
}

/**
 * The options of the app's React root: errors React reports go to the framework hook. Errors React
 * recovers from by itself are reported as silent.
 */
export function rootErrorOptions(): {
  onUncaughtError: (error: unknown, info: ReactErrorInfo) => void;
  onCaughtError: (error: unknown, info: ReactErrorInfo) => void;
  onRecoverableError: (error: unknown, info: ReactErrorInfo) => void;
} {
  return {
    onUncaughtError: (error, info) => toFramework(reactReport(error, info, false)),
    onCaughtError: (error, info) => toFramework(reactReport(error, info, false)),
    onRecoverableError: (error, info) => {
      consoleWarn('React recovered from an error:', error);
      toFramework(reactReport(error, info, true));
    },
  };
}
