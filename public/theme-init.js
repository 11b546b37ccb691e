// Applies the stored theme before the first paint, so a dark window never flashes light.
// An external file, so the Content-Security-Policy can forbid inline scripts.
(function () {
  try {
    var t = localStorage.getItem('theme');
    if (t === 'dark') document.documentElement.classList.add('dark');
  } catch (e) {
    /* storage unavailable: light theme */
  }
})();
