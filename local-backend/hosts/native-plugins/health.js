// The health-data plugin over Apple Health and Health Connect. Access is granted in full, or
// for reading only when its storage says `grant: "read"` (none for "none"); every day has steps
// and active calories: those kept in its storage under `activity` ({"YYYY-MM-DD": {steps,
// kcal}}), else fixed figures made from the date. Weights other apps wrote come from storage
// `weights` ([{startDate, value, sourceId, platformId}]), read by range, oldest first.
(function () {
  function pad(n) {
    return (n < 10 ? "0" : "") + n;
  }
  function dateKey(d) {
    return d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate());
  }
  function figures(key, kept) {
    if (kept && kept[key]) return kept[key];
    var day = Number(key.slice(8, 10));
    return { steps: 4000 + ((day * 1237) % 7000), kcal: 150 + ((day * 53) % 350) };
  }
  window.__bvNative.define("Health", {
    requestAuthorization: function (o, h) {
      var grant = h.storage.read().grant;
      return {
        readAuthorized: grant === "none" ? [] : (o && o.read) || [],
        writeAuthorized: grant === "none" || grant === "read" ? [] : (o && o.write) || [],
      };
    },
    queryAggregated: function (o, h) {
      var kept = h.storage.read().activity;
      var end = new Date(o.endDate);
      var samples = [];
      var d = new Date(o.startDate);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate());
      while (d < end) {
        var next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
        var f = figures(dateKey(d), kept);
        var value = o.dataType === "steps" ? f.steps : f.kcal;
        if (typeof value === "number") samples.push({ startDate: d.toISOString(), endDate: next.toISOString(), value: value });
        d = next;
      }
      return { samples: samples };
    },
    readSamples: function (o, h) {
      var from = new Date(o.startDate).getTime();
      var to = new Date(o.endDate).getTime();
      var samples = (h.storage.read().weights || [])
        .filter(function (s) {
          var at = new Date(s.startDate).getTime();
          return at >= from && at <= to;
        })
        .sort(function (a, b) {
          return new Date(a.startDate).getTime() - new Date(b.startDate).getTime();
        });
      if (o.ascending === false) samples.reverse();
      return { samples: samples.slice(0, o.limit || samples.length) };
    },
    openHealthConnectSettings: function () {
      return {};
    },
  });
})();
