export { AppConfigController, appConfigController, findAppConfigController } from './AppConfigController';
export { AppSwitches, appSwitches } from './AppSwitches';
export { addEnvFinishedCallback, envSwitch, getCurrentEnv, getDefaultEnv } from './EnvironmentSwitch';
export { fetchAppConfigInfo } from './fetchAppConfigInfo';
export { appH5Origins, isAppH5Origin, isAppH5Url } from './h5Hosts';
export { openVyxTestPage, VYX_TEST_PAGE_ROUTE } from './openVyxTestPage';
export { StartupEnvironment, setStartupEnvironmentForTesting } from './StartupEnvironment';
export { YqEnvironment } from './YqEnvironment';
