import type { VyxUserModel } from '@/account';
import type { PageContext } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import { appendQuery, H5UrlBuilder, handleWebBridgeAction, LazyVyxWebViewFlutter, openWebPage } from '@/web';

/** How a tip link opens: a web view in a bottom popup, or the in-room web panel; else the web page. */
export const TIP_OPEN_POPUP = 2;
export const TIP_OPEN_PANEL = 3;
/** The popup web view's share of the screen height. */
const POPUP_HEIGHT_RATIO = 0.72;

export interface GiftTipLinkTarget {
  receiver: VyxUserModel;
  liveId: string | null;
  giftId: number | null;
}

/**
 * The tip page's address: the receiver, the live and the gift in its query, then the common
 * parameters, which only the app's own H5 hosts get (the session among them).
 */
export function giftTipAddress(
  url: string,
  { receiver, liveId, giftId }: GiftTipLinkTarget,
  readParams?: () => Promise<Readonly<Record<string, unknown>> | null>,
): Promise<string> {
  const query = `liveuid=${receiver.id}&liveid=${liveId ?? ''}&giftid=${giftId ?? 0}`;
  return readParams
    ? H5UrlBuilder(appendQuery(url, query), readParams)
    : H5UrlBuilder(appendQuery(url, query));
}

/**
 * Opens a gift's tip page with the receiver, the live and the gift in its query. Only the app's own
 * H5 hosts get the common parameters (the session among them); any other host opens as it is.
 */
export async function openGiftTipLink(
  context: PageContext,
  url: string,
  openType: number | null,
  target: GiftTipLinkTarget,
): Promise<void> {
  const address = await giftTipAddress(url, target);
  if (openType === TIP_OPEN_POPUP || openType === TIP_OPEN_PANEL) {
    const onMessage = (name: string, data: unknown) => handleWebBridgeAction(context, name, data);
    await context.navigator.push(
      new BottomPopupRoute({
        barrierColor: openType === TIP_OPEN_POPUP ? 0x80000000 : 0x00000000,
        builder: () => (
          <LazyVyxWebViewFlutter
            url={address}
            isHalf
            noMinHeight
            heightRatio={POPUP_HEIGHT_RATIO}
            onMessage={onMessage}
          />
        ),
      }),
    );
    return;
  }
  // The common parameters are already on the address; the page adds none twice.
  await openWebPage(context, address, { appendCommonParams: false });
}
