import { strToU8, zipSync } from 'fflate';

// The demo's own makeups, filters and stickers. A filter's bundle holds "filter.json" (a colour
// matrix: three rows of r, g, b weights, and an offset), a makeup's "makeup.json" (a tint and the
// colour matrix of its filter part), a sticker's "sticker.svg". The archives are made here.

export interface DemoColourTable {
  readonly matrix: readonly number[];
  readonly offset: readonly number[];
}

export interface DemoFilter extends DemoColourTable {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly colour: string;
  readonly value1: number;
}

export interface DemoMakeup extends DemoColourTable {
  readonly id: number;
  /** The bundle folder's name; the item's key is "style_makeup/" + it. */
  readonly folder: string;
  readonly name: string;
  readonly colour: string;
  readonly tint: readonly number[];
  readonly value1: number;
  readonly value2: number;
}

export const DEMO_FILTERS: readonly DemoFilter[] = [
  {
    id: 201,
    key: 'Filter_demo_warm',
    name: 'Warm',
    colour: '#ff9f43',
    value1: 80,
    matrix: [1.15, 0.05, 0, 0, 1.0, 0, 0, 0, 0.75],
    offset: [0.04, 0.01, -0.02],
  },
  {
    id: 202,
    key: 'Filter_demo_mono',
    name: 'Mono',
    colour: '#9aa0a6',
    value1: 100,
    matrix: [0.3, 0.59, 0.11, 0.3, 0.59, 0.11, 0.3, 0.59, 0.11],
    offset: [0, 0, 0],
  },
  {
    id: 203,
    key: 'Filter_demo_cool',
    name: 'Cool',
    colour: '#54a0ff',
    value1: 70,
    matrix: [0.8, 0, 0, 0, 1.0, 0.05, 0, 0.1, 1.2],
    offset: [-0.02, 0, 0.05],
  },
];

export const DEMO_MAKEUPS: readonly DemoMakeup[] = [
  {
    id: 101,
    folder: 'demo_peach',
    name: 'Peach',
    colour: '#ff7f9f',
    tint: [1.0, 0.6, 0.65],
    value1: 70,
    value2: 40,
    matrix: [1.1, 0, 0, 0, 1.0, 0, 0, 0, 0.95],
    offset: [0.03, 0, 0],
  },
  {
    id: 102,
    folder: 'demo_berry',
    name: 'Berry',
    colour: '#a55eea',
    tint: [0.75, 0.45, 0.9],
    value1: 60,
    value2: 30,
    matrix: [1.0, 0, 0.05, 0, 0.95, 0, 0.05, 0, 1.1],
    offset: [0, 0, 0.02],
  },
];

export const DEMO_STICKERS: Readonly<Record<string, string>> = {
  'stickers/huahua': stickerSvg('#ff6b9a', '✿'),
  'stickers/tumaozi': stickerSvg('#f5f5f5', '🐰'),
  'stickers/wochaotian': stickerSvg('#ffd32a', '♥'),
};

function stickerSvg(colour: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120"><ellipse cx="120" cy="60" rx="110" ry="50" fill="${colour}" opacity="0.85"/><text x="120" y="82" font-size="64" text-anchor="middle" font-family="sans-serif">${mark}</text></svg>`;
}

export function iconSvg(colour: string, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${colour}"/><text x="50" y="64" font-size="40" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`;
}

/** The archive of a filter: its folder named by the key, with its colour table. */
export function filterArchive(filter: DemoFilter): Uint8Array {
  return zipSync({
    [`${filter.key}/`]: new Uint8Array(),
    [`${filter.key}/filter.json`]: strToU8(JSON.stringify({ matrix: filter.matrix, offset: filter.offset })),
  });
}

/** The archive of a makeup: its folder, with its tint and its filter part's colour table. */
export function makeupArchive(makeup: DemoMakeup): Uint8Array {
  return zipSync({
    [`${makeup.folder}/`]: new Uint8Array(),
    [`${makeup.folder}/makeup.json`]: strToU8(
      JSON.stringify({ tint: makeup.tint, matrix: makeup.matrix, offset: makeup.offset }),
    ),
  });
}

/** The archive served for `name` ("<filter key>.zip" or "<makeup folder>.zip"); null for none. */
export function archiveNamed(name: string): Uint8Array | null {
  const base = name.replace(/\.zip$/, '');
  const filter = DEMO_FILTERS.find((item) => item.key === base);
  if (filter) return filterArchive(filter);
  const makeup = DEMO_MAKEUPS.find((item) => item.folder === base);
  return makeup ? makeupArchive(makeup) : null;
}

/** The icon served for `name` ("<filter key>.svg" or "<makeup folder>.svg"); null for none. */
export function iconNamed(name: string): string | null {
  const base = name.replace(/\.svg$/, '');
  const item = [...DEMO_FILTERS.map((f) => ({ ...f, folder: f.key })), ...DEMO_MAKEUPS].find(
    (entry) => entry.folder === base,
  );
  return item ? iconSvg(item.colour, item.name.slice(0, 1)) : null;
}
