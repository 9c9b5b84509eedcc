/** Ring sizes and text size of the drawn cluster count: a coloured ring, a white ring, a disc. */
export function clusterRings(size: number) {
  return { white: size / 1.1, inner: size / 1.4 };
}

/** Two digits take 45 % of the picture, as drawn; longer counts shrink to stay inside the disc. */
export function clusterFontSize(count: number, size: number): number {
  const digits = String(count).length;
  return size * (digits <= 2 ? 0.45 : digits === 3 ? 0.34 : 0.26);
}
