/*
 * Asks the server for the day's coin return and shows it in a dialog on the root navigator. The
 * path runs from the request through strict parsing into a configuration, then to a popup route
 * whose dialog closes itself. Failed replies and replies that do not parse end as null, which the
 * last step treats like a configuration that asks for no dialog. Nothing remembers earlier calls,
 * so calling twice can show two dialogs.
 */
import type { ReactNode } from 'react';
import { isJsonMap } from '@/account';
import { httpGetJson, replyErrorCode, replyErrorMessage } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { debugPrint } from '@/core/log';
import { maybeRootNavigator, type PageContext, popupRoute } from '@/platform/navigation';
import { showToastText } from '@/ui';
import { CoinsReturnedDialog } from '@/wallet';

export const NOBLE_DAILY_REPLY_KEY = 'KESTRAVON_BUSI_BAG_GIFT_DAILY_REPLY';

/** One noble level's daily coin return. Every field stays empty when its key is absent. */
export class NobleBagGiftReplyItem {
  constructor(
    readonly id: number | null,
    readonly noble_id: number | null,
    readonly total_reply: number | null,
    readonly first_reply: number | null,
    readonly total_login_reply: number | null,
    readonly login_reply: number | null,
  ) {}

  /**
   * One shared instance serves every configuration without a noble_config, so noble_config itself
   * is never null, though its fields may be.
   */
  static readonly empty = new NobleBagGiftReplyItem(null, null, null, null, null, null);

  static fromJson(json: unknown): NobleBagGiftReplyItem {
    if (!isJsonMap(json)) throw new TypeError('NobleBagGiftReplyItem: not a map');
    const read = new StrictReader(json, 'NobleBagGiftReplyItem');
    return new NobleBagGiftReplyItem(
      read.int('id'),
      read.int('noble_id'),
      read.int('total_reply'),
      read.int('first_reply'),
      read.int('total_login_reply'),
      read.int('login_reply'),
    );
  }

  toJson(): Record<string, number | null> {
    return {
      id: this.id,
      noble_id: this.noble_id,
      total_reply: this.total_reply,
      first_reply: this.first_reply,
      total_login_reply: this.total_login_reply,
      login_reply: this.login_reply,
    };
  }
}

/** The daily reply's configuration: whether to show the dialog (1) and the return. */
export class NobleBagGiftReplyConfig {
  constructor(
    readonly is_show: number | null,
    readonly noble_config: NobleBagGiftReplyItem,
  ) {}

  static fromJson(json: unknown): NobleBagGiftReplyConfig {
    if (!isJsonMap(json)) throw new TypeError('NobleBagGiftReplyConfig: not a map');
    const read = new StrictReader(json, 'NobleBagGiftReplyConfig');
    // A noble_config that is present but is not a map throws and fails the whole configuration;
    // only a missing one gets the empty item.
    const item = read.has('noble_config')
      ? NobleBagGiftReplyItem.fromJson(read.raw('noble_config'))
      : NobleBagGiftReplyItem.empty;
    return new NobleBagGiftReplyConfig(read.int('is_show'), item);
  }

  toJson(): Record<string, unknown> {
    return { is_show: this.is_show, noble_config: this.noble_config.toJson() };
  }
}

/** The configuration, or null after showing the reply's error text (when it has one). */
export async function loadNobleBagGiftReplyConfig(
  request: typeof httpGetJson = httpGetJson,
): Promise<NobleBagGiftReplyConfig | null> {
  // This await stands outside the try, so a rejected request rejects the caller, unlike a parse
  // failure, which is logged and becomes null.
  const result = await request({}, NOBLE_DAILY_REPLY_KEY);
  if (!result) return null;
  try {
    // Code 0 alone is not enough: a successful reply without data goes on to the message step and
    // ends as null.
    if (replyErrorCode(result) === 0 && result.data !== undefined && result.data !== null) {
      return NobleBagGiftReplyConfig.fromJson(result.data);
    }
    const message = replyErrorMessage(result);
    if (message) showToastText(message);
  } catch (error) {
    debugPrint('loadNobleBagGiftReplyConfig: the reply does not parse', error);
  }
  return null;
}

export interface NobleDailyReplyDialogProps {
  config: NobleBagGiftReplyConfig;
  context: PageContext;
}

/** The wallet's coins-returned card with today's return; "OK" takes its own route away. */
export function NobleDailyReplyDialog({ config, context }: NobleDailyReplyDialogProps): ReactNode {
  const close = () => {
    // Read at the tap and not at render, so it is the route as it stands when the dialog closes.
    const route = context.route;
    if (route === null) return;
    // pop takes off whatever is on top, so it fits only while this dialog is there. With another
    // page above, pop would close that page and leave the dialog.
    if (context.navigator.top === route) context.navigator.pop();
    else context.navigator.removeRoute(route);
  };
  return <CoinsReturnedDialog coins={config.noble_config.login_reply} onOk={close} />;
}

/** Loads the day's coin return and, when the server says so (is_show 1), shows its dialog. */
export async function showNobleDailyReply(load = loadNobleBagGiftReplyConfig): Promise<void> {
  const config = await load();
  // A null configuration gives undefined here, so it stops at the same test as an is_show of 0, 2
  // or null.
  if (config?.is_show !== 1) return;
  // Looked up after the load, so the dialog goes to the navigator present by then; with none, the
  // call ends quietly.
  const navigator = maybeRootNavigator();
  if (!navigator) return;
  await navigator.push(
    popupRoute({ build: (context) => <NobleDailyReplyDialog config={config} context={context} /> }),
  );
}
