import { type ReactNode, useState } from 'react';
import { useViewState, ViewState } from '@/platform/reactive';
import { AssetFill } from '../shared/AssetFill';
import type { PkBackgroundController } from './PkBackgroundController';
import styles from './RoomBackgrounds.module.css';

/** The PK background goes this long after the link ended. */
export const PK_BACKGROUND_HIDE_MS = 300;

export const PK_BACKGROUND_ASSET = 'assets/images/palv/palv_live_room_pk_bg.jpeg';

class PkBackgroundState extends ViewState {
  private readonly show = () => {
    if (this.mounted) this.setVisible(true);
  };
  // A plain delay that a later show does not cancel: the PK's end has the last word.
  private readonly hide = () => {
    this.later(PK_BACKGROUND_HIDE_MS, () => {
      if (this.mounted) this.setVisible(false);
    });
  };

  constructor(
    private readonly controller: PkBackgroundController,
    private readonly setVisible: (visible: boolean) => void,
  ) {
    super();
    controller.showSlot = this.show;
    controller.hideSlot = this.hide;
  }

  override dispose(): void {
    super.dispose();
    // A newer view of the same page may hold the slots already.
    if (this.controller.showSlot === this.show) this.controller.showSlot = null;
    if (this.controller.hideSlot === this.hide) this.controller.hideSlot = null;
  }
}

export interface PkBackgroundViewProps {
  controller: PkBackgroundController;
}

/** The room's dark picture behind the two videos of a PK or a link, filling its parent. */
export function PkBackgroundPicture(): ReactNode {
  return (
    <div className={styles.fill} data-pk-background="">
      <AssetFill name={PK_BACKGROUND_ASSET} fit="fill" />
    </div>
  );
}

/** The picture behind the two PK videos; hidden until a PK starts. */
export function PkBackgroundView({ controller }: PkBackgroundViewProps): ReactNode {
  const [visible, setVisible] = useState(false);
  useViewState(() => new PkBackgroundState(controller, setVisible));
  return visible ? <PkBackgroundPicture /> : null;
}
