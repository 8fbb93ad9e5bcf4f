// Local notifications: a pending list kept in localStorage (scheduled notifications outlive
// a restart) and the display permission. The permission starts as
// __bvHostConfig.plugins.LocalNotifications.permission ("prompt" when unset) and a request
// while it is "prompt" answers __bvHostConfig.plugins.LocalNotifications.answer ("granted"
// when unset); a test may also store {permission} in the fake's storage before the page loads.
(function () {
  var cfg = ((window.__bvHostConfig || {}).plugins || {}).LocalNotifications || {};

  function state(h) {
    var all = h.storage.read();
    return {
      pending: Array.isArray(all.pending) ? all.pending : [],
      permission: all.permission || cfg.permission || "prompt",
    };
  }

  function save(h, s) {
    h.storage.write({ pending: s.pending, permission: s.permission });
  }

  function ids(list) {
    return (list || []).map(function (n) {
      return n.id;
    });
  }

  window.__bvNative.define("LocalNotifications", {
    schedule: function (o, h) {
      var s = state(h);
      var incoming = (o.notifications || []).map(function (n) {
        return JSON.parse(JSON.stringify(n));
      });
      var replaced = ids(incoming);
      s.pending = s.pending
        .filter(function (n) {
          return replaced.indexOf(n.id) === -1;
        })
        .concat(incoming);
      save(h, s);
      return { notifications: replaced.map(function (id) { return { id: id }; }) };
    },
    getPending: function (_o, h) {
      return { notifications: state(h).pending };
    },
    cancel: function (o, h) {
      var s = state(h);
      var gone = ids(o.notifications);
      s.pending = s.pending.filter(function (n) {
        return gone.indexOf(n.id) === -1;
      });
      save(h, s);
    },
    checkPermissions: function (_o, h) {
      return { display: state(h).permission };
    },
    requestPermissions: function (_o, h) {
      var s = state(h);
      if (s.permission === "prompt" || s.permission === "prompt-with-rationale") {
        s.permission = cfg.answer || "granted";
        save(h, s);
      }
      return { display: s.permission };
    },
  });
})();
