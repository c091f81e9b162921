// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { transform } from 'lightningcss';
import { describe, expect, it } from 'vitest';

// The build minifies the style sheets with lightningcss, which treats a standard property and its
// -webkit- twin as one declaration: when the prefixed form comes last in a rule it keeps only that,
// and Chromium, which reads only the standard form, then draws nothing (the banner's blur went so).
// Every standard declaration of these properties written in src/ must still be there after the
// minifier; the prefixed form, where a browser needs it, the minifier adds itself.

const root = resolve(__dirname, '..');

/** Properties that browsers have known under a -webkit- name beside the standard one. */
const PREFIXED_TWINS = [
  'backdrop-filter',
  'user-select',
  'mask-image',
  'text-size-adjust',
  'box-decoration-break',
  'appearance',
];

function styleSheets(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) styleSheets(path, out);
    else if (name.endsWith('.css')) out.push(path);
  }
  return out;
}

/** How many declarations of the standard `property` (not its prefixed twin) `css` holds. */
function standardDeclarations(css: string, property: string): number {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return withoutComments.match(new RegExp(`(?<![-\\w])${property}\\s*:`, 'g'))?.length ?? 0;
}

function minified(path: string): string {
  return String(transform({ filename: path, code: readFileSync(path), minify: true }).code);
}

describe('style sheets through the minifier', () => {
  it('keeps each standard declaration of a property with a -webkit- twin', () => {
    const lost: string[] = [];
    for (const path of styleSheets(join(root, 'src'))) {
      const source = readFileSync(path, 'utf8');
      const properties = PREFIXED_TWINS.filter((property) => standardDeclarations(source, property) > 0);
      if (properties.length === 0) continue;
      const out = minified(path);
      for (const property of properties) {
        const before = standardDeclarations(source, property);
        const after = standardDeclarations(out, property);
        if (after < before) lost.push(`${relative(root, path)}: ${property} ${before} → ${after}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it('counts a rule that ends on the prefixed twin as one that lost its standard form', () => {
    const rule = '.card { backdrop-filter: blur(10px); -webkit-backdrop-filter: blur(10px); }';
    const out = String(transform({ filename: 'card.css', code: Buffer.from(rule), minify: true }).code);
    expect(standardDeclarations(rule, 'backdrop-filter')).toBe(1);
    expect(standardDeclarations(out, 'backdrop-filter')).toBe(0);
  });

  it('reads the in-app banner with its blur in the standard form', () => {
    const out = minified(join(root, 'src/settings/InAppNotificationCard.module.css'));
    expect(out).toMatch(/\.banner\{[^}]*(?<![-\w])backdrop-filter:blur\(10px\)/);
  });
});
