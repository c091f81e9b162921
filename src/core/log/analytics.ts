import { MethodChannel } from '@/platform/channel';
import { consoleWarn } from './consoleLine';
import { sendQuietly } from './quietSend';

export const ANALYTICS_CHANNEL = 'zarn_data_analytics';

const analyticsChannel = new MethodChannel(ANALYTICS_CHANNEL);

/** How urgently the host should upload an event. Every event of the app is sent as normal. */
export const TrackEventPriority = {
  core: 'core',
  important: 'important',
  normal: 'normal',
} as const;
export type TrackEventPriority = (typeof TrackEventPriority)[keyof typeof TrackEventPriority];

const priorityNumbers: Partial<Record<TrackEventPriority, number>> = { core: 1, important: 2, normal: 3 };

/** The number the host reads; a priority without one counts as 3. */
export function trackPriorityNumber(priority: TrackEventPriority): number {
  return priorityNumbers[priority] ?? 3;
}

export type TrackEventType = 'click' | 'action' | 'visit';

/** Parameters of an event: values the channel codec can carry. */
export type TrackParams = Readonly<Record<string, unknown>>;

/** Sends the event map on "trackWith"; its keys stay in this order on the wire. */
export function sendTrackWith(eid: string, params: TrackParams, etype: TrackEventType): void {
  sendQuietly(analyticsChannel, 'trackWith', {
    eid,
    etype,
    einfo: params,
    isRealTime: false,
    priority: trackPriorityNumber(TrackEventPriority.normal),
    needPath: false,
  });
}

/** Sends one analytics event; it never fails its caller. */
export function trackEvent(eid: string, etype: TrackEventType, params?: TrackParams | null): void {
  try {
    sendTrackWith(eid, params ?? {}, etype);
  } catch (error) {
    consoleWarn(`trackEvent ${eid} failed:`, error);
  }
}

export function trackClick(eid: string, options: { params?: TrackParams | null } = {}): void {
  trackEvent(eid, 'click', options.params);
}

export function trackAction(eid: string, options: { params?: TrackParams | null } = {}): void {
  trackEvent(eid, 'action', options.params);
}

export function logVisitEvent(eid: string, params?: TrackParams | null): void {
  trackEvent(eid, 'visit', params);
}
