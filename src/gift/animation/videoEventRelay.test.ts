/*
 * Plays both sides of the relay, the host's notices and the view's attach and detach, in different
 * orders, and checks which listeners ran and which notices are still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachVideoEventRelay, VideoEventRelay } from './videoEventRelay';

// The relay holds a host notice that arrives before the view listens and delivers at most one of
// them when the view attaches (the first frame before the end); a closed relay delivers nothing.

describe('VideoEventRelay', () => {
  it('delivers a first frame that came before attaching, at the moment of attaching', () => {
    const relay = new VideoEventRelay();
    relay.firstFrame();
    const onFirstFrame = vi.fn();
    const onEnd = vi.fn();
    attachVideoEventRelay(relay, onFirstFrame, onEnd, 'ride');
    // The relay keeps only a flag for an early notice, so the listener gets the data given at
    // attach, not anything from the time of the notice.
    expect(onFirstFrame).toHaveBeenCalledWith('ride');
    expect(onEnd).not.toHaveBeenCalled();
    expect(relay.pendingFirstFrame).toBe(false);
  });

  it('delivers one waiting notice per attach: the first frame, then the end on the next', () => {
    const relay = new VideoEventRelay();
    relay.firstFrame();
    relay.end();
    const calls: string[] = [];
    attachVideoEventRelay(
      relay,
      () => calls.push('first'),
      () => calls.push('end'),
      null,
    );
    // The first attach cleared the first-frame flag and left the end waiting, so the same
    // listeners must be attached again to receive it.
    attachVideoEventRelay(
      relay,
      () => calls.push('first'),
      () => calls.push('end'),
      null,
    );
    expect(calls).toEqual(['first', 'end']);
  });

  it('passes notices straight on while attached, holds them again after detach', () => {
    const relay = new VideoEventRelay();
    const onEnd = vi.fn();
    attachVideoEventRelay(relay, () => undefined, onEnd, 7);
    relay.end();
    expect(onEnd).toHaveBeenCalledWith(7);
    relay.detach();
    relay.end();
    // Still one call: the end after `detach` found no listener and only set the flag.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(relay.pendingEnd).toBe(true);
  });

  it('delivers nothing once closed', () => {
    const relay = new VideoEventRelay();
    relay.firstFrame();
    // Closed while a first frame is already waiting, so the test covers both that old notice at
    // attach and a new one sent afterwards.
    relay.closed = true;
    const onFirstFrame = vi.fn();
    attachVideoEventRelay(relay, onFirstFrame, () => undefined, null);
    relay.firstFrame();
    expect(onFirstFrame).not.toHaveBeenCalled();
  });
});
