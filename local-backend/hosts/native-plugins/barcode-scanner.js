// The barcode scanner with its camera preview behind the web view. The camera
// is allowed and a torch exists unless the page's plugin behaviour says
// otherwise (requestPermissions, startScan, isTorchAvailable). Tests point the
// camera at a code with window.__bvBarcodeScanner.scan(code), which reports it
// only while a scan runs, as the real preview does.
(function () {
  var state = { scanning: false, torch: false, formats: [] };

  window.__bvNative.define("BarcodeScanner", {
    checkPermissions: function () {
      return { camera: "granted" };
    },
    requestPermissions: function () {
      return { camera: "granted" };
    },
    startScan: function (o) {
      state.scanning = true;
      state.formats = (o && o.formats) || [];
    },
    stopScan: function () {
      state.scanning = false;
      state.torch = false;
    },
    toggleTorch: function () {
      state.torch = !state.torch;
    },
    isTorchAvailable: function () {
      return { available: true };
    },
  });

  window.__bvBarcodeScanner = {
    state: state,
    /** Reports one scanned code; false when no scan runs or nothing listens. */
    scan: function (code) {
      if (!state.scanning) return false;
      return window.__bvNative.emit("BarcodeScanner", "barcodesScanned", { barcodes: [{ rawValue: String(code), format: "EAN_13" }] }) > 0;
    },
  };
})();
