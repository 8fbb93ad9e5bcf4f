// The app's picture share: answers as if the user picked a target. The call (with the
// Base64 data, the name and the title) stays in the call log; tests fail it with __bvNative.fail.
window.__bvNative.define("ImageShare", {
  share: function (o) {
    if (!o || typeof o.data !== "string" || !o.data) throw new Error("data required");
    return {};
  },
});
