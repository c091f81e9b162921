/*
 * Sends the app's logging, click-tracking and launch-metrics calls into a demo host set as the
 * transport, then checks what the host recorded. The calls are not awaited, so a flush must come
 * before the outcomes are read. The recorded order has to match the call order.
 */
import { describe, expect, it } from 'vitest';
import { LaunchMetrics, logError, logInfo, trackClick } from '@/core/log';
import { setHostTransport } from '@/platform/channel';
import { DemoHost } from '../DemoHost';
import { filterEntries } from '../devPanel/logText';
import { demoChannels } from './index';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets pending
 * replies settle.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the demo host log, analytics and metrics channels', () => {
  it('answers every call and keeps each line in the dev panel log, filterable', async () => {
    const host = new DemoHost({ channels: demoChannels, pageUrl: 'http://localhost/', now: () => 0 });
    setHostTransport(host);
    logInfo('SchemeUtil deal scheme uri= ');
    logError('❌Error1❌: boom');
    trackClick('room_click', { params: { live_id: '9' } });
    const metrics = new LaunchMetrics();
    metrics.startLaunchTracking();
    metrics.trackLaunchStage();
    await flush();

    const lines = host.log.entries.map((entry) => [entry.channel, entry.method, entry.outcome.kind]);
    expect(lines).toEqual([
      ['zarn_log', 'i', 'success'],
      ['zarn_log', 'e', 'success'],
      ['zarn_data_analytics', 'trackWith', 'success'],
      ['tormel_metrics', 'metricsStart', 'success'],
      ['tormel_metrics', 'metricsStage', 'success'],
    ]);
    // The filter looks inside the arguments too: "boom" occurs in no channel or method name.
    expect(filterEntries(host.log.entries, 'boom').map((entry) => entry.args)).toEqual(['❌Error1❌: boom']);
    expect(filterEntries(host.log.entries, 'room_click')).toHaveLength(1);
  });
});
