// The share sheet: answers as if the user picked a target.
window.__bvNative.define("Share", {
  canShare: function () {
    return { value: true };
  },
  share: function () {
    return { activityType: "fake.share" };
  },
});
