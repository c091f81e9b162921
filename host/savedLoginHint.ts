import { DEMO_STORE_PREFIX } from './DemoStore.ts';

/** Where the demo host's account SDK keeps the tab's login between starts (its tab store). */
export const SAVED_LOGIN_KEY = `${DEMO_STORE_PREFIX}channel.com.zarn.qelm/qelm_user.session`;

/**
 * A script expression, for the page's start script, that holds while the demo host keeps a login
 * for this tab: what its launch check will find, before any of the app's code has loaded.
 */
export const savedLoginCheck = `window.sessionStorage.getItem(${JSON.stringify(SAVED_LOGIN_KEY)}) !== null`;
