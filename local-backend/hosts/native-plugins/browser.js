// The in-app browser. It shows nothing here: tests read the opened address from
// the recorded calls and stand in for the user, e.g. emit("Browser", "browserFinished")
// when the user closes it.
window.__bvNative.define("Browser", {
  open: function (o) {
    if (!o || typeof o.url !== "string" || !o.url) throw new Error("url required");
  },
  close: function () {},
});
