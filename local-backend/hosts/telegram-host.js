// Simulated Telegram Mini App host for development and browser tests. Reads
// window.__bvHostConfig.telegram ({initData, user, platform, colorScheme,
// version}) and records calls in window.__bvTelegram. Never part of the app's bundle.
(function () {
  "use strict";
  // The configuration is read once, when this script runs, so it must be on window before then;
  // fields left out fall back to the defaults below.
  var cfg = (window.__bvHostConfig || {}).telegram || {};
  var handlers = {};
  var calls = [];

  // Builds a method that only logs its name and arguments and returns undefined. The arguments are
  // copied into a real array, so a test can compare them directly.
  function record(name) {
    return function () {
      calls.push({ method: name, args: Array.prototype.slice.call(arguments) });
    };
  }

  // Calls the handlers with the app object as `this` and whatever follows the event name as
  // arguments. An event without handlers does nothing.
  function emit(event) {
    var args = Array.prototype.slice.call(arguments, 1);
    (handlers[event] || []).forEach(function (h) {
      h.apply(app, args);
    });
  }

  // Compares part by part as numbers, so "7.10" ranks above "7.9" (10 - 9 = 1), which a text
  // comparison would reverse. Missing or non-numeric parts count as 0, making "8" equal to "8.0".
  function compareVersion(a, b) {
    var x = String(a).split(".");
    var y = String(b).split(".");
    for (var i = 0; i < Math.max(x.length, y.length); i++) {
      var d = (parseInt(x[i], 10) || 0) - (parseInt(y[i], 10) || 0);
      if (d) return d;
    }
    return 0;
  }

  var backClicks = [];
  var app = {
    initData: cfg.initData || "",
    initDataUnsafe: { user: cfg.user, auth_date: cfg.authDate },
    version: cfg.version || "8.0",
    platform: cfg.platform || "android",
    colorScheme: cfg.colorScheme || "light",
    themeParams: cfg.themeParams || {},
    isExpanded: false,
    viewportHeight: window.innerHeight,
    viewportStableHeight: window.innerHeight,
    safeAreaInset: { top: 0, bottom: 0, left: 0, right: 0 },
    contentSafeAreaInset: { top: 0, bottom: 0, left: 0, right: 0 },
    isVersionAtLeast: function (v) {
      return compareVersion(app.version, v) >= 0;
    },
    onEvent: function (event, handler) {
      (handlers[event] = handlers[event] || []).push(handler);
    },
    offEvent: function (event, handler) {
      handlers[event] = (handlers[event] || []).filter(function (h) {
        return h !== handler;
      });
    },
    ready: record("ready"),
    // Only the flag changes; the viewport heights keep the values taken at load.
    expand: function () {
      calls.push({ method: "expand", args: [] });
      app.isExpanded = true;
    },
    close: record("close"),
    requestFullscreen: record("requestFullscreen"),
    disableVerticalSwipes: record("disableVerticalSwipes"),
    setHeaderColor: record("setHeaderColor"),
    setBackgroundColor: record("setBackgroundColor"),
    openLink: record("openLink"),
    openTelegramLink: record("openTelegramLink"),
    addToHomeScreen: record("addToHomeScreen"),
    showAlert: function (message, cb) {
      calls.push({ method: "showAlert", args: [message] });
      // Deferred so the callback runs after the caller's own code has finished, not inside the
      // call.
      if (cb) setTimeout(cb, 0);
    },
    showConfirm: function (message, cb) {
      calls.push({ method: "showConfirm", args: [message] });
      // The answer is yes for every confirmation, so the declined path is not reachable through
      // this method.
      if (cb) setTimeout(function () { cb(true); }, 0);
    },
    BackButton: {
      isVisible: false,
      show: function () {
        calls.push({ method: "BackButton.show", args: [] });
        app.BackButton.isVisible = true;
      },
      hide: function () {
        calls.push({ method: "BackButton.hide", args: [] });
        app.BackButton.isVisible = false;
      },
      onClick: function (cb) {
        backClicks.push(cb);
      },
      // Drops every registration of the callback, including duplicates, by replacing the array;
      // pressBack therefore reads the variable at each press.
      offClick: function (cb) {
        backClicks = backClicks.filter(function (x) {
          return x !== cb;
        });
      },
    },
    HapticFeedback: {
      impactOccurred: record("HapticFeedback.impactOccurred"),
      notificationOccurred: record("HapticFeedback.notificationOccurred"),
      selectionChanged: record("HapticFeedback.selectionChanged"),
    },
  };

  window.Telegram = { WebApp: app };
  window.__bvTelegram = {
    calls: calls,
    emit: emit,
    // Runs the callbacks whether or not the button is visible; a test that cares must check
    // isVisible itself.
    pressBack: function () {
      backClicks.slice().forEach(function (cb) {
        cb();
      });
    },
    setColorScheme: function (scheme) {
      // Set before the event goes out, so handlers that read colorScheme see the new value.
      app.colorScheme = scheme;
      emit("themeChanged");
    },
  };
})();
