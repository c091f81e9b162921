import { defineChannel } from '../defineChannel';

/** The query parameter of the page address that plays the link the app was launched with. */
export const INITIAL_LINK_PARAMETER = 'link';

export default defineChannel('palvora.links', {
  methods: {
    getInitialLink: (_args, ctx) => ctx.pageUrl.searchParams.get(INITIAL_LINK_PARAMETER) || null,
  },
});
