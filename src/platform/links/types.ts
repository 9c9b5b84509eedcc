/** What the share sheet gets: the title, the text and the link beside it. */
export interface ShareContent {
  title: string;
  text: string;
  link: string;
  /** The heading of the app chooser, on platforms that show one. */
  chooserTitle: string;
}

/** A place to open in the maps app. */
export interface MapPlace {
  label: string;
  latitude: number;
  longitude: number;
  /** The public map address of the place, for platforms without a maps app (the browser). */
  webLink: string;
}

export interface Links {
  /**
   * Hands an address to the platform (browser, dialler, mail app). Only http(s), mailto and tel
   * addresses with a dialable number are opened; any other is refused with an error.
   */
  openUrl(url: string): Promise<void>;
  /** Opens the device's maps app at a place. */
  openMaps(place: MapPlace): Promise<void>;
  /** Opens the system share sheet; resolves when it was handed over. */
  share(content: ShareContent): Promise<void>;
}
