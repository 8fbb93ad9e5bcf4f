// Paints the area behind the system bars.
window.__bvNative.define("Edge", {
  setBackground: function () {},
});
