// Expo's preset, plus leaflet's style sheet read in as text: the map's script adds it to the page
// when it loads. Imported as a style sheet, the web export would link it from the first page,
// where it holds up the first paint. Under Jest, which runs CommonJS, a dynamic import() becomes
// a require() (Metro splits scripts at them; Node cannot run them in Jest's sandbox).
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['babel-plugin-inline-import', { extensions: ['leaflet/dist/leaflet.css'] }],
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
