/**
 * The translation dictionary.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId, szovegBe as szoveg } from '../../conventions';
import { szotarAtnevez, szotarFelvesz, szotarIdModosit, szotarIdTorol } from '../../model/cikk';
import { type Sor, type CikkTorzsKozos } from './kozos';

/** The dictionary's rows, their save and the rename of a text in every row. */
export function registerForditas(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { db, egy, mind, tranzakcio, valamelyikGomb } = kozos;
  const SZOTAR_MAX = 2000;
  // The table's `rowid` serves as the row's id towards the client, under the name `k_forditas_id`.
  // The `!` relies on callers passing an id just inserted or just checked.
  const forditasSor = (rowid: number | bigint) =>
    egy<Sor>('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas WHERE rowid = ?', rowid)!;
  /** A dictionary text exactly as sent: printed documents look it up by exact equality. */
  const szotarSzoveg = (v: unknown, mi: string, kotelezo: boolean): string => {
    // Null and a missing member count as empty text, while a number or an object is refused, not
    // converted: 12 does not become "12".
    const s = typeof v === 'string' ? v : v === null || v === undefined ? '' : hiba(`Hibás érték: ${mi}.`);
    // Only the test trims. Text with spaces at its ends is kept with them, since a trimmed copy
    // would no longer equal the text being looked up.
    if (kotelezo && !s.trim()) hiba(`A(z) ${mi} megadása kötelező!`);
    if (s.length > SZOTAR_MAX) hiba(`Túl hosszú ${mi} (legfeljebb ${SZOTAR_MAX} karakter).`);
    return s;
  };
  // the dictionary translates from the company's own language into the others
  const nyelvNev = (id: string) => egy<{ nev: string }>('SELECT nev FROM pu_nyelv WHERE pu_nyelv_id = ? AND sajat_ = 0', id)?.nev;

  app.get('/forditas/lov', () => ({ nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv WHERE sajat_ = 0 ORDER BY sorrend') }));
  app.get('/forditas', () => ({ rows: mind('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas ORDER BY rowid') }));
  app.post('/forditas', (req) =>
    tranzakcio(() => {
      // Two buttons lead to this save, so the check is made here with both keys and not through
      // the route's `config`; it stands first, before the body is read.
      valamelyikGomb(req, ['forditas/uj/bt_ment', 'forditas/forditas/bt_ment']);
      const b = torzs(req);
      const mit = szotarSzoveg(b.mit, 'Mit', true);
      const nyelv = szoveg(b.pu_nyelv_id, 'nyelv', 10);
      if (!nyelv) hiba('A nyelv megadása kötelező!');
      const nev = nyelvNev(nyelv);
      if (!nev) hiba(`Ismeretlen nyelv: ${nyelv}.`);
      const mire = szotarSzoveg(b.mire, 'Mire', false);
      // The pair of text and language is the key: the same text may have a row in each language,
      // but only one in each. An empty `mire` is allowed, so a row without a translation also
      // blocks a second one.
      if (egy('SELECT 1 FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id = ?', mit, nyelv)) {
        hiba(`A(z) „${mit}” szövegnek már van ${nev.toLowerCase()} fordítása: azt javítsd a jobb oldalon.`);
      }
      return forditasSor(szotarFelvesz(db, { mit, pu_nyelv_id: nyelv, mire }));
    }),
  );
  // The row may have been deleted since the client loaded its list, so save and delete both check
  // it before they write.
  const forditasKell = (v: unknown) => {
    const id = szamId(v, 'fordítás azonosító');
    if (!egy('SELECT 1 FROM szoveg_forditas WHERE rowid = ?', id)) hiba('Ez a fordítás már nincs a szótárban.');
    return id;
  };
  app.patch('/forditas/:id', { config: { jog: { gomb: 'forditas/forditas/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = forditasKell(params(req).id);
      const b = torzs(req);
      // A body without `mire` changes nothing and gets the stored row back; an empty or null
      // `mire` clears the translation. The source text and the language cannot be changed here.
      if ('mire' in b) szotarIdModosit(db, id, { mire: szotarSzoveg(b.mire, 'Mire', false) });
      return forditasSor(id);
    }),
  );
  app.delete('/forditas/:id', { config: { jog: { gomb: 'forditas/forditas/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      szotarIdTorol(db, forditasKell(params(req).id));
      return { ok: true };
    }),
  );
  app.post('/forditas/atnevez', { config: { jog: { gomb: 'forditas/szoveg/bt_atnevez' } } }, (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const mit = szotarSzoveg(b.mit, 'eddigi szöveg', true);
      const uj = szotarSzoveg(b.uj_mit, 'új szöveg', true);
      // A rename covers the text's rows in all languages at once, so the translations of one text
      // stay together.
      const sorok = mind<{ rowid: number; pu_nyelv_id: string }>('SELECT rowid, pu_nyelv_id FROM szoveg_forditas WHERE mit = ?', mit);
      if (!sorok.length) hiba('Ez a szöveg már nincs a szótárban.');
      // An unchanged text skips both the clash test, which would find the text's own rows, and the
      // write.
      if (uj !== mit) {
        // Finds the languages in which both texts have a row. If the old text has rows in
        // languages A and B and the new one in B, B clashes and nothing is renamed, not even the
        // row in A.
        const utkozo = mind<{ pu_nyelv_id: string }>(
          'SELECT pu_nyelv_id FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id IN (SELECT pu_nyelv_id FROM szoveg_forditas WHERE mit = ?)',
          uj,
          mit,
        );
        if (utkozo.length) {
          hiba(`A(z) „${uj}” szöveg már szerepel a szótárban ugyanezen a nyelven (${utkozo.map((u) => nyelvNev(u.pu_nyelv_id) ?? u.pu_nyelv_id).join(', ')}): a javítás kettőzné a sorokat.`);
        }
        szotarAtnevez(db, mit, uj);
      }
      // Selects by the new text, so rows that already had it in other languages are returned along
      // with the renamed ones.
      return { rows: mind('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas WHERE mit = ? ORDER BY rowid', uj) };
    }),
  );
}
