import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isAppH5Origin, isAppH5Url } from '@/app/config';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import styles from './InAppWebPage.module.css';
import { parseWebBridgeMessage } from './webBridgeMessage';

export interface InAppWebPageProps {
  /** The address to show. */
  url: string;
  /** The page draws its own title bar, so the app shows none. */
  useHtmlBar?: boolean;
  /** Gets each script-bridge message the page itself does not handle: its name and its data as text. */
  onMessage?: (name: string, data: string) => void;
}

/**
 * The in-app web page. The script bridge is attached only for the app's own H5 hosts: it takes window
 * messages only from this page's frame and only from those origins; any other page shows without it.
 */
export function InAppWebPage({ url, useHtmlBar = true, onMessage }: InAppWebPageProps): ReactNode {
  const context = usePageContext();
  const translations = useTranslations();
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState('');
  const withBridge = isAppH5Url(url);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useEffect(() => {
    if (!withBridge) return;
    const close = () => {
      const route = context.route;
      if (!route?.isInStack) return;
      if (route.isCurrent) context.navigator.pop();
      else context.navigator.removeRoute(route);
    };
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isAppH5Origin(event.origin)) return;
      const message = parseWebBridgeMessage(event.data);
      if (!message) return;
      if (message.name === 'close' || (message.name === 'WebviewControl' && message.data === 'close')) {
        close();
        return;
      }
      onMessageRef.current?.(message.name, message.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [withBridge, context]);

  const readTitle = () => {
    // Only a page of the app's own origin lets us read its title.
    try {
      setTitle(frame.current?.contentDocument?.title ?? '');
    } catch {
      setTitle('');
    }
  };

  return (
    <div className={styles.page}>
      {useHtmlBar ? null : (
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label={translations.cancel}
            onClick={() => context.navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
          <h1 className={styles.title}>{title}</h1>
        </header>
      )}
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title={title}
        // A page never navigates the app itself away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={readTitle}
      />
    </div>
  );
}
