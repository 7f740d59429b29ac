import { ChangeNotifier } from '../core/ChangeNotifier';

/** The countries and their travel information. */
export class CountryProvider extends ChangeNotifier {}
