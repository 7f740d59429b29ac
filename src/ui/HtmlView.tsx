import { memo, useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { sanitizeHtml } from './sanitizeHtml';
import { FONT_FAMILY } from './theme';

export interface HtmlViewProps {
  /** HTML from the backend or an outside service; absent renders nothing. */
  html: string | undefined;
  /** The text style the content starts from. */
  baseStyle?: TextStyle;
  /**
   * Called with a tapped link's address, which the sanitiser has already let through the outside opener's
   * allow-list. Without it a tap on a link does nothing.
   */
  onLinkPress?: (href: string) => void;
}

const SYSTEM_FONTS = [FONT_FAMILY];

/**
 * Rich text rendered into native views, never into a web view or the page's DOM, after the allow-list
 * sanitiser has removed scripts, event attributes and every link the app would not open.
 */
export const HtmlView = memo(function HtmlView({ html, baseStyle, onLinkPress }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html ?? '') }), [html]);
  // The renderer opens a link on its own when no handler is given, past the allow-list: the handler is
  // therefore always there, and it does nothing without the caller's.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (href) onLinkPress?.(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={{ fontFamily: FONT_FAMILY, ...baseStyle } as MixedStyleDeclaration}
      systemFonts={SYSTEM_FONTS}
      renderersProps={renderersProps}
    />
  );
});
