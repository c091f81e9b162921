import { container, Rx } from '@/platform/reactive';

/** What a texture is in the browser: an element the host draws into (a played stream, a gift video). */
export type TextureElement = HTMLVideoElement | HTMLCanvasElement;

/**
 * The textures the host renders into, by id. The streaming engine, the gift video player and the
 * Spine player register a texture when they open it and remove it when they close it; the kit's
 * `TextureView` shows the texture of its id. One element is shown by one view at a time.
 */
export class TextureRegistry {
  readonly textures = new Rx<ReadonlyMap<number, TextureElement>>(new Map());

  register(id: number, element: TextureElement): void {
    const next = new Map(this.textures.value);
    next.set(id, element);
    this.textures.value = next;
  }

  unregister(id: number): void {
    if (!this.textures.value.has(id)) return;
    const next = new Map(this.textures.value);
    next.delete(id);
    this.textures.value = next;
  }

  textureOf(id: number): TextureElement | undefined {
    return this.textures.value.get(id);
  }

  clear(): void {
    this.textures.value = new Map();
  }
}

/** The app's one texture registry. */
export const textureRegistry = new TextureRegistry();

container.onReset(() => textureRegistry.clear(), { singleton: true });
