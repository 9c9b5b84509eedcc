// Phones and tests take the pages as they are; the browser loads them on demand
// (sidePages.web.ts), so that the first page's script stays small.
export * from './sidePageModules';
