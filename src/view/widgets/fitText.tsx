import { useState } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

/** The font size at which a text `natural` wide at `size` fits `width`, never below `min`. */
export function fittedSize(natural: number, width: number, size: number, min: number): number {
  if (!(natural > width) || !(width > 0)) return size;
  return Math.max(min, Math.floor(((size * width) / natural) * 10) / 10);
}

let pen: CanvasRenderingContext2D | null | undefined;

/** The text's width at its style's size, as the browser draws it; 0 when it cannot tell. */
function measured(text: string, style: TextStyle, size: number): number {
  if (pen === undefined)
    pen = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (pen === null) return 0;
  const family = style.fontFamily ?? 'sans-serif';
  pen.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? '400'} ${size}px "${family}"`;
  return pen.measureText(text).width;
}

type FitTextProps = Omit<TextProps, 'children' | 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  children: string;
  /** The smallest size as a share of the style's size. */
  minimumFontScale?: number;
};

/**
 * One line that shrinks to fit its box. Phones shrink it themselves; the browser cannot, so there
 * the text is measured and its size set, and it is cut short only below the smallest size.
 */
export function FitText({ style, children, minimumFontScale = 1, onLayout, ...rest }: FitTextProps) {
  const [width, setWidth] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        onLayout={onLayout}
        {...rest}
      >
        {children}
      </Text>
    );
  }
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const fitted =
    width > 0 ? fittedSize(measured(children, flat, size), width, size, size * minimumFontScale) : size;
  return (
    <Text
      style={[style, { fontSize: fitted }]}
      numberOfLines={1}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        onLayout?.(e);
      }}
      {...rest}
    >
      {children}
    </Text>
  );
}
