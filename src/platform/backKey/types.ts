export interface BackKey {
  /**
   * Hands every press of the back key (the phone's key, the browser's back button) to `onBack`,
   * which answers whether it took it. A press it does not take goes to the platform: the phone
   * leaves the app, the browser leaves the page. Returns the unsubscribe.
   */
  subscribe(onBack: () => boolean): () => void;
}
