import { NETWORK_ERROR_TEXT } from '@/bridge';
import { isNetworkConnected } from '@/core/util';
import type { PageContext } from '@/platform/navigation';
import { isIOS } from '@/platform/system';
import { showToast } from '@/ui';
import { openWebPage } from '@/web';

import { LegalPageKind } from './legalPageKind';

export { LegalPageKind };

const LEGAL_PAGE_PATH = '/about-us-answer/index.html';

/** The page's query by platform and kind: the servers keep one set of documents per platform. */
const LEGAL_QUERIES: Readonly<Record<'ios' | 'other', Readonly<Record<LegalPageKind, string>>>> = {
  ios: { 1: 'appid=30009&id=2', 2: 'appid=30009&id=3' },
  other: { 1: 'appid=30032&id=1', 2: 'appid=30032&id=2' },
};

/**
 * The customer-service site of the platform, from the settings. An empty setting means the page's
 * own origin (the demo serves the documents itself).
 */
function customerServiceHost(ios: boolean): string {
  const configured = ios
    ? import.meta.env.VITE_CUSTOMER_SERVICE_HOST_IOS
    : import.meta.env.VITE_CUSTOMER_SERVICE_HOST;
  if (typeof configured === 'string' && configured.trim() !== '')
    return configured.trim().replace(/\/+$/, '');
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** The address of a legal page on this platform. */
export function legalPageUrl(kind: LegalPageKind, ios: boolean = isIOS()): string {
  const query = LEGAL_QUERIES[ios ? 'ios' : 'other'][kind];
  return `${customerServiceHost(ios)}${LEGAL_PAGE_PATH}?${query}`;
}

/**
 * Opens a legal page in the app's web page screen. Offline, it shows the network error and opens
 * nothing.
 */
export async function openLoginLegalPage(
  kind: LegalPageKind,
  context: PageContext,
  connected: () => Promise<boolean> = () => isNetworkConnected(),
): Promise<void> {
  if (!(await connected())) {
    showToast(NETWORK_ERROR_TEXT, context);
    return;
  }
  await openWebPage(context, legalPageUrl(kind));
}
