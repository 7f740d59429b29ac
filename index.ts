import { main } from './src/app/main';
import { Logger } from './src/core/Logger';

main().catch((error: unknown) => Logger.error('The app could not start:', error));
