import type { ReactNode } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { type Rx, useRx, useViewState } from '@/platform/reactive';
import { showModalBottomSheet } from '@/ui';
import { sendRoomUplink, uplinkUid } from '../dispatch/roomLinkService';
import styles from './BottomInputDialogWidget.module.css';
import { type ChatInputSheetProps, ChatInputSheetState } from './ChatInputSheetState';
import { ChatModeChip } from './ChatModeChip';
import { CHAT_TYPE_CHAT } from './chatTypes';
import { QuickPhraseRow } from './QuickPhraseRow';
import { RoomChatInputPanel } from './RoomChatInputPanel';

export type BottomInputDialogWidgetProps = ChatInputSheetProps;

/**
 * The room's chat input sheet: the quick phrases (plain chat only), the chat type tabs and the input
 * panel. A tap above it closes it; a finished text goes to the page's send.
 */
export function BottomInputDialogWidget(props: BottomInputDialogWidgetProps): ReactNode {
  const context = usePageContext();
  const sheet = useViewState(() => new ChatInputSheetState(props));
  sheet.props = props;
  sheet.context = context;
  useRx(sheet.version);
  const memory = sheet.memory;
  const showPhrases =
    memory.lastChatType === CHAT_TYPE_CHAT && sheet.quickPhrases.length > 0 && sheet.typesLoaded;
  return (
    <div className={styles.page} data-chat-input="" data-fills-sheet="">
      <button
        type="button"
        className={styles.above}
        tabIndex={-1}
        aria-hidden="true"
        onClick={() => sheet.popCurrentRoute()}
        data-chat-input-outside=""
      />
      <div className={styles.body}>
        {showPhrases ? (
          <QuickPhraseRow
            phrases={sheet.quickPhrases}
            onTap={(phrase) => sheet.quickSend(phrase).catch(reportUncaughtError)}
          />
        ) : null}
        <div className={styles.gap} />
        <div className={styles.tabs} data-chat-types="">
          {sheet.chatTypes.map((type, index) => (
            <ChatModeChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs keep the server's order
              key={index}
              type={type}
              index={index}
              selected={index === sheet.selectedIndex}
              onSelect={(at, chosen) => sheet.selectChatType(at, chosen)}
            />
          ))}
        </div>
        <RoomChatInputPanel
          panelKey={sheet.panelKey}
          onSend={(text, isQuickPhrase, closeWhenEmpty) =>
            sheet.sendChat(text, isQuickPhrase, closeWhenEmpty).catch(reportUncaughtError)
          }
          onChanged={(text) => sheet.rememberText(text)}
          chatType={memory.lastChatType}
          liveUid={props.liveUid}
          liveId={props.liveId}
        />
      </div>
    </div>
  );
}

/**
 * Opens the chat input sheet from the bottom. `inputOpen` (the page's chat panel flag) is true
 * while the sheet shows, so that the page can hide and bring back what the sheet covers.
 */
export function openChatInput(
  context: PageContext,
  props: BottomInputDialogWidgetProps,
  inputOpen: Rx<boolean> | null = null,
): void {
  if (inputOpen) inputOpen.value = true;
  showModalBottomSheet(context, () => <BottomInputDialogWidget {...props} />, {
    barrierColor: 'transparent',
  })
    .finally(() => {
      if (inputOpen) inputOpen.value = false;
    })
    .catch(reportUncaughtError);
}

/**
 * The public chat uplink "c.ch": the live, the text as typed, the chat type, then "to" only for a
 * line addressed to a uid above 0.
 */
export function sendChatMessage(
  liveId: string | null,
  text: string,
  chatType: number,
  atUid: string | null,
  addressed: boolean,
): void {
  const fields: Record<string, unknown> = { liveid: liveId, c: text, gift_barrage_type: chatType };
  const to = uplinkUid(atUid);
  if (addressed && to !== null && Number(to) > 0) fields.to = to;
  sendRoomUplink('c.ch', fields).catch(reportUncaughtError);
}
