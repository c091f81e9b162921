/*
 * Draws the chat input from a RoomChatInputController and sends the user's typing, composing, taps
 * and Enter back to it. The view keeps no text or type of its own: a render hands the controller
 * the current props and page context, then reads from it what to show. Changes return through the
 * two subscriptions, version and text, which cause the next render. After the render, effects
 * report the keyboard inset and put the cursor in place.
 */
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { AssetImageView, isComposingKey, useKeyboardInset } from '@/ui';
import { CHAT_TYPE_PORTAL } from './chatTypes';
import {
  type ChatInputPanelKey,
  PORTAL_PANEL_HEIGHT,
  RoomChatInputController,
  type RoomChatInputSettings,
} from './RoomChatInputController';
import styles from './RoomChatInputPanel.module.css';

const SEND_ICON = 'assets/images/palv/palv_send_message_icon.png';
const SEND_ICON_ACTIVE = 'assets/images/palv/palv_send_message_icon_s.png';

export interface RoomChatInputPanelProps extends RoomChatInputSettings {
  /** Filled with the panel's state while the panel is shown. */
  panelKey: ChatInputPanelKey;
}

/**
 * An entry without words draws nothing but still uses up its index, so the number passed to
 * choosePortalWord matches the controller's list: with words A, empty, B, the button for B passes
 * 2. It has no subscription here and redraws with the panel.
 */
function PortalWords({
  controller,
  height,
}: {
  controller: RoomChatInputController;
  height: number;
}): ReactNode {
  return (
    <div className={styles.portalPanel} style={{ height }} data-portal-words="">
      <div className={styles.portalWrap}>
        {controller.portalWords.map((word, index) =>
          word.words ? (
            <button
              // The server's order is the words' identity; a word may come twice.
              // biome-ignore lint/suspicious/noArrayIndexKey: words are shown in the server's order
              key={index}
              type="button"
              className={index === controller.selectedWord ? styles.wordSelected : styles.word}
              onClick={() => controller.choosePortalWord(index)}
              data-portal-word={index}
            >
              {word.words}
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * The chat input row (a field and a send button) and what lies under it by the chat type: the
 * keyboard spacer, the portal words, or nothing. In the text-sticker mode it is the anchor's sticker
 * text row: no types, no hint, no portal.
 */
export function RoomChatInputPanel(props: RoomChatInputPanelProps): ReactNode {
  const { panelKey, ...settings } = props;
  const context = usePageContext();
  const controller = useViewState(() => new RoomChatInputController(settings, panelKey));
  // Set before the reads below, so that what the controller works out from its settings and
  // context in this render uses the current props.
  controller.settings = settings;
  controller.context = context;
  // The value is dropped; the subscription is there to redraw the panel when the controller's
  // plain fields change.
  useRx(controller.version);
  const accepted = useRx(controller.text);
  const texts = useTranslations();
  const inset = useKeyboardInset();
  const sticker = controller.mode === 'textSticker';
  const keyboardHeight = controller.keyboardHeightWith(inset);
  const under = controller.underRow();

  // With no dependency list this runs after every render, with the inset that render was drawn
  // with.
  useEffect(() => controller.afterBuild(inset));
  // Writing a new value into a textarea can throw the cursor to its end, as when a paste into the
  // middle is cut to fit. A layout effect puts it back before the browser paints.
  useLayoutEffect(() => {
    const cursor = controller.pendingCursor;
    const field = controller.field;
    // With no field yet the pending cursor is kept for a later render; once applied it is cleared,
    // so later renders leave the user's cursor alone.
    if (cursor === null || !field) return;
    controller.pendingCursor = null;
    field.setSelectionRange(cursor, cursor);
  });

  const locked = controller.portalLocked;
  return (
    <div className={styles.panel} data-chat-input-panel={sticker ? 'text-sticker' : controller.chatType}>
      <div className={styles.row}>
        <span className={sticker ? styles.stickerGap : styles.gap} />
        <div className={styles.fieldArea}>
          <textarea
            ref={(node) => {
              // React sets this before the layout effect above runs, and passes null when the
              // field goes.
              controller.field = node;
            }}
            className={styles.field}
            rows={1}
            value={controller.fieldText}
            readOnly={locked}
            // biome-ignore lint/a11y/noAutofocus: the sheet opens to type in it
            autoFocus
            enterKeyHint="send"
            aria-label={sticker ? texts.send : controller.hint}
            onChange={(event) => controller.onFieldInput(event.target.value)}
            onCompositionStart={() => controller.onCompositionStart()}
            onCompositionEnd={(event) => controller.onCompositionEnd(event.currentTarget.value)}
            onKeyDown={(event) => {
              // The Enter that picks an input-method candidate is left to the input method.
              if (event.key !== 'Enter' || isComposingKey(event)) return;
              // Stops the textarea from adding a line break. Shift is not checked, so Shift+Enter
              // sends too.
              event.preventDefault();
              controller.send();
            }}
            data-chat-field=""
          />
          {!sticker && accepted === '' ? (
            <span className={styles.hint} data-chat-hint="">
              {controller.hint}
            </span>
          ) : null}
          {locked ? (
            <button
              type="button"
              className={styles.cover}
              aria-label={texts.barrage_wfzdycsm}
              onClick={() => controller.onLockedFieldTap()}
              data-chat-field-cover=""
            />
          ) : null}
        </div>
        <button
          type="button"
          className={styles.send}
          aria-label={texts.send}
          onClick={() => controller.send()}
          data-chat-send={accepted === '' ? 'idle' : 'ready'}
        >
          <AssetImageView name={accepted === '' ? SEND_ICON : SEND_ICON_ACTIVE} width={32} height={32} />
        </button>
      </div>
      {under === 'spacer' ? (
        <div
          className={styles.spacer}
          style={{ height: controller.spacerHeight(inset) }}
          data-keyboard-spacer=""
        />
      ) : null}
      {under === 'portal' && controller.chatType === CHAT_TYPE_PORTAL ? (
        <PortalWords
          controller={controller}
          height={keyboardHeight > 0 ? keyboardHeight : PORTAL_PANEL_HEIGHT}
        />
      ) : null}
    </div>
  );
}
