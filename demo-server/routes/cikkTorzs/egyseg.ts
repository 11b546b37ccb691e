/**
 * The units of measure.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szovegId, sajat } from '../../conventions';
import { hasznaltNemTorolheto, MEE_HASZNALAT } from '../../hasznalat';
import { meeFelvesz, meeTorol } from '../../model/cikk';
import type { CikkTorzsKozos } from './kozos';

/** The units' list, their save and their delete. */
export function registerEgyseg(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { db, egy, mind, tranzakcio, ki } = kozos;
  // Both writes return this whole list, in the order of `sorrend`; the code itself breaks ties.
  const egysegLista = () => ({ items: mind('SELECT k_mennyisegi_egyseg_id, modosit FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id') });

  /** Where a unit code is held: every column of the database that names a unit, whichever area made it. */
  /** Where a unit is in use, as the user knows the place. */
  const EGYSEG_HELY_NEV: Record<string, string> = {
    t_cikk: 'cikkeknél', ck_szett: 'cikkeknél', ck_cikk_mozgas_mee: 'cikkeknél', ck_cikk_mee_valto: 'cikkeknél', ck_vamtarifa: 'vámtarifaszámoknál',
    ck_kiegeszito: 'kiegészítőknél', ct_tulajdonsag: 'tulajdonságoknál', k_rendeles_sor: 'rendeléseknél',
  };
  const egysegHelyek = () => {
    const helyek: [string, string][] = [];
    // The tables are read from the schema at each call, so a new table that holds units is covered
    // without a change here.
    for (const { name } of mind<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'k_mennyisegi_egyseg'")) {
      for (const o of mind<{ name: string }>(`SELECT name FROM pragma_table_info(?)`, name)) {
        // Matches by the end of the name: `mee`, `suly_mee` and `kesz_mee` count as unit columns,
        // `mee_valto` does not.
        if (/(^|_)(mee|mee_id|k_mennyisegi_egyseg_id|kesz_mee)$/.test(o.name) || /_mee_id$/.test(o.name)) helyek.push([name, o.name]);
      }
      // The declared foreign keys add the columns whose names do not follow the pattern; the
      // `some` test keeps a column found both ways from being listed twice.
      for (const f of mind<{ table: string; from: string }>('SELECT "table", "from" FROM pragma_foreign_key_list(?)', name)) {
        if (f.table === 'k_mennyisegi_egyseg' && !helyek.some(([t, o]) => t === name && o === f.from)) helyek.push([name, f.from]);
      }
    }
    // the items first: that is where the user looks
    return helyek.sort((a, b) => Number(b[0] === 't_cikk') - Number(a[0] === 't_cikk'));
  };

  app.post('/mennyisegi-egyseg', { config: { jog: { gomb: 'mennyisegi-egyseg/lista/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const v = torzs(req).k_mennyisegi_egyseg_id;
      // Anything but a string becomes empty and is refused as missing. The trim below is only a
      // test: the code is stored with its spaces, and they count towards the six characters.
      const kodSz = typeof v === 'string' ? v : '';
      if (!kodSz.trim()) hiba('A mennyiségi egység megadása kötelező!');
      if (kodSz.length > 6) hiba('A mennyiségi egység legfeljebb 6 karakter.');
      // eslint-disable-next-line no-control-regex
      if (/[\u0000-\u001f\u007f]/.test(kodSz)) hiba('A mennyiségi egység nem tartalmazhat vezérlőkaraktert.');
      // Case is ignored, so "KG" is refused beside a stored "kg", and the message shows the stored
      // spelling.
      const mar = egy<{ k_mennyisegi_egyseg_id: string }>('SELECT k_mennyisegi_egyseg_id FROM k_mennyisegi_egyseg WHERE lower(k_mennyisegi_egyseg_id) = lower(?)', kodSz);
      if (mar) hiba(`A(z) „${mar.k_mennyisegi_egyseg_id}” mennyiségi egység már létezik.`);
      // `MAX` over an empty table gives null, so the first unit gets 1; later ones go to the end
      // of the list.
      const n = (egy<{ n: number | null }>('SELECT MAX(sorrend) AS n FROM k_mennyisegi_egyseg')?.n ?? 0) + 1;
      meeFelvesz(db, { k_mennyisegi_egyseg_id: kodSz, sorrend: n, modosit: ki(req) });
      return egysegLista();
    }),
  );

  app.delete('/mennyisegi-egyseg/:id', { config: { jog: { gomb: 'mennyisegi-egyseg/lista/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = szovegId(params(req).id, 'mennyiségi egység');
      if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', id)) hiba(`Nincs ilyen mennyiségi egység: ${id}.`);
      // SQL cannot bind table or column names, so they are put into the text; they come from the
      // schema, and only the unit code comes from the request.
      const helyek = egysegHelyek().filter(([t, o]) => egy(`SELECT 1 FROM "${t}" WHERE "${o}" = ? LIMIT 1`, id));
      const hasznalt = (t: string) => hiba(`A(z) „${id}” mennyiségi egység használatban van (${sajat(EGYSEG_HELY_NEV, t) ?? 'más adatoknál'}), nem törölhető.`);
      // the masters first, where the user looks; then the documents by their number; then anything else
      const torzsben = helyek.find(([t]) => sajat(EGYSEG_HELY_NEV, t));
      if (torzsben) hasznalt(torzsben[0]);
      hasznaltNemTorolheto(db, MEE_HASZNALAT, id, `A(z) „${id}” mennyiségi egység`);
      // Reached only when no table named in `EGYSEG_HELY_NEV` holds the unit and the check above
      // has not refused: any place left still blocks the delete, reported as "más adatoknál".
      if (helyek[0]) hasznalt(helyek[0][0]);
      meeTorol(db, id);
      return egysegLista();
    }),
  );
}
