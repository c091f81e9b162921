import { defineChannel } from '../defineChannel';

/** Dev-panel switch: the app sees no network. */
export const OFFLINE_SWITCH = 'connectivity.offline';

/** Tells the app the offline switch on listen and on every change while it listens. */
export default defineChannel('palvora.connectivity/events', {
  onListen(_args, sink, ctx) {
    const send = () => sink.success({ forcedOffline: ctx.switches.get(OFFLINE_SWITCH) });
    send();
    return ctx.switches.subscribe((id) => {
      if (id === OFFLINE_SWITCH) send();
    });
  },
});
