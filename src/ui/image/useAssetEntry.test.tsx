import { lazyLoadsSettled } from '@test';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetEntry, assetTablesLoaded, loadAssetEntry, loadedAssetTables } from '@/assets';
import { AssetImageView } from './AssetImageView';

// The login page's drawings are at hand from the start. Those shared across the other screens are in
// place once their module has run, as every screen past the login page runs it before its own code
// (the test set-up runs it too). A feature screen's drawing is in a table that loads with the first
// one asked for, and a view that asked draws it once it has loaded. This file never loads that table
// itself, so it starts unloaded here as in the app; its cases run in order.

const LOGIN = 'assets/images/palv/palv_logo.png';
const SHARED = 'assets/images/palv/palv_common_back.png';
const FEATURE = 'assets/images/palv/palv_live_pk_v.png';

describe('the drawings shared across the app', () => {
  it('are drawn on the first render once their module has run, without the feature screens drawings', () => {
    expect(assetEntry(LOGIN)?.width).toBe(192);
    const { container } = render(<AssetImageView name={SHARED} />);
    expect(container.querySelector('[data-asset-missing]')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('data-asset')).toBe(SHARED);
    expect(loadedAssetTables()).toBe(1);
    expect(assetTablesLoaded()).toBe(false);
  });
});

describe('the feature screens drawings', () => {
  it('load with the first one asked for; the view that asked draws it once they have', async () => {
    expect(assetEntry(LOGIN)?.width).toBe(192);
    expect(assetTablesLoaded()).toBe(false);
    const { container } = render(<AssetImageView name={FEATURE} />);
    expect(container.querySelector('[data-asset-missing]')).not.toBeNull();
    await lazyLoadsSettled();
    expect(assetTablesLoaded()).toBe(true);
    expect(container.querySelector('[data-asset-missing]')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('data-asset')).toBe(FEATURE);
    await expect(loadAssetEntry(FEATURE)).resolves.toMatchObject({ width: 80, height: 90 });
  });

  it('an unknown name stays undrawn once the tables are in', async () => {
    await expect(loadAssetEntry('assets/images/palv/nothing.png')).resolves.toBeUndefined();
    expect(assetEntry('assets/images/palv/nothing.png')).toBeUndefined();
  });
});
