import { defineChannel } from '../defineChannel';

// The permission bridge of the Android host. The browser lets the app start on its own.
export default defineChannel('vantu.permission.flutter.bridge', {
  methods: {
    checkStartPermission: () => true,
  },
});
