import type { ReplyMap } from '@/bridge/readers';
import { appContextHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { showToast } from '@/ui';
import { PkApi } from '../PkApi';
import { popToAnchorRoom } from '../pkRoutes';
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

function failureText(reply: ReplyMap | null, context: PageContext | null): string {
  if (!reply) return textsOf(context).unknow_error;
  return typeof reply.error_msg === 'string' ? reply.error_msg : '';
}

async function respond(message: PkInviteMessage, liveId: string, act: string): Promise<ReplyMap | null> {
  try {
    return await PkApi.respondPkInvite(liveId, message.inviter?.id ?? 0, act);
  } catch {
    return null;
  }
}

const succeeded = (reply: ReplyMap | null) => reply !== null && reply.dm_error === 0;

/** The banner's Accept: on success back to the anchor's room, on the app's main context. */
export async function acceptInvitation(message: PkInviteMessage, liveId: string): Promise<void> {
  const reply = await respond(message, liveId, inviteActs(message).accept);
  const context = appContextHolder().context;
  if (succeeded(reply)) popToAnchorRoom(context?.navigator);
  else showToast(failureText(reply, context), context);
}

/** The banner's Refuse; an automatic one shows no error. */
export async function refuseInvitation(
  message: PkInviteMessage,
  liveId: string,
  automatic = false,
): Promise<void> {
  const reply = await respond(message, liveId, inviteActs(message).refuse);
  if (succeeded(reply) || automatic) return;
  const context = appContextHolder().context;
  showToast(failureText(reply, context), context);
}

/** A prompt answer: success closes the prompt, a failure toasts and leaves it open. */
export async function answerFromPrompt(
  message: PkInviteMessage,
  liveId: string,
  accept: boolean,
  context: PageContext,
): Promise<void> {
  const acts = inviteActs(message);
  const reply = await respond(message, liveId, accept ? acts.accept : acts.refuse);
  // The prompt's own route, not the top: the user may have closed it while the answer ran.
  if (succeeded(reply)) closeRouteIfOpen(context.route);
  else showToast(failureText(reply, context), context);
}
