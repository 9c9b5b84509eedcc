// The favourites tab, and beside it the other side pages (notifications, about, terms), as the
// home page and the routes take them: phones take the pages themselves, the browser fetches them
// on demand as one piece (favouritePage.web.tsx).
export { AboutUsPage, FavouritePage, NotificationPage, PrivacyTerm } from './sidePages';
