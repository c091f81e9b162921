import { type ReactNode, useId } from 'react';
import { useTranslations } from '@/l10n';
import { type RouteSettings, usePageContext } from '@/platform/navigation';
import styles from './NotFoundPage.module.css';
import { NOT_FOUND_ACTION, NOT_FOUND_TITLE } from './shellTexts';

export interface NotFoundPageProps {
  /** The settings the page was asked for; the alert prints them. */
  settings: RouteSettings;
}

/** The page shown for a route that has no page: an alert naming what was asked for. */
export function NotFoundPage({ settings }: NotFoundPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const titleId = useId();
  const close = () => {
    const route = context.route;
    if (!route?.isInStack) return;
    if (route.isCurrent) context.navigator.pop();
    else context.navigator.removeRoute(route);
  };
  return (
    <div className={styles.page} data-not-found={settings.name ?? ''}>
      <div className={styles.alert} role="alertdialog" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {NOT_FOUND_TITLE}
        </h2>
        <p className={styles.content}>{`${texts.empty_page} ${settings.toString()}`}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            {NOT_FOUND_ACTION}
          </button>
        </div>
      </div>
    </div>
  );
}
