import {
  ACTIVITY_BROKEN_PICTURE_SWITCH,
  ACTIVITY_GAMES_ONLY_SWITCH,
  ACTIVITY_INTERVALS_SWITCH,
  ANCHOR_ENTRIES_SWITCH,
  ANCHOR_TASK_CARDS_SWITCH,
  NEW_COMER_CLAIM_FAILS_SWITCH,
  NEW_COMER_CLAIM_SLOW_SWITCH,
  NEW_COMER_EMPTY_SWITCH,
  NEW_COMER_FOR_ALL_SWITCH,
  PLAY_NO_URL_SWITCH,
  PLAY_NONE_SWITCH,
  PLAY_OFF_SWITCH,
  PLAY_TWO_SWITCH,
} from '../api/activities';
import { type DevControl, switchControl } from './devControls';

/** The room activities' switches: banners, the play entry and the new-user present. */
export const activityControls: readonly DevControl[] = [
  switchControl(ACTIVITY_INTERVALS_SWITCH, 'Activities: banners reload after 3 min, then every 7'),
  switchControl(ACTIVITY_GAMES_ONLY_SWITCH, 'Activities: games only (no activity banners)'),
  switchControl(ACTIVITY_BROKEN_PICTURE_SWITCH, 'Activities: a banner picture does not load'),
  switchControl(ANCHOR_ENTRIES_SWITCH, "Activities: entries on the anchor's own page", { persisted: true }),
  switchControl(
    ANCHOR_TASK_CARDS_SWITCH,
    "Activities: the anchor's day task cards instead of the task tips (from the next live)",
    { persisted: true },
  ),
  switchControl(PLAY_OFF_SWITCH, 'Play entry: switched off'),
  switchControl(PLAY_NONE_SWITCH, 'Play entry: none'),
  switchControl(PLAY_TWO_SWITCH, 'Play entry: two entries'),
  switchControl(PLAY_NO_URL_SWITCH, 'Play entry: no address'),
  switchControl(NEW_COMER_FOR_ALL_SWITCH, 'New-user present: for every user', { persisted: true }),
  switchControl(NEW_COMER_EMPTY_SWITCH, 'New-user present: an empty package'),
  switchControl(NEW_COMER_CLAIM_FAILS_SWITCH, 'New-user present: the claim fails'),
  switchControl(NEW_COMER_CLAIM_SLOW_SWITCH, 'New-user present: the claim answers after 2 s'),
];
