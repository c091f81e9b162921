/*
 * Every route name of the app. Named routes open by name; other pages carry their name in their route
 * settings so that code elsewhere can pop back to a known page.
 */

/** The launch page, the navigator's first route. */
export const ROOT_ROUTE = '/';
export const LOGIN_ROUTE = '/login';
export const MAIN_ROUTE = '/main';
export const USER_DATA_ROUTE = '/user/data';
export const USER_RELATION_ROUTE = '/user/relation';
export const TOPIC_DETAIL_ROUTE = '/topic/detail';
export const FEED_POST_ROUTE = 'feedpostpage';
export const FEED_DETAIL_ROUTE = 'feeddetailpage';
/** The room pager that the room push opens. */
export const ROOM_PAGE_ROUTE = '/roomPage';
/** The anchor's own room page (the home main page pushes it). */
export const ANCHOR_ROOM_ROUTE = '/anchorRoom';
/** The wallet page that `openIncomePage` pushes. */
export const INCOME_PAGE_ROUTE = '/incomePage';
/** The verification-code page of the phone login. */
export const CODE_PAGE_ROUTE = '/codePage';
export const SAFE_VERIFY_PHONE_ROUTE = 'safe_verify_phone_page';

/** The route name of a page the container opens by its kind. */
export function kindRouteName(kind: string): string {
  return `/${kind}`;
}
