// Simulated native shell for development and browser tests. Runs before the
// page's scripts: it makes @capacitor/core see a native platform and routes
// every plugin call to in-page fakes that tests inspect and drive through
// window.__bvNative. Behaviour known before boot comes with the page in
// window.__bvHostConfig.plugins: {[plugin]: {[method]: {delayMs, fail, result}}}
// (wait, then reject with `fail`, or resolve `result`, else ask the fake).
// Never part of the app's bundle.
(function () {
  "use strict";
  var cfg = window.__bvHostConfig || {};
  var platform = cfg.platform === "ios" ? "ios" : "android";
  var without = cfg.without || [];
  var configured = cfg.plugins && typeof cfg.plugins === "object" ? cfg.plugins : {};

  if (platform === "ios") {
    window.webkit = window.webkit || {};
    window.webkit.messageHandlers = window.webkit.messageHandlers || {};
    window.webkit.messageHandlers.bridge = { postMessage: function () {} };
  } else {
    window.androidBridge = {};
  }

  var headers = [];
  var impls = {};
  var overrides = {};
  var failures = {};
  var listeners = {};
  var nextCallbackId = 1;
  var calls = [];

  function key(plugin, method) {
    return plugin + "." + method;
  }

  function storage(plugin) {
    var k = "__bvfake:" + plugin;
    return {
      read: function () {
        try {
          return JSON.parse(localStorage.getItem(k) || "{}");
        } catch (e) {
          return {};
        }
      },
      write: function (value) {
        localStorage.setItem(k, JSON.stringify(value));
      },
    };
  }

  function emit(plugin, eventName, data) {
    var list = listeners[plugin] || [];
    var n = 0;
    list.forEach(function (l) {
      if (l.eventName === eventName) {
        n++;
        l.callback(data);
      }
    });
    return n;
  }

  function configuredFor(plugin, method) {
    var methods = configured[plugin];
    var entry = methods && typeof methods === "object" ? methods[method] : null;
    return entry && typeof entry === "object" ? entry : null;
  }

  function delay(ms) {
    return new Promise(function (resolve) {
      setTimeout(resolve, ms);
    });
  }

  var api = {
    platform: platform,
    /** The launch link the shell was opened with, if any. */
    launchUrl: typeof cfg.launchUrl === "string" && cfg.launchUrl ? cfg.launchUrl : null,
    calls: calls,
    /** Adds a fake plugin: impl maps method names to functions (options, helpers). */
    define: function (name, impl) {
      if (without.indexOf(name) !== -1) return;
      impls[name] = impl;
      var methods = Object.keys(impl).map(function (m) {
        return { name: m, rtype: "promise" };
      });
      methods.push({ name: "addListener", rtype: "callback" });
      methods.push({ name: "removeListener", rtype: "promise" });
      methods.push({ name: "removeAllListeners", rtype: "promise" });
      headers.push({ name: name, methods: methods });
    },
    /** Replaces one method's behaviour for the rest of the page's life. */
    handle: function (plugin, method, fn) {
      overrides[key(plugin, method)] = fn;
    },
    /** Makes the next `times` calls of a method fail with the message. */
    fail: function (plugin, method, message, times) {
      failures[key(plugin, method)] = { message: message || "failed", times: times || 1 };
    },
    emit: emit,
    listenerCount: function (plugin, eventName) {
      return (listeners[plugin] || []).filter(function (l) {
        return !eventName || l.eventName === eventName;
      }).length;
    },
    callsOf: function (plugin, method) {
      return calls.filter(function (c) {
        return c.plugin === plugin && (!method || c.method === method);
      });
    },
    storage: storage,
  };
  window.__bvNative = api;

  function nativePromise(plugin, method, options) {
    calls.push({ plugin: plugin, method: method, options: options || {} });
    if (method === "removeListener") {
      listeners[plugin] = (listeners[plugin] || []).filter(function (l) {
        return l.id !== (options && options.callbackId);
      });
      return Promise.resolve();
    }
    if (method === "removeAllListeners") {
      listeners[plugin] = [];
      return Promise.resolve();
    }
    var f = failures[key(plugin, method)];
    if (f && f.times > 0) {
      f.times--;
      return Promise.reject(new Error(f.message));
    }
    var run = function () {
      var fn = overrides[key(plugin, method)] || (impls[plugin] && impls[plugin][method]);
      if (!fn) return Promise.reject(new Error(plugin + "." + method + " is not implemented"));
      var helpers = {
        emit: function (eventName, data) {
          return emit(plugin, eventName, data);
        },
        storage: storage(plugin),
      };
      try {
        return Promise.resolve(fn(options || {}, helpers));
      } catch (e) {
        return Promise.reject(e);
      }
    };
    var entry = configuredFor(plugin, method);
    if (!entry) return run();
    return delay(Number(entry.delayMs) || 0).then(function () {
      if (typeof entry.fail === "string") throw new Error(entry.fail);
      if (Object.prototype.hasOwnProperty.call(entry, "result")) return entry.result;
      return run();
    });
  }

  function nativeCallback(plugin, method, options, callback) {
    calls.push({ plugin: plugin, method: method, options: options || {} });
    var id = String(nextCallbackId++);
    if (method === "addListener") {
      (listeners[plugin] = listeners[plugin] || []).push({
        id: id,
        eventName: options && options.eventName,
        callback: callback,
      });
    }
    return id;
  }

  window.Capacitor = {
    PluginHeaders: headers,
    nativePromise: nativePromise,
    nativeCallback: nativeCallback,
  };
})();
