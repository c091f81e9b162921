import { activityAssets } from './activityAssets';
import { anchorToolAssets } from './anchorToolAssets';
import { carpetAssets } from './carpetAssets';
import { chatAssets } from './chatAssets';
import { cohostAssets } from './cohostAssets';
import { dressUpAssets } from './dressUpAssets';
import { feedAssets } from './feedAssets';
import { feedDetailAssets } from './feedDetailAssets';
import { feedEditorAssets } from './feedEditorAssets';
import { goLiveAssets } from './goLiveAssets';
import type { AssetEntry } from './index';
import { liveEndAssets } from './liveEndAssets';
import { liveScreenAssets } from './liveScreenAssets';
import { mallAssets } from './mallAssets';
import { pageIconAssets } from './pageIconAssets';
import { peripheryAssets } from './peripheryAssets';
import { pkAssets } from './pkAssets';
import { rankAssets } from './rankAssets';
import { reportAssets } from './reportAssets';
import { roomToolsAssets } from './roomToolsAssets';
import { settingsAssets } from './settingsAssets';
import { ticketAssets } from './ticketAssets';
import { walletAssets } from './walletAssets';

/** The feature screens' drawings by name, in one table: it loads with the first of them asked for. */
export const featureAssets: Readonly<Record<string, AssetEntry>> = Object.freeze({
  ...liveScreenAssets,
  ...roomToolsAssets,
  ...pageIconAssets,
  ...settingsAssets,
  ...chatAssets,
  ...anchorToolAssets,
  ...liveEndAssets,
  ...goLiveAssets,
  ...feedAssets,
  ...pkAssets,
  ...reportAssets,
  ...feedDetailAssets,
  ...feedEditorAssets,
  ...cohostAssets,
  ...ticketAssets,
  ...dressUpAssets,
  ...carpetAssets,
  ...walletAssets,
  ...rankAssets,
  ...mallAssets,
  ...peripheryAssets,
  ...activityAssets,
});
