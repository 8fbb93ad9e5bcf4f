// The advertising platform's attribution plugin.
window.__bvNative.define("Meta", {
  setConsent: function () {},
});
