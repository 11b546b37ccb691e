/*
 * Checks the scaled size of a photo and the error for a file that is no picture.
 */
import { describe, expect, it } from 'vitest';
import { jpegre, kepMeret, NEM_KEP } from './kepJpeg';

describe('photo size', () => {
  // 1200×800 is scaled by 600/1200, so both sides halve; 300×200 is not enlarged.
  it.each([
    [1200, 800, 600, 400],
    [800, 1200, 400, 600],
    [300, 200, 300, 200],
    [601, 1, 600, 1],
  ])('%i×%i is stored as %i×%i', (w, h, sw, sh) => expect(kepMeret(w, h)).toEqual({ szel: sw, mag: sh }));

  it('refuses a file that is no picture', async () => {
    await expect(jpegre(new Blob(['szöveg'], { type: 'text/plain' }))).rejects.toThrow(NEM_KEP);
  });
});
