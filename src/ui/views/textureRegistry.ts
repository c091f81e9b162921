import { Rx } from '@/platform/reactive';

/**
 * The textures the host renders into, by id: in the browser each is a media stream (a camera, a
 * played stream). The streaming engine registers a texture when it opens one and removes it when
 * it closes it; `TextureView` shows the texture of its id.
 */
export class TextureRegistry {
  readonly streams = new Rx<ReadonlyMap<number, MediaStream>>(new Map());

  register(id: number, stream: MediaStream): void {
    const next = new Map(this.streams.value);
    next.set(id, stream);
    this.streams.value = next;
  }

  unregister(id: number): void {
    if (!this.streams.value.has(id)) return;
    const next = new Map(this.streams.value);
    next.delete(id);
    this.streams.value = next;
  }

  streamOf(id: number): MediaStream | undefined {
    return this.streams.value.get(id);
  }
}

export const textureRegistry = new TextureRegistry();
