import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { currentUserManager } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { logError } from '@/core/log';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { Controller, Rx, useController, useRx } from '@/platform/reactive';
import { type FirstChargePresent, type PresentList, RoomBusinessApi } from '@/room/session';
import { AssetImageView, AvatarImage, NetworkImageBox, screenSizePortrait, showToast } from '@/ui';
import styles from './NewComerRewardDialog.module.css';

/** The present list is this much narrower than the screen. */
export const PRESENT_LIST_INSET = 85;
/** At most this many presents are in sight at once; more scroll sideways. */
export const PRESENTS_IN_SIGHT = 3;

const BACKGROUND = 'assets/images/palv/palv_bg_new_present2.png';
const CLOSE_ICON = 'assets/images/palv/palv_icon_dialog_bottom_close.png';

export interface NewComerDependencies {
  fetchFirstChargeConfig(): Promise<PresentList | null>;
  claimNewComerReward(): Promise<ModelAnswer<null>>;
}

export interface NewComerRewardDialogProps {
  /** Runs after a successful claim. */
  readonly onClaimed?: (() => void) | null;
  /** Tests give their own; the room business service otherwise. */
  readonly services?: NewComerDependencies;
}

/**
 * Keeps a one-line text on one line inside its box: a text wider than the box is set smaller, in
 * proportion, until it fits (so a long translation never wraps the sheet's heading over its top).
 */
function useOneLineFit(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || text === '') return;
    element.style.fontSize = '';
    const { scrollWidth, clientWidth } = element;
    if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
    const size = Number.parseFloat(getComputedStyle(element).fontSize);
    if (Number.isFinite(size))
      element.style.fontSize = `${Math.floor((size * clientWidth * 10) / scrollWidth) / 10}px`;
  }, [ref, text]);
}

/** Closes the dialog's own route while it is still open; what came up over it stays. */
function closeDialog(context: PageContext): void {
  closeRouteIfOpen(context.route);
}

/**
 * The new-user present: loads the package when it opens (nothing to offer closes it), then claims
 * it on Receive. One claim is in flight at a time; only a success counts as claimed, a refused or
 * failed claim toasts "Receive failed~" and keeps the dialog open.
 */
export class NewComerRewardController extends Controller {
  readonly presents = new Rx<readonly FirstChargePresent[]>([]);

  constructor(
    private readonly context: PageContext,
    private readonly onClaimed: (() => void) | null,
    private readonly services: NewComerDependencies,
  ) {
    super();
  }

  override onInit(): void {
    this.loadFirstChargeConfig().catch(reportUncaughtError);
  }

  private close(): void {
    closeDialog(this.context);
  }

  async loadFirstChargeConfig(): Promise<void> {
    let config: PresentList | null = null;
    try {
      config = await this.services.fetchFirstChargeConfig();
    } catch (error) {
      // A package that cannot be read offers nothing.
      logError(`getFirstCharge error: ${String(error)}`);
    }
    if (this.isClosed) return;
    // A null entry has nothing to show; it is left out.
    const presents = (config?.presents ?? []).filter(
      (present): present is FirstChargePresent => present !== null,
    );
    if (presents.length === 0) {
      this.close();
      return;
    }
    this.presents.value = presents;
  }

  /** The Receive tap; taps while a claim is in flight are ignored. */
  receiveNewComerReward(): Promise<void> {
    return this.exclusive('claim', async () => {
      const answer = await this.services.claimNewComerReward();
      if (answer.kind === 'none' && answer.error !== null)
        logError(`claimNewComerReward error: ${String(answer.error)}`);
      if (answer.kind === 'unreadable') logError(`claimNewComerReward error: ${String(answer.error)}`);
      if (answer.kind === 'model') {
        this.onClaimed?.();
        this.close();
        return;
      }
      if (this.context.mounted) showToast(textsOf(this.context).first_lqsb, this.context);
    }).then(() => undefined);
  }
}

/** The dialog's content in its bottom pop-up; nothing while the package loads. */
export function NewComerRewardDialog({ onClaimed = null, services }: NewComerRewardDialogProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const controller = useController(
    () => new NewComerRewardController(context, onClaimed, services ?? new RoomBusinessApi()),
  );
  const presents = useRx(controller.presents);
  const headline = useRef<HTMLSpanElement | null>(null);
  useOneLineFit(headline, presents.length === 0 ? '' : texts.first_wmwn);
  // Once the package shows, Back does not close it: only the close icon or a claim does.
  useWillPop(() => controller.presents.value.length === 0);
  if (presents.length === 0) return <div className={styles.empty} data-new-comer-dialog="loading" />;
  const screenWidth = screenSizePortrait().width;
  const listWidth = screenWidth - PRESENT_LIST_INSET;
  const itemWidth = listWidth / Math.min(presents.length, PRESENTS_IN_SIGHT);
  const portrait = currentUserManager().user.value?.portrait ?? null;
  return (
    <div className={styles.dialog} style={{ width: screenWidth }} data-new-comer-dialog="shown">
      {/* Taps beside the controls neither close the dialog nor reach the room. */}
      <div className={styles.tapShield} data-new-comer-shield="" />
      <button
        type="button"
        className={styles.close}
        aria-label={texts.cancel}
        onClick={() => closeDialog(context)}
        data-new-comer-close=""
      >
        <AssetImageView name={CLOSE_ICON} width={27} height={27} />
      </button>
      <div className={styles.background} data-new-comer-background="">
        <AssetImageView name={BACKGROUND} width={screenWidth} height={372} fit="fill" />
      </div>
      <div className={styles.texts}>
        <span className={styles.title} data-new-comer-title="">
          {texts.first_title}
        </span>
        <span ref={headline} className={styles.headline} data-new-comer-headline="">
          {texts.first_wmwn}
        </span>
        <span className={styles.userRow}>
          <AvatarImage url={portrait} size={28} />
          <span className={styles.userText}>{texts.first_zsxy}</span>
        </span>
      </div>
      <div className={styles.listBox} style={{ width: screenWidth }}>
        <div className={styles.list} style={{ width: listWidth }} data-new-comer-list="">
          {presents.map((present, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: presents have no id; their order is fixed
              key={index}
              className={styles.item}
              style={{ width: itemWidth, minWidth: itemWidth }}
              data-new-comer-present=""
            >
              <NetworkImageBox url={present.icon} width={50} height={50} />
              <span className={styles.label}>{present.label}</span>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.receive}
        style={{ width: screenWidth }}
        onClick={() => {
          controller.receiveNewComerReward().catch(reportUncaughtError);
        }}
        data-new-comer-receive=""
      >
        {texts.first_ljlq}
      </button>
    </div>
  );
}
