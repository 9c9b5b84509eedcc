/**
 * Resolves once the page has drawn its next frame (and the work already queued behind it has
 * run); at once where nothing draws frames.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

let shown: () => void = () => {};
const firstPage = new Promise<void>((resolve) => (shown = resolve));

/** Start-up calls it when the first page is on screen (again after a restart: no effect). */
export function firstPageShown(): void {
  shown();
}

/**
 * Resolves after the frame that follows the first page. Scripts the first page does not need wait
 * for it, so that they never compete with what the first page loads (its fonts among them).
 */
export function afterFirstPage(): Promise<void> {
  return firstPage.then(afterNextFrame);
}
