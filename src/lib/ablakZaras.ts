/**
 * The windows whose close is still handing the keyboard back. A blocking window's content leaves the page
 * first; its own return of the keyboard (to the control that opened it) runs afterwards, in a task of the
 * window kit. Whatever else puts the keyboard somewhere after a close (the frame's floor, an action's next
 * control) waits for that return, not for a clock: on a slow machine the task comes late, never early.
 */

let fuggo = 0;
const figyelok = new Set<() => void>();
let figyel = false;

/** A close whose return never came holds nothing past the user's next key or press. */
function felhasznaloLep() {
  if (fuggo === 0) return;
  fuggo = 0;
  for (const f of [...figyelok]) f();
}

/** A window's content has left the page; its return of the keyboard is still to come. */
export function zarasKezdodik(): void {
  fuggo++;
  if (figyel || typeof window === 'undefined') return;
  figyel = true;
  window.addEventListener('keydown', felhasznaloLep, true);
  window.addEventListener('pointerdown', felhasznaloLep, true);
}

/** A window's return of the keyboard is done (whether it placed it or not): whoever waits is told. */
export function zarasVege(): void {
  fuggo = Math.max(0, fuggo - 1);
  for (const f of [...figyelok]) f();
}

/** Whether a closed window's return of the keyboard is still to come. */
export function zarasFolyik(): boolean {
  return fuggo > 0;
}

/** Calls `f` after every window's return of the keyboard. Returns the stop. */
export function zarasUtan(f: () => void): () => void {
  figyelok.add(f);
  return () => {
    figyelok.delete(f);
  };
}
