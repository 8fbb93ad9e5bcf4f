// The app lifecycle plugin: installed version and build, state and launch link.
window.__bvNative.define("App", {
  getInfo: function () {
    return { name: "Brivon", id: "app.brivon", version: "1.0.0", build: "1" };
  },
  getState: function () {
    return { isActive: true };
  },
  getLaunchUrl: function () {
    var url = window.__bvNative.launchUrl;
    return url ? { url: url } : {};
  },
  exitApp: function () {},
  minimizeApp: function () {},
});
