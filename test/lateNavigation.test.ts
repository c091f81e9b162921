import { describe, expect, it } from 'vitest';
import {
  appFiles,
  type CodeFile,
  compareWithKnown,
  describeFinding,
  enclosingOpener,
  type Finding,
  type FunctionSpan,
  functionsOf,
  ownCode,
  parseCode,
} from './codeWalk';

// A late answer that acts on whatever is on top now: a pop or a close that runs after an `await`
// (or in a `.then`/`.catch`/`.finally` callback), when the route or dialog that asked may have gone
// and another stands in its place. Every such close goes through the one shared function that closes
// a given route only while it is still open; this finds those that do not:
// - navigator calls: `pop`, `maybePop`, `popUntil`, `pushReplacement…`, `pushAndRemoveUntil`,
//   `pushNamedAndRemoveUntil`, `removeRoute`, `replaceRoute`, `offAllNamed`;
// - the functions and methods that make one of those at once (a dialog's `close`, a sheet's
//   `closeSheet`), followed through the code, in their own file and, when exported, everywhere; one
//   that opens a route of its own on the way (a push, a `show…` dialog) is an opener and not followed;
// - a close handed in by the caller (`close()`, `onClose()`, `props.dismiss()` of a parameter), whose
//   body the caller decides: reported so the caller's close is checked.
// The navigator's own code (src/platform/navigation/) is where these live and is not read.

/** The shared "close my route while it is still open" function of src/platform/navigation/. */
const ROUTE_GUARD = 'closeRouteIfOpen';

const OWN_CODE = /^src\/platform\/navigation\//;

/** Navigator methods whose name says what they are, on any receiver. */
const NAVIGATOR_METHODS =
  /\.\s*(maybePop|popUntil|pushReplacement|pushReplacementNamed|pushAndRemoveUntil|pushNamedAndRemoveUntil|removeRoute|replaceRoute|offAllNamed)\s*\(/g;

/**
 * A function that opens a route of its own (a push, a `show…` dialog or sheet) and tidies the stack
 * on the way is an opener, not a closer: calling it late opens something, it does not close the top.
 */
const OPENS = /\.\s*(?:push|pushNamed|pushPage)\s*\(|(?<![\w$.])(?:show[A-Z][\w$]*|pushFromRight)\s*\(/;

/** A close handed in: a parameter or prop named so, called. */
const HANDED_CLOSE = /^(?:on)?(?:[Cc]lose|[Dd]ismiss)(?:[A-Z]\w*)?$/;

interface Call {
  readonly at: number;
  readonly what: string;
}

/** The navigator calls in `code`: the named methods, and `pop` on a navigator or a name for one. */
function navigatorCalls(code: string, aliases: ReadonlySet<string>): Call[] {
  const calls: Call[] = [];
  for (const match of code.matchAll(NAVIGATOR_METHODS)) {
    calls.push({ at: match.index as number, what: match[1] as string });
  }
  for (const match of code.matchAll(/([\w$]+)\s*(\(\s*\))?\s*\??\.\s*pop\s*\(/g)) {
    const receiver = match[1] as string;
    if (/[Nn]avigator$/.test(receiver) || aliases.has(receiver))
      calls.push({ at: match.index as number, what: 'pop' });
  }
  return calls;
}

/** The closers found, by where a call may name them. */
interface Closers {
  readonly local: ReadonlyMap<CodeFile, ReadonlySet<string>>;
  readonly exported: ReadonlySet<string>;
  readonly methods: ReadonlySet<string>;
}

const CALL = /(?:(this)\s*\.\s*|(\.)\s*|(?<![\w$.]))([\w$]+)\s*(?:\?\.\s*)?\(/g;

/** The calls of known closers in `code` of `file`. */
function closerCalls(file: CodeFile, code: string, closers: Closers): Call[] {
  const local = closers.local.get(file);
  const calls: Call[] = [];
  for (const match of code.matchAll(CALL)) {
    const name = match[3] as string;
    const found = match[2]
      ? closers.methods.has(name)
      : match[1]
        ? local?.has(name) || closers.methods.has(name)
        : local?.has(name) || closers.exported.has(name);
    if (found) calls.push({ at: match.index as number, what: name });
  }
  return calls;
}

/** Names a file gives a navigator: `const root = rootNavigator()`, `const nav = context.navigator`. */
function navigatorAliases(file: CodeFile): Set<string> {
  const names = new Set<string>();
  for (const match of file.code.matchAll(
    /(?:const|let)\s+([\w$]+)\s*(?::[^=]+)?=\s*[\w$.]*[Nn]avigator\b\s*(?:\(\s*\))?\s*;/g,
  )) {
    names.add(match[1] as string);
  }
  return names;
}

/** Whether a function is exported (declared with `export` or named in an `export { … }`). */
function isExported(file: CodeFile, fn: FunctionSpan): boolean {
  const before = file.code.slice(Math.max(0, fn.start - 80), fn.start);
  return (
    /\bexport\s+(?:default\s+)?(?:async\s+)?$/.test(before) ||
    /\bexport\s+(?:const|let)\s+[\w$]+\s*(?::[^=]+)?=\s*(?:async\s*)?$/.test(before) ||
    new RegExp(`\\bexport\\s*\\{[^}]*\\b${fn.name}\\b`).test(file.code)
  );
}

/**
 * The functions that close or pop at once (not async: an async one is read on its own), followed
 * through calls until nothing more is found: a function whose own code calls the navigator or a
 * closer found before is a closer too. One of a file is known by its name in that file (`close()`,
 * `this.closePage()`); an exported function everywhere by its name, and a method of a compound
 * name (`closeSheet`, not `close`) everywhere through any receiver.
 */
function findClosers(files: readonly CodeFile[]): Closers {
  const local = new Map<CodeFile, Set<string>>();
  const exported = new Set<string>();
  const methods = new Set<string>();
  // Each candidate is read once: whether it calls the navigator, whether it opens, whom it calls.
  const candidates = files
    .filter((file) => !OWN_CODE.test(file.path))
    .flatMap((file) => {
      const aliases = navigatorAliases(file);
      return functionsOf(file)
        .filter((fn) => fn.name && !fn.isAsync && fn.name !== ROUTE_GUARD)
        .map((fn) => {
          const code = ownCode(file, fn);
          const calls = [...code.slice(fn.bodyStart).matchAll(CALL)].map((m) => ({
            name: m[3] as string,
            how: m[2] ? 'member' : m[1] ? 'this' : 'bare',
          }));
          const direct = navigatorCalls(code, aliases).length > 0;
          return { file, fn, name: fn.name as string, direct, opens: OPENS.test(code), calls };
        });
    })
    .filter((candidate) => !candidate.opens);
  const callsCloser = (candidate: (typeof candidates)[number]) =>
    candidate.calls.some(({ name, how }) =>
      how === 'member'
        ? methods.has(name)
        : how === 'this'
          ? local.get(candidate.file)?.has(name) || methods.has(name)
          : local.get(candidate.file)?.has(name) || exported.has(name),
    );
  let pending = candidates;
  for (let grew = true; grew; ) {
    grew = false;
    const rest: typeof candidates = [];
    for (const candidate of pending) {
      if (!candidate.direct && !callsCloser(candidate)) {
        rest.push(candidate);
        continue;
      }
      const names = local.get(candidate.file) ?? new Set<string>();
      names.add(candidate.name);
      local.set(candidate.file, names);
      if (candidate.fn.kind === 'method') {
        if (/[A-Z]/.test(candidate.name)) methods.add(candidate.name);
      } else if (isExported(candidate.file, candidate.fn)) exported.add(candidate.name);
      grew = true;
    }
    pending = rest;
  }
  return { local, exported, methods };
}

/** The names a function takes as parameters, destructured ones included. */
function parameterNames(file: CodeFile, fn: FunctionSpan): Set<string> {
  const head = file.code.slice(fn.start, fn.bodyStart);
  return new Set([...head.matchAll(/(?<![.\w$])([\w$]+)\s*(?=[,:)}=?])/g)].map((m) => m[1] as string));
}

/**
 * Calls of a close handed in by a caller of some function holding `fn`. One that every caller in
 * this file gives as the guard (`close={() => closeRouteIfOpen(inner.route)}`) is fine.
 */
function handedCloses(file: CodeFile, fn: FunctionSpan, code: string): Call[] {
  const outer = functionsOf(file).filter((f) => f.bodyStart <= fn.start && fn.bodyEnd <= f.bodyEnd);
  const given = new Set(
    [...outer, fn].flatMap((f) => [...parameterNames(file, f)]).filter((n) => HANDED_CLOSE.test(n)),
  );
  const declared = declaredNames(file);
  const calls: Call[] = [];
  for (const match of code.matchAll(/(?<![\w$.])((?:props\s*\.\s*)?)([\w$]+)\s*(?:\?\.\s*)?\(/g)) {
    const name = match[2] as string;
    if (!HANDED_CLOSE.test(name)) continue;
    if (!match[1] && (!given.has(name) || declared.has(name))) continue;
    if (guardedInFile(file, name)) continue;
    calls.push({ at: match.index as number, what: `${match[1] ? 'props.' : ''}${name} (handed in)` });
  }
  return calls;
}

const declaredCache = new WeakMap<CodeFile, Set<string>>();

/** The names a file declares itself (`const`, `let`, `function`). */
function declaredNames(file: CodeFile): Set<string> {
  let names = declaredCache.get(file);
  if (!names) {
    names = new Set([...file.code.matchAll(/(?:const|let|function)\s+([\w$]+)/g)].map((m) => m[1] as string));
    declaredCache.set(file, names);
  }
  return names;
}

/** Whether this file gives `name` (as a prop `name={…}`) and always as the guard. */
function guardedInFile(file: CodeFile, name: string): boolean {
  const given = [...file.code.matchAll(new RegExp(`(?<![\\w$])${name}=\\{`, 'g'))].map((m) => {
    const open = (m.index as number) + m[0].length - 1;
    return file.code.slice(open, Math.max(open, file.pairs[open] as number));
  });
  return given.length > 0 && given.every((value) => value.includes(ROUTE_GUARD));
}

/** The functions that run late: `.then(`, `.catch(` and `.finally(` callbacks. */
function isLateCallback(file: CodeFile, fn: FunctionSpan): boolean {
  const opener = enclosingOpener(file, fn.start);
  return (
    opener >= 0 &&
    file.code[opener] === '(' &&
    /\.\s*(?:then|catch|finally)\s*$/.test(file.code.slice(Math.max(0, opener - 12), opener))
  );
}

function snippet(file: CodeFile, at: number): string {
  const lineStart = file.text.lastIndexOf('\n', at) + 1;
  const lineEnd = file.text.indexOf('\n', at);
  const line = file.text.slice(lineStart, lineEnd < 0 ? undefined : lineEnd).trim();
  return line.length > 120 ? `${line.slice(0, 117)}...` : line;
}

function findLateNavigation(files: readonly CodeFile[]): Finding[] {
  const closers = findClosers(files);
  const findings: Finding[] = [];
  for (const file of files) {
    if (OWN_CODE.test(file.path)) continue;
    const aliases = navigatorAliases(file);
    for (const fn of functionsOf(file)) {
      const callback = isLateCallback(file, fn);
      if (!fn.isAsync && !callback) continue;
      const code = ownCode(file, fn);
      // After the first await of an async function; all of a late callback.
      const firstAwait = callback ? fn.bodyStart : code.slice(fn.bodyStart).search(/\bawait\b/);
      if (firstAwait < 0) continue;
      const from = callback ? fn.bodyStart : fn.bodyStart + firstAwait;
      const calls = [
        ...navigatorCalls(code, aliases),
        ...closerCalls(file, code, closers),
        ...handedCloses(file, fn, code),
      ].filter((call) => call.at > from);
      const seen = new Set<number>();
      for (const call of calls.sort((a, b) => a.at - b.at)) {
        if (seen.has(call.at)) continue;
        seen.add(call.at);
        findings.push({
          file: file.path,
          line: file.lineAt(call.at),
          name: `${fn.name ?? (callback ? 'callback' : 'async function')}: ${snippet(file, call.at)}`,
          detail: `${call.what} ${callback ? 'in a late callback' : 'after an await'}, not through ${ROUTE_GUARD}`,
        });
      }
    }
  }
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/**
 * What the walk finds today, each with its judgement. The list may only shrink: close the route that
 * asked through the shared function (or check it is still the one in view) and take its line out.
 */
const KNOWN: Readonly<Record<string, string>> = {
  'src/account/session/loginElsewhere.ts: logOutIfLoggedInElsewhere: if (context) goToLoginClearingStack(context);':
    'deliberate: the log-out clears the whole stack to the login page, whatever page is on top',
  'src/home/main/afterLogin.tsx: checkAccountStatus: this.signOutToLogin();':
    'deliberate: a gone account signs out and clears the whole stack to the login page (while still logged in)',
  'src/room/admin/tools/RoomToolsDrawer.tsx: dislike: if (context.mounted) popToFirst(context);':
    'deliberate: a disliked room leaves to the first page, only while the drawer is still open',
  'src/room/session/page/RoomSession.ts: enterRoom: this.exitRoomPage();':
    'deliberate: a room that cannot be entered leaves (to the first page, or closes itself with what is above it), only while its page is open',
  'src/room/session/page/RoomSession.ts: closeRoomUnlessOnMic: if (ok) this.exitRoomPage();':
    'deliberate: leaving the room goes to the first page (or closes the page with what is above it), only while its page is open',
};

describe('late navigation', () => {
  it.each([
    {
      name: 'a pop after an await, directly and through a close of the file',
      text: `function close(context: PageContext) {
  if (context.navigator.canPop()) context.navigator.pop();
}
export function PriceDialog({ context }: Props) {
  const sure = async () => {
    context.navigator.pop();
    await api.change();
    context.navigator.pop();
    close(context);
  };
  return <button onClick={() => void sure()} />;
}`,
      found: [
        'sure: context.navigator.pop(); (pop after an await, not through closeRouteIfOpen)',
        'sure: close(context); (close after an await, not through closeRouteIfOpen)',
      ],
    },
    {
      name: 'a late callback, a close handed in, and the guard that is fine',
      text: `export function Sheet({ close, route }: Props) {
  const save = async () => {
    await api.save();
    close();
    closeRouteIfOpen(route);
  };
  const load = () => api.load().then(() => rootNavigator().popUntil('/home'));
  return <div />;
}`,
      found: [
        'save: close(); (close (handed in) after an await, not through closeRouteIfOpen)',
        "callback: const load = () => api.load().then(() => rootNavigator().popUntil('/home')); (popUntil in a late callback, not through closeRouteIfOpen)",
      ],
    },
    {
      name: 'array pops, handlers and code before the await are not navigation',
      text: `async function run(stack: number[], context: PageContext) {
  stack.pop();
  context.navigator.removeRoute(route);
  await later();
  stack.pop();
  onTap(() => context.navigator.pop());
}`,
      found: [],
    },
  ])('$name', ({ text, found }) => {
    const findings = findLateNavigation([parseCode('src/a/Dialog.tsx', text)]);
    expect(findings.map((f) => `${f.name} (${f.detail})`)).toEqual(found);
  });

  it('src/ closes nothing late but through the guard, or the known cases', () => {
    const findings = findLateNavigation(appFiles());
    console.log(`late navigation: ${findings.length} found\n${findings.map(describeFinding).join('\n')}`);
    const { unknown, gone } = compareWithKnown(findings, KNOWN);
    expect(unknown, `close the route that asked through ${ROUTE_GUARD} (src/platform/navigation)`).toEqual(
      [],
    );
    expect(gone, 'these were mended: take them out of KNOWN').toEqual([]);
  });

  it('the shared guard is still where the finder looks for it', () => {
    const guard = appFiles().filter(
      (file) =>
        OWN_CODE.test(file.path) && new RegExp(`\\bexport\\s+function\\s+${ROUTE_GUARD}\\b`).test(file.code),
    );
    expect(guard.map((file) => file.path)).toHaveLength(1);
  });
});
