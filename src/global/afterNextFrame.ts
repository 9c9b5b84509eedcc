/**
 * Resolves once the page has drawn its next frame (and the work already queued behind it has
 * run); at once where nothing draws frames. What the first page does not need waits for it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
