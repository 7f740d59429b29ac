import { ChangeNotifier } from './ChangeNotifier';

/** Device authentication and the registered end user. It never notifies its listeners. */
export class AuthProvider extends ChangeNotifier {}
