import { DEMO_FILTERS, DEMO_MAKEUPS } from '../beauty/effectBundles';
import { defineApi, ok } from './registry';

/** Dev panel: the resources' version is 2 (the app deletes the unpacked bundles once). */
export const EFFECTS_VERSION_BUMP_SWITCH = 'effects.versionBump';
/** Dev panel: the archives' addresses answer 404. */
export const EFFECTS_MISSING_SWITCH = 'effects.archive404';
/** Dev panel: the archives are not ZIP archives. */
export const EFFECTS_CORRUPT_SWITCH = 'effects.archiveCorrupt';

/** The makeups and filters the demo servers offer, with their version. */
export default defineApi({
  name: 'beauty',
  keys: {
    KESTRAVON_LIVE_FILTERS: ({ ctx }) => {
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
          name: makeup.name,
          value1: makeup.value1,
          value2: makeup.value2,
        })),
        filters: DEMO_FILTERS.map((filter) => ({
          id: filter.id,
          key: filter.key,
          effectUrl: `${base}/${folder}/${filter.key}.zip`,
          icon: `${base}/icons/${filter.key}.svg`,
          name: filter.name,
          value1: filter.value1,
          value2: 0,
        })),
      });
    },
  },
});
