import { defineChannel } from '../defineChannel';

// The analytics library: it takes events and would batch and upload them; the dev panel's log shows
// each "trackWith" map as the app sent it.
export default defineChannel('zarn_data_analytics', {
  methods: {
    init: () => null,
    trackWith: () => null,
  },
});
