/**
 * Whether the bundled fonts are loaded. Until then, or when loading failed, text keeps the
 * system font: naming a family that is not loaded is an error on iOS.
 */
export const bundledFonts = {
  loaded: false,
  /** Loading was tried and failed: an icon then draws nothing rather than fetch its font itself. */
  failed: false,
};
