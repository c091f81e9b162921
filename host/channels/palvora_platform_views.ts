/*
 * Opens and closes host-drawn views that the app refers to by a numeric id. Creation picks the
 * game or the Spine runtime by view type, while disposal gets no type and has to find the owner by
 * id.
 */
import { type CodecValue, PlatformException } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { COCOS_VIEW_TYPE, closeGameView, openGameView } from '../games/cocosRuntime';
import { closeSpineView, openSpineView } from '../giftAnimations/hostSurfaces';

const SPINE_VIEW_TYPE = 'SpineAnimationView';

/**
 * Gives null for a missing key and for arguments that are not a plain map, so callers only need to
 * check the type of the value.
 */
function field(args: CodecValue, key: string): CodecValue {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? ((args as Record<string, CodecValue>)[key] ?? null)
    : null;
}

/** The host's own views in the app's screens, by view type: Spine views and game views. */
export default defineChannel('palvora/platform_views', {
  methods: {
    create: (args, ctx) => {
      const id = field(args, 'id');
      const viewType = field(args, 'viewType');
      if (typeof id === 'number' && viewType === COCOS_VIEW_TYPE) {
        openGameView(id, field(args, 'params'), ctx);
        return null;
      }
      if (typeof id !== 'number' || viewType !== SPINE_VIEW_TYPE) {
        throw new PlatformException('unknown-view', `no view of type ${String(viewType)}`, null);
      }
      openSpineView(id);
      ctx.note('view created', { id, viewType });
      return null;
    },
    dispose: (args, ctx) => {
      const id = field(args, 'id');
      // closeGameView goes first and its result tells whether the Spine side still has to be
      // tried.
      if (typeof id === 'number' && !closeGameView(id, ctx)) closeSpineView(id);
      return null;
    },
  },
});
