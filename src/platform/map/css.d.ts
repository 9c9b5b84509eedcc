// Leaflet's style sheet, read in as text at build time (babel.config.js).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
