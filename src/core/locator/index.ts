export {
  LocatorError,
  ServiceLocator,
  locator,
  token,
  type AsyncMode,
  type InstanceOptions,
  type Token,
} from './service-locator';
