import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  /** The text style every element starts from (colour, size, alignment). */
  baseStyle: TextStyle;
  /** Opens a link's address; it decides what may be opened. */
  onLink: (href: string) => void;
}

const systemFonts = [...defaultSystemFonts, 'Open Sans'];

// Paragraphs sit close, as in the app's own texts, not with a browser's full blank line between.
const tagsStyles: Record<string, MixedStyleDeclaration> = { p: { marginTop: 0, marginBottom: 6 } };

/**
 * HTML from the back office drawn as native views: the engine leaves scripts, handlers and embeds
 * out, and links open only through the allow-list. (Its `ignoredDomTags` option is not used: it
 * lets the text of an ignored element through after white space.)
 */
function HtmlRenderer({ html, contentWidth, baseStyle, onLink }: HtmlRendererProps) {
  const source = useMemo(() => ({ html }), [html]);
  // Every link goes through the caller's allow-list; a javascript: or data: address opens nothing.
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => onLink(href) } }),
    [onLink],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle as MixedStyleDeclaration}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}

export default memo(HtmlRenderer);
