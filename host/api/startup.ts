import { defineApi, ok } from './registry';

/**
 * The addresses start-up asks the service registry for: the uploaders' tokens and the log
 * collection's status and result. The host's uploaders would call them; the demo answers stand in.
 */
export default defineApi({
  name: 'startup',
  keys: {
    KESTRAVON_UPLOAD_TOKEN: () => ok({ token: 'demo-log-upload-token', expire: 3600 }),
    LOG_COLLECTION_STATUS_QUERY: () => ok({ need_upload: false }),
    LOG_COLLECTION_RESULT_UPDATE: () => ok(null),
    UPLOAD_TOKEN: () => ok({ token: 'demo-file-upload-token', expire: 3600 }),
  },
});
