import { defineApi, ok } from './registry';

/** The demo anchors and the live each is broadcasting now (status 0: not live). */
export const DEMO_LIVES: Readonly<
  Record<string, { id: string; status: number; live_type: string; name: string }>
> = Object.freeze({
  '200001': { id: 'live_200001', status: 1, live_type: 'normal', name: 'Evening music' },
  '200002': { id: 'live_200002', status: 2, live_type: 'audio', name: 'Late talk' },
  '200003': { id: 'live_200003', status: 0, live_type: 'normal', name: 'Ended yesterday' },
});

function textId(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The room lookups the shell's room entry and links use. */
export default defineApi({
  name: 'rooms',
  keys: {
    KESTRAVON_API_HALL_INFOS: ({ params }) => {
      const id = textId(params.id);
      const entry = Object.entries(DEMO_LIVES).find(([, live]) => live.id === id && live.status !== 0);
      if (!entry) return ok({ lives: [] });
      const [creator, live] = entry;
      return ok({ lives: [{ ...live, creator: { uid: Number(creator) } }] });
    },
    KESTRAVON_API_HALL_PUBLISH_NOW: ({ params }) => {
      const uid = textId(params.id);
      const live = DEMO_LIVES[uid];
      return ok(live ? { live: { ...live, creator: Number(uid) } } : {});
    },
  },
});
