/**
 * What the scrapping screens share: the right prefix of the document and its line dialog, the routes,
 * the tab caption, and the file reading of the workbook import. The prefixes never change once rights
 * are stored.
 */

export const JOG = 'selejtezes';
export const LEKERDEZO_JOG = 'selejtezes-lekerdezo';
export const LEKERDEZO_UT = '/selejtezések';
export const LEKERDEZO_FELIRAT = 'Selejtezés lekérdező';
export const UJ_UT = '/selejtezés/új';

export const selejtUt = (id: string) => `/selejtezés/${encodeURIComponent(id)}`;

/** "Selejtezés — " and the number, or the key while the document has none. */
export const selejtCim = (f: { iktatoszam?: string | null; k_selejt_id?: string | null } | null, id: string | null) =>
  `Selejtezés — ${f?.iktatoszam || f?.k_selejt_id || id || 'új'}`;

/** A file's content as base64, without the data-address prefix. */
export function fileToB64(f: File): Promise<string> {
  return new Promise((kesz, hibas) => {
    const r = new FileReader();
    r.onload = () => {
      const s = typeof r.result === 'string' ? r.result : '';
      const i = s.indexOf(',');
      kesz(i >= 0 ? s.slice(i + 1) : s);
    };
    r.onerror = () => hibas(new Error('Fájl olvasási hiba.'));
    r.readAsDataURL(f);
  });
}
