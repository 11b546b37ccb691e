import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy/waitFor wait up to 5 s: on a machine whose cores are shared, 1 s is not always enough for
// a lazy screen and its first answer.
configure({ asyncUtilTimeout: 5000 });

// The page fetches the HTTP transport's code in idle time on the login screen, long before a screen's
// first call; here it is loaded before the tests likewise, so a first call does not wait for it.
await import('axios');
// the corner notices (a success, a background job) belong to the window, not to a screen: nothing of
// one test's notices reaches the next
const { useHatterStore } = await import('@/store/useHatterStore');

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
