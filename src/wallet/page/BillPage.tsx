import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { CommonAppBar } from '@/ui';
import styles from './WalletPage.module.css';

/** The bill: its title bar and, until the records are loaded here, the empty list. */
export function BillPage(): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.page} data-bill-page="">
      <CommonAppBar title={texts.bill_title} />
      <div className={styles.empty}>{texts.no_data}</div>
    </div>
  );
}
