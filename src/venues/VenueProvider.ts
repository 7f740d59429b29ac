import { ChangeNotifier } from '../core/ChangeNotifier';

/** The downloaded venue database and the venue web services. */
export class VenueProvider extends ChangeNotifier {
  /** Full path of the venue database file; unknown until the venue data manager has checked it. */
  dbFilePath: string | undefined;
  /** Ids of the venues that have raised a proximity notification in this run. */
  readonly notifiedVenueIds: number[] = [];
}
