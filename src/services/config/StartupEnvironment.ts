import { getSystemLanguage } from '@/bridge';
import { logInfo } from '@/core/log';
import { loadUserLocalePreference, localeState } from '@/l10n';
import { deviceLocale, type Locale } from '@/platform/l10n';
import { isAndroid } from '@/platform/system';
import { getCurrentEnv, getDefaultEnv } from './EnvironmentSwitch';
import { type H5Environment, setH5Environment } from './h5Hosts';
import { envHostName, YqEnvironment } from './YqEnvironment';

/** Set once by `init`; until then no environment is known and both flags read false. */
const values: { currentEnv: YqEnvironment | null; isTestEnv: boolean; isDefaultEnv: boolean } = {
  currentEnv: null,
  isTestEnv: false,
  isDefaultEnv: false,
};

/** Reads the environment: the current one, the two flags, and whose H5 hosts count as the app's own. */
async function initEnv(): Promise<void> {
  const current = await getCurrentEnv();
  values.currentEnv = current;
  values.isTestEnv = current === YqEnvironment.QA;
  setH5Environment(envHostName(current) as H5Environment);
  logInfo(`当前环境 currentEnv=${values.isTestEnv} ${current}`);
  const defaultEnv = await getDefaultEnv();
  values.isDefaultEnv = defaultEnv !== YqEnvironment.Production;
  logInfo(`默认环境 isDefaultEnv=${values.isDefaultEnv} ${defaultEnv}`);
}

/**
 * The start-up step that reads the environment and the locales once per process. Its failures are
 * not caught: start-up awaits it and stops when it fails.
 */
async function init(): Promise<void> {
  logInfo('当前模式：release');
  await initEnv();
  localeState.currentSystemLocale = isAndroid() ? await getSystemLanguage() : deviceLocale();
  localeState.cachedLocale = await loadUserLocalePreference();
  logInfo(`当前_currentSystemLocale：${localeState.currentSystemLocale.toString()}`);
}

/** The process-wide environment values and the start-up step that sets them. */
export const StartupEnvironment = {
  init,
  initEnv,
  /** The host's current environment; null before `init`. */
  get currentEnv(): YqEnvironment | null {
    return values.currentEnv;
  },
  /** The current environment is QA. */
  get isTestEnv(): boolean {
    return values.isTestEnv;
  },
  /** The host's default environment is not Production (QA and Beta builds). */
  get isDefaultEnv(): boolean {
    return values.isDefaultEnv;
  },
  get currentSystemLocale(): Locale | null {
    return localeState.currentSystemLocale;
  },
  get cachedLocale(): Locale | null {
    return localeState.cachedLocale;
  },
};

/** Test seam: sets the environment values as `init` would have. */
export function setStartupEnvironmentForTesting(
  next: { currentEnv?: YqEnvironment | null; isTestEnv?: boolean; isDefaultEnv?: boolean } | null,
): void {
  values.currentEnv = next?.currentEnv ?? null;
  values.isTestEnv = next?.isTestEnv ?? false;
  values.isDefaultEnv = next?.isDefaultEnv ?? false;
}
