// Native key-value preferences; kept in localStorage so they outlive a reload like the real ones.
window.__bvNative.define("Preferences", {
  configure: function () {},
  get: function (o, h) {
    var all = h.storage.read();
    return { value: Object.prototype.hasOwnProperty.call(all, o.key) ? all[o.key] : null };
  },
  set: function (o, h) {
    var all = h.storage.read();
    all[o.key] = o.value;
    h.storage.write(all);
  },
  remove: function (o, h) {
    var all = h.storage.read();
    delete all[o.key];
    h.storage.write(all);
  },
  clear: function (_o, h) {
    h.storage.write({});
  },
  keys: function (_o, h) {
    return { keys: Object.keys(h.storage.read()) };
  },
});
