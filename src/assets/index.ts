import coinsSound from './audio/coins.wav';
import palvLoginAddImage from './images/palv/palv_login_add_image.svg';
import palvLoginLoading from './images/palv/palv_login_loading.svg';
import palvLoginPhone from './images/palv/palv_login_phone.svg';
import palvLogo from './images/palv/palv_logo.svg';
import palvSelectSexM from './images/palv/palv_select_sex_m.svg';
import palvSelectSexW from './images/palv/palv_select_sex_w.svg';
import { placedSharedAssets } from './placedAssets';
import bigPrize from './svga/big_prize.svga?url';
import palvLoadingRefresh from './svga/palv_loading_refresh.svga?url';

/** One drawn asset: where the page loads it from and its intrinsic size in pixels. */
export interface AssetEntry {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Drawings by name. */
type AssetTable = Readonly<Record<string, AssetEntry>>;

/**
 * The app's images by the names the screens use ("assets/images/palv/….png"), each drawn as our own
 * SVG. The sizes are those of the drawings in pixels, at two pixels per layout unit. This table
 * holds the drawings of the login page and the steps after it; those shared across the app's other
 * screens, and those of the feature screens (rooms, PK, gifts, wallet, feeds ...), are in tables of
 * their own, which load with the first name the tables before them lack.
 */
const manifest: AssetTable = Object.freeze({
  'assets/images/palv/palv_logo.png': { url: palvLogo, width: 192, height: 192 },
  'assets/images/palv/palv_login_phone.png': { url: palvLoginPhone, width: 48, height: 48 },
  'assets/images/palv/palv_login_loading.webp': { url: palvLoginLoading, width: 40, height: 40 },
  'assets/images/palv/palv_select_sex_m.png': { url: palvSelectSexM, width: 108, height: 108 },
  'assets/images/palv/palv_select_sex_w.png': { url: palvSelectSexW, width: 108, height: 108 },
  'assets/images/palv/palv_login_add_image.png': { url: palvLoginAddImage, width: 100, height: 100 },
});

/** The pixel density the drawings' sizes are given at. */
export const ASSET_PIXEL_RATIO = 2.0;

export const assetNames = {
  ticketConfigTips: 'assets/images/palv/palv_ticket_config_tips.png',
  ticketConfigCoin: 'assets/images/palv/palv_ticket_config_coin.png',
  ticketMvp: 'assets/images/palv/palv_ticket_mvp.png',
  ticketBlankUser: 'assets/images/palv/palv_ticket_billboard_blank_user.png',
  ticketBillboardEmpty: 'assets/images/palv/palv_ticket_billboard_empty.png',
  ticketCrownFirst: 'assets/images/palv/palv_ticket_crown_first.png',
  ticketCrownSecond: 'assets/images/palv/palv_ticket_crown_second.png',
  ticketCrownThird: 'assets/images/palv/palv_ticket_crown_third.png',
  defaultAvatar: 'assets/images/palv/palv_default.png',
  commonBack: 'assets/images/palv/palv_common_back.png',
  newBack: 'assets/images/palv/palv_new_back.png',
  emptyNoMessage: 'assets/images/palv/palv_empty_nomsg_bg.png',
  emptyNoNetwork: 'assets/images/palv/palv_empty_nonet_bg.png',
} as const;

/** A table of drawings that loads on demand, once; a failed load is tried again by the next ask. */
interface LazyTable {
  loaded: AssetTable | null;
  loading: Promise<void> | null;
  readonly load: () => Promise<AssetTable>;
}

const sharedTable: LazyTable = {
  loaded: null,
  loading: null,
  load: async () => (await import('./sharedAssets')).sharedAssets,
};
const featureTable: LazyTable = {
  loaded: null,
  loading: null,
  load: async () => (await import('./featureAssets')).featureAssets,
};
const tableListeners = new Set<() => void>();

/** The shared drawings are in place without a load once a screen's chunk has run their module. */
function takePlaced(): void {
  sharedTable.loaded ??= placedSharedAssets();
}

function loadTable(table: LazyTable): Promise<void> {
  takePlaced();
  if (table.loaded) return Promise.resolve();
  table.loading ??= table.load().then(
    (loaded) => {
      table.loaded = loaded;
      for (const listener of [...tableListeners]) listener();
    },
    (error: unknown) => {
      table.loading = null;
      throw error;
    },
  );
  return table.loading;
}

/** Loads the drawings past the login page's, those shared across the app and the feature screens'. */
export function loadAssetTables(): Promise<void> {
  return Promise.all([loadTable(sharedTable), loadTable(featureTable)]).then(() => undefined);
}

/** Whether the drawings past the login page's have all loaded. */
export function assetTablesLoaded(): boolean {
  takePlaced();
  return sharedTable.loaded !== null && featureTable.loaded !== null;
}

/** How many of the tables past the login page's have loaded: it changes as each one arrives. */
export function loadedAssetTables(): number {
  takePlaced();
  return (sharedTable.loaded ? 1 : 0) + (featureTable.loaded ? 1 : 0);
}

/** Hears a table of drawings arrive; returns the removal. */
export function onAssetTablesLoaded(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/**
 * The drawn asset of that name, or undefined when it is not drawn, or is in a table that has not
 * loaded yet: asking for one starts the load of the next table to look in, the shared drawings'
 * before the feature screens' (`onAssetTablesLoaded` tells when to ask again).
 */
export function assetEntry(name: string): AssetEntry | undefined {
  takePlaced();
  const entry = manifest[name] ?? sharedTable.loaded?.[name] ?? featureTable.loaded?.[name];
  if (entry === undefined) {
    const next =
      sharedTable.loaded === null ? sharedTable : featureTable.loaded === null ? featureTable : null;
    if (next) loadTable(next).catch(() => undefined);
  }
  return entry;
}

/** The drawn asset of that name, loading the tables it may be in first. */
export async function loadAssetEntry(name: string): Promise<AssetEntry | undefined> {
  takePlaced();
  const entry = manifest[name];
  if (entry !== undefined) return entry;
  await loadTable(sharedTable);
  const shared = sharedTable.loaded?.[name];
  if (shared !== undefined) return shared;
  await loadTable(featureTable);
  return featureTable.loaded?.[name];
}

/** The names of every drawn asset (those of the tables loaded so far). */
export function drawnAssetNames(): readonly string[] {
  return [
    ...new Set([
      ...Object.keys(featureTable.loaded ?? {}),
      ...Object.keys(sharedTable.loaded ?? {}),
      ...Object.keys(manifest),
    ]),
  ];
}

/** The app's own SVGA animations by the names the screens use ("assets/images/palv/….svga"). */
const svgaManifest: Readonly<Record<string, string>> = Object.freeze({
  'assets/images/palv/palv_loading_refresh.svga': palvLoadingRefresh,
  'assets/svga/big_prize.svga': bigPrize,
});

/** Where the page loads the SVGA animation of that name from; the empty text for an unknown name. */
export function svgaAssetUrl(name: string): string {
  return svgaManifest[name] ?? '';
}

/** The app's own sounds by the names the screens use ("assets/audio/….mp3"). */
const audioManifest: Readonly<Record<string, string>> = Object.freeze({
  'assets/audio/coins.mp3': coinsSound,
});

/** Where the page loads the sound of that name from; the empty text for an unknown name. */
export function audioAssetUrl(name: string): string {
  return audioManifest[name] ?? '';
}
