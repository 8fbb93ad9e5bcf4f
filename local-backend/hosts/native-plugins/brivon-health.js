// The app's own health plugin: the store is available and access is granted unless a test says
// otherwise (openApp plugins, or __bvNative.fail). Days handed over by syncDay are kept in its
// storage under `days`, each replacing the earlier one of its date.
window.__bvNative.define("BrivonHealth", {
  status: function () {
    return { state: "available" };
  },
  authorize: function () {
    return { ok: true };
  },
  syncDay: function (o, h) {
    var all = h.storage.read();
    all.days = all.days || {};
    all.days[o.date] = o;
    h.storage.write(all);
    return {};
  },
  install: function () {
    return {};
  },
});
