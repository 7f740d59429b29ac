/*
 * Starts the app on load; `void` discards what startApp returns.
 */
import { startApp } from './src/app/main';

void startApp();
