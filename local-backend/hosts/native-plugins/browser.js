// The in-app browser: the page opens in a window of its own over the app, and
// closing that window is the user closing the browser. Tests can also stand in
// for the user with emit("Browser", "browserFinished").
(function () {
  var opened = null;
  var watch = null;

  function forget() {
    if (watch) clearInterval(watch);
    watch = null;
    opened = null;
  }

  window.__bvNative.define("Browser", {
    open: function (o, h) {
      if (!o || typeof o.url !== "string" || !o.url) throw new Error("url required");
      forget();
      opened = window.open(o.url, "_blank");
      if (!opened) return;
      var win = opened;
      watch = setInterval(function () {
        if (!win.closed) return;
        forget();
        h.emit("browserFinished", {});
      }, 500);
    },
    close: function () {
      var win = opened;
      forget();
      if (win && !win.closed) win.close();
    },
  });
})();
