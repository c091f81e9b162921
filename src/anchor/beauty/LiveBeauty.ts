import { currentUserManager } from '@/account';
import type { VyxRoomVideoSenderState } from '@/av';
import { debugPrint, logInfo } from '@/core/log';
import { currentTranslations, Translations } from '@/l10n';
import { Timer, unawaited } from '@/platform/async';
import { AppFiles, isContainedName, joinPath } from '@/platform/files';
import { container, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { isIOS } from '@/platform/system';
import { BeautyNode, FILTER_KIND, MAKEUP_KIND, NONE_KEY, STICKER_KIND } from './BeautyNode';
import {
  FILTER_BUNDLE,
  type FilterData,
  MAKEUP_BUNDLE,
  ResourceDownloader,
  requestFilterData,
  STICKER_BUNDLE,
} from './effectResources';

/** What the settings send effects to: the five effect operations of the video sender. */
export type EffectsSender = Pick<
  VyxRoomVideoSenderState,
  | 'bytedanceSetComposeNodes'
  | 'bytedanceUpdateComposerNodeIntensity'
  | 'bytedanceSetFilter'
  | 'bytedanceUpdateFilterIntensity'
  | 'bytedanceSetSticker'
>;

export const BEAUTY_PREFIX = 'beauty_v2';
export const RESOURCE_VERSION_KEY = `${BEAUTY_PREFIX}-res-v`;
/** A slider's changes are stored once it has rested this long. */
export const BEAUTY_SAVE_DELAY_MS = 250;
export const STICKER_DURATION = 100000;
export const MAKEUP_ALL = 'Makeup_ALL';
export const FILTER_ALL = 'Filter_ALL';
/** The effects' configuration for makeup nodes. */
export const MAKEUP_TAG = JSON.stringify({
  effectsdk_config: JSON.stringify({ minV: '6.9.0', FaceMakeupV2AMG: true }),
});
const NONE_NAME = '无';
const NONE_ICON = 'assets/images/palv/palv_ic_beauty_none.png';
const ICONS = 'assets/images/palv/';

/** The four lists, in this order. */
export interface BeautyNodeSets {
  readonly beauty: Rx<BeautyNode[]>;
  readonly makeup: Rx<BeautyNode[]>;
  readonly filter: Rx<BeautyNode[]>;
  readonly sticker: Rx<BeautyNode[]>;
}

type TextKey = {
  [K in keyof Translations]: Translations[K] extends string ? K : never;
}[keyof Translations];

/** The built-in beauty nodes: composer path (null: the platform's), feature key, name, icon, default. */
const DEFAULT_BEAUTY: readonly (readonly [string | null, string, TextKey, string, number])[] = [
  [null, 'smooth', 'beauty_mopi', 'palv_ic_beauty_smooth.png', 80],
  [null, 'whiten', 'beauty_meibai', 'palv_ic_beauty_whiten.png', 35],
  [null, 'sharp', 'beauty_ruihua', 'palv_ic_beauty_sharpen.png', 55],
  ['reshape_lite', 'Internal_Deform_Overall', 'beauty_shoulian', 'palv_ic_beauty_cheek_reshape.png', 35],
  ['reshape_lite', 'Internal_Deform_Eye', 'beauty_dayan', 'palv_ic_beauty_eye_reshape.png', 40],
  ['reshape_lite', 'Internal_Deform_Forehead', 'beauty_etou', 'palv_ic_beauty_reshape_forehead.png', 0],
  ['reshape_lite', 'Internal_Deform_Zoom_Cheekbone', 'beauty_egu', 'palv_ic_beauty_reshape_cheek.png', 20],
  ['reshape_lite', 'Internal_Deform_Zoom_Jawbone', 'beauty_egu', 'palv_ic_beauty_reshape_jaw.png', 30],
  ['reshape_lite', 'Internal_Deform_Chin', 'beauty_xiaba', 'palv_ic_beauty_reshape_chin.png', 60],
  ['reshape_lite', 'Internal_Deform_Nose', 'beauty_shoubi', 'palv_ic_beauty_reshape_nose_lean.png', 20],
  [
    'reshape_lite',
    'Internal_Deform_ZoomMouth',
    'beauty_zuixing',
    'palv_ic_beauty_reshape_mouth_zoom.png',
    10,
  ],
  ['beauty_4Items', 'BEF_BEAUTY_WHITEN_TEETH', 'beauty_meiya', 'palv_ic_makeup_teeth.png', 60],
  ['beauty_4Items', 'BEF_BEAUTY_BRIGHTEN_EYE', 'beauty_liangyan', 'palv_ic_makeup_eye.png', 50],
];

const DEFAULT_STICKERS: readonly (readonly [string, TextKey])[] = [
  ['stickers/huahua', 'beauty_stick_huahua'],
  ['stickers/tumaozi', 'beauty_stick_tumaozi'],
  ['stickers/wochaotian', 'beauty_stick_wochaotian'],
];

/** The platform's smoothing, whitening and sharpening node. */
export function platformBeautyNode(): string {
  return isIOS() ? 'beauty_IOS_lite' : 'beauty_Android_lite';
}

function noneNode(kind: string): BeautyNode {
  return BeautyNode.builtIn(kind, NONE_KEY, NONE_NAME, NONE_ICON, 0);
}

function trace(line: string): void {
  debugPrint(line);
}

/**
 * The one pending save of a panel's sliders: each move restarts it. It is not cancelled when the
 * panel closes, so the last move is stored.
 */
export class BeautySaveDebounce {
  private timer: Timer | null = null;

  restart(save: () => void): void {
    this.timer?.cancel();
    this.timer = Timer.run(BEAUTY_SAVE_DELAY_MS, () => {
      this.timer = null;
      save();
    });
  }
}

export interface LiveBeautyDependencies {
  readonly preferences?: () => Preferences;
  /** The current user's id in decimal. */
  readonly uid?: () => string;
  readonly requestFilterData?: () => Promise<FilterData | null>;
  readonly downloader?: () => ResourceDownloader;
  readonly texts?: () => Translations;
}

/**
 * The anchor's effect settings for the whole app: four node lists, the chosen makeup and filter,
 * stored per user; it brings a video sender into that state. The lists are observable: the panel
 * follows their replacement and a `refresh()` after a node's values change.
 */
export class LiveBeauty {
  readonly prefix = BEAUTY_PREFIX;
  nodeSets: BeautyNodeSets | null = null;
  readonly beauty = new Rx<BeautyNode[]>([]);
  readonly makeup = new Rx<BeautyNode[]>([]);
  readonly filter = new Rx<BeautyNode[]>([]);
  readonly sticker = new Rx<BeautyNode[]>([]);
  selectedMakeup: string | null = null;
  selectedFilter: string | null = null;
  readonly makeupTag = MAKEUP_TAG;

  constructor(private readonly deps: LiveBeautyDependencies = {}) {}

  static get instance(): LiveBeauty {
    shared ??= new LiveBeauty();
    return shared;
  }

  private get preferences(): Preferences {
    return (this.deps.preferences ?? Preferences.instance)();
  }

  private get uid(): string {
    return this.deps.uid ? this.deps.uid() : (currentUserManager().user.value?.id ?? '');
  }

  private texts(): Translations {
    return this.deps.texts ? this.deps.texts() : (currentTranslations.value ?? new Translations());
  }

  private downloader(): ResourceDownloader {
    return this.deps.downloader ? this.deps.downloader() : new ResourceDownloader();
  }

  get allKey(): string {
    return `${this.prefix}${this.uid}-all`;
  }

  get makeupKey(): string {
    return `${this.prefix}${this.uid}_makeup`;
  }

  get filterKey(): string {
    return `${this.prefix}${this.uid}_filter`;
  }

  private sets(): BeautyNodeSets {
    return { beauty: this.beauty, makeup: this.makeup, filter: this.filter, sticker: this.sticker };
  }

  async init(): Promise<void> {
    const preferences = this.preferences;
    this.selectedMakeup = await preferences.getString(this.makeupKey);
    this.selectedFilter = await preferences.getString(this.filterKey);
    const stored = await preferences.getString(this.allKey);
    if (stored) {
      const json = JSON.parse(stored) as Record<string, unknown>;
      const read = (key: string) => (Array.isArray(json[key]) ? json[key].map(BeautyNode.fromJson) : []);
      this.beauty.set(read('beautyNodes'));
      this.makeup.set(read('makeupNodes'));
      this.filter.set(read('filterNodes'));
      this.sticker.set(read('stickerNodes'));
      this.nodeSets = this.sets();
    }
    if (!this.nodeSets) this.buildDefaultNodes();
    await this.refreshDownloadState();
  }

  /** Stores the node sets, then (unawaited) the selection. */
  async saveAll(): Promise<void> {
    const json = {
      beautyNodes: this.beauty.value.map((node) => node.toJson()),
      makeupNodes: this.makeup.value.map((node) => node.toJson()),
      filterNodes: this.filter.value.map((node) => node.toJson()),
      stickerNodes: this.sticker.value.map((node) => node.toJson()),
    };
    await this.preferences.setString(this.allKey, JSON.stringify(json));
    unawaited(this.saveSelection());
  }

  async saveSelection(): Promise<void> {
    const preferences = this.preferences;
    if (this.selectedMakeup === null) await preferences.remove(this.makeupKey);
    else await preferences.setString(this.makeupKey, this.selectedMakeup);
    if (this.selectedFilter === null) await preferences.remove(this.filterKey);
    else await preferences.setString(this.filterKey, this.selectedFilter);
  }

  /** Fills the four lists with the built-in nodes, named in the current language. */
  buildDefaultNodes(): BeautyNodeSets {
    const texts = this.texts();
    const platform = platformBeautyNode();
    this.beauty.set(
      DEFAULT_BEAUTY.map(([node, key, text, icon, value]) =>
        BeautyNode.builtIn(node ?? platform, key, texts[text], ICONS + icon, value),
      ),
    );
    this.makeup.set([noneNode(MAKEUP_KIND)]);
    this.filter.set([noneNode(FILTER_KIND)]);
    this.sticker.set(
      DEFAULT_STICKERS.map(([key, text]) =>
        BeautyNode.builtIn(STICKER_KIND, key, texts[text], NONE_ICON, -1),
      ),
    );
    this.nodeSets = this.sets();
    return this.nodeSets;
  }

  get activeBeautyNodes(): BeautyNode[] {
    return this.beauty.value.filter((node) => node.current1 >= 1);
  }

  get selectedMakeupNode(): BeautyNode | null {
    if (this.selectedMakeup === null) return null;
    return this.makeup.value.find((node) => node.key === this.selectedMakeup) ?? null;
  }

  get selectedFilterNode(): BeautyNode | null {
    if (this.selectedFilter === null) return null;
    return this.filter.value.find((node) => node.key === this.selectedFilter) ?? null;
  }

  /** Sends the whole state: filter, node set, intensities, then the makeup's two parts. */
  enableNode(sender: EffectsSender | null): void {
    if (!sender) return;
    const active = this.activeBeautyNodes;
    const paths: string[] = [];
    for (const node of active) if (!paths.includes(node.node)) paths.push(node.node);
    const filter = this.selectedFilterNode;
    if (!filter) sender.bytedanceSetFilter(null);
    else {
      sender.bytedanceSetFilter(filter.key);
      sender.bytedanceUpdateFilterIntensity(filter.current1 / 100);
    }
    const makeup = this.selectedMakeupNode;
    if (makeup) paths.push(makeup.key);
    trace(`LiveBeauty enableNode: ${paths.join(', ')}`);
    sender.bytedanceSetComposeNodes(
      paths,
      paths.map((path) => (path.startsWith(MAKEUP_KIND) ? this.makeupTag : null)),
    );
    for (const node of active)
      sender.bytedanceUpdateComposerNodeIntensity(node.node, node.key, node.current1 / 100);
    if (makeup) {
      sender.bytedanceUpdateComposerNodeIntensity(makeup.key, MAKEUP_ALL, makeup.current1 / 100);
      sender.bytedanceUpdateComposerNodeIntensity(makeup.key, FILTER_ALL, (makeup.current2 ?? 0) / 100);
    }
  }

  /** The anchor chose `node` in the panel. A makeup and a filter are never chosen together. */
  onBeautyNodeSelect(sender: EffectsSender | null, node: BeautyNode): void {
    if (!sender) return;
    trace(`LiveBeauty onBeautyNodeSelect ${node.node} `);
    if (node.isSticker) {
      trace(`LiveBeauty setSticker: ${node.key}`);
      sender.bytedanceSetSticker(node.isNone ? null : node.key, STICKER_DURATION, () => undefined);
      return;
    }
    if (node.isFilter) {
      this.selectedFilter = node.isNone ? null : node.key;
      this.selectedMakeup = null;
    } else if (node.isMakeup) {
      this.selectedMakeup = node.isNone ? null : node.key;
      this.selectedFilter = null;
    }
    unawaited(this.saveSelection());
    this.enableNode(sender);
  }

  /**
   * The anchor moved a slider to `value1` (0 to 100; `value2` the makeup's second). The caller
   * stores the values into the node afterwards; `debounce` stores the sets once the slider rests.
   */
  onBeautyNodeValueUpdate(
    sender: EffectsSender | null,
    node: BeautyNode,
    value1: number,
    value2: number | null,
    debounce: BeautySaveDebounce,
  ): void {
    if (!sender) return;
    trace(`LiveBeauty onBeautyNodeValueUpdate ${node.key} ${value1 / 100}`);
    if (node.isFilter) sender.bytedanceUpdateFilterIntensity(value1 / 100);
    else if (node.isMakeup) {
      sender.bytedanceUpdateComposerNodeIntensity(node.key, MAKEUP_ALL, value1 / 100);
      sender.bytedanceUpdateComposerNodeIntensity(node.key, FILTER_ALL, (value2 ?? 0) / 100);
    } else sender.bytedanceUpdateComposerNodeIntensity(node.node, node.key, value1 / 100);
    debounce.restart(() => unawaited(this.saveAll()));
  }

  /** Both choices cleared and every node but the stickers back to its defaults; stored and sent. */
  resetBeauty(sender: EffectsSender | null): void {
    this.selectedFilter = null;
    this.selectedMakeup = null;
    for (const list of [this.beauty, this.filter, this.makeup]) {
      for (const node of list.value) {
        node.current1 = node.value1;
        node.current2 = node.value2;
      }
      list.refresh();
    }
    unawaited(this.saveAll());
    this.enableNode(sender);
  }

  /**
   * Merges the server's makeups and filters. When the resource version rises, the listed items'
   * unpacked bundles are deleted (the new version stored first) and the download state is read
   * once the deletions have finished, so those items are offered for download again.
   */
  async updateResources(): Promise<void> {
    const data = await (this.deps.requestFilterData ?? requestFilterData)();
    if (data?.dmError !== 0) return;
    const preferences = this.preferences;
    const version = (await preferences.getInt(RESOURCE_VERSION_KEY)) ?? 1;
    let updated = false;
    let root = '';
    if (data.version > version) {
      logInfo(`LiveBeauty res update. ${version} -> ${data.version}`);
      updated = true;
      root = await this.downloader().directory();
      await preferences.setInt(RESOURCE_VERSION_KEY, data.version);
    }
    const deletions: Promise<void>[] = [];
    const merge = (list: Rx<BeautyNode[]>, items: FilterData['makeups'], kind: string, bundle: string) => {
      if (!items || items.length === 0) return;
      const next: BeautyNode[] = [];
      for (const item of items) {
        // The key names the bundle folder that a version rise deletes: it must stay inside it.
        if (!isContainedName(item.key)) {
          logInfo(`LiveBeauty res skipped, the key leads outside the bundles: ${item.key}`);
          continue;
        }
        next.push(BeautyNode.fromItem(item, kind));
      }
      const current = list.value;
      if (current.length > 0) {
        for (const node of next) {
          const before = current.find((old) => old.key === node.key);
          if (before) {
            node.current1 = before.current1;
            node.current2 = before.current2;
            // A download the anchor started on the shown node goes on under the new one.
            node.downloading = before.downloading;
          }
          if (updated) {
            deletions.push(
              AppFiles.deleteRecursive(joinPath(root, `${bundle}/${node.key}`)).catch(() => undefined),
            );
          }
        }
      }
      list.set([noneNode(kind), ...next]);
    };
    merge(this.makeup, data.makeups, MAKEUP_KIND, MAKEUP_BUNDLE);
    merge(this.filter, data.filters, FILTER_KIND, FILTER_BUNDLE);
    await Promise.all(deletions);
    await this.refreshDownloadState();
  }

  /** Which nodes' bundles are on the device; a chosen makeup or filter without one is dropped. */
  async refreshDownloadState(): Promise<void> {
    const root = await this.downloader().directory();
    for (const node of this.beauty.value) node.downloaded = true;
    const check = async (list: BeautyNode[], folder: (node: BeautyNode) => string) => {
      for (const node of list) {
        node.downloaded = node.isNone || (await AppFiles.isDirectory(joinPath(root, folder(node))));
      }
    };
    await check(this.makeup.value, (node) => `${MAKEUP_BUNDLE}/${node.key}`);
    for (const node of this.makeup.value) {
      if (node.key === this.selectedMakeup && !node.downloaded) {
        this.selectedMakeup = null;
        unawaited(this.saveSelection());
      }
    }
    await check(this.filter.value, (node) => `${FILTER_BUNDLE}/${node.key}`);
    for (const node of this.filter.value) {
      if (node.key === this.selectedFilter && !node.downloaded) {
        this.selectedFilter = null;
        unawaited(this.saveSelection());
      }
    }
    await check(this.sticker.value, (node) => `${STICKER_BUNDLE}/${node.key}`);
  }
}

let shared: LiveBeauty | null = null;

container.onReset(
  () => {
    shared = null;
  },
  { singleton: true },
);
