import { fitTypedText, graphemeCount } from '@/core/util';
import { FeedMediaModel } from '@/feed/models';
import { compressImage, type LibraryAsset, TempFiles } from '@/platform/media';
import { container, Rx, ViewState } from '@/platform/reactive';
import { getTemporaryDirectory, isAndroid } from '@/platform/system';

/** The comment's limit, in user-perceived characters. */
export const COMMENT_MAX_CHARS = 100;
/** A picture whose sides both stay within this is sent as it is; a larger one is scaled to it. */
export const COMMENT_IMAGE_MAX_SIDE = 1024;
export const COMMENT_IMAGE_QUALITY = 90;
/** The side taken for an asset that reports 0. */
export const UNKNOWN_ASSET_SIDE = 600;
/** The emoji panel hides this long after the field gains focus, and toggles this long after the button. */
export const PANEL_HIDE_AFTER_FOCUS_MS = 10;
export const PANEL_TOGGLE_MS = 120;
export const EMOJI_RECENTS_MAX = 28;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** `text` in user-perceived characters. */
export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (segment) => segment.segment);
}

/**
 * `text`, an edit of `previous`, held to 100 characters (of a longer paste only what fits, the text
 * after the cursor kept), or null when it is within the limit.
 */
export function cutToLimit(text: string, previous = ''): string | null {
  const kept = fitTypedText(previous, text, COMMENT_MAX_CHARS, graphemeCount);
  return kept === text ? null : kept;
}

/** The size a picked picture is sent at: as it is within 1024, else its longer side at 1024. */
export function commentImageTarget(width: number, height: number): { width: number; height: number } | null {
  if (width <= COMMENT_IMAGE_MAX_SIDE && height <= COMMENT_IMAGE_MAX_SIDE) return null;
  const ratio = width / height;
  return ratio >= 1
    ? { width: COMMENT_IMAGE_MAX_SIDE, height: Math.trunc(COMMENT_IMAGE_MAX_SIDE / ratio) }
    : { width: Math.trunc(COMMENT_IMAGE_MAX_SIDE * ratio), height: COMMENT_IMAGE_MAX_SIDE };
}

/** The emoji used last, newest first, kept across openings of the input. */
export class EmojiRecents {
  private static shared: EmojiRecents | null = null;
  readonly list = new Rx<readonly string[]>([]);

  static get instance(): EmojiRecents {
    EmojiRecents.shared ??= new EmojiRecents();
    return EmojiRecents.shared;
  }

  static forget(): void {
    EmojiRecents.shared = null;
  }

  use(emoji: string): void {
    this.list.value = [emoji, ...this.list.value.filter((e) => e !== emoji)].slice(0, EMOJI_RECENTS_MAX);
  }
}
container.onReset(() => EmojiRecents.forget(), { singleton: true });

export interface CommentPictureSources {
  readonly requestPermission: () => Promise<boolean>;
  readonly pick: (preselection: readonly LibraryAsset[] | null) => Promise<LibraryAsset[] | null>;
  readonly compress: (file: Blob, width: number, height: number) => Promise<Blob | null>;
  readonly store: (file: Blob, dir: string, name: string) => Promise<string>;
  readonly tempDir: () => Promise<string>;
  readonly isAndroid: () => boolean;
}

export const browserPictureSources = (
  requestStorage: () => Promise<boolean>,
  requestPhotos: () => Promise<boolean>,
  pick: CommentPictureSources['pick'],
): CommentPictureSources => ({
  requestPermission: () => (isAndroid() ? requestStorage() : requestPhotos()),
  pick,
  compress: async (file, width, height) => {
    try {
      return await compressImage(file, {
        minWidth: width,
        minHeight: height,
        quality: COMMENT_IMAGE_QUALITY,
      });
    } catch {
      return null;
    }
  },
  store: (file, dir, name) => TempFiles.put(file, { dir, name }),
  tempDir: async () => {
    try {
      return await getTemporaryDirectory();
    } catch {
      return '/tmp';
    }
  },
  isAndroid,
});

/**
 * What the comment input holds while its sheet is open: the text a send hands over, the picture
 * (path and size), the picker's last result and whether the emoji panel shows. Nothing outlives the
 * sheet; its timers stop with it.
 */
export class CommentInputState extends ViewState {
  readonly recordedText = new Rx('');
  readonly imagePath = new Rx('');
  imageSize: FeedMediaModel | null = null;
  pickedAssets: readonly LibraryAsset[] | null = [];
  readonly emojiPanelShown = new Rx(false);

  constructor(private readonly sources: CommentPictureSources) {
    super();
  }

  /** The field's text changed: within the limit it is recorded; a longer one leaves the record as it was. */
  record(text: string): void {
    if (text === '') this.recordedText.value = '';
    else if (charactersOf(text).length <= COMMENT_MAX_CHARS) this.recordedText.value = text;
  }

  get canSend(): boolean {
    return this.recordedText.value !== '' || this.imagePath.value !== '';
  }

  onFieldFocused(): void {
    this.later(PANEL_HIDE_AFTER_FOCUS_MS, () => {
      this.emojiPanelShown.value = false;
    });
  }

  /** The emoji button: the field has already let go of the keyboard; the panel toggles a moment later. */
  toggleEmojiPanelLater(): void {
    this.later(PANEL_TOGGLE_MS, () => {
      this.emojiPanelShown.value = !this.emojiPanelShown.value;
    });
  }

  /** The picture flow: permission, one asset (the last pick preselected), then its prepared copy. */
  async pickCommentImage(): Promise<void> {
    if (!(await this.sources.requestPermission())) return;
    let result: LibraryAsset[] | null;
    try {
      result = await this.sources.pick(this.pickedAssets);
    } catch {
      return;
    }
    this.pickedAssets = result;
    for (const asset of (result ?? []).slice(0, 1)) {
      const file = await asset.file();
      if (!file) continue;
      await this.compressCommentImage(
        file,
        asset.height || UNKNOWN_ASSET_SIDE,
        asset.width || UNKNOWN_ASSET_SIDE,
      );
    }
  }

  async compressCommentImage(file: Blob, height: number, width: number): Promise<void> {
    const dir = `${await this.sources.tempDir()}/palvora/head`;
    const name = `photo_compress_image_${Date.now()}.jpg`;
    const target = commentImageTarget(width, height);
    if (!target) {
      const path = await this.sources.store(file, dir, name);
      this.setImage(path, width, height);
      return;
    }
    const compressed = await this.sources.compress(file, target.width, target.height);
    // A compressor that gives nothing keeps the picture there was.
    if (!compressed) return;
    const path = await this.sources.store(compressed, dir, name);
    this.setImage(path, target.width, target.height);
  }

  private setImage(path: string, width: number, height: number): void {
    this.imageSize = new FeedMediaModel(width, height, null, null);
    this.imagePath.value = path;
  }

  clearImage(): void {
    this.imageSize = null;
    this.imagePath.value = '';
    this.pickedAssets = [];
  }
}
