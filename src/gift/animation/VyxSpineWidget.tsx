import { type ReactNode, useEffect, useState } from 'react';
import { logInfo } from '@/core/log';
import { useViewState } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import { FadeShowHandle, FadeWrapper } from '@/ui';
import { SpinePlayerView } from './SpinePlayerView';
import type { SpineViewController } from './SpineViewController';
import { type SpinePlayer, SpineViewState } from './SpineViewState';

/** The Spine layer shows this long after a Spine gift asks for it, over a fade as long. */
export const SPINE_SHOW_DELAY_MS = 300;
export const SPINE_FADE_MS = 300;

export interface VyxSpineWidgetProps {
  controller: SpineViewController;
}

/**
 * The Spine gift layer: faded out until a Spine gift asks for it, then the host's Spine surface fades
 * in. Before the host player exists one gift waits, the latest to ask (it replaces the one before),
 * and goes on once the player is there.
 */
export function VyxSpineWidget({ controller }: VyxSpineWidgetProps): ReactNode {
  const [fade] = useState(() => new FadeShowHandle());
  // The state, with its delayed start, goes at the real unmount (not at StrictMode's simulated one).
  const view = useViewState(() => {
    const state = new SpineViewState(() => controller.end?.());
    return { state, waiting: null as (() => void) | null, dispose: () => state.dispose() };
  });

  useEffect(() => {
    const state = view.state;
    controller.currentViewGetter = () => state;
    controller.ensureShowCallback = (callback) => {
      // The host player lives as long as the layer (the wrapper keeps it while faded out), so once
      // it is there a gift goes on at once, shown or not; before, only the latest gift waits: one
      // that waited while the queue moved on would start ahead of the gifts that came after it.
      if (!fade.isShown()) fade.showAfterDelay(SPINE_SHOW_DELAY_MS, SPINE_FADE_MS);
      if (state.hasPlayer) callback();
      else view.waiting = callback;
    };
    controller.hideCallback = () => fade.hide();
    return () => {
      controller.currentViewGetter = null;
      controller.ensureShowCallback = null;
      controller.hideCallback = null;
      view.waiting = null;
      logInfo('VyxSpine3DController stop');
      state.stop();
    };
  }, [controller, fade, view]);

  const created = (player: SpinePlayer) => {
    logInfo('VyxSpineWidget ensureShow onAndroidSpineCreate.');
    view.state.onSpineViewCreate(player);
    const waiting = view.waiting;
    view.waiting = null;
    waiting?.();
  };

  return (
    <div data-spine-layer="">
      <FadeWrapper handle={fade}>
        <SpinePlayerView
          mode={isIOS() ? 'platform' : 'texture'}
          onComplete={() => view.state.onSpineComplete()}
          onCreated={created}
          onGone={(player) => view.state.detach(player)}
        />
      </FadeWrapper>
    </div>
  );
}
