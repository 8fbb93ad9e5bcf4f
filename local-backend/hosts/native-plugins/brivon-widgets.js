// The home-screen widgets. The last snapshot is kept like the real widgets keep it;
// a tap waiting for takeRoute is put in its storage as {route, changed}.
window.__bvNative.define("BrivonWidgets", {
  update: function (o, h) {
    var all = h.storage.read();
    all.snapshot = o.data;
    h.storage.write(all);
  },
  clear: function (_o, h) {
    var all = h.storage.read();
    delete all.snapshot;
    h.storage.write(all);
  },
  takeRoute: function (_o, h) {
    var all = h.storage.read();
    var answer = { changed: !!all.changed, route: all.route || null };
    delete all.changed;
    delete all.route;
    h.storage.write(all);
    return answer;
  },
  capturePhoto: function () {
    return {};
  },
});
