// The generic haptics plugin: every call succeeds; the bridge records what was felt.
window.__bvNative.define("Haptics", {
  impact: function () {},
  notification: function () {},
  vibrate: function () {},
  selectionStart: function () {},
  selectionChanged: function () {},
  selectionEnd: function () {},
});
