import { useWindowDimensions } from 'react-native';

export interface Sizes {
  /** Scaled units: n × screen width ÷ 300. */
  sp(n: number): number;
  /** Percent of the screen width. */
  wp(percent: number): number;
  /** Percent of the screen height. */
  hp(percent: number): number;
  width: number;
  height: number;
}

export function sizesFor(width: number, height: number): Sizes {
  return {
    sp: (n) => (n * width) / 300,
    wp: (p) => (p * width) / 100,
    hp: (p) => (p * height) / 100,
    width,
    height,
  };
}

/** Sizes that follow the window (the browser window can change). */
export function useSizes(): Sizes {
  const { width, height } = useWindowDimensions();
  return sizesFor(width, height);
}
