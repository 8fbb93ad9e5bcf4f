// The launch screen the shell shows until the web page hides it.
window.__bvNative.define("SplashScreen", {
  show: function () {},
  hide: function () {},
});
