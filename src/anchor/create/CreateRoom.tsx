import { type ReactNode, useMemo } from 'react';
import type { RoomType } from '@/core/events';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { pushPageOfKind, showUserActionDialog } from '@/services/navigation';
import { type AnchorRoomFactory, appAnchorRoomFactory } from './anchorRoomFactory';
import styles from './CreateRoom.module.css';
import { CreateRoomController } from './CreateRoomController';
import { CreateRoomPreview } from './CreateRoomPreview';
import { defaultPreviewDependencies, type PreviewDependencies } from './CreateRoomPreviewState';
import {
  type CreateRoomDependencies,
  type CreateRoomSession,
  CreateRoomState,
  ticketControlsOf,
} from './CreateRoomState';
import type { ShareDependencies } from './RoomShareHelper';

export interface CreateRoomProps {
  /** The room type the page starts with (the home's Go live gives normal). */
  roomMode?: RoomType;
  createAnchorRoom?: AnchorRoomFactory;
  api?: CreateRoomDependencies['api'];
  previewServices?: PreviewDependencies;
  shareServices?: ShareDependencies;
}

const appPreviewDependencies = (): PreviewDependencies =>
  defaultPreviewDependencies(
    (getSender, onClose) => {
      pushPageOfKind('BeautyPanel', { getSender, onClose }).catch(reportUncaughtError);
    },
    (context) =>
      showUserActionDialog(context, textsOf(context).room_qjsghfmian, {
        buttonTexts: [textsOf(context).sure],
      }),
  );

/** A key per session, so that a new room type gives the host page a new state. */
function useSessionKeys(): (session: CreateRoomSession) => number {
  return useMemo(() => {
    const keys = new WeakMap<CreateRoomSession, number>();
    let next = 0;
    return (session) => {
      let key = keys.get(session);
      if (key === undefined) {
        next += 1;
        key = next;
        keys.set(session, key);
      }
      return key;
    };
  }, []);
}

/**
 * The anchor's page from the decision to go live until the live runs ("/anchorRoom"): the host page
 * of the chosen room type fills the screen, and the preview lies over it until the live starts.
 */
export function CreateRoom({
  createAnchorRoom,
  api,
  previewServices,
  shareServices,
}: CreateRoomProps): ReactNode {
  const context = usePageContext();
  const state = useViewState(
    () =>
      new CreateRoomState(new CreateRoomController(), context, {
        createAnchorRoom: createAnchorRoom ?? appAnchorRoomFactory,
        api,
      }),
  );
  const services = useMemo(() => previewServices ?? appPreviewDependencies(), [previewServices]);
  const session = useRx(state.session);
  const started = useRx(state.started);
  const keyOf = useSessionKeys();
  const ticket = ticketControlsOf(session);

  return (
    <div className={styles.page} data-create-room data-started={started}>
      <div className={styles.layer} key={keyOf(session)}>
        {session.buildHostPage()}
      </div>
      {!started && (
        <div className={styles.layer}>
          <CreateRoomPreview
            controller={state.controller}
            videoSender={() => state.session.value.videoSender()}
            close={() => state.close()}
            start={state.throttledStart}
            ticketChip={ticket ? ticket.buildTicketModeChip(() => state.openTicketRoom()) : null}
            services={services}
            shareServices={shareServices}
          />
        </div>
      )}
    </div>
  );
}
