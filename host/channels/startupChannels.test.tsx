/*
 * Runs the real start-up against a fully wired demo host and judges it by the host's call log and
 * the rendered element. The transport and the engine backend are installed first, because the
 * start-up calls go through them. One test expects a run with no failed call, the other a run cut
 * short by a switch. The reactive container is shared by the tests, so it is reset after each.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostTransport } from '@/platform/channel';
import { setEngineBackend } from '@/platform/engine';
import { container } from '@/platform/reactive';
import { main } from '@/shell/startup';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { DemoEngine, ENGINE_LOG_NAME } from '../engine';
import { demoChannels } from './index';
import { DIRECTORIES_FAIL_SWITCH } from './palvora_path_provider';

// The demo host answers every call of the real start-up sequence, so `npm start` boots it whole;
// with the directories switch on, the sequence stops at its first awaited step.

function install(): DemoHost {
  // A new memory storage per host keeps anything saved by one test out of the next.
  const host = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
  setHostTransport(host);
  setEngineBackend(new DemoEngine({ host }));
  return host;
}

/**
 * Gives null when main resolves and the caught error when it rejects. Catching inside act lets the
 * pending React work finish before the test looks at the failure.
 */
async function start(element: HTMLElement): Promise<unknown> {
  let failure: unknown = null;
  await act(async () => {
    await main({ element, rootView: () => <p>root</p>, reload: () => undefined }).catch((error: unknown) => {
      failure = error;
    });
  });
  return failure;
}

afterEach(() => {
  act(() => container.reset());
});

describe('the start-up channels of the demo host', () => {
  it('answer the whole sequence, and the root is attached', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = install();
    const element = document.body.appendChild(document.createElement('div'));
    expect(await start(element)).toBeNull();
    // Leaves 50 ms, inside act, for calls that main started without awaiting, so that they are in
    // the log before it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const calls = host.log.entries.filter((entry) => entry.kind === 'call');
    const unanswered = calls.filter((entry) => entry.outcome.kind !== 'success');
    // Mapping to text makes a failing assertion name the channel, method and outcome.
    expect(unanswered.map((entry) => `${entry.channel} ${entry.method} ${entry.outcome.kind}`)).toEqual([]);
    expect(calls.some((entry) => entry.channel === 'tormel_metrics' && entry.method === 'metricsStage')).toBe(
      true,
    );
    // Equality on the whole list fixes the order of the engine calls and fails on an extra one.
    expect(calls.filter((entry) => entry.channel === ENGINE_LOG_NAME).map((entry) => entry.method)).toEqual([
      'createEngine',
      'setVideoConfig',
      'enableHardwareDecoder',
      'enableHardwareEncoder',
    ]);
    expect(element.textContent).toBe('root');
    element.remove();
  });

  it('stop at the support directory with the directories switch on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = install();
    // The switches belong to this host, so the switch is set after install and before start.
    host.switches.set(DIRECTORIES_FAIL_SWITCH, true);
    const element = document.body.appendChild(document.createElement('div'));
    expect(await start(element)).toMatchObject({ code: 'directory-unavailable' });
    const methods = host.log.entries.filter((entry) => entry.kind === 'call').map((entry) => entry.method);
    // The connectivity notices are listened to from the start, before the sequence itself.
    expect(methods).toEqual(['getPlatform', 'listen', 'metricsStart', 'getApplicationSupportDirectory']);
    expect(element.querySelector('[data-startup-failure]')).not.toBeNull();
    element.remove();
  });
});
