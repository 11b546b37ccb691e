/**
 * The customs tariffs with their duties per customs zone.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, szamId, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { vamtarifaFelvesz, vamtarifaModosit, vamtarifaTorol } from '../../model/cikk';
import { PN_KIEG_VAM, vamkiegFelvesz, vamkiegModosit, vamkiegTorol } from '../../model/cikkTorzs';
import { type Body, type Sor, UJ_VAMTARIFA, ids, jelzoBe, kod, szokozMinta, type CikkTorzsKozos } from './kozos';

/** The tariff list, the record and its zones' duties. */
export function registerVamtarifa(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { db, egy, mind, tranzakcio, ki, ujId } = kozos;
  const VAMARU = [
    { id: 'A', text: 'Áru' },
    { id: 'V', text: 'Vámáru' },
  ];
  // The id of the property whose values serve as customs zones. It is read from the parameter
  // table on each call, so a changed setting applies at once; a missing or null parameter gives 0.
  const vamZonaKieg = () => Number(egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', PN_KIEG_VAM)?.ertek ?? 0);

  // Passes the id through a number and returns it as text, the form in which ujId creates these
  // keys and in which the queries here bind them.
  const vamtarifaKell = (v: unknown): string => {
    const id = String(szamId(v, 'vámtarifa azonosító'));
    if (!egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id)) hiba(`Nincs ilyen vámtarifaszám: ${id}.`);
    return id;
  };
  // Expects an id that exists. The answer turns the key back into a number and adds the label of
  // aru_vamaru, which is looked up and not stored.
  const vamtarifaForm = (id: string) => {
    const r = egy<Sor>(
      `SELECT v.ck_vamtarif_id, v.kod, v.nev, v.pu_afa_kulcs_id, v.aru_vamaru, v.k_mennyisegi_egyseg_id, v.kot_netto_tom_, v.kot_menny_,
        v.jovedeki_, v.kornyvdlmi_termek_dij, v.modosit, (SELECT COUNT(*) FROM t_cikk c WHERE c.ck_vamtarif_id = v.ck_vamtarif_id) AS cikk_db
       FROM ck_vamtarifa v WHERE v.ck_vamtarif_id = ?`,
      id,
    )!;
    return { form: { ...r, ck_vamtarif_id: Number(r.ck_vamtarif_id), aru_vamaru_sz: VAMARU.find((x) => x.id === r.aru_vamaru)?.text ?? null } };
  };
  // Builds the whole record from a body, so an update must first merge in the stored values. The
  // code and the name are required, while the VAT key and the unit may be null but must exist when
  // given. The sort and search columns are derived here on each save, which keeps them in step
  // with the code and the name.
  const vamtarifaBe = (b: Body): Sor => {
    const kodSz = szoveg(b.kod, 'vámtarifaszám', 20);
    if (!kodSz) hiba('A vámtarifaszám megadása kötelező.');
    const nev = szoveg(b.nev, 'megnevezés', 200);
    if (!nev) hiba('A vámtarifaszám megnevezése kötelező.');
    const afa = szoveg(b.pu_afa_kulcs_id, 'áfa kulcs', 10);
    if (afa !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', afa)) hiba(`Ismeretlen áfa kulcs: ${afa}.`);
    const mee = szoveg(b.k_mennyisegi_egyseg_id, 'mennyiségi egység', 6);
    if (mee !== null && !egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', mee)) hiba(`Ismeretlen mennyiségi egység: ${mee}.`);
    return {
      kod: kodSz, nev, pu_afa_kulcs_id: afa, aru_vamaru: kod(b.aru_vamaru ?? 'A', 'áru/vámáru jelleg', ids(VAMARU)), k_mennyisegi_egyseg_id: mee,
      kot_netto_tom_: jelzoBe(b.kot_netto_tom_), kot_menny_: jelzoBe(b.kot_menny_), jovedeki_: jelzoBe(b.jovedeki_),
      kornyvdlmi_termek_dij: szoveg(b.kornyvdlmi_termek_dij, 'környezetvédelmi termékdíj', 20),
      kod_rend: kodSz, kereso: magyarKeresoAlak(`${kodSz} ${nev}`),
    };
  };
  // The zone calls that change something answer with this list too, so the caller gets the state
  // after the change.
  const zonak = (id: string) => ({
    rows: mind(
      `SELECT k.pn_kiegeszito_sor_id, s.nev AS pn_kiegeszito_sor_nev, k.vam FROM ck_vamkieg k
       JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id WHERE k.ck_vamtarif_id = ? ORDER BY s.nev`,
      id,
    ),
  });
  // A zone is accepted only if it belongs to the property named by the parameter; the id of some
  // other property's value is refused even though it exists in the same table.
  const zonaBe = (b: Body) => {
    const z = szamId(b.pn_kiegeszito_sor_id, 'vámövezet');
    if (!egy('SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ? AND pn_kiegeszito_id = ?', z, vamZonaKieg())) hiba('Ismeretlen vámövezet.');
    return { z, vam: szoveg(b.vam, 'vám', 20) };
  };

  app.get('/vamtarifa-karb', (req) => {
    const q = query(req);
    const k = szovegSzuro(q.kereso);
    return lapoz(db, q, {
      select: 'CAST(ck_vamtarif_id AS INTEGER) AS ck_vamtarif_id, kod, nev, pu_afa_kulcs_id',
      from: `FROM ck_vamtarifa ${k ? "WHERE kereso LIKE ? ESCAPE '\\'" : ''}`,
      params: k ? [szokozMinta(k)] : [],
      order: 'kod_rend, ck_vamtarif_id',
    });
  });
  app.get('/vamtarifa-karb/lov', () => ({
    afa: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id || \'%\' AS text FROM pu_afa_kulcs ORDER BY kulcs DESC'),
    mee: mind('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend'),
    vamaru: VAMARU,
  }));
  // The router prefers a fixed segment to a parameter, so "uj" arrives here and not at the :id
  // route, where it would be read as a number.
  app.get('/vamtarifa-karb/uj', () => ({ form: UJ_VAMTARIFA }));
  app.get('/vamtarifa-karb/:id', (req) => vamtarifaForm(vamtarifaKell(params(req).id)));
  app.post('/vamtarifa-karb', { config: { jog: { gomb: 'vamtarifa/lista/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const v = vamtarifaBe(torzs(req));
      // Checked before a key is taken, and in the same transaction as the insert.
      if (egy('SELECT 1 FROM ck_vamtarifa WHERE kod = ?', v.kod)) hiba(`Már van ilyen vámtarifaszám: ${String(v.kod)}.`);
      // One more than the highest key in the table: after "41" comes "42", and an empty table
      // starts at "1".
      const id = ujId('ck_vamtarifa', 'ck_vamtarif_id');
      const o: Sor = { ...v, ck_vamtarif_id: id, modosit: ki(req) };
      vamtarifaFelvesz(db, o);
      return vamtarifaForm(id);
    }),
  );
  app.patch('/vamtarifa-karb/:id', { config: { jog: { gomb: 'vamtarifa/fej/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const regi = egy<Sor>('SELECT * FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id)!;
      // Fields that were not sent keep their stored values. vamtarifaBe picks out the members it
      // knows, so a key or stamp in the body does not get through to the update.
      const v = vamtarifaBe({ ...regi, ...torzs(req) });
      // Leaves out the record itself, otherwise saving a tariff with its code unchanged would be
      // refused as a duplicate.
      if (egy('SELECT 1 FROM ck_vamtarifa WHERE kod = ? AND ck_vamtarif_id <> ?', v.kod, id)) hiba(`Már van ilyen vámtarifaszám: ${String(v.kod)}.`);
      const o: Sor = { ...v, modosit: ki(req) };
      vamtarifaModosit(db, id, o);
      return vamtarifaForm(id);
    }),
  );
  app.delete('/vamtarifa-karb/:id', { config: { jog: { gomb: 'vamtarifa/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM t_cikk WHERE ck_vamtarif_id = ?', id)!.n;
      if (n > 0) hiba(`A vámtarifaszámot ${n} cikk használja, nem törölhető.`);
      vamtarifaTorol(db, id);
      return { ok: true };
    }),
  );
  app.get('/vamtarifa-karb/:id/vam-kieg', (req) => zonak(vamtarifaKell(params(req).id)));
  app.get('/vamtarifa-karb/:id/vam-kieg-lov', (req) => {
    const id = vamtarifaKell(params(req).id);
    const akt = query(req).aktualis;
    // Null when no current zone is given. In SQL a comparison with null is not true, so the list
    // then holds only the zones that are still free.
    const aktualis = akt === undefined || akt === '' ? null : szamId(akt, 'vámövezet');
    return {
      rows: mind(
        `SELECT s.pn_kiegeszito_sor_id, s.nev FROM pn_kiegeszito_sor s WHERE s.pn_kiegeszito_id = ?
         AND (s.pn_kiegeszito_sor_id = ? OR NOT EXISTS (SELECT 1 FROM ck_vamkieg k WHERE k.ck_vamtarif_id = ? AND k.pn_kiegeszito_sor_id = s.pn_kiegeszito_sor_id))
         ORDER BY s.nev`,
        vamZonaKieg(),
        aktualis,
        id,
      ),
    };
  });
  app.post('/vamtarifa-karb/:id/vam-kieg', { config: { jog: { gomb: 'vamtarifa/vamkieg/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const { z, vam } = zonaBe(torzs(req));
      // A tariff holds at most one duty per zone, because the pair of the two ids is how the
      // update and the delete find a row.
      if (egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, z)) hiba('Ennek a vámövezetnek már van vámtétele ennél a vámtarifaszámnál.');
      vamkiegFelvesz(db, id, z, vam);
      return zonak(id);
    }),
  );
  app.patch('/vamtarifa-karb/:id/vam-kieg/:zona', (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const regi = szamId(params(req).zona, 'vámövezet');
      if (!egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, regi)) hiba('Ennek a vámövezetnek nincs vámtétele ennél a vámtarifaszámnál.');
      const b = torzs(req);
      // The zone in the path names the row as it stands, while a zone in the body is where it
      // should move. The null given for vam only completes the record; whether it is used is
      // decided below.
      const { z, vam } = zonaBe({ pn_kiegeszito_sor_id: regi, vam: null, ...b });
      // Needed only when the zone changes, since an unchanged one would find its own row.
      if (z !== regi && egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, z)) hiba('Ennek a vámövezetnek már van vámtétele ennél a vámtarifaszámnál.');
      // Tells a duty that was not sent from one sent as empty. A body with only a new zone moves
      // the row and keeps its duty, whereas a vam member that is present replaces it. The stored
      // duty is looked up under the old zone, so this comes before the update.
      const ujVam = 'vam' in b ? vam : egy<{ vam: string | null }>('SELECT vam FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, regi)!.vam;
      vamkiegModosit(db, id, regi, { zona: z, vam: ujVam });
      return zonak(id);
    }),
  );
  app.delete('/vamtarifa-karb/:id/vam-kieg/:zona', { config: { jog: { gomb: 'vamtarifa/vamkieg/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      vamkiegTorol(db, id, szamId(params(req).zona, 'vámövezet'));
      return zonak(id);
    }),
  );
}
