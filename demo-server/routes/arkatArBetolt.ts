/**
 * Catalogue prices loaded from a spreadsheet in two steps. Reading parses the file's first sheet by
 * the layout in `ck_arkat_szerkezet` into a staging upload of the caller's; making live checks every
 * staged row and writes the good prices into `ck_arkatalogus_sor`: all or nothing, or the good ones
 * alone when asked. An upload is made live once: a second try, or one by another user, is refused, so
 * that a retry after a lost answer never writes twice.
 *
 * Catalogue prices are stored net. A row may give its price gross instead: the net one is the gross
 * divided by the item's VAT rate; a row that gives both must give a pair that agrees. A row that names
 * a supplier may name its item by that supplier's own item number (from the supplier's prices) when
 * no item has that number or barcode.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { fajlFel, hiba, kerParams, kerTorzs, korlatKell, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { modositIdo } from './torzs';
import { afaKulcs } from './cikkJog';
import { bruttoOsszeg, kerekit, oszt, rovidit, szazalekSzorzo, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { katalogusArBetolt } from '../model/cikkArak';
import { feltoltesElesit, feltoltesFelvesz, feltoltesSorFelvesz, feltoltesSorHiba } from '../model/arazas';

/** The file's largest accepted size: a price list of the row cap fits in a fraction of it. */
export const BETOLT_BAJT_MAX = 8 * 1024 * 1024;

export const OSZLOPOK = ['ARKATALOGUS_KOD', 'CK_CIKK_ID', 'NETTO_AR', 'PU_DEVIZANEM_ID', 'BRUTTO_AR', 'ENGEDMENY', 'PN_TORZS_ID'] as const;
type Oszlop = (typeof OSZLOPOK)[number];

interface StagingSor {
  pos: number;
  arkatalogus_kod: string;
  ck_cikk_id: string;
  cikk: string | null;
  netto_ar: string | null;
  netto_szoveg: string;
  pu_devizanem_id: string;
  engedmeny: string | null;
  engedmeny_szoveg: string;
  brutto_ar: string | null;
  brutto_szoveg: string;
  szallito_szoveg: string;
  hiba: string | null;
}

/** A cell as the text it shows: a formula by its saved result, a number by its shortest form. */
function cellaSzoveg(c: TablaCella | undefined): string {
  if (c === null || c === undefined) return '';
  if (c instanceof Date) return '';
  if (typeof c === 'object') return cellaSzoveg(c.eredmeny);
  return String(c).trim();
}

/** A number cell exactly, a text cell through the Hungarian reader; anything else is no number. */
function cellaSzam(c: TablaCella | undefined): Tizedes | null {
  if (c === null || c === undefined || c instanceof Date) return null;
  if (typeof c === 'object') return cellaSzam(c.eredmeny);
  if (typeof c === 'boolean') return null;
  return tizedesOlvas(c);
}

const NULLA: Tizedes = { n: 0n, skala: 0 };
const SZAZ: Tizedes = { n: 100n, skala: 0 };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/arkat-ar-betolt': { kepernyo: ['arkat-ar-betolt'] } });
  const { egy, mind } = sqlSegedek(db);

  const szerkezet = () =>
    mind<{ column_name: Oszlop; pos: number | null; title: string }>('SELECT column_name, pos, \'\' AS title FROM ck_arkat_szerkezet ORDER BY sorrend');
  const ki = (s: StagingSor) => ({
    pos: s.pos,
    arkatalogus_kod: s.arkatalogus_kod,
    ck_cikk_id: s.ck_cikk_id,
    ck_cikk_nev: s.cikk ? (egy<{ nev: string }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.cikk)?.nev ?? null) : null,
    netto_ar: s.netto_ar,
    pu_devizanem_id: s.pu_devizanem_id,
    hiba: s.hiba,
  });
  /** The net price a gross one stands for at the item's VAT rate, to the catalogue's four places. */
  const cikkAfa = (cikk: string) => afaKulcs(egy<{ pu_afa_kulcs_id: string | null }>('SELECT pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.pu_afa_kulcs_id);
  const bruttobolNetto = (brutto: Tizedes, cikk: string) => rovidit(kerekit(oszt(brutto, szazalekSzorzo(cikkAfa(cikk)))!, 4));
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? 0;
  /** The caller's own upload, as the path names it. */
  const feltoltes = (req: FastifyRequest) => {
    const id = kerParams(req).id;
    const n = typeof id === 'string' && /^\d{1,12}$/.test(id) ? Number(id) : hiba('Érvénytelen feltöltés azonosító.');
    const f = egy<{ t_feltoltes_id: number; sm_munkatars_id: number; elesitve: string | null; elesitett_db: number | null }>(
      'SELECT t_feltoltes_id, sm_munkatars_id, elesitve, elesitett_db FROM t_arkat_feltoltes WHERE t_feltoltes_id = ?',
      n,
    );
    if (!f || f.sm_munkatars_id !== munkatars(req)) hiba('A feltöltés nem található.');
    return f;
  };
  const sorai = (id: number, csakHibas: boolean) =>
    mind<StagingSor>(`SELECT * FROM t_arkat_feltoltes_sor WHERE t_feltoltes_id = ?${csakHibas ? ' AND hiba IS NOT NULL' : ''} ORDER BY pos`, id);

  app.get('/arkat-ar-betolt/szerkezet', () => ({ rows: szerkezet() }));

  app.post('/arkat-ar-betolt/beolvas', { config: { jog: { gomb: 'arkat-ar-betolt/control/pb_beolvas' } } }, async (req) => {
    const { filename, tartalom } = fajlFel(kerTorzs(req));
    if (!/\.xls$/i.test(filename)) hiba('Csak .xls (Excel 97–2003) fájl tölthető be.');
    if (tartalom.length > BETOLT_BAJT_MAX) hiba(`A fájl legfeljebb ${BETOLT_BAJT_MAX / 1024 / 1024} MB lehet.`);
    const lap = await munkafuzetSorok(tartalom);
    const hely = new Map<Oszlop, number>();
    for (const o of szerkezet()) if (o.pos !== null) hely.set(o.column_name, Number(o.pos) - 1);
    const cella = (cellak: TablaCella[], o: Oszlop) => (hely.has(o) ? cellak[hely.get(o)!] : undefined);
    // the header row is optional: a first row without a net price is one
    const adat = lap.length > 0 && cellaSzam(cella(lap[0].cellak, 'NETTO_AR')) === null && cellaSzam(cella(lap[0].cellak, 'BRUTTO_AR')) === null ? lap.slice(1) : lap;
    const cikkKod = db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?').pluck();
    const vonalkod = db.prepare('SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? ORDER BY sorrend LIMIT 1').pluck();
    const szallitoiCikk = db
      .prepare("SELECT ck_cikk_id FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'S' AND partner_cikk = ? ORDER BY pn_partner_ar_id LIMIT 1")
      .pluck();
    const id = db.transaction(() => {
      const f = feltoltesFelvesz(db, { sm_munkatars_id: munkatars(req), fajlnev: filename, ido: modositIdo() });
      for (const s of adat) {
        const kod = cellaSzoveg(cella(s.cellak, 'CK_CIKK_ID')).slice(0, 50);
        const netto = cellaSzam(cella(s.cellak, 'NETTO_AR'));
        const eng = cellaSzam(cella(s.cellak, 'ENGEDMENY'));
        const brutto = cellaSzam(cella(s.cellak, 'BRUTTO_AR'));
        const nettoSzoveg = cellaSzoveg(cella(s.cellak, 'NETTO_AR')).slice(0, 50);
        const szallito = cellaSzoveg(cella(s.cellak, 'PN_TORZS_ID')).slice(0, 20);
        const szallitoId = /^\d{1,12}$/.test(szallito) ? Number(szallito) : null;
        const cikk = kod
          ? ((cikkKod.get(kod) ?? vonalkod.get(kod) ?? (szallitoId !== null ? szallitoiCikk.get(szallitoId, kod) : null) ?? null) as string | null)
          : null;
        // a gross-only row shows the net price it stands for already in the check grid
        const mutatottNetto = netto ?? (!nettoSzoveg && brutto && cikk ? bruttobolNetto(brutto, cikk) : null);
        feltoltesSorFelvesz(db, {
          t_feltoltes_id: f, pos: s.n, arkatalogus_kod: cellaSzoveg(cella(s.cellak, 'ARKATALOGUS_KOD')).toUpperCase().slice(0, 20), ck_cikk_id: kod, cikk,
          netto_ar: mutatottNetto ? tizedesPont(mutatottNetto) : null, netto_szoveg: nettoSzoveg, pu_devizanem_id: cellaSzoveg(cella(s.cellak, 'PU_DEVIZANEM_ID')).toUpperCase().slice(0, 3),
          engedmeny: eng ? tizedesPont(eng) : null, engedmeny_szoveg: cellaSzoveg(cella(s.cellak, 'ENGEDMENY')).slice(0, 50),
          brutto_ar: brutto ? tizedesPont(brutto) : null, brutto_szoveg: cellaSzoveg(cella(s.cellak, 'BRUTTO_AR')).slice(0, 50), szallito_szoveg: szallito,
        });
      }
      return f;
    })();
    return { t_feltoltes_id: id, rows: sorai(id, false).map(ki) };
  });

  /** The reason a staged row cannot be made live, or null. */
  const sorHiba = (s: StagingSor, latott: Map<string, number>, engedmenyVan: boolean): string | null => {
    if (s.szallito_szoveg) {
      const id = /^\d{1,12}$/.test(s.szallito_szoveg) ? Number(s.szallito_szoveg) : null;
      if (id === null || !egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) return `Nincs ilyen szállító: ${s.szallito_szoveg}.`;
    }
    if (!s.arkatalogus_kod) return 'Hiányzik az árkatalógus kód.';
    const kat = egy<{ pu_devizanem_id: string | null; szallito_: number }>('SELECT pu_devizanem_id, szallito_ FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', s.arkatalogus_kod);
    if (!kat) return `Nincs ilyen árkatalógus: ${s.arkatalogus_kod}.`;
    if (kat.szallito_) return 'A beszerzési árak katalógusát a rendszer vezeti, nem tölthető.';
    if (!s.ck_cikk_id) return 'Hiányzik a cikkszám.';
    if (!s.cikk) return `Nincs ilyen cikk: ${s.ck_cikk_id}.`;
    const brutto = s.brutto_ar === null ? null : tizedesOlvas(s.brutto_ar);
    if (s.brutto_szoveg && !brutto) return `Hibás bruttó ár: „${s.brutto_szoveg}”.`;
    if (brutto && tizedesHasonlit(brutto, NULLA) < 0) return 'A bruttó ár nem lehet negatív.';
    if (!s.netto_szoveg && !brutto) return 'Hiányzik a nettó ár.';
    if (s.netto_szoveg && s.netto_ar === null) return `Hibás nettó ár: „${s.netto_szoveg}”.`;
    const netto = s.netto_szoveg ? tizedesOlvas(s.netto_ar)! : bruttobolNetto(brutto!, s.cikk);
    if (tizedesHasonlit(netto, NULLA) < 0) return 'A nettó ár nem lehet negatív.';
    if (s.netto_szoveg && brutto) {
      const afa = cikkAfa(s.cikk);
      const varhato = bruttoOsszeg(netto, tizedesPont(afa), 2);
      if (tizedesHasonlit(varhato, kerekit(brutto, 2)) !== 0) {
        return `A nettó és a bruttó ár nem egyezik: ${tizedesSzoveg(afa)} % ÁFA mellett a nettó árhoz ${tizedesSzoveg(varhato, { tizedesjegy: 2 })} bruttó ár tartozik.`;
      }
    }
    try {
      korlatKell(netto, 'nettó ár');
    } catch (e) {
      return e instanceof Error ? e.message : 'Hibás nettó ár.';
    }
    const dev = s.pu_devizanem_id || kat.pu_devizanem_id || 'HUF';
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', dev)) return `Ismeretlen devizanem: ${dev}.`;
    if (kat.pu_devizanem_id && dev !== kat.pu_devizanem_id) return `Az árkatalógus devizaneme ${kat.pu_devizanem_id}, nem ${dev}.`;
    if (engedmenyVan && s.engedmeny_szoveg) {
      const e = s.engedmeny === null ? null : tizedesOlvas(s.engedmeny);
      if (!e) return `Hibás engedmény: „${s.engedmeny_szoveg}”.`;
      if (tizedesHasonlit(e, NULLA) < 0 || tizedesHasonlit(e, SZAZ) > 0) return 'Az engedmény 0 és 100 % között lehet.';
    }
    const kulcs = `${s.arkatalogus_kod}\u0000${s.cikk}`;
    const elso = latott.get(kulcs);
    if (elso !== undefined) return `Ez a cikk ebben az árkatalógusban már szerepel a(z) ${elso}. sorban.`;
    latott.set(kulcs, s.pos);
    return null;
  };

  app.post(
    '/arkat-ar-betolt/:id/elesit',
    {
      config: {
        jog: {
          gomb: 'arkat-ar-betolt/control/pb_elesit',
          // the flag starts ticked: one who may not change it makes live with it ticked
          mezok: (m) => (m === 'force' ? ['arkat-ar-betolt/control/force_'] : []),
          tarolt: () => ({ force: true }),
          visszaIr: true,
        },
      },
    },
    (req) => {
      const force = kerTorzs(req).force === true;
      const engedmenyVan = szerkezet().some((o) => o.column_name === 'ENGEDMENY' && o.pos !== null);
      const eredmeny = db.transaction(() => {
        const f = feltoltes(req);
        if (f.elesitve) hiba('Ezt a betöltést már élesítették; a javított adatokat olvasd be újra.');
        const sorok = sorai(f.t_feltoltes_id, false);
        const latott = new Map<string, number>();
        const hibak = sorok.map((s) => sorHiba(s, latott, engedmenyVan));
        const hibas = hibak.filter((h) => h !== null).length;
        let elesitve = 0;
        sorok.forEach((s, i) => {
          feltoltesSorHiba(db, f.t_feltoltes_id, s.pos, hibak[i] ?? null);
          if (hibak[i] !== null || (hibas > 0 && !force)) return;
          const kat = egy<{ pu_devizanem_id: string | null }>('SELECT pu_devizanem_id FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', s.arkatalogus_kod)!;
          katalogusArBetolt(db, {
            cikk: s.cikk, kat: s.arkatalogus_kod, ar: s.netto_szoveg ? s.netto_ar : tizedesPont(bruttobolNetto(tizedesOlvas(s.brutto_ar)!, s.cikk!)), dev: s.pu_devizanem_id || kat.pu_devizanem_id || 'HUF',
            eng: engedmenyVan && s.engedmeny !== null ? s.engedmeny : null,
          });
          elesitve++;
        });
        feltoltesElesit(db, f.t_feltoltes_id, modositIdo(), elesitve);
        return { id: f.t_feltoltes_id, hibas, elesitve };
      })();
      return { rows: sorai(eredmeny.id, true).map(ki), hibas: eredmeny.hibas, elesitve: eredmeny.elesitve };
    },
  );

  /** Where an upload stands: after a lost answer the screen learns from this whether it went live. */
  app.get('/arkat-ar-betolt/:id', (req) => {
    const f = feltoltes(req);
    const elesitett = f.elesitve !== null;
    const rows = sorai(f.t_feltoltes_id, elesitett).map(ki);
    return { t_feltoltes_id: f.t_feltoltes_id, elesitett, rows, hibas: elesitett ? rows.length : 0, elesitve: f.elesitett_db ?? 0 };
  });
}
