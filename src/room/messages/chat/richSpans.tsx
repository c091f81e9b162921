import type { CSSProperties, ReactNode } from 'react';
import { currentUserManager, type MsgSpan, type VyxUserModel } from '@/account';
import { textsOf } from '@/l10n';
import { type Argb, AssetImageView, colorFromHex, cssColor, RemoteImage, sizedImageUrl } from '@/ui';
import { BadgeImage, LevelIcon, NobleIcon } from '@/user/badge';
import styles from './richSpans.module.css';

/** The nick of a plain nick part when the user has no noble colour: white at 80 %. */
const NICK_DEFAULT: Argb = 0xccffffff;
/** The nick of a user part when the user has no noble colour: gold. */
const USER_NICK_DEFAULT: Argb = 0xfffed970;
/** Badges of a user part are this high, in a slot this high. */
const BADGE_HEIGHT = 14;
const BADGE_SLOT = 20;
/** Pictures are asked of the proxy for this height, and small ones are centred in a slot as high. */
const PICTURE_SLOT = 20;

const SUPER_MANAGER_ASSET = 'assets/images/palv/palv_live_super_manager.png';
const ROOM_MANAGER_ASSET = 'assets/images/palv/palv_live_room_manager.png';
const LIGHT_UP_ASSETS: Readonly<Record<number, string>> = {
  1: 'assets/images/palv/palv_live_light_up_green.png',
  2: 'assets/images/palv/palv_live_light_up_red.png',
  3: 'assets/images/palv/palv_live_light_up_yellow.png',
};
const LIGHT_UP_OTHER = 'assets/images/palv/palv_live_light_up_blue.png';

/** Who reads the text: the at-you substitution names them. */
export interface RichSpanReader {
  /** The reader's nick; none: no substitution. */
  readonly nick: string | null;
  /** The translated "you". */
  readonly you: string;
}

export interface RichSpanOptions {
  /** The weight of text parts (400 when none) and of user nicks (500 when none). */
  readonly fontWeight?: number;
  /** The current user and the current language when absent. */
  readonly reader?: RichSpanReader;
  /** Text sizes are multiplied by this (1 when none; the big-caption setting gives 1.21). */
  readonly textScale?: number;
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * A text part as the reader sees it: "@" + their nick + a blank at its start reads "@you" and a blank
 * before the rest. Only when the first blank comes after the first "@"; otherwise unchanged.
 */
export function atYouText(text: string | null, reader: RichSpanReader): string {
  const c = text ?? '';
  if (isBlank(c) || isBlank(reader.nick) || !c.includes('@')) return c;
  const at = c.indexOf('@');
  const blank = c.indexOf(' ');
  if (blank < 0 || blank < at) return c;
  const name = c.slice(at + 1, blank);
  if (name !== reader.nick) return c;
  return `@${reader.you} ${c.slice(blank)}`;
}

function currentReader(): RichSpanReader {
  return { nick: currentUserManager().user.value?.nick ?? null, you: textsOf().you };
}

/** An empty span of `width` that spaces badges. */
function gap(key: string, width: number): ReactNode {
  return <span key={key} className={styles.gap} style={{ width }} />;
}

/** A picture from the network, `height` high, in a slot of `slot` (centred) when it is smaller. */
function picture(key: string, url: string, height: number, width: number, circle = false): ReactNode {
  const slot = !circle && height <= PICTURE_SLOT ? PICTURE_SLOT : height;
  const requested = circle ? height : PICTURE_SLOT;
  const image: CSSProperties = { width, height, borderRadius: circle ? height / 2 : undefined };
  return (
    <span key={key} className={styles.picture} style={{ height: slot }} data-span-picture={url}>
      <RemoteImage
        className={styles.image}
        src={sizedImageUrl(url, { height: requested })}
        alt=""
        style={image}
        draggable={false}
      />
    </span>
  );
}

function asset(key: string, name: string, height: number, width?: number): ReactNode {
  return (
    <span key={key} className={styles.picture} data-span-asset={name}>
      <AssetImageView name={name} height={height} width={width} fit={width ? 'cover' : 'scaleDown'} />
    </span>
  );
}

/** The user's level icon, 14 high in a 20 high slot; a tap on it does nothing here. */
function levelBadge(key: string, user: VyxUserModel): ReactNode {
  return (
    <span key={key} className={styles.picture} style={{ height: BADGE_SLOT }} data-span-level={user.level}>
      <LevelIcon level={user.level} height={BADGE_HEIGHT} />
    </span>
  );
}

/** A badge picture of the user's (noble icon, badge) in a 20 high slot. */
function badgeSlot(key: string, url: string, badge: ReactNode): ReactNode {
  return (
    <span key={key} className={styles.picture} style={{ height: BADGE_SLOT }} data-span-picture={url}>
      {badge}
    </span>
  );
}

function nickOf(user: VyxUserModel | null): string {
  return (user?.nick ?? '').trim();
}

function nickColour(user: VyxUserModel | null, fallback: Argb): string {
  return cssColor(colorFromHex(user?.noble?.nick_clr, { fallback }));
}

/** The spans of a user part: its badges, each followed by a gap, then the nick. */
function userSpans(
  out: ReactNode[],
  key: string,
  part: MsgSpan,
  weight: number | undefined,
  scale: number,
): void {
  const user = part.user;
  if (user) {
    if (user.official_tag === 1) {
      out.push(asset(`${key}s`, SUPER_MANAGER_ASSET, 16), gap(`${key}sg`, 2));
    }
    if ((user.level ?? 0) > 0) out.push(levelBadge(`${key}l`, user), gap(`${key}lg`, 4));
    const noble = user.noble?.nobleBadgeIcon();
    if (noble) {
      out.push(
        badgeSlot(`${key}n`, noble, <NobleIcon url={noble} height={BADGE_HEIGHT} />),
        gap(`${key}ng`, 4),
      );
    }
    const badge = user.badge;
    if (badge?.res_url) {
      out.push(
        badgeSlot(
          `${key}b`,
          badge.icon_url || badge.res_url,
          <BadgeImage badge={badge} height={BADGE_HEIGHT} />,
        ),
        gap(`${key}bg`, 4),
      );
    }
    const pretty = user.pretty_no;
    if (pretty?.res_url && pretty.icon_url) {
      out.push(picture(`${key}p`, pretty.icon_url, BADGE_HEIGHT, BADGE_HEIGHT * 3), gap(`${key}pg`, 4));
    }
    if (user.is_manager === 1) out.push(asset(`${key}m`, ROOM_MANAGER_ASSET, 15), gap(`${key}mg`, 4));
  }
  // A nick in right-to-left script keeps to its own place: without the isolation a number or a
  // colon after it would join its run and the line would read in the wrong order.
  out.push(
    <bdi
      key={`${key}u`}
      data-span-nick="user"
      style={{
        color: nickColour(user, USER_NICK_DEFAULT),
        fontSize: part.font_size * scale,
        fontWeight: weight ?? 500,
      }}
    >
      {nickOf(user)}
    </bdi>,
  );
}

/**
 * Appends the spans of the shown `parts` to `out`, in part order: text (typ 1, 2 italic), network
 * pictures (3), nicks (4), users with their badges (5) and light-up icons (7); hidden parts, mention
 * markers (6) and unknown kinds draw nothing. Answers false, adding nothing, for no parts at all.
 */
export function buildRichSpans(
  out: ReactNode[],
  parts: readonly MsgSpan[] | null | undefined,
  { fontWeight, reader, textScale = 1 }: RichSpanOptions = {},
): boolean {
  if (!parts || parts.length === 0) return false;
  const who = reader ?? currentReader();
  parts.forEach((part, index) => {
    if (part.hide >= 1) return;
    const key = `p${index}`;
    switch (part.typ) {
      case 1:
      case 2:
        out.push(
          <span
            key={key}
            data-span-text=""
            style={{
              color: cssColor(colorFromHex(part.clr)),
              fontSize: part.font_size * textScale,
              fontWeight: fontWeight ?? 400,
              fontStyle: part.typ === 2 ? 'italic' : 'normal',
              lineHeight: part.text_height,
            }}
          >
            {atYouText(part.c, who)}
          </span>,
        );
        return;
      case 3:
        if (part.c) {
          const height = part.icon_height;
          out.push(picture(key, part.c, height, height / (part.ratio || 1), part.icon_circle));
        }
        return;
      case 4:
        out.push(
          <bdi
            key={key}
            data-span-nick="plain"
            style={{ color: nickColour(part.user, NICK_DEFAULT), fontSize: part.font_size * textScale }}
          >
            {nickOf(part.user)}
          </bdi>,
        );
        return;
      case 5:
        userSpans(out, key, part, fontWeight, textScale);
        return;
      case 7:
        out.push(asset(key, LIGHT_UP_ASSETS[part.res_id] ?? LIGHT_UP_OTHER, 15, 15));
        return;
      default:
        return;
    }
  });
  return true;
}

/** The spans of `parts` as one list (empty when nothing shows). */
export function richSpansOf(
  parts: readonly MsgSpan[] | null | undefined,
  options?: RichSpanOptions,
): ReactNode[] {
  const out: ReactNode[] = [];
  buildRichSpans(out, parts, options);
  return out;
}
