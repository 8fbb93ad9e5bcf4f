// The system status bar: remembers its style and colour for getInfo.
(function () {
  // Held in memory rather than in the fake's storage, so a page reload brings these defaults back.
  var state = { visible: true, style: "DEFAULT", color: "#000000", overlays: false };
  window.__bvNative.define("StatusBar", {
    setStyle: function (o) {
      state.style = o.style || "DEFAULT";
    },
    // A call without a colour keeps the current one, whereas setStyle without a style goes back to
    // "DEFAULT".
    setBackgroundColor: function (o) {
      state.color = o.color || state.color;
    },
    show: function () {
      state.visible = true;
    },
    hide: function () {
      state.visible = false;
    },
    setOverlaysWebView: function (o) {
      state.overlays = !!o.overlay;
    },
    getInfo: function () {
      return state;
    },
  });
})();
