import { defineChannel } from '../defineChannel';

// The file uploader: start-up hands it the token address; uploads add their own methods.
export default defineChannel('zarn_uploader', {
  methods: {
    init: () => true,
  },
});
