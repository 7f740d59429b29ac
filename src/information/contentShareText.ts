import { Share } from 'react-native';

import { Logger } from '../core/Logger';
import type { VersionModel } from '../core/models/VersionModel';

/** What every shared content item ends with, before the store address. */
export const SHARE_FOOTER = '\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n';

/** Tags and character references, which a shared text drops without decoding. */
const MARKUP = /<[^>]*>|&[^;]+;/g;

/**
 * HTML content as one line of plain text: line breaks become blanks, then tags and character references are
 * removed, not decoded ("A&amp;B" gives "AB"). No content gives the empty text.
 */
export function flattenContent(content: string | undefined): string {
  return (content ?? '').replace(/\n/g, ' ').replace(MARKUP, '');
}

/** A content item as it is shared: its title, its flattened content, the app's name and its store address. */
export function contentShareText(
  item: { readonly title: string; readonly content?: string },
  versionInfo: VersionModel | undefined,
): string {
  return `${item.title}\n\n ${flattenContent(item.content)}${SHARE_FOOTER}${versionInfo?.marketLink ?? ''}`;
}

/** Hands `text` to the system's share sheet. A sheet that fails or is dismissed is only logged. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch (error) {
    Logger.warn('Sharing did not complete:', Logger.errorLine(error));
  }
}

/**
 * A news item as it is shared: its title and the address of its page on the public site (`siteUrl`, scheme
 * and host), the app's name and its store address. Its body is not part of it.
 */
export function informativeContentShareText(
  item: { readonly id: number; readonly title: string },
  siteUrl: string,
  versionInfo: VersionModel | undefined,
): string {
  return `${item.title}\n\nHaberin Detayı: ${siteUrl}/new/${item.id}${SHARE_FOOTER}${versionInfo?.marketLink ?? ''}`;
}
