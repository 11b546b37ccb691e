// Applies the stored theme before the first paint, so a dark window never flashes light.
// An external file, so the Content-Security-Policy can forbid inline scripts.
(function () {
  try {
    var t = localStorage.getItem('theme');
    if (t === 'dark') document.documentElement.classList.add('dark');
  } catch (e) {
    /* storage unavailable: light theme */
  }
  // The window's session store (where the login token is) opened here too: its first read waits on
  // the browser's own process, and here that wait falls while the page's code is still loading, not
  // into the page's first render, which reads the token.
  try {
    void sessionStorage.length;
  } catch (e) {
    /* storage unavailable: the page finds no token */
  }
})();
