import { describe, expect, it } from 'vitest';
import {
  appFiles,
  type ClassInfo,
  type CodeFile,
  classAt,
  classesOf,
  compareWithKnown,
  describeFinding,
  enclosingOpener,
  type Finding,
  functionAt,
  functionsOf,
  isAssignedAt,
  parseCode,
  skipSpace,
  skipSpaceBack,
  wordBefore,
} from './codeWalk';

// Dead wiring: a value one side of the app waits on that the other side never gives. Four sorts are
// read across src/ (tests and their fixtures left out):
// - observable values (`new Rx(…)` and every class that extends it): read but never set, so a view
//   listens to a value that stays the initial one; set but never read; or never used at all;
// - the plain fields of holders, metrics, layouts and states (a class whose name ends in Holder,
//   Holders, Metrics, Layout or State, or any class of a `…Holder(s).ts` file): read but never
//   written, written but never read;
// - the methods of ports (abstract classes given to `declarePort`): declared but never called,
//   called but never implemented by the class that is installed, or a port nothing installs;
// - the events of the app's bus: fired but never heard, heard but never fired.
// Uses are matched by name, the way a reader searches: a private field in its own file, anything
// else anywhere. Two fields of one name share their uses, so a finding is one that no namesake
// explains away, and a common name may still hide one. A write is `=`, a compound assignment, `++`/`--`, an observable's
// `.value =`, `set(`, `update(` and `refresh(`, or the keys of an `Object.assign`; an observable
// handed on whole (to a function, into a list) counts as both read and written.

type Use = 'read' | 'write' | 'both' | 'none';

interface Declared {
  readonly file: CodeFile;
  readonly at: number;
  readonly owner: string;
  readonly name: string;
  readonly sort: 'observable' | 'field';
  /** Matched bare (a module's own value), not as `.name`. */
  readonly bare: boolean;
  /** Searched in its own file only. */
  readonly local: boolean;
  /** Given its value once and never meant to change (readonly, a method in a field, a parameter). */
  readonly fixed: boolean;
  /** Starts as a number, text, flag or list: `.value` after its name is another thing's. */
  readonly plain?: boolean;
}

const HOLDER_CLASS = /(?:Holders?|Metrics|Layout|State)$/;
const HOLDER_FILE = /Holders?\.tsx?$/;
const PLAIN_INIT = /^(?:\[|-?\d|true\b|false\b|'|"|`)/;

/** Rx and every class of `files` that extends it, at any depth. */
function observableClasses(files: readonly CodeFile[]): Set<string> {
  const names = new Set(['Rx']);
  const classes = files.flatMap((file) => classesOf(file));
  for (let grew = true; grew; ) {
    grew = false;
    for (const info of classes) {
      if (info.base && names.has(info.base) && !names.has(info.name)) {
        names.add(info.name);
        grew = true;
      }
    }
  }
  return names;
}

/** The keys of an object literal at `open` (its `{`), each with its offset: `key: value` and `key`. */
function literalKeys(file: CodeFile, open: number): { name: string; at: number; value: string }[] {
  const { code, pairs } = file;
  const close = pairs[open] as number;
  const keys: { name: string; at: number; value: string }[] = [];
  let i = open + 1;
  let start = i;
  const take = (from: number, to: number) => {
    const match = /^\s*(?:readonly\s+)?([\w$]+)\s*(?::\s*([\s\S]*))?$/.exec(code.slice(from, to));
    if (match) {
      keys.push({
        name: match[1] as string,
        at: from + code.slice(from, to).indexOf(match[1] as string),
        value: (match[2] ?? '').trim(),
      });
    }
  };
  while (i < close) {
    const c = code[i] as string;
    if ((c === '(' || c === '[' || c === '{') && (pairs[i] as number) > i) i = pairs[i] as number;
    else if (c === ',') {
      take(start, i);
      start = i + 1;
    }
    i += 1;
  }
  take(start, close);
  return keys;
}

function declarations(files: readonly CodeFile[]): Declared[] {
  const observables = observableClasses(files);
  const observableInit = new RegExp(`^(?:new\\s+(?:${[...observables].join('|')})\\b|computed\\()`);
  const observableType = new RegExp(`^(?:${[...observables].join('|')})<`);
  const found: Declared[] = [];
  const seen = new Set<string>();
  const add = (declared: Declared) => {
    const key = `${declared.file.path}:${declared.at}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push(declared);
  };
  const isFunction = (init: string) =>
    /^(?:async\s*)?(?:\([\s\S]*?\)|[\w$]+)\s*(?::[^=]*)?=>|^(?:async\s+)?function\b/.test(init);
  for (const file of files) {
    for (const info of classesOf(file)) {
      const holder = HOLDER_CLASS.test(info.name) || HOLDER_FILE.test(file.path);
      for (const member of info.members) {
        if (member.kind !== 'field' || member.isStatic) continue;
        const base = {
          file,
          at: member.at,
          owner: info.name,
          name: member.name,
          bare: false,
          local: member.isPrivate,
        };
        if (observableInit.test(member.init) || observableType.test(member.type)) {
          // A computed value is written by its sources.
          add({ ...base, sort: 'observable', fixed: member.init.startsWith('computed(') });
          continue;
        }
        if (!holder) continue;
        add({
          ...base,
          sort: 'field',
          fixed: member.isReadonly || member.init === 'constructor parameter' || isFunction(member.init),
          plain: PLAIN_INIT.test(member.init),
        });
        // A holder field holding a plain record: its keys are holder fields too.
        if (member.init.startsWith('{')) {
          for (const key of literalKeys(file, member.initAt)) {
            const keyBase = {
              file,
              at: key.at,
              owner: `${info.name}.${member.name}`,
              name: key.name,
              bare: false,
              local: false,
            };
            if (observableInit.test(key.value))
              add({ ...keyBase, sort: 'observable', fixed: key.value.startsWith('computed(') });
            else
              add({
                ...keyBase,
                sort: 'field',
                fixed: isFunction(key.value),
                plain: PLAIN_INIT.test(key.value),
              });
          }
        }
      }
    }
    // Observables in plain records (`{ open: new Rx(false) }`) and a module's own ones.
    for (const match of file.code.matchAll(
      new RegExp(
        `([{,]\\s*)([\\w$]+)\\s*:\\s*(?:new\\s+(?:${[...observables].join('|')})\\b|computed\\()`,
        'g',
      ),
    )) {
      const at = (match.index as number) + (match[1] as string).length;
      const fn = functionAt(file, at);
      const owner = (fn?.name !== 'constructor' && fn?.name) || classAt(file, at)?.name || 'module';
      const fixed = /computed\($/.test(match[0]);
      add({
        file,
        at,
        owner,
        name: match[2] as string,
        sort: 'observable',
        bare: false,
        local: false,
        fixed,
      });
    }
    for (const match of file.code.matchAll(
      new RegExp(
        `\\b(export\\s+)?(?:const|let)\\s+([\\w$]+)\\s*(?::[^=]+)?=\\s*(?:new\\s+(?:${[...observables].join('|')})\\b|computed\\()`,
        'g',
      ),
    )) {
      const at = file.code.indexOf(match[2] as string, (match.index as number) + (match[1]?.length ?? 0) + 4);
      if (functionAt(file, at) || classAt(file, at)) continue;
      // An UPPER_CASE one is a constant stand-in (`useRx(x ?? NONE)`): never set, on purpose.
      const name = match[2] as string;
      const fixed = /^[A-Z][A-Z\d_]*$/.test(name) || /computed\($/.test(match[0]);
      add({ file, at, owner: 'module', name, sort: 'observable', bare: true, local: !match[1], fixed });
    }
  }
  return found;
}

/** Every offset of each name of `names` in `files`, by name (a `#name` is its own name). */
function occurrences(files: readonly CodeFile[], names: ReadonlySet<string>) {
  const byName = new Map<string, { file: CodeFile; at: number }[]>();
  for (const file of files) {
    for (const match of file.code.matchAll(/#?[A-Za-z_$][\w$]*/g)) {
      if (!names.has(match[0])) continue;
      const list = byName.get(match[0]) ?? [];
      list.push({ file, at: match.index as number });
      byName.set(match[0], list);
    }
  }
  return byName;
}

/** Whether the `{` at `open` is a pattern that takes values apart (a read of its keys). */
function isDestructuring(file: CodeFile, open: number): boolean {
  const { code, pairs } = file;
  const close = pairs[open] as number;
  if (close < 0) return false;
  const after = skipSpace(code, close + 1);
  if (code[after] === '=' && code[after + 1] !== '=' && code[after + 1] !== '>') return true;
  if (/^(?:of|in)\b/.test(code.slice(after, after + 3))) return true;
  // A parameter: the pattern stands in a function's parameter list.
  return functionsOf(file).some((fn) => fn.start <= open && open < fn.bodyStart);
}

/** How the use of `name` at `at` treats it. */
function kindOfUse(file: CodeFile, at: number, name: string, declared: Declared): Use {
  const { code } = file;
  const end = at + name.length;
  const previous = skipSpaceBack(code, at);
  // `.name`, but not a spread (`...name`).
  const member = code[previous] === '.' && code[previous - 1] !== '.';
  // A CSS module's class name is no field of ours.
  if (member && wordBefore(code, previous) === 'styles') return 'none';
  if (declared.bare) {
    if (member) return 'none';
    const opener = enclosingOpener(file, at);
    if (opener >= 0 && code[opener] === '{' && /^(?:import|export|type)$/.test(wordBefore(code, opener)))
      return 'none';
  } else if (!member) {
    // `{ name } = holder` and `({ name }: Holder) =>` read it; any other bare name is something else.
    const opener = enclosingOpener(file, at);
    const key = code[previous] === '{' || code[previous] === ',';
    if (opener < 0 || code[opener] !== '{' || !key) return 'none';
    if (isDestructuring(file, opener)) return 'read';
    const call = enclosingOpener(file, opener);
    if (
      call >= 0 &&
      code[call] === '(' &&
      /Object\s*\.\s*assign\s*$/.test(code.slice(Math.max(0, call - 20), call))
    )
      return 'write';
    return 'none';
  }
  if (declared.sort === 'field') {
    if (declared.plain) {
      // A list or a number has no `.value` and is no observable to `useRx`: that is another thing's name.
      if (/^!?\s*\??\.\s*(?:value|listen)\b/.test(code.slice(end, end + 12))) return 'none';
      const opener = enclosingOpener(file, at);
      if (opener >= 0 && code[opener] === '(' && /^useRx/.test(wordBefore(code, opener))) return 'none';
    }
    if (isAssignedAt(code, end)) return 'write';
    if (/(?:\+\+|--|\bdelete\s)\s*[\w$.?!#]*$/.test(code.slice(Math.max(0, at - 80), at))) return 'write';
    return 'read';
  }
  let next = end;
  if (code[next] === '!') next += 1;
  next = skipSpace(code, next);
  if (code.startsWith('?.', next)) next += 2;
  else if (code[next] === '.') next += 1;
  else {
    if (isAssignedAt(code, end)) return 'none'; // the observable itself replaced: a new one, not a value
    const opener = enclosingOpener(file, at);
    if (opener >= 0 && code[opener] === '(' && /^useRx/.test(wordBefore(code, opener))) return 'read';
    return 'both';
  }
  const property = /^\s*([\w$]+)/.exec(code.slice(next, next + 40))?.[1] ?? '';
  const propertyEnd = code.indexOf(property, next) + property.length;
  switch (property) {
    case 'value':
      return isAssignedAt(code, propertyEnd) ? 'write' : 'read';
    case 'set':
    case 'update':
    case 'refresh':
      return 'write';
    case 'dispose':
      return 'none';
    default:
      return 'read';
  }
}

function findValues(files: readonly CodeFile[]): Finding[] {
  const declared = declarations(files);
  const index = occurrences(files, new Set(declared.map((d) => d.name)));
  const findings: Finding[] = [];
  for (const d of declared) {
    const tally = { read: 0, write: 0, both: 0, none: 0 };
    for (const use of index.get(d.name) ?? []) {
      if (use.file === d.file && use.at === d.at) continue;
      if (d.local && use.file !== d.file) continue;
      tally[kindOfUse(use.file, use.at, d.name, d)] += 1;
    }
    // `Object.assign(this, fields)` in its own class writes every field.
    const info = classesOf(d.file).find((c) => c.name === d.owner);
    if (info && assignsAll(d.file, info)) tally.write += 1;
    const read = tally.read + tally.both;
    const written = tally.write + tally.both;
    const what = d.sort === 'observable' ? 'observable' : 'field';
    let detail: string | null = null;
    if (read === 0 && written === 0) detail = `${what} never used`;
    else if (read === 0) detail = `${what} written ${written}x, never read`;
    else if (written === 0 && !d.fixed) detail = `${what} read ${read}x, never written`;
    if (detail)
      findings.push({ file: d.file.path, line: d.file.lineAt(d.at), name: `${d.owner}.${d.name}`, detail });
  }
  // The keys of a record nothing uses are not news of their own.
  const unused = new Set(findings.filter((f) => / never used$/.test(f.detail)).map((f) => f.name));
  return findings.filter((f) => !unused.has(f.name.slice(0, f.name.lastIndexOf('.'))));
}

function assignsAll(file: CodeFile, info: ClassInfo): boolean {
  const body = file.code.slice(info.bodyStart, info.bodyEnd);
  return /Object\s*\.\s*assign\(\s*this\s*,\s*(?!\{)/.test(body);
}

/** Port methods declared and never called, called and never implemented, and ports never installed. */
function findPorts(files: readonly CodeFile[]): Finding[] {
  const findings: Finding[] = [];
  const all = files.map((file) => file.code).join('\n');
  const classes = files.flatMap((file) => classesOf(file).map((info) => ({ file, info })));
  for (const file of files) {
    for (const match of file.code.matchAll(/\bdeclarePort\(\s*([\w$]+)\s*\)/g)) {
      const name = match[1] as string;
      const port = classesOf(file).find((info) => info.name === name);
      if (!port) continue;
      const line = file.lineAt(port.at);
      if (!new RegExp(`\\binstallPort(?:Loader)?\\(\\s*${name}\\b`).test(all)) {
        findings.push({ file: file.path, line, name, detail: 'port never installed' });
      }
      const implementers = classes.filter(({ info }) => info.base === name).map(({ info }) => info);
      for (const method of port.members) {
        if (method.kind !== 'method' || method.name === 'constructor' || method.isStatic) continue;
        const called = new RegExp(`\\.\\s*${method.name.replace('$', '\\$')}\\b`).test(all);
        const implemented =
          !method.isAbstract || implementers.some((info) => info.members.some((m) => m.name === method.name));
        const key = { file: file.path, line: file.lineAt(method.at), name: `${name}.${method.name}` };
        if (!called) findings.push({ ...key, detail: 'port method never called' });
        else if (!implemented) findings.push({ ...key, detail: 'port method called, never implemented' });
      }
    }
  }
  return findings;
}

/**
 * Events of the bus fired and never heard, or heard and never fired. An event is what `fireEvent`
 * is given (`new X(…)`, a value `X`) or `onEvent` listens for, and anything declared in an events
 * module (`…Events.ts`). Fired: given to `fireEvent` or made with `new` anywhere (then fired as a
 * value); heard: listened for, or told apart with `instanceof` by a listener of every event.
 */
function findEvents(files: readonly CodeFile[]): Finding[] {
  const names = (pattern: RegExp) =>
    new Set(files.flatMap((file) => [...file.code.matchAll(pattern)].map((m) => m[1] as string)));
  const given = names(/\bfireEvent\(\s*(?:new\s+)?([\w$]+)/g);
  const made = names(/\bnew\s+([\w$]+)/g);
  const listened = names(/\b(?:onEvent|whereType)\(\s*([\w$]+)/g);
  const told = names(/\binstanceof\s+([\w$]+)/g);
  const compared = names(/[=!]==\s*([\w$]+)/g);
  const findings: Finding[] = [];
  for (const file of files) {
    const eventsModule = /[Ee]vents\.tsx?$/.test(file.path);
    const declared: { name: string; at: number; text?: string }[] = [
      ...classesOf(file).map((info) => ({ name: info.name, at: info.at })),
      // A plain text posted as an event, and its guard (`textEvent(TEXT)`): fired as the text, heard
      // through the guard or by comparing with the text.
      ...[...file.code.matchAll(/\bconst\s+([\w$]+)\s*=\s*textEvent\(\s*([\w$]+)\s*\)/g)].map((m) => ({
        name: m[1] as string,
        at: (m.index as number) + m[0].indexOf(m[1] as string),
        text: m[2] as string,
      })),
    ];
    for (const event of declared) {
      if (!eventsModule && !given.has(event.name) && !listened.has(event.name)) continue;
      const isFired =
        given.has(event.name) || made.has(event.name) || (!!event.text && given.has(event.text));
      const isHeard =
        listened.has(event.name) || told.has(event.name) || (!!event.text && compared.has(event.text));
      if (isFired && isHeard) continue;
      const detail =
        !isFired && !isHeard
          ? 'event never fired nor heard'
          : isFired
            ? 'event fired, never heard'
            : 'event heard, never fired';
      findings.push({ file: file.path, line: file.lineAt(event.at), name: event.name, detail });
    }
  }
  return findings;
}

function findDeadWiring(files: readonly CodeFile[]): Finding[] {
  return [...findValues(files), ...findPorts(files), ...findEvents(files)].sort(
    (a, b) => a.file.localeCompare(b.file) || a.line - b.line,
  );
}

/**
 * What the walk finds today, each with its judgement. The list may only shrink: mend the wiring
 * (write the value where its owner says, or drop the reader) and take its line out.
 */
const KNOWN: Readonly<Record<string, string>> = {
  'src/account/session/VyxUserModel.ts: SubscribeInfo.subscribe_state':
    'deliberate: the user model keeps the subscription state the server gives, the feed list keeps it in step; no screen shows it',
  'src/anchor/tools/hostToolCells.ts: HostPanelSelected':
    'deliberate: the bus hears of every host panel change; no screen listens',
  'src/av/room/VyxRoomVideoPlayer.tsx: VyxRoomVideoPlayerState.videoAspect':
    'deliberate: the engine fits the stream into a texture the size of the box, so the drawing needs no ratio',
  'src/core/events/appEvents.ts: RoomRefreshEvent':
    'deliberate: the halls listen for it as their rule says; no part of the app is named to send it',
  'src/room/messages/chat/chatLineActions.ts: HotTimeChatTapEvent':
    'deliberate: a tap on a hot-time line posts it as its rule says; no listener in this app is named for it',
};

describe('dead wiring', () => {
  it.each([
    {
      name: 'a holder field read but never written, and one written but never read',
      files: {
        'src/a/ChatLayout.ts': `export class ChatLayout {
  liftHeight = 0;
  spare = 0;
  lift(bottom: number) { return this.liftHeight - bottom; }
}`,
        'src/a/screen.ts': `export function open(layout: ChatLayout) { layout.spare = 3; }`,
      },
      found: [
        'src/a/ChatLayout.ts: ChatLayout.liftHeight (field read 1x, never written)',
        'src/a/ChatLayout.ts: ChatLayout.spare (field written 1x, never read)',
      ],
    },
    {
      name: 'writes that are not `=`: compound, increments, destructuring reads, Object.assign',
      files: {
        'src/a/CountHolder.ts': `export class CountHolder {
  count = 0;
  total = 0;
  width = 0;
  height = 0;
  bump() { this.count++; this.total += 2; }
}`,
        'src/a/use.ts': `const { count, total } = holder;
for (const { width } of holders) log(width);
Object.assign(holder, { width: 3, height: 4 });
function show({ height }: CountHolder) { return height; }`,
      },
      found: [],
    },
    {
      name: 'an observable only read, one only set, one set through its methods and one handed on',
      files: {
        'src/a/metrics.ts': `export class RoomMetrics {
  readonly webPanelOpen = new Rx(false);
  readonly shown = new Rx(0);
  readonly ticks = new Rx(0);
  readonly level = new Rx(1);
  readonly passed: Rx<number>;
  constructor() { this.passed = new Rx(0); }
  tick() { this.shown.value = 1; this.ticks.update((n) => n + 1); }
}`,
        'src/a/View.tsx': `export function View({ metrics }: Props) {
  const open = useRx(metrics.webPanelOpen);
  const ticks = useRx(metrics.ticks);
  follow(metrics.level);
  return metrics.passed.value;
}`,
      },
      found: [
        'src/a/metrics.ts: RoomMetrics.webPanelOpen (observable read 1x, never written)',
        'src/a/metrics.ts: RoomMetrics.shown (observable written 1x, never read)',
        'src/a/metrics.ts: RoomMetrics.passed (observable read 1x, never written)',
      ],
    },
    {
      name: 'a private field is looked for in its own file only',
      files: {
        'src/a/PanelState.ts': `export class PanelState { private open = false; show() { return this.open; } }`,
        'src/a/other.ts': `thing.open = true;`,
      },
      found: ['src/a/PanelState.ts: PanelState.open (field read 1x, never written)'],
    },
    {
      name: 'a port method never called, one never implemented, and a port never installed',
      files: {
        'src/a/ports.ts': `export abstract class GiftPort {
  abstract send(): void;
  abstract stop(): void;
  abstract burst(): void;
}
declarePort(GiftPort);
export abstract class IdlePort { abstract wake(): void; }
declarePort(IdlePort);`,
        'src/b/gifts.ts': `class Gifts extends GiftPort { override send() {} override burst() {} }
installPort(GiftPort, new Gifts());
port(GiftPort).send(); port(GiftPort).stop(); port(IdlePort).wake();`,
      },
      found: [
        'src/a/ports.ts: GiftPort.stop (port method called, never implemented)',
        'src/a/ports.ts: GiftPort.burst (port method never called)',
        'src/a/ports.ts: IdlePort (port never installed)',
        'src/a/ports.ts: IdlePort.wake (port method called, never implemented)',
      ],
    },
    {
      name: 'an event fired and never heard, one heard and never fired',
      files: {
        'src/a/events.ts': `export class PanelEvent {}
export class GoneEvent {}
export class BothEvent {}
bus.fireEvent(new PanelEvent());
bus.onEvent(GoneEvent, () => {});
bus.fireEvent(new BothEvent()); bus.onEvent(BothEvent, () => {});`,
      },
      found: [
        'src/a/events.ts: PanelEvent (event fired, never heard)',
        'src/a/events.ts: GoneEvent (event heard, never fired)',
      ],
    },
  ])('$name', ({ files, found }) => {
    const parsed = Object.entries(files).map(([path, text]) => parseCode(path, text));
    expect(findDeadWiring(parsed).map((f) => `${f.file}: ${f.name} (${f.detail})`)).toEqual(found);
  });

  it('src/ has no dead wiring but the known cases', () => {
    const findings = findDeadWiring(appFiles());
    console.log(`dead wiring: ${findings.length} found\n${findings.map(describeFinding).join('\n')}`);
    const { unknown, gone } = compareWithKnown(findings, KNOWN);
    expect(unknown, 'wire each value as its owner says (a writer, a reader) or drop it').toEqual([]);
    expect(gone, 'these were mended: take them out of KNOWN').toEqual([]);
  });
});
