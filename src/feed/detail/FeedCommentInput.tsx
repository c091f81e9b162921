/*
 * Collects a comment's text and one picture and passes them to the opener. The textarea is
 * uncontrolled: its DOM value is the source, and typing, pasting and emoji each end in
 * `state.record`, whose `recordedText` lights the send button. Both sends meet in `submit`, which
 * calls `onSend` and then `close`. The emoji panel and the on-screen keyboard share the space
 * under the field, so focus, blur and Back also move the panel's state.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { FeedMediaModel } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { resolveTempFile } from '@/platform/media';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { AssetImageView, isComposingKey, KeyboardSpacer, screenW } from '@/ui';
import { openImageViewer } from '../editor/openImageViewer';
import { CommentEmojiPanel } from './CommentEmojiPanel';
import {
  COMMENT_MAX_CHARS,
  type CommentInputState,
  charactersOf,
  cutToLimit,
  EmojiRecents,
} from './commentInputState';
import styles from './FeedCommentInput.module.css';

export const SEND_LIGHT = 'assets/images/palv/palv_send_feed_light.png';
export const SEND_NORMAL = 'assets/images/palv/palv_send_feed_normal.png';
export const PICTURE_ICON = 'assets/images/palv/palv_comment_select_image.png';
export const EMOJI_ICON = 'assets/images/palv/palv_emo_feed_icon.png';
const DELETE_MARK = 'assets/images/palv/palv_post_feed_image_delete.png';

/**
 * `text` is empty when a picture goes alone, `imagePath` is empty when there is no picture, and
 * `imageSize` is null when no size is known.
 */
export type CommentSend = (text: string, imagePath: string, imageSize: FeedMediaModel | null) => void;

export interface FeedCommentInputProps {
  /** Made by the opener, so its picture sources can be swapped; the view disposes it. */
  createState: () => CommentInputState;
  onSend: CommentSend;
  /** "say something" when none is given. */
  hint?: string | null;
  /** The text the field opens with (a comment sent before that was not published); empty when absent. */
  text?: string;
  /** Closes the sheet (one step back). */
  close: () => void;
}

/**
 * Shows the chosen picture from its temporary file. The file is resolved asynchronously and
 * written straight to the image element, so no redraw is needed when it arrives.
 */
function Thumbnail({ state, path }: { state: CommentInputState; path: string }): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // One mutable holder shared by both effects and the click: `url` is the object URL to release,
  // `file` what the viewer opens.
  const holder = useViewState(() => ({ url: '' as string, file: null as Blob | null }));
  const image = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    // Guards against a file that resolves after the path changed or the view went; otherwise a
    // slow older picture could replace a newer one.
    let live = true;
    void resolveTempFile(path).then((file) => {
      if (!live || !file || !image.current) return;
      holder.file = file;
      // An object URL keeps its file in memory until it is revoked, so the previous one is
      // released before its place is taken.
      if (holder.url) URL.revokeObjectURL(holder.url);
      holder.url = URL.createObjectURL(file);
      image.current.src = holder.url;
    });
    return () => {
      // Only marks this load as stale. The URL stays valid because the old picture is still on
      // show until the next file arrives.
      live = false;
    };
  }, [path, holder]);
  // Kept apart from the effect above so that it runs when the view goes, not on each new path;
  // there it would blank the picture still showing.
  useEffect(() => () => void (holder.url && URL.revokeObjectURL(holder.url)), [holder]);
  return (
    <div className={styles.pictureRow}>
      <button
        type="button"
        className={styles.thumbnail}
        style={{ width: screenW(52), height: screenW(52), borderRadius: screenW(2) }}
        aria-label={texts.feed_comment_image}
        onClick={() => {
          // The size is a fixed 100 by 100, not measured, and there is no address: the picture
          // travels as `localFile`, which is null until the file has resolved.
          const item = new FeedMediaModel(100, 100, 1, null);
          item.localFile = holder.file;
          void openImageViewer(context, 0, [item]);
        }}
      >
        <img ref={image} className={styles.thumbnailImage} alt="" data-comment-thumbnail={path} />
      </button>
      <button
        type="button"
        className={styles.deleteMark}
        aria-label={texts.a11y_remove_picture}
        onClick={() => state.clearImage()}
      >
        <AssetImageView name={DELETE_MARK} width={screenW(16)} height={screenW(16)} />
      </button>
    </div>
  );
}

/**
 * The comment input: up to 100 characters, emoji from its panel and one picture. It hands what was
 * typed to `onSend` and closes; it publishes nothing itself.
 */
export function FeedCommentInput({
  createState,
  onSend,
  hint,
  text = '',
  close,
}: FeedCommentInputProps): ReactNode {
  const texts = useTranslations();
  // The opening text is recorded while the state is made, so the state agrees with the textarea's
  // `defaultValue` and the send button is lit from the first draw.
  const state = useViewState(() => {
    const made = createState();
    made.record(text);
    return made;
  });
  const field = useRef<HTMLTextAreaElement | null>(null);
  // A ref rather than state: the handlers need the current value at once, and nothing drawn
  // depends on it.
  const composing = useRef(false);
  const recorded = useRx(state.recordedText);
  const imagePath = useRx(state.imagePath);
  const panelShown = useRx(state.emojiPanelShown);

  // Runs once after the first draw; the cursor is set explicitly so that typing continues after
  // the opening text.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
    // A text it opens with grows the field as typing it would have.
    if (element.value !== '') element.style.height = `${element.scrollHeight}px`;
  }, []);
  // The emoji panel stands where the keyboard would: Back puts it away before the sheet.
  useWillPop(() => {
    // Returning true lets the step back go on, false stops it. The value is read from the state at
    // that moment, not from the last draw.
    if (!state.emojiPanelShown.value) return true;
    state.emojiPanelShown.value = false;
    return false;
  });

  // Brings the field back within the limit and then records it. `recordedText` must still hold the
  // text from before the change when `cutToLimit` compares the two, so recording comes last.
  const applyLimit = (element: HTMLTextAreaElement) => {
    const cut = cutToLimit(element.value, state.recordedText.value);
    // Null means the text fits. The cursor moves back by as many units as were cut: a value of 156
    // units cut to 107, with the cursor at 153 after the paste, leaves it at 153 - 49 = 104.
    if (cut !== null) {
      // The cursor stays after what was kept of the paste.
      const cursor = Math.max(0, element.selectionEnd - (element.value.length - cut.length));
      // Assigning `value` sends the cursor to the end of the field, which is why the selection is
      // set again right after it.
      element.value = cut;
      element.setSelectionRange(cursor, cursor);
    }
    state.record(element.value);
  };

  // The shared end of both sends. With neither text nor picture it returns without closing;
  // otherwise `onSend` gets the content before `close` takes the sheet away, and its result is not
  // waited for.
  const submit = (text: string) => {
    if (text === '' && state.imagePath.value === '') return;
    onSend(text, state.imagePath.value, state.imageSize);
    close();
  };

  // Sends the recorded text untrimmed, so spaces alone go out. A word still being composed is not
  // part of it until the composition ends.
  const sendButton = () => {
    if (!state.canSend) return;
    submit(state.recordedText.value);
  };

  // Stricter than the button: a blank text sends nothing, even with a picture chosen. It reads the
  // field itself, so it has to check the limit again.
  const keyboardSend = () => {
    const text = field.current?.value ?? '';
    if (text.trim() === '' || charactersOf(text).length > COMMENT_MAX_CHARS) return;
    // Brings the state in line with the field, since the text did not come from the record.
    state.recordedText.value = text;
    submit(text);
  };

  // Adds the emoji at the end of the text, wherever the cursor was.
  const addEmoji = (emoji: string) => {
    const element = field.current;
    if (!element) return;
    // An emoji that would pass the limit is refused, so what shows is what is sent.
    if (charactersOf(element.value + emoji).length > COMMENT_MAX_CHARS) return;
    // A value set by script fires no change event, so `onChange` does not run and the text must be
    // recorded below by hand.
    element.value += emoji;
    // Comes after the limit check, so a refused emoji does not enter the recents.
    EmojiRecents.instance.use(emoji);
    state.record(element.value);
  };

  return (
    <div className={styles.sheet} data-comment-input="">
      {imagePath !== '' ? <Thumbnail state={state} path={imagePath} /> : null}
      <div className={styles.inputRow}>
        <div className={styles.box}>
          <textarea
            ref={field}
            className={styles.field}
            rows={1}
            defaultValue={text}
            placeholder={hint ?? texts.room_public_chat_input_hint}
            enterKeyHint="send"
            onFocus={() => state.onFieldFocused()}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              // `onChange` skipped everything typed during the composition, so the limit is
              // applied to the finished word here.
              composing.current = false;
              applyLimit(event.currentTarget);
            }}
            onChange={(event) => {
              // A word the keyboard is still composing is left whole until it is done.
              if (composing.current) return;
              applyLimit(event.currentTarget);
              // `scrollHeight` is never less than the element's own height, so without going back
              // to `auto` first the field could grow but not shrink.
              event.currentTarget.style.height = 'auto';
              event.currentTarget.style.height = `${event.currentTarget.scrollHeight}px`;
            }}
            onKeyDown={(event) => {
              // Shift+Enter still makes a new line. The ref covers keys during a composition, and
              // `isComposingKey` the Enter that Safari sends just after it ended.
              if (event.key === 'Enter' && !event.shiftKey && !composing.current && !isComposingKey(event)) {
                // Stops the line break even when `keyboardSend` then refuses the text.
                event.preventDefault();
                keyboardSend();
              }
            }}
            data-comment-field=""
          />
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: screenW(36), height: screenW(36) }}
            aria-label={texts.a11y_add_picture}
            onClick={() => void state.pickCommentImage()}
            data-comment-pick=""
          >
            <AssetImageView name={PICTURE_ICON} width={24} height={24} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: screenW(36), height: screenW(36), marginLeft: 14 }}
            aria-label={texts.a11y_emoji}
            onClick={() => {
              // Giving up the focus puts the on-screen keyboard away before the panel comes to
              // stand in its place.
              field.current?.blur();
              state.toggleEmojiPanelLater();
            }}
            data-comment-emoji=""
          >
            <AssetImageView name={EMOJI_ICON} width={24} height={24} />
          </button>
        </div>
        <button
          type="button"
          className={styles.send}
          aria-label={texts.send}
          onClick={sendButton}
          data-comment-send={recorded !== '' || imagePath !== '' ? 'light' : 'normal'}
        >
          <AssetImageView
            name={recorded !== '' || imagePath !== '' ? SEND_LIGHT : SEND_NORMAL}
            width={24}
            height={24}
          />
        </button>
      </div>
      {panelShown ? <CommentEmojiPanel onPicked={addEmoji} /> : null}
      <KeyboardSpacer />
    </div>
  );
}
