/**
 * The shop sales outside the point of sale: the sales list ("/eladas"), a sale's payment lines edited one
 * by one with the server's suggested amount per method, and the cash customers ("/keszpenz-vevo"), the
 * buyers recorded with name and address but without a partner record. A cash customer that a sale names
 * is not deleted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  darabMatch,
  datumSzoveg,
  hiba,
  kerParams as params,
  kerQuery as query,
  kerTorzs as torzs,
  lapozIdk,
  lapozKevesIdk,
  jsonLista,
  likeMinta,
  LISTABAN,
  ritkaMatchIdk,
  szamId,
  szamSzoveg,
  szovegBe,
  szovegSzuro,
  helyek,
  sqlSegedek,
} from '../conventions';
import { nincsJog, teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ketbetuMatch } from '../model/keresoDarab';
import { tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { ELADAS_KEPERNYOK, engedettPenztarak, nemNegativ } from './kasszaEladas';
import { egyenleg, eladasFizetesei, eladasSorai, kasszaNyitvaKell, kivon, osszesit } from './kasszaErtek';
import { keszpenzesMod } from './keszitoKozos';
import { fizetesModosit, fizetesRogzit, fizetesTorol, keszpenzVevoModosit, keszpenzVevoRogzit, keszpenzVevoTorol } from '../model/kassza';

type Sor = Record<string, unknown>;

/** Up to this many sales from an end of the list a searched page walks the list's index reading each passed key. */
const MELY_LAP = 1000;

/**
 * The pieces table and MATCH that name exactly the sales whose folded key holds `alak`: three letters or more by the
 * three-letter pieces, one or two by the letter pairs. Null for a text that folds to nothing, or whose last letter
 * is a blank, which the pairs' closing blank would take for the key's end.
 */
function keresoDarabjai(alak: string): { tabla: string; match: string } | null {
  const hossz = [...alak].length;
  if (hossz >= 3) {
    const match = darabMatch([{ toredekek: [alak] }]);
    return match ? { tabla: 'ks_eladas_darab', match } : null;
  }
  if (!hossz || /\s$/u.test(alak)) return null;
  return { tabla: 'ks_eladas_ketbetu', match: ketbetuMatch([alak])! };
}

const RENDEZES: Readonly<Record<string, string>> = { rogzites: 'e.rogzites', iktatoszam: 'e.iktatoszam' };
/** The index that holds each sort column's order (its ties by the id, as the list breaks them). */
const RENDEZES_INDEX: Readonly<Record<string, string>> = { 'e.rogzites': 'ks_eladas_rogzites', 'e.iktatoszam': 'ks_eladas_iktatoszam' };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  teruletJogok(app, {
    '/eladas': { kepernyo: ELADAS_KEPERNYOK, mezok: () => [] },
    // the online invoice submissions correct a cash customer's reported data in the same dialog
    '/keszpenz-vevo': { kepernyo: [...ELADAS_KEPERNYOK, 'nav-online-szamla'], mezok: () => [] },
  });

  // ---- the sales list ------------------------------------------------------------------------

  app.get('/eladas/lista', async (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const search = szovegSzuro(q.search);
    const alak = search ? magyarKeresoAlak(search) : '';
    // the keys that hold the text, by their pieces: exactly those keys
    const darab = search ? keresoDarabjai(alak) : null;
    // a rare text (a number, a pair no key holds) is looked for among the few keys its pieces name, never along every key
    const ritka = darab ? ritkaMatchIdk(db, darab.tabla, darab.match) : null;
    if (ritka) {
      felt.push(`e.ti_felh_id IN ${LISTABAN}`);
      p.push(jsonLista(ritka));
    }
    // the text itself is the filter a page walks the list's index with, reading each passed key
    if (search) {
      felt.push("e.kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(alak));
    }
    if (q.jovahagyva === '0' || q.jovahagyva === '1') {
      felt.push('e.jovahagyva_ = ?');
      p.push(Number(q.jovahagyva));
    }
    if (q.visszarus === '1') felt.push('e.visszarus_ = 1');
    if (q.kezi_ar === '1') felt.push('e.kezi_ar_ = 1');
    const oszlop = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? RENDEZES[q.sort_by] : undefined;
    // ties follow the column's direction, so the page walks one index one way
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    const order = oszlop ? `${oszlop} ${irany}, e.ti_felh_id ${irany}` : 'e.ti_felh_id DESC';
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const kozos = {
      id: 'e.ti_felh_id',
      from: `FROM ks_eladas e ${where}`,
      params: p,
      kulcs: 'ti_felh_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT e.*, g.nev AS k_egyseg_nev, b.nev AS pu_bank_nev, t.cegnev AS pn_torzs_nev, IFNULL(m.teljes_nev, m.login_nev) AS t_user_nev,
            EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.ti_felh_id = e.ti_felh_id AND (s.engedmeny <> '0' OR s.pont_levonas <> '0')) AS eng_van_
           FROM ks_eladas e JOIN ks_penztar b ON b.pu_bank_id = e.pu_bank_id LEFT JOIN k_egyseg g ON g.k_egyseg_id = e.k_egyseg_id
           LEFT JOIN pn_torzs t ON t.pn_torzs_id = e.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = e.sm_munkatars_id
           WHERE e.ti_felh_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r: Sor) => ({
        ti_felh_id: r.ti_felh_id,
        iktatoszam: r.iktatoszam ?? null,
        rogzites: r.rogzites,
        k_egyseg_id: r.k_egyseg_id,
        k_egyseg_nev: r.k_egyseg_nev ?? '',
        pu_bank_nev: r.pu_bank_nev ?? null,
        t_user_nev: r.t_user_nev ?? null,
        pn_torzs_nev: r.pn_torzs_nev ?? null,
        szamlaszam: r.szamlaszam ?? null,
        pu_fizetesi_mod_nev: [...new Set(eladasFizetesei(db, r.ti_felh_id).map((f) => String(f.pu_fizetesi_mod_nev)))].join(', ') || null,
        saj_brutto_szl: tizedesPont(osszesit(eladasSorai(db, r.ti_felh_id)).brutto),
        jovahagyva_: r.jovahagyva_,
        kiegyenlitve_: r.kiegyenlitve_,
        visszarus_: r.visszarus_,
        kezi_ar_: r.kezi_ar_,
        eng_van_: r.eng_van_,
        kulso_hivatkozas: r.kulso_hivatkozas ?? null,
        kartyaszam: r.kartyaszam ?? null,
        kupon: r.kupon ?? null,
      }),
    };
    // the few hits are ordered here by their sort key (none: the id alone orders them)
    if (ritka) return lapozKevesIdk(db, q, { ...kozos, rendKulcs: oszlop ?? "''", irany: oszlop ? irany : 'DESC' });
    // a text alone is counted by its pieces, which hold it exactly; with the approval flag, along the flag's index,
    // which holds the keys; a line flag's few sales are read whole (the text is the first filter, its pattern the first value)
    const egyeb = search ? felt.slice(1) : felt;
    const total = darab && !egyeb.length ? egy<{ n: number }>(`SELECT COUNT(*) AS n FROM ${darab.tabla} WHERE ${darab.tabla} MATCH ?`, darab.match)!.n : undefined;
    const sorJelzo = q.visszarus === '1' || q.kezi_ar === '1';
    if (!oszlop || sorJelzo) {
      // a search alone reads the narrow key index in the list's order, never a sort of every match
      return lapozIdk(db, q, { ...kozos, total, lapFrom: search && !egyeb.length ? `FROM ks_eladas e INDEXED BY ks_eladas_kereso ${where}` : undefined, order });
    }
    // a sort column's page walks its index, never a sort of every approved sale, reading each passed key near an
    // end of the list; deeper, with the text's sales by their pieces in place of every key read
    const index = `FROM ks_eladas e INDEXED BY ${RENDEZES_INDEX[oszlop]!}`;
    return lapozIdk(db, q, {
      ...kozos,
      total,
      order,
      ...(darab
        ? {
            lapFrom: `${index} WHERE ${[...egyeb, `+e.ti_felh_id IN (SELECT rowid FROM ${darab.tabla} WHERE ${darab.tabla} MATCH ?)`].join(' AND ')}`,
            lapParams: [...p.slice(1), darab.match],
            kozel: { from: `${index} ${where}`, params: p, sorok: MELY_LAP },
          }
        : { lapFrom: `${index} ${where}` }),
    });
  });

  // ---- payment lines -------------------------------------------------------------------------

  function nyitott(id: unknown, req: FastifyRequest): Sor {
    const e = egy('SELECT * FROM ks_eladas WHERE ti_felh_id = ?', szamId(id, 'eladás'));
    if (!e) hiba('Nincs ilyen eladás.');
    if (!engedettPenztarak(db, req.munkatars!.sm_munkatars_id).some((p) => p.pu_bank_id === e.pu_bank_id)) nincsJog('Ennél a pénztárnál nem dolgozhatsz.');
    if (e.jovahagyva_ === 1) hiba('A jóváhagyott bizonylat fizetései nem módosíthatók.');
    kasszaNyitvaKell(db, e.pu_bank_id, datumSzoveg(new Date()));
    return e;
  }
  /** A payment method of the till or of the partner forms' list. */
  function modBe(v: unknown): string {
    const mod = szovegBe(v, 'fizetési mód', 10);
    if (!mod) hiba('Válassz fizetési módot.');
    if (!egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', mod)) hiba('Ismeretlen fizetési mód.');
    return mod;
  }
  const fizetekKi = (id: unknown) => ({
    items: eladasFizetesei(db, id).map((f) => ({
      ti_felh_fizet_id: f.ti_felh_fizet_id,
      pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
      pu_fizetesi_mod_nev: f.pu_fizetesi_mod_nev,
      saj_osszeg: szamSzoveg(tizedesSzam(tiz(f.saj_osszeg)), tiz(f.saj_osszeg).skala),
    })),
  });

  app.get('/eladas/:id/fizet', async (req) => fizetekKi(szamId(params(req).id, 'eladás')));

  app.post('/eladas/:id/fizet', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    fizetesRogzit(db, { ti_felh_id: e.ti_felh_id, pu_fizetesi_mod_id: modBe(b.pu_fizetesi_mod_id), saj_osszeg: tizedesPont(nemNegativ(b.saj_osszeg, 'összeg')) });
    return fizetekKi(e.ti_felh_id);
  });

  app.patch('/eladas/:id/fizet/:fid', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    const mezok = { pu_fizetesi_mod_id: modBe(b.pu_fizetesi_mod_id), saj_osszeg: tizedesPont(nemNegativ(b.saj_osszeg, 'összeg')) };
    if (!fizetesModosit(db, e.ti_felh_id, szamId(params(req).fid, 'fizetési sor'), mezok)) hiba('Nincs ilyen fizetési sor.');
    return fizetekKi(e.ti_felh_id);
  });

  app.delete('/eladas/:id/fizet/:fid', async (req) => {
    const e = nyitott(params(req).id, req);
    if (!fizetesTorol(db, e.ti_felh_id, szamId(params(req).fid, 'fizetési sor'))) hiba('Nincs ilyen fizetési sor.');
    return fizetekKi(e.ti_felh_id);
  });

  /** What is still to pay by this method: against the cash-rounded total for cash, else the gross total. */
  app.get('/eladas/:id/fizmod-javaslat', async (req) => {
    const id = szamId(params(req).id, 'eladás');
    const mod = modBe(query(req).pu_fizetesi_mod_id);
    const o = osszesit(eladasSorai(db, id));
    const fizetesek = eladasFizetesei(db, id);
    const marad = kivon(keszpenzesMod(db, mod) ? o.kerek : o.brutto, egyenleg(o, fizetesek).fizetve);
    return { javaslat: marad.n > 0n ? szamSzoveg(tizedesSzam(marad), marad.skala) : null };
  });

  // ---- cash customers ------------------------------------------------------------------------

  const vevoKi = (id: unknown) => {
    const r = egy(
      `SELECT v.*, CASE WHEN t.t_telepules_id IS NULL THEN NULL ELSE t.irsz || ' ' || t.nev END AS irsz_nev FROM pn_keszpenz_vevo v
       LEFT JOIN t_telepules t ON t.t_telepules_id = v.t_telepules_id WHERE v.pn_keszpenz_vevo_id = ?`,
      id,
    );
    if (!r) hiba('Nincs ilyen készpénzes vevő.');
    return {
      pn_keszpenz_vevo_id: r.pn_keszpenz_vevo_id,
      nev: r.nev,
      t_telepules_id: r.t_telepules_id ?? null,
      irsz_nev: r.irsz_nev ?? null,
      utca: r.utca,
      adoszam: r.adoszam,
      email: r.email,
      telefon: r.telefon,
      megjegyzes: r.megjegyzes,
      adozo_tipus: r.adozo_tipus ?? null,
      inaktiv_: r.inaktiv_ ?? null,
    };
  };

  app.get('/keszpenz-vevo/search', async (req) => {
    const q = szovegSzuro(query(req).q);
    if (!q) return { items: [] };
    return {
      items: mind(
        `SELECT v.pn_keszpenz_vevo_id AS id, v.nev AS text, CASE WHEN t.t_telepules_id IS NULL THEN NULL ELSE t.irsz || ' ' || t.nev END AS irsz_nev, v.adoszam
         FROM pn_keszpenz_vevo v LEFT JOIN t_telepules t ON t.t_telepules_id = v.t_telepules_id
         WHERE v.nev_kereso LIKE ? ESCAPE '\\' OR v.adoszam LIKE ? ESCAPE '\\' ORDER BY v.nev LIMIT 30`,
        likeMinta(magyarKeresoAlak(q)),
        likeMinta(q),
      ),
    };
  });

  app.get('/keszpenz-vevo/:id', async (req) => vevoKi(szamId(params(req).id, 'készpénzes vevő')));

  app.post('/keszpenz-vevo', async (req) => {
    const b = torzs(req);
    const nev = szovegBe(b.nev, 'név', 150);
    if (!nev) hiba('A név nem lehet üres.');
    const telepules = b.t_telepules_id === null || b.t_telepules_id === undefined || b.t_telepules_id === '' ? null : szamId(b.t_telepules_id, 'helység');
    if (telepules === null) hiba('Válassz helységet.');
    if (!egy('SELECT 1 FROM t_telepules WHERE t_telepules_id = ?', telepules)) hiba('Nincs ilyen helység.');
    const mezok = {
      nev,
      t_telepules_id: telepules,
      utca: szovegBe(b.utca, 'utca', 150) ?? '',
      adoszam: szovegBe(b.adoszam, 'adószám', 20) ?? '',
      email: szovegBe(b.email, 'email', 150) ?? '',
      telefon: szovegBe(b.telefon, 'telefon', 40) ?? '',
      megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500) ?? '',
      adozo_tipus: szovegBe(b.adozo_tipus, 'adózó típus', 5),
      inaktiv_: b.inaktiv_ === 1 || b.inaktiv_ === '1' ? 1 : b.inaktiv_ === null || b.inaktiv_ === undefined ? null : 0,
    };
    let id: number;
    if (b.pn_keszpenz_vevo_id === null || b.pn_keszpenz_vevo_id === undefined || b.pn_keszpenz_vevo_id === '') {
      id = keszpenzVevoRogzit(db, mezok);
    } else {
      id = szamId(b.pn_keszpenz_vevo_id, 'készpénzes vevő');
      if (!keszpenzVevoModosit(db, id, mezok)) hiba('Nincs ilyen készpénzes vevő.');
    }
    return vevoKi(id);
  });

  app.delete('/keszpenz-vevo/:id', async (req) => {
    const id = szamId(params(req).id, 'készpénzes vevő');
    const hasznal = egy<{ szam: string }>('SELECT IFNULL(iktatoszam, ti_felh_id) AS szam FROM ks_eladas WHERE pn_keszpenz_vevo_id = ? LIMIT 1', id);
    if (hasznal) hiba(`A készpénzes vevő nem törölhető: a(z) ${hasznal.szam} eladás vevője.`);
    if (!keszpenzVevoTorol(db, id)) hiba('Nincs ilyen készpénzes vevő.');
    return { ok: true };
  });
}
