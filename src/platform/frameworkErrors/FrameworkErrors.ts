import { Port } from '../Port';
import { createFrameworkErrors } from './createFrameworkErrors';

export type FrameworkErrorHandler = (error: Error, isFatal: boolean) => void;

/** The process-wide handler of errors that the view layer reports (render, layout, uncaught in handlers). */
export interface FrameworkErrors {
  getHandler(): FrameworkErrorHandler;
  setHandler(handler: FrameworkErrorHandler): void;
}

export const frameworkErrorsPort = new Port<FrameworkErrors>('frameworkErrors', createFrameworkErrors);
