import { type ReactNode, useState } from 'react';
import { logInfo } from '@/app/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { showModalBottomSheet } from '@/ui';
import styles from './BottomInputDialogWidget.module.css';
import { sendRoomUplink } from './roomLinkService';

export interface BottomInputDialogWidgetProps {
  /** The page's chat send: the text, the chat type, the addressed uid and whether it is addressed. */
  onSend: (text: string, chatType: number, atUid: string | null, addressed: boolean) => void;
  atUid?: string | null;
  /** "@" + nick + " " when a chat line's user is addressed. */
  atUserName?: string | null;
  liveUid: string;
  liveId: string | null;
}

/** The room's chat input sheet: one line of text and its send button. */
export function BottomInputDialogWidget({
  onSend,
  atUid = null,
  atUserName = null,
}: BottomInputDialogWidgetProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [text, setText] = useState(atUserName ?? '');
  const send = () => {
    const body = text.trim();
    if (body === '') return;
    const addressed = atUid !== null && atUserName !== null && text.startsWith(atUserName);
    onSend(body, 0, atUid, addressed);
    logInfo('VyxRoomPage Chat BottomInputDialogWidget dispose');
    context.navigator.pop();
  };
  return (
    <form
      className={styles.sheet}
      data-chat-input=""
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <input
        className={styles.field}
        aria-label={texts.barrage_say_some}
        placeholder={texts.barrage_say_some}
        value={text}
        maxLength={200}
        onChange={(event) => setText(event.target.value)}
      />
      <button className={styles.send} type="submit">
        {texts.send}
      </button>
    </form>
  );
}

/** Opens the chat input sheet from the bottom. */
export function openChatInput(context: PageContext, props: BottomInputDialogWidgetProps): void {
  showModalBottomSheet(context, () => <BottomInputDialogWidget {...props} />).catch(reportUncaughtError);
}

/** The public chat uplink "c.ch": the live, the text, the chat type, and "to" for an addressed user. */
export function sendChatMessage(
  liveId: string | null,
  text: string,
  chatType: number,
  atUid: string | null,
  addressed: boolean,
): void {
  const fields: Record<string, unknown> = { liveid: liveId, c: text, gift_barrage_type: chatType };
  if (addressed && atUid !== null && Number(atUid) > 0)
    fields.to = Number.isSafeInteger(Number(atUid)) ? Number(atUid) : atUid;
  sendRoomUplink('c.ch', fields).catch(reportUncaughtError);
}
