import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import { openLink } from '@/functions/linkFunction';

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  /** The text style every element starts from (colour, size, alignment). */
  baseStyle: TextStyle;
}

const systemFonts = [...defaultSystemFonts, 'Open Sans'];

// Paragraphs sit close, as in the app's own texts, not with a browser's full blank line between.
const tagsStyles: Record<string, MixedStyleDeclaration> = { p: { marginTop: 0, marginBottom: 6 } };

const renderersProps = {
  // Every link goes through the allow-list; a javascript: or data: address opens nothing.
  a: { onPress: (_e: unknown, href: string) => void openLink(href) },
};

/**
 * HTML from the back office drawn as native views: the engine leaves scripts, handlers and embeds
 * out, and links open only through the allow-list. (Its `ignoredDomTags` option is not used: it
 * lets the text of an ignored element through after white space.)
 */
function HtmlRenderer({ html, contentWidth, baseStyle }: HtmlRendererProps) {
  const source = useMemo(() => ({ html }), [html]);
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
