import { currentUserManager } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { vibrateMedium } from '@/core/util';
import { SoundPool } from '@/platform/sound';
import { Preferences } from '@/platform/storage';
import { roomLocalSettings } from '@/room/session';
import { CoinSound } from './coinSound';

/** What the bubbles ask of the app: who the user is, the room's mode, the two lucky switches and the feedback. */
export interface ComboBubbleDependencies {
  currentUserId(): string | null;
  isGameRoom(): boolean;
  /** A stored boolean preference, null when unset. */
  readFlag(key: string): Promise<boolean | null>;
  vibrate(): void;
  newCoinSound(): CoinSound;
  log(line: string): void;
}

export const LUCKY_VIBRATE_KEY = 'lucky-vibrate-';
export const LUCKY_SOUND_KEY = 'lucky-sound-';

/** The app's own: the held user, the current room, preferences, the medium haptic and Web Audio. */
export function appComboBubbleDependencies(
  createPool: () => SoundPool = () => new SoundPool(),
): ComboBubbleDependencies {
  return {
    currentUserId: () => currentUserManager().user.value?.id ?? null,
    isGameRoom: () => currentRoomHolder().isGameRoomMode,
    readFlag: (key) => Preferences.instance().getBool(key),
    vibrate: () => {
      // Room haptics follow the viewer's vibration switch.
      if (roomLocalSettings().vibrationOff) return;
      void vibrateMedium();
    },
    newCoinSound: () => new CoinSound(createPool),
    log: logInfo,
  };
}
