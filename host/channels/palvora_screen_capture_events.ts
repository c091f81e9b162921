import { defineChannel } from '../defineChannel';
import { RECORDING_SWITCH } from './palvora_screen_capture';

/** One event per flip of the recording switch while the app listens. */
export default defineChannel('palvora.screen_capture/events', {
  onListen(_args, sink, ctx) {
    return ctx.switches.subscribe((id, on) => {
      if (id === RECORDING_SWITCH) sink.success(on);
    });
  },
});
