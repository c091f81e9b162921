import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { textsOf } from '@/l10n';
import { maybeRootNavigator, type PageContext } from '@/platform/navigation';
import { showUserActionDialog } from '@/services/navigation';
import { showToast } from '@/ui';
import type { MessageEvent } from '../dispatch/MessageEvent';

/** The answers of "c.ch" the chat reacts to: too few coins for the chat type, and silenced. */
export const CHAT_NO_COINS = 4004;
export const CHAT_SILENCED = 2000;

/**
 * The server's answer to the user's own chat line ("c.ch"): too few coins tells so and asks the
 * room page for its recharge sheet; a silenced user gets a dialog with the server's reason (or the
 * plain text) and one button that only closes it. Other answers and other events change nothing.
 */
export function answerChatUplink(message: MessageEvent, context: PageContext | null = null): void {
  if (message.tp !== 'c.ch') return;
  const page = context ?? maybeRootNavigator()?.currentContext() ?? null;
  const texts = textsOf(page);
  switch (message.err) {
    case CHAT_NO_COINS:
      showToast(texts.room_xbbzchz, page);
      eventBus().fireEvent(new OpenRechargePanelEvent(true));
      break;
    case CHAT_SILENCED: {
      if (!page) return;
      const reason = message.data.c;
      showUserActionDialog(page, typeof reason === 'string' ? reason : texts.room_nybjy, {
        buttonTexts: [texts.sure],
        onConfirm: () => {},
      });
      break;
    }
  }
}
