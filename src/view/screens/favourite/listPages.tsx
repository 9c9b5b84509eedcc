// Phones take the side pages themselves; the browser fetches them on demand (listPages.web.tsx).
export { AboutUsPage, FavouritePage, NotificationPage, PrivacyTerm } from './sidePages';
