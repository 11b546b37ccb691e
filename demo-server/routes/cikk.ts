/**
 * The item service: the item record with its create, change, copy and delete, the item screen's pick
 * lists, the item lists and searches, name translations and free-text translations, and the rows of
 * the item screen's own tabs (barcodes, VAT keys per country, set lines, attachments), with the cost
 * calculation for one item and, as a job the client follows, for every item.
 *
 * What the client only greys out is refused here too: the user's button rights of the item screen
 * (delete, copy, calculate all), numbers typed in a form the server does not read, codes outside
 * their lists. Amounts and quantities arrive as the user typed them, Hungarian text included
 * ("1 234,5", with blanks or non-breaking blanks), and are read strictly. Display columns (names,
 * costs, sums) are the server's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtSzam as szamBe, LATHATATLAN_JEL, fajlFel, fajlLe, hiba, idoSzoveg, jelzo, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, lapSzam, likeMinta, LISTABAN, RITKA_TALALAT, ritkaMatchIdk, szamId, szovegBe as szoveg, szovegId, szovegSzuro, sajat, sqlSegedek } from '../conventions';
import { cikkDarabMatch, cikkLap, cikkszamAlak, cikkszamDarabok, nevDarabok, ritkaSzukites, type CikkDarabok } from './cikkLap';
import { CIKK_FEJLESZTES, cikkAnyagKoltsegIr, cikkEredetiOldas, cikkFelvesz, cikkModosit, cikkTorol, csoportModosit, forditasIr, szettSorFelvesz, szettSorModosit, szettSorTorol, vonalkodFelvesz, vonalkodModosit, vonalkodTorol, cikkAfaFelvesz, cikkAfaModosit, cikkAfaTorol, cikkAfakMintabol, munkaIndit, munkaKesz, szotarIr } from '../model/cikk';
// item reference data: the subgroup's numbering rule, the rights of the name translations
import { alcsoportCikkszam, cikkForditJog } from './cikkTorzs';
import { cikkMasolat, cikkNaploz, tervCikkszam } from './tervCikk';
import { cikkNaploTorol } from '../model/naplo';
import { dokuTorol, fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku, tarsFajlokNyomtatNelkul } from '../model/doku';
import { szovegPdf } from './riport';
import { bruttoNettobol, cikkTeruletJogok, gombJog, JOG, jogMod, jelzoBe, kijelzo } from './cikkJog';
import { ARKATALOGUSOK, kartyaArak } from './lekerdezoArak';
import { CIKK_HASZNALAT, hasznaltNemTorolheto } from '../hasznalat';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { raktarJogFeltetel } from '../raktarJog';
import { szamrol, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { munkatarsLap } from '../munkatarsLap';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;
/** Path words under "/cikk/" that are calls of their own, so no item may be numbered so. */
const FOGLALT = new Set([
  'uj', 'új', 'search', 'szoveg-forditas', 'cikkcsoport-lov', 'alcsoport-lov', 'eredeti-lov', 'alap-lista', 'cikkcsoport-tree',
  'vamtarifa-lov', 'afa-kulcs-lov', 'felelos-lov', 'mennyisegi-egysegek', 'orszag-lov', 'afa', 'doku', 'kalkulacio-osszes',
]);

/** How long the cost calculation of every item takes in the demo. */
export const OSSZES_KALKULACIO_MS = 3_000;

/** The VAT rows of a sample item: at least this many, or one for every country when there are fewer. */
export const MINTA_SOROK = 10;

// ---- small readers -----------------------------------------------------------------------------------

const most = () => idoSzoveg(new Date());


// ---- the record's columns ------------------------------------------------------------------------------

/** Members the user edits as text. */
const SZOVEG_MEZOK: Record<string, number> = {
  nev: 200, masodlagos_cikkszam: 50, nev_2: 200, engedely_szam: 50, megjegyzes: 4000, ajanlati_megjegyzes: 4000,
  ert_figyelmeztetes: 500, eredeti_cikk: 50,
};
/** Members that hold numbers typed as text. */
const SZAM_MEZOK = [
  'garancia_honap', 'arres_szorzo', 'terfogat', 'raktar_szorzo', 'beszerzes_szorzo', 'eladas_szorzo', 'egyeb_szorzo', 'gyujto_szorzo',
  'suly_netto', 'suly_brutto', 'min_vevo_rend', 'min_diszt_rend', 'kontraktus', 'rendeles_menny_raktar', 'atfutas_nap',
  'selejt', 'onkoltseg',
] as const;
const JELZO_MEZOK = ['lejarati_ido_', 'egyedi_gyari_szam_', 'engedelyhez_kotott_'] as const;
const KOD_MEZOK: Record<string, readonly string[]> = {
  tiltas: ['S', 'B', 'É', 'K', 'M', 'L'],
  minoseg: ['A', 'B', 'C'],
  nyomkovetes: ['N', 'G'],
  rendel_tipus: ['B', 'E', 'S'],
  fogl_tipus: ['R', 'B', 'N'],
};
const MEE_MEZOK = ['k_raktar_mee_id', 'k_beszerzes_mee_id', 'k_eladas_mee_id', 'k_egyeb_mee_id', 'k_gyujto_mee_id'] as const;
/** Members the client may send back but only the server writes. */
const SZERVER_MEZOK = new Set([
  'ck_cikkcsoport_nev', 'ck_alcsoport_nev', 'ck_vamtarifa_kod', 'ck_vamtarifa_nev', 'pu_afa_kulcs_nev', 'sm_felelos_teljes_nev',
  'rogzites', 'eredeti_cikk_nev', 'cikk_fejlesztes', 'fifo_lathato_', 'vevo_rendeles', 'szall_rendeles', 'saj_anyag_ktg',
  'saj_tech_ktg', 'saj_ossz_ktg', 'utolso_modositas', 'ck_cikk_id',
]);

// ---- the area ------------------------------------------------------------------------------------------

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind, fut } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();

  cikkTeruletJogok(app);

  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;

  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

  const naploz = (cikkszam: string, login: string, szov: string) => cikkNaploz(db, cikkszam, login, szov);

  // ---- the record ----------------------------------------------------------------------------------

  /**
   * What the item's live order lines of one side still want: ordered less fulfilled, as the item card's
   * order lines show it, counted only in the warehouses the user may see (a line's own warehouse, else
   * its order's); without a user, in none.
   */
  const eloRendeles = (id: string, oldal: 'V' | 'S', munkatars: number | null): number =>
    munkatars === null
      ? 0
      : (egy<{ m: number }>(
          `SELECT IFNULL(SUM(s.mennyiseg_raktar - s.teljesitett_raktar), 0) AS m FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           WHERE s.ck_cikk_id = ? AND r.szallito_vevo = ? AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar
             AND ${raktarJogFeltetel('IFNULL(s.k_egyseg_id, r.k_egyseg_id)')}`,
          id,
          oldal,
          munkatars,
          munkatars,
        )?.m ?? 0);

  const felhasznalo = (req: FastifyRequest): number | null => req.munkatars?.sm_munkatars_id ?? null;

  /** The item record as the user reads it: its live order quantities are those of the user's warehouses. */
  const rekord = (id: string, munkatars: number | null): Sor => {
    const r = egy<Sor>(
      `SELECT c.*, cs.nev AS ck_cikkcsoport_nev, al.nev AS ck_alcsoport_nev, vt.kod AS ck_vamtarifa_kod, vt.nev AS ck_vamtarifa_nev,
        a.nev AS pu_afa_kulcs_nev, m.teljes_nev AS sm_felelos_teljes_nev, e.nev AS eredeti_cikk_nev
       FROM t_cikk c
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       LEFT JOIN ck_vamtarifa vt ON vt.ck_vamtarif_id = c.ck_vamtarif_id
       LEFT JOIN pu_afa a ON a.pu_afa_kulcs_id = c.pu_afa_kulcs_id AND a.pu_afa_tipus_id = c.pu_afa_tipus_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = c.sm_felelos_munkatars_id
       LEFT JOIN t_cikk e ON e.ck_cikk_id = c.eredeti_cikk
       WHERE c.ck_cikk_id = ?`,
      id,
    );
    if (!r) hiba(`Nincs ilyen cikk: ${id}.`);
    const ki: Sor = {};
    for (const [k, v] of Object.entries(r)) {
      if (k === 'nev_rend' || k === 'nev_kereso' || k === 'nev_2_kereso' || k === 'beszar' || k === 'beszar_dev') continue;
      ki[k] = (SZAM_MEZOK as readonly string[]).includes(k) ? kijelzo(v) : v;
    }
    for (const k of ['saj_anyag_ktg', 'saj_tech_ktg', 'saj_ossz_ktg']) ki[k] = kijelzo(r[k], 2);
    ki.sm_felelos_munkatars_id = r.sm_felelos_munkatars_id === null ? null : String(r.sm_felelos_munkatars_id);
    ki.fifo_lathato_ = Number(r.fifo_lathato_) === 1 ? 1 : 0;
    ki.cikk_fejlesztes = parameter(CIKK_FEJLESZTES);
    ki.vevo_rendeles = kijelzo(eloRendeles(id, 'V', munkatars));
    ki.szall_rendeles = kijelzo(eloRendeles(id, 'S', munkatars));
    return ki;
  };

  const UJ_REKORD: Sor = {
    ck_cikk_id: '', nev: '', tiltas: 'S', nyomkovetes: 'N', minoseg: 'A', lejarati_ido_: 0, egyedi_gyari_szam_: 0,
    engedelyhez_kotott_: 0, raktar_szorzo: '1', k_raktar_mee_id: 'db', eladas_szorzo: '1', k_eladas_mee_id: 'db',
    pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', fifo_lathato_: 0,
  };

  /** The columns of a create or a change, read and checked; unknown and server members are ignored. */
  const oszlopok = (be: Body): Sor => {
    const ki: Sor = {};
    for (const [mezo, v] of Object.entries(be)) {
      if (SZERVER_MEZOK.has(mezo)) continue;
      if (Object.hasOwn(SZOVEG_MEZOK, mezo)) ki[mezo] = mezo === 'nev' ? (szoveg(v, mezo, SZOVEG_MEZOK[mezo]) ?? '') : szoveg(v, mezo, SZOVEG_MEZOK[mezo]);
      else if ((SZAM_MEZOK as readonly string[]).includes(mezo)) ki[mezo] = szamBe(v, mezo);
      else if ((JELZO_MEZOK as readonly string[]).includes(mezo)) ki[mezo] = jelzoBe(v);
      else if (Object.hasOwn(KOD_MEZOK, mezo)) {
        const s = szoveg(v, mezo, 1);
        if (s !== null && !sajat(KOD_MEZOK, mezo)!.includes(s)) hiba(`Ismeretlen érték: ${mezo} („${s}”).`);
        if (mezo === 'tiltas' && s === null) hiba('A tiltás kódja kötelező.');
        ki[mezo] = s;
      } else if ((MEE_MEZOK as readonly string[]).includes(mezo)) {
        const s = szoveg(v, mezo, 6);
        if (s !== null && !egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', s)) hiba(`Ismeretlen mennyiségi egység: ${s}.`);
        ki[mezo] = s;
      } else if (mezo === 'ck_cikkcsoport_id') {
        const s = szoveg(v, mezo, 20);
        if (s !== null && !egy('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', s)) hiba('Ismeretlen cikkcsoport.');
        ki[mezo] = s;
      } else if (mezo === 'ck_alcsoport_id') ki[mezo] = szoveg(v, mezo, 20);
      else if (mezo === 'ck_vamtarif_id') {
        const s = szoveg(v, mezo, 20);
        if (s !== null && !egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', s)) hiba('Ismeretlen vámtarifa.');
        ki[mezo] = s;
      } else if (mezo === 'pu_afa_kulcs_id' || mezo === 'pu_afa_tipus_id') ki[mezo] = szoveg(v, mezo, 10);
      else if (mezo === 'sm_felelos_munkatars_id') {
        const s = szoveg(v, mezo, 15);
        if (s !== null && !egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', szamId(s, 'felelős'))) hiba('Ismeretlen felelős.');
        ki[mezo] = s === null ? null : Number(s);
      }
    }
    return ki;
  };

  /** The rules across members, on the record as it will be stored. */
  const szabalyok = (u: Sor, valtozott: string[]) => {
    if (valtozott.includes('ck_cikkcsoport_id') && !valtozott.includes('ck_alcsoport_id')) u.ck_alcsoport_id = null;
    if (u.ck_alcsoport_id !== null && u.ck_alcsoport_id !== undefined) {
      const al = egy<{ ck_cikkcsoport_id: string }>('SELECT ck_cikkcsoport_id FROM ck_alcsoport WHERE ck_alcsoport_id = ?', u.ck_alcsoport_id);
      if (!al) hiba('Ismeretlen alcsoport.');
      if (al.ck_cikkcsoport_id !== u.ck_cikkcsoport_id) hiba('Az alcsoport nem a választott cikkcsoporté.');
    }
    if (u.nyomkovetes !== 'G') {
      u.lejarati_ido_ = 0;
      u.egyedi_gyari_szam_ = 0;
    }
    if (Number(u.engedelyhez_kotott_) !== 1) u.engedely_szam = null;
    const k = u.pu_afa_kulcs_id;
    if (k !== null && k !== undefined) {
      if (!egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', k, u.pu_afa_tipus_id ?? '')) hiba('Ismeretlen áfa kulcs és típus.');
    }
    if (u.eredeti_cikk !== null && u.eredeti_cikk !== undefined && !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', u.eredeti_cikk)) {
      hiba(`Nincs ilyen cikk: ${String(u.eredeti_cikk)}.`);
    }
    if (valtozott.includes('nev')) {
      u.nev_rend = magyarRendKulcs(String(u.nev ?? ''));
      u.nev_kereso = magyarKeresoAlak(String(u.nev ?? ''));
    }
  };

  /** A new item number by the group's rule; none when the group has no rule. */
  const kepzettSzam = (csoport: unknown): string => {
    if (csoport === null || csoport === undefined) hiba('Üres cikkszámhoz a cikkcsoport megadása kötelező.');
    const cs = egy<{ szam_elotag: string | null; szam_jegy: number | null; kov_szam: number }>(
      'SELECT szam_elotag, szam_jegy, kov_szam FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?',
      csoport,
    );
    if (!cs?.szam_elotag) hiba('Ennek a cikkcsoportnak nincs cikkszámképzési szabálya: add meg a cikkszámot.');
    let n = cs.kov_szam;
    let szam: string;
    do {
      szam = `${cs.szam_elotag}${String(n).padStart(cs.szam_jegy ?? 1, '0')}`;
      n++;
    } while (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', szam));
    csoportModosit(db, csoport, { kov_szam: n });
    return szam;
  };

  /**
   * Whether the item card's call answers for the number as it is: a dot segment is dropped by every
   * URL on the way, a half character pair cannot be encoded, and a call of its own under "/cikk/"
   * (whichever area adds it) would answer instead of the item.
   */
  const utonNyilik = (szam: string) => {
    if (szam === '.' || szam === '..') return false;
    let ut: string;
    try {
      ut = `${app.prefix}/cikk/${encodeURIComponent(szam)}`;
    } catch {
      return false;
    }
    return (app.findRoute({ method: 'GET', url: ut })?.params as Record<string, string> | undefined)?.id === szam;
  };

  const ujSzamEllenoriz = (szam: string) => {
    szovegId(szam, 'cikkszám');
    if (LATHATATLAN_JEL.test(szam)) hiba('A cikkszám nem tartalmazhat irányváltó vagy láthatatlan jelet.');
    if (FOGLALT.has(szam.toLowerCase()) || !utonNyilik(szam)) hiba(`A(z) „${szam}” nem lehet cikkszám.`);
    if (szam !== szam.trim()) hiba('A cikkszám nem kezdődhet és nem végződhet szóközzel.');
    if (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', szam)) hiba(`Már van ilyen cikkszám: ${szam}.`);
  };

  const beszur = (sor: Sor) => cikkFelvesz(db, sor);

  app.get('/cikk/uj', () => ({ ...UJ_REKORD, cikk_fejlesztes: parameter(CIKK_FEJLESZTES) }));

  app.get('/cikk/:id', (req) => rekord(cikkKell(params(req).id), felhasznalo(req)));

  app.post('/cikk', gombJog('fej', 'bt_mentes'), (req) => {
    const be = torzs(req);
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const ertek = oszlopok(be);
      const u: Sor = { ...oszlopok(UJ_REKORD), ...ertek };
      szabalyok(u, [...Object.keys(u), 'nev']);
      const kert = szoveg(be.ck_cikk_id, 'cikkszám', 50);
      const szam = kert ?? alcsoportCikkszam(db, u.ck_alcsoport_id) ?? kepzettSzam(u.ck_cikkcsoport_id);
      ujSzamEllenoriz(szam);
      if (!String(u.nev ?? '').trim()) hiba('A megnevezés megadása kötelező.');
      const ido = `${most()} (${login})`;
      beszur({ ...u, ck_cikk_id: szam, rogzites: most(), utolso_modositas: ido });
      naploz(szam, login, 'Új cikk rögzítve.');
      return rekord(szam, felhasznalo(req));
    });
  });

  app.patch('/cikk/:id', (req) => {
    const id = cikkKell(params(req).id);
    const be = torzs(req);
    if (be.ck_cikk_id !== undefined && be.ck_cikk_id !== null && String(be.ck_cikk_id) !== id) hiba('A cikkszám nem változtatható.');
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const ertek = oszlopok(be);
      const valtozott = Object.keys(ertek);
      if (valtozott.length === 0) return rekord(id, felhasznalo(req));
      const elozo = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', id)!;
      const u: Sor = { ...elozo, ...ertek };
      szabalyok(u, valtozott);
      const irando = [...new Set([...valtozott, 'ck_alcsoport_id', 'lejarati_ido_', 'egyedi_gyari_szam_', 'engedely_szam', 'nev_rend', 'nev_kereso'])];
      const modositott = irando.filter((o) => u[o] !== elozo[o]);
      if (modositott.length === 0) return rekord(id, felhasznalo(req));
      cikkModosit(db, id, { ...Object.fromEntries(modositott.map((o) => [o, u[o]])), utolso_modositas: `${most()} (${login})` });
      const latszo = modositott.filter((o) => o !== 'nev_rend' && o !== 'nev_kereso');
      if (latszo.length) naploz(id, login, latszo.map((o) => `${o}: ${String(elozo[o] ?? '—')} → ${String(u[o] ?? '—')}`).join('\n'));
      return rekord(id, felhasznalo(req));
    });
  });

  /**
   * Every table that points to the item record, with its columns that do: the item's dependent rows,
   * whichever area keeps them.
   */
  const fuggoTablak = (): [string, string][] =>
    mind<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 't_cikk'").flatMap((t) =>
      mind<{ table: string; from: string }>(`PRAGMA foreign_key_list("${t.name.replace(/"/g, '""')}")`)
        .filter((f) => f.table === 't_cikk')
        .map((f) => [t.name, f.from] as [string, string]),
    );

  app.delete('/cikk/:id', gombJog('fej', 'bt_torol'), (req) => {
    const id = cikkKell(params(req).id);
    tranzakcio(() => {
      hasznaltNemTorolheto(db, CIKK_HASZNALAT, id, `A(z) „${id}” cikk`);
      const docs = egy<{ dk_doku_id: number }>("SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = 'cikk' AND gazda_id = ?", id);
      if (docs) dokuTorol(db, docs.dk_doku_id);
      cikkNaploTorol(db, id);
      cikkEredetiOldas(db, id);
      // what is left is the item's own: its barcodes, prices, texts and stock rows. Rows that point to
      // other dependent rows go first: repeat until every table is emptied
      let hatra = fuggoTablak();
      for (let kor = 0; hatra.length && kor < 5; kor++) {
        hatra = hatra.filter(([t, o]) => {
          try {
            fut(`DELETE FROM "${t}" WHERE "${o}" = ?`, id);
            return false;
          } catch {
            return true;
          }
        });
      }
      try {
        cikkTorol(db, id);
      } catch {
        hiba('A cikk nem törölhető: még hivatkoznak rá más bizonylatok vagy adatok.');
      }
    });
    return {};
  });

  app.post('/cikk/:id/masol', gombJog('fej', 'bt_masolas'), (req) => {
    const id = cikkKell(params(req).id);
    const be = torzs(req);
    const terv = jelzo(be.terv_);
    if (terv && parameter(CIKK_FEJLESZTES) !== '1') hiba('A cikkfejlesztés ennél a cégnél nincs bekapcsolva.');
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const forras = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', id)!;
      const szam = szoveg(be.ck_cikk_id_uj, 'új cikkszám', 50) ?? (terv ? tervCikkszam(db, id) : kepzettSzam(forras.ck_cikkcsoport_id));
      ujSzamEllenoriz(szam);
      return { ck_cikk_id: cikkMasolat(db, id, szam, login) };
    });
  });

  // ---- pick lists ------------------------------------------------------------------------------------

  app.get('/cikk/cikkcsoport-lov', () => ({
    items: mind('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend'),
  }));
  app.get('/cikk/alcsoport-lov', (req) => ({
    items: mind(
      'SELECT ck_alcsoport_id AS id, nev AS text FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend',
      szoveg(query(req).ck_cikkcsoport_id, 'cikkcsoport', 20) ?? '',
    ),
  }));

  /** Name fragments, each anywhere in the name, Hungarian letters folded as the sort key folds them. */
  const nevFeltetel = (q: string, oszlop = 'c.nev_kereso'): { sql: string; p: string[] } => {
    const darabok = q.split(/\s+/).filter(Boolean).slice(0, 8);
    return {
      sql: darabok.map(() => `instr(${oszlop}, ?) > 0`).join(' AND '),
      p: darabok.map((d) => magyarKeresoAlak(d)),
    };
  };

  // the stock figures belong to the stock tables of the stock tab; until they are read here the hits carry none
  const keszletSzoveg = (_id: string) => null;

  app.get('/cikk/eredeti-lov', (req) => {
    const q = szovegSzuro(query(req).q) ?? '';
    const nf = nevFeltetel(q);
    const ritka = q ? ritkaSzukites(db, nevVagySzam(q, nf.p)) : null;
    const where = q ? `WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR (${nf.sql}))` : '';
    const p = q ? [...(ritka ? [ritka.p] : []), likeMinta(q), ...nf.p] : [];
    const sorok = mind<Sor>(
      `SELECT c.ck_cikk_id AS id, c.nev, cs.nev AS ck_cikkcsoport_nev, al.nev AS ck_alcsoport_nev
       FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      ...p,
    );
    return { items: sorok.map((s) => ({ ...s, keszlet: keszletSzoveg(String(s.id)) })) };
  });

  app.get('/cikk/vamtarifa-lov', () => ({
    items: mind('SELECT ck_vamtarif_id AS id, kod, nev, pu_afa_kulcs_id FROM ck_vamtarifa ORDER BY kod'),
  }));
  app.get('/cikk/afa-kulcs-lov', () => ({
    items: mind('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev AS text FROM pu_afa ORDER BY sorrend'),
  }));
  // thousands of employees: the card searches them as the user types, a page for the text (the card shows its own by name)
  app.get('/cikk/felelos-lov', (req) => ({ items: munkatarsLap(db, szovegSzuro(query(req).q) ?? '', { aktiv: true }) }));
  app.get('/cikk/mennyisegi-egysegek', () => ({
    items: mind('SELECT k_mennyisegi_egyseg_id, modosit FROM k_mennyisegi_egyseg ORDER BY sorrend'),
  }));
  app.get('/cikk/orszag-lov', () => ({ items: mind('SELECT t_orszag_id AS id, nev AS text FROM t_orszag ORDER BY t_orszag_id') }));

  const seged: Segedek = { db, egy, mind, fut, tranzakcio, nevFeltetel, rekord, cikkKell, naploz };
  listak(app, seged);
  forditasok(app, seged);
  vonalkodok(app, seged);
  orszagAfa(app, seged);
  szettek(app, seged);
  dokuk(app, seged);
}

interface Segedek {
  db: CegKontextus['db'];
  egy: <T = Sor>(sql: string, ...p: unknown[]) => T | undefined;
  mind: <T = Sor>(sql: string, ...p: unknown[]) => T[];
  fut: (sql: string, ...p: unknown[]) => unknown;
  tranzakcio: <T>(f: () => T) => T;
  nevFeltetel: (q: string, oszlop?: string) => { sql: string; p: string[] };
  rekord: (id: string, munkatars: number | null) => Sor;
  cikkKell: (v: unknown) => string;
  naploz: (cikkszam: string, login: string, szov: string) => void;
}

const CSOPORT_JOIN = 'LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id';
const ALCSOPORT_JOIN = 'LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id';

/** The own item number as a pattern, for the item lists. */
/** The item number as a pattern; its pieces, for a list that has no text search's pieces of its own. */
function cikkszamSzuro(q: Sor, felt: string[], p: unknown[]): CikkDarabok | undefined {
  const szam = szovegSzuro(q.cikkszam);
  if (szam) {
    felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
    p.push(likeMinta(szam));
  }
  return cikkszamDarabok(szam);
}

/** The chosen group and subgroup ("0" is every item), and the items blocked for everything or for sales only on request. */
/** The pieces of a search in the item number (as a whole) or in the name (every fragment of `toredekek`). */
const nevVagySzam = (szoveg: string, toredekek: readonly string[]): CikkDarabok => ({
  vagy: [...nevDarabok(toredekek).vagy, { toredekek: [cikkszamAlak(szoveg)], oszlopok: ['cikkszam'] }],
});

function csoportTiltasSzuro(q: Sor, felt: string[], p: unknown[]) {
  for (const o of ['ck_cikkcsoport_id', 'ck_alcsoport_id'] as const) {
    const v = szovegSzuro(q[o]);
    if (v && v !== '0') {
      felt.push(`c.${o} = ?`);
      p.push(v);
    }
  }
  if (!jelzo(q.tiltott)) felt.push("c.tiltas NOT IN ('M', 'É')");
}

/** The item lists and the search of the pickers. */
function listak(app: FastifyInstance, { db, egy, mind, nevFeltetel, cikkKell }: Segedek) {
  const TILTAS_NEV: Record<string, string> = {
    S: 'Semmi', B: 'Beszerzés', É: 'Értékesítés', K: 'Kifutás után', M: 'Minden', L: 'Beszerz.segédlet',
  };
  const arai = kartyaArak(db);
  // the Quellan item query's list: its answer blanks the columns that query hides (the purchase price, say)
  const quellanKulcs = (m: string) => [`cikk-lekerdezo-quellan/lista/${m === 'dev_mee0' ? 'ar_b' : m}`];
  app.get('/cikk', { config: { jog: { valasz: quellanKulcs } } }, (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const nev = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (nev) {
      const nf = nevFeltetel(nev);
      felt.push(`(${nf.sql})`);
      p.push(...nf.p);
      darabok = nevDarabok(nf.p);
    }
    const szamDarabok = cikkszamSzuro(q, felt, p);
    darabok ??= szamDarabok;
    const vk = szovegSzuro(q.vonalkod);
    if (vk) {
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?)');
      p.push(vk);
    }
    csoportTiltasSzuro(q, felt, p);
    return cikkLap(db, q, {
      felt,
      p,
      select: `c.ck_cikk_id, c.nev, c.k_raktar_mee_id, c.ck_cikkcsoport_id, cs.nev AS ck_cikkcsoport_nev, c.ck_alcsoport_id,
        al.nev AS ck_alcsoport_nev, c.tiltas, c.suly_netto, c.suly_brutto, c.pu_afa_kulcs_id`,
      joinok: { cs: CSOPORT_JOIN, al: ALCSOPORT_JOIN },
      darabok,
      map: (r) => {
        const k_ = ARKATALOGUSOK.quellan;
        const arak = arai(r.ck_cikk_id);
        const [ar, nagyker, kisker, besz] = [arak.get(k_.ar), arak.get(k_.brutto_ar1), arak.get(k_.brutto_ar2), arak.get(k_.ar_b)];
        const brutto = (a: typeof ar) => (a ? kijelzo(bruttoNettobol(a.ar, r.pu_afa_kulcs_id), 2) : null);
        return {
          ck_cikk_id: r.ck_cikk_id,
          nev: r.nev,
          k_raktar_mee_id: r.k_raktar_mee_id,
          ck_cikkcsoport_id: r.ck_cikkcsoport_id,
          ck_cikkcsoport_nev: r.ck_cikkcsoport_nev,
          ck_alcsoport_id: r.ck_alcsoport_id,
          ck_alcsoport_nev: r.ck_alcsoport_nev,
          tiltas: r.tiltas,
          tiltas_sz: sajat(TILTAS_NEV, String(r.tiltas)) ?? null,
          suly_netto: kijelzo(r.suly_netto),
          suly_brutto: kijelzo(r.suly_brutto),
          ar: ar ? kijelzo(ar.ar, 2) : null,
          brutto_ar: brutto(ar),
          brutto_ar1: brutto(nagyker),
          brutto_ar2: brutto(kisker),
          ar_b: besz ? kijelzo(besz.ar, 2) : null,
          dev_mee0: besz ? `${besz.dev}/${String(r.k_raktar_mee_id ?? '')}` : null,
        };
      },
    });
  });

  app.get('/cikk/search', (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q) ?? '';
    const page = Math.max(1, parseInt(String(q.page ?? '1'), 10) || 1);
    const nf = nevFeltetel(t);
    const ritka = t ? ritkaSzukites(db, nevVagySzam(t, nf.p)) : null;
    const where = t ? `WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR (${nf.sql}))` : '';
    const sorok = mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.pu_afa_kulcs_id, cs.nev AS ck_cikkcsoport_nev, c.beszar, c.beszar_dev
       FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 31 OFFSET ?`,
      ...(t ? [...(ritka ? [ritka.p] : []), likeMinta(t), ...nf.p] : []),
      (page - 1) * 30,
    );
    return {
      results: sorok.slice(0, 30).map((s) => ({
        id: s.ck_cikk_id,
        text: `${String(s.ck_cikk_id)} — ${String(s.nev)}`,
        pu_afa_kulcs_id: Number(s.pu_afa_kulcs_id),
        ck_cikkcsoport_nev: s.ck_cikkcsoport_nev,
        ar0: s.beszar === null ? null : Number(s.beszar),
        pu_devizanem_id0: s.beszar === null ? null : s.beszar_dev,
      })),
      pagination: { more: sorok.length > 30 },
    };
  });

  app.get('/cikk/alap-lista', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // the name search's pieces narrow the most: each of its fragments stands in every hit's name
    let darabok: CikkDarabok | undefined;
    for (const [mezo, oszlop] of [['q', 'c.nev_kereso'], ['barmi', 'c.nev_kereso']] as const) {
      const v = szovegSzuro(q[mezo]);
      if (!v) continue;
      const nf = nevFeltetel(v, oszlop);
      felt.push(mezo === 'barmi' ? `((${nf.sql}) OR c.ck_cikk_id LIKE ? ESCAPE '\\')` : `(${nf.sql})`);
      p.push(...nf.p, ...(mezo === 'barmi' ? [likeMinta(v)] : []));
      darabok ??= mezo === 'barmi' ? nevVagySzam(v, nf.p) : nevDarabok(nf.p);
    }
    const szamDarabok = cikkszamSzuro(q, felt, p);
    darabok ??= szamDarabok;
    const al = szovegSzuro(q.alcsoport);
    if (al) {
      felt.push("al.nev_rend LIKE ? ESCAPE '\\'");
      p.push(`${magyarRendKulcs(al).split('\u0001')[0]!.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    csoportTiltasSzuro(q, felt, p);
    return cikkLap(db, q, {
      felt,
      p,
      select: 'c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, al.nev AS ck_alcsoport_nev, c.beszar, c.beszar_dev',
      joinok: { al: ALCSOPORT_JOIN },
      darabok,
      map: (r) => ({
        ck_cikk_id: r.ck_cikk_id,
        nev: r.nev,
        tiltas: r.tiltas,
        k_raktar_mee_id: r.k_raktar_mee_id,
        elad_mee: r.k_eladas_mee_id,
        ck_alcsoport_nev: r.ck_alcsoport_nev,
        ar0: kijelzo(r.beszar, 2),
      }),
    });
  });

  app.get('/cikk/cikkcsoport-tree', () => {
    const csoportok = mind<{ id: string; nev: string }>('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend');
    const alok = mind<{ id: string; cs: string; nev: string }>('SELECT ck_alcsoport_id AS id, ck_cikkcsoport_id AS cs, nev FROM ck_alcsoport ORDER BY nev_rend');
    return {
      items: csoportok.map((c) => ({
        id: `cs-${c.id}`,
        label: c.nev,
        ck_cikkcsoport_id: c.id,
        ck_alcsoport_id: null,
        children: alok
          .filter((a) => a.cs === c.id)
          .map((a) => ({ id: `al-${a.id}`, label: a.nev, ck_cikkcsoport_id: c.id, ck_alcsoport_id: a.id, children: [] })),
      })),
    };
  });

  // the item's stock on storage places, as the place stock keeps it (the item queries' place panel)
  app.get('/cikk/:id/tarhely', (req) => {
    const id = cikkKell(params(req).id);
    const mee = egy<{ mee: string | null }>('SELECT k_raktar_mee_id AS mee FROM t_cikk WHERE ck_cikk_id = ?', id)?.mee ?? null;
    const sorok = mind<{ k_egyseg_id: string; k_tarhely_nev: string; mennyiseg: string }>(
      `SELECT t.k_egyseg_id, t.k_tarhely_nev, tk.mennyiseg FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id
       WHERE tk.ck_cikk_id = ? AND tk.mennyiseg NOT IN ('0', '0.0') ORDER BY t.k_egyseg_id, t.nev_rend, tk.k_tarhely_keszlet_id`,
      id,
    );
    return {
      rows: sorok.map((r) => ({
        k_egyseg_id: r.k_egyseg_id,
        k_tarhely_nev: r.k_tarhely_nev,
        mennyiseg_tarhely_sz: tizedesSzoveg(tizedesOlvas(r.mennyiseg) ?? szamrol(0)),
        raktar_mee: mee,
        // the place stock marks no place as the item's own
        fix_: 0,
      })),
    };
  });
  app.post('/cikk/:id/szinkron', (req) => {
    const id = cikkKell(params(req).id);
    return { szoveg: `A(z) ${id} cikk szinkronizálva.` };
  });
  app.post('/cikk/:id/web-arak', (req) => {
    cikkKell(params(req).id);
    return {};
  });
  void egy;
}

/** Item-name translations and the translations of free texts. */
/** The slugs of the item screens whose secondary-name translation dialog writes the shared dictionary. */
const FORDITAS_SLUGOK = [JOG, 'cikk-tovrel', 'cikk-durast'] as const;

/**
 * Up to this many items named by a translation search's pieces they are counted one by one; beyond it the
 * narrow name index is read through instead.
 */
const FORDIT_JELOLT = 20_000;

function forditasok(app: FastifyInstance, { db, egy, mind, cikkKell }: Segedek) {
  /**
   * The count of a translation search over every item (the pairs of an item and another language whose
   * language, item group, item number, item name or translation holds `m`, as LIKE compares them), taken by
   * its parts: every item in each language whose name holds it; in each other language the items hit by
   * their own texts (those whose number or name holds it, among the items the texts' folded pieces name, a
   * superset, or over the narrow name index when those are many; and those of a group whose name holds it,
   * counted once), and the translations that hold it of the other items.
   * `jeloltek`, when given, is a filter over `c` (with its values `jp`) that every hit of the page holds and
   * few items pass: `kevesbol` when they are few enough to be read and put in order at once, else the page's
   * walk along the name order tries each item against them, read once.
   */
  const forditKeresSzam = (m: string, darab: { tabla: string; match: string }) => {
    const lk = "LIKE ? ESCAPE '\\'";
    const nyelvek = mind<{ talal: number }>(`SELECT nev ${lk} AS talal FROM pu_nyelv WHERE sajat_ = 0`, m);
    const nyelvbol = nyelvek.filter((n) => n.talal).length;
    const tobbi = nyelvek.length - nyelvbol;
    const csoportok = jsonLista(mind<{ id: string }>(`SELECT ck_cikkcsoport_id AS id FROM ck_cikkcsoport WHERE nev ${lk}`, m).map((r) => r.id));
    const idk = ritkaMatchIdk(db, darab.tabla, darab.match, FORDIT_JELOLT);
    const idkbol = idk ? `c.rowid IN ${LISTABAN} AND ` : '';
    const ip = idk ? [jsonLista(idk)] : [];
    const szoveg = `(c.ck_cikk_id ${lk} OR c.nev ${lk})`;
    const n = (sql: string, ...par: unknown[]) => egy<{ n: number }>(sql, ...par)!.n;
    let cikkbol = 0;
    if (tobbi && csoportok === '[]') cikkbol = n(`SELECT COUNT(*) AS n FROM t_cikk c ${idk ? '' : 'INDEXED BY t_cikk_kereso'} WHERE ${idkbol}${szoveg}`, ...ip, m, m);
    else if (tobbi && idk) {
      // a group's every item, and the candidates of the other groups whose own texts hold it
      cikkbol =
        n(`SELECT COUNT(*) AS n FROM t_cikk c WHERE c.ck_cikkcsoport_id IN ${LISTABAN}`, csoportok) +
        n(`SELECT COUNT(*) AS n FROM t_cikk c WHERE ${idkbol}NOT IFNULL(c.ck_cikkcsoport_id IN ${LISTABAN}, 0) AND ${szoveg}`, ...ip, csoportok, m, m);
    } else if (tobbi) cikkbol = n(`SELECT COUNT(*) AS n FROM t_cikk c WHERE c.ck_cikkcsoport_id IN ${LISTABAN} OR ${szoveg}`, csoportok, m, m);
    const forditasbol = tobbi
      ? n(
          `SELECT COUNT(*) AS n FROM ck_cikk_fordit f CROSS JOIN pu_nyelv ny ON ny.pu_nyelv_id = f.pu_nyelv_id CROSS JOIN t_cikk c ON c.ck_cikk_id = f.ck_cikk_id
           WHERE f.fordit ${lk} AND ny.sajat_ = 0 AND NOT ny.nev ${lk} AND NOT IFNULL(${szoveg} OR c.ck_cikkcsoport_id IN ${LISTABAN}, 0)`,
          m, m, m, m, csoportok,
        )
      : 0;
    const total = (nyelvbol ? nyelvbol * n('SELECT COUNT(*) AS n FROM t_cikk') : 0) + tobbi * cikkbol + forditasbol;
    // the candidates narrow the page only where no language makes every item a hit
    const jeloltek = idk && !nyelvbol
      ? `c.rowid IN (SELECT value FROM json_each(?) UNION SELECT rowid FROM t_cikk WHERE ck_cikkcsoport_id IN ${LISTABAN}
          UNION SELECT x.rowid FROM ck_cikk_fordit g CROSS JOIN t_cikk x ON x.ck_cikk_id = g.ck_cikk_id WHERE g.fordit ${lk})`
      : null;
    // few of them are read and put in order at once; more are met along the name order
    const kevesbol = Boolean(jeloltek) && csoportok === '[]' && idk!.length <= RITKA_TALALAT;
    return { total, jeloltek, jp: jeloltek ? [jsonLista(idk!), csoportok, m] : [], kevesbol };
  };

  app.get('/cikk-fordit', { config: { jog: cikkForditJog(db) } }, (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const cikk = szovegSzuro(q.cikk);
    if (cikk) {
      felt.push('c.ck_cikk_id = ?');
      p.push(cikk);
    }
    const t = szovegSzuro(q.q);
    const m = t ? likeMinta(t) : '';
    if (t) {
      felt.push(`(ny.nev LIKE ? ESCAPE '\\' OR cs.nev LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev LIKE ? ESCAPE '\\' OR f.fordit LIKE ? ESCAPE '\\')`);
      p.push(m, m, m, m, m);
    }
    const select = `ny.pu_nyelv_id, ny.nev AS pu_nyelv_nev, cs.nev AS ck_cikkcsoport_nev, c.ck_cikk_id, c.nev AS ck_cikk_nev,
        NULL AS szallito_cikk, f.fordit, f.fordit_nyomt, f.leiras`;
    // the item names are written in the company's own language: the others are translated
    const from = (cikkek = 'FROM t_cikk c', tovabbi: readonly string[] = []) => `${cikkek} CROSS JOIN pu_nyelv ny
        LEFT JOIN ck_cikk_fordit f ON f.ck_cikk_id = c.ck_cikk_id AND f.pu_nyelv_id = ny.pu_nyelv_id
        LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
        WHERE ny.sajat_ = 0${[...tovabbi, ...felt].map((f) => ` AND ${f}`).join('')}`;
    const order = 'c.nev_rend, c.ck_cikk_id, ny.sorrend';
    const perPage = lapSzam(q.per_page, 'lapméret', 25, 500);
    const page = lapSzam(q.page, 'lapszám', 1, 1_000_000);
    const valasz = (total: number, data: unknown[]) => ({ data, total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage });
    // a search over every item: counted by its parts, each over the items or the translations once, and
    // paged along the name order (see forditKeresSzam)
    const darab = t && !cikk ? cikkDarabMatch([{ toredekek: [magyarKeresoAlak(t)], oszlopok: ['nev_kereso', 'cikkszam'] }]) : null;
    if (darab) {
      const { total, jeloltek, jp, kevesbol } = forditKeresSzam(m, darab);
      const data = mind(
        `SELECT ${select} ${from(kevesbol ? 'FROM t_cikk c' : 'FROM t_cikk c INDEXED BY t_cikk_rend', jeloltek ? [jeloltek] : [])} ORDER BY ${order} LIMIT ? OFFSET ?`,
        ...jp,
        ...p,
        perPage,
        (page - 1) * perPage,
      );
      return valasz(total, data);
    }
    if (t) return lapoz(db, q, { select, from: from(), params: p, order });
    // without a search every item stands once in each other language (a translation and a group at most one
    // each, by their keys), so the count is the items' times the languages' and needs no join
    const total =
      (egy<{ n: number }>(`SELECT COUNT(*) AS n FROM t_cikk c${cikk ? ' WHERE c.ck_cikk_id = ?' : ''}`, ...p)!.n) *
      egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_nyelv WHERE sajat_ = 0')!.n;
    const data = mind(`SELECT ${select} ${from()} ORDER BY ${order} LIMIT ? OFFSET ?`, ...p, perPage, (page - 1) * perPage);
    return valasz(total, data);
  });

  app.patch('/cikk-fordit', { config: { jog: cikkForditJog(db) } }, (req) => {
    const b = torzs(req);
    const id = cikkKell(b.ck_cikk_id);
    const nyelv = szoveg(b.pu_nyelv_id, 'nyelv', 10);
    if (!nyelv || !egy('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ? AND sajat_ = 0', nyelv)) hiba('Ismeretlen nyelv.');
    forditasIr(db, id, nyelv, {
      fordit: szoveg(b.fordit, 'fordítás', 120),
      fordit_nyomt: szoveg(b.fordit_nyomt, 'címke név', 120),
      leiras: szoveg(b.leiras, 'leírás', 2000),
    });
    return {};
  });

  app.get('/cikk/szoveg-forditas', (req) => {
    const mit = typeof query(req).mit === 'string' ? String(query(req).mit) : '';
    if (!mit.trim()) hiba('A fordítandó szöveg hiányzik.');
    return {
      sorok: mind(
        `SELECT ny.pu_nyelv_id, ny.nev AS pu_nyelv_nev, f.mire FROM pu_nyelv ny
         LEFT JOIN szoveg_forditas f ON f.pu_nyelv_id = ny.pu_nyelv_id AND f.mit = ? WHERE ny.sajat_ = 0 ORDER BY ny.sorrend`,
        mit,
      ),
    };
  });

  // the item screens' translation dialog writes the dictionary: refused where its save button or its translation field is
  // restricted. The base screen and each edition's item screen open the dialog under their own slug, and the call does not
  // say which one sent it, so a restriction under any of them refuses the write.
  const forditasGomb = (req: FastifyRequest) =>
    FORDITAS_SLUGOK.flatMap((slug) => ['fej/bt_fordit2', 'fordit2/bt_ment', 'fordit2/mire'].map((m) => `${slug}/${m}`)).find((k) => jogMod(req.tiltasok, k));
  app.put('/cikk/szoveg-forditas', { config: { listak: ['sorok'], jog: { gomb: forditasGomb } } }, (req) => {
    const b = torzs(req);
    const mit = typeof b.mit === 'string' ? b.mit : '';
    if (!mit.trim()) hiba('A fordítandó szöveg hiányzik.');
    if (!Array.isArray(b.sorok)) hiba('A fordítások listája hiányzik.');
    const sorok = b.sorok as unknown[];
    db.transaction(() => {
      for (const s of sorok) {
        const r = (s && typeof s === 'object' ? s : {}) as Body;
        const nyelv = szoveg(r.pu_nyelv_id, 'nyelv', 10);
        if (!nyelv || !egy('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ? AND sajat_ = 0', nyelv)) hiba('Ismeretlen nyelv.');
        const mire = szoveg(r.mire, 'fordítás', 500);
        szotarIr(db, mit, nyelv, mire);
      }
    })();
    return {};
  });
}

/** The barcodes of an item, each change answered with the whole list, and the barcode label. */
function vonalkodok(app: FastifyInstance, { db, egy, mind, tranzakcio, cikkKell, rekord }: Segedek) {
  const lista = (id: string) => ({
    vonalkodok: mind('SELECT ck_vonalkod_id, tomeg FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend, ck_vonalkod_id', id),
  });
  const kovetkezo = (id: string) =>
    (egy<{ n: number | null }>('SELECT MAX(sorrend) AS n FROM ck_vonalkod WHERE ck_cikk_id = ?', id)?.n ?? -1) + 1;
  const vonalkodBe = (v: unknown): string => {
    const s = szoveg(v, 'vonalkód', 50);
    if (!s) hiba('A vonalkód megadása kötelező.');
    if (!/^[\x21-\x7e]+$/.test(s)) hiba('A vonalkód csak betűt, számjegyet és írásjelet tartalmazhat, szóközt nem.');
    return s;
  };
  const letezo = (id: string, kod: string) => {
    if (!egy('SELECT 1 FROM ck_vonalkod WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?', id, kod)) hiba(`A cikknek nincs ilyen vonalkódja: ${kod}.`);
  };

  app.get('/cikk/:id/vonalkod', (req) => lista(cikkKell(params(req).id)));

  app.post('/cikk/:id/vonalkod', (req) => {
    const id = cikkKell(params(req).id);
    const b = torzs(req);
    const kod = vonalkodBe(b.ck_vonalkod_id);
    return tranzakcio(() => {
      const masik = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?', kod);
      if (masik) hiba(masik.ck_cikk_id === id ? `Ez a vonalkód már a cikké: ${kod}.` : `Ez a vonalkód már egy másik cikké (${masik.ck_cikk_id}).`);
      vonalkodFelvesz(db, { ck_cikk_id: id, ck_vonalkod_id: kod, tomeg: szoveg(b.tomeg, 'kiszerelés', 100), sorrend: kovetkezo(id) });
      return lista(id);
    });
  });

  app.patch('/cikk/:id/vonalkod/:kod', (req) => {
    const id = cikkKell(params(req).id);
    const kod = params(req).kod ?? '';
    letezo(id, kod);
    vonalkodModosit(db, id, kod, { tomeg: szoveg(torzs(req).tomeg, 'kiszerelés', 100) });
    return lista(id);
  });

  app.delete('/cikk/:id/vonalkod/:kod', (req) => {
    const id = cikkKell(params(req).id);
    const kod = params(req).kod ?? '';
    letezo(id, kod);
    vonalkodTorol(db, id, kod);
    return lista(id);
  });

  /** A barcode from the item number: the company prefix, the number's digits, a check digit (EAN-13). */
  app.post('/cikk/:id/vonalkod-general', (req) => {
    const id = cikkKell(params(req).id);
    return tranzakcio(() => {
      const jegyek = id.replace(/\D/g, '').slice(-5).padStart(5, '0');
      let kod = '';
      for (let n = 0; n < 100; n++) {
        const torzsResz = `599${String(n).padStart(2, '0')}${jegyek}`.padEnd(12, '0').slice(0, 12);
        const osszeg = [...torzsResz].reduce((a, c, i) => a + Number(c) * (i % 2 ? 3 : 1), 0);
        const jelolt = `${torzsResz}${(10 - (osszeg % 10)) % 10}`;
        if (!egy('SELECT 1 FROM ck_vonalkod WHERE ck_vonalkod_id = ?', jelolt)) {
          kod = jelolt;
          break;
        }
      }
      if (!kod) hiba('Nem sikerült új vonalkódot képezni ehhez a cikkszámhoz.');
      vonalkodFelvesz(db, { ck_cikk_id: id, ck_vonalkod_id: kod, tomeg: null, sorrend: kovetkezo(id) });
      return lista(id);
    });
  });

  app.get('/cikk/:id/vonalkod/:kod/cimke', async (req) => {
    const id = cikkKell(params(req).id);
    const kod = params(req).kod ?? '';
    letezo(id, kod);
    const c = rekord(id, req.munkatars?.sm_munkatars_id ?? null);
    const formatum = szovegSzuro(query(req).formatum);
    const cim = `${id} — ${String(c.nev ?? '')}`;
    if (formatum === 'HTML') {
      const e = (t: string) => t.replace(/[&<>"]/g, (x) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[x]!);
      return {
        html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>Vonalkód címke</title><body style="width:32mm;height:20mm;font:8px sans-serif">
<div>${e(cim)}</div><div style="font:bold 10px monospace">${e(kod)}</div></body></html>`,
        printer_name: null,
      };
    }
    if (formatum === 'PDF') return { pdf_base64: (await szovegPdf('Vonalkód címke', [cim, kod])).toString('base64'), printer_name: null, papersize: '32x20' };
    return { url: `https://riport.demo.invalid/cimke?cikk=${encodeURIComponent(id)}&vonalkod=${encodeURIComponent(kod)}`, printer_name: null };
  });
}

/** The VAT keys of an item per country, and the copy of a sample item's rows. */
function orszagAfa(app: FastifyInstance, { db, egy, mind, tranzakcio, cikkKell }: Segedek) {
  const sorBe = (b: Body) => {
    const orszag = szamId(b.t_orszag_id, 'ország');
    if (!egy('SELECT 1 FROM t_orszag WHERE t_orszag_id = ?', orszag)) hiba('Ismeretlen ország.');
    const afa = szoveg(b.afa, 'áfa', 10);
    if (afa === null) hiba('Az áfa kulcs megadása kötelező.');
    const n = szamBe(afa, 'áfa');
    if (n === null || n < 0 || n > 100) hiba('Az áfa kulcs 0 és 100 közötti szám.');
    return { orszag, afa };
  };
  const sor = (v: unknown) => {
    const id = szamId(v, 'áfa sor');
    const r = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_afa WHERE ck_afa_id = ?', id);
    if (!r) hiba('Nincs ilyen áfa sor.');
    return id;
  };

  app.get('/cikk/:id/afa', (req) => ({
    items: mind(
      `SELECT a.ck_afa_id, a.t_orszag_id, o.nev AS t_orszag_nev, a.afa FROM ck_afa a
       LEFT JOIN t_orszag o ON o.t_orszag_id = a.t_orszag_id WHERE a.ck_cikk_id = ? ORDER BY o.nev, a.ck_afa_id`,
      cikkKell(params(req).id),
    ),
  }));
  app.post('/cikk/:id/afa', (req) => {
    const id = cikkKell(params(req).id);
    const { orszag, afa } = sorBe(torzs(req));
    if (egy('SELECT 1 FROM ck_afa WHERE ck_cikk_id = ? AND t_orszag_id = ?', id, orszag)) hiba('Ehhez az országhoz már van áfa kulcs.');
    cikkAfaFelvesz(db, id, orszag, afa);
    return {};
  });
  app.patch('/cikk/afa/:sor', (req) => {
    const id = sor(params(req).sor);
    const { orszag, afa } = sorBe(torzs(req));
    const cikk = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_afa WHERE ck_afa_id = ?', id)!.ck_cikk_id;
    if (egy('SELECT 1 FROM ck_afa WHERE ck_cikk_id = ? AND t_orszag_id = ? AND ck_afa_id <> ?', cikk, orszag, id)) hiba('Ehhez az országhoz már van áfa kulcs.');
    cikkAfaModosit(db, id, orszag, afa);
    return {};
  });
  app.delete('/cikk/afa/:sor', (req) => {
    cikkAfaTorol(db, sor(params(req).sor));
    return {};
  });
  app.post('/cikk/:id/afa/alapertelmezett', (req) => {
    const id = cikkKell(params(req).id);
    return tranzakcio(() => {
      const orszagok = egy<{ n: number }>('SELECT COUNT(*) AS n FROM t_orszag')?.n ?? 0;
      const kell = Math.max(1, Math.min(MINTA_SOROK, orszagok));
      const minta = egy<{ ck_cikk_id: string }>(
        'SELECT ck_cikk_id FROM ck_afa WHERE ck_cikk_id <> ? GROUP BY ck_cikk_id HAVING COUNT(*) >= ? ORDER BY COUNT(*) DESC, ck_cikk_id LIMIT 1',
        id,
        kell,
      );
      return { db: cikkAfakMintabol(db, id, minta?.ck_cikk_id ?? null) };
    });
  });
}

/** The set lines of an item, the cost calculation of one item, and of every item as a job. */
function szettek(app: FastifyInstance, { db, egy, mind, tranzakcio, cikkKell }: Segedek) {
  const lista = (id: string) =>
    mind<Sor>(
      `SELECT s.*, a.nev AS ck_anyag_nev, a.beszar, a.beszar_dev, a.k_raktar_mee_id AS anyag_mee
       FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ? ORDER BY s.sorrend, s.ck_anyag_id`,
      id,
    ).map((s) => ({
      ck_anyag_id: s.ck_anyag_id,
      ck_anyag_nev: s.ck_anyag_nev,
      szazalek: kijelzo(s.szazalek),
      mennyiseg: kijelzo(s.mennyiseg),
      mee: s.mee,
      kesz_mennyiseg: kijelzo(s.kesz_mennyiseg),
      kesz_mee: s.kesz_mee,
      beszar: kijelzo(s.beszar, 2),
      dev_mee: s.beszar === null ? null : `${String(s.beszar_dev ?? 'HUF')}/${String(s.anyag_mee ?? '')}`,
      saj_ktg: s.beszar === null ? null : kijelzo((Number(s.beszar) * Number(s.mennyiseg)) / (Number(s.kesz_mennyiseg) || 1), 2),
      atgyartas_: s.atgyartas_,
    }));

  const meeBe = (v: unknown, mi: string) => {
    const s = szoveg(v, mi, 6);
    if (!s) hiba(`A(z) ${mi} megadása kötelező.`);
    if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', s)) hiba(`Ismeretlen mennyiségi egység: ${s}.`);
    return s;
  };
  const sorBe = (id: string, b: Body) => {
    const anyag = szoveg(b.ck_anyag_id, 'anyag', 50);
    if (!anyag) hiba('Az anyag megadása kötelező.');
    if (anyag === id) hiba('Egy cikk nem lehet a saját anyaga.');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', anyag)) hiba(`Nincs ilyen cikk: ${anyag}.`);
    const mennyiseg = szamBe(b.mennyiseg, 'mennyiség');
    if (mennyiseg === null) hiba('A mennyiség megadása kötelező.');
    if (mennyiseg <= 0) hiba('A mennyiségnek pozitívnak kell lennie.');
    const szazalek = szamBe(b.szazalek, 'tömeg%');
    if (szazalek !== null && (szazalek < 0 || szazalek > 100)) hiba('A tömeg% 0 és 100 közötti szám.');
    const kesz = szamBe(b.kesz_mennyiseg, 'késztermék mennyiség') ?? 1;
    if (kesz <= 0) hiba('A késztermék mennyiségnek pozitívnak kell lennie.');
    return { anyag, mennyiseg, szazalek, kesz, mee: meeBe(b.mee, 'ME'), keszMee: meeBe(b.kesz_mee, 'Kész.ME'), at: jelzoBe(b.atgyartas_) };
  };

  app.get('/cikk/:id/szett', (req) => ({ items: lista(cikkKell(params(req).id)) }));

  app.post('/cikk/:id/szett', (req) => {
    const id = cikkKell(params(req).id);
    const s = sorBe(id, torzs(req));
    tranzakcio(() => {
      if (egy('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', id, s.anyag)) hiba('Ez az anyag már szerepel az anyagjegyzékben.');
      const n = (egy<{ n: number | null }>('SELECT MAX(sorrend) AS n FROM ck_szett WHERE ck_cikk_id = ?', id)?.n ?? 0) + 1;
      szettSorFelvesz(db, {
        ck_cikk_id: id, ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee, atgyartas_: s.at, sorrend: n,
      });
    });
    return {};
  });

  app.patch('/cikk/:id/szett', (req) => {
    const id = cikkKell(params(req).id);
    const b = torzs(req);
    const orig = szoveg(b.orig_ck_anyag_id, 'eredeti anyag', 50);
    if (!orig || !egy('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', id, orig)) hiba('Nincs ilyen sor az anyagjegyzékben.');
    const s = sorBe(id, b);
    tranzakcio(() => {
      if (s.anyag !== orig && egy('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', id, s.anyag)) {
        hiba('Ez az anyag már szerepel az anyagjegyzékben.');
      }
      szettSorModosit(db, id, orig, {
        ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee, atgyartas_: s.at,
      });
    });
    return {};
  });

  app.delete('/cikk/:id/szett/:anyag', (req) => {
    const id = cikkKell(params(req).id);
    const anyag = params(req).anyag ?? '';
    if (!egy('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', id, anyag)) hiba('Nincs ilyen sor az anyagjegyzékben.');
    szettSorTorol(db, id, anyag);
    return {};
  });

  /** Material cost at current purchase prices per finished unit; technology cost kept; total = both. */
  const kalkulal = (id: string) => {
    const sorok = mind<{ beszar: number | null; mennyiseg: number; kesz_mennyiseg: number }>(
      'SELECT a.beszar, s.mennyiseg, s.kesz_mennyiseg FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ?',
      id,
    );
    if (sorok.length === 0) return;
    const anyag = sorok.reduce((a, s) => a + ((s.beszar ?? 0) * s.mennyiseg) / (s.kesz_mennyiseg || 1), 0);
    const kerek = (x: number) => Number(tizedesSzoveg(x, { tizedesjegy: 2, csoport: '' }).replace(',', '.'));
    cikkAnyagKoltsegIr(db, id, kerek(anyag));
  };

  app.post('/cikk/:id/kalkulacio', gombJog('szett', 'bt_kalkulacio'), (req) => {
    const id = cikkKell(params(req).id);
    kalkulal(id);
    return {};
  });

  // Calculating every item runs on as a job: the call answers at once with the job's id, and the
  // client asks for its state. A job left running by a stopped server is never reported done.
  const munkaAllapot = (m: { allapot: string; szoveg: string | null; indult: number; ck_munka_id: number }) => {
    if (m.allapot === 'fut' && Date.now() - m.indult >= OSSZES_KALKULACIO_MS) {
      const osszes = mind<{ id: string }>('SELECT DISTINCT ck_cikk_id AS id FROM ck_szett');
      db.transaction(() => {
        for (const c of osszes) kalkulal(c.id);
        munkaKesz(db, m.ck_munka_id, `${osszes.length} szett újrakalkulálva.`);
      })();
      return { allapot: 'kesz', szoveg: `${osszes.length} szett újrakalkulálva.` };
    }
    return { allapot: m.allapot, szoveg: m.szoveg };
  };

  app.post('/cikk/kalkulacio-osszes', gombJog('szett', 'bt_osszes'), (req) => {
    const fo = egy<{ ck_munka_id: number }>("SELECT ck_munka_id FROM ck_munka WHERE fajta = 'kalkulacio' AND allapot = 'fut'");
    if (fo) return { munka_id: fo.ck_munka_id };
    return { munka_id: munkaIndit(db, 'kalkulacio', req.munkatars!.sm_munkatars_id) };
  });

  app.get('/cikk/kalkulacio-osszes/:munka', (req) => {
    const m = egy<{ allapot: string; szoveg: string | null; indult: number; ck_munka_id: number; sm_munkatars_id: number }>(
      'SELECT * FROM ck_munka WHERE ck_munka_id = ?',
      szamId(params(req).munka, 'munka'),
    );
    if (!m || m.sm_munkatars_id !== req.munkatars!.sm_munkatars_id) hiba('Nincs ilyen futó munka.');
    return munkaAllapot(m);
  });
}

/** The item's attachments, in the company archive (owner kind 'cikk'), with the default-picture flag. */
function dokuk(app: FastifyInstance, { db, egy, mind, tranzakcio, cikkKell }: Segedek) {
  const alapMappa = () => egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'")?.ertek ?? 'D:\\Iktatas';
  // eslint-disable-next-line no-control-regex
  const mappaNev = (s: string) => s.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '_');
  const fajl = (v: unknown) => {
    const id = szamId(v, 'fájl');
    const f = egy<{ dk_fajl_id: number; eleres: string; tartalom: Buffer }>(
      "SELECT f.dk_fajl_id, f.eleres, f.tartalom FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE f.dk_fajl_id = ? AND d.gazda_tipus = 'cikk' AND f.levalasztva_ = 0",
      id,
    );
    if (!f) hiba('Nincs ilyen csatolt dokumentum.');
    return f;
  };

  app.get('/cikk/:id/doku', (req) => ({
    items: mind(
      `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, m.teljes_nev AS sm_mod_munkatars_nev, f.nyomtat_
       FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id
       WHERE d.gazda_tipus = 'cikk' AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
      cikkKell(params(req).id),
    ),
  }));

  app.post('/cikk/:id/doku', (req) => {
    const id = cikkKell(params(req).id);
    const { filename, tartalom } = fajlFel(torzs(req));
    return tranzakcio(() => {
      const d = gazdaDoku(db, 'cikk', id);
      const eleres = `${alapMappa()}\\Cikk\\${mappaNev(id)}\\${filename}`;
      fajlFelvesz(db, { dk_doku_id: d, eleres, tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
      return {};
    });
  });

  app.patch('/cikk/doku/:fajl', (req) => {
    const f = fajl(params(req).fajl);
    const { filename, tartalom } = fajlFel(torzs(req));
    const eleres = `${f.eleres.slice(0, f.eleres.lastIndexOf('\\') + 1)}${filename}`;
    fajlModosit(db, f.dk_fajl_id, { eleres, tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return {};
  });

  app.delete('/cikk/doku/:fajl', (req) => {
    fajlLevalaszt(db, fajl(params(req).fajl).dk_fajl_id);
    return {};
  });

  // One default picture per item: marking one clears the mark of the others.
  app.patch('/cikk/doku/:fajl/nyomtat', (req) => {
    const f = fajl(params(req).fajl);
    const jel = jelzoBe(torzs(req).nyomtat_);
    tranzakcio(() => {
      if (jel) tarsFajlokNyomtatNelkul(db, f.dk_fajl_id);
      fajlModosit(db, f.dk_fajl_id, { nyomtat_: jel });
    });
    return {};
  });

  app.get('/cikk/doku/:fajl/fajl', (req, reply) => {
    const f = fajl(params(req).fajl);
    const nev = f.eleres.slice(f.eleres.lastIndexOf('\\') + 1);
    const kit = nev.slice(nev.lastIndexOf('.') + 1).toLowerCase();
    const tipus: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', txt: 'text/plain; charset=utf-8' };
    return fajlLe(reply, f.tartalom, sajat(tipus, kit) ?? 'application/octet-stream', nev);
  });
}
