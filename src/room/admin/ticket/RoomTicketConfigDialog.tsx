/*
 * Lets an anchor turn the coming live into a ticket room by choosing a gift and a total. The
 * configuration comes from the caller or, failing that, from a fetch on opening, and is then
 * changed in place, so the caller's object reflects the switch and the chosen total. The choosers
 * hold just two indexes into its lists; Confirm resolves them, closes the sheet and passes a new
 * live state to onResult. Switching off reports at once with a null state and leaves the sheet
 * open.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { assetNames } from '@/assets';
import { logInfo, trackAction } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import {
  RoomTicketApi,
  TicketConfig,
  TicketLiveState,
  ticketEnvelopeOf,
  ticketReplyText,
} from '@/room/session';
import {
  AssetImageView,
  CachedNetworkImage,
  showRoundedSheet,
  showToast,
  sizedImageUrl,
  TicketRoomDescriptionSheet,
} from '@/ui';
import styles from './RoomTicketConfigDialog.module.css';

export interface RoomTicketConfigDialogProps {
  /** The configuration the controller holds; none makes the dialog fetch one. */
  config: TicketConfig | null;
  /** On Confirm (after the sheet closed) with the state, and when the switch goes off with none. */
  onResult?: ((state: TicketLiveState | null, config: TicketConfig | null) => void) | null;
  /**
   * Read once, when the dialog first renders; without it a default service is created.
   */
  api?: RoomTicketApi;
}

/** The first position of `value` in `list`: equal totals act as one. */
function firstIndexOf(list: readonly number[], value: number): number {
  // With totals [10, 50, 10], both 10s give 0. A value that is not in the list gives -1, but
  // callers here pass values taken from the list itself.
  return list.indexOf(value);
}

/**
 * The anchor's sheet that makes the coming live a ticket room: a switch, the ticket gift, the
 * ticket total, Confirm. The configuration object keeps the switch position and the last total.
 */
export function RoomTicketConfigDialog({
  config: given,
  onResult,
  api,
}: RoomTicketConfigDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [service] = useState(() => api ?? new RoomTicketApi());
  // Starts from the prop and is replaced by a fetched configuration; a later change of the prop is
  // not followed.
  const [config, setConfig] = useState<TicketConfig | null>(given);
  // Kept apart from the configuration because the switch works before one has arrived.
  const [switchOn, setSwitchOn] = useState(given?.ticketSwitchOn ?? false);
  // Indexes, not objects, both starting at the first item, so Confirm without a tap takes the
  // first gift and the first total. They live here rather than in the choosers and so survive
  // switching off and on again.
  const [selectedGift, setSelectedGift] = useState(0);
  const [selectedCount, setSelectedCount] = useState(0);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Tells a reply that arrives late whether the dialog is still mounted.
  const shown = useRef(true);
  const configRef = useRef(config);
  configRef.current = config;

  // Sorts the answer three ways: an unreadable one ends silently, a model becomes the
  // configuration, and the rest shows its text as a toast and is logged. The switch is not touched
  // in any of them.
  const requestTicketConfig = async (): Promise<void> => {
    const answer = await service.getRoomTicketConfig();
    if (answer.kind === 'unreadable') return;
    if (answer.kind === 'model') {
      configRef.current = answer.model;
      if (shown.current) setConfig(answer.model);
      return;
    }
    // After the sheet has closed, a failed fetch neither toasts nor logs.
    if (!shown.current) return;
    const envelope = ticketEnvelopeOf(answer);
    // A missing reply logs the options an empty one reads as.
    const data = (answer.kind === 'refused' ? answer.model : undefined) ?? TicketConfig.fromJson(null);
    showToast(envelope.text, context);
    logInfo(
      `RoomTicketConfigDialog _requestTicketConfig error: ${ticketReplyText(envelope, { data: data.toJson() })}`,
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fetch runs once, when the sheet opens without a configuration
  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    shown.current = true;
    if (!given) requestTicketConfig().catch(reportUncaughtError);
    return () => {
      shown.current = false;
    };
  }, []);

  // Switching on reports nothing, because the choice is not made until Confirm. Switching off
  // reports at once, with a null configuration if none has arrived.
  const toggle = () => {
    const next = !switchOn;
    setSwitchOn(next);
    // Writes to the shared object, so the caller's configuration remembers the position when the
    // dialog is opened again with it.
    if (config) config.ticketSwitchOn = next;
    repaint();
    if (!next) onResult?.(null, config);
  };

  const help = () => {
    // Without a configuration there is no description to show, so the help button serves as a
    // retry of the fetch.
    if (!config) {
      requestTicketConfig().catch(reportUncaughtError);
      return;
    }
    const description = config.description;
    showRoundedSheet(context, () => (
      <TicketRoomDescriptionSheet title={texts.ticket_room_desc_title} content={description} />
    )).catch(reportUncaughtError);
  };

  // Missing lists become empty ones, so the rows draw nothing and Confirm finds nothing to take.
  const gifts = config?.gift_list ?? [];
  const totals = config?.gift_num_list ?? [];

  const confirm = () => {
    if (!config) return;
    const gift = gifts[selectedGift];
    // Compared with undefined below rather than tested for truth, so a total of 0 would still be
    // accepted.
    const total = totals[selectedCount];
    // A configuration without a gift or a total has nothing to confirm.
    if (!gift || total === undefined) return;
    // The sheet closes before onResult runs, so a caller that navigates from its callback does not
    // have its new page popped.
    context.navigator.pop();
    // The gift belongs to the configuration, so the total is visible through both the
    // configuration and the state handed back.
    gift.gift_num = total;
    const state = new TicketLiveState();
    state.is_ticket_live = 1;
    state.live_stage = 1;
    state.fuzzy = config.fuzzy;
    state.gift = gift;
    // Covers a configuration that arrived after the switch was turned on: toggle had no object to
    // write to then.
    config.ticketSwitchOn = true;
    onResult?.(state, config);
    trackAction('ticket_room_continue_click');
  };

  return (
    <div className={styles.dialog} data-ticket-config-dialog="">
      <div className={styles.header}>
        <span className={styles.title}>{texts.ticket_room_open}</span>
        <button
          type="button"
          className={styles.help}
          aria-label={texts.ticket_room_desc_title}
          onClick={help}
        >
          <AssetImageView name={assetNames.ticketConfigTips} width={20} height={20} />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          role="switch"
          aria-checked={switchOn}
          aria-label={texts.ticket_room}
          className={switchOn ? styles.switchOn : styles.switchOff}
          onClick={toggle}
        >
          <span className={styles.knob} />
        </button>
      </div>
      {!switchOn ? (
        <div className={styles.closedArea} />
      ) : (
        <div className={styles.choosers}>
          <div className={styles.sectionTitle}>{texts.ticket_room_choose_gift}</div>
          <div className={styles.giftRow}>
            {gifts.map((gift, index) => {
              // Compares by object identity, so the index differs from the tile's own only if the
              // same object is listed twice.
              const selected = gifts.indexOf(gift) === selectedGift;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's list order is the identity
                  key={index}
                  type="button"
                  className={styles.giftTile}
                  data-selected={selected}
                  aria-pressed={selected}
                  aria-label={gift.gift_name ?? String(gift.gift_id ?? index)}
                  onClick={() => setSelectedGift(gifts.indexOf(gift))}
                >
                  <span className={selected ? styles.giftBoxSelected : styles.giftBox}>
                    <CachedNetworkImage
                      imageUrl={sizedImageUrl(gift.gift_url, { width: 42 })}
                      width={42}
                      height={42}
                      fit="cover"
                    />
                  </span>
                  <span className={styles.price}>
                    <AssetImageView name={assetNames.ticketConfigCoin} width={12} height={12} />
                    {gift.gift_price ?? ''}
                  </span>
                </button>
              );
            })}
          </div>
          <div className={styles.sectionTitle}>{texts.ticket_room_number}</div>
          <div className={styles.totalRow}>
            {totals.map((total, index) => {
              // Both sides use the first position: for [10, 50, 10] with index 0 selected, the
              // first and third chips are lit, and tapping the third stores 0 again.
              const selected = firstIndexOf(totals, total) === selectedCount;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: equal totals may repeat
                  key={index}
                  type="button"
                  className={selected ? styles.totalChipSelected : styles.totalChip}
                  aria-pressed={selected}
                  onClick={() => setSelectedCount(firstIndexOf(totals, total))}
                >
                  {total}
                </button>
              );
            })}
          </div>
          <button type="button" className={styles.confirm} onClick={confirm}>
            {texts.confirm}
          </button>
        </div>
      )}
    </div>
  );
}
