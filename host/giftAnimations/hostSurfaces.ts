import { platformViewRegistry } from '@/platform/platformView';
import { textureRegistry } from '@/platform/texture';
import { type DemoAnimationKind, demoGiftAnimationOf } from './catalog';
import { DemoCanvasAnimation, demoSurface } from './giftAnimationPainter';

// The host's gift surfaces: video players and Spine textures (textures the app shows by id) and
// Spine views (elements the app shows by view id), each drawing one generated animation at a time.

/** Ids of gift textures start here, clear of the streaming engine's own. */
const VIDEO_TEXTURE_BASE = 1_000_000;
const SPINE_TEXTURE_BASE = 2_000_000;

export interface HostSurface {
  readonly canvas: HTMLCanvasElement;
  playing: DemoCanvasAnimation | null;
}

const videos = new Map<number, HostSurface>();
const spineTextures = new Map<number, HostSurface>();
const spineViews = new Map<number, HostSurface>();
let nextVideo = VIDEO_TEXTURE_BASE;
let nextSpine = SPINE_TEXTURE_BASE;

function surface(): HostSurface {
  return { canvas: demoSurface(), playing: null };
}

export function openVideoPlayer(): number {
  const id = nextVideo++;
  const opened = surface();
  videos.set(id, opened);
  textureRegistry.register(id, opened.canvas);
  return id;
}

/**
 * Frees video player `id`'s surface: its canvas leaves the texture registry. The channel has no
 * release, and the app sends "stop" when its view goes, so a stop ends the surface; a later play on
 * the id opens a fresh one (`reopenVideoPlayer`).
 */
export function closeVideoPlayer(id: number): void {
  stopSurface(videos.get(id));
  if (!videos.delete(id)) return;
  textureRegistry.unregister(id);
}

/** The surface of video player `id`, opened again when a stop closed it; none for an id never opened. */
export function reopenVideoPlayer(id: number): HostSurface | undefined {
  const open = videos.get(id);
  if (open || id < VIDEO_TEXTURE_BASE || id >= nextVideo) return open;
  const opened = surface();
  videos.set(id, opened);
  textureRegistry.register(id, opened.canvas);
  return opened;
}

export function openSpineTexture(): number {
  const id = nextSpine++;
  const opened = surface();
  spineTextures.set(id, opened);
  textureRegistry.register(id, opened.canvas);
  return id;
}

export function releaseSpineTexture(id: number): void {
  stopSurface(spineTextures.get(id));
  spineTextures.delete(id);
  textureRegistry.unregister(id);
}

export function openSpineView(id: number): void {
  const opened = surface();
  spineViews.set(id, opened);
  platformViewRegistry.register(id, opened.canvas);
}

export function closeSpineView(id: number): void {
  stopSurface(spineViews.get(id));
  spineViews.delete(id);
  platformViewRegistry.unregister(id);
}

export const videoSurface = (id: number) => videos.get(id);
export const spineTextureSurface = (id: number) => spineTextures.get(id);
export const spineViewSurface = (id: number) => spineViews.get(id);

export function stopSurface(target: HostSurface | undefined): void {
  target?.playing?.stop();
  if (target) target.playing = null;
}

/** Plays the animation `url` names on `target`, replacing what it played. */
export function playOn(
  target: HostSurface,
  url: string | null,
  kind: DemoAnimationKind,
  onFirstFrame: () => void,
  onEnd: () => void,
): string {
  stopSurface(target);
  const animation = demoGiftAnimationOf(url, kind);
  const playing = new DemoCanvasAnimation(target.canvas, animation, onFirstFrame, () => {
    if (target.playing === playing) target.playing = null;
    onEnd();
  });
  target.playing = playing;
  playing.start();
  return animation.name;
}

/** Gift surfaces drawing an animation now. */
export function playingGiftSurfaces(): number {
  let playing = 0;
  for (const map of [videos, spineTextures, spineViews])
    for (const entry of map.values()) if (entry.playing) playing += 1;
  return playing;
}

/** Gift surfaces that are open (the benchmark reads it). */
export function openGiftSurfaces(): number {
  return videos.size + spineTextures.size + spineViews.size;
}
