// The pages of the map tab as routes (the browser loads them with the tab, see the .web file).
export { FilterPage } from './filterPage';
export { LocationSearch } from '@/view/widgets/placeSearch';
export { AddLocationPage } from '@/view/screens/location/addLocationPage';
