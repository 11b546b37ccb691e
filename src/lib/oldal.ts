/** Reloads the page: a re-login, or a change of the window's company, starts it anew. */
export function oldalUjratoltes(): void {
  window.location.reload();
}
