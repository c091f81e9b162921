import { defineChannel } from '../defineChannel';
import { demoMusicTracks } from '../music/demoMusic';

/** The phone's music library: the demo host's own synthesised tunes. */
export default defineChannel('palvora.music_library', {
  methods: {
    tracks: (_args, ctx) => {
      const tracks = demoMusicTracks().map(({ title, url }) => ({ title, url }));
      ctx.note(`music library: ${tracks.length} tracks`);
      return tracks;
    },
  },
});
