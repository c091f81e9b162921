import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layers of src/: every folder belongs to one unit of an ordered table, and a file may import only
// its own unit or an earlier one, always through that unit's index.ts, which exports only what other
// units (or the demo host, the test kit and the browser tests) import. src/ never reaches into the demo
// host, and module CSS colours come from the theme's variables.

const root = resolve(__dirname, '..');
const src = join(root, 'src');

/**
 * The units from the ground up. A file belongs to the longest unit whose folder holds it; `main.tsx`
 * is the entry, above everything. A new folder is placed here on purpose.
 */
const LAYERS: readonly { readonly layer: string; readonly units: readonly string[] }[] = [
  {
    layer: 'platform',
    units: [
      'assets',
      'platform/async',
      'platform/channel',
      'platform/reactive',
      'platform/texture',
      'platform/storage',
      'platform/system',
      'platform/files',
      'platform/cache',
      'platform/media',
      'platform/links',
      'platform/navigation',
      'platform/lists',
      'platform/tabs',
      'platform/carousel',
      'platform/animation',
      'platform/svga',
      'platform/l10n',
      'platform/frame',
      'platform/engine',
      'platform/webview',
      'platform/share',
      'platform/permissions',
      'platform/video',
      'platform/audio',
      'platform/sound',
      'platform/platformView',
      'platform/worker',
    ],
  },
  { layer: 'core', units: ['core/events', 'core/log', 'core/util'] },
  { layer: 'texts', units: ['l10n'] },
  { layer: 'host bridge', units: ['bridge/readers', 'bridge'] },
  { layer: 'interface kit', units: ['ui'] },
  { layer: 'app services', units: ['services/config', 'services/navigation', 'services/logUpload'] },
  {
    layer: 'features',
    units: [
      'media',
      'wallet/api',
      'web',
      'account',
      'storage',
      'av',
      'user/api',
      'user/relations',
      'user/badge',
      'room/messages',
      'room/session',
      'gift',
      'room/screen',
      'room/admin',
      'pk',
      'anchor/beauty',
      'anchor',
      'feed/models',
      'chat',
      'feed',
      'wallet',
      'user',
      'home',
      'rank',
      'settings',
    ],
  },
  { layer: 'shell', units: ['shell/links', 'shell/startup'] },
];

const ENTRY = 'main';
const UNITS: readonly string[] = [...LAYERS.flatMap((layer) => layer.units), ENTRY];
const rank = new Map(UNITS.map((unit, index) => [unit, index]));

/**
 * Upward edges that are still being moved ("from -> to"). The list may only shrink: an edge gone from
 * the code must leave the list too.
 */
const KNOWN_UPWARD: readonly string[] = [];

const WAYS_OUT = [
  'move the symbol down to the lowest unit that uses it (holders, models, constants)',
  "fire an event on the app's bus (no result, order does not matter)",
  'a registry the owner fills (pages by kind, downlink handlers by type, link routing)',
  "a port: the lower unit declares an abstract class, the owner's installX() puts its implementation in the container",
].map((way, index) => `  ${index + 1}. ${way}`);

/**
 * Files outside src/platform/ that may start a raw timer (`setTimeout`, `setInterval`,
 * `requestAnimationFrame`), each with why it has no owner's lifetime to take it. Everything else
 * asks its owner's `Lifetime` (`later`, `every`, `frame`: a controller's or view state's own, or
 * `useLifetime()` in a component), so that no timer outlives its page. The list may only shrink:
 * a file that no longer starts one must leave it.
 */
const RAW_TIMER_EXCEPTIONS: Readonly<Record<string, string>> = {};

/**
 * Files outside src/platform/ (which sits below the log and keeps its own few console lines) that
 * still call `console` themselves, each with why. Everything else prints through core/log
 * (`consoleLog`, `consoleInfo`, `consoleWarn`, `consoleError`; `debugPrint` for development-only
 * lines), so that one place decides what reaches the console. The list may only shrink.
 */
const DIRECT_CONSOLE_EXCEPTIONS: Readonly<Record<string, string>> = {};

/**
 * The envelope ("dm_error", "error_msg") is read once, by the bridge's request road; outside
 * src/bridge/ no code reads, compares or writes it by hand (a model that prints it uses the bridge's
 * `envelopeJson`, `envelopeFieldsText` or `ENVELOPE_KEYS`). No file is excused; one that must be
 * is named here with its reason.
 */
const ENVELOPE_BY_HAND: Readonly<Record<string, string>> = {};

/**
 * A service answers a model, null, or the road's answer; none hands the raw reply map to its callers.
 * No file is excused; one that must be is named here with its reason.
 */
const RAW_MAP_SERVICES: Readonly<Record<string, string>> = {};

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const sourceFiles = walk(src).filter((f) => /\.(ts|tsx)$/.test(f));
const unitFiles = sourceFiles.filter((f) => relative(src, f) !== 'main.tsx');

function posix(path: string): string {
  return path.split(/[\\/]/).join('/');
}

/** The unit a file of src/ belongs to: the longest table entry whose folder holds it; null for none. */
function unitOf(file: string): string | null {
  const path = posix(relative(src, file));
  if (path === 'main.tsx') return ENTRY;
  let best: string | null = null;
  for (const unit of UNITS) {
    if (path.startsWith(`${unit}/`) && (best === null || unit.length > best.length)) best = unit;
  }
  return best;
}

/** A file's text with its comments blanked, lines kept in place. */
function codeOf(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  return text.split('\n').map((line) => line.replace(/(^|[^:'"`\\])\/\/.*$/, '$1'));
}

/**
 * The envelope read or written by hand, as "path:line: text": a property (`reply.dm_error`,
 * `{ dm_error: 0 }`) or a key passed as a text (`read.int('dm_error')`). A log line that spells the
 * envelope's keys inside its text ("dm_error" in double quotes) does not count.
 */
function envelopeByHandOf(file: string): string[] {
  const found: string[] = [];
  codeOf(file).forEach((code, index) => {
    if (/\b(dm_error|error_msg)\s*\??:|\.(dm_error|error_msg)\b|'(dm_error|error_msg)'/.test(code)) {
      found.push(`${posix(relative(root, file))}:${index + 1}: ${code.trim()}`);
    }
  });
  return found;
}

/** The methods and functions that answer a raw reply map, as "path:line: text". */
function rawMapAnswersOf(file: string): string[] {
  const found: string[] = [];
  codeOf(file).forEach((code, index) => {
    if (/\):\s*Promise<\s*(Readonly<\s*)?(ReplyMap|Record<string,\s*unknown>)/.test(code)) {
      found.push(`${posix(relative(root, file))}:${index + 1}: ${code.trim()}`);
    }
  });
  return found;
}

interface ImportRef {
  readonly spec: string;
  /** `export … from`: a re-export. */
  readonly reexport: boolean;
}

function importsOf(text: string): ImportRef[] {
  const found: ImportRef[] = [];
  const pattern =
    /\b(import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(pattern)) {
    if (match[2] !== undefined) found.push({ spec: match[2], reexport: match[1] === 'export' });
    else found.push({ spec: (match[3] ?? match[4]) as string, reexport: false });
  }
  return found;
}

/** The file an import names inside src/ (a folder stands for its index); null for packages and assets. */
function resolveImport(from: string, spec: string): string | null {
  if (spec.includes('?')) return null;
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null;
  if (!base?.startsWith(src)) return null;
  if (/\.(css|json|svg|png|webp|jpe?g|gif|svga|wasm|mp3|mp4)$/.test(base)) return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return base;
}

function isUnitIndex(target: string, unit: string): boolean {
  return posix(relative(src, target)).replace(/\.(ts|tsx)$/, '') === `${unit}/index`;
}

interface Edge {
  readonly from: string;
  readonly to: string;
  readonly file: string;
  readonly spec: string;
  readonly reexport: boolean;
  readonly target: string;
}

const edges: Edge[] = [];
for (const file of sourceFiles) {
  const from = unitOf(file);
  if (!from) continue;
  for (const { spec, reexport } of importsOf(readFileSync(file, 'utf8'))) {
    const target = resolveImport(file, spec);
    if (!target) continue;
    const to = unitOf(target);
    if (!to) continue;
    edges.push({ from, to, file: posix(relative(root, file)), spec, reexport, target });
  }
}

const crossEdges = edges.filter((edge) => edge.from !== edge.to);
const isUpward = (edge: Edge) => (rank.get(edge.to) ?? 0) >= (rank.get(edge.from) ?? 0);

/** The raw timers a file starts, as "path:line: text"; comments and `typeof` types do not count. */
function rawTimersOf(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  const found: string[] = [];
  text.split('\n').forEach((line, index) => {
    const code = line.replace(/(^|[^:'"`\\])\/\/.*$/, '$1');
    if (/(?<!typeof\s+)\b(?:setTimeout|setInterval|requestAnimationFrame)\b/.test(code)) {
      found.push(`${posix(relative(root, file))}:${index + 1}: ${line.trim()}`);
    }
  });
  return found;
}

/** The direct console calls of a file, as "path:line: text"; comments do not count. */
function consoleCallsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  const found: string[] = [];
  text.split('\n').forEach((line, index) => {
    const code = line.replace(/(^|[^:'"`\\])\/\/.*$/, '$1');
    if (/\bconsole\s*\.\s*[a-z]+/.test(code))
      found.push(`${posix(relative(root, file))}:${index + 1}: ${line.trim()}`);
  });
  return found;
}

/** Strongly connected groups of units (Tarjan), each as its list of units. */
function unitCycles(): string[][] {
  const next = new Map<string, Set<string>>();
  for (const edge of crossEdges) {
    if (!next.has(edge.from)) next.set(edge.from, new Set());
    next.get(edge.from)?.add(edge.to);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (unit: string) => {
    index.set(unit, counter);
    low.set(unit, counter);
    counter += 1;
    stack.push(unit);
    onStack.add(unit);
    for (const other of next.get(unit) ?? []) {
      if (!index.has(other)) {
        visit(other);
        low.set(unit, Math.min(low.get(unit) ?? 0, low.get(other) ?? 0));
      } else if (onStack.has(other)) {
        low.set(unit, Math.min(low.get(unit) ?? 0, index.get(other) ?? 0));
      }
    }
    if (low.get(unit) === index.get(unit)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== unit);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const unit of UNITS) if (!index.has(unit)) visit(unit);
  return groups;
}

/** One path around a group of units, each step with the files that make it. */
function describeCycle(group: string[]): string {
  const members = new Set(group);
  const start = group[0] as string;
  const path: string[] = [start];
  const seen = new Set([start]);
  const find = (unit: string): boolean => {
    for (const edge of crossEdges) {
      if (edge.from !== unit || !members.has(edge.to)) continue;
      if (edge.to === start) {
        path.push(start);
        return true;
      }
      if (seen.has(edge.to)) continue;
      seen.add(edge.to);
      path.push(edge.to);
      if (find(edge.to)) return true;
      path.pop();
    }
    return false;
  };
  find(start);
  const steps = path.slice(1).map((to, i) => {
    const from = path[i] as string;
    const files = crossEdges.filter((edge) => edge.from === from && edge.to === to).map((edge) => edge.file);
    return `  ${from} -> ${to}: ${[...new Set(files)].join(', ')}`;
  });
  return `cycle ${path.join(' -> ')} (units in it: ${group.join(', ')})\n${steps.join('\n')}`;
}

/** Whether every edge out of `unit` inside `group` that points upward is a known one. */
function knownInCycle(unit: string, group: string[]): boolean {
  return crossEdges
    .filter((edge) => edge.from === unit && group.includes(edge.to) && isUpward(edge))
    .every((edge) => KNOWN_UPWARD.includes(`${edge.from} -> ${edge.to}`));
}

/** Files outside src/ that use the units' faces: the demo host, the test kit, browser tests, benchmarks. */
const outsideFiles = ['host', 'test', 'e2e', 'bench']
  .flatMap((dir) => walk(join(root, dir)))
  .filter((f) => /\.(ts|tsx|mjs|js)$/.test(f));

/** The names a unit's index.ts exports (its face). */
function faceOf(unit: string): string[] {
  const file = [join(src, unit, 'index.ts'), join(src, unit, 'index.tsx')].find((f) => {
    try {
      return statSync(f).isFile();
    } catch {
      return false;
    }
  });
  if (!file) return [];
  const text = readFileSync(file, 'utf8');
  const names: string[] = [];
  for (const match of text.matchAll(/\bexport\s+(?:type\s+)?\{([^}]*)\}/g))
    names.push(...namesIn(match[1] as string));
  for (const match of text.matchAll(
    /\bexport\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:const|let|function\*?|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/g,
  )) {
    names.push(match[1] as string);
  }
  return names;
}

/** The names of a braced list (`a, type b, c as d`) as the exporting module calls them. */
function namesIn(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.replace(/\/\/.*$|\/\*[\s\S]*?\*\//g, '').trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name] = part.replace(/^type\s+/, '').split(/\s+as\s+/);
      return (name as string).trim();
    });
}

/** Each import of a file by name: the module it names and the names it takes (null: all of them). */
function namedImportsOf(text: string): { spec: string; names: string[] | null }[] {
  const found: { spec: string; names: string[] | null }[] = [];
  const statics =
    /\b(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?(\{[^}]*\}|\*\s+as\s+[\w$]+|\*)\s*from\s*['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(statics)) {
    const clause = match[1] as string;
    found.push({
      spec: match[2] as string,
      names: clause.startsWith('{') ? namesIn(clause.slice(1, -1)) : null,
    });
  }
  // `const { a, b } = await import('…')` and `(await import('…')).a`
  for (const match of text.matchAll(/\{([^{}]*)\}\s*=\s*await\s+import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ spec: match[2] as string, names: namesIn(match[1] as string) });
  }
  for (const match of text.matchAll(/\(\s*await\s+import\(\s*['"]([^'"]+)['"]\s*\)\s*\)\.([\w$]+)/g)) {
    found.push({ spec: match[1] as string, names: [match[2] as string] });
  }
  return found;
}

/** The unit whose index an import of `file` names, or null. */
function indexUnitOf(file: string, spec: string): string | null {
  const target = spec.startsWith('@/')
    ? resolveImport(join(src, 'main.tsx'), spec)
    : spec.startsWith('.')
      ? resolveImport(file, spec)
      : null;
  if (!target) return null;
  const unit = unitOf(target);
  return unit && isUnitIndex(target, unit) ? unit : null;
}

/** Per unit, the names of its face that files of other units or outside src/ import. */
function usedFaces(): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  for (const file of [...sourceFiles, ...outsideFiles]) {
    const own = file.startsWith(src) ? unitOf(file) : null;
    for (const { spec, names } of namedImportsOf(readFileSync(file, 'utf8'))) {
      const unit = indexUnitOf(file, spec);
      if (!unit || unit === own) continue;
      if (!used.has(unit)) used.set(unit, new Set());
      const set = used.get(unit) as Set<string>;
      for (const name of names ?? faceOf(unit)) set.add(name);
    }
  }
  return used;
}

describe('architecture', () => {
  it('every source file belongs to a unit of the table', () => {
    const unplaced = unitFiles.filter((file) => unitOf(file) === null).map((f) => posix(relative(root, f)));
    expect(unplaced, 'place the folder in the layer table of test/architecture.test.ts').toEqual([]);
  });

  it('a file imports only its own unit or an earlier one', () => {
    const upward = crossEdges.filter(isUpward);
    const unknown = upward.filter((edge) => !KNOWN_UPWARD.includes(`${edge.from} -> ${edge.to}`));
    const messages = unknown.map(
      (edge) => `${edge.file} (${edge.from}) imports '${edge.spec}' (${edge.to}), a later unit`,
    );
    expect(
      messages,
      `an import may name only an earlier unit; a call upward takes one of four ways:\n${WAYS_OUT.join('\n')}`,
    ).toEqual([]);
    const gone = KNOWN_UPWARD.filter(
      (known) => !upward.some((edge) => `${edge.from} -> ${edge.to}` === known),
    );
    expect(gone, 'these upward edges are gone: drop them from KNOWN_UPWARD').toEqual([]);
  });

  it('no cycle between units', () => {
    const cycles = unitCycles().filter((group) => group.some((unit) => !knownInCycle(unit, group)));
    expect(cycles.map(describeCycle)).toEqual([]);
  });

  it("a unit imports another only through that unit's index", () => {
    const offenders = crossEdges
      .filter((edge) => !isUnitIndex(edge.target, edge.to))
      .map((edge) => `${edge.file} -> ${edge.spec} (use '@/${edge.to}')`);
    expect(offenders).toEqual([]);
  });

  it("an index re-exports only its own unit's files", () => {
    const offenders = edges
      .filter((edge) => edge.reexport && edge.from !== edge.to && /(^|\/)index\.tsx?$/.test(edge.file))
      .map((edge) => `${edge.file} re-exports '${edge.spec}' of ${edge.to}: import it from there`);
    expect(offenders).toEqual([]);
  });

  it('raw timers live only in src/platform/ and the named exceptions', () => {
    const appFiles = sourceFiles.filter((file) => {
      const path = posix(relative(src, file));
      return !path.startsWith('platform/') && !/\.test\.tsx?$/.test(path);
    });
    const offenders = appFiles
      .filter((file) => !(posix(relative(root, file)) in RAW_TIMER_EXCEPTIONS))
      .flatMap(rawTimersOf);
    expect(
      offenders,
      "a timer goes with its owner: use the owner's Lifetime (later, every, frame; useLifetime() in a component), or name the file with its reason in RAW_TIMER_EXCEPTIONS",
    ).toEqual([]);
    const gone = Object.keys(RAW_TIMER_EXCEPTIONS).filter(
      (path) =>
        !appFiles.some((file) => posix(relative(root, file)) === path && rawTimersOf(file).length > 0),
    );
    expect(gone, 'these files start no raw timer any more: drop them from RAW_TIMER_EXCEPTIONS').toEqual([]);
  });

  it('console lines go through core/log, outside src/platform/ and the named exceptions', () => {
    const appFiles = sourceFiles.filter((file) => {
      const path = posix(relative(src, file));
      return !path.startsWith('platform/') && !path.startsWith('core/log/') && !/\.test\.tsx?$/.test(path);
    });
    const offenders = appFiles
      .filter((file) => !(posix(relative(root, file)) in DIRECT_CONSOLE_EXCEPTIONS))
      .flatMap(consoleCallsOf);
    expect(
      offenders,
      'print through core/log (consoleLog, consoleInfo, consoleWarn, consoleError, debugPrint), or name the file with its reason in DIRECT_CONSOLE_EXCEPTIONS',
    ).toEqual([]);
    const gone = Object.keys(DIRECT_CONSOLE_EXCEPTIONS).filter(
      (path) =>
        !appFiles.some((file) => posix(relative(root, file)) === path && consoleCallsOf(file).length > 0),
    );
    expect(gone, 'these files call console no more: drop them from DIRECT_CONSOLE_EXCEPTIONS').toEqual([]);
  });

  it.each([
    {
      rule: 'no file outside src/bridge/ reads the envelope by hand',
      exceptions: ENVELOPE_BY_HAND,
      find: envelopeByHandOf,
      advice:
        "read a reply with the bridge's requestModel (its options say which replies refuse, what toasts and what is logged), or name the file with its reason in ENVELOPE_BY_HAND",
    },
    {
      rule: 'no service hands a raw reply map to its callers',
      exceptions: RAW_MAP_SERVICES,
      find: rawMapAnswersOf,
      advice:
        "answer the model (or null, or the road's ModelAnswer where a caller needs the code), or name the file with its reason in RAW_MAP_SERVICES",
    },
  ])('$rule', ({ exceptions, find, advice }) => {
    const appFiles = sourceFiles.filter((file) => {
      const path = posix(relative(src, file));
      return !path.startsWith('bridge/') && !/\.test\.tsx?$/.test(path);
    });
    const offenders = appFiles.filter((file) => !(posix(relative(root, file)) in exceptions)).flatMap(find);
    expect(offenders, advice).toEqual([]);
    const gone = Object.keys(exceptions).filter(
      (path) => !appFiles.some((file) => posix(relative(root, file)) === path && find(file).length > 0),
    );
    expect(gone, 'these files are on the road now: drop them from the list').toEqual([]);
  });

  it('src/ never imports the demo host', () => {
    const offenders = sourceFiles.filter((file) =>
      importsOf(readFileSync(file, 'utf8')).some(
        ({ spec }) => spec.startsWith('@host') || /(^|\/)host\//.test(spec),
      ),
    );
    expect(offenders.map((f) => relative(root, f))).toEqual([]);
  });

  it('module CSS uses theme variables, never colour literals', () => {
    const theme = readFileSync(join(src, 'ui', 'theme.css'), 'utf8');
    const themeVars = new Set([...theme.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
    const cssFiles = [...walk(src), ...walk(join(root, 'host'))].filter((f) => f.endsWith('.module.css'));
    const literal =
      /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklch|oklab|color)\(|:\s*(?:white|black|red|green|blue|yellow|gray|grey|orange|purple|pink)\b/;
    const problems: string[] = [];
    for (const file of cssFiles) {
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      const ownVars = new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
      text.split('\n').forEach((line, index) => {
        if (literal.test(line)) problems.push(`${relative(root, file)}:${index + 1}: ${line.trim()}`);
        for (const use of line.matchAll(/var\(\s*(--[\w-]+)/g)) {
          if (!themeVars.has(use[1]) && !ownVars.has(use[1])) {
            problems.push(`${relative(root, file)}:${index + 1}: unknown variable ${use[1]}`);
          }
        }
      });
    }
    expect(problems).toEqual([]);
  });

  it("a unit's index exports only what other units use", () => {
    const used = usedFaces();
    const unused = UNITS.flatMap((unit) =>
      faceOf(unit)
        .filter((name) => !/^install[A-Z]/.test(name) && !used.get(unit)?.has(name))
        .map((name) => `${unit}: ${name}`),
    );
    expect(
      unused,
      "no other unit imports these names: drop them from the index (the unit's own tests import the file itself)",
    ).toEqual([]);
  });
});
