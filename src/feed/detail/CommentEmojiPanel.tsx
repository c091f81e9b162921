/*
 * Draws a grid of emoji buttons under a row of tabs and hands each tapped emoji to the caller
 * through `onPicked`. The chosen tab is local state, while the recents come from the shared
 * `EmojiRecents` list. The panel only reads that list: whoever receives the emoji decides whether
 * it counts as used.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { screenH } from '@/ui';
import { EmojiRecents } from './commentInputState';
import styles from './FeedCommentInput.module.css';

/**
 * The panel's greatest height: the style takes the smaller of this and its scaled value, so a
 * large screen does not stretch the panel.
 */
export const EMOJI_PANEL_HEIGHT = 260;
export const EMOJI_PANEL_COLUMNS = 7;
export const NO_RECENTS_TEXT = 'No Recents';

/** The panel's emoji, by category. */
const CATEGORIES: readonly { readonly icon: string; readonly emoji: readonly string[] }[] = [
  {
    icon: '😀',
    emoji: Array.from(
      '😀😃😄😁😆😅🤣😂🙂🙃😉😊😇🥰😍🤩😘😗😚😙😋😛😜🤪😝🤑🤗🤭🤫🤔🤐🤨😐😑😶😏😒🙄😬😌😔😪🤤😴😷🤒🤕🤢🤮🥵🥶😵🤯🤠🥳😎🤓🧐😕😟🙁😮😯😲😳🥺😦😧😨😰😥😢😭😱😖😣😞😓😩😫🥱😤😡😠🤬',
    ),
  },
  {
    icon: '👍',
    emoji: Array.from('👍👎👌✌🤞🤟🤘🤙👈👉👆👇☝✋🤚🖐🖖👋👏🙌👐🤲🙏💪🦵🦶👂👃🧠👀👅👄💋'),
  },
  {
    icon: '❤',
    emoji: Array.from('❤🧡💛💚💙💜🖤🤍🤎💔💕💞💓💗💖💘💝💟🔥✨🌟⭐💫💥💯🎉🎊🎁🎈🎂🍰🍫🍬🍭🍦🍩🍪'),
  },
  {
    icon: '🐶',
    emoji: Array.from('🐶🐱🐭🐹🐰🦊🐻🐼🐨🐯🦁🐮🐷🐸🐵🙈🙉🙊🐔🐧🐦🐤🦄🐝🦋🐌🐞🌸🌹🌺🌻🌼🌷🌈☀🌙⛅🌧❄'),
  },
];

export interface CommentEmojiPanelProps {
  /**
   * Called once per tap with the emoji itself; the panel stays open, so several can be picked in a
   * row.
   */
  onPicked: (emoji: string) => void;
}

/** The emoji picker below the input: recents first (28 at most), then the categories, 7 a row. */
export function CommentEmojiPanel({ onPicked }: CommentEmojiPanelProps): ReactNode {
  const texts = useTranslations();
  const recents = useRx(EmojiRecents.instance.list);
  // -1 stands for the recents tab and 0 upwards index `CATEGORIES`, so a newly mounted panel
  // starts at the recents.
  const [tab, setTab] = useState(-1);
  // An index without a category gives an empty list rather than an error; an empty list shows the
  // "No Recents" text in place of the grid.
  const shown = tab < 0 ? recents : (CATEGORIES[tab]?.emoji ?? []);
  return (
    <div
      className={styles.emojiPanel}
      style={{ height: Math.min(EMOJI_PANEL_HEIGHT, screenH(EMOJI_PANEL_HEIGHT)) }}
      data-emoji-panel=""
    >
      <div className={styles.emojiTabs}>
        <button
          type="button"
          className={tab < 0 ? styles.emojiTabOn : styles.emojiTab}
          aria-label={texts.a11y_recent_emoji}
          onClick={() => setTab(-1)}
        >
          🕘
        </button>
        {CATEGORIES.map((category, index) => (
          <button
            key={category.icon}
            type="button"
            className={tab === index ? styles.emojiTabOn : styles.emojiTab}
            onClick={() => setTab(index)}
          >
            {category.icon}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <div className={styles.noRecents}>{NO_RECENTS_TEXT}</div>
      ) : (
        <div
          className={styles.emojiGrid}
          style={{ gridTemplateColumns: `repeat(${EMOJI_PANEL_COLUMNS}, 1fr)` }}
        >
          {shown.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className={styles.emoji}
              data-emoji={emoji}
              onClick={() => onPicked(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
