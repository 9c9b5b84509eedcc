let restart: (() => void) | null = null;

/**
 * The app restart is owned by the root (src/main); it registers itself here so that the dialog
 * actions below it can ask for a restart without importing upward.
 */
export const AppRestart = {
  register(fn: () => void): void {
    restart = fn;
  },

  /** Throws when no root has registered (nothing is mounted). */
  restartApp(): void {
    if (!restart) throw new Error('restartApp called before the root registered it');
    restart();
  },
};
