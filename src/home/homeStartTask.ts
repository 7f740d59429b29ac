import { Platform } from 'react-native';

import { AppException } from '../core/AppException';
import { ApplicationProvider } from '../core/ApplicationProvider';
import { Commons, type AppContext, type DialogKey } from '../core/Commons';
import { ConnectivityProvider } from '../core/ConnectivityProvider';
import { openOnNotificationTab, pushMessageRoute } from '../core/FCMManager';
import { Logger } from '../core/Logger';
import { NotificationService } from '../core/NotificationService';
import { ContentProvider } from '../information/ContentProvider';
import { LocationProvider } from '../map/LocationProvider';
import { locationPort } from '../platform/location/Location';
import { preferencesPort } from '../platform/preferences/Preferences';
import { showConfirmationDialog, showErrorDialog, showInformationDialog } from '../ui/dialogs';
import { MAIN_TAB_ROUTE } from '../startup/screens/handOver';

export const DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY =
  'DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY';
export const DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY =
  'DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY';

export const LOCATION_INFORMATION_MESSAGE =
  'Bu uygulama, yakınınızdaki önemli konumları göstermek ve konumla ilgili bilgiler hakkında sizi bilgilendirmek için, arka planda ya da kapalı olsa dahi konum bilginizi kullanmaktadır.';
export const LOCATION_ALWAYS_MESSAGE =
  'Uygulamamızdan daha iyi verim alabilmek için uygulama ayarlarından konum için Her Zaman İzin Ver ibaresini seçebilirsiniz.';
const DONE_LABEL = 'Tamam';
const SETTINGS_LABEL = 'Ayarlar';

const STORED_TRUE = 'true';

async function isStored(key: string): Promise<boolean> {
  return (await preferencesPort.current.getString(key)) === STORED_TRUE;
}

function store(key: string): Promise<void> {
  return preferencesPort.current.setString(key, STORED_TRUE);
}

/**
 * Every tab stack starts with a home page of its own, and one can be made while another's location
 * dialog is still up (the launch message opens the sixth tab at once): the dialog is shown by one home
 * page at a time, and the others leave the location to it. The dialog belongs to the host it is shown
 * on; a new root view has a new host and owes nothing to a dialog of the old one.
 */
let promptHost: DialogKey | undefined;

function promptOpen(): boolean {
  return promptHost !== undefined && promptHost === Commons.dialogKey;
}

/** Marks a location dialog as up until `shown` completes. */
function holdPrompt<T>(shown: Promise<T>): Promise<T> {
  const host = Commons.dialogKey;
  promptHost = host;
  return shown.finally(() => {
    if (promptHost === host) promptHost = undefined;
  });
}

/**
 * Reads the device's location and follows it from then on. The service's own failures, with their
 * Turkish texts, are shown; any other failure only costs the location.
 */
export async function initLocation(provider: LocationProvider): Promise<void> {
  try {
    await provider.getLocation();
    await provider.listenLocation();
  } catch (error) {
    if (error instanceof AppException) {
      void showErrorDialog(error.message);
      return;
    }
    Logger.debug('The home page could not read the location:', error);
  }
}

function startLocation(provider: LocationProvider): void {
  void initLocation(provider);
}

/** Explains the use of the location once, offers the "always" permission once, then reads the location. */
async function askForLocation(provider: LocationProvider): Promise<void> {
  if (!(await isStored(DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY))) {
    if (promptOpen()) return;
    // Not awaited: the launch message may open while the explanation is still shown.
    holdPrompt(
      showInformationDialog(LOCATION_INFORMATION_MESSAGE, {
        doneLabel: DONE_LABEL,
        onDone: async () => {
          startLocation(provider);
          await store(DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY);
        },
      }),
    ).catch((error: unknown) => Logger.warn('The location information could not be shown:', error));
    return;
  }

  if (await isStored(DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY)) {
    startLocation(provider);
    return;
  }

  const location = locationPort.current;
  const granted = await location.hasAlwaysPermission();
  // Android offers "Allow all the time" only on the app's settings page, so only there is the user sent to it.
  if (Platform.OS === 'android' && !granted) {
    // The page that shows it stores the key and reads the location once it is closed.
    if (promptOpen()) return;
    await holdPrompt(
      showConfirmationDialog(() => undefined, LOCATION_ALWAYS_MESSAGE, {
        doneLabel: DONE_LABEL,
        cancelLabel: SETTINGS_LABEL,
        onCancel: async () => {
          try {
            await location.requestAlwaysPermission();
          } catch (error) {
            // Whatever the answer, the prompt has done its part and closes.
            Logger.warn('The request for the location at all times failed:', error);
          }
        },
      }),
    );
  }
  await store(DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY);
  startLocation(provider);
}

/**
 * Opens the push message that launched the app on the sixth tab. The message is taken away first, so it
 * opens once, whichever home page reaches it; one that names no page opens nothing.
 */
export function openLaunchMessage(): void {
  const message = NotificationService.remoteMessage;
  if (!message) return;
  NotificationService.remoteMessage = undefined;
  const route = pushMessageRoute(message.data);
  // A message without a usable id would only lead to the shell that is already shown.
  if (route === undefined || route === MAIN_TAB_ROUTE) return;
  openOnNotificationTab(`${route}?isNotification=true`);
}

/**
 * What a home page does once after it is first drawn: preloads the guide for the guide screens, asks for
 * the location when the application needs it, and opens the launching push message. Nothing waits for it,
 * and no step's failure keeps the later ones from running.
 */
export async function runHomeStartTask(context: AppContext): Promise<void> {
  let isConnected: boolean | undefined;
  try {
    isConnected = await context.read(ConnectivityProvider).getInternetConnectivityStatus();
  } catch (error) {
    Logger.warn('The home page could not check the connection:', error);
  }

  if (isConnected !== undefined) {
    try {
      await context.read(ContentProvider).getGuideCategoryAll(undefined, isConnected);
    } catch (error) {
      Logger.warn('The home page could not preload the guide:', error);
    }
  }

  const locationNeeded =
    context.read(ApplicationProvider).applicationDetail?.application.locationNeededFlag === true;
  if (locationNeeded && !promptOpen()) {
    try {
      await askForLocation(context.read(LocationProvider));
    } catch (error) {
      Logger.warn('The home page could not ask for the location:', error);
    }
  }

  openLaunchMessage();
}
