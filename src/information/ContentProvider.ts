import { ChangeNotifier } from '../core/ChangeNotifier';

/** Content pages, the guide tree, and the requests of the live travel data screens. */
export class ContentProvider extends ChangeNotifier {}
