/**
 * The lines of advance invoices, customer and supplier side alike: a row of `pu_szamla_sor` whose
 * unit price is the advance part, with `pu_eloleg_sor` beside it holding the item's full net unit price
 * and the percentage billed of it. Both sides read, write and price their lines here; each keeps its
 * own head, refusals and log texts.
 */
import type Database from 'better-sqlite3';
import { beirtSzam as szamBe, szorzatKorlat, datumSzoveg, hiba, jelzo, szamId, szamSzoveg, szovegBe as szoveg, sqlSegedek } from '../conventions';
import { cikkAfaKulcs, cikkAfaKulcsa, devizaKell } from './bizonylatKozos';
import { kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { kerekit, oszt, szamrol, szoroz, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { meeBe } from './bizonylatKozos';
import { kiegyenlitoMozgas } from './bankMozgas';
import { elolegOldalKiegIr, elolegSorIr, elolegSorTorol, elolegSzamlaSoraiTorol, type ElolegKiegTabla } from '../model/eloleg';
import { szamlaFejModosit, szamlaSorFelvesz, szamlaSorModosit, szamlaSorTorol, szamlaSoraiTorol, teljesenKiegyenlit, sorOsszeg, szamlaOsszegFrissit, tizedesjegy, type SorOsszeg } from '../model/szamla';

type Sor = Record<string, unknown>;

export const SAJAT_DEV = 'HUF';

/** An amount of the invoice currency as display text, grouped with no-break spaces as every invoice amount. */
export const penz = (v: unknown, dev: unknown) => szamSzoveg(Number(v ?? 0), tizedesjegy(dev as string), undefined, '\u00a0');
/** A stored number as raw point-decimal text; none stays none. */
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));

/** A percentage of 0–100; none is 100. */
export function szazalekBe(v: unknown, mi: string): number {
  const n = szamBe(v, mi);
  if (n === null) return 100;
  if (n < 0 || n > 100) hiba(`Az ${mi} 0 és 100 között lehet.`);
  return n;
}

/** The currencies an advance invoice may be made out in. */

/**
 * The head fields both advance sides read alike, each to its stored value (a refusal ends the save);
 * `egyseg` reads the side's unit, a warehouse or a cost centre, which may not be emptied.
 */
export function elolegFejMezok(db: Database.Database, egyseg: (v: unknown) => unknown): Record<string, (v: unknown) => unknown> {
  return {
    k_egyseg_id: egyseg,
    pu_devizanem_id: (v) => {
      // a currency the finance master holds
      return devizaKell(db, szoveg(v, 'deviza', 3));
    },
    megjegyzes_szoveg: (v) => szoveg(v, 'megjegyzés', 2000),
    engedmeny: (v) => {
      const n = szamBe(v, 'engedmény') ?? 0;
      if (n < 0 || n > 100) hiba('Az engedmény 0 és 100 között lehet.');
      return n;
    },
    eloleg: (v) => szazalekBe(v, 'előleg százalék'),
    devizas_szamla_: (v) => (jelzo(v) ? 1 : 0),
    teljesites: (v) => datumBe(v, 'teljesítés') ?? hiba('A teljesítés dátuma nem lehet üres.'),
    szamla_kelte: (v) => datumBe(v, 'számla kelte') ?? hiba('A számla kelte nem lehet üres.'),
    esedekesseg: (v) => datumBe(v, 'esedékesség'),
    konyveles_datum: (v) => datumBe(v, 'könyvelés dátuma'),
    afa_datum: (v) => datumBe(v, 'áfa dátum'),
    ti_munkaszam_id: (v) => szoveg(v, 'munkaszám', 30),
  };
}

export interface ElolegSorOpciok {
  /** a line's computed amounts, for a side that can overwrite them */
  osszeg?: (s: Sor, szamitott: SorOsszeg) => { netto: number; afa: number; sajNetto: number };
  /** recomputes the head totals after a line change */
  osszegFrissit?: (id: number) => void;
}

export function elolegSorok(db: Database.Database, o: ElolegSorOpciok = {}) {
  const { egy, mind } = sqlSegedek(db);
  const frissit = (id: number) => (o.osszegFrissit ? o.osszegFrissit(id) : szamlaOsszegFrissit(db, id));

  function sorValasz(s: Sor, r: Sor): Sor {
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const szamitott = sorOsszeg(s as never, dev, r.devizas_szamla_ === 1);
    const v = o.osszeg ? o.osszeg(s, szamitott) : { netto: szamitott.netto, afa: szamitott.afa, sajNetto: szamitott.netto };
    const brutto = tizedesSzam(kerekit(v.netto + v.afa, tizedesjegy(dev)));
    const c = egy<Sor>('SELECT nev, tiltas, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
    const afa = egy<{ nev: string }>('SELECT nev FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id IS ?', s.pu_afa_kulcs_id, s.pu_afa_tipus_id ?? null);
    const netE = szamrol(Number(s.egysegar));
    const bruttoE = r.devizas_szamla_ === 1 ? netE : kerekit(oszt(szoroz(netE, szamrol(100 + Number(s.pu_afa_kulcs_id ?? 0))), { n: 100n, skala: 0 })!, 4);
    const mennyiseg = Number(s.mennyiseg);
    return {
      pu_szamla_sor_id: s.pu_szamla_sor_id,
      pu_szamla_id: s.pu_szamla_id,
      sorszam: s.sorszam,
      viszaru: s.viszaru,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c?.nev ?? null,
      megjegyzes: s.megjegyzes ?? null,
      k_egyseg_id: s.k_egyseg_id ?? null,
      mennyiseg_raktar: nyers(mennyiseg),
      mennyiseg_raktar_fmt: szamSzoveg(mennyiseg, szamrol(mennyiseg).skala, (s.egyseg as string) ?? undefined),
      raktar_mee: s.egyseg ?? null,
      mennyiseg_mozgas: nyers(mennyiseg),
      mennyiseg_mozgas_fmt: szamSzoveg(mennyiseg, szamrol(mennyiseg).skala),
      mozgas_mee: s.egyseg ?? null,
      engedmeny: nyers(s.engedmeny),
      engedmeny_fmt: szamSzoveg(Number(s.engedmeny), 2),
      ered_egysegar: nyers(s.ered_egysegar),
      eloleg: nyers(s.eloleg_szaz),
      egysegar: nyers(s.egysegar),
      egysegar_fmt: penz(s.egysegar, dev),
      brutto_egysegar: nyers(tizedesSzam(bruttoE)),
      brutto_egysegar_fmt: szamSzoveg(tizedesSzam(bruttoE), tizedesjegy(dev)),
      pu_devizanem_id: dev,
      pu_afa_kulcs_id: s.pu_afa_kulcs_id,
      pu_afa_tipus_id: s.pu_afa_tipus_id ?? null,
      afa_kulcs_nev: afa?.nev ?? null,
      sor_dev_netto: nyers(v.netto),
      sor_dev_netto_fmt: penz(v.netto, dev),
      sor_dev_afa: nyers(v.afa),
      sor_dev_afa_fmt: penz(v.afa, dev),
      sor_dev_brutto_fmt: penz(brutto, dev),
      saj_netto: nyers(v.sajNetto),
      saj_netto_fmt: penz(v.sajNetto, SAJAT_DEV),
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      sz_fokonyvi_szam_nev: null,
      nincs_keszlet_: 1,
      csak_egesz_: 0,
      ck_cikk_tiltas: c?.tiltas ?? null,
      ck_cikk_szabad: null,
    };
  }

  /** The invoice's lines in their order, with the advance members joined. */
  const sorok = (r: Sor): Sor[] =>
    mind(
      `SELECT s.*, e.ered_egysegar, e.eloleg AS eloleg_szaz, e.sz_fokonyvi_szam_id FROM pu_szamla_sor s LEFT JOIN pu_eloleg_sor e ON e.pu_szamla_sor_id = s.pu_szamla_sor_id
       WHERE s.pu_szamla_id = ? ORDER BY s.sorszam, s.pu_szamla_sor_id`,
      r.pu_szamla_id,
    ).map((s) => sorValasz(s, r));

  const afaLov = () =>
    mind<Sor>('SELECT a.pu_afa_kulcs_id, a.pu_afa_tipus_id, a.nev AS afa_kulcs_nev FROM pu_afa a JOIN pu_afa_kulcs k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id ORDER BY k.kulcs DESC, a.sorrend');

  const cikkKell = (v: unknown) => {
    const cikk = szoveg(v, 'cikkszám', 50);
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    return c;
  };
  /** The item's full net unit price the stand-in offers: its purchase price with a margin. */
  const teljesAr = (c: Sor, szorzo = 1.3) => tizedesPont(kerekit(szoroz(szamrol(Number(c.beszar ?? 1000)), szamrol(szorzo)), 0));

  /** The defaults an item brings to a line: units, VAT, blocking and free stock in the unit, the line text and the full price. */
  function cikkAdat(r: Sor, q: Sor): Sor {
    const c = cikkKell(q.ck_cikk_id);
    const kulcs = cikkAfaKulcsa(c);
    const tipus = egy<{ pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_tipus_id, nev FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', kulcs);
    const egyseg = szoveg(q.k_egyseg_id, 'egység', 10) ?? (r.k_egyseg_id as string);
    const szabad = egy<{ sz: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS sz FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', c.ck_cikk_id, egyseg)!.sz;
    const mee = (c.k_raktar_mee_id as string) ?? 'db';
    return {
      raktar_mee: mee,
      mozgas_mee: (c.k_eladas_mee_id as string) ?? mee,
      mennyiseg_mozgas: q.mennyiseg ? nyers(szamBe(q.mennyiseg, 'mennyiség')) : null,
      pu_afa_kulcs_id: kulcs,
      pu_afa_tipus_id: tipus?.pu_afa_tipus_id ?? null,
      afa_tipus_nev: tipus?.nev ?? null,
      ck_cikk_tiltas: c.tiltas ?? null,
      ck_cikk_szabad: nyers(szabad),
      pu_devizanem_id: r.pu_devizanem_id ?? SAJAT_DEV,
      engedmeny: '0',
      megjegyzes: `${String(c.nev ?? c.ck_cikk_id)} előlege`,
      ered_egysegar: teljesAr(c),
    };
  }

  /** The item's net prices to choose from; none for an unknown item. */
  function nettoArak(v: unknown): Sor[] {
    const cikk = szoveg(v, 'cikkszám', 50);
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) return [];
    return [
      { ar: teljesAr(c), nev: 'Alap ár', pu_devizanem_id: SAJAT_DEV },
      { ar: teljesAr(c, 1.1), nev: 'Nagykereskedelmi ár', pu_devizanem_id: SAJAT_DEV },
    ];
  }

  /** A line's body checked; the advance unit price is the server's, never the client's rounding. `alapKontir` fills an empty ledger account. */
  function sorBe(b: Sor, r: Sor, alapKontir: string | null = null) {
    const c = cikkKell(b.ck_cikk_id);
    if (c.tiltas === 'M' || c.tiltas === 'É') hiba('A cikk tiltott, számlára nem tehető.');
    const mennyiseg = szamBe(b.mennyiseg_raktar, 'mennyiség') ?? 1;
    if (mennyiseg === 0) hiba('A mennyiség nem lehet nulla.');
    const ered = szamBe(b.ered_egysegar, 'eredeti ár') ?? 0;
    if (ered < 0) hiba('Az eredeti ár nem lehet negatív.');
    const szaz = szazalekBe(b.eloleg, 'előleg százalék');
    const kulcs = szoveg(b.pu_afa_kulcs_id, 'áfakulcs', 10) ?? cikkAfaKulcs(c);
    if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcs)) hiba('Nincs ilyen áfakulcs.');
    const engedmeny = szamBe(b.engedmeny, 'engedmény') ?? 0;
    if (engedmeny < 0 || engedmeny > 100) hiba('Az engedmény 0 és 100 között lehet.');
    if (b.viszaru !== undefined && b.viszaru !== 'V' && b.viszaru !== 'A' && b.viszaru !== '') hiba('A visszáru jelző V vagy A lehet.');
    const egysegar = tizedesSzam(kerekit(oszt(szoroz(szamrol(ered), szamrol(szaz)), { n: 100n, skala: 0 })!, 4));
    szorzatKorlat('a tétel értéke', mennyiseg, ered);
    return {
      sor: {
        ck_cikk_id: c.ck_cikk_id,
        megjegyzes: szoveg(b.megjegyzes, 'tétel név', 300) ?? `${String(c.nev)} előlege`,
        mennyiseg,
        egyseg: meeBe(db, b.raktar_mee) ?? c.k_raktar_mee_id ?? 'db',
        egysegar,
        engedmeny,
        viszaru: b.viszaru === 'V' ? 'V' : 'A',
        pu_afa_kulcs_id: kulcs,
        pu_afa_tipus_id: szoveg(b.pu_afa_tipus_id, 'áfa típus', 10),
        k_egyseg_id: r.k_egyseg_id,
      } as Sor,
      kieg: { ered_egysegar: ered, eloleg: szaz, sz_fokonyvi_szam_id: szoveg(b.sz_fokonyvi_szam_id, 'főkönyvi szám', 20) ?? alapKontir },
    };
  }

  const kiegIr = (sorId: unknown, kieg: Sor) =>
    elolegSorIr(db, sorId, { ered_egysegar: kieg.ered_egysegar, eloleg: kieg.eloleg, sz_fokonyvi_szam_id: kieg.sz_fokonyvi_szam_id });

  /** Adds a checked line (inside the caller's transaction) and recomputes the totals. */
  function sorUj(r: Sor, be: ReturnType<typeof sorBe>): number {
    const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
    const id = szamlaSorFelvesz(db, { pu_szamla_id: r.pu_szamla_id, sorszam, ...be.sor });
    kiegIr(id, be.kieg);
    frissit(r.pu_szamla_id as number);
    return id;
  }

  function sorModosit(r: Sor, s: Sor, be: ReturnType<typeof sorBe>): void {
    szamlaSorModosit(db, s.pu_szamla_sor_id, be.sor);
    kiegIr(s.pu_szamla_sor_id, be.kieg);
    frissit(r.pu_szamla_id as number);
  }

  function sorTorol(r: Sor, s: Sor): void {
    elolegSorTorol(db, s.pu_szamla_sor_id);
    szamlaSorTorol(db, s.pu_szamla_sor_id);
    frissit(r.pu_szamla_id as number);
  }

  /** Every line of the invoice with its advance members, before the head goes. */
  function mindTorol(szamlaId: unknown): void {
    elolegSzamlaSoraiTorol(db, szamlaId);
    szamlaSoraiTorol(db, szamlaId);
  }

  const sorKell = (r: Sor, v: unknown) => {
    const s = egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(v, 'tételazonosító'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel a számlán.');
    return s;
  };

  const vanSor = (szamlaId: unknown) => !!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', szamlaId);

  return { sorValasz, sorok, afaLov, cikkAdat, nettoArak, sorBe, sorUj, sorModosit, sorTorol, mindTorol, sorKell, vanSor };
}

/** Where one side keeps what the invoice table has no column for, and its advance requests. */
export interface ElolegFejTablak {
  /** per invoice: the linked request, the settling movement and the side's own head members */
  kieg: ElolegKiegTabla;
  bekero: 'pu_bekero' | 'pu_szall_bekero';
  bekeroId: 'pu_bekero_id' | 'pu_szall_bekero_id';
  /** the request column the partner's list is ordered by, newest first */
  bekeroRend: 'datum' | 'rogzites';
  /** the request's owner in a refusal: "vevőjéé", "szállítójáé" */
  partnerSzo: string;
}

/** The head operations both sides run alike: a checked head save, the partner's requests and their link, the settlement, the next number of a series. */
export function elolegFej(db: Database.Database, t: ElolegFejTablak) {
  const { egy, mind } = sqlSegedek(db);
  const kiegIr = (id: unknown, mezok: Sor) => elolegOldalKiegIr(db, t.kieg, id, mezok);

  /** Saves checked head members and the side's own ones in one transaction; `utana` runs inside it, the log line names each change. */
  function fejMentes(r: Sor, be: Sor, kieg: Sor, naplo: (szoveg: string) => void, utana?: () => void): void {
    db.transaction(() => {
      const k = Object.keys(be);
      szamlaFejModosit(db, r.pu_szamla_id, be);
      if (Object.keys(kieg).length) kiegIr(r.pu_szamla_id, kieg);
      utana?.();
      const mind2 = [...k, ...Object.keys(kieg)];
      if (mind2.length) naplo(mind2.map((x) => `${x}: ${String(r[x] ?? '')} → ${String(be[x] ?? kieg[x] ?? '')}`).join('\n'));
    })();
  }

  /** The invoice partner's requests, newest first; none without a partner. */
  function bekeroLista(r: Sor): Sor[] {
    if (!r.pn_torzs_id) return [];
    return mind<Sor>(
      `SELECT b.${t.bekeroId}, b.iktatoszam, b.dev_brutto, b.pu_devizanem_id, b.rogzites, b.szazalek, p.cegnev AS pn_torzs_nev
       FROM ${t.bekero} b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id WHERE b.pn_torzs_id = ? ORDER BY b.${t.bekeroRend} DESC, b.${t.bekeroId} DESC`,
      r.pn_torzs_id,
    ).map((b) => ({ ...b, dev_brutto: penz(b.dev_brutto, b.pu_devizanem_id), szazalek: nyers(b.szazalek) }));
  }

  /** Links a request of the invoice's partner (none unlinks); its percentage becomes the head's, which new lines start with. */
  function bekeroKapcsol(r: Sor, v: unknown, naplo: (szoveg: string) => void): void {
    const bid = v === null || v === '' || v === undefined ? null : szamId(v, 'bekérő');
    const b = bid ? egy<Sor>(`SELECT * FROM ${t.bekero} WHERE ${t.bekeroId} = ?`, bid) : null;
    if (bid && !b) hiba('Nincs ilyen előleg bekérő.');
    if (b && b.pn_torzs_id !== r.pn_torzs_id) hiba(`Az előleg bekérő nem a számla ${t.partnerSzo}.`);
    db.transaction(() => {
      kiegIr(r.pu_szamla_id, { [t.bekeroId]: bid });
      if (b) szamlaFejModosit(db, r.pu_szamla_id, { eloleg: b.szazalek });
      naplo(`Előleg bekérő: ${String(b?.iktatoszam ?? bid ?? '—')}`);
    })();
  }

  /** Settles an approved advance once: a movement of the cash desk (the first prefix) or of the bank (the second). */
  function kiegyenlites(r: Sor, keszpenzes: boolean, naplo: (szoveg: string) => void, munkatarsId?: number): void {
    if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla nem egyenlíthető ki.');
    if (r.pu_bank_mozgas_id) hiba('Az előleg számla kiegyenlítése már elkészült.');
    db.transaction(() => {
      // a real movement, so the invoice's "Bank" opens it and releasing it takes the settlement back
      const { id: mozgas, bizonylatszam: iktato } = kiegyenlitoMozgas(db, { szamlaId: Number(r.pu_szamla_id), keszpenzes, munkatarsId });
      kiegIr(r.pu_szamla_id, { pu_bank_mozgas_id: mozgas, pu_bank_iktato: iktato });
      teljesenKiegyenlit(db, r.pu_szamla_id, datumSzoveg(new Date()));
      naplo(`Kiegyenlítés: ${iktato}`);
    })();
  }

  /** The next number of a series in an invoice column: the prefix and a running number of `jegy` digits. */
  function kovetkezoSzam(oszlop: 'szamlaszam' | 'iktatoszam', elotag: string, jegy: number): string {
    return kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop, elotag, jegy });
  }

  const lovSzoveg = (lista: string, id: unknown) =>
    id === null || id === undefined ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);

  /** The head members both sides answer alike: names joined, raw percentages, formatted totals; the side adds its own. */
  function fejAlap(r: Sor): Sor {
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const nev = (sql: string, id: unknown) => (id ? (egy<{ nev: string }>(sql, id)?.nev ?? null) : null);
    const b = r[t.bekeroId] ? egy<{ iktatoszam: string | null }>(`SELECT iktatoszam FROM ${t.bekero} WHERE ${t.bekeroId} = ?`, r[t.bekeroId]) : undefined;
    return {
      pu_szamla_id: r.pu_szamla_id,
      szamlaszam: r.szamlaszam ?? null,
      iktatoszam: r.iktatoszam ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_cegnev: nev('SELECT cegnev AS nev FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id),
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: nev('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', r.k_egyseg_id),
      megjegyzes_szoveg: r.megjegyzes_szoveg ?? null,
      engedmeny: nyers(r.engedmeny),
      eloleg: nyers(r.eloleg),
      devizas_szamla_: r.devizas_szamla_,
      teljesites: r.teljesites,
      konyveles_datum: r.konyveles_datum ?? null,
      afa_datum: r.afa_datum ?? null,
      szamla_kelte: r.szamla_kelte,
      esedekesseg: r.esedekesseg ?? null,
      rogzites: r.rogzites ?? null,
      [t.bekeroId]: r[t.bekeroId] ?? null,
      [`${t.bekeroId.replace(/_id$/, '')}_iktato`]: b?.iktatoszam ?? null,
      pu_devizanem_id: dev,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_mod_nev: lovSzoveg('fizmod', r.pu_fizetesi_mod_id),
      fizetesi_nap: r.fizetesi_nap ?? null,
      pu_bank_id: r.pu_bank_id ?? null,
      pu_bank_nev: lovSzoveg('bank', r.pu_bank_id),
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam_nev: r.ti_munkaszam_id ?? null,
      jelleg: 'E',
      szallito_vevo: r.szallito_vevo,
      eloleg_: 1,
      jovahagyva_: r.jovahagyva_,
      nincs_keszlet_: 1,
      pt_bizonylat_: r.pt_bizonylat_,
      sorok_szama: egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.n,
      sm_rogzito_munkatars_nev: nev('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id),
      dev_netto: penz(r.dev_netto, dev),
      dev_afa: penz(r.dev_afa, dev),
      dev_brutto: penz(r.dev_brutto, dev),
      dev_kiegyenlitett: penz(r.dev_kiegyenlitett, dev),
      pu_bank_mozgas_id: r.pu_bank_mozgas_id ?? null,
      pu_bank_iktato: r.pu_bank_iktato ?? null,
    };
  }

  /** An advance invoice that may still change: refused once approved. */
  const szerkesztheto = (r: Sor): Sor => {
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott előleg számla nem módosítható.');
    return r;
  };
  /** Whether a final invoice already deducts the advance invoice. */
  const beszamitva = (id: unknown) => !!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', id);

  return { fejAlap, fejMentes, bekeroLista, bekeroKapcsol, kiegyenlites, kovetkezoSzam, lovSzoveg, szerkesztheto, beszamitva };
}
