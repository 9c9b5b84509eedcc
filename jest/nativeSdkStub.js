// Stands in for native-only SDKs under Jest. Anything that reaches it fails loudly:
// tests must go through the platform fakes instead.
const handler = {
  get(_target, prop) {
    if (prop === '__esModule') return true;
    if (prop === 'then') return undefined;
    return new Proxy(function () {}, {
      apply() {
        throw new Error(`native SDK called in a test: ${String(prop)}`);
      },
      get: handler.get,
    });
  },
};
module.exports = new Proxy({}, handler);
