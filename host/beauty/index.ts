import { joinPath } from '@/platform/files';
import { hostState } from '../channelState';
import type { DemoSwitches } from '../DemoSwitches';
import { DemoEffects, STICKER_FOLDER } from './DemoEffects';
import { DEMO_STICKERS } from './effectBundles';

export { DemoEffects, type EffectState } from './DemoEffects';
export { DEMO_FILTERS, DEMO_MAKEUPS, DEMO_STICKERS } from './effectBundles';

/** The effects of the demo host with these switches (made on first use). */
export function demoEffectsOf(host: { readonly switches: DemoSwitches }): DemoEffects {
  return hostState(host, 'effects', () => new DemoEffects());
}

/** Puts the three built-in stickers into the resource folder, as the effects SDK ships them. */
export async function placeBuiltInStickers(resourceRoot: string): Promise<void> {
  // The app's file store is the app's: it loads here, not with the host.
  const { AppFiles } = await import('@/platform/files/AppFiles');
  const encoder = new TextEncoder();
  for (const [key, svg] of Object.entries(DEMO_STICKERS)) {
    const file = joinPath(resourceRoot, `${STICKER_FOLDER}/${key}/sticker.svg`);
    if (!(await AppFiles.isFile(file))) await AppFiles.writeBytes(file, encoder.encode(svg));
  }
}
