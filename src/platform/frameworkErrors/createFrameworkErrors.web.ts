import { Logger } from '../../core/Logger';
import type { FrameworkErrorHandler, FrameworkErrors } from './FrameworkErrors';

// In the browser the page's uncaught errors play the part of the framework's error reports.
export function createFrameworkErrors(): FrameworkErrors {
  let handler: FrameworkErrorHandler = (error) => Logger.error(error);
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      const error = event.error instanceof Error ? event.error : new Error(String(event.message));
      handler(error, true);
    });
  }
  return {
    getHandler: () => handler,
    setHandler: (next) => {
      handler = next;
    },
  };
}
