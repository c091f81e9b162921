import type { ChannelDefinition } from '../defineChannel';
import palvoraConnectivityEvents from './palvora_connectivity_events';
import palvoraLinks from './palvora_links';
import palvoraLinksEvents from './palvora_links_events';
import palvoraPathProvider from './palvora_path_provider';
import palvoraPlatform from './palvora_platform';
import tormelMetrics from './tormel_metrics';
import zarnDataAnalytics from './zarn_data_analytics';
import zarnLog from './zarn_log';

/**
 * Every channel the demo host answers. A module per channel, named after the channel with "." and
 * "/" written as "_" (`palvora.links/events` is `palvora_links_events.ts`), default-exporting its
 * `defineChannel`; add it here.
 */
export const demoChannels: readonly ChannelDefinition[] = [
  palvoraPlatform,
  palvoraPathProvider,
  palvoraLinks,
  palvoraLinksEvents,
  palvoraConnectivityEvents,
  zarnLog,
  zarnDataAnalytics,
  tormelMetrics,
];
