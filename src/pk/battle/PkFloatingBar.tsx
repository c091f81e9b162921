/*
 * Draws the anchor's floating PK notice from the type held by a PkFloatingController, and hands a
 * tap on Cancel back to it. The controller lives in the container, so other code can reach the
 * same state; a bar that finds none registers one during its first render. While the type is
 * 'none' nothing is drawn, but the controller stays registered.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { container, useRx } from '@/platform/reactive';
import { roomOverlayTopOffset } from '@/room/messages';
import { bottomInsetHeight } from '@/ui';
import styles from './PkFloatingBar.module.css';
import { PkFloatingController, pkFloatingController } from './PkFloatingController';

/**
 * Takes effect only when this bar registers the controller itself, and then with the callback of
 * the first render; a controller that was found keeps its own.
 */
export interface PkFloatingBarProps {
  readonly onCancelled?: (() => void) | null;
}

/** Takes the registered controller, or registers its own and removes it again when it goes. */
function useFloatingController(onCancelled: (() => void) | null): PkFloatingController {
  const [owned] = useState(() => {
    const found = pkFloatingController();
    if (found) return { controller: found, own: false };
    const controller = container.put(new PkFloatingController(), { owner: null });
    controller.onCancelled = onCancelled;
    return { controller, own: true };
  });
  useEffect(
    () => () => {
      // Removes only the controller that this bar put there. If another has been registered since,
      // it stays.
      if (owned.own && container.maybeFind(PkFloatingController) === owned.controller)
        container.delete(PkFloatingController, { force: true });
    },
    [owned],
  );
  return owned.controller;
}

/** The anchor's floating notice of a PK wait (with Cancel) or of a PK that just started. */
export function PkFloatingBar({ onCancelled = null }: PkFloatingBarProps): ReactNode {
  const controller = useFloatingController(onCancelled);
  const context = usePageContext();
  // Kept for dispose, which may have to withdraw a pending wait and show its toast when no tap
  // supplies a context.
  controller.context = context;
  const type = useRx(controller.type);
  const texts = useTranslations();
  if (type === 'none') return null;
  // Without a bottom inset the bar sits 10 higher: 60 plus the overlay offset, against 50 plus it.
  const bottom = 50 + (bottomInsetHeight() > 0 ? 0 : 10) + roomOverlayTopOffset();
  const label =
    type === 'invite' ? texts.pk_yaoqingzhong : type === 'random' ? texts.pk_pipeizhong : texts.pk_zhong;
  const cancel = () => {
    const registered = pkFloatingController();
    registered?.cancelPkInviteOrMatch(context).catch(reportUncaughtError);
  };
  return (
    <div className={styles.bar} style={{ bottom }} data-pk-floating={type}>
      <span className={styles.text}>{label}</span>
      {type === 'pking' ? null : (
        <button type="button" className={styles.cancel} onClick={cancel}>
          {texts.cancel}
        </button>
      )}
    </div>
  );
}
