export { Controller } from './Controller';
export { Container, container, type Type } from './container';
export {
  type OnScreen,
  OwnerContext,
  useController,
  useLifetime,
  useOnScreen,
  useRx,
  useUpdate,
  useViewState,
  ViewState,
} from './hooks';
export { Lifetime } from './Lifetime';
export {
  declaredPorts,
  declarePort,
  installPort,
  installPortLoader,
  isPortInstalled,
  loadPort,
  loadPorts,
  port,
} from './ports';
export { computed, Rx } from './Rx';
export { StatusMachine } from './StatusMachine';
