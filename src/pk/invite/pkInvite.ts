import type { ModelAnswer } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { appContextHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { showToast } from '@/ui';
import { PkApi } from '../PkApi';
import { pkFailureText, popToAnchorRoom } from '../pkRoutes';
import { invitePkWaitSeconds } from './pkWaits';

/** A PK or link invitation: its type, link id and inviter. */
export interface PkInviteMessage {
  readonly tp: string | null;
  readonly linkId: string | null;
  readonly inviter: { readonly id: number; readonly nick: string | null } | null;
}

export function parseLinkUserMessage(item: ReplyMap): PkInviteMessage {
  const u = item.u;
  const user = typeof u === 'object' && u !== null ? (u as ReplyMap) : null;
  const rawId = user?.id ?? user?.uid;
  const id = typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? Number(rawId) || 0 : 0;
  return {
    tp: typeof item.tp === 'string' ? item.tp : null,
    linkId: typeof item.link_id === 'string' ? item.link_id : null,
    inviter: user ? { id, nick: typeof user.nick === 'string' ? user.nick : null } : null,
  };
}

export function inviteActs(message: PkInviteMessage): { accept: string; refuse: string } {
  return message.tp === 'link_invite'
    ? { accept: 'accept_link', refuse: 'refuse_link' }
    : { accept: 'accept_pk', refuse: 'refuse_pk' };
}

/** The banner's wait in seconds; one below 1 would never end, so it counts as 30. */
export const inviteWaitSeconds = invitePkWaitSeconds;

function respond(message: PkInviteMessage, liveId: string, act: string): Promise<ModelAnswer<null>> {
  return PkApi.respondPkInvite(liveId, message.inviter?.id ?? 0, act);
}

function failure(answer: ModelAnswer<null>, context: PageContext | null): string {
  return answer.kind === 'model' ? '' : pkFailureText(answer, textsOf(context).unknow_error);
}

/** The banner's Accept: on success back to the anchor's room, on the app's main context. */
export async function acceptInvitation(message: PkInviteMessage, liveId: string): Promise<void> {
  const answer = await respond(message, liveId, inviteActs(message).accept);
  const context = appContextHolder().context;
  if (answer.kind === 'model') popToAnchorRoom(context?.navigator);
  else showToast(failure(answer, context), context);
}

/** The banner's Refuse; an automatic one shows no error. */
export async function refuseInvitation(
  message: PkInviteMessage,
  liveId: string,
  automatic = false,
): Promise<void> {
  const answer = await respond(message, liveId, inviteActs(message).refuse);
  if (answer.kind === 'model' || automatic) return;
  const context = appContextHolder().context;
  showToast(failure(answer, context), context);
}

/** A prompt answer: success closes the prompt, a failure toasts and leaves it open. */
export async function answerFromPrompt(
  message: PkInviteMessage,
  liveId: string,
  accept: boolean,
  context: PageContext,
): Promise<void> {
  const acts = inviteActs(message);
  const answer = await respond(message, liveId, accept ? acts.accept : acts.refuse);
  // The prompt's own route, not the top: the user may have closed it while the answer ran.
  if (answer.kind === 'model') closeRouteIfOpen(context.route);
  else showToast(failure(answer, context), context);
}
