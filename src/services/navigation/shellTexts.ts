/*
 * The few texts of the shell that are fixed, not translated: the not-found alert's title and action.
 * Everything else the shell shows comes from the translation getters.
 */

export const NOT_FOUND_TITLE = '404';
export const NOT_FOUND_ACTION = 'OK';
