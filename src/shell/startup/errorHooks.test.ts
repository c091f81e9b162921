/*
 * Raises errors against a fake host and reads back the channel calls they cause, some by calling
 * the report functions directly, others through installed hooks fed from the window, the
 * platform's uncaught-error path and the React root's callbacks. The fake host is created before
 * an error is raised, and `host.settled()` is awaited before the calls are read, because the
 * reporting functions return without waiting for the host. The installed hooks and the set of
 * errors already seen belong to the module and not to one test, so the checks depend on which
 * error object is used as well as on its text.
 */
import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportUncaughtError } from '@/platform/async';
import {
  type ErrorReport,
  errorDetailsOf,
  installErrorHooks,
  onZoneError,
  reactErrorContext,
  reportFrameworkError,
  rootErrorOptions,
} from './errorHooks';

// The hooks log every uncaught error twice over the log channel ("e") and send one crash report,
// except reports marked silent and image failures; each error is reported once, however many hooks
// see it, and installing again replaces the hooks.

const LOG = 'zarn_log';
const BRIDGE = 'vantu.base.flutter.bridge';

/**
 * The stack is overwritten with a fixed text because a real one holds file paths and positions
 * that no exact expectation could match. Each call makes a new object, which counts as a new error
 * for the once-only check.
 */
function boom(message = 'boom', stack = 'at thrower (app.js:1:1)'): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

/**
 * Overrides are spread last, so an explicit `stack: null` replaces the default stack instead of
 * falling back to it.
 */
function report(overrides: Partial<ErrorReport> = {}): ErrorReport {
  return { exception: boom(), stack: 'at thrower (app.js:1:1)', context: null, silent: false, ...overrides };
}

// jsdom hands window errors nobody cancelled to the test runner; these are raised on purpose.
const cancel = (event: Event) => event.preventDefault();
beforeEach(() => window.addEventListener('error', cancel));
// Removal needs the same function reference that was added, which is why `cancel` is a shared
// constant and not an inline function.
afterEach(() => {
  window.removeEventListener('error', cancel);
});

describe('reportFrameworkError', () => {
  // The image row's context name only contains the marker "resolving an image" in its middle, so
  // it covers the substring match and not just an equal name.
  it.each([
    { name: 'a silent report', input: report({ silent: true }) },
    {
      name: 'a report while an image resolves',
      input: report({ context: { name: 'while resolving an image codec', text: 'image' } }),
    },
  ])('drops $name: no line, no crash report', async ({ input }) => {
    const host = createFakeHost();
    reportFrameworkError(input);
    await host.settled();
    expect(host.calls()).toEqual([]);
  });

  it('logs a report with a context by its name and sends the crash report', async () => {
    const host = createFakeHost();
    reportFrameworkError(
      report({
        exception: boom('  bad state\nsecond line'),
        context: { name: 'building LivePage', text: 'at LivePage\nat RootApp' },
      }),
    );
    await host.settled();
    // The error's text form is "Error: " plus the message, so the message's two blanks end up
    // inside the line and are not trimmed: one blank from the separator and two from the message.
    // The line stops at the first line break and takes the context's name.
    expect(host.argsOf(LOG, 'e')).toEqual([
      '❌Error1❌:building LivePage Error:   bad state at thrower (app.js:1:1)',
    ]);
    // The crash report differs from the log line: it keeps the whole exception text with its
    // second line, and carries the context's text instead of its name.
    expect(host.argsOf(BRIDGE, 'onCrash')).toEqual([
      {
        exception: 'Error:   bad state\nsecond line',
        context: 'at LivePage\nat RootApp',
        silent: false,
        stack: 'at thrower (app.js:1:1)',
      },
    ]);
  });

  it('writes "null" for a missing context and a missing stack', async () => {
    const host = createFakeHost();
    reportFrameworkError(report({ exception: 'plain text', stack: null }));
    await host.settled();
    // A thrown text gets no "Error: " prefix, and the missing name and stack are each written as
    // the word "null" so the line keeps its three parts.
    expect(host.argsOf(LOG, 'e')).toEqual(['❌Error1❌:null plain text null']);
    expect(host.argsOf(BRIDGE, 'onCrash')).toEqual([
      { exception: 'plain text', context: 'null', silent: false, stack: 'null' },
    ]);
  });

  it('takes the first line of the exception without its leading blanks as the summary', async () => {
    const host = createFakeHost();
    reportFrameworkError(report({ exception: '   first\n  second', stack: 's' }));
    await host.settled();
    expect(host.argsOf(LOG, 'e')).toEqual(['❌Error1❌:null first s']);
  });
});

describe('onZoneError', () => {
  it('gives the "❌Error❌: " line, then the "❌Error1❌" line with context "null", then one crash report', async () => {
    const host = createFakeHost();
    const error = boom();
    // The stack passed in differs from the one `boom` sets, which shows that the argument wins
    // over the error's own stack.
    onZoneError(error, 'at later (app.js:9:9)');
    await host.settled();
    // Calls are read across both channels at once, since the order between the log lines and the
    // crash report is part of the check.
    expect(host.calls().map((call) => [call.method, call.args])).toEqual([
      ['e', '❌Error❌: Error: boom at later (app.js:9:9)'],
      ['e', '❌Error1❌:null Error: boom at later (app.js:9:9)'],
      [
        'onCrash',
        { exception: 'Error: boom', context: 'null', silent: false, stack: 'at later (app.js:9:9)' },
      ],
    ]);
  });

  it('reads the stack from the error when none is given', () => {
    expect(errorDetailsOf(boom('x', 'own stack'))).toMatchObject({ stack: 'own stack', context: null });
  });

  it('causes no report of its own when the log call is rejected', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = createFakeHost().fail(LOG, 'e', 'log-down').fail(BRIDGE, 'onCrash', 'bridge-down');
    installErrorHooks();
    onZoneError(boom());
    await host.settled();
    // One timer turn beyond `settled` gives a late rejection time to surface before the calls are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two lines are what a single zone error writes, one from `onZoneError` and one from
    // `reportFrameworkError`; more would mean that the failed log call had been reported as an
    // error itself.
    expect(host.calls(LOG, 'e')).toHaveLength(2);
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
  });
});

describe('installErrorHooks', () => {
  // Holds only while no hooks are left installed from an earlier test.
  it('takes nothing before it is installed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = createFakeHost();
    reportUncaughtError(boom());
    window.dispatchEvent(new ErrorEvent('error', { error: boom() }));
    await host.settled();
    expect(host.calls()).toEqual([]);
  });

  it.each([
    {
      name: 'a window error',
      raise: (error: Error) =>
        window.dispatchEvent(new ErrorEvent('error', { error, message: error.message })),
    },
    {
      name: 'an unhandled rejection',
      raise: (error: Error) => {
        // The rejection handler reads nothing but `reason`, so a plain event with that one
        // property is enough, and no promise has to be rejected for real.
        const event = new Event('unhandledrejection') as PromiseRejectionEvent;
        Object.defineProperty(event, 'reason', { value: error });
        window.dispatchEvent(event);
      },
    },
    { name: "a stream listener's error", raise: (error: Error) => reportUncaughtError(error) },
  ])('reports $name as a zone error', async ({ raise }) => {
    const host = createFakeHost();
    installErrorHooks();
    raise(boom('escaped'));
    await host.settled();
    expect(host.argsOf(LOG, 'e')).toEqual([
      '❌Error❌: Error: escaped at thrower (app.js:1:1)',
      '❌Error1❌:null Error: escaped at thrower (app.js:1:1)',
    ]);
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
  });

  it('reports one error once, whichever hooks it reaches', async () => {
    const host = createFakeHost();
    installErrorHooks();
    // All three routes must get this same object, because seen errors are remembered by identity;
    // a second `boom()` with equal text would count as another error. The first route reports it,
    // and the window and React routes then find it already seen.
    const error = boom();
    reportUncaughtError(error);
    window.dispatchEvent(new ErrorEvent('error', { error }));
    rootErrorOptions().onCaughtError(error, { componentStack: '\n    at Page (page.tsx:1:1)' });
    await host.settled();
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
  });

  it('replaces the hooks when installed again', async () => {
    const host = createFakeHost();
    installErrorHooks();
    installErrorHooks();
    window.dispatchEvent(new ErrorEvent('error', { error: boom() }));
    await host.settled();
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
    expect(host.calls(LOG, 'e')).toHaveLength(2);
  });
});

describe("the React root's callbacks", () => {
  it('report a render error with the component being built as the context name', async () => {
    const host = createFakeHost();
    installErrorHooks();
    rootErrorOptions().onUncaughtError(boom('render'), {
      componentStack: '\n    at LiveRoomPage (room.tsx:3:9)\n    at RootApp (root.tsx:1:1)',
    });
    await host.settled();
    // React errors skip `onZoneError`, so there is one log line and not two. The name is the first
    // word after "at" in the trimmed component stack, up to a blank or bracket: "LiveRoomPage".
    expect(host.argsOf(LOG, 'e')).toEqual([
      '❌Error1❌:building LiveRoomPage Error: render at thrower (app.js:1:1)',
    ]);
    // Trimming removes only the outer blanks of the component stack; the indentation of its second
    // line stays.
    expect(host.argsOf(BRIDGE, 'onCrash')).toEqual([
      {
        exception: 'Error: render',
        context: 'at LiveRoomPage (room.tsx:3:9)\n    at RootApp (root.tsx:1:1)',
        silent: false,
        stack: 'at thrower (app.js:1:1)',
      },
    ]);
  });

  it('give the context name "null" without a component stack', () => {
    // With no stack there is no context object at all, and the word "null" is filled in only when
    // the report is written.
    expect(reactErrorContext({})).toBeNull();
    expect(reactErrorContext({ componentStack: '' })).toBeNull();
  });

  it('drop the errors React recovers from by itself', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = createFakeHost();
    installErrorHooks();
    // The callback marks its report silent, so it is dropped before logging; its console warning
    // is the only trace, which is why `console.warn` is muted above.
    rootErrorOptions().onRecoverableError(boom(), {});
    await host.settled();
    expect(host.calls()).toEqual([]);
  });
});
