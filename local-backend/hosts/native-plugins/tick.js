// The app's own Android haptics plugin; the iOS shell has none.
if (window.__bvNative.platform === "android") {
  window.__bvNative.define("Tick", {
    tick: function () {
      return { ok: true };
    },
    pulse: function () {
      return { ok: true, amplitude: true };
    },
  });
}
