/*
 * Tests the rendered beauty panel against a real `LiveBeauty` whose preferences, files and server
 * reply are in memory. `makeBeauty` builds the settings, `sender` records the effect calls as
 * short strings, and `openFilters` opens the filter tab with downloads that the test ends by hand.
 * The tests then check both ends of a tap or slider move: what the page shows and what the sender
 * received. `beforeEach` must run before `makeBeauty`, which takes the store current at that
 * moment.
 */
import { createFakeHost } from '@test/index';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_BRIDGE_CHANNEL } from '@/bridge';
import { AppFiles, MemoryFileStore } from '@/platform/files';
import { frameMetrics } from '@/platform/frame';
import { Preferences } from '@/platform/storage';
import type { BeautyNode } from './BeautyNode';
import { BeautyPanelView } from './BeautyPanel';
import { ResourceDownloader } from './effectResources';
import { type EffectsSender, LiveBeauty } from './LiveBeauty';

// The panel on its own: what the first opening shows, taps on the items, downloads and Reset.

let preferences: Preferences;

/**
 * Calls are flattened to text, so an intensity keeps its key and value but loses its node path,
 * and a node set is just 'nodes'. Checks on full arguments belong in the `LiveBeauty` tests.
 */
function sender(): EffectsSender & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    bytedanceSetComposeNodes: () => calls.push('nodes'),
    bytedanceUpdateComposerNodeIntensity: (_n, key, value) => calls.push(`${key}=${value}`),
    bytedanceSetFilter: (path) => calls.push(`filter=${path}`),
    bytedanceUpdateFilterIntensity: (value) => calls.push(`filterIntensity=${value}`),
    bytedanceSetSticker: (path) => calls.push(`sticker=${path}`),
  };
}

/**
 * One filter and no makeups. `value1` is the intensity a new node starts with, hence the 80
 * expected in the circle once the filter is chosen.
 */
const SERVER_FILTERS = {
  dmError: 0,
  errorMsg: '',
  version: 0,
  makeups: null,
  filters: [
    {
      id: 1,
      key: 'warm',
      effectUrl: 'https://x/w.zip',
      icon: 'https://x/w.png',
      name: 'Warm',
      value1: 80,
      value2: 0,
    },
  ],
};

/** `answer` stands for the server's reply; by default it comes at once. */
function makeBeauty(answer: () => Promise<typeof SERVER_FILTERS> = async () => SERVER_FILTERS): LiveBeauty {
  // This test's store: a save that a panel of an earlier test runs late lands in its own.
  const store = preferences;
  return new LiveBeauty({
    preferences: () => store,
    uid: () => '1',
    requestFilterData: answer,
    // With `/base` as the root, resources are looked up under `/base/resource`, where the sticker
    // test makes its folder.
    downloader: () => new ResourceDownloader('resource', undefined, async () => '/base'),
  });
}

/** The panel's filter page, whose downloads run until the test finishes (or fails) them. */
function openFilters(beauty: LiveBeauty) {
  // Both do nothing until `download` is called; a later call replaces them, so they end the latest
  // download.
  let finish: (done: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const download = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  const effects = sender();
  render(
    <BeautyPanelView
      getSender={() => effects}
      titles={(t) => [t.live_filter]}
      beauty={beauty}
      download={download}
    />,
  );
  return {
    effects,
    download,
    // Wrapped because returning `finish` itself would hand out the empty function it holds before
    // a download starts.
    finish: (done: boolean) => finish(done),
    fail: (error: Error) => fail(error),
  };
}

beforeEach(() => {
  preferences = Preferences.reset();
  AppFiles.useStore(new MemoryFileStore());
});

describe('BeautyPanelView', () => {
  it('opens at the screen width with a loading state while the stored settings load', async () => {
    const beauty = makeBeauty();
    let loaded: () => void = () => undefined;
    // Bound before `init` is replaced, so the replacement can still run the real one without
    // calling itself.
    const init = beauty.init.bind(beauty);
    // Opening now waits: the panel's effect calls this `init`, and the stored settings are read
    // only when the test calls `loaded`.
    beauty.init = () => new Promise<void>((resolve) => (loaded = () => void init().then(resolve)));
    const { container } = render(
      <BeautyPanelView getSender={() => sender()} titles={(t) => [t.live_beauty]} beauty={beauty} />,
    );
    const panel = container.querySelector<HTMLElement>('[data-beauty-panel]');
    expect(panel?.getAttribute('data-beauty-panel')).toBe('opening');
    expect(panel?.style.width).toBe(`${frameMetrics().width}px`);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => loaded());
    await screen.findByRole('slider', { name: 'Microdermabrasion' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The same element is checked again, since becoming ready swaps the contents of the pages area
    // and keeps the frame.
    expect(panel?.style.width).toBe(`${frameMetrics().width}px`);
  });

  it('opens on smoothing at 80 with its slider, and sends the whole state', async () => {
    const effects = sender();
    render(
      <BeautyPanelView getSender={() => effects} titles={(t) => [t.live_beauty]} beauty={makeBeauty()} />,
    );
    await screen.findByRole('slider', { name: 'Microdermabrasion' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Beauty']);
    expect(screen.getByRole('button', { name: 'Microdermabrasion' }).textContent).toContain('80');
    // The stored 80 goes out as 80 / 100. `toContain` is used because opening sends the other
    // settings too.
    expect(effects.calls).toContain('smooth=0.8');
  });

  it('a slider move sends at once and the circle shows the whole value', async () => {
    const effects = sender();
    render(
      <BeautyPanelView getSender={() => effects} titles={(t) => [t.live_beauty]} beauty={makeBeauty()} />,
    );
    const slider = await screen.findByRole('slider', { name: 'Microdermabrasion' });
    // Drops what opening sent, so the next check sees the slider's call alone.
    effects.calls.length = 0;
    fireEvent.change(slider, { target: { value: '42.7' } });
    // The sender gets the fraction as it is, while the node keeps the truncated 42. Dividing here
    // gives the same floating-point result as the code under test.
    expect(effects.calls).toEqual([`smooth=${42.7 / 100}`]);
    // The circle's value follows in a later render than the change event.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Microdermabrasion' }).textContent).toContain('42'),
    );
  });

  it('downloads a filter once per tap, ignores taps while it runs, and chooses it on success', async () => {
    const { effects, download, finish } = openFilters(makeBeauty());
    const warm = await screen.findByRole('button', { name: 'Warm' });
    expect(warm.dataset.downloaded).toBe('false');
    fireEvent.click(warm);
    // The first tap sets `downloading` before it awaits anything, so this second one returns at
    // the guard.
    fireEvent.click(screen.getByRole('button', { name: 'Warm' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The async `act` lets the tap continue past its awaited download, mark the node and send it
    // before the checks run.
    await act(async () => finish(true));
    expect(effects.calls).toContain('filter=warm');
    expect(screen.getByRole('button', { name: 'Warm' }).textContent).toContain('80');
    expect(screen.getByRole('slider', { name: 'Warm' })).toBeTruthy();
  });

  // Both endings leave `done` false in the tap, so they must look the same to the user.
  it.each([
    { name: 'answers that it failed', end: (run: ReturnType<typeof openFilters>) => run.finish(false) },
    { name: 'throws', end: (run: ReturnType<typeof openFilters>) => run.fail(new Error('connection reset')) },
  ])('a download that $name frees the item, shows the failure and may be tapped again', async ({ end }) => {
    // The panel has no page context here, so its toast goes to the host channel, where the fake
    // host records it.
    const host = createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'makeToast', null);
    const beauty = makeBeauty();
    const run = openFilters(beauty);
    fireEvent.click(await screen.findByRole('button', { name: 'Warm' }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(async () => end(run));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const warm = screen.getByRole('button', { name: 'Warm' });
    expect(warm.dataset.downloading).toBe('false');
    expect(warm.dataset.downloaded).toBe('false');
    // The flag is checked on the model as well, since a node left as downloading would ignore
    // later taps.
    expect(beauty.filter.value.find((node) => node.key === 'warm')?.downloading).toBe(false);
    await waitFor(() =>
      expect(host.argsOf(BASE_BRIDGE_CHANNEL, 'makeToast')).toEqual([
        { label: 'Resource download failed, please check the network', type: 0 },
      ]),
    );
    expect(run.effects.calls).not.toContain('filter=warm');
    // A failed download does not change the chosen node, so this tap passes the guard and starts a
    // second download.
    fireEvent.click(warm);
    expect(run.download).toHaveBeenCalledTimes(2);
  });

  it('a download started before the server list is merged keeps its progress and chooses the merged node', async () => {
    // An earlier opening stored the filters, so the panel shows them before the server answers.
    const earlier = makeBeauty();
    await earlier.init();
    await earlier.updateResources();
    // Saves into the store that the next `makeBeauty` also reads, so the filter is listed from
    // storage at once.
    await earlier.saveAll();
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holds back the server's reply so that the tap lands on the stored node, before the merge.
    const beauty = makeBeauty(async () => {
      await held;
      return SERVER_FILTERS;
    });
    const { effects, download, finish } = openFilters(beauty);
    fireEvent.click(await screen.findByRole('button', { name: 'Warm' }));
    await act(async () => {
      answer();
      await held;
    });
    // The progress must survive the merge: without it the spinner would vanish and the next tap
    // would start a second download.
    await waitFor(() =>
      expect(beauty.filter.value.find((node) => node.key === 'warm')?.downloading).toBe(true),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Warm' }));
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    const warm = screen.getByRole('button', { name: 'Warm' });
    // The tap finds the shown node by key when its download ends, so the merged list's item is the
    // one marked and chosen.
    expect(warm.getAttribute('aria-pressed')).toBe('true');
    expect(warm.dataset.downloading).toBe('false');
    expect(effects.calls).toContain('filter=warm');
  });

  it('Reset restores the defaults and makes the pages again', async () => {
    const beauty = makeBeauty();
    const effects = sender();
    render(<BeautyPanelView getSender={() => effects} titles={(t) => [t.live_beauty]} beauty={beauty} />);
    // Moves the intensity off its default first, otherwise the 80 checked after Reset would prove
    // nothing.
    fireEvent.change(await screen.findByRole('slider', { name: 'Microdermabrasion' }), {
      target: { value: '0' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect((beauty.beauty.value[0] as BeautyNode).current1).toBe(80));
    // Reset makes the pages again, so smoothing is chosen anew and its circle shows the restored
    // value.
    expect(screen.getByRole('button', { name: 'Microdermabrasion' }).textContent).toContain('80');
  });

  it('a sticker page has no slider, even with a sticker chosen', async () => {
    // Made before the panel opens, under the root that `makeBeauty` uses; the tail
    // `stickers/huahua` is the path the sender gets.
    await AppFiles.createDirectory('/base/resource/StickerResource.bundle/stickers/huahua');
    const effects = sender();
    render(
      <BeautyPanelView getSender={() => effects} titles={(t) => [t.beauty_stick]} beauty={makeBeauty()} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'flower' }));
    await waitFor(() => expect(effects.calls).toContain('sticker=stickers/huahua'));
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
