/**
 * The app's own H5 hosts, per server environment, from the settings. Only pages on these origins get
 * the common request parameters (which carry the session) and the web page's script bridge; any
 * other address opens bare.
 */

/** The server environments by the names the host uses for them. */
export type H5Environment = 'qa' | 'production' | 'beta';

function originsOf(setting: unknown): readonly string[] {
  if (typeof setting !== 'string') return [];
  const origins: string[] = [];
  for (const entry of setting.split(',')) {
    const origin = originOf(entry.trim());
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** The origin of an absolute http(s) address, or null for anything else. */
export function originOf(url: string | null | undefined): string | null {
  if (!url || !(url.startsWith('http://') || url.startsWith('https://'))) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const configured: Readonly<Record<H5Environment, readonly string[]>> = {
  qa: originsOf(import.meta.env.VITE_H5_HOSTS_QA),
  production: originsOf(import.meta.env.VITE_H5_HOSTS_PRODUCTION),
  beta: originsOf(import.meta.env.VITE_H5_HOSTS_BETA),
};

let environment: H5Environment = 'production';

/**
 * Chooses whose hosts count as the app's own. Start-up calls it once it has read the environment the
 * host talks to; until then the production hosts count.
 */
export function setH5Environment(next: H5Environment): void {
  environment = next;
}

/** The origins of the app's own H5 pages in the current environment. */
export function appH5Origins(env: H5Environment = environment): readonly string[] {
  return configured[env];
}

/** Whether `url` is an http(s) address on one of the app's own H5 origins. */
export function isAppH5Url(url: string | null | undefined, env: H5Environment = environment): boolean {
  const origin = originOf(url);
  return origin !== null && appH5Origins(env).includes(origin);
}

/** Whether a message origin (as a window message reports it) is one of the app's own H5 origins. */
export function isAppH5Origin(origin: string, env: H5Environment = environment): boolean {
  return appH5Origins(env).includes(origin);
}
