// Starts the app's bundle once the browser has shown the page's own splash. Run straight after parsing, as the
// export writes it, the bundle's first long task can hold back the first paint by seconds on a slow phone.
(function () {
  var bundle = document.currentScript.getAttribute('data-bundle');
  function start() {
    var script = document.createElement('script');
    script.src = bundle;
    document.body.appendChild(script);
  }
  // A page opened in the background draws no frames until it is shown: nothing to wait for there.
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
})();
