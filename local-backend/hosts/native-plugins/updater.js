// The app's self-update plugin (Android). Installing needs the user's permission,
// kept in the fake's storage as {allowed} (allowed unless stored false); opening the
// settings stands in for the user turning the switch on and coming back (the App
// plugin's "resume" 300 ms later). A download reports progress in five steps 120 ms
// apart and then "starts the installer". Tests fail it with __bvNative.fail.
(function () {
  function allowed(h) {
    return h.storage.read().allowed !== false;
  }

  window.__bvNative.define("Updater", {
    canInstall: function (o, h) {
      return { value: allowed(h) };
    },
    openInstallSettings: function (o, h) {
      var all = h.storage.read();
      all.allowed = true;
      h.storage.write(all);
      setTimeout(function () {
        window.__bvNative.emit("App", "resume", {});
      }, 300);
    },
    downloadAndInstall: function (o, h) {
      if (!o || typeof o.url !== "string" || !o.url) throw new Error("url required");
      return new Promise(function (resolve) {
        var percent = 0;
        h.emit("progress", { percent: 0 });
        var step = setInterval(function () {
          percent += 25;
          h.emit("progress", { percent: percent });
          if (percent >= 100) {
            clearInterval(step);
            resolve({});
          }
        }, 120);
      });
    },
  });
})();
