import { appH5Origins } from '@/services/config';
import { H5UrlBuilder } from '@/web';

/** The level pages' paths on the H5 host; the production grade page opens its router at "#/". */
export const LEVEL_PATHS = Object.freeze({
  grade: { test: '/innerapp/grade/index.html', production: '/innerapp/grade/index.html#/' },
  userLevel: { test: '/innerapp/user-level/index.html', production: '/innerapp/user-level/index.html' },
  treasure: {
    test: '/innerapp/grade/index.html#/treasure',
    production: '/innerapp/grade/index.html#/treasure',
  },
});

/**
 * The H5 host of the level pages: the setting of the environment (VITE_LEVEL_H5_HOST_QA or
 * VITE_LEVEL_H5_HOST_PRODUCTION), else the last of the app's own H5 origins there on the page's own
 * host name (the demo host adds its pages' origins last), else the last of them.
 */
export function levelH5Host(isTest: boolean, pageHost: string = globalThis.location?.hostname ?? ''): string {
  const setting: unknown = isTest
    ? import.meta.env.VITE_LEVEL_H5_HOST_QA
    : import.meta.env.VITE_LEVEL_H5_HOST_PRODUCTION;
  if (typeof setting === 'string' && setting !== '') return setting.replace(/\/+$/, '');
  const origins = appH5Origins(isTest ? 'qa' : 'production');
  const sameHost = origins.filter((origin) => new URL(origin).hostname === pageHost);
  return sameHost[sameHost.length - 1] ?? origins[origins.length - 1] ?? '';
}

export interface LevelCenterUrls {
  readonly first: string;
  readonly second: string;
}

export interface LevelUrlOptions {
  readonly isTest: boolean;
  readonly host?: string;
  readonly build?: (url: string) => Promise<string>;
}

/**
 * The level page's two addresses with the common parameters: page 0 the grade page (the user-level
 * page instead from tab 1 on; the grade address is still built first), page 1 the treasure page.
 */
export async function levelCenterUrls(
  initialTab: number,
  options: LevelUrlOptions,
): Promise<LevelCenterUrls> {
  const env = options.isTest ? 'test' : 'production';
  const host = options.host ?? levelH5Host(options.isTest);
  const build = options.build ?? ((url: string) => H5UrlBuilder(url));
  let first = await build(host + LEVEL_PATHS.grade[env]);
  if (initialTab >= 1) first = await build(host + LEVEL_PATHS.userLevel[env]);
  const second = await build(host + LEVEL_PATHS.treasure[env]);
  return { first, second };
}
