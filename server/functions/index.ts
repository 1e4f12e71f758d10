export { callableRoutes } from './callable-routes';
export { parseInput, requireCaller, type Callable, type CallableContext } from './callable';
export { seedConfiguration, CONFIGURATION_PATH } from './configuration-seed';
export { createCountedCallers, type CountedCallers } from './counted-callers';
