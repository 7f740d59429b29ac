import { ChangeNotifier } from './ChangeNotifier';

/** The content applications and the configuration of the chosen one. */
export class ApplicationProvider extends ChangeNotifier {}
