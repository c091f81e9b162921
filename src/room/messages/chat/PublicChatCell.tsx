import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import type { VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, OpenPlayPanelEvent } from '@/core/events';
import { throttleClick } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useLifetime, useRx } from '@/platform/reactive';
import { colorFromHex, cssColor, RemoteImage, sizedImageUrl, swallowClickOfPress } from '@/ui';
import type { ChatBubble, MessageInfo } from '../dispatch/MessageInfo';
import {
  type ChatLineActionDependencies,
  defaultChatLineActionDependencies,
  longPressChatLine,
  tapChatLine,
} from './chatLineActions';
import { EffectSvgaView } from './EffectSvgaView';
import styles from './PublicChatCell.module.css';
import { richSpansOf } from './richSpans';

/** Holding a line this long addresses its author. */
export const CHAT_LONG_PRESS_MS = 500;
/** The play-too entries of one line take one tap per this long. */
export const PLAY_TOO_THROTTLE_MS = 500;
/** A pointer that moves this far is scrolling the list, not pressing a line. */
const PRESS_SLOP = 8;
/** The bubble's background when the line has no colours of its own: black at alpha 76, twice. */
const CHAT_BACKGROUND = 0x4c000000;

export interface PublicChatCellProps {
  message: MessageInfo;
  /** The room's anchor: their uid goes to the user card. */
  roomOwner: VyxUserModel | null;
  roomId: string;
  /** The big-caption scale of the line's text (1 when none). */
  textScale?: number;
  /** The network check and the user card (tests pass their own). */
  actions?: ChatLineActionDependencies;
}

/** Where the corner decorations sit, by position in the line's bubble list; further ones top-left. */
const CORNER_PLACES: readonly CSSProperties[] = [
  { left: 0, top: -5 },
  { top: -5, right: 0 },
  { left: 0, bottom: -8 },
  { right: 0, bottom: -3 },
];

function Corner({ bubble, index }: { bubble: ChatBubble; index: number }): ReactNode {
  const place = CORNER_PLACES[index] ?? { left: 0, top: 0 };
  const url = bubble.res_url;
  if (!url) return <span className={styles.corner} style={place} />;
  const size = { width: bubble.width, height: bubble.height };
  if (url.endsWith('.svga')) {
    return (
      <span className={styles.corner} style={place} data-chat-corner={index}>
        <EffectSvgaView url={url} width={size.width} height={size.height} />
      </span>
    );
  }
  const requested = bubble.height === 0 ? 120 : 2 * bubble.height;
  return (
    <span className={styles.corner} style={{ ...place, ...size }} data-chat-corner={index}>
      <RemoteImage
        className={styles.cornerImage}
        src={sizedImageUrl(url, { height: requested })}
        alt=""
        draggable={false}
      />
    </span>
  );
}

/**
 * One line of the public chat: a rounded bubble around the line's rich text, its corner
 * decorations, and on game lines the play-too entries. A tap opens the author's user card, a long
 * press addresses the author in the chat input. A line whose parts draw nothing takes no space.
 */
export function PublicChatCell({
  message,
  roomOwner,
  roomId,
  textScale = 1,
  actions = defaultChatLineActionDependencies,
}: PublicChatCellProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const inOwnLive = useRx(currentRoomHolder().isHost);
  // The cell's own identity: its play-too taps are throttled apart from every other cell's.
  const owner = useRef({});
  // A press still held when the line goes fires nothing: its timer goes with the cell.
  const lifetime = useLifetime();
  const press = useRef<{ cancel: (() => void) | null; x: number; y: number }>({
    cancel: null,
    x: 0,
    y: 0,
  });
  const spans = richSpansOf(message.paragraph, { textScale });
  if (spans.length === 0) return null;

  const gameLine = message.msg_type === 1 && !inOwnLive;
  const background = message.bg_clr.length >= 2 ? message.bg_clr : [CHAT_BACKGROUND, CHAT_BACKGROUND];
  const bubble: CSSProperties = {
    minHeight: gameLine ? 48 : 24,
    background: `linear-gradient(180deg, ${background.map(cssColor).join(', ')})`,
    border: message.bd_clr
      ? `1px solid ${cssColor(colorFromHex(message.bd_clr, { fallback: 0 }))}`
      : undefined,
  };

  const cancelPress = () => {
    const state = press.current;
    state.cancel?.();
    state.cancel = null;
  };
  const onPointerDown = (event: PointerEvent) => {
    cancelPress();
    const state = press.current;
    state.x = event.clientX;
    state.y = event.clientY;
    state.cancel = lifetime.later(CHAT_LONG_PRESS_MS, () => {
      state.cancel = null;
      // The lift ends in a click on what the press opened (the chat input rises under the finger),
      // or on this line: it is no tap on either.
      swallowClickOfPress();
      longPressChatLine(message);
    });
  };
  const onPointerMove = (event: PointerEvent) => {
    const state = press.current;
    if (Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP) cancelPress();
  };
  const onTap = () => {
    tapChatLine(context, message, roomOwner?.id ?? null, roomId, actions).catch(reportUncaughtError);
  };
  const playToo = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    throttleClick(() => eventBus().fireEvent(new OpenPlayPanelEvent(true, 1)), owner.current, {
      interval: PLAY_TOO_THROTTLE_MS,
    });
  };

  return (
    // A button cannot hold the line's own play-too button, so the line is a div with the button role.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      data-chat-cell={message.tp ?? ''}
    >
      <div
        className={gameLine ? `${styles.bubble} ${styles.gameBubble}` : styles.bubble}
        style={bubble}
        data-chat-bubble=""
      >
        <span className={styles.text}>{spans}</span>
        {/* In the bubble's flow: the text never runs under it, the bubble never ends inside it. */}
        {gameLine ? (
          <button type="button" className={styles.playToo} onClick={playToo} data-chat-play-too="">
            {texts.im_play_too}
          </button>
        ) : null}
      </div>
      {gameLine ? (
        <span className={styles.gameStrip} onClick={playToo} aria-hidden="true" data-chat-game-strip="" />
      ) : null}
      {message.bubble_list.map((decoration, index) => (
        // The decorations of a line never change order: their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Corner key={index} bubble={decoration} index={index} />
      ))}
    </div>
  );
}
