import { MethodChannel } from '../channel';

export const MUSIC_LIBRARY_CHANNEL = 'palvora.music_library';

/** One track of the device's own music: a title and a file path or web address. */
export interface LibraryTrack {
  readonly title: string;
  readonly url: string;
}

function trackOf(value: unknown): LibraryTrack | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, url } = value as { title?: unknown; url?: unknown };
  if (typeof url !== 'string' || url === '') return null;
  return { title: typeof title === 'string' ? title : '', url };
}

/** The phone's music files the anchor may play in a live; the channel is the seam. */
export class MusicLibrary {
  constructor(private readonly channel = new MethodChannel(MUSIC_LIBRARY_CHANNEL)) {}

  /** The tracks in the library's order; entries without an address are left out. */
  async tracks(): Promise<LibraryTrack[]> {
    const answer = await this.channel.invokeMethod<unknown>('tracks');
    if (!Array.isArray(answer)) return [];
    return answer.map(trackOf).filter((track): track is LibraryTrack => track !== null);
  }
}
