import { BackHandler, Platform } from 'react-native';

/** Answers true when it has taken the key, so nobody after it sees it. */
export type BackKeyListener = () => boolean;

/**
 * Who is asked first: the dialogs lie above every page, so the dialog layer is asked before any page,
 * however late a page added its listener. Within a layer the latest listener is asked first, as the
 * platform does.
 */
export type BackKeyLayer = 'dialog' | 'page';

export interface BackKeySubscription {
  remove(): void;
}

const layers: Record<BackKeyLayer, BackKeyListener[]> = { dialog: [], page: [] };
let platformSubscription: BackKeySubscription | undefined;

function dispatch(): boolean {
  for (const layer of [layers.dialog, layers.page]) {
    for (const listener of [...layer].reverse()) {
      if (listener()) return true;
    }
  }
  return false;
}

function listenerCount(): number {
  return layers.dialog.length + layers.page.length;
}

/**
 * Listens to the Android back key through the app's one dispatcher. The dispatcher's own platform
 * listener is put in again with every new listener, so it always comes before the navigation library's,
 * which pops a page when nobody here takes the key. The browser has no back key (its stand-in logs an
 * error when asked for one), so there nothing is listened to.
 */
export function addBackKeyListener(
  listener: BackKeyListener,
  layer: BackKeyLayer = 'page',
): BackKeySubscription {
  if (Platform.OS === 'web') return { remove: () => undefined };
  layers[layer].push(listener);
  platformSubscription?.remove();
  platformSubscription = BackHandler.addEventListener('hardwareBackPress', dispatch);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const listeners = layers[layer];
      listeners.splice(listeners.indexOf(listener), 1);
      if (listenerCount() === 0) {
        platformSubscription?.remove();
        platformSubscription = undefined;
      }
    },
  };
}
