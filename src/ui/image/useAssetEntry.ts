import { useSyncExternalStore } from 'react';
import { type AssetEntry, assetEntry, assetTablesLoaded, onAssetTablesLoaded } from '@/assets';

/**
 * The drawn asset of that name, as `assetEntry` gives it; a view that asks for a feature screen's
 * drawing before that table has loaded draws again once it has.
 */
export function useAssetEntry(name: string): AssetEntry | undefined {
  useSyncExternalStore(onAssetTablesLoaded, assetTablesLoaded);
  return assetEntry(name);
}
