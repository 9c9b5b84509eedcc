// Style sheets imported for their side effect (leaflet's own CSS); Metro bundles them.
declare module '*.css';
