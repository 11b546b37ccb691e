import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  sessionStorage.clear();
  localStorage.clear();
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
