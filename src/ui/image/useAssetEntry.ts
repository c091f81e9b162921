import { useSyncExternalStore } from 'react';
import { type AssetEntry, assetEntry, loadedAssetTables, onAssetTablesLoaded } from '@/assets';

/**
 * The drawn asset of that name, as `assetEntry` gives it; a view that asks for a drawing before its
 * table has loaded draws again as each table arrives.
 */
export function useAssetEntry(name: string): AssetEntry | undefined {
  useSyncExternalStore(onAssetTablesLoaded, loadedAssetTables);
  return assetEntry(name);
}
