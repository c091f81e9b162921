import { join, sep } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * A logged-in start's code, in the order it is reached: each step's modules load only once the step
 * before has run (the launch check finds a session, the after-login flow routes to the home page),
 * so left alone the start fetches them a step at a time, each step one round trip or more after the
 * last, and as dozens of small files. Paths from `src/`.
 */
export const LOGGED_IN_STEPS: readonly { readonly group: string; readonly roots: readonly string[] }[] = [
  {
    // The after-login flow the launch check loads, and the user data it fetches first.
    group: 'after-login',
    roots: [
      'account/session/UserManager.ts',
      'account/session/routeAfterLogin.ts',
      'account/session/appRefreshHeader.ts',
      'account/session/loginExpiredGate.ts',
      'account/login/IpCountryService.ts',
    ],
  },
  // The home page and its live hall, what a logged-in start shows, and the IM's reply builders,
  // which its message tab loads with the first reply (on its own, that file's fetch would wait for
  // the reply, a round trip behind everything else the start fetches).
  {
    group: 'home',
    roots: ['home/homeLoaders.ts', 'home/main/HomeMainPage.tsx', 'chat/im/imParsers.ts'],
  },
];

/** What both starts load past the entry's own graph, before they part (the app's file store). */
export const SHARED_START_MODULES: readonly string[] = ['platform/files/AppFiles.ts'];

/** What one module imports and exports, as the grouping follows it. */
export interface ModuleLinks {
  /** The names the module's own code exports. */
  readonly local: ReadonlySet<string>;
  /** Names it passes on from another module: the exported name, and where and as what it comes from. */
  readonly reexports: ReadonlyMap<string, { readonly from: string; readonly name: string }>;
  /** The modules whose every export it passes on (`export * from`). */
  readonly stars: readonly string[];
  /** What its own code imports: the names from each module, or all of it ('*': a namespace, or a bare import). */
  readonly imports: readonly { readonly from: string; readonly names: readonly string[] | '*' }[];
}

/**
 * The modules a build keeps for `roots`: each root whole, and what their code imports, followed
 * name by name through the modules that only pass names on (an index file), so that importing one
 * thing from a unit's index takes that thing's module, never the whole unit, as the bundler's tree
 * shaking does. A module `linksOf` cannot tell about (a style sheet, a picture, a library) is kept
 * when asked for and not followed.
 */
export function usedModules(
  roots: Iterable<string>,
  linksOf: (id: string) => ModuleLinks | null,
): Set<string> {
  const kept = new Set<string>();
  const asked = new Set<string>();
  const pending: [string, string][] = [...roots].map((id) => [id, '*']);
  const keep = (id: string, links: ModuleLinks | null) => {
    if (kept.has(id)) return;
    kept.add(id);
    for (const { from, names } of links?.imports ?? []) {
      if (names === '*') pending.push([from, '*']);
      else for (const name of names) pending.push([from, name]);
    }
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [id, name] = next;
    const key = `${name}\u0000${id}`;
    if (asked.has(key)) continue;
    asked.add(key);
    const links = linksOf(id);
    if (!links) {
      keep(id, null);
      continue;
    }
    if (name === '*') {
      keep(id, links);
      for (const passed of links.reexports.values()) pending.push([passed.from, passed.name]);
      for (const from of links.stars) pending.push([from, '*']);
      continue;
    }
    if (links.local.has(name)) {
      keep(id, links);
      continue;
    }
    const passed = links.reexports.get(name);
    if (passed) pending.push([passed.from, passed.name]);
    else for (const from of links.stars) pending.push([from, name]);
  }
  return kept;
}

/**
 * Each step's group: the modules its roots keep that no earlier step holds and that a logged-out
 * start never runs (`loggedOut`), nor the ones `excluded` (the start's own groups take them). A
 * group's modules come as one chunk, so a logged-out start never fetches one, and a screen past the
 * home that shares a module with a group fetches the group with it.
 */
export function stepGroups(
  steps: readonly (readonly string[])[],
  loggedOut: ReadonlySet<string>,
  linksOf: (id: string) => ModuleLinks | null,
  excluded: (id: string) => boolean,
): Set<string>[] {
  const taken = new Set(loggedOut);
  return steps.map((roots) => {
    const group = new Set<string>();
    for (const id of usedModules(roots, linksOf)) {
      if (taken.has(id) || excluded(id)) continue;
      group.add(id);
      taken.add(id);
    }
    return group;
  });
}

/** The name an import or export specifier carries (an identifier or a string). */
function specifierName(node: { type: string; name?: string; value?: unknown }): string {
  return node.type === 'Identifier' ? (node.name ?? '') : String(node.value);
}

/** Names a declaration exports (`export const a = 1, { b } = c`, `export function f`). */
function declaredNames(declaration: Record<string, unknown>): string[] {
  const id = declaration.id as { name?: string } | null | undefined;
  if (id?.name) return [id.name];
  const names: string[] = [];
  const collect = (pattern: Record<string, unknown> | null | undefined): void => {
    if (!pattern) return;
    if (pattern.type === 'Identifier') names.push(String(pattern.name));
    else if (pattern.type === 'ObjectPattern')
      for (const property of pattern.properties as Record<string, unknown>[])
        collect((property.value ?? property.argument) as Record<string, unknown>);
    else if (pattern.type === 'ArrayPattern')
      for (const element of pattern.elements as (Record<string, unknown> | null)[]) collect(element);
    else if (pattern.type === 'RestElement' || pattern.type === 'AssignmentPattern')
      collect((pattern.argument ?? pattern.left) as Record<string, unknown>);
  };
  for (const declarator of (declaration.declarations as Record<string, unknown>[] | undefined) ?? [])
    collect(declarator.id as Record<string, unknown>);
  return names;
}

/**
 * A module's links from its program (an ESTree one, as the bundler parses it), the sources given by
 * `resolve` (null: not followed).
 */
export function linksFromProgram(
  program: { body: readonly Record<string, unknown>[] },
  resolve: (source: string) => string | null,
): ModuleLinks {
  const local = new Set<string>();
  const reexports = new Map<string, { from: string; name: string }>();
  const stars: string[] = [];
  const imports: { from: string; names: string[] | '*' }[] = [];
  for (const node of program.body) {
    const source = (node.source as { value?: unknown } | null | undefined)?.value;
    const from = typeof source === 'string' ? resolve(source) : null;
    if (node.type === 'ImportDeclaration') {
      if (!from) continue;
      const specifiers = node.specifiers as Record<string, unknown>[];
      if (specifiers.length === 0 || specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) {
        imports.push({ from, names: '*' });
        continue;
      }
      imports.push({
        from,
        names: specifiers.map((s) =>
          s.type === 'ImportDefaultSpecifier' ? 'default' : specifierName(s.imported as never),
        ),
      });
    } else if (node.type === 'ExportAllDeclaration') {
      if (!from) continue;
      if (node.exported) reexports.set(specifierName(node.exported as never), { from, name: '*' });
      else stars.push(from);
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) {
        for (const name of declaredNames(node.declaration as Record<string, unknown>)) local.add(name);
      }
      for (const s of (node.specifiers as Record<string, unknown>[] | undefined) ?? []) {
        const exported = specifierName(s.exported as never);
        if (typeof source === 'string') {
          if (from) reexports.set(exported, { from, name: specifierName(s.local as never) });
        } else local.add(exported);
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      local.add('default');
    }
  }
  return { local, reexports, stars, imports };
}

/** A file the start script asks for ahead: a script (as a module) or a style sheet. */
export interface AheadFile {
  readonly href: string;
  readonly kind: 'script' | 'style';
}

/**
 * The start script: when `savedLogin` (a script expression, true while a login is kept for the
 * next start) holds, it asks for `files` at once, all side by side, so a logged-in start fetches
 * its whole way to the home page with the entry. A storage the page may not read counts as no
 * login: the start then goes on as a logged-out one would.
 */
export function aheadScript(savedLogin: string, files: readonly AheadFile[]): string {
  const list = JSON.stringify(files.map((file) => [file.href, file.kind === 'style' ? 1 : 0]));
  return [
    '(function () {',
    '  try {',
    `    if (!(${savedLogin})) return;`,
    '  } catch (error) {',
    '    return;',
    '  }',
    // Once the launch page has painted: asked before, these would share the network with what that
    // first paint needs and hold it back. A page that never paints (a tab in the background) asks
    // after a second; the app's own loads fetch what is not asked for by then.
    '  var asked = false;',
    '  function ask() {',
    '    if (asked) return;',
    '    asked = true;',
    `    ${list}.forEach(function (file) {`,
    "      var link = document.createElement('link');",
    "      link.rel = file[1] ? 'preload' : 'modulepreload';",
    "      if (file[1]) link.setAttribute('as', 'style');",
    // As the build's own module tags and loader ask, so that what is fetched here is what they take.
    "      link.crossOrigin = '';",
    '      link.href = file[0];',
    '      document.head.appendChild(link);',
    '    });',
    '  }',
    '  try {',
    '    new PerformanceObserver(function (list) {',
    "      if (list.getEntriesByName('first-contentful-paint').length > 0) ask();",
    "    }).observe({ type: 'paint', buffered: true });",
    '  } catch (error) {',
    '    ask();',
    '  }',
    '  setTimeout(ask, 1000);',
    '})();',
  ].join('\n');
}

/** The chunks `roots` need, with the chunks they import statically, in an order that fetches roots first. */
export function chunksNeeded(roots: readonly OutputChunk[], bundle: OutputBundle): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk): void => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const root of roots) visit(root);
  return [...found.values()];
}

export interface LoggedInStartOptions {
  /** The app's source folder. */
  readonly src: string;
  /** The modules a logged-out start runs from (the page's entry, the login page), absolute. */
  readonly loggedOutRoots: readonly string[];
  /** Modules the start's own groups take, never a step's. */
  readonly excluded: (id: string) => boolean;
  /** Modules every screen past the start imports first (the texts, the shared drawings), absolute. */
  readonly pastStart: readonly string[];
  /** The start script's test for a kept login, or null where the page cannot tell (no start script). */
  readonly savedLogin: string | null;
  /** Whether the steps come as a chunk each (the production build's grouping). */
  readonly grouped: boolean;
}

/**
 * A logged-in start's code in few chunks (a chunk group a step, see `LOGGED_IN_STEPS`) and fetched
 * at once: a script in the page's head asks for all of it when a login is kept, before the entry
 * runs. `groups` are the chunk groups to add to the build's splitting.
 */
export function loggedInStart(options: LoggedInStartOptions) {
  const abs = (path: string) => join(options.src, ...path.split('/'));
  const roots = LOGGED_IN_STEPS.map((step) => step.roots.map(abs));
  let members: Set<string>[] = LOGGED_IN_STEPS.map(() => new Set());
  const plugin: Plugin = {
    name: 'palvora-logged-in-start',
    apply: 'build',
    async buildEnd() {
      if (!options.grouped) return;
      const links = new Map<string, ModuleLinks | null>();
      const ids = [...this.getModuleIds()];
      await Promise.all(
        ids.map(async (id) => {
          const code = this.getModuleInfo(id)?.code;
          // Only the app's own scripts are followed name by name; the rest are leaves.
          if (!code || !/\.[cm]?[jt]sx?$/.test(id) || !id.startsWith(options.src + sep)) {
            links.set(id, null);
            return;
          }
          let program: { body: Record<string, unknown>[] };
          try {
            program = this.parse(code) as unknown as typeof program;
          } catch {
            links.set(id, null);
            return;
          }
          const sources = new Map<string, string | null>();
          for (const node of program.body) {
            const source = (node.source as { value?: unknown } | null | undefined)?.value;
            if (typeof source !== 'string' || sources.has(source)) continue;
            sources.set(source, null);
            const resolved = await this.resolve(source, id);
            sources.set(source, resolved && !resolved.external ? resolved.id : null);
          }
          links.set(
            id,
            linksFromProgram(program, (source) => sources.get(source) ?? null),
          );
        }),
      );
      const linksOf = (id: string) => links.get(id) ?? null;
      const loggedOut = usedModules([...options.loggedOutRoots, ...SHARED_START_MODULES.map(abs)], linksOf);
      members = stepGroups(
        roots,
        loggedOut,
        linksOf,
        (id) => options.excluded(id) || !id.startsWith(options.src + sep),
      );
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (options.savedLogin === null) return;
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const holding = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id));
        const wanted = [...SHARED_START_MODULES.map(abs), ...options.pastStart, ...roots.flat()]
          .map(holding)
          .filter((chunk) => chunk !== undefined);
        const html = String(page.source);
        const files: AheadFile[] = [];
        for (const chunk of chunksNeeded(wanted, bundle)) {
          // What the page's own tags already fetch.
          if (html.includes(`/${chunk.fileName}"`)) continue;
          files.push({ href: `/${chunk.fileName}`, kind: 'script' });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!html.includes(`/${css}"`)) files.push({ href: `/${css}`, kind: 'style' });
          }
        }
        const script = `<script>\n${aheadScript(options.savedLogin, files)}\n</script>\n`;
        page.source = html.replace('</head>', `${script}</head>`);
      },
    },
  };
  /** Each step's chunk group (taking the modules found for it once the graph is built). */
  const groups = LOGGED_IN_STEPS.map((step, index) => ({
    name: step.group,
    test: (id: string) => members[index]?.has(id) ?? false,
    priority: 1,
  }));
  return { plugin, groups };
}
