/*
 * Reads and replaces React Native's global error handler through the ErrorUtils object on
 * globalThis. Creation throws where that global is absent, so the returned methods need no check.
 */
import type { FrameworkErrorHandler, FrameworkErrors } from './FrameworkErrors';

interface ErrorUtilsShape {
  getGlobalHandler(): FrameworkErrorHandler;
  setGlobalHandler(handler: FrameworkErrorHandler): void;
}

export function createFrameworkErrors(): FrameworkErrors {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) throw new Error('React Native ErrorUtils is not available');
  return {
    getHandler: () => errorUtils.getGlobalHandler(),
    setHandler: (handler) => errorUtils.setGlobalHandler(handler),
  };
}
