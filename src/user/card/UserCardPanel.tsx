/*
 * Draws the in-room card for one user and turns taps into calls on a UserCardController. The
 * controller owns the state: the panel subscribes to its user and its contribution flag, shows a
 * spinner until both are there, and then mounts the body, which subscribes to the follow, manage,
 * contributor and count values. Data flows one way, from controller values into markup, and click
 * handlers go back to the controller, so the components keep no state of their own. Handlers that
 * return promises end in reportUncaughtError, because React ignores what a click handler returns.
 * The viewer's own card leaves out the report, manage, chat and follow controls.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { type Translations, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import type { ContributionEntry } from '@/room/messages';
import {
  ActivityIndicator,
  type Argb,
  AssetImageView,
  AvatarImage,
  bottomInsetHeight,
  CachedNetworkImage,
  cssColor,
  NetworkImageBox,
  screenSizePortrait,
  showModalBottomSheet,
  sizedImageUrl,
  useAssetEntry,
} from '@/ui';
import { nobleIconUrlOf, UserBadgeRow } from '@/user/badge';
import {
  SHOWN_CONTRIBUTORS,
  type UserCardArgs,
  UserCardController,
  type UserCardDependencies,
} from './UserCardController';
import styles from './UserCardPanel.module.css';

const AVATAR_SIZE = 90;
/**
 * Used only when the user has a frame. The button then starts at 10 instead of 27 from the top and
 * the portrait loses its border of 2, to make room for a frame 30 larger than the portrait.
 */
const FRAME_SIZE = 120;
/** The design size the pretty number's box is given in. */
const DESIGN_WIDTH = 375;
/**
 * Width and height scale separately, each against its own design side, so the pretty number's box
 * changes shape with the screen. On a 390 by 844 screen it is 146 * 390 / 375 = 151.84 wide and 40
 * * 844 / 812, about 41.6, high; fit="contain" keeps the picture's own proportions inside it.
 */
const DESIGN_HEIGHT = 812;

export interface UserCardPanelProps extends UserCardArgs {
  /** Tests pass their own. */
  services?: UserCardDependencies;
}

/** The in-room user card: who the person is and what the viewer can do with them from the room. */
export function UserCardPanel({ uid, anchorUid, liveId, services }: UserCardPanelProps): ReactNode {
  const context = usePageContext();
  // Passed as a factory, so rendering the panel again does not by itself construct another
  // controller. When services is left out, undefined goes through to the constructor.
  const controller = useViewState(
    () => new UserCardController({ uid, anchorUid, liveId }, context, services),
  );
  // Null until the controller has a user. The portrait and the frames depend on this value alone,
  // so they can appear while the panel below still shows its spinner.
  const user = useRx(controller.user);
  // Holds the whole body back until the contribution request is done, so the contributor row does
  // not push the buttons down after the card is already readable. An empty list still counts once
  // this flag is true.
  const loaded = useRx(controller.contributionLoaded);
  // Uses || and not ??, so an empty address becomes null as well. The top offset, frame size,
  // border and panel margin all test this one value and must agree: with a frame the panel's
  // margin is 10 + 43 = 53, without one it is 27 + 28 = 55.
  const frameUrl = user?.avatar_frame?.res_url || null;
  // An empty address means no band here too. The image is requested at height 140, twice the 70 it
  // is drawn at, while the cache key stays the address without the size.
  const cardFrame = user?.noble?.card_frame || null;
  return (
    <div className={styles.sheet} style={{ width: screenSizePortrait().width }} data-user-card={uid ?? ''}>
      {cardFrame ? (
        <div className={styles.frameBand} data-user-card-frame="">
          <CachedNetworkImage
            imageUrl={sizedImageUrl(cardFrame, { height: 140 })}
            cacheKey={cardFrame}
            height={70}
            fit="fitHeight"
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.avatar}
        style={{ top: frameUrl ? 10 : 27 }}
        aria-label={user?.nick ?? ''}
        data-user-card-avatar=""
        onClick={() => controller.openProfileFromCard()}
      >
        <AvatarImage
          url={user?.portrait ?? null}
          size={AVATAR_SIZE}
          frameUrl={frameUrl}
          frameSize={frameUrl ? FRAME_SIZE : undefined}
          borderWidth={frameUrl ? 0 : 2}
        />
      </button>
      <div
        className={styles.panel}
        style={{ marginTop: (frameUrl ? 10 : 27) + (frameUrl ? 43 : 28), paddingBottom: bottomInsetHeight() }}
      >
        {user === null || !loaded ? (
          <div className={styles.loading} data-user-card-loading="">
            <ActivityIndicator radius={10} />
          </div>
        ) : (
          <CardBody controller={controller} user={user} context={context} />
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only after the panel's null and loaded checks, so user is never null here and the hooks
 * below start together with the finished card. Optional parts follow the data: a pretty number
 * replaces the ID line, the received figure needs an income of at least 1 (null counts as 0), and
 * the contribution row needs at least one entry. The button row adds its own margin of 12 only
 * when the bottom inset is 0, since the panel already pads by that inset.
 */
function CardBody({
  controller,
  user,
  context,
}: {
  controller: UserCardController;
  user: VyxUserModel;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  const followed = useRx(controller.followed);
  const manage = useRx(controller.manageButtonShown);
  const contributors = useRx(controller.contributors);
  // The result is dropped on purpose: only the subscription matters. The count texts further down
  // are plain getters on controller.holder, which cannot trigger a render themselves, so without
  // this line changed figures would stay stale until something else rendered the body.
  useRx(controller.counts);
  const contributionBackground = useAssetUrl('assets/images/palv/palv_contribution_bg.png');
  // Read straight from the controller without a subscription, so a change to it would not cause a
  // render by itself. It is tested before manage, so the viewer's own card shows neither the
  // manage button nor the block button.
  const { isSelf } = controller;
  const official = user.official_status === 'official';
  return (
    <>
      <div className={styles.header}>
        {isSelf ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.im_report}
            data-user-card-warning=""
            onClick={() => openReportMenu(context, controller, texts)}
          >
            <AssetImageView name="assets/images/palv/palv_user_card_warning.png" width={20} height={20} />
          </button>
        )}
        {isSelf ? null : manage ? (
          <button type="button" className={styles.manage} onClick={() => controller.openManageSheet()}>
            {texts.manage}
          </button>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.a11y_more}
            data-user-card-more=""
            onClick={() => controller.openBlockSheetFromCard()}
          >
            <AssetImageView name="assets/images/palv/palv_feed_more.png" width={20} height={20} />
          </button>
        )}
      </div>
      <span className={styles.nick} data-user-card-nick="">
        {user.nick ?? ''}
      </span>
      <div style={{ marginTop: 5 }}>
        <UserBadgeRow
          gender={user.gender}
          officialTag={user.official_tag}
          level={user.level}
          nobleIconUrl={nobleIconUrlOf(user)}
          highQuality={user.anchor_high_quality}
          badge={user.badge}
          itemHeight={16}
          itemSpacing={4}
          levelTappable={!controller.viewerIsAnchor}
        />
      </div>
      {official ? (
        <div className={styles.official} style={{ marginTop: 6 }} data-user-card-official="">
          <AssetImageView name="assets/images/palv/palv_icon_official_cer.png" width={14} height={14} />
          {texts.gfrzzb}
        </div>
      ) : null}
      <div style={{ marginTop: 7 }}>
        {user.hasPrettyNumber() ? (
          <button
            type="button"
            className={styles.pretty}
            data-user-card-pretty=""
            aria-label={user.pretty_no?.name ?? ''}
            onClick={() => controller.copyPrettyNumber().catch(reportUncaughtError)}
          >
            <NetworkImageBox
              url={user.pretty_no?.res_url}
              width={(146 * screenSizePortrait().width) / DESIGN_WIDTH}
              height={(40 * screenSizePortrait().height) / DESIGN_HEIGHT}
              fit="contain"
            />
          </button>
        ) : (
          <button
            type="button"
            className={styles.idLine}
            data-user-card-id=""
            onClick={() => controller.copyUserId().catch(reportUncaughtError)}
          >
            {`ID:${controller.args.uid ?? ''}`}
          </button>
        )}
      </div>
      <div className={styles.counts} data-user-card-counts="">
        <Count figure={controller.holder.fansCountText} label={texts.fans} />
        <Count figure={controller.holder.sendCountText} label={texts.xingbi_send} />
        {(user.income ?? 0) >= 1 ? (
          <Count figure={controller.holder.receiveCountText} label={texts.xingzuan_receive} />
        ) : null}
      </div>
      <LevelRow user={user} texts={texts} />
      {contributors.length > 0 ? (
        <button
          type="button"
          className={styles.contribution}
          style={{ backgroundImage: contributionBackground }}
          data-user-card-contribution=""
          onClick={() => controller.openContributionFromCard()}
        >
          <span className={styles.contributionLabel}>{texts.me_contribution_list}</span>
          <Contributors rows={contributors} />
          <AssetImageView name="assets/images/palv/palv_contribut_right.png" width={24} height={24} />
        </button>
      ) : null}
      {isSelf ? (
        <div style={{ height: 12 }} />
      ) : (
        <div className={styles.buttons} style={{ marginBottom: bottomInsetHeight() === 0 ? 12 : 0 }}>
          <button type="button" className={styles.button} onClick={() => controller.openChatFromCard()}>
            <AssetImageView name="assets/images/palv/palv_room_im.png" width={24} height={24} />
            <span style={{ marginLeft: 5 }}>{texts.chat}</span>
          </button>
          <button
            type="button"
            className={[styles.button, followed ? '' : styles.follow].join(' ')}
            data-user-card-follow={followed ? 'followed' : 'follow'}
            onClick={() => controller.followFromCard().catch(reportUncaughtError)}
          >
            {followed ? (
              texts.user_followd
            ) : (
              <>
                <AssetImageView name="assets/images/palv/palv_user_card_follow.png" width={24} height={24} />
                <span style={{ marginLeft: 3 }}>{texts.follow}</span>
              </>
            )}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Wraps the asset's address for use in a CSS background. Until the entry is available the result
 * is undefined, which React leaves out of the style, so callers can pass it on or test it without
 * a special case.
 */
function useAssetUrl(name: string): string | undefined {
  const entry = useAssetEntry(name);
  return entry ? `url("${entry.url}")` : undefined;
}

/**
 * Takes text that is already formatted, so the choice between full digits and a shortened number
 * stays with the holder.
 */
function Count({ figure, label }: { figure: string; label: string }): ReactNode {
  return (
    <div className={styles.count}>
      <span className={styles.countFigure}>{figure}</span>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}

/**
 * Runs left to right in list order. CSS needs at least two colour stops, so a flat fill has to be
 * given as the same colour twice, as the anchor box does.
 */
function gradient(colours: readonly Argb[]): string {
  return `linear-gradient(90deg, ${colours.map(cssColor).join(', ')})`;
}

/** Colour `argb` at `opacity` (0 to 1). */
function withOpacity(argb: Argb, opacity: number): Argb {
  // Replaces the old alpha instead of multiplying it: the mask keeps only the low 24 colour bits.
  // For 0xffffb31f at 0.5, 255 * 0.5 rounds to 128 (0x80), giving 0x80ffb31f. Shifting 0x80 left
  // by 24 sets the sign bit, so >>> 0 is needed to turn the negative 32-bit result back into an
  // unsigned colour.
  return ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Lays out one to three boxes: the user level is always there, the anchor level and the noble
 * title only when the user has them. The number shown is worked out first because the gaps depend
 * on it.
 */
function LevelRow({ user, texts }: { user: VyxUserModel; texts: Translations }): ReactNode {
  // A missing anchor level and level 0 both mean no anchor box.
  const anchor = (user.zlevel ?? 0) !== 0;
  const noble = user.noble !== null;
  const shown = 1 + (anchor ? 1 : 0) + (noble ? 1 : 0);
  // The total gap is 12 with two boxes or with three. A noble user without an anchor level has
  // shown = 2, so the noble box gets this 12; with both extras shown is 3, and the anchor and
  // noble boxes get 6 each.
  const firstGap = shown === 3 ? 6 : shown === 2 ? 12 : 0;
  const background = useAssetUrl('assets/images/palv/palv_user_leve_bg.png');
  // CSS paints the first background layer on top, so the asset has to come before the gradient or
  // the gradient would cover it. Until the asset's address is known the gradient stands alone.
  const box = (colours: readonly Argb[]) => ({
    backgroundImage: background ? `${background}, ${gradient(colours)}` : gradient(colours),
  });
  // A missing level shows as 0. The half-transparent border starts at 91: level 90 has none.
  const level = user.level ?? 0;
  return (
    <div className={styles.levels} data-user-card-levels={shown}>
      <div
        className={styles.levelBox}
        data-level-box="user"
        style={{
          ...box(user.levelColours()),
          border: level >= 91 ? `1px solid ${cssColor(withOpacity(0xffffb31f, 0.5))}` : undefined,
        }}
      >
        <AssetImageView name={user.levelIconAsset()} width={40} height={40} />
        <span className={styles.levelText}>
          <span className={styles.levelFigure}>{level}</span>
          <span className={styles.levelLabel}>{texts.user_leve}</span>
        </span>
      </div>
      {anchor ? (
        <div
          className={styles.levelBox}
          data-level-box="anchor"
          style={{
            marginLeft: firstGap,
            ...box([withOpacity(0xffdf5d6a, 0.5), withOpacity(0xffdf5d6a, 0.5)]),
          }}
        >
          <AssetImageView name="assets/images/palv/palv_anchor_level_icon.png" width={40} height={40} />
          <span className={styles.levelText}>
            <span className={styles.levelFigure}>{user.zlevel}</span>
            <span className={styles.levelLabel}>{texts.anchor_leave}</span>
          </span>
        </div>
      ) : null}
      {noble ? (
        <div
          className={styles.levelBox}
          data-level-box="noble"
          style={{
            marginLeft: anchor ? (shown === 3 ? 6 : 0) : firstGap,
            ...box([withOpacity(0xffffa12b, 0.36), withOpacity(0xffff8216, 0.34)]),
          }}
        >
          <AssetImageView name="assets/images/palv/palv_user_level_yelllow_star.png" width={40} height={40} />
          <span className={styles.levelText}>
            <span className={styles.levelFigure}>{user.noble?.noble_name ?? ''}</span>
            <span className={styles.levelLabel}>{texts.user_vip}</span>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The first three contributors from the right edge leftwards, 20 apart, each over the one before. */
function Contributors({ rows }: { rows: readonly (ContributionEntry | null)[] }): ReactNode {
  // Fewer rows simply give fewer avatars. Each is 28 wide and sits 20 further left, at right
  // offsets 0, 20 and 40, so neighbours overlap by 8. A null row keeps its place and gets an
  // avatar with a null url. The frame size of 32 is passed only together with a frame address.
  const shown = rows.slice(0, SHOWN_CONTRIBUTORS);
  return (
    <span className={styles.contributors} data-user-card-contributors={shown.length}>
      {shown.map((row, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are shown once, in server order
          key={index}
          className={styles.contributor}
          style={{ right: index * 20, zIndex: index }}
        >
          <AvatarImage
            url={row?.user?.portrait ?? null}
            size={28}
            frameUrl={row?.user?.avatar_frame?.res_url || null}
            frameSize={row?.user?.avatar_frame?.res_url ? 32 : undefined}
          />
        </span>
      ))}
    </span>
  );
}

/** The warning tap: a small sheet with Report (the reasons sheet, over this one) and Cancel. */
function openReportMenu(context: PageContext, controller: UserCardController, texts: Translations): void {
  // Cancel pops through menu, the context handed to the sheet's builder, not through the card's
  // context. Report leaves the menu open and only calls the controller. The function returns
  // nothing to its caller, so a rejection of the sheet's promise has to be caught here.
  showModalBottomSheet(
    context,
    (menu) => (
      <div className={styles.menu} data-user-card-report-menu="">
        <button
          type="button"
          className={[styles.menuRow, styles.danger].join(' ')}
          onClick={() => controller.openReportPage()}
        >
          {texts.im_report}
        </button>
        <div className={styles.menuLine} />
        <button
          type="button"
          className={[styles.menuRow, styles.muted].join(' ')}
          onClick={() => menu.navigator.pop()}
        >
          {texts.ios_pay_cancel}
        </button>
      </div>
    ),
    { barrierColor: 'transparent' },
  ).catch(reportUncaughtError);
}
