import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { readPageReport } from './pageProtocol';
import { notePaymentSender } from './urlLauncher';
import { httpOrigin, type WebViewController } from './WebViewController';

export interface WebViewProps {
  /** The controller of this view, made by the owner with the address to load. */
  controller: WebViewController;
  /** Whether a page of this origin gets the script channel (and may report its title and address). */
  allowBridge: (origin: string) => boolean;
  /** Each text the page posts on its script channel. */
  onMessage?: (text: string) => void;
  /** A page finished loading (every load of the frame), with its address as far as known. */
  onPageFinished?: (url: string) => void;
  /** A resource of the page failed to load. */
  onResourceError?: () => void;
  /** The page starts a navigation away from `url` (always allowed). */
  onNavigationRequest?: (url: string) => void;
  /** The frame's accessible name (the page's title once known). */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** Which of a frame's window messages a view takes: only its own frame's, only from trusted origins. */
export function acceptsMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: unknown,
  allowBridge: (origin: string) => boolean,
): boolean {
  return frameWindow !== null && event.source === frameWindow && allowBridge(event.origin);
}

/**
 * The platform web view of the browser: a sandboxed frame showing an http(s) address (anything else
 * shows nothing). A page served with the script shim gets the "TzFlutter" channel and reports its
 * title and address; every such message is checked for its frame and its origin, so a page that
 * navigates to a foreign origin loses the channel. A page without the shim shows plainly.
 */
export function WebView({
  controller,
  allowBridge,
  onMessage,
  onPageFinished,
  onResourceError,
  onNavigationRequest,
  title,
  className,
  style,
}: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ allowBridge, onMessage, onPageFinished, onResourceError, onNavigationRequest });
  handlers.current = { allowBridge, onMessage, onPageFinished, onResourceError, onNavigationRequest };
  const url = controller.initialUrl;
  const shown = httpOrigin(url) !== null;

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    controller.attach(element);
    // The browser's history length when the page last told where it is.
    let historyLength = window.history.length;
    const initialOrigin = httpOrigin(url);
    if (initialOrigin && handlers.current.allowBridge(initialOrigin)) controller.bridgeOrigin(initialOrigin);
    const onWindowMessage = (event: MessageEvent) => {
      if (!acceptsMessage(event, element.contentWindow, handlers.current.allowBridge)) return;
      const report = readPageReport(event.data);
      if (!report) return;
      controller.bridgeOrigin(event.origin);
      switch (report.tzflutter) {
        case 'message':
          notePaymentSender(controller, report.text);
          handlers.current.onMessage?.(report.text);
          return;
        case 'title':
          controller.titleChanged(report.title);
          return;
        case 'location':
          controller.pageLoaded(report.href, report.back, report.reload);
          historyLength = window.history.length;
          return;
        case 'navigate':
          handlers.current.onNavigationRequest?.(report.href);
          return;
        case 'resourceError':
          handlers.current.onResourceError?.();
          return;
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      controller.attach(null);
      // A frame's entries outlive it, and a Back landing on one would do nothing: the app's history
      // walks back over them, which crosses no entry of the app's own and so closes nothing. A
      // browser that dropped them with the frame has a shorter history, and then nothing is walked.
      const added = controller.addedHistoryEntries();
      if (added > 0 && window.history.length === historyLength) window.history.go(-added);
    };
  }, [controller, url]);

  if (!shown) return null;
  return (
    <iframe
      ref={frame}
      className={className}
      style={style}
      src={url}
      title={title || 'web page'}
      data-web-view=""
      allow="autoplay; fullscreen"
      // A page never navigates the app itself away, and never gets the app's origin.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      onLoad={() => {
        void controller.currentUrl().then((current) => handlers.current.onPageFinished?.(current ?? url));
      }}
    />
  );
}
