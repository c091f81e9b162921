import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layering the design asks for: src/ never reaches into the demo host; a module reaches another
// only through its public index; module CSS colours come from the theme's variables.

const root = resolve(__dirname, '..');
const src = join(root, 'src');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const sourceFiles = walk(src).filter((f) => /\.(ts|tsx)$/.test(f));

/** The module a file belongs to: app/<topic>, platform/<facility>, room/<part>, or the top folder. */
function moduleOf(file: string): string {
  const parts = relative(src, file).split(/[\\/]/);
  if (parts.length === 1) return '(entry)';
  const [top, second] = parts;
  if ((top === 'app' || top === 'platform' || top === 'room') && parts.length > 2) return `${top}/${second}`;
  return top as string;
}

function importsOf(text: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(pattern)) found.push((match[1] ?? match[2] ?? match[3]) as string);
  return found;
}

/** The file an import names (a folder stands for its index). */
function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null;
  if (!base) return null;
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

function isPublicEntry(target: string, module: string): boolean {
  const moduleDir = join(src, module);
  const stripped = target.replace(/\.(ts|tsx)$/, '');
  return stripped === moduleDir || stripped === join(moduleDir, 'index');
}

describe('architecture', () => {
  it('src/ never imports the demo host', () => {
    const offenders = sourceFiles.filter((file) =>
      importsOf(readFileSync(file, 'utf8')).some(
        (spec) => spec.startsWith('@host') || /(^|\/)host\//.test(spec),
      ),
    );
    expect(offenders.map((f) => relative(root, f))).toEqual([]);
  });

  it('a module imports another module only through its public index', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles) {
      const own = moduleOf(file);
      for (const spec of importsOf(readFileSync(file, 'utf8'))) {
        const target = resolveImport(file, spec);
        if (!target || target.endsWith('.css') || target.endsWith('.json') || target.includes('?')) continue;
        const other = moduleOf(target);
        if (other === own || other === '(entry)') continue;
        if (!isPublicEntry(target, other)) offenders.push(`${relative(root, file)} -> ${spec}`);
      }
    }
    expect(offenders).toEqual([]);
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
});
