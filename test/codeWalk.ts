import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// The walk over src/ that the code finders share. The compiler of this project has no API a test can
// call, so the finders read the source text: one scanner blanks comments and the insides of string,
// template and regular-expression literals (keeping every offset and line where it was), and the
// finders match plain patterns on what is left, with the brackets paired once per file. It is a
// reading aid, not a parser: it knows functions, classes and their members well enough to say where
// a statement sits, and the finders' known lists absorb the few places it reads wrong.

const root = resolve(__dirname, '..');
const srcRoot = join(root, 'src');

export interface CodeFile {
  /** The path from the repository's root, with forward slashes (`src/…`). */
  readonly path: string;
  readonly text: string;
  /**
   * The text with comments blanked and literals emptied (their quotes, backticks and slashes stay,
   * and a template's `${…}` stays code): same length, same lines.
   */
  readonly code: string;
  /** For each bracket of `code` (`( [ {` and their closers) the offset of its partner; -1 elsewhere. */
  readonly pairs: Int32Array;
  /** The 1-based line of an offset. */
  lineAt(offset: number): number;
}

const REGEX_AFTER_WORD = new Set([
  'return',
  'typeof',
  'case',
  'do',
  'else',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'yield',
  'await',
  'instanceof',
]);
// After one of these a `/` opens a regular expression; after a name, a closer or a number it divides.
const REGEX_AFTER_CHAR = new Set([...'(,=:[!&|?{;+-*%~^']);

const isWordChar = (c: string | undefined) => c !== undefined && /[\w$]/.test(c);

/** `text` with comments blanked and the insides of literals emptied (see `CodeFile.code`). */
function blankLiterals(text: string): string {
  const out = text.split('');
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  // One entry per open `{` in code: whether it is a template's `${`, whose `}` goes back to the text.
  const braces: boolean[] = [];
  let inTemplate = false;
  let lastChar = '';
  let lastWord = '';
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (inTemplate) {
      const start = i;
      while (i < n && text[i] !== '`' && !(text[i] === '$' && text[i + 1] === '{'))
        i += text[i] === '\\' ? 2 : 1;
      blank(start, Math.min(i, n));
      if (i >= n) break;
      if (text[i] === '`') {
        inTemplate = false;
        i += 1;
        lastChar = '`';
        lastWord = '';
      } else {
        braces.push(true);
        inTemplate = false;
        i += 2;
        lastChar = '{';
        lastWord = '';
      }
      continue;
    }
    const c = text[i] as string;
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? n : end;
      blank(i, stop);
      i = stop;
      continue;
    }
    if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? n : end + 2;
      blank(i, stop);
      i = stop;
      continue;
    }
    if (c === "'" || c === '"') {
      // A quote ends at its partner or, unclosed (an apostrophe in markup), at the end of the line.
      let j = i + 1;
      while (j < n && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      blank(i + 1, Math.min(j, n));
      i = Math.min(j + 1, n);
      lastChar = c;
      lastWord = '';
      continue;
    }
    if (c === '`') {
      inTemplate = true;
      i += 1;
      continue;
    }
    if (
      c === '/' &&
      (lastChar === '' ||
        REGEX_AFTER_CHAR.has(lastChar) ||
        (lastChar === '>' && text[i - 1] === '>' && text[i - 2] === '=') ||
        REGEX_AFTER_WORD.has(lastWord))
    ) {
      let j = i + 1;
      let inClass = false;
      while (j < n && text[j] !== '\n') {
        const d = text[j];
        if (d === '/' && !inClass) break;
        if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        j += d === '\\' ? 2 : 1;
      }
      blank(i + 1, Math.min(j, n));
      i = Math.min(j + 1, n);
      lastChar = '/';
      lastWord = '';
      continue;
    }
    if (c === '{') braces.push(false);
    if (c === '}') {
      if (braces.pop() === true) {
        inTemplate = true;
        i += 1;
        continue;
      }
    }
    if (isWordChar(c)) {
      let j = i;
      while (j < n && isWordChar(text[j])) j += 1;
      lastWord = text.slice(i, j);
      lastChar = text[j - 1] as string;
      i = j;
      continue;
    }
    if (!/\s/.test(c)) {
      lastChar = c;
      lastWord = '';
    }
    i += 1;
  }
  return out.join('');
}

/** Pairs the brackets of `code`; an unpaired one keeps -1. */
function pairBrackets(code: string): Int32Array {
  const pairs = new Int32Array(code.length).fill(-1);
  const stack: number[] = [];
  const closerOf: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  for (let i = 0; i < code.length; i++) {
    const c = code[i] as string;
    if (c === '(' || c === '[' || c === '{') stack.push(i);
    else if (c === ')' || c === ']' || c === '}') {
      // A stray closer (a misread literal) pairs with nothing rather than undo the whole file.
      const top = stack[stack.length - 1];
      if (top !== undefined && closerOf[code[top] as string] === c) {
        stack.pop();
        pairs[top] = i;
        pairs[i] = top;
      }
    }
  }
  return pairs;
}

/** A file of source text as the finders read it; `path` is how reports name it. */
export function parseCode(path: string, text: string): CodeFile {
  const code = blankLiterals(text);
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  return {
    path,
    text,
    code,
    pairs: pairBrackets(code),
    lineAt(offset: number): number {
      let low = 0;
      let high = lineStarts.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if ((lineStarts[mid] as number) <= offset) low = mid;
        else high = mid - 1;
      }
      return low + 1;
    },
  };
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

let cached: readonly CodeFile[] | null = null;

/** Tests, the fixtures and inputs they share beside them, generated tables and declarations. */
const TEST_SUPPORT = /\.test\.tsx?$|(?:[Ff]ixtures|TestInputs|TestKit)\.tsx?$|\.generated\.ts$|\.d\.ts$/;

/**
 * The app's own code: every `.ts` and `.tsx` file of src/ but tests, what only tests use beside them
 * and generated tables. Read once per test file.
 */
export function appFiles(): readonly CodeFile[] {
  cached ??= walk(srcRoot)
    .filter((f) => /\.tsx?$/.test(f) && !TEST_SUPPORT.test(f))
    .sort()
    .map((f) => parseCode(relative(root, f).split(/[\\/]/).join('/'), readFileSync(f, 'utf8')));
  return cached;
}

// ---- reading around an offset

/** The first offset at or after `from` that is not white space. */
export function skipSpace(code: string, from: number): number {
  let i = from;
  while (i < code.length && /\s/.test(code[i] as string)) i += 1;
  return i;
}

/** The last offset before `from` that is not white space, or -1. */
export function skipSpaceBack(code: string, from: number): number {
  let i = from - 1;
  while (i >= 0 && /\s/.test(code[i] as string)) i -= 1;
  return i;
}

/** The name that ends just before `end` (white space skipped), or ''. */
export function wordBefore(code: string, end: number): string {
  const last = skipSpaceBack(code, end);
  let start = last;
  while (start >= 0 && isWordChar(code[start])) start -= 1;
  return code.slice(start + 1, last + 1);
}

/** The opening bracket that holds `offset` most closely, or -1 at the top of the file. */
export function enclosingOpener(file: CodeFile, offset: number): number {
  for (let i = offset - 1; i >= 0; i--) {
    const c = file.code[i];
    if (c === ')' || c === ']' || c === '}') {
      const partner = file.pairs[i] as number;
      if (partner >= 0) i = partner;
    } else if ((c === '(' || c === '[' || c === '{') && (file.pairs[i] as number) > offset) {
      return i;
    }
  }
  return -1;
}

const ASSIGNMENT =
  /^\s*(?:=(?![=>])|\+=|-=|\*\*=|\*=|\/=|%=|<<=|>>>=|>>=|&&=|\|\|=|\?\?=|&=|\|=|\^=|\+\+|--)/;

/** Whether the expression that ends at `end` is written there (`=`, `+=`, `??=`, `++` after it). */
export function isAssignedAt(code: string, end: number): boolean {
  let i = end;
  if (code[i] === '!' && code[i + 1] !== '=') i += 1;
  return ASSIGNMENT.test(code.slice(i, i + 5));
}

// ---- functions

export interface FunctionSpan {
  /** Its name where one is written: the declared name, the method, the variable or key it is given to. */
  readonly name: string | null;
  readonly isAsync: boolean;
  readonly kind: 'function' | 'method' | 'arrow';
  /** Where the function starts: its `async`, `function` keyword, name or parameters. */
  readonly start: number;
  /** The body: a block from its `{` to just past its `}`, or an arrow's expression. */
  readonly bodyStart: number;
  readonly bodyEnd: number;
  readonly block: boolean;
}

const NOT_METHODS = new Set([
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'with',
  'function',
  'return',
  'await',
  'typeof',
  'void',
  'new',
  'do',
  'else',
  'yield',
  'super',
  'import',
]);

/**
 * Reads the return type that may stand at `from` (just past a parameter list) up to what follows it:
 * the offset of an arrow's `=>`, of a block's `{`, or -1 when neither follows.
 */
function afterParameters(file: CodeFile, from: number): { arrow: number; block: number } {
  const { code, pairs } = file;
  let i = skipSpace(code, from);
  if (code.startsWith('=>', i)) return { arrow: i, block: -1 };
  if (code[i] === '{') return { arrow: -1, block: i };
  if (code[i] !== ':') return { arrow: -1, block: -1 };
  // A return type: names, generics, unions, tuples and object types, up to `=>` or the body's `{`.
  i += 1;
  let angles = 0;
  let typeSoFar = '';
  while (i < code.length) {
    const c = code[i] as string;
    if (code.startsWith('=>', i)) {
      if (angles === 0 && typeSoFar.trim() !== '') return { arrow: i, block: -1 };
      typeSoFar += '=>';
      i += 2;
      continue;
    }
    if (c === '{') {
      const last = typeSoFar.trim().slice(-1);
      if (angles > 0 || last === '' || last === '|' || last === '&' || last === '<' || last === ',') {
        const end = pairs[i] as number;
        if (end < 0) return { arrow: -1, block: -1 };
        typeSoFar += '{}';
        i = end + 1;
        continue;
      }
      return { arrow: -1, block: i };
    }
    if (c === '(' || c === '[') {
      const end = pairs[i] as number;
      if (end < 0) return { arrow: -1, block: -1 };
      typeSoFar += c === '(' ? '()' : '[]';
      i = end + 1;
      continue;
    }
    if (c === '<') angles += 1;
    else if (c === '>') angles -= 1;
    else if (angles === 0 && (c === ';' || c === ',' || c === ')' || c === ']' || c === '}' || c === '=')) {
      return { arrow: -1, block: -1 };
    }
    typeSoFar += c;
    i += 1;
  }
  return { arrow: -1, block: -1 };
}

/** Where an arrow's expression body ends: the first `,` `;` or unpaired closer outside its brackets. */
function expressionEnd(file: CodeFile, from: number): number {
  const { code, pairs } = file;
  let i = from;
  while (i < code.length) {
    const c = code[i] as string;
    if (c === '(' || c === '[' || c === '{') {
      const end = pairs[i] as number;
      if (end < 0) return code.length;
      i = end + 1;
      continue;
    }
    if (c === ',' || c === ';' || c === ')' || c === ']' || c === '}') return i;
    i += 1;
  }
  return i;
}

/**
 * The name a function expression starting at `start` is given: `const x =`, `x:`, `x =`, `x={`, and
 * through `useCallback(`, `useMemo(() =>`, `memo(` or `forwardRef(`.
 */
function givenName(code: string, start: number): string | null {
  const before = code.slice(Math.max(0, start - 120), start);
  const match =
    /(?:^|[^\w$])(#?[\w$]+)\s*(?::\s*[^=;:()]+?)?\s*(?:=|:|=\{)\s*(?:(?:React\s*\.\s*)?(?:useCallback|useMemo|memo|forwardRef)\(\s*(?:\(\)\s*=>\s*)?)?$/.exec(
      before,
    );
  return match ? (match[1] as string) : null;
}

/** The body of an arrow or method whose `=>` or `{` stands at `at`. */
function bodyAt(file: CodeFile, at: number, arrow: boolean) {
  const { code, pairs } = file;
  const bodyFrom = arrow ? skipSpace(code, at + 2) : at;
  if (code[bodyFrom] === '{') {
    const end = pairs[bodyFrom] as number;
    return end < 0 ? null : { bodyStart: bodyFrom, bodyEnd: end + 1, block: true };
  }
  return { bodyStart: bodyFrom, bodyEnd: expressionEnd(file, bodyFrom), block: false };
}

const functionsCache = new WeakMap<CodeFile, readonly FunctionSpan[]>();

/** Every function of a file (declarations, expressions, arrows, methods and accessors), by start. */
export function functionsOf(file: CodeFile): readonly FunctionSpan[] {
  const known = functionsCache.get(file);
  if (known) return known;
  const { code, pairs } = file;
  const found: FunctionSpan[] = [];
  const arrows = new Set<number>();
  const asyncBefore = (at: number) => wordBefore(code, at) === 'async';

  for (const match of code.matchAll(/\bfunction\b\s*\*?\s*([\w$]*)\s*(?:<[^(]*?>)?\s*\(/g)) {
    const open = (match.index as number) + match[0].length - 1;
    const close = pairs[open] as number;
    if (close < 0) continue;
    const { block } = afterParameters(file, close + 1);
    if (block < 0) continue;
    const body = bodyAt(file, block, false);
    if (!body) continue;
    const start = match.index as number;
    found.push({
      name: match[1] || givenName(code, asyncBefore(start) ? start - 6 : start),
      isAsync: asyncBefore(start),
      kind: 'function',
      start: asyncBefore(start) ? code.lastIndexOf('async', start) : start,
      ...body,
    });
  }

  for (let open = code.indexOf('('); open >= 0; open = code.indexOf('(', open + 1)) {
    const close = pairs[open] as number;
    if (close < 0) continue;
    const { arrow, block } = afterParameters(file, close + 1);
    const name = wordBefore(code, open);
    if (arrow >= 0) {
      // An arrow: `(…) =>`, maybe `async`, maybe with type parameters before it.
      const generics = skipSpaceBack(code, open);
      let start = open;
      if (code[generics] === '>') {
        const lt = code.lastIndexOf('<', generics);
        if (lt >= 0) start = lt;
      }
      const isAsync = wordBefore(code, start) === 'async';
      if (isAsync) start = code.lastIndexOf('async', start);
      const body = bodyAt(file, arrow, true);
      if (!body) continue;
      arrows.add(arrow);
      found.push({ name: givenName(code, start), isAsync, kind: 'arrow', start, ...body });
    } else if (block >= 0 && name !== '' && !NOT_METHODS.has(name)) {
      // A method or accessor: `name(…) {`, `async name(…) {`, `get name() {`, `#name(…) {`.
      let nameStart = skipSpaceBack(code, open) - name.length + 1;
      if (code[nameStart - 1] === '#') nameStart -= 1;
      if (code[skipSpaceBack(code, nameStart)] === '.') continue;
      if (wordBefore(code, nameStart) === 'function') continue;
      const body = bodyAt(file, block, false);
      if (!body) continue;
      const isAsync = wordBefore(code, nameStart) === 'async';
      found.push({
        name: code.slice(nameStart, skipSpaceBack(code, open) + 1),
        isAsync,
        kind: 'method',
        start: isAsync ? code.lastIndexOf('async', nameStart) : nameStart,
        ...body,
      });
    }
  }

  for (const match of code.matchAll(/(?<![\w$.])([\w$]+)\s*=>/g)) {
    const arrow = (match.index as number) + match[0].length - 2;
    if (arrows.has(arrow)) continue;
    const start = match.index as number;
    const isAsync = wordBefore(code, start) === 'async';
    const body = bodyAt(file, arrow, true);
    if (!body) continue;
    found.push({
      name: givenName(code, isAsync ? code.lastIndexOf('async', start) : start),
      isAsync,
      kind: 'arrow',
      start: isAsync ? code.lastIndexOf('async', start) : start,
      ...body,
    });
  }

  found.sort((a, b) => a.start - b.start || b.bodyEnd - a.bodyEnd);
  functionsCache.set(file, found);
  return found;
}

/** The innermost function whose body holds `offset`, or null at the top of the module. */
export function functionAt(file: CodeFile, offset: number): FunctionSpan | null {
  let best: FunctionSpan | null = null;
  for (const fn of functionsOf(file)) {
    if (fn.start > offset) break;
    if (fn.bodyStart <= offset && offset < fn.bodyEnd) best = fn;
  }
  return best;
}

/** The functions written inside `fn`'s body (any depth). */
export function nestedIn(file: CodeFile, fn: FunctionSpan): FunctionSpan[] {
  return functionsOf(file).filter((f) => f !== fn && f.start >= fn.bodyStart && f.bodyEnd <= fn.bodyEnd);
}

/**
 * `fn`'s own code: its body with the functions nested in it blanked, so what a callback or a
 * handler does is not read as the function's own statements. Offsets stay those of the file.
 */
export function ownCode(file: CodeFile, fn: FunctionSpan): string {
  const chars = file.code.slice(fn.bodyStart, fn.bodyEnd).split('');
  for (const inner of nestedIn(file, fn)) {
    for (let k = inner.start; k < inner.bodyEnd; k++) chars[k - fn.bodyStart] = ' ';
  }
  // Padded in front, so an offset into it is an offset into the file.
  return ' '.repeat(fn.bodyStart) + chars.join('');
}

// ---- classes

export interface ClassMember {
  readonly name: string;
  /** Offset of the name in the file. */
  readonly at: number;
  readonly kind: 'field' | 'method' | 'accessor';
  readonly isStatic: boolean;
  readonly isPrivate: boolean;
  readonly isReadonly: boolean;
  readonly isAbstract: boolean;
  /** The written type (after `:`), trimmed; '' for none. */
  readonly type: string;
  /** The initializer (after `=`), trimmed; '' for none. A constructor's parameter property has none. */
  readonly init: string;
  /** Offset of the initializer in the file, or -1. */
  readonly initAt: number;
}

export interface ClassInfo {
  readonly name: string;
  readonly at: number;
  readonly isAbstract: boolean;
  readonly isExported: boolean;
  readonly base: string | null;
  /** From its `{` to just past its `}`. */
  readonly bodyStart: number;
  readonly bodyEnd: number;
  readonly members: readonly ClassMember[];
}

const MODIFIERS =
  /^(?:(?:public|private|protected|readonly|static|override|declare|abstract|accessor|async)\s+)*/;

/** The members of a class body, each read from its own segment of the body. */
function membersOf(file: CodeFile, bodyStart: number, bodyEnd: number): ClassMember[] {
  const { code, pairs } = file;
  const members: ClassMember[] = [];
  const read = (from: number, to: number) => {
    const segment = code.slice(from, to);
    const lead = segment.length - segment.trimStart().length;
    const text = segment.trim();
    if (text === '' || text.startsWith('[') || text.startsWith('static {')) return;
    const modifiers = MODIFIERS.exec(text)?.[0] ?? '';
    let rest = text.slice(modifiers.length);
    let accessor = false;
    const accessorMatch = /^(get|set)\s+(?=[#\w$])/.exec(rest);
    if (accessorMatch) {
      accessor = true;
      rest = rest.slice(accessorMatch[0].length);
    }
    const nameMatch = /^\*?\s*(#?[\w$]+)\s*([?!])?/.exec(rest);
    if (!nameMatch) return;
    const name = nameMatch[1] as string;
    const nameAt = from + lead + modifiers.length + (accessorMatch?.[0].length ?? 0) + rest.indexOf(name);
    const after = rest.slice(nameMatch[0].length).trimStart();
    const common = {
      name,
      at: nameAt,
      isStatic: /\bstatic\b/.test(modifiers),
      isPrivate: /\bprivate\b/.test(modifiers) || name.startsWith('#'),
      isReadonly: /\breadonly\b/.test(modifiers),
      isAbstract: /\babstract\b/.test(modifiers),
    };
    if (after.startsWith('(') || after.startsWith('<')) {
      members.push({
        ...common,
        kind: accessor ? 'accessor' : 'method',
        type: '',
        init: '',
        initAt: -1,
      });
      if (name === 'constructor') {
        const open = code.indexOf('(', nameAt);
        const close = pairs[open] as number;
        for (const param of code
          .slice(open + 1, close)
          .matchAll(
            /(?:^|,)\s*((?:(?:public|private|protected|readonly|override)\s+)+)(#?[\w$]+)\s*\??\s*(?::\s*([^=,]*))?/g,
          )) {
          const modifiersEnd = param[0].indexOf(param[1] as string) + (param[1] as string).length;
          const paramAt =
            open + 1 + (param.index as number) + param[0].indexOf(param[2] as string, modifiersEnd);
          members.push({
            name: param[2] as string,
            at: paramAt,
            kind: 'field',
            isStatic: false,
            isPrivate: /\bprivate\b/.test(param[1] as string),
            isReadonly: /\breadonly\b/.test(param[1] as string),
            isAbstract: false,
            type: (param[3] ?? '').trim(),
            init: 'constructor parameter',
            initAt: paramAt,
          });
        }
      }
      return;
    }
    // A field: `name?: Type = init;`. The type ends at the first `=` outside its brackets.
    let type = '';
    let init = '';
    let initAt = -1;
    let i = from + lead + text.indexOf(after, modifiers.length);
    if (code[i] === ':') {
      const typeStart = i + 1;
      let angles = 0;
      while (i < to) {
        const c = code[i] as string;
        if ((c === '(' || c === '[' || c === '{') && (pairs[i] as number) >= 0) i = pairs[i] as number;
        else if (c === '<') angles += 1;
        else if (c === '>' && code[i - 1] !== '=') angles -= 1;
        else if (c === '=' && angles === 0 && code[i + 1] !== '>') break;
        i += 1;
      }
      type = code.slice(typeStart, i).trim();
    }
    if (code[i] === '=') {
      initAt = skipSpace(code, i + 1);
      init = code.slice(initAt, to).trim();
    }
    members.push({ ...common, kind: 'field', type, init, initAt });
  };
  let segmentStart = bodyStart + 1;
  let i = segmentStart;
  // A `=` of the member's own (outside its brackets): it is a field with an initializer.
  let initialized = false;
  const last = bodyEnd - 1;
  while (i < last) {
    const c = code[i] as string;
    if (c === '(' || c === '[') {
      i = Math.max(i, pairs[i] as number) + 1;
      continue;
    }
    if (c === '{') {
      const end = Math.max(i, pairs[i] as number);
      // A block straight after a member's head (no `=` before it) is a method's body: it ends the member.
      const isBody = !initialized && /\)\s*(?::[\s\S]*)?$/.test(code.slice(segmentStart, i));
      i = end + 1;
      if (isBody) {
        read(segmentStart, i);
        segmentStart = i;
      }
      continue;
    }
    if (c === '=' && !'=>'.includes(code[i + 1] as string) && !'=!<>'.includes(code[i - 1] as string)) {
      initialized = true;
    }
    if (c === ';') {
      read(segmentStart, i);
      segmentStart = i + 1;
      initialized = false;
    }
    i += 1;
  }
  read(segmentStart, last);
  return members;
}

const classesCache = new WeakMap<CodeFile, readonly ClassInfo[]>();

/** The classes of a file (declarations and named class expressions), with their members. */
export function classesOf(file: CodeFile): readonly ClassInfo[] {
  const known = classesCache.get(file);
  if (known) return known;
  const { code, pairs } = file;
  const classes: ClassInfo[] = [];
  for (const match of code.matchAll(/\bclass\s+([\w$]+)/g)) {
    const at = (match.index as number) + match[0].length - (match[1] as string).length;
    // The body: the first `{` after the head that is not inside the head's generics.
    let i = at;
    let angles = 0;
    while (i < code.length && !(code[i] === '{' && angles === 0)) {
      if (code[i] === '<') angles += 1;
      else if (code[i] === '>') angles -= 1;
      else if (code[i] === '(' && (pairs[i] as number) > 0) i = pairs[i] as number;
      i += 1;
    }
    const end = pairs[i] as number;
    if (end < 0) continue;
    const head = code.slice(match.index as number, i);
    const before = code.slice(Math.max(0, (match.index as number) - 40), match.index as number);
    classes.push({
      name: match[1] as string,
      at,
      isAbstract: /\babstract\s+$/.test(before),
      isExported: /\bexport\s+(?:default\s+)?(?:abstract\s+)?$/.test(before),
      base: /\bextends\s+([\w$.]+)/.exec(head)?.[1] ?? null,
      bodyStart: i,
      bodyEnd: end + 1,
      members: membersOf(file, i, end + 1),
    });
  }
  classesCache.set(file, classes);
  return classes;
}

/** The class whose body holds `offset` most closely, or null. */
export function classAt(file: CodeFile, offset: number): ClassInfo | null {
  let best: ClassInfo | null = null;
  for (const info of classesOf(file)) {
    if (info.bodyStart <= offset && offset < info.bodyEnd && (!best || info.bodyStart > best.bodyStart))
      best = info;
  }
  return best;
}

// ---- reporting

/** A place the finders point at. */
export interface Finding {
  readonly file: string;
  readonly line: number;
  /** What is found there, in a few words: the key the known lists hold is `file: name`. */
  readonly name: string;
  /** Why it is reported. */
  readonly detail: string;
}

/**
 * The keys of findings in a known list: `file: name`, stable across edits that only move lines; a
 * name found again in the same file is told apart by its count, `file: name (2)`.
 */
function keysOf(findings: readonly Finding[]): string[] {
  const seen = new Map<string, number>();
  return findings.map((finding) => {
    const key = `${finding.file}: ${finding.name}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key} (${count})`;
  });
}

export const describeFinding = (finding: Finding) =>
  `${finding.file}:${finding.line}: ${finding.name} (${finding.detail})`;

/**
 * Holds today's findings against a known list, both ways: a new finding fails until it is mended
 * or listed with its reason, and a listed one that went away fails until it leaves the list, so the
 * list only shrinks as the code is mended. Returns the messages for the test to assert empty.
 */
export function compareWithKnown(
  findings: readonly Finding[],
  known: Readonly<Record<string, string>>,
): { readonly unknown: string[]; readonly gone: string[] } {
  const keys = keysOf(findings);
  const present = new Set(keys);
  return {
    unknown: findings.filter((_, index) => !((keys[index] as string) in known)).map(describeFinding),
    gone: Object.keys(known).filter((key) => !present.has(key)),
  };
}
