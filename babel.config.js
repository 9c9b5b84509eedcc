// Expo's preset, plus leaflet's style sheet read in as text: the map's script adds it to the page
// when it loads. Imported as a style sheet, the web export would link it from the first page,
// where it holds up the first paint.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['babel-plugin-inline-import', { extensions: ['leaflet/dist/leaflet.css'] }]],
  };
};
