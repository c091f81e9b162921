export { Controller } from './Controller';
export {
  Container,
  container,
  type LazyPutOptions,
  type Owner,
  type PutOptions,
  type Type,
} from './container';
export {
  OwnerContext,
  type UseControllerOptions,
  useController,
  useRx,
  useUpdate,
  useViewState,
  ViewState,
} from './hooks';
export { declaredPorts, declarePort, installPort, port } from './ports';
export { computed, Rx, type RxListener } from './Rx';
