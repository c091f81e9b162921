import { DEMO_FILTERS, DEMO_MAKEUPS } from '../beauty/effectBundles';
import { type DemoLanguage, type Localized, savedTextIn } from '../language';
import { defineApi, ok } from './registry';

/** Dev panel: the resources' version is 2 (the app deletes the unpacked bundles once). */
export const EFFECTS_VERSION_BUMP_SWITCH = 'effects.versionBump';
/** Dev panel: the archives' addresses answer 404. */
export const EFFECTS_MISSING_SWITCH = 'effects.archive404';
/** Dev panel: the archives are not ZIP archives. */
export const EFFECTS_CORRUPT_SWITCH = 'effects.archiveCorrupt';

/** The names the beauty panel shows, by makeup or filter id (a bundle keeps its English one). */
const EFFECT_NAMES: Readonly<Record<number, Localized>> = {
  101: { en: 'Peach', th: 'พีช', zh: '蜜桃' },
  102: { en: 'Berry', th: 'เบอร์รี่', zh: '莓果' },
  201: { en: 'Warm', th: 'อบอุ่น', zh: '暖阳' },
  202: { en: 'Mono', th: 'ขาวดำ', zh: '黑白' },
  203: { en: 'Cool', th: 'เย็นตา', zh: '冷调' },
};

function effectName(item: { id: number; name: string }, language: DemoLanguage): string {
  return savedTextIn(EFFECT_NAMES[item.id] ?? item.name, language);
}

/** The makeups and filters the demo servers offer, with their version. */
export default defineApi({
  name: 'beauty',
  keys: {
    KESTRAVON_LIVE_FILTERS: ({ ctx, language }) => {
      const version = ctx.switches.get(EFFECTS_VERSION_BUMP_SWITCH) ? 2 : 1;
      const folder = ctx.switches.get(EFFECTS_MISSING_SWITCH)
        ? 'missing'
        : ctx.switches.get(EFFECTS_CORRUPT_SWITCH)
          ? 'corrupt'
          : `v${version}`;
      const base = `${ctx.pageUrl.origin}/demo-effects`;
      return ok({
        version,
        makeups: DEMO_MAKEUPS.map((makeup) => ({
          id: makeup.id,
          key: `style_makeup/${makeup.folder}`,
          effectUrl: `${base}/${folder}/${makeup.folder}.zip`,
          icon: `${base}/icons/${makeup.folder}.svg`,
          name: effectName(makeup, language),
          value1: makeup.value1,
          value2: makeup.value2,
        })),
        filters: DEMO_FILTERS.map((filter) => ({
          id: filter.id,
          key: filter.key,
          effectUrl: `${base}/${folder}/${filter.key}.zip`,
          icon: `${base}/icons/${filter.key}.svg`,
          name: effectName(filter, language),
          value1: filter.value1,
          value2: 0,
        })),
      });
    },
  },
});
