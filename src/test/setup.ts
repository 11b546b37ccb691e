import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { appendFileSync } from 'node:fs';

// findBy/waitFor wait up to 5 s: on a machine whose cores are shared, 1 s is not always enough for
// a lazy screen and its first answer.
configure({ asyncUtilTimeout: 5000 });

// The page fetches the HTTP transport's code in idle time on the login screen, long before a screen's
// first call; here it is loaded before the tests likewise, so a first call does not wait for it.
await import('axios');
// the corner notices (a success, a background job) belong to the window, not to a screen: nothing of
// one test's notices reaches the next
const { useHatterStore } = await import('@/store/useHatterStore');
const { figyelJogKerdeseket } = await import('@/store/useJogStore');
const { katalogusbolHianyzik } = await import('./jogKatalogusOr');

// every key a screen asks while its tests run must be one the rights matrix can offer
const kerdezettKulcsok = new Set<string>();
// in the listing run, the source that asked each key first (a shared control names its own file)
const kerdezoHelye = new Map<string, string>();
const kerdezo = () =>
  (new Error().stack ?? '')
    .split('\n')
    .map((l) => /\/src\/([^?:)]+)/.exec(l)?.[1])
    .find((f) => f && !f.startsWith('store/') && !f.startsWith('test/') && f !== 'components/RekordKarbantarto.tsx') ?? '?';
figyelJogKerdeseket((k) => {
  if (process.env.JOG_HIANYOK_GYUJT && !kerdezettKulcsok.has(k)) kerdezoHelye.set(k, kerdezo());
  kerdezettKulcsok.add(k);
});
afterAll(() => {
  if (!/[\\/]src[\\/]screens[\\/]/.test(expect.getState().testPath ?? '')) return;
  const adat = inject('jogKatalogus');
  // JOG_HIANYOK_GYUJT=<file>: the run lists every missing key there (the known ones too), with its test file and the source that asked it, instead of failing
  const gyujt = process.env.JOG_HIANYOK_GYUJT;
  const hiany = katalogusbolHianyzik(kerdezettKulcsok, gyujt ? { ...adat, hianyok: [] } : adat);
  if (gyujt) appendFileSync(gyujt, hiany.map((k) => `${k}\t${expect.getState().testPath}\t${kerdezoHelye.get(k)}\n`).join(''));
  else if (hiany.length > 0)
    throw new Error(`The screen asks field-right keys the rights catalogue does not offer; write them out where they are used:\n${hiany.join('\n')}`);
});

afterEach(() => {
  cleanup();
  sessionStorage.clear();
  localStorage.clear();
  useHatterStore.getState().torol();
});

// jsdom's Blob lacks text() and arrayBuffer(), which every browser has.
if (typeof Blob.prototype.text !== 'function') {
  const olvas = (b: Blob, mod: 'text' | 'buffer') =>
    new Promise<string | ArrayBuffer>((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(r.result as string | ArrayBuffer);
      r.onerror = () => reject(r.error);
      if (mod === 'text') r.readAsText(b);
      else r.readAsArrayBuffer(b);
    });
  Blob.prototype.text = function () {
    return olvas(this, 'text') as Promise<string>;
  };
  Blob.prototype.arrayBuffer = function () {
    return olvas(this, 'buffer') as Promise<ArrayBuffer>;
  };
}

// jsdom works a computed style out by matching every rule of its built-in sheet against the element and,
// for an inherited property, against each of its ancestors anew; a role query asks it for every candidate
// and every ancestor of each, so a dialog's queries spent most of their time there. Within one unchanged
// document the answer cannot differ: it is kept per element until the next change of the document, which
// the observer hands over at once (`takeRecords`) rather than after the current task.
{
  const eredeti = window.getComputedStyle.bind(window);
  let tar = new WeakMap<Element, CSSStyleDeclaration>();
  const figyelo = new MutationObserver(() => {
    tar = new WeakMap();
  });
  figyelo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.getComputedStyle = (elem: Element, pszeudo?: string | null) => {
    if (pszeudo) return eredeti(elem, pszeudo);
    if (figyelo.takeRecords().length > 0) tar = new WeakMap();
    let stilus = tar.get(elem);
    if (!stilus) {
      stilus = eredeti(elem);
      tar.set(elem, stilus);
    }
    return stilus;
  };
}
