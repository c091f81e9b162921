import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { toolkitLabels } from '../a11y/toolkitLabels';
import { AssetImageView } from '../image/AssetImageView';
import { CurvedSheetBody } from './CurvedSheetBody';
import { showModalBottomSheet } from './modalRoutes';
import styles from './TicketRoomDescriptionSheet.module.css';

export interface TicketRoomDescriptionSheetProps {
  title: string;
  /** The room's description; none shows as empty. */
  content?: string | null;
}

/** What a ticket room is: a back arrow and the title over the room's own description. */
export function TicketRoomDescriptionSheet({ title, content }: TicketRoomDescriptionSheetProps): ReactNode {
  const context = usePageContext();
  const back = () => {
    if (context.route) context.navigator.removeRoute(context.route);
    else context.navigator.pop();
  };
  return (
    <div className={styles.sheet} data-ticket-room-description="">
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <button type="button" className={styles.back} aria-label={toolkitLabels().back} onClick={back}>
          <AssetImageView name={assetNames.commonBack} width={24} height={24} />
        </button>
      </div>
      <div className={styles.gapAfterTitle} />
      <div className={styles.content}>{content ?? ''}</div>
      <div className={styles.gapAfterContent} />
    </div>
  );
}

/** The sheet's radius of its top corners. */
const SHEET_RADIUS = 15;

/**
 * Opens the ticket-room description over the page of `context`, titled `ticket_room_desc_title`,
 * with the current ticket room's description text. Completes when it has closed.
 */
export async function openTicketRoomDescription(
  context: PageContext,
  description: string | null | undefined,
): Promise<void> {
  await showModalBottomSheet(context, () => (
    <CurvedSheetBody radius={SHEET_RADIUS} showHandle={false}>
      <TicketRoomDescriptionTitled description={description} />
    </CurvedSheetBody>
  ));
}

function TicketRoomDescriptionTitled({ description }: { description: string | null | undefined }): ReactNode {
  const texts = useTranslations();
  return <TicketRoomDescriptionSheet title={texts.ticket_room_desc_title} content={description} />;
}
