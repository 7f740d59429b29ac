import { ChangeNotifier } from '../core/ChangeNotifier';

/** The culture portal's sights of each province; it keeps no state. */
export class CulturePortalProvider extends ChangeNotifier {}
