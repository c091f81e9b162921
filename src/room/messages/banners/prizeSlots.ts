import { truncateText } from '@/core/util';
import type { SvgaDrawing } from '@/platform/svga';

const GOLD = '#FFDD2C';
const WHITE = '#FFFFFF';
const NICK_CHARS = 5;
const ICON_WIDTH = 52;
const ICON_HEIGHT = 38;
const ICON_ADVANCE = 40;

/** The sender's portrait clipped to a 72 x 72 circle at the slot's origin. */
export function portraitDrawing(picture: CanvasImageSource): SvgaDrawing {
  return (context) => {
    context.save();
    context.beginPath();
    context.arc(36, 36, 36, 0, Math.PI * 2);
    context.clip();
    context.drawImage(picture, 0, 0, 72, 72);
    context.restore();
  };
}

/**
 * The multiple as outlined gold digits. The first frame draws from the left edge and measures; later
 * frames centre the text (20 kept for the outline and shadow).
 */
export function multipleDrawing(multiple: number): SvgaDrawing {
  let measured: number | null = null;
  const text = String(multiple);
  return (context, _frame, size) => {
    context.font = '700 54px sans-serif';
    context.textBaseline = 'top';
    const width = context.measureText(text).width;
    const x = measured === null ? 0 : (size.width - measured - 20) / 2;
    measured = width;
    const y = (size.height - 8 - 54) / 2;
    context.shadowColor = '#FFCF25';
    context.shadowOffsetY = 2;
    context.shadowBlur = 2;
    context.lineWidth = 2;
    context.strokeStyle = GOLD;
    context.strokeText(text, x, y);
  };
}

/** The parts of the prize sentence, in order: nick, " win", the reward, "coins by sending ". */
export function prizeSentence(nick: string | null, reward: number): { text: string; color: string }[] {
  return [
    { text: truncateText(nick ?? '', { maxLength: NICK_CHARS, suffix: '…' }), color: GOLD },
    { text: ' win', color: WHITE },
    { text: ` ${reward}`, color: GOLD },
    { text: 'coins by sending ', color: WHITE },
  ];
}

/** The sentence naming the sender, the coins won and the gift icon; centred from the second frame on. */
export function sentenceDrawing(
  nick: string | null,
  reward: number,
  icon: CanvasImageSource | null,
): SvgaDrawing {
  let total: number | null = null;
  const parts = prizeSentence(nick, reward);
  return (context, _frame, size) => {
    context.font = '400 20px sans-serif';
    context.textBaseline = 'middle';
    context.wordSpacing = '10px';
    let x = total === null ? 0 : (size.width - total) / 2;
    const start = x;
    for (const part of parts) {
      context.fillStyle = part.color;
      context.fillText(part.text, x, size.height / 2);
      x += Math.ceil(context.measureText(part.text).width);
    }
    const top = (size.height - 34) / 2;
    if (icon) context.drawImage(icon, x, top, ICON_WIDTH, ICON_HEIGHT);
    x += ICON_ADVANCE;
    total = x - start;
  };
}
