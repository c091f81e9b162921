export {
  AppConfigController,
  appConfigController,
  DEFAULT_VERIFY_LIST,
  DYNAMIC_CONFIG_KEY,
  type DynamicConfigRequest,
  findAppConfigController,
} from './AppConfigController';
export {
  AppSwitches,
  appSwitches,
  DEFAULT_FEED_MAX_VIDEO_DURATION,
  DEFAULT_SKIP_BIND_INVITE_CODE,
  DEFAULT_SKIP_BIND_PHONE,
} from './AppSwitches';
export {
  addEnvFinishedCallback,
  ENV_CHANNEL,
  type EnvFinishedCallback,
  type EnvIntendingCallback,
  EnvironmentSwitch,
  envSwitch,
  getCurrentEnv,
  getDefaultEnv,
  handleEnvHostCall,
  nativeEnvironmentSwitch,
} from './EnvironmentSwitch';
export { APP_CONFIG_INFO_KEY, type AppConfigRequest, fetchAppConfigInfo } from './fetchAppConfigInfo';
export {
  appH5Origins,
  type H5Environment,
  isAppH5Origin,
  isAppH5Url,
  originOf,
  setH5Environment,
} from './h5Hosts';
export { StartupEnvironment, setStartupEnvironmentForTesting } from './StartupEnvironment';
export { openVyxTestPage, VYX_TEST_PAGE_ROUTE, VyxTestPage, type VyxTestPageProps } from './VyxTestPage';
export { EXIT_AFTER_SWITCH_MS, SWITCH_DONE_NOTICE, VyxTestPageController } from './VyxTestPageController';
export { envFromHostName, envHostName, supportedEnvHostNames, YqEnvironment } from './YqEnvironment';
