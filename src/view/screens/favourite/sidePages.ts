// The side pages in one module, so the browser fetches them as one piece (pieces that shared code
// would move that code into the first page's JavaScript, and each piece costs its own loader).
export { FavouritePage } from './favouriteList';
export { NotificationPage } from '@/view/screens/notification/notificationPage';
export { AboutUsPage } from '@/view/screens/about/aboutUsPage';
export { PrivacyTerm } from '@/view/screens/about/privacyTerm';
