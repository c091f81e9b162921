import { logInfo } from '@/core/log';
import { FeedApi, FeedMediaModel, FeedPriceInfo, type TopicModel } from '@/feed/models';
import { textsOf } from '@/l10n';
import { unawaited } from '@/platform/async';
import { LoadingOverlay } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import {
  type PostVideoEntry,
  payInfoOf,
  postVideoFeed,
  refreshRecommendSelfFirst,
} from './feedPublishStatus';
import type { PostAsset, PostPlayer, PostSources } from './postSources';

/** At most this many photos in a post. */
export const MAX_POST_PHOTOS = 9;
/** Videos longer than this are refused (the text speaks of 2 minutes; the limit is 30 s). */
export const MAX_POST_VIDEO_S = 30;
/** The longer side of the video preview, and the aspect taken for a video without height. */
export const VIDEO_PREVIEW_SIDE = 240;
export const DEFAULT_VIDEO_ASPECT = 0.5625;
export const POST_IMAGE_QUALITY = 95;

const CLASS = '---className: FeedPostController';
/** The guard of a photo or text post from Post until the servers have answered its publish. */
const POSTING = 'post';

/** Post types of a photo or text post. */
export const FEED_TYPE_TEXT = 1;
export const FEED_TYPE_PHOTOS = 2;
export const FEED_TYPE_TEXT_PHOTOS = 3;

/** The picked video with the sizes the preview draws at. */
export interface PostVideo extends PostVideoEntry {
  readonly displayWidth: number | null;
  readonly displayHeight: number | null;
}

export const EMPTY_VIDEO: PostVideo = Object.freeze({
  path: null,
  width: 0,
  height: 0,
  duration: 0,
  displayWidth: null,
  displayHeight: null,
});

/** The size a photo is sent at: as it is within `limit`, else scaled so its longer side is `limit`. */
export function postImageTarget(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } | null {
  if (width <= limit && height <= limit) return null;
  const ratio = width / height;
  return ratio >= 1
    ? { width: limit, height: Math.trunc(limit / ratio) }
    : { width: Math.trunc(limit * ratio), height: limit };
}

/** The preview box of a video: 240 on its longer side. */
export function videoPreviewSize(width: number, height: number): { width: number; height: number } {
  const aspect = height === 0 ? DEFAULT_VIDEO_ASPECT : width / height;
  return aspect > 1
    ? { width: VIDEO_PREVIEW_SIDE, height: VIDEO_PREVIEW_SIDE / aspect }
    : { width: VIDEO_PREVIEW_SIDE * aspect, height: VIDEO_PREVIEW_SIDE };
}

/** The type of a photo or text post, from the text as typed and whether it has photos. */
export function postTypeOf(text: string, hasMedia: boolean): number {
  if (text === '') return FEED_TYPE_PHOTOS;
  return hasMedia ? FEED_TYPE_TEXT_PHOTOS : FEED_TYPE_TEXT;
}

type Entry<T> = readonly [path: string, value: T];

/**
 * The post editor's state and work: price settings, photos or one video from the camera and the
 * library, their order, the checks before a post, the photo uploads and the publish. A video post
 * goes to the background uploader and the editor closes at once.
 */
export class FeedPostController extends Controller {
  readonly photos = new Rx<readonly string[]>([]);
  sizes: Entry<FeedMediaModel>[] = [];
  uploads: Entry<string>[] = [];
  assets = new Map<string, PostAsset>();
  readonly video = new Rx<PostVideo>(EMPTY_VIDEO);
  player: PostPlayer | null = null;
  readonly text = new Rx('');
  readonly postEnabled = new Rx(false);
  readonly videoLoading = new Rx(false);
  readonly paid = new Rx(false);
  readonly priceInfo = new Rx(FeedPriceInfo.fromJson({}));
  readonly topics = new Rx<readonly TopicModel[]>([]);
  /** One back step of the editor's route; the page sets it. */
  back: () => void = () => undefined;
  /** Takes the focus from the text field; the page sets it. */
  unfocus: () => void = () => undefined;

  constructor(
    private readonly sources: PostSources,
    private readonly api: Pick<
      FeedApi,
      'fetchFeedPayPrices' | 'fetchAllTopics' | 'publishFeed'
    > = new FeedApi(),
    private readonly publishVideo: typeof postVideoFeed = postVideoFeed,
    private readonly refreshRecommend: () => void = refreshRecommendSelfFirst,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadFeedPriceInfo();
  }

  override onClose(): void {
    this.player?.dispose();
    this.player = null;
    if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
  }

  async loadFeedPriceInfo(): Promise<void> {
    const info = await this.api.fetchFeedPayPrices();
    if (!info || this.isClosed) return;
    if (info.canCharge === 1) {
      info.singlePrice?.selectDefault();
      info.subscribePrice?.selectDefault();
    }
    this.priceInfo.value = info;
  }

  async loadPostTopics(): Promise<void> {
    if (await this.sources.isOffline()) return;
    const topics = await this.api.fetchAllTopics();
    if (!this.isClosed) this.topics.value = topics;
  }

  private preselected(): PostAsset[] {
    return [...this.assets.values()];
  }

  /**
   * Whether a photo or text post is on its way. The Uploading overlay lets taps through to the
   * editor: until the post's uploads and publish have answered, its photos stay as they were sent.
   */
  get posting(): boolean {
    return this.isRunning(POSTING);
  }

  async captureWithCamera(): Promise<void> {
    if (this.posting) return;
    if (!(await this.sources.requestCamera())) return;
    const asset = await this.sources.capture(this.photos.value.length === 0, MAX_POST_VIDEO_S);
    if (!asset || this.isClosed || this.posting) return;
    if (asset.kind === 'video') await this.setPostVideo(asset);
    else await this.addPostImages([asset]);
  }

  async choosePhotos(): Promise<void> {
    if (this.posting) return;
    if (!(await this.sources.requestAlbum())) return;
    await this.pickAlbumImages();
  }

  async pickAlbumImages(): Promise<void> {
    const result = await this.sources.pickImages(MAX_POST_PHOTOS, this.preselected());
    if (!result || result.length === 0 || this.isClosed || this.posting) return;
    this.clearPostImages();
    await this.addPostImages(result);
  }

  async chooseVideo(): Promise<void> {
    if (this.posting) return;
    if (this.photos.value.length > 0) {
      this.sources.toast(textsOf().feed_no_photo_video);
      return;
    }
    const result = await this.sources.pickVideo(this.preselected());
    const first = result?.[0];
    if (first && !this.isClosed && !this.posting) await this.setPostVideo(first);
  }

  /** One asset after another; a size-less one is decoded aside and joins when its size is known. */
  async addPostImages(assets: readonly PostAsset[]): Promise<void> {
    for (const asset of assets) {
      const path = await asset.path();
      if (!path || this.isClosed) continue;
      if (asset.width !== 0 && asset.height !== 0) {
        await this.compressPostImage(path, asset, asset.height, asset.width);
        this.refreshPostEnabled();
        continue;
      }
      void this.sources
        .decodeSize(path)
        .then(async (size) => {
          await this.compressPostImage(path, asset, size.height, size.width);
          this.refreshPostEnabled();
        })
        .catch((error: unknown) => {
          const stack = error instanceof Error ? (error.stack ?? '') : '';
          logInfo(`getImageByPickImageStreamError-------exception: ${String(error)}---stackTrace:${stack}`);
        });
    }
  }

  async compressPostImage(path: string, asset: PostAsset, height: number, width: number): Promise<void> {
    const limit = Math.trunc(this.sources.screenWidth()) * 2;
    const target = postImageTarget(width, height, limit);
    if (!target) {
      this.addPhoto(path, path, asset, width, height);
      logInfo(`DoNotImageCompress${CLASS}`);
      return;
    }
    const result = await this.sources.compress(path, target.width, target.height, POST_IMAGE_QUALITY);
    logInfo(`ImageCompressResult=${result ?? ''}-- width:${target.width}---height:${target.height}${CLASS}`);
    this.addPhoto(result ?? path, result ?? path, asset, target.width, target.height);
  }

  private addPhoto(path: string, sizeKey: string, asset: PostAsset, width: number, height: number): void {
    if (this.isClosed) return;
    this.sizes = [...this.sizes, [sizeKey, new FeedMediaModel(width, height, 1, null)]];
    this.assets.set(path, asset);
    this.photos.value = [...this.photos.value, path];
  }

  async setPostVideo(asset: PostAsset): Promise<void> {
    if (asset.duration > MAX_POST_VIDEO_S) {
      this.sources.toast(textsOf().upload_video_too_big);
      this.back();
      return;
    }
    this.clearPostImages();
    this.videoLoading.value = true;
    const turned = asset.orientation !== 0;
    const width = turned ? asset.height : asset.width;
    const height = turned ? asset.width : asset.height;
    const path = await asset.path();
    if (!path) {
      logInfo(`获取video File为null${CLASS}`);
      this.videoLoading.value = false;
      return;
    }
    this.assets.set(path, asset);
    const player = await this.sources.openPlayer(path);
    if (this.isClosed) {
      player?.dispose();
      return;
    }
    this.videoLoading.value = false;
    if (!player) {
      logInfo(`videoPlayerController 初始化视频失败${CLASS}`);
      return;
    }
    this.player?.dispose();
    this.player = player;
    const preview = videoPreviewSize(width, height);
    this.video.value = {
      path,
      width,
      height,
      duration: asset.duration,
      displayWidth: preview.width,
      displayHeight: preview.height,
    };
    this.refreshPostEnabled();
  }

  clearPostImages(): void {
    this.photos.value = [];
    this.uploads = [];
    this.sizes = [];
    this.assets = new Map();
  }

  /** The page's delete icon on a photo. */
  removePhoto(path: string): void {
    if (this.posting) return;
    this.assets.delete(path);
    this.photos.value = this.photos.value.filter((photo) => photo !== path);
    this.uploads = this.uploads.filter(([key]) => key !== path);
    this.sizes = this.sizes.filter(([key]) => key !== path);
    this.refreshPostEnabled();
  }

  /** Puts the dragged photo at the index of the photo it is over. */
  movePhoto(dragged: string, over: string): void {
    if (this.posting) return;
    const list = this.photos.value;
    const to = list.indexOf(over);
    if (to < 0 || dragged === over || !list.includes(dragged)) return;
    const next = list.filter((photo) => photo !== dragged);
    next.splice(to, 0, dragged);
    this.photos.value = next;
  }

  /** The preview's delete icon. */
  removeVideo(): void {
    this.assets = new Map();
    this.player?.dispose();
    this.player = null;
    this.video.value = EMPTY_VIDEO;
    this.refreshPostEnabled();
  }

  setText(text: string): void {
    this.text.value = text;
    this.refreshPostEnabled();
  }

  refreshPostEnabled(): void {
    this.postEnabled.value =
      this.photos.value.length > 0 || this.video.value.path !== null || this.text.value !== '';
  }

  /**
   * The Post action. Taps reach the editor through the loading overlay, so one made while a photo
   * or text post is still on its way is ignored: it would publish the same post a second time.
   */
  async submitPost(): Promise<void> {
    if (this.isRunning(POSTING)) return;
    this.unfocus();
    if (!(await this.sources.checkNetwork())) return;
    if (!this.postEnabled.value) return;
    const trimmed = this.text.value.trim();
    const video = this.video.value;
    if (video.path !== null) {
      void this.publishVideo(this.paid.value, this.priceInfo.value, video, trimmed);
      this.back();
      return;
    }
    const texts = textsOf();
    const photos = this.photos.value;
    if (trimmed === '' && photos.length === 0) {
      this.sources.toast(texts.toast_image);
      return;
    }
    const single = this.priceInfo.value.singlePrice?.selected.value;
    if (this.paid.value && single?.price != null && trimmed !== '' && photos.length === 0) {
      this.sources.toast(texts.feed_can_not_post);
      return;
    }
    // Every upload starts at once; the post is in flight until the last of them has published it.
    const posting = this.exclusive(POSTING, async () => {
      if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
      LoadingOverlay.show(texts.common_uploading);
      this.uploads = [];
      if (photos.length === 0) await this.publishPost();
      else await Promise.all(photos.map((photo) => this.uploadPostImage(photo, photos.length)));
    });
    if (photos.length === 0) await posting;
    else unawaited(posting);
  }

  async uploadPostImage(path: string, count = this.photos.value.length): Promise<void> {
    const url = await this.sources.upload(path);
    logInfo(`uploadImageResult====${url}${CLASS}`);
    if (this.isClosed) return;
    this.uploads = [...this.uploads, [path, url]];
    if (this.uploads.length !== count) return;
    // A picture that did not go up stops the post: nothing is published without it.
    if (this.uploads.some(([, uploaded]) => uploaded === '')) {
      LoadingOverlay.dismiss();
      this.sources.toast(textsOf().upload_media_upload_image_failed);
      return;
    }
    this.orderUploadResults();
    await this.publishPost();
  }

  orderUploadResults(): void {
    const ordered: Entry<string>[] = [];
    for (const photo of this.photos.value) {
      const found = this.uploads.find(([key]) => key === photo);
      if (found) ordered.push(found);
    }
    this.uploads = ordered;
  }

  async publishPost(): Promise<void> {
    const media = this.uploads.map(([path, url]) => {
      const size = this.sizes.find(([key]) => key === path)?.[1];
      return { type: 1, url, width: size?.width ?? 0, height: size?.height ?? 0 };
    });
    const text = this.text.value;
    const type = postTypeOf(text, media.length > 0);
    const payInfo = this.paid.value ? payInfoOf(this.priceInfo.value) : null;
    logInfo(
      `postVyxLogicFeedPublish====text：${text}---urlList：${JSON.stringify(media)}---payInfo:${JSON.stringify(payInfo)}`,
    );
    const published = await this.api.publishFeed(type, this.paid.value ? 1 : 0, media, payInfo, text);
    LoadingOverlay.dismiss();
    if (!published || this.isClosed) return;
    this.sources.toast(textsOf().upload_success);
    this.refreshRecommend();
    this.back();
  }
}
