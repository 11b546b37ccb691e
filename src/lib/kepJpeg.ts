/**
 * A photo as the employee card stores it: a JPEG whose longer side is at most 600 px, painted on white
 * (transparent parts become white), as base64 without its data-URL prefix.
 */
export const KEP_MAX_OLDAL = 600;
export const KEP_MINOSEG = 0.88;
export const NEM_KEP = 'A fájl nem kép.';

/** The stored size: the longer side scaled to at most `max`, a smaller picture kept as it is. */
export function kepMeret(szel: number, mag: number, max = KEP_MAX_OLDAL): { szel: number; mag: number } {
  const arany = Math.min(1, max / Math.max(szel, mag));
  return { szel: Math.max(1, Math.round(szel * arany)), mag: Math.max(1, Math.round(mag * arany)) };
}

export async function jpegre(fajl: Blob): Promise<string> {
  let kep: ImageBitmap;
  try {
    kep = await createImageBitmap(fajl);
  } catch {
    throw new Error(NEM_KEP);
  }
  const { szel, mag } = kepMeret(kep.width, kep.height);
  const vaszon = document.createElement('canvas');
  vaszon.width = szel;
  vaszon.height = mag;
  const ctx = vaszon.getContext('2d');
  if (!ctx) throw new Error(NEM_KEP);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, szel, mag);
  ctx.drawImage(kep, 0, 0, szel, mag);
  kep.close();
  const url = vaszon.toDataURL('image/jpeg', KEP_MINOSEG);
  const i = url.indexOf(',');
  if (i < 0 || !url.startsWith('data:image/jpeg')) throw new Error(NEM_KEP);
  return url.slice(i + 1);
}
