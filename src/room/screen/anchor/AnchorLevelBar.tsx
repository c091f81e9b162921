import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { GradientProgressBar } from '@/ui';
import { VyxUserApi, type VyxUserLevelInfo } from '@/user/api';
import styles from './AnchorCard.module.css';

/**
 * The page's anchor-level slot: the bar fills it while mounted; the room dispatchers hand it each
 * "anchor_exp" item, parsed.
 */
export type AnchorLevelController = CallbackHolder<[VyxUserLevelInfo]>;

/** The anchor level that has no next one. */
export const HIGHEST_ANCHOR_LEVEL = 30;
/** Every bar shows at least this share, the highest level's included. */
export const MIN_LEVEL_SHARE = 0.2;
export const LEVEL_BAR_GROW_MS = 500;
const FILL_COLOURS = [0xffff7aaa, 0xffffa5a9, 0xffffd18c] as const;
const TRACK_COLOUR = 0x33000000;

/** The share of the current anchor level that the anchor has passed, as the bar shows it. */
export function anchorLevelShare(item: VyxUserLevelInfo | null): number {
  let share = 0;
  const span = item?.anchor_level_value;
  if (item && span !== null && span !== undefined && span > 0 && item.anchor_level !== HIGHEST_ANCHOR_LEVEL) {
    share = 1 - (item.anchor_next_diff ?? 0) / span;
  }
  return Math.max(share, MIN_LEVEL_SHARE);
}

class AnchorLevelState extends ViewState {
  private readonly onItem = (item: VyxUserLevelInfo | null) => {
    if (item && this.mounted) this.setItem(item);
  };

  constructor(
    private readonly uid: string,
    private readonly controller: AnchorLevelController,
    private readonly setItem: (item: VyxUserLevelInfo) => void,
    private readonly api: VyxUserApi,
  ) {
    super();
  }

  override didMount(): void {
    this.load().catch(reportUncaughtError);
    this.controller.callback = this.onItem;
  }

  private async load(): Promise<void> {
    const answer = await this.api.getUsersLevelInfo(this.uid === '' ? '0' : this.uid);
    if (answer.kind !== 'model') return;
    const first = answer.model[0];
    if (first && this.mounted) this.setItem(first);
  }

  override dispose(): void {
    this.controller.release(this.onItem);
  }
}

export interface AnchorLevelBarProps {
  /** The anchor's id; "0" before the room knows its anchor. */
  uid: string;
  controller: AnchorLevelController;
  api?: VyxUserApi;
}

/** The thin bar under the anchor's nick: how far the anchor is through the current anchor level. */
export function AnchorLevelBar({ uid, controller, api }: AnchorLevelBarProps): ReactNode {
  const texts = useTranslations();
  const [item, setItem] = useState<VyxUserLevelInfo | null>(null);
  useViewState(() => new AnchorLevelState(uid, controller, setItem, api ?? new VyxUserApi()));
  const share = anchorLevelShare(item);
  return (
    <div className={styles.levelBar} data-anchor-level={share.toFixed(2)}>
      <GradientProgressBar
        progress={share}
        height={4}
        durationMs={LEVEL_BAR_GROW_MS}
        trackColor={TRACK_COLOUR}
        colors={FILL_COLOURS}
        label={texts.anchor_leave}
      />
    </div>
  );
}
