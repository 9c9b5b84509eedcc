import { Suspense, useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { openLink } from '@/functions/linkFunction';
import { useSizes } from '@/global/sizes';
import { HtmlRenderer } from './htmlRendererLoader';
import { LoadingWidget } from './loadingWidget';

export interface HtmlViewProps {
  html: string;
  /** The text style every element starts from (colour, size, alignment). */
  style: TextStyle;
  /** The margin left and right, in logical pixels. */
  horizontalMargin?: number;
  testID?: string;
}

/** Links of an HTML text open only where the platform allows (http(s), tel, mailto). */
const onLink = (href: string): void => void openLink(href);

/** Shows an HTML text of the back office; a spinner while the browser loads the renderer. */
export function HtmlView({ html, style, horizontalMargin = 0, testID }: HtmlViewProps) {
  const { width } = useSizes();
  // Pictures are sized to the room the text really has, known once the box is laid out.
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const contentWidth = laidOut ?? Math.max(0, width - 2 * horizontalMargin);
  return (
    <View
      style={{ marginHorizontal: horizontalMargin }}
      testID={testID}
      onLayout={(e) => setLaidOut(e.nativeEvent.layout.width)}
    >
      <Suspense fallback={LoadingWidget.inProgressView()}>
        <HtmlRenderer html={html} baseStyle={style} contentWidth={contentWidth} onLink={onLink} />
      </Suspense>
    </View>
  );
}
