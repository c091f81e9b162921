/*
 * Shows a demo room where gift sends turn into combo bubbles and a combo button. All buttons end
 * in a message to one bubble hub, which `GiftBubbleView` draws; only the viewer's own Rose first
 * goes through the gift-send request and then changes the balance, the send count and the combo
 * button. Running totals are kept per sender and gift, so repeated sends read as one growing
 * combo. A browser test can put any message into the same hub through `window.giftCombo` and read
 * how many own sends succeeded.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { assetEntry } from '@/assets';
import { yqHttpPost } from '@/bridge';
import {
  ChatPanelMetrics,
  type ComboButtonRecord,
  type ComboGiftMessage,
  type ComboResendOutcome,
  ComboSendButton,
  GiftBubbleHub,
  GiftBubbleView,
} from '@/gift';
import { supportedLanguages, translationsDelegate } from '@/l10n';
import { AppFrame } from '@/platform/frame';
import { Locale, LocalizationScope } from '@/platform/l10n';
import styles from './GiftComboHarness.module.css';

export const HARNESS_VIEWER = { id: '100001', nick: 'Me' } as const;

/** Our own gift pictures, drawn here; the ids and prices are those of the demo gift servers. */
function giftPicture(fill: string, glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="${fill}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="white" font-family="sans-serif">${glyph}</text></svg>`;
  // The encoding is required: a raw `#` in the fill colour would begin the address's fragment and
  // cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const GIFTS = {
  rose: {
    gift_id: 101,
    gift_name: 'Rose',
    star_coin: 1,
    picture: giftPicture('#e8336d', '✿'),
    colours: '#b0184fcc,#ff6f9a66',
  },
  heart: {
    gift_id: 102,
    gift_name: 'Heart',
    star_coin: 10,
    picture: giftPicture('#ff5a36', '♥'),
    colours: '#a02c00cc,#ff9a3c66',
  },
  star: {
    gift_id: 103,
    gift_name: 'Star',
    star_coin: 20,
    picture: giftPicture('#7a4dff', '★'),
    colours: '#3b1aa0cc,#9f7bff66',
  },
} as const;
/**
 * Derived from the table, so a gift added there is accepted by `message` and `viewerSends` at
 * once.
 */
type GiftName = keyof typeof GIFTS;

const VIEWERS = [
  { id: '200101', nick: 'Mali' },
  { id: '200102', nick: 'Somchai' },
  { id: '200103', nick: 'Ploychompoo' },
] as const;

/**
 * Builds one send of a single gift; `total` is the combo count reached with it. The 12th Rose has
 * `gift_num` 1 and `consecutive_total` 12, and because 12 is at least 10 it takes Star's
 * background colours, while the 9th still has Rose's own. `lucky` adds the x500 multiple and 500
 * prize gold.
 */
function message(
  gift: GiftName,
  sender: { id: string; nick: string },
  total: number,
  lucky = false,
): ComboGiftMessage {
  const g = GIFTS[gift];
  return {
    consecutive_total: total,
    gift_num: 1,
    gift: {
      gift_id: g.gift_id,
      batch: 1,
      res_type: 1,
      star_coin: g.star_coin,
      gift_img: g.picture,
      gift_name: g.gift_name,
      res_url: null,
      channel_icon_rt: null,
      bg_clr: total >= 10 ? GIFTS.star.colours : g.colours,
      bd_clr: '#ffffff00,#ffe57699,#ffffff00',
    },
    sender: { id: sender.id, nick: sender.nick, portrait: null },
    prize_multiple: lucky ? { c: 'x500', show: 1 } : null,
    prize_gold: lucky ? 500 : 0,
  };
}

const english = Locale.of('en', 'US');

/** What the browser test reaches: inject any gift message. */
declare global {
  interface Window {
    giftCombo?: { inject(message: ComboGiftMessage): void; sends(): number };
  }
}

/** A demo room with the combo bubbles at the left above the chat and the combo button at the right. */
export function GiftComboHarness(): ReactNode {
  const [hub] = useState(() => new GiftBubbleHub());
  const [metrics] = useState(() => new ChatPanelMetrics());
  // One mutable object shared with `ComboSendButton`. Its callbacks start as null and `sendOwn`
  // calls whichever are set; changing it doesn't render this component.
  const [record] = useState<ComboButtonRecord>(() => ({
    onShow: null,
    onHide: null,
    onBurst: null,
    showing: false,
  }));
  const [balance, setBalance] = useState(1000);
  const [totals] = useState(() => new Map<string, number>());
  const [sends, setSends] = useState(0);

  // Counts up per `sender:gift` key: Mali's Hearts run 1, 2, 3 under `200101:heart` while her
  // other gifts would start at 1. The map is changed in place, as no drawn text depends on it.
  const next = (key: string) => {
    const total = (totals.get(key) ?? 0) + 1;
    totals.set(key, total);
    return total;
  };

  const viewerSends = (index: number, gift: GiftName) => {
    // The cast drops `undefined` from the indexed type, so callers must pass 0 to 2. No request is
    // made here: other viewers' gifts only arrive as messages.
    const viewer = VIEWERS[index] as (typeof VIEWERS)[number];
    hub.addMessage(message(gift, viewer, next(`${viewer.id}:${gift}`)));
  };

  // The viewer's own send: the request, then the room's echo of it, as the room's gift dispatch would hand it over.
  const sendOwn = async (): Promise<ComboResendOutcome> => {
    const reply = await yqHttpPost('BUSI_GIFT_SEND', {
      gift_id: GIFTS.rose.gift_id,
      receiver: '200001',
      liveid: 'live_200001',
      gift_num: 1,
      source_type: 1,
      biz_id: 0,
    });
    // Returns before anything changes: a refused send leaves balance, total, count and bubbles as
    // they were.
    if (reply.dm_error !== 0) return 'failed';
    // The updater form matters because sends can overlap: two that both began at 1000 end at 998,
    // where the captured `balance` would give 999. The floor keeps it from going below 0.
    setBalance((coins) => Math.max(0, coins - GIFTS.rose.star_coin));
    setSends((n) => n + 1);
    record.showing = true;
    // The button is shown before the bubble message and the burst, so the burst comes when the
    // button has already been told to appear.
    record.onShow?.(0);
    hub.addMessage(message('rose', HARNESS_VIEWER, next(`${HARNESS_VIEWER.id}:rose`)));
    record.onBurst?.(800, 1);
    return 'sent';
  };

  useEffect(() => {
    // `sends()` returns the count captured by this effect, so `sends` must stay in the
    // dependencies or a test would keep reading an old number.
    window.giftCombo = { inject: (m) => hub.addMessage(m), sends: () => sends };
  }, [hub, sends]);

  // "Lucky win" uses the same total key as the viewer's own Rose, so it continues that combo, but
  // it sends no request and leaves balance and send count alone.
  return (
    <AppFrame>
      <LocalizationScope
        locale={english}
        supportedLocales={supportedLanguages}
        delegates={[translationsDelegate]}
      >
        <div className={styles.room}>
          <img
            className={styles.backdrop}
            src={assetEntry('assets/images/palv/palv_live_default_room.png')?.url}
            alt=""
          />
          <div className={styles.topBar}>Demo room · live_200001</div>
          <GiftBubbleView bottomOffset={250} hub={hub} metrics={metrics} />
          <div className={styles.combo}>
            <ComboSendButton
              record={record}
              resend={sendOwn}
              imageUrl={GIFTS.rose.picture}
              count={1}
              balance={balance}
            />
          </div>
          <div className={styles.controls}>
            <button type="button" onClick={() => void sendOwn()}>
              Send Rose
            </button>
            <button type="button" onClick={() => viewerSends(0, 'heart')}>
              Mali: Heart
            </button>
            <button type="button" onClick={() => viewerSends(1, 'star')}>
              Somchai: Star
            </button>
            <button type="button" onClick={() => viewerSends(2, 'rose')}>
              Ploy: Rose
            </button>
            <button
              type="button"
              onClick={() =>
                hub.addMessage(message('rose', HARNESS_VIEWER, next(`${HARNESS_VIEWER.id}:rose`), true))
              }
            >
              Lucky win
            </button>
          </div>
        </div>
      </LocalizationScope>
    </AppFrame>
  );
}
