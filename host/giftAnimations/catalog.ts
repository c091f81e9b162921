/** Where the demo host serves its gift animation files. */
export const DEMO_GIFT_ANIMATION_PATH = '/demo-gifts/';

export type DemoAnimationKind = 'svga' | 'video' | 'spine';

/** One demo gift animation: what kind it is, how long it plays and its colour. */
export interface DemoGiftAnimation {
  readonly name: string;
  readonly kind: DemoAnimationKind;
  readonly durationMs: number;
  /** The main colour's hue, 0..360. */
  readonly hue: number;
  /** An SVGA with the two portrait slots "icon1" (receiver) and "icon2" (sender). */
  readonly portraits?: boolean;
}

export const DEMO_GIFT_ANIMATIONS: readonly DemoGiftAnimation[] = [
  { name: 'rose', kind: 'svga', durationMs: 3000, hue: 340 },
  { name: 'star', kind: 'svga', durationMs: 2500, hue: 45 },
  { name: 'crown', kind: 'svga', durationMs: 3500, hue: 280 },
  { name: 'byb', kind: 'svga', durationMs: 3500, hue: 320, portraits: true },
  { name: 'rocket', kind: 'video', durationMs: 4000, hue: 200 },
  { name: 'dragon', kind: 'video', durationMs: 5000, hue: 130 },
  { name: 'castle', kind: 'spine', durationMs: 4000, hue: 30 },
  { name: 'phoenix', kind: 'spine', durationMs: 5000, hue: 10 },
];

const EXTENSIONS: Readonly<Record<DemoAnimationKind, string>> = { svga: 'svga', video: 'mp4', spine: 'skel' };

/** The address of a demo animation, on `origin` (the page's own by default). */
export function demoGiftAnimationUrl(name: string, origin = globalThis.location?.origin ?? ''): string {
  const animation = DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name);
  const extension = EXTENSIONS[animation?.kind ?? 'svga'];
  return `${origin}${DEMO_GIFT_ANIMATION_PATH}${name}.${extension}`;
}

/** The demo animation an address names; an unknown one plays as a short default of its kind. */
export function demoGiftAnimationOf(url: string | null, kind: DemoAnimationKind): DemoGiftAnimation {
  const file = (url ?? '').split('?')[0]?.split('/').pop() ?? '';
  const name = file.replace(/\.[^.]*$/, '');
  return (
    DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name && entry.kind === kind) ?? {
      name: name || 'default',
      kind,
      durationMs: 3000,
      hue: 190,
    }
  );
}
