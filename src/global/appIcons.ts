/** Asset paths. The three edition roots get the edition folder appended once at start-up. */
export class AppIcons {
  static logo = 'images/' + 'logo/';
  static splash = 'images/' + 'splash/';
  static markers = 'images/' + 'markers/';
}
