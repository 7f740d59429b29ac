import { ChangeNotifier } from './ChangeNotifier';

export class ConnectivityProvider extends ChangeNotifier {
  /** Unknown until the first reachability report. */
  isConnected: boolean | undefined;
}
