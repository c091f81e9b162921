/*
 * Drives AppLifecycle with a fake document and window, so no real page is needed. Each test fires
 * page events, reads the state at once where it matters, and waits for flush before comparing the
 * states the stream delivered.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleSources } from './appLifecycle';
import { AppLifecycle, type AppLifecycleState } from './index';

// Page visibility becomes the app lifecycle: hidden passes inactive then paused, visible resumes,
// pagehide detaches, and a detached page does not fall back to paused when it goes hidden.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Plain event targets stand in for the page. show changes visibilityState before it dispatches,
 * because the lifecycle's handler reads the property and not the event.
 */
function fakePage(initial: DocumentVisibilityState = 'visible') {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial });
  const win = new EventTarget();
  const sources: LifecycleSources = { document: doc, window: win };
  return {
    sources,
    show(state: DocumentVisibilityState) {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    leave() {
      win.dispatchEvent(new Event('pagehide'));
    },
  };
}

/**
 * Must be called before the page events, as the stream keeps nothing for late listeners.
 */
function watch(lifecycle: AppLifecycle): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  lifecycle.stream.listen((state) => seen.push(state));
  return seen;
}

describe('AppLifecycle', () => {
  it('starts from the page visibility', () => {
    expect(new AppLifecycle(fakePage('visible').sources).state).toBe('resumed');
    expect(new AppLifecycle(fakePage('hidden').sources).state).toBe('paused');
  });

  it('goes inactive then paused when hidden, and resumed when visible again', async () => {
    const page = fakePage();
    const lifecycle = new AppLifecycle(page.sources);
    const seen = watch(lifecycle);
    page.show('hidden');
    expect(lifecycle.state).toBe('paused');
    // Repeated events must add nothing: the state is already paused here, and already resumed at
    // the second visible.
    page.show('hidden');
    page.show('visible');
    page.show('visible');
    await flush();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('is detached on pagehide and stays so while hidden, until the page shows again', async () => {
    const page = fakePage();
    const lifecycle = new AppLifecycle(page.sources);
    const seen = watch(lifecycle);
    page.leave();
    // Without the check for detached, this event would move the state on to paused.
    page.show('hidden');
    expect(lifecycle.state).toBe('detached');
    page.show('visible');
    await flush();
    expect(seen).toEqual(['detached', 'resumed']);
  });

  it('stops listening to the page when disposed', async () => {
    const page = fakePage();
    const lifecycle = new AppLifecycle(page.sources);
    const seen = watch(lifecycle);
    lifecycle.dispose();
    page.show('hidden');
    await flush();
    expect(seen).toEqual([]);
    // The state stays as it was before disposal, since the page's listeners are gone.
    expect(lifecycle.state).toBe('resumed');
  });
});
