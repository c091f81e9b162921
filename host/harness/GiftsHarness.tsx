import { type ReactNode, useEffect, useState } from 'react';
import { VyxUserModel } from '@/account';
import { TormelComm } from '@/bridge';
import { supportedLanguages, translationsDelegate } from '@/l10n';
import { AppFrame } from '@/platform/frame';
import { Locale, LocalizationScope } from '@/platform/l10n';
import { LoadingOverlayHost, Navigator, NavigatorRoot, usePageContext } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { RoomGiftPort } from '@/room/session';
import { ScalingStartView } from '@/ui';
import styles from './GiftsHarness.module.css';

/** The viewer who sends, and the room (its anchor receives). */
export const GIFTS_HARNESS_VIEWER = { id: 100001, nick: 'Nok', level: 12 } as const;
export const GIFTS_HARNESS_ROOM = {
  id: 'live_200001',
  anchor: { id: 200001, nick: 'Mali', portrait: '/demo/covers/cover-02.svg' },
  cover: '/demo/covers/cover-02.svg',
} as const;

interface RoomGiftLine {
  readonly key: number;
  readonly text: string;
}

function giftLineOf(item: Record<string, unknown>): string | null {
  if (item.tp !== 'gift') return null;
  const gift = item.gift as Record<string, unknown> | undefined;
  const sender = item.sender as Record<string, unknown> | undefined;
  return `${sender?.nick ?? '?'} sent ${gift?.gift_name ?? '?'} x${item.gift_num ?? 1} · combo ${item.consecutive_total ?? 0}`;
}

/** The demo room: its cover, its anchor, the gifts that came back into it, and the gift button. */
function GiftsHarnessRoom(): ReactNode {
  const context = usePageContext();
  const [lines, setLines] = useState<RoomGiftLine[]>([]);
  useEffect(() => {
    let next = 0;
    const listener = (message: Record<string, unknown>) => {
      const items = Array.isArray(message.ms) ? message.ms : [];
      const added = items.flatMap((item) => {
        const text = item && typeof item === 'object' ? giftLineOf(item as Record<string, unknown>) : null;
        if (text === null) return [];
        next += 1;
        return [{ key: next, text }];
      });
      if (added.length > 0) setLines((shown) => [...shown, ...added].slice(-6));
    };
    TormelComm.addListener(listener);
    return () => TormelComm.removeListener(listener);
  }, []);
  const open = (backpack: boolean) => {
    const anchor = VyxUserModel.fromJson(GIFTS_HARNESS_ROOM.anchor);
    void port(RoomGiftPort).openGiftPanel(context, anchor, GIFTS_HARNESS_ROOM.id, () => true, backpack);
  };
  return (
    <div className={styles.room}>
      <img className={styles.cover} src={GIFTS_HARNESS_ROOM.cover} alt="" />
      <div className={styles.top}>
        <img className={styles.avatar} src={GIFTS_HARNESS_ROOM.anchor.portrait} alt="" />
        {GIFTS_HARNESS_ROOM.anchor.nick}
      </div>
      <ul className={styles.feed} aria-label="Room gifts">
        {lines.map((line) => (
          <li key={line.key} className={styles.line}>
            {line.text}
          </li>
        ))}
      </ul>
      <div className={styles.bar}>
        <button type="button" className={styles.gift} onClick={() => open(true)}>
          Backpack
        </button>
        <button type="button" className={styles.gift} onClick={() => open(false)}>
          Gifts
        </button>
      </div>
    </div>
  );
}

const english = Locale.of('en', 'US');
const navigator = new Navigator({ routes: { '/': () => <GiftsHarnessRoom /> } });

export function GiftsHarnessRoot(): ReactNode {
  return (
    <AppFrame>
      <LocalizationScope
        locale={english}
        supportedLocales={supportedLanguages}
        delegates={[translationsDelegate]}
      >
        <LoadingOverlayHost>
          <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
            <ScalingStartView />
          </div>
          <NavigatorRoot navigator={navigator} initialRoute="/" handleBrowserBack />
        </LoadingOverlayHost>
      </LocalizationScope>
    </AppFrame>
  );
}
