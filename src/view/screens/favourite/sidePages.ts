// The side pages in one module, so the browser fetches them as one piece (pieces that shared code
// would move that code into the first page's JavaScript, and each piece costs its own loader).
import { FavouritePage } from './favouriteList';
import { NotificationPage } from '@/view/screens/notification/notificationPage';
import { AboutUsPage } from '@/view/screens/about/aboutUsPage';
import { PrivacyTerm } from '@/view/screens/about/privacyTerm';
import type { ComponentType } from 'react';

export { AboutUsPage, FavouritePage, NotificationPage, PrivacyTerm };

/** The pages by their place, as the browser's loader asks for them (see favouritePage.web.tsx). */
export const pages = [FavouritePage, NotificationPage, AboutUsPage, PrivacyTerm] as ComponentType[];
