// A thread that measures a long print's lines (see `szovegPdfSzalakon`): the server's own TypeScript,
// read through tsx as the server itself is.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { szedoMunkas } = await import('./pdfSzedes.ts');
szedoMunkas(parentPort);
