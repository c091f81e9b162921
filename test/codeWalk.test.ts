/*
 * Feeds short source texts to the scanner and compares what comes back with values written out by
 * hand. Each case goes through `parseCode` first, since `functionsOf`, `ownCode` and `classesOf`
 * work from the blanked code and bracket pairs it builds. The cases share no state: each parses a
 * text of its own.
 */
import { describe, expect, it } from 'vitest';
import { classesOf, functionsOf, ownCode, parseCode } from './codeWalk';

// The reading the code finders stand on: literals and comments blanked in place (so a pattern never
// matches inside a text and every offset keeps its line), and the functions and class members found
// with their names, their async mark and their bodies.

describe('code walk', () => {
  // Writes blanked text as a count, so a wrong length shows: `// x.pop()` is 10 characters and
  // becomes `gap(10)`. A line break is kept, which is why the two-line block comment needs two
  // gaps of 4.
  const gap = (n: number) => ' '.repeat(n);
  it.each([
    { name: 'a line comment', text: 'a(); // x.pop()', code: `a(); ${gap(10)}` },
    { name: 'a block comment over lines', text: 'a /* b\nc */ d', code: `a ${gap(4)}\n${gap(4)} d` },
    { name: 'a string with a quote escaped', text: "f('it\\'s {')", code: `f('${gap(7)}')` },
    {
      name: 'a template keeps its code',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template literal, read as code
      text: 'f(`a ${x.pop()} b`)',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template literal, read as code
      code: 'f(`  ${x.pop()}  `)',
    },
    { name: 'a regular expression', text: 'const r = /[/(]/g;', code: `const r = /${gap(4)}/g;` },
    { name: 'a division is no expression', text: 'a = b / c / d;', code: 'a = b / c / d;' },
    { name: 'markup that closes itself', text: '<A b={c} />; x("y")', code: '<A b={c} />; x(" ")' },
    {
      name: 'an apostrophe in markup ends with its line',
      text: "<p>it's</p>\nx('y')",
      code: `<p>it'${gap(5)}\nx(' ')`,
    },
  ])('blanks $name in place', ({ text, code }) => {
    expect(parseCode('src/a.tsx', text).code).toBe(code);
  });

  it('finds functions with their names, async marks and bodies', () => {
    const file = parseCode(
      'src/a.tsx',
      `export async function load(a = 1): Promise<void> { await a; }
const close = () => navigator.pop();
class Page {
  async send(): Promise<{ ok: boolean }> { return { ok: true }; }
  get shown(): boolean { return true; }
  readonly onTap = async (event: Event) => { void event; };
}
items.map((item) => item.id);
const pick = useCallback(() => {}, []);`,
    );
    // A function with no given name prints as `null`, as the callback passed straight to
    // `items.map` does.
    const seen = functionsOf(file).map((fn) => `${fn.kind} ${fn.name} ${fn.isAsync ? 'async' : 'sync'}`);
    // The order is that of the source, because `functionsOf` sorts by start after its separate
    // passes. The braces in `Promise<{ ok: boolean }>` must be read as type, not as the body of
    // `send`.
    expect(seen).toEqual([
      'function load async',
      'arrow close sync',
      'method send async',
      'method shown sync',
      'arrow onTap async',
      'arrow null sync',
      'arrow pick sync',
    ]);
    const load = functionsOf(file)[0];
    // `bodyEnd` lies just past the closer, so the slice includes both braces.
    expect(load && file.code.slice(load.bodyStart, load.bodyEnd)).toBe('{ await a; }');
  });

  it("a function's own code leaves out what it nests", () => {
    const file = parseCode(
      'src/a.ts',
      'async function run() {\n  await x;\n  later(() => pop());\n  done();\n}',
    );
    const run = functionsOf(file)[0];
    const own = run ? ownCode(file, run) : '';
    // The result is padded in front up to the body: 21 spaces plus 46 characters of body give 67,
    // the offset just past the last `}`.
    expect(own.length).toBe(file.code.indexOf('}', file.code.lastIndexOf('done')) + 1);
    expect(own).toContain('done();');
    // Only the arrow itself is blanked; the call `later(` around it stays.
    expect(own).not.toContain('pop');
  });

  it('reads class members: fields with types and initializers, methods, parameter properties', () => {
    const file = parseCode(
      'src/a.ts',
      `export class ChatLayout extends Base {
  readonly open = new Rx(false);
  private lift: number = 0;
  static readonly empty = new ChatLayout();
  callback: ((n: number) => void) | null = null;
  constructor(readonly screen: () => Size = size, private service = new Service()) { super(); }
  layout(a = 1): void { this.lift = a; }
  abstract stop(): void;
}`,
    );
    const [info] = classesOf(file);
    expect(info?.name).toBe('ChatLayout');
    expect(info?.base).toBe('Base');
    expect(info?.isExported).toBe(true);
    // `filter(Boolean)` drops unset marks and empty initializers. Parameter properties follow the
    // constructor directly and carry a fixed text as `init`, not their default value.
    expect(
      info?.members.map((m) =>
        [
          m.kind,
          m.name,
          m.isReadonly && 'readonly',
          m.isPrivate && 'private',
          m.isStatic && 'static',
          m.isAbstract && 'abstract',
          m.init,
        ]
          .filter(Boolean)
          .join(' '),
      ),
    ).toEqual([
      'field open readonly new Rx(false)',
      'field lift private 0',
      'field empty readonly static new ChatLayout()',
      'field callback null',
      'method constructor',
      'field screen readonly constructor parameter',
      'field service private constructor parameter',
      'method layout',
      'method stop abstract',
    ]);
  });
});
