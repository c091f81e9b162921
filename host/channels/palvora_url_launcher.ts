import { defineChannel } from '../defineChannel';

function urlOf(args: unknown): string {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return typeof map.url === 'string' ? map.url : '';
}

// The URL launcher: every http(s) address can be opened; "sendJSMap" is the iOS host's road of a
// payment's result to its page (the app's web view hands it on in the browser).
export default defineChannel('palvora.url_launcher', {
  methods: {
    canLaunch: (args) => /^https?:\/\/./.test(urlOf(args)),
    sendJSMap: (args, ctx) => {
      ctx.note('sendJSMap to the paying page', args);
      return null;
    },
  },
});
