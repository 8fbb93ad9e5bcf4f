// The social sign-in plugin. Signing in asks the local backend's control API for
// an identity token, as the real plugin gets one from the provider. Apple gives
// the user's names; Google leaves them to the token.
window.__bvNative.define("SocialLogin", {
  initialize: function () {},
  login: function (o) {
    var provider = o && o.provider === "apple" ? "apple" : "google";
    return fetch("/__control/id-token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ provider: provider, email: provider + "-user@example.com", name: provider === "google" ? "Google User" : "" }),
    })
      .then(function (r) {
        if (!r.ok) throw new Error("sign-in failed");
        return r.json();
      })
      .then(function (r) {
        return provider === "apple"
          ? { idToken: r.idToken, givenName: "Анна", familyName: "Петрова" }
          : { idToken: r.idToken, givenName: null, familyName: null };
      });
  },
});
