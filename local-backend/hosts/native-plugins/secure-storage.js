// The shell's secure storage (Keychain / Keystore); kept in localStorage so it outlives a reload.
window.__bvNative.define("SecureStorage", {
  get: function (o, h) {
    var all = h.storage.read();
    return { value: Object.prototype.hasOwnProperty.call(all, o.key) ? all[o.key] : null };
  },
  set: function (o, h) {
    var all = h.storage.read();
    all[o.key] = String(o.value);
    h.storage.write(all);
  },
  remove: function (o, h) {
    var all = h.storage.read();
    delete all[o.key];
    h.storage.write(all);
  },
});
