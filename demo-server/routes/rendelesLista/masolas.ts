/** The document copy: an order, a delivery note or an invoice copied into a new order. */
import type { FastifyInstance } from 'fastify';
import { hiba, jsonLista, likeMinta, rosszKeres, szamId, szovegId, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { szamrol, tizedesOlvas, tizedesOsszeg, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { sorNettoErtek } from '../../../src/lib/rendelesSor';
import { penzJegy } from '../rendelesErtek';
import { MASOLAS_JOG, ma, datumKell, type MasolasTipus, tipusBe, FORRAS_SQL, FORRAS_SOROK, FORRAS_RENDELES_SOROK, FORRAS_KERESO, FORRAS_JEGYZEK_INDEX, FORRAS_RITKA, FORRAS_MAX, FORRAS_SZAM, FORRAS_PARTNER, FORRAS_ID, FORRAS_REND, SOROK_SQL, dokumentumIr, type RendelesListaKozos } from './kozos';

/** The copy dialog's lists and the copy itself. */
export function registerMasolas(app: FastifyInstance, kozos: RendelesListaKozos) {
  const { db, egy, mind } = kozos;
  app.get('/rendeles-masolas/lov', () => ({
    egyseg: mind("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
  }));

  app.get('/rendeles-masolas/partner/:id', (req) => {
    const id = szamId((req.params as Record<string, string>).id, 'partnerkód');
    const p = egy<{ szallitasi_nap: number | null }>('SELECT szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', id);
    if (!p) hiba('Nincs ilyen partner.');
    return { pn_torzs_id: id, szallitasi_nap: Math.max(0, Math.floor(Number(p.szallitasi_nap ?? 0))) };
  });

  app.get('/rendeles-masolas/forras', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = tipusBe(q.tipus, 'forrás');
    const felt: string[] = [];
    const par: unknown[] = [];
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push(`${FORRAS_PARTNER[tipus]} = ?`);
      par.push(szamId(q.pn_torzs_id, 'partnerkód'));
    }
    const szam = szovegSzuro(q.szam, 'bizonylatszám');
    let szukitett = false;
    if (szam) {
      // a prefix that names few documents: those by the range of their search key, which starts with the number
      const kereso = FORRAS_KERESO[tipus];
      const tol = magyarKeresoAlak(szam);
      const ig = `${tol}\u{10FFFF}`;
      if (kereso && egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${kereso.tabla} WHERE kereso >= ? AND kereso < ? LIMIT ?)`, tol, ig, FORRAS_RITKA + 1)!.n <= FORRAS_RITKA) {
        felt.push(kereso.felt);
        par.push(tol, ig);
        szukitett = true;
      }
      // document numbers are series codes: the column's own LIKE already ignores their letter case
      felt.push(`${FORRAS_SZAM[tipus]} LIKE ? ESCAPE '\\'`);
      par.push(likeMinta(szam).slice(1));
    }
    if (felt.length === 0) hiba('Add meg a partnert vagy a bizonylatszám elejét!');
    // a number's few notes are read by their ids; otherwise the notes are walked in the list's order, one
    // partner's along its own index
    const jegyzekIndex = szukitett ? 'NOT INDEXED' : `INDEXED BY ${q.pn_torzs_id !== undefined && q.pn_torzs_id !== '' ? FORRAS_JEGYZEK_INDEX.partner : FORRAS_JEGYZEK_INDEX.mind}`;
    const alap = tipus === 'L' ? FORRAS_SQL.L.replace('FROM k_bevet_kiad b', `FROM k_bevet_kiad b ${jegyzekIndex}`) : FORRAS_SQL[tipus];
    const sorok = mind<Record<string, unknown>>(`${alap} AND ${felt.join(' AND ')} ORDER BY ${FORRAS_REND[tipus]} LIMIT ${FORRAS_MAX}`, ...par);
    const ertekek = forrasErtekek(tipus, sorok.map((r) => Number(r.id)));
    // the empty members stay out of the answer: the screen reads a missing one as empty
    return { items: sorok.map((r) => Object.fromEntries(Object.entries({ ...r, ertek: ertekek.get(Number(r.id)) ?? 0 }).filter(([, v]) => v !== null))) };
  });

  /**
   * The sources' values, by id: an order's net from its lines, a note's or an invoice's quantity × price
   * summed, exactly; the lines of every source read at once, not a statement per source.
   */
  const forrasErtekek = (tipus: MasolasTipus, idk: number[]): Map<number, number> => {
    if (idk.length === 0) return new Map();
    const sorai = new Map<number, Tizedes[]>(idk.map((id) => [id, []]));
    if (tipus === 'R') {
      // an order's net as its totals sum it: each line's net by the shared line rule, in the line currency's places
      for (const s of mind(FORRAS_RENDELES_SOROK, jsonLista(idk))) {
        const netto = sorNettoErtek(
          { mennyiseg: s.mennyiseg_mozgas as number, egysegar: s.egysegar as number, engedmeny: s.engedmeny as number,
            akcio: s.akcio as number, fixEngedmeny: s.sor_dev_fix_eng as number, viszaru: s.viszaru as string },
          penzJegy(s.pu_devizanem_id),
        );
        sorai.get(Number(s.id))?.push(tizedesOlvas(netto)!);
      }
    } else {
      for (const s of mind<{ id: number; m: number; a: number }>(FORRAS_SOROK[tipus], jsonLista(idk))) {
        const [m, a] = [szamrol(s.m), szamrol(s.a)];
        sorai.get(Number(s.id))?.push({ n: m.n * a.n, skala: m.skala + a.skala });
      }
    }
    return new Map([...sorai].map(([id, l]) => [id, tizedesSzam(tizedesOsszeg(l))]));
  };

  app.get('/rendeles-masolas/sorok', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = tipusBe(q.tipus, 'forrás');
    const id = szamId(q.id, 'bizonylat');
    const sorok = mind<Record<string, unknown>>(SOROK_SQL[tipus], id);
    return { items: sorok.map((r) => ({ ck_cikk_id: r.ck_cikk_id, nev: r.nev, mennyiseg: r.mennyiseg, raktar_mee: r.raktar_mee })) };
  });

  app.post('/rendeles-masolas', { config: { jog: { gomb: `${MASOLAS_JOG}/control/bt_masol` } } }, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const mibe = tipusBe(b.mibe, 'mibe');
    const tipus = tipusBe(b.tipus, 'forrás');
    const mibol = szamId(b.mibol, 'forrás bizonylat');
    const forras = egy<Record<string, unknown>>(`${FORRAS_SQL[tipus]} AND ${FORRAS_ID[tipus]} = ?`, mibol);
    if (!forras) hiba('Nincs ilyen jóváhagyott bizonylat.');
    const partner = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<{ pu_fizetesi_mod_id: string | null; pu_devizanem_id: string | null; cegnev: string }>(
      'SELECT pu_fizetesi_mod_id, pu_devizanem_id, cegnev FROM pn_torzs WHERE pn_torzs_id = ?',
      partner,
    );
    if (!p) hiba('A másolás partnere kötelező!');
    const egyseg = szovegId(b.k_egyseg_id, 'raktár');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", egyseg)) hiba('A raktár kötelező!');
    if (b.datum === undefined || b.datum === null || String(b.datum).trim() === '') hiba('A dátum kötelező!');
    const datum = datumKell(b.datum, 'dátum');
    if (datum > ma()) hiba('A dátum nem lehet későbbi, mint a mai nap!');
    const hatarido = b.hatarido === undefined || b.hatarido === null || String(b.hatarido).trim() === '' ? null : datumKell(b.hatarido, 'határidő');
    const oldal = b.szallito_vevo === undefined || b.szallito_vevo === null || b.szallito_vevo === '' ? null : b.szallito_vevo;
    if (oldal !== null && oldal !== 'S' && oldal !== 'V') rosszKeres('Hibás bizonylat oldal.');
    const szv = (oldal ?? (forras.szallito_vevo === 'S' ? 'S' : 'V')) as 'S' | 'V';
    const deviza = String(forras.pu_devizanem_id ?? p.pu_devizanem_id ?? 'HUF');
    const sorok = mind<Record<string, unknown>>(SOROK_SQL[tipus], mibol);
    if (sorok.length === 0) hiba('A bizonylatnak nincs másolható tétele.');
    const munkatars = req.munkatars?.sm_munkatars_id ?? null;

    const letrehoz = db.transaction(() =>
      dokumentumIr(
        db,
        {
          mibe, szv, egyseg, partner, cegnev: p.cegnev, datum, hatarido, deviza, munkatars, fizmod: p.pu_fizetesi_mod_id, mozgasAr: tipus === 'R',
          vevoRendelesId: mibe === 'R' && tipus === 'R' && szv === 'V' && forras.szallito_vevo !== 'S' ? mibol : null,
        },
        sorok,
      ),
    );
    const uj = letrehoz();
    return { mibe, szallito_vevo: szv, id: String(uj.id), form_tipus: uj.form_tipus };
  });
}
