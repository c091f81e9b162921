import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { useTranslations } from '@/l10n';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { openPageWithInitialTab, pageRoute } from '@/services/navigation';
import { AssetImageView, CommonAppBar } from '@/ui';
import styles from './AnchorCenterPage.module.css';

/** What each row opens, by its position (never by its text). */
export function openAnchorCenterRow(context: PageContext, index: number): void {
  const uid = currentUserManager().user.value?.id ?? null;
  switch (index) {
    case 0:
      void context.navigator.push(pageRoute('GiftContributionPage', { uid, liveId: null }));
      return;
    case 1:
      openLevelCenterFromAnchorCenter(context);
      return;
    case 2:
      void context.navigator.push(pageRoute('RoomAdminListPage', { anchorUid: uid }));
      return;
    case 3:
      void context.navigator.push(pageRoute('IncomeRecordsPage', {}));
      return;
    default:
      return;
  }
}

/** The anchor level row: the level page on its first tab (not awaited). */
export function openLevelCenterFromAnchorCenter(context: PageContext): void {
  openPageWithInitialTab(context, { firstTab: 0 });
}

/** An anchor's own work pages behind four rows: earnings, anchor level, room admins, income. */
export function AnchorCenterPage(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const titles = [
    texts.me_revenue_list,
    texts.me_anchor_grade,
    texts.me_room_administration,
    texts.me_income_details,
  ];
  return (
    <div className={styles.page} data-anchor-center-page="">
      <CommonAppBar title={texts.anchor_center} />
      <div className={styles.list}>
        {titles.map((title, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are routed by their position
            key={index}
            type="button"
            className={styles.row}
            onClick={() => openAnchorCenterRow(context, index)}
            data-anchor-center-row={index}
          >
            <span className={styles.title}>{title}</span>
            <AssetImageView
              name="assets/images/palv/palv_live_me_page_arrow_right.png"
              width={20}
              height={20}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
