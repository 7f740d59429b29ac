/*
 * Passes both calls to React Native's Linking; its rejections reach the caller unchanged.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

export function createUrlOpener(): UrlOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  };
}
