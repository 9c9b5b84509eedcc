/** Texts the user reads. */
export class AppString {
  /** The app's name from the package information; start-up writes it. */
  static appName = '';
}
