import { type ReactNode, useEffect, useState } from 'react';
import { currentRoomHolder } from '@/core/events';
import { LiveBoardController, LiveIncomePanel } from '@/gift';
import { textsOf } from '@/l10n';
import { container } from '@/platform/reactive';
import { PillTabSwitch } from '@/room/messages';
import { KitLabel, KitSection } from './KitSection';

/** The live income panel over a demo live: its board comes from the demo host's "board_list". */
export function IncomeSection(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // As the anchor's tools panel does: a live is current, the board controller is registered and
    // its first tab loads the board.
    currentRoomHolder().room.value = { room_id: 'live_kit_income' };
    const board = container.put(new LiveBoardController());
    void board.loadBoardList();
    setReady(true);
    return () => {
      container.delete(LiveBoardController);
      currentRoomHolder().room.value = null;
    };
  }, []);
  const texts = textsOf();
  return (
    <KitSection id="income" title="Live income panel">
      {ready && (
        <LiveIncomePanel
          tabs={[
            { key: 'contribution', title: texts.gift_current_earnings },
            { key: 'gift', title: texts.gift_current_record },
          ]}
          liveId="live_kit_income"
          user={null}
        />
      )}
    </KitSection>
  );
}

/** The pill tab switch of the ranking pages, with the index it last reported. */
export function PillSwitchSection(): ReactNode {
  const [chosen, setChosen] = useState<number | null>(null);
  const texts = textsOf();
  return (
    <KitSection id="pill" title="Pill tab switch">
      {/* On the ranking pages it sits on their coloured header. */}
      <div
        style={{
          display: 'inline-block',
          borderRadius: 18,
          background: 'linear-gradient(90deg, var(--color-accent), var(--color-accent-2))',
        }}
      >
        <PillTabSwitch
          titles={[texts.gift_today_list, texts.gift_weak_list, texts.gift_month_list]}
          onChanged={setChosen}
        />
      </div>
      <KitLabel>
        <span data-testid="pill-chosen">{chosen === null ? 'nothing chosen' : `chosen ${chosen}`}</span>
      </KitLabel>
    </KitSection>
  );
}
