import type { VyxUserModel } from '@/account';
import type { PageContext } from '@/platform/navigation';
import { roomLocalSettings } from '@/room/session';
import { BottomPopupRoute, screenSizePortrait, showModalPopup } from '@/ui';
import {
  appendQuery,
  H5UrlBuilder,
  handleWebBridgeAction,
  LazyVyxWebViewFlutter,
  openWebPage,
  RoomPlayWebSheet,
} from '@/web';

/** How a tip link opens: a web view in a bottom popup, or the in-room play page; else the web page. */
export const TIP_OPEN_POPUP = 2;
export const TIP_OPEN_PANEL = 3;
/** The popup web view's share of the screen height. */
const POPUP_HEIGHT_RATIO = 0.72;

export interface GiftTipLinkTarget {
  receiver: VyxUserModel;
  liveId: string | null;
  giftId: number | null;
  /** The panel offers the count button; the in-room play page gets the opposite as its flag. */
  quantityPicker?: boolean;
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
  if (openType === TIP_OPEN_PANEL) {
    // The play page answers its own requests (recharge, the gift wall, vibration); a sheet takes
    // its content's width, so it spans the screen.
    await showModalPopup(context, () => (
      <div style={{ width: screenSizePortrait().width }}>
        <RoomPlayWebSheet
          liveId={target.liveId ?? ''}
          url={address}
          isHost={!(target.quantityPicker ?? true)}
          receiver={target.receiver}
          settings={roomLocalSettings()}
        />
      </div>
    ));
    return;
  }
  if (openType === TIP_OPEN_POPUP) {
    const onMessage = (name: string, data: unknown) => handleWebBridgeAction(context, name, data);
    await context.navigator.push(
      new BottomPopupRoute({
        barrierColor: 0x80000000,
        // The popup centres its content at the content's own width: the page spans the screen.
        builder: () => (
          <div style={{ width: screenSizePortrait().width }}>
            <LazyVyxWebViewFlutter
              url={address}
              isHalf
              noMinHeight
              heightRatio={POPUP_HEIGHT_RATIO}
              onMessage={onMessage}
            />
          </div>
        ),
      }),
    );
    return;
  }
  // The common parameters are already on the address; the page adds none twice.
  await openWebPage(context, address, { appendCommonParams: false });
}
