// The health-data plugin over Apple Health and Health Connect. Access is granted in full; every
// day has steps and active calories: those kept in its storage under `activity` ({"YYYY-MM-DD":
// {steps, kcal}}), else fixed figures made from the date. Weights come from storage `weights`.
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
    requestAuthorization: function (o) {
      return { readAuthorized: (o && o.read) || [], writeAuthorized: (o && o.write) || [] };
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
    readSamples: function (_o, h) {
      return { samples: h.storage.read().weights || [] };
    },
    openHealthConnectSettings: function () {
      return {};
    },
  });
})();
