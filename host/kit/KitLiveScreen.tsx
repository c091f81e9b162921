/*
 * Shows the room overlay and the bottom toolbar in a phone-sized box, driven by small local
 * objects instead of a running live. The chosen mode is the root of the flow: it rebuilds the
 * inputs through a memo and, as the box's key, remounts the overlay, so no mode inherits state
 * from the one before. Actions of the sender, the toolbar and the settings listeners end in
 * setStatus, and the text appears under the box.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { currentUserManager, VyxUserModel } from '@/account';
import type { RoomType } from '@/core/events';
import { Rx } from '@/platform/reactive';
import { CallbackHolder, ChatPanelLayout, type OverlayScreen, overlayScreen } from '@/room/messages';
import {
  type LivePkLink,
  type LiveScreenInputs,
  type PkEntryState,
  RoomBottomToolbar,
  RoomHostRow,
  RoomOverlayLayout,
} from '@/room/screen';
import { LiveListItem, RoomLocalSettings } from '@/room/session';
import type { VyxUserLevelInfo } from '@/user/api';
import styles from './KitLiveScreen.module.css';
import { KitButton, KitLabel, KitSection } from './KitSection';
import { kitImages } from './kitImages';

/**
 * Each line doubles as its own React key in the chat list, so two equal lines would clash.
 */
const CHAT = [
  'Ploy: hello everyone!',
  'Arthit: nice song',
  'Mint: the anchor sings so well',
  'Welcome to the live',
];

/** The stand-in phone: narrower than a phone, so it fits the gallery's column. */
const PHONE = { width: 340, height: 620 } as const;

/**
 * A link with no PK running: the state stays 'Normal' whatever is passed to setPkState, and no
 * guest is on the microphone. Only type and waitingGuests can change, and currentType reads type
 * afresh on each call.
 */
class KitPkLink implements LivePkLink {
  type: string | null = null;
  /**
   * Starts above zero so that a view of the waiting count has something to show.
   */
  readonly waitingGuests = new Rx(2);

  currentType(): string | null {
    return this.type;
  }

  currentMessage(): unknown {
    return null;
  }

  pkEntryState(): PkEntryState {
    return 'Normal';
  }

  guestsOnMic(): number {
    return 0;
  }

  setPkState(): void {}
}

/**
 * Each call creates new reactive values, settings and PK link, so the caller has to keep the
 * result between renders; otherwise a slow-network value set by a button would be lost on the next
 * one.
 */
function inputsFor(mode: RoomType, log: (line: string) => void): LiveScreenInputs {
  // The stand-in phone's size and insets on the browser's own shape.
  const screen: OverlayScreen = {
    ...overlayScreen(),
    width: PHONE.width,
    height: PHONE.height,
    topInset: 20,
    bottomInset: 0,
    // The keys after the spread win over the browser's own values. Returning v unchanged keeps
    // sizes one to one inside the 340 by 620 box.
    scaleToScreen: (v) => v,
  };
  return {
    liveId: 'live_100001',
    roomMode: mode,
    pkLink: new KitPkLink(),
    // The sender only logs. It keeps no exposure state, so getExposureStatus answers null even
    // after setExposureStatus or setExposureValue was called.
    videoSender: () => ({
      switchCamera: () => log('camera flipped'),
      switchCameraMirror: () => log('mirror switched'),
      setExposureStatus: (locked) => log(`exposure locked: ${locked}`),
      setExposureValue: (value) => log(`exposure set to ${value}`),
      getExposureStatus: () => null,
    }),
    effectsSender: () => null,
    settings: new RoomLocalSettings(),
    metrics: new ChatPanelLayout(() => screen),
    ticket: null,
    giftAnimations: null,
    passThroughA: { callback: null },
    passThroughB: { callback: null },
    networkQuality: new Rx<string | null>(null),
    unreadMessages: new Rx(3),
    recharge: () => log('recharge'),
  };
}

/** The anchor's live screen: the overlay over a stand-in picture, the second top row and the toolbar. */
export function LiveScreenSection(): ReactNode {
  const [mode, setMode] = useState<RoomType>('normal');
  const [status, setStatus] = useState('—');
  // Rebuilt only when the mode changes. setStatus may stay out of the dependencies because React
  // keeps a state setter's identity stable.
  const inputs = useMemo(() => inputsFor(mode, setStatus), [mode]);
  // The anchor's own live, as the host page hands its first top row; its card names the current
  // user, the anchor (the gallery has no login of its own).
  const anchorRoom = useMemo(() => {
    const users = currentUserManager();
    // Fills in a user only when no nick is present, so an existing user is kept. The id matches
    // the creator of the room below, 300003, which makes the user and the room's anchor the same
    // person.
    if (!users.user.value?.nick) users.user.value = VyxUserModel.init('300003', 'Anchor 3', kitImages.avatar);
    return LiveListItem.fromJson({
      id: 'live_100001',
      name: 'Kit live',
      view_num: 1234,
      creator: { id: 300003, nick: 'Anchor 3', portrait: kitImages.avatar },
    });
  }, []);
  const anchorLevel = useMemo(() => new CallbackHolder<[VyxUserLevelInfo]>(), []);
  // This runs on every render while the settings outlive it, so the list is emptied in place
  // first. Without that, each status change would add another listener and one panel code would be
  // reported several times.
  inputs.settings.tabListeners.splice(0);
  inputs.settings.tabListeners.push((code) => setStatus(`panel code ${code}`));
  return (
    <KitSection id="live-screen" title="Anchor live screen">
      <div className={styles.modes}>
        <KitButton label="Video live" onClick={() => setMode('normal')} />
        <KitButton label="Audio live" onClick={() => setMode('audio')} />
        <KitButton label="Game live" onClick={() => setMode('game')} />
        <KitButton label="Network slow" onClick={() => (inputs.networkQuality.value = 'Caton')} />
      </div>
      <div className={styles.phone} style={PHONE} data-kit-live-screen={mode} key={mode}>
        <RoomOverlayLayout
          inputs={inputs}
          slots={{
            renderAnchorCard: () => (
              <RoomHostRow anchorSide live={() => anchorRoom} levelController={anchorLevel} />
            ),
            renderContributionEntry: (onTap) => (
              <button type="button" className={styles.contribution} onClick={() => onTap(0)}>
                Contribution 8.8K
              </button>
            ),
            renderChatList: () => (
              <div className={styles.chat}>
                {CHAT.map((line) => (
                  <span key={line} className={styles.chatLine}>
                    {line}
                  </span>
                ))}
              </div>
            ),
          }}
        />
        <div className={styles.toolbar}>
          <RoomBottomToolbar
            inputs={inputs}
            bottomInset={0}
            onClose={() => setStatus('close')}
            onMicrophone={(muted) => setStatus(`microphone muted: ${muted}`)}
            onLink={() => setStatus('guest management')}
          />
        </div>
      </div>
      <KitLabel>
        <span className={styles.status} data-kit-live-status="">
          {status}
        </span>
      </KitLabel>
    </KitSection>
  );
}
