// The favourites tab as the home page takes it: on demand in the browser (see listPages).
export { FavouritePage } from './listPages';
