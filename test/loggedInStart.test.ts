/*
 * Checks how the modules a logged-in start needs are picked and asked for ahead of time. Small
 * sources are parsed into a graph of import links, `usedModules` walks it from some roots, and
 * `stepGroups` turns such walks into one group of modules per step. The script text from
 * `aheadScript` is then run against a stubbed paint observer and fake timers, and the links it
 * puts in the head are compared. The last test ties the storage key to the names the demo host
 * builds its own key from.
 */
import { parseAst } from 'rolldown/parseAst';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVED_LOGIN_KEY, savedLoginCheck } from '../host/savedLoginHint.ts';
import {
  aheadScript,
  linksFromProgram,
  type ModuleLinks,
  stepGroups,
  usedModules,
} from '../scripts/loggedInStart.ts';

/** A module graph from sources: each file's links, its imports resolved by name in the same map. */
function graphOf(files: Record<string, string>): (id: string) => ModuleLinks | null {
  const links = new Map<string, ModuleLinks>();
  for (const [id, code] of Object.entries(files)) {
    const program = parseAst(code) as unknown as { body: Record<string, unknown>[] };
    // The leading `./` is cut so that an import's source equals a key of `files`: `./ui.js`
    // becomes `ui.js`.
    links.set(
      id,
      linksFromProgram(program, (source) => source.replace(/^\.\//, '')),
    );
  }
  // A file without a source here, such as `Button.css`, gives null. The walk still has to keep it,
  // as the expected lists show.
  return (id) => links.get(id) ?? null;
}

// A unit behind an index: the login page takes one thing of it, the home another.
const files = {
  'main.js': "import { start } from './start.js'; start();",
  'start.js': 'export function start() {}',
  'ui.js': [
    "export { Button } from './Button.js';",
    "export { Banner as HallBanner } from './Banner.js';",
    "export * from './lists.js';",
  ].join('\n'),
  'Button.js': "import styles from './Button.css'; export const Button = styles;",
  'Banner.js': "import { format } from './format.js'; export function Banner() { return format; }",
  'format.js': 'export const format = 1;',
  'lists.js': "export * from './VirtualList.js'; export const ROW = 1;",
  'VirtualList.js': "import { Button } from './ui.js'; export class VirtualList { b = Button; }",
  'login.js': "import { Button } from './ui.js'; export default Button;",
  'home.js':
    "import { HallBanner, VirtualList } from './ui.js'; import './home.css'; export { HallBanner, VirtualList };",
};

describe('usedModules', () => {
  const graph = graphOf(files);

  it.each([
    { roots: ['main.js'], kept: ['main.js', 'start.js'] },
    // Only the index's Button: not the unit's other modules.
    { roots: ['login.js'], kept: ['Button.css', 'Button.js', 'login.js'] },
    // A renamed re-export, a name behind `export *`, a bare import; and what those import in turn.
    {
      roots: ['home.js'],
      kept: ['Banner.js', 'Button.css', 'Button.js', 'VirtualList.js', 'format.js', 'home.css', 'home.js'],
    },
  ])('keeps what $roots uses', ({ roots, kept }) => {
    // An index that is only passed through is absent from the result: `ui.js` and `lists.js` lead
    // `home.js` to its modules but are not kept themselves.
    expect([...usedModules(roots, graph)].sort()).toEqual(kept);
  });

  // The cycle runs `ui.js`, `lists.js`, `VirtualList.js` and back to `ui.js`.
  it('keeps every module an index passes on when the index is a root, and survives a cycle', () => {
    expect([...usedModules(['ui.js'], graph)].sort()).toEqual([
      'Banner.js',
      'Button.css',
      'Button.js',
      'VirtualList.js',
      'format.js',
      'lists.js',
      'ui.js',
    ]);
  });
});

describe('stepGroups', () => {
  it('leaves out what a logged-out start runs, what an earlier step took and what is excluded', () => {
    const graph = graphOf(files);
    const loggedOut = usedModules(['main.js', 'login.js'], graph);
    // Step one reaches seven modules from `home.js`. `Button.js` and `Button.css` fall out as part
    // of the logged-out start and `home.css` by the exclusion, which leaves four. Step two names
    // `home.js` again, so only `ui.js` and `lists.js` are new to it.
    const groups = stepGroups([['home.js'], ['home.js', 'ui.js']], loggedOut, graph, (id) =>
      id.endsWith('.css'),
    );
    expect(groups.map((group) => [...group].sort())).toEqual([
      ['Banner.js', 'VirtualList.js', 'format.js', 'home.js'],
      ['lists.js', 'ui.js'],
    ]);
  });
});

describe('aheadScript', () => {
  const files = [
    { href: '/assets/home-1.js', kind: 'script' as const },
    { href: '/assets/home-1.css', kind: 'style' as const },
  ];
  /** The page's paint entries as the start script's observer hears them. */
  let painted: ((names: string[]) => void) | null = null;
  // Stands in for the browser's observer: `painted` stays null until the script calls `observe()`,
  // and from then on a test decides which paint names are reported.
  class PaintObserver {
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      painted = (names) => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
  }
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    painted = null;
    // Links added by one test would otherwise still be in the head and be counted by the next.
    document.head.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // The login check is passed as source text and becomes part of the script, so a test can give
  // `true`, `false` or an expression that throws.
  const start = (savedLogin: string) => new Function(aheadScript(savedLogin, files))();
  // `href` is read as an attribute because the property would give the resolved absolute address.
  // An empty `crossOrigin` means the attribute is there without a value, null that it is missing.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      crossOrigin: link.getAttribute('crossorigin'),
    }));
  const expected = [
    { rel: 'modulepreload', as: null, href: '/assets/home-1.js', crossOrigin: '' },
    { rel: 'preload', as: 'style', href: '/assets/home-1.css', crossOrigin: '' },
  ];

  it('asks for every file at once, as the build loads them, once the first contentful paint is in', () => {
    start('true');
    painted?.(['first-paint']);
    expect(links()).toEqual([]);
    painted?.(['first-contentful-paint']);
    expect(links()).toEqual(expected);
    // The fallback, and a second paint report, ask for nothing more.
    vi.advanceTimersByTime(1000);
    painted?.(['first-contentful-paint']);
    expect(links()).toEqual(expected);
  });

  it('asks a second after the start when no paint is reported', () => {
    start('true');
    vi.advanceTimersByTime(999);
    expect(links()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(links()).toEqual(expected);
  });

  // No paint is reported and no time passes here, so the links must be there as soon as the script
  // returns.
  it('asks at once where paints cannot be observed', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    start('true');
    expect(links()).toEqual(expected);
  });

  it.each([
    { name: 'no login is kept', check: 'false' },
    { name: 'the storage cannot be read', check: '(function () { throw new Error("denied"); })()' },
  ])('asks for nothing when $name', ({ check }) => {
    // A check that throws must not escape the script, or this call would fail the test. Both
    // triggers, the paint and the one-second fallback, are then set off to show that neither asks
    // for anything.
    start(check);
    painted?.(['first-contentful-paint']);
    vi.advanceTimersByTime(1000);
    expect(links()).toEqual([]);
  });

  it("tells a kept login by the demo host's own login entry in the tab", () => {
    sessionStorage.clear();
    start(savedLoginCheck);
    vi.advanceTimersByTime(1000);
    expect(links()).toEqual([]);
    sessionStorage.setItem(SAVED_LOGIN_KEY, '{"uid":1}');
    // The first run left no links, so the two counted below come from this second run alone.
    start(savedLoginCheck);
    vi.advanceTimersByTime(1000);
    expect(links()).toHaveLength(2);
    sessionStorage.clear();
  });
});

describe('SAVED_LOGIN_KEY', () => {
  it("is where the demo host's account SDK keeps the tab's login", async () => {
    const { DEMO_STORE_PREFIX } = await import('../host/DemoStore.ts');
    const { QM_USER_CHANNEL } = await import('../host/channels/com_zarn_qelm_qelm_user.ts');
    // The key is written out separately from the parts the host uses, so a change to the prefix or
    // channel name has to be carried over to it.
    expect(SAVED_LOGIN_KEY).toBe(`${DEMO_STORE_PREFIX}channel.${QM_USER_CHANNEL}.session`);
  });
});
