import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { LINK_EVENTS_CHANNEL } from '../channels/palvora_links_events';
import { DIRECTORIES_FAIL_SWITCH } from '../channels/palvora_path_provider';
import { IOS_PLATFORM_SWITCH } from '../channels/palvora_platform';
import { buttonControl, type DevControl, fieldControl, switchControl } from './devControls';

/** The dev panel's controls, in the order shown: one line each. */
export const devControls: readonly DevControl[] = [
  switchControl(IOS_PLATFORM_SWITCH, 'iOS platform', { hint: 'after reload', persisted: true }),
  switchControl(OFFLINE_SWITCH, 'Offline'),
  switchControl(DIRECTORIES_FAIL_SWITCH, 'App directories fail', { persisted: true }),
  fieldControl('links.send', 'Deep link', 'Send', (link, host) => host.emit(LINK_EVENTS_CHANNEL, link), {
    placeholder: 'palvora://…',
  }),
  buttonControl('page.reload', 'Reload app', () => window.location.reload()),
];
