import { defineChannel } from '../defineChannel';

// The launch and login metrics: the host would time them; the dev panel's log shows each call.
const accept = (): null => null;

export default defineChannel('tormel_metrics', {
  methods: {
    metricsStart: accept,
    metricsStage: accept,
    loginStart: accept,
    loginStage: accept,
    loginEnd: accept,
  },
});
