import { defineChannel } from '../defineChannel';

// The push link of the log uploader: the servers would ask the phone for its logs through it.
export default defineChannel('zarn_push_with_uploader', {
  methods: {
    connect: () => null,
  },
});
