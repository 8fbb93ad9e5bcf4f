// The app's own health plugin: the store is available and access is granted unless a test says
// otherwise (openApp plugins, or __bvNative.fail). Days handed over by syncDay are kept in its
// storage under `days` by the local date of their start, each replacing the earlier one of its
// date, as the store replaces what the app wrote for a day.
window.__bvNative.define("BrivonHealth", {
  status: function () {
    return { state: "available" };
  },
  authorize: function () {
    return { ok: true };
  },
  syncDay: function (o, h) {
    var start = new Date(o.start);
    var pad = function (n) {
      return (n < 10 ? "0" : "") + n;
    };
    var all = h.storage.read();
    all.days = all.days || {};
    all.days[start.getFullYear() + "-" + pad(start.getMonth() + 1) + "-" + pad(start.getDate())] = o;
    h.storage.write(all);
    return {};
  },
  install: function () {
    return {};
  },
});
