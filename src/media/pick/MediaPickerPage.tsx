/*
 * Shows a media library as a grid and pops its route with the ticked assets, or with null. Albums
 * are loaded and sorted in an effect, and the current album's assets are laid out after files
 * added from the device. Ticks live in one ordered list, matched by asset id, which feeds the
 * badges, the counter, the preview and the result. Thumbnail addresses sit in a cache outside
 * React state that asks for a redraw when one arrives. The preview and the album list are layers
 * within the page, not routes, so Back is intercepted to close them first.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  fileAsset,
  type LibraryAlbum,
  type LibraryAsset,
  type MediaKind,
  MediaLibrary,
} from '@/platform/media';
import { usePageContext, useWillPop } from '@/platform/navigation';
import type { MediaLibraryAccess } from '@/platform/permissions';
import { useViewState, ViewState } from '@/platform/reactive';
import { toolkitLabels, ZoomableImagePager } from '@/ui';
import { browserFilePicker, type FilePicker } from './browserFilePicker';
import styles from './MediaPickerPage.module.css';
import type { AlbumSortDelegate, PickerTextDelegate } from './pickerDelegates';

export interface MediaPickerPageProps {
  kind: MediaKind;
  /**
   * At least 1, which `openPicker` checks before it pushes the page. With 1 a new tick replaces
   * the old one; above 1 the select button also shows a count such as (2/9).
   */
  maxAssets: number;
  /** Assets ticked when the page opens (matched by id). */
  preselected?: readonly LibraryAsset[] | null;
  /**
   * Sorts the loaded list in place. It is a dependency of the loading effect, so passing a new
   * object on each render would load the albums again each time.
   */
  sortDelegate: AlbumSortDelegate;
  textDelegate: PickerTextDelegate;
  /** The library's access state, as asked before the page opened. */
  access: MediaLibraryAccess;
  library?: MediaLibrary;
  /** Where files from the device come from. */
  devicePicker?: FilePicker;
  /** Opens the app's settings page (limited access). */
  openSettings?: () => void;
}

/** Thumbnails of the page: an address per asset, released when the page goes. */
class Thumbnails extends ViewState {
  /**
   * Failures are kept too, so an unreadable asset is not read again on every redraw.
   */
  private readonly urls = new Map<string, string | 'failed'>();
  /**
   * Ids whose read is under way. `url` is called during render, so without this set each redraw
   * would start another read of the same file.
   */
  private readonly pending = new Set<string>();
  private listeners = new Set<() => void>();
  private disposed = false;

  /** The asset's address: null while it loads, 'failed' when it cannot be read. */
  url(asset: LibraryAsset): string | 'failed' | null {
    const known = this.urls.get(asset.id);
    if (known !== undefined) return known;
    if (this.pending.has(asset.id)) return null;
    this.pending.add(asset.id);
    void asset.file().then((blob) => {
      this.pending.delete(asset.id);
      // A blob that arrives after `dispose` gets no address, because nothing would be left to
      // release it.
      if (this.disposed) return;
      this.urls.set(asset.id, blob ? URL.createObjectURL(blob) : 'failed');
      for (const listener of this.listeners) listener();
    });
    return null;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override dispose(): void {
    this.disposed = true;
    for (const url of this.urls.values()) if (url !== 'failed') URL.revokeObjectURL(url);
    this.urls.clear();
    this.listeners.clear();
  }
}

/**
 * The media-library picker: albums and a grid of the library's pictures (or videos), plus files the
 * user adds from the device. It pops with the chosen assets in the order they were ticked, or with
 * null when the user leaves without choosing.
 */
export function MediaPickerPage({
  kind,
  maxAssets,
  preselected,
  sortDelegate,
  textDelegate,
  access,
  library,
  devicePicker = browserFilePicker,
  openSettings,
}: MediaPickerPageProps): ReactNode {
  const labels = toolkitLabels();
  const context = usePageContext();
  const [albums, setAlbums] = useState<LibraryAlbum[] | null>(null);
  const [albumIndex, setAlbumIndex] = useState(0);
  const [choosingAlbum, setChoosingAlbum] = useState(false);
  const [deviceAssets, setDeviceAssets] = useState<LibraryAsset[]>([]);
  // `preselected` is read on the first render only; the copy keeps the caller's array apart from
  // the page's state.
  const [selected, setSelected] = useState<LibraryAsset[]>(() => [...(preselected ?? [])]);
  const [previewing, setPreviewing] = useState(false);
  const thumbnails = useViewState(() => new Thumbnails());
  // The number itself is unused: changing it renders the page again, and that render picks up the
  // new address from the cache.
  const [, redraw] = useState(0);

  useEffect(() => thumbnails.listen(() => redraw((n) => n + 1)), [thumbnails]);

  useEffect(() => {
    // Keeps a slow answer for an earlier kind or library from replacing the albums of the current
    // one, or from arriving after the page has gone.
    let live = true;
    const source = library ?? new MediaLibrary();
    source
      .albums(kind)
      .then((found) => {
        // Sorting comes before the state is set, so index 0, the album shown first, is the first
        // in sorted order.
        sortDelegate.sort(found);
        if (live) setAlbums(found);
      })
      .catch(() => {
        // A failed load becomes an empty list, not null: null means still loading and holds back
        // the empty-list text. Files from the device can still be added.
        if (live) setAlbums([]);
      });
    return () => {
      live = false;
    };
  }, [kind, library, sortDelegate]);

  const album = albums?.[albumIndex] ?? null;
  const assets = [...deviceAssets, ...(album?.assets ?? [])];
  const close = (result: LibraryAsset[] | null) => {
    // A second click while the page is already leaving would otherwise pop the page beneath it.
    if (context.route?.isCurrent) context.navigator.pop(result);
  };
  // The preview and the album list lie over the grid: Back closes them before the picker.
  useWillPop(() => {
    // One layer per Back, the preview first. Answering false keeps the route; true, with no layer
    // open, lets the picker go.
    if (previewing) setPreviewing(false);
    else if (choosingAlbum) setChoosingAlbum(false);
    else return true;
    return false;
  });

  // Ticking appends, so the list keeps the order of choice. A ticked asset is removed or left
  // alone depending on `untickTicked`. At the limit the list stays as it is: with a maximum of 3
  // and a, b, c ticked, ticking d changes nothing.
  const tick = (asset: LibraryAsset, untickTicked: boolean) => {
    // The updater form matters because `addFromDevice` ticks several assets in a row; starting
    // from the rendered `selected`, each call would overwrite the one before.
    setSelected((current) => {
      if (current.some((a) => a.id === asset.id))
        return untickTicked ? current.filter((a) => a.id !== asset.id) : current;
      if (maxAssets === 1) return [asset];
      if (current.length >= maxAssets) return current;
      return [...current, asset];
    });
  };
  const toggle = (asset: LibraryAsset) => tick(asset, true);

  const addFromDevice = async () => {
    const files = await devicePicker({
      accept: kind === 'video' ? 'video/*' : 'image/*',
      multiple: maxAssets > 1,
    });
    // A file added again is the picture already here (or ticked when the picker opened), not a copy.
    const picked: LibraryAsset[] = [];
    for (const file of files) {
      const fresh = fileAsset(file);
      // `picked` is searched as well, so a file given twice in one pick resolves to the same
      // object the second time and `includes` then skips it.
      const asset = [...deviceAssets, ...selected, ...picked].find((a) => a.id === fresh.id) ?? fresh;
      // The `accept` filter is only a hint to a browser's file dialog, so the kind is checked
      // again here.
      if (asset.kind === kind && !picked.includes(asset)) picked.push(asset);
    }
    // Compared with the device tiles only: an asset ticked from an earlier picker has no tile yet
    // and still gets one.
    const shown = picked.filter((asset) => !deviceAssets.some((a) => a.id === asset.id));
    if (shown.length > 0) setDeviceAssets((current) => [...shown, ...current]);
    // Without the cut, a maximum of 1 and two files would leave the last one ticked, as each tick
    // replaces the previous. Earlier ticks count too: with 2 of 3 used, two new files both get a
    // tile but only the first is ticked.
    for (const asset of picked.slice(0, maxAssets)) tick(asset, false);
  };

  // Index for index the same as `selected`, which the pager uses as its items. It also requests
  // addresses for ticked assets that the current album does not contain.
  const previewUrls = selected.map((asset) => thumbnails.url(asset));

  return (
    <div className={styles.page} data-media-picker="">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={labels.back} onClick={() => close(null)}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.albumTitle}
          aria-expanded={choosingAlbum}
          onClick={() => setChoosingAlbum((open) => !open)}
          data-picker-album=""
        >
          {album?.name ?? ''}
          <span className={styles.caret} aria-hidden="true">
            ▾
          </span>
        </button>
        <button
          type="button"
          className={styles.select}
          disabled={selected.length === 0}
          onClick={() => close(selected)}
          data-picker-select=""
        >
          {textDelegate.select}
          {maxAssets > 1 ? ` (${selected.length}/${maxAssets})` : ''}
        </button>
      </header>
      {access === 'limited' ? (
        <div className={styles.limited}>
          <span>{textDelegate.viewingLimitedAssetsTip}</span>
          <button type="button" className={styles.limitedAction} onClick={() => openSettings?.()}>
            {textDelegate.goToSystemSettings}
          </button>
        </div>
      ) : null}
      {choosingAlbum && albums ? (
        <ul className={styles.albums} data-picker-albums="">
          {albums.map((entry, index) => (
            <li key={entry.id}>
              <button
                type="button"
                className={styles.albumRow}
                onClick={() => {
                  // Only the grid changes; ticks are kept apart from the album, so a choice can
                  // span several albums.
                  setAlbumIndex(index);
                  setChoosingAlbum(false);
                }}
              >
                <span>{entry.name}</span>
                <span className={styles.albumCount}>{entry.assets.length}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className={styles.grid} data-picker-grid="">
        <button
          type="button"
          className={styles.deviceTile}
          aria-label={textDelegate.accessiblePathName}
          onClick={() => void addFromDevice()}
          data-picker-device=""
        >
          +
        </button>
        {assets.map((asset) => {
          const url = thumbnails.url(asset);
          // -1 when not ticked, otherwise the place in the choice: index 0 shows badge 1.
          // Unticking the first of three turns badges 2 and 3 into 1 and 2.
          const order = selected.findIndex((a) => a.id === asset.id);
          return (
            <button
              type="button"
              key={asset.id}
              className={`${styles.cell} ${order >= 0 ? styles.cellSelected : ''}`}
              onClick={() => toggle(asset)}
              aria-pressed={order >= 0}
              data-picker-asset={asset.id}
            >
              {url === 'failed' ? (
                <span className={styles.failed}>{textDelegate.loadFailed}</span>
              ) : url === null ? null : asset.kind === 'video' ? (
                <video className={styles.thumb} src={url} muted />
              ) : (
                <img className={styles.thumb} src={url} alt="" draggable={false} />
              )}
              <span className={styles.badge}>{order >= 0 ? order + 1 : ''}</span>
            </button>
          );
        })}
      </div>
      {albums !== null && assets.length === 0 ? (
        <p className={styles.empty}>{textDelegate.emptyList}</p>
      ) : null}
      <footer className={styles.footer}>
        <button
          type="button"
          className={styles.preview}
          disabled={selected.length === 0 || kind === 'video'}
          onClick={() => setPreviewing(true)}
        >
          {textDelegate.preview}
        </button>
      </footer>
      {previewing ? (
        <div className={styles.previewLayer} data-picker-preview="">
          <ZoomableImagePager
            items={selected}
            initialIndex={0}
            onDismissed={() => setPreviewing(false)}
            pageBuilder={(index) => {
              // An address still loading or failed gives an empty preview page; a loading one
              // fills in with the redraw that follows.
              const url = previewUrls[index];
              return typeof url === 'string' && url !== 'failed' ? (
                <img className={styles.previewImage} src={url} alt="" draggable={false} />
              ) : null;
            }}
          />
          <button
            type="button"
            className={styles.previewClose}
            aria-label={labels.close}
            onClick={() => setPreviewing(false)}
          >
            ×
          </button>
        </div>
      ) : null}
    </div>
  );
}
