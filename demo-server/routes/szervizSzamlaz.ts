/**
 * Invoicing and closing service work sheets that wait for their customer ("vevőre vár"): the batch screen
 * (`/szv-szamlaz`) and the sheet's own invoicing share one writer. The ticked sheets of one customer get
 * one customer invoice, written through the invoice writer, numbered and approved through the approval
 * hook (VAT analytics and posting) in the same transaction; a warranty or own-account repair gets none.
 * Every ticked sheet is closed. Paid in cash at a cash desk, the invoice is settled by a cash-desk
 * movement of the movement writer, on a desk the user may use.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, idoSzoveg, jsonLista, LISTABAN, UzletiHiba, kerQuery, kerTorzs, napEltol, rosszKeres, szamId, szovegBe, szovegSzuro } from '../conventions';
import { lapPont, lapPontKi } from './folytatoLap';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { keszpenzesMod, vevoSzamlaKeszit, type VevoSzamlaSor } from './keszitoKozos';
import { bizonylatJovahagyas } from '../fokonyvIras';
import { mozgasRogzit } from './bankMozgas';
import { felhasznalasKeszit, felhJovahagyas } from '../model/felhasznalas';
import { SZV_STATUSZOK, type SzvStatusz } from '../../src/lib/szvStatusz';
import { bruttoOsszeg, osszead, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { szamlaSzamoz, teljesenKiegyenlit, szamlaFejModosit, szamlaKeresoFrissit } from '../model/szamla';
import { anyagFelhVissza, FIZETES_TIPUSOK, lapFelhSztornozva, lapSzamlaRogzit, munkalapModosit, statuszNaplozas, SZAMLA_NELKUL } from '../model/szerviz';

type Sor = Record<string, unknown>;

const VEVORE_VAR = 'vevőre vár';
/** A batch invoices at most this many sheets. */
const BATCH_MAX = 500;
/** The waiting sheets of a page of the invoicing list. */
export const SZV_SZAMLAZ_LAP = 50;
/** At most this many ids are looked up at once: the ticks a reload keeps, more than a batch takes. */
export const ID_MAX = 2000;

/** The sheet ids of `idk` ("12,15,…"), or none when it was not sent: the ticks a list's reload looks up. */
export function idLista(v: unknown): number[] | null {
  if (v === undefined || v === '') return null;
  if (typeof v !== 'string' || !/^\d{1,15}(,\d{1,15})*$/.test(v)) rosszKeres('Hibás munkalap-azonosítók.');
  const idk = [...new Set(v.split(',').map(Number))];
  if (idk.length > ID_MAX) rosszKeres(`Egyszerre legfeljebb ${ID_MAX} munkalap kérdezhető le.`);
  return idk;
}

/** The payment mode a payment type falls back on when none is chosen. */
const FIZMOD_TIPUSBOL: Record<string, string> = { Készpénz: 'K', Bankkártya: 'B', Átutalás: 'A' };

const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });

/** An employee's end of the service trips and the service-admin right. */
export interface SzvKorlat {
  admin: boolean;
  atvetel: string | null;
  hely: number | null;
}

export function szvKorlat(db: Database.Database, munkatarsId: number): SzvKorlat {
  const r = db.prepare('SELECT szerviz_admin_, atvetel_helye, szv_hely_id FROM szv_munkatars WHERE sm_munkatars_id = ?').get(munkatarsId) as Sor | undefined;
  return { admin: r?.szerviz_admin_ === 1, atvetel: (r?.atvetel_helye as string | null) ?? null, hely: (r?.szv_hely_id as number | null) ?? null };
}

const parameter = (db: Database.Database, nev: string) => db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | null | undefined;
/** The payment mode that needs a cash desk (`PENZTAR_FIZETESI_MOD`), the cash mode when the parameter is unset. */
export const penztarFizmod = (db: Database.Database) => parameter(db, 'PENZTAR_FIZETESI_MOD') || 'K';
/** Whether invoicing requires a payment mode (`SZERVIZ_SZAMLAZ_FIZMOD_KOT`). */
export const fizmodKotelezo = (db: Database.Database) => (parameter(db, 'SZERVIZ_SZAMLAZ_FIZMOD_KOT') === '1' ? 1 : 0);

/** The cash desks an employee may take cash into. */
export const sajatPenztarak = (db: Database.Database, munkatarsId: number) =>
  db
    .prepare(`SELECT b.pu_bank_id, b.nev FROM pu_bank b JOIN ks_penztar_jog j ON j.pu_bank_id = b.pu_bank_id WHERE j.sm_munkatars_id = ? AND b.bank_penztar = 'P' AND b.aktiv_ = 1 ORDER BY b.nev`)
    .all(munkatarsId) as { pu_bank_id: number; nev: string }[];

/** What the payment-type suggestion reads of a sheet. */
export interface SzvFizTipusAlap {
  /** the payment type after correction */
  fizetes_tipus: string | null;
  garancia_lejart_: number | null;
  rossz_jav_: number | null;
  hely_statusz: string | null;
}

/**
 * Why the payment type of a sheet should be corrected, or null when it stands: a warranty repair of a
 * machine whose warranty has run out; a paying repair of a machine brought back after a faulty repair;
 * once the repair is done, charges on a sheet that gets no invoice, or none on one that does. The sheet
 * and the invoicing list both show it, so both read it here.
 */
export function szvFizTipusIndok(l: SzvFizTipusAlap, osszeg: { anyag: Tizedes; munka: Tizedes }): string | null {
  const tipus = l.fizetes_tipus ?? null;
  // before the repair is done its lines are still being written
  const kesz = SZV_STATUSZOK.indexOf(l.hely_statusz as SzvStatusz) >= SZV_STATUSZOK.indexOf('szerviz kész');
  if (!tipus) return kesz ? 'Nincs megadva a fizetés típusa.' : null;
  const nelkul = SZAMLA_NELKUL.has(tipus);
  if (tipus === 'Garanciális' && l.garancia_lejart_ === 1) return 'A gép garanciája lejárt, a javítás nem garanciális.';
  if (!nelkul && l.rossz_jav_ === 1) return 'Rossz javítás miatt visszahozott gép: a javítás garanciális.';
  if (!kesz) return null;
  const ures = osszeg.anyag.n === 0n && osszeg.munka.n === 0n;
  if (nelkul && !ures) return 'Van felszámolt tétel, de nem készül számla.';
  if (!nelkul && ures) return 'Nincs felszámolt tétel.';
  return null;
}

/** The gross material and labour of a sheet's lines (labour: items of a service group), to the forint. */
export function szvLapOsszeg(db: Database.Database, id: number): { anyag: Tizedes; munka: Tizedes } {
  return szvLapOsszegek(db, [id]).get(id)!;
}

/** The same of many sheets at once, read in one statement: a list of thousands of sheets asks no statement per sheet. */
export function szvLapOsszegek(db: Database.Database, idk: readonly number[]): Map<number, { anyag: Tizedes; munka: Tizedes }> {
  const sorok = db
    .prepare(
      `SELECT a.szv_munkalap_id, a.mennyiseg, a.egysegar, a.pu_afa_kulcs_id, cs.tipus FROM szv_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE a.szv_munkalap_id IN ${LISTABAN} AND a.ajanlat_ = 0`,
    )
    .all(jsonLista(idk)) as Sor[];
  const lapon = new Map<number, Sor[]>(idk.map((id) => [id, []]));
  for (const s of sorok) lapon.get(Number(s.szv_munkalap_id))?.push(s);
  const b = (s: Sor) => bruttoOsszeg(szoroz(tiz(s.mennyiseg), tiz(s.egysegar)), s.pu_afa_kulcs_id as string | null, 0);
  return new Map(
    [...lapon].map(([id, l]) => [id, { anyag: tizedesOsszeg(l.filter((s) => s.tipus !== 'S').map(b)), munka: tizedesOsszeg(l.filter((s) => s.tipus === 'S').map(b)) }]),
  );
}

export interface SzvSzamlazKeres {
  ids: unknown;
  fizetes_tipus?: unknown;
  pu_fizetesi_mod_id?: unknown;
  pu_bank_id?: unknown;
  felh_?: unknown;
}

export interface SzvSzamlazEredmeny {
  felh_: 0 | 1;
  bizonylatok: { szam: string | null; id: string }[];
  munkalap_ids: string[];
}

/**
 * Invoices or closes the sheets in one transaction: every id must wait for its customer at one of the
 * user's places, or nothing changes. The caller runs it inside `db.transaction`.
 */
export function szvSzamlaz(db: Database.Database, munkatarsId: number, b: SzvSzamlazKeres, kiadas: '' | 'durast' = ''): SzvSzamlazEredmeny {
  if (!Array.isArray(b.ids) || b.ids.length === 0) hiba('Nem választottál munkalapot!');
  if (b.ids.length > BATCH_MAX) hiba(`Egyszerre legfeljebb ${BATCH_MAX} munkalap számlázható.`);
  const felh = b.felh_ === 1 || b.felh_ === '1';
  const idk = [...new Set(b.ids.map((v) => szamId(v, 'munkalap')))];
  const k = szvKorlat(db, munkatarsId);
  const tipus = szovegBe(b.fizetes_tipus, 'fizetés típusa', 60);
  if (tipus !== null && !(FIZETES_TIPUSOK as readonly string[]).includes(tipus)) hiba(`Nincs ilyen fizetés típus: ${tipus}.`);
  const mod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 10);
  if (mod !== null && !db.prepare('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?').get(mod)) hiba(`Nincs ilyen fizetési mód: ${mod}.`);
  if (mod === null && fizmodKotelezo(db) === 1) hiba('Nem adtál meg fizetési módot!');
  const bankId = b.pu_bank_id === null || b.pu_bank_id === undefined || b.pu_bank_id === '' ? null : szamId(b.pu_bank_id, 'pénztár');
  if (mod !== null && mod === penztarFizmod(db) && bankId === null) hiba('Nem adtál meg pénztárat!');
  // cash goes only into a desk of the user's own, and only under a cash mode
  if (bankId !== null) {
    if (mod === null || !keszpenzesMod(db, mod)) hiba('Pénztár csak készpénzes fizetési módhoz adható meg.');
    if (!sajatPenztarak(db, munkatarsId).some((p) => p.pu_bank_id === bankId)) hiba(`Ehhez a pénztárhoz nincs jogod: ${bankId}.`);
    // a usage document's amounts are forints: its cash goes into a forint desk only
    if (felh && (db.prepare("SELECT IFNULL(pu_devizanem_id, 'HUF') FROM pu_bank WHERE pu_bank_id = ?").pluck().get(bankId) as string) !== 'HUF') hiba('Felhasználás-bizonylat készpénze csak forint pénztárba vehető be.');
  }

  const lapok = idk.map((id) => {
    const m = db.prepare('SELECT * FROM szv_munkalap WHERE szv_munkalap_id = ?').get(id) as Sor | undefined;
    if (!m || (k.atvetel !== null && m.atvetel_helye !== k.atvetel) || (k.hely !== null && m.szv_hely_id !== k.hely)) hiba(`Nincs ilyen munkalap: ${id}.`);
    if (k.hely !== null) hiba('A munkalapot az átvételi hely számlázza.');
    if (m.hely_statusz !== VEVORE_VAR) hiba(`A(z) ${String(m.iktatoszam ?? id)} munkalap nem „${VEVORE_VAR}” státuszú, hanem „${String(m.hely_statusz)}”.`);
    return m;
  });

  const ido = idoSzoveg(new Date());
  const nap = datumSzoveg(new Date());
  // a chosen payment type that differs from the sheet's is its corrected one
  if (tipus !== null)
    for (const m of lapok)
      if (tipus !== (m.fizetes_tipus_jav ?? m.fizetes_tipus)) munkalapModosit(db, m.szv_munkalap_id, { fizetes_tipus_jav: tipus });
  const hatalyos = (m: Sor) => (tipus ?? (m.fizetes_tipus_jav as string | null) ?? (m.fizetes_tipus as string | null)) ?? null;

  // one invoice per customer, in the order of the customers' first ticked sheet
  const vevonkent = new Map<number, Sor[]>();
  for (const m of lapok) {
    if (SZAMLA_NELKUL.has(hatalyos(m) ?? '')) continue;
    if (m.pn_torzs_id === null) hiba(`A(z) ${String(m.iktatoszam ?? m.szv_munkalap_id)} munkalapnak nincs vevője.`);
    const l = vevonkent.get(Number(m.pn_torzs_id)) ?? [];
    l.push(m);
    vevonkent.set(Number(m.pn_torzs_id), l);
  }
  const bizonylatok: SzvSzamlazEredmeny['bizonylatok'] = [];
  const szamok = (lapok: Sor[]) => lapok.map((m) => String(m.iktatoszam ?? m.szv_munkalap_id)).join(', ');
  for (const [vevo, sajat] of vevonkent) {
    const anyagok = sajat.map((m) => {
      const anyag = db.prepare('SELECT * FROM szv_anyag WHERE szv_munkalap_id = ? AND ajanlat_ = 0 ORDER BY szv_anyag_id').all(m.szv_munkalap_id) as Sor[];
      if (!anyag.length) hiba(`A(z) ${String(m.iktatoszam ?? m.szv_munkalap_id)} munkalapon nincs számlázható tétel.`);
      return { m, anyag };
    });
    const elso = sajat[0]!;
    if (felh) {
      // the usage document is a goods issue of the shop: the one document of the sheets that moves their material's
      // stock; a line taken into use at the service has moved its stock already, so it is left out
      const hatra = anyagok.map(({ m, anyag }) => ({ m, anyag: anyag.filter((a) => a.ti_felh_id === null) }));
      if (!hatra.some((x) => x.anyag.length)) continue;
      const id = felhasznalasKeszit(
        db,
        {
          kiadas, datum: nap, k_egyseg_id: elso.atvetel_helye as string, pn_torzs_id: vevo, pu_bank_id: bankId, kulso_hivatkozas: szamok(sajat).slice(0, 100),
          megjegyzes: `Szerviz munkalap: ${szamok(sajat)}`, munkatars: munkatarsId,
        },
        hatra.flatMap(({ m, anyag }) =>
          anyag.map((a) => ({
            ck_cikk_id: a.ck_cikk_id as string, k_egyseg_id: m.atvetel_helye as string, mennyiseg: tizedesPont(tiz(a.mennyiseg)), mozgas_mee: (a.mozgas_mee as string | null) ?? null, egysegar: tizedesPont(tiz(a.egysegar)),
          })),
        ),
      );
      felhJovahagyas(db, id, munkatarsId);
      for (const m of sajat) lapSzamlaRogzit(db, { szv_munkalap_id: m.szv_munkalap_id, pu_szamla_id: null, ti_felh_id: id, rogzites: ido });
      bizonylatok.push({ szam: db.prepare('SELECT iktatoszam FROM ti_felh WHERE ti_felh_id = ?').pluck().get(id) as string, id: String(id) });
      continue;
    }
    const sorok: VevoSzamlaSor[] = [];
    for (const { m, anyag } of anyagok)
      anyag.forEach((a, i) =>
        sorok.push({
          ck_cikk_id: a.ck_cikk_id as string,
          megjegyzes: i === 0 ? `Munkalap: ${String(m.iktatoszam ?? m.szv_munkalap_id)}` : ((a.megjegyzes as string | null) ?? null),
          mennyiseg: tizedesSzam(tiz(a.mennyiseg)),
          egyseg: (a.mozgas_mee as string | null) ?? null,
          egysegar: tizedesSzam(tiz(a.egysegar)),
          pu_afa_kulcs_id: String(a.pu_afa_kulcs_id ?? '27'),
          pu_afa_tipus_id: (a.pu_afa_tipus_id as string | null) ?? null,
          k_egyseg_id: m.atvetel_helye as string,
        }),
      );
    const fizmod = mod ?? FIZMOD_TIPUSBOL[hatalyos(elso) ?? ''] ?? 'K';
    const kp = keszpenzesMod(db, fizmod);
    const napok = kp ? 0 : Math.max(0, Math.trunc(Number(db.prepare('SELECT fizetesi_nap FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(vevo) ?? 0)));
    const id = vevoSzamlaKeszit(
      db,
      {
        pn_torzs_id: vevo,
        pu_fizetesi_mod_id: fizmod,
        k_egyseg_id: elso.atvetel_helye as string,
        szamla_kelte: nap,
        teljesites: nap,
        esedekesseg: napEltol(nap, napok),
        fizetesi_nap: napok,
        keszpenzes_: kp ? 1 : 0,
        megjegyzes_szoveg: `Szerviz munkalap: ${szamok(sajat)}`,
        munkatars: munkatarsId,
      },
      sorok,
    );
    const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `SZ-${nap.slice(0, 4)}-`, jegy: 5 });
    szamlaSzamoz(db, id, szam, { jovahagy: true });
    szamlaKeresoFrissit(db, id);
    bizonylatJovahagyas(db, { szamla: id });
    if (bankId !== null) {
      const s = db.prepare('SELECT dev_brutto, pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as Sor;
      const bank = db
        .prepare(`SELECT b.pu_bank_id, b.nev, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag, k.utolso_zaras FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ?`)
        .get(bankId) as { pu_bank_id: number; nev: string; elotag: string; utolso_zaras: string | null };
      if (bank.utolso_zaras && bank.utolso_zaras >= nap) hiba(`A(z) ${bank.nev} pénztár napja már le van zárva.`);
      const o = tizedesPont(tiz(s.dev_brutto));
      mozgasRogzit(
        db,
        bank,
        nap,
        {
          kiadas_bevetel: 'B', rendezettseg: 'S', konyvelesek_szama: 2, pu_devizanem_id: s.pu_devizanem_id, pu_fizetesi_mod_id: fizmod, pn_torzs_id: vevo, pu_szamla_id: id,
          osszeg: o, bank_dev_osszeg: o, szamla_dev_osszeg: o, szla_dev_kiegyenlites: o, saj_osszeg: o, alap_osszeg: o, sm_rogzito_munkatars_id: munkatarsId, rogzites: nap,
        },
        { szamlaId: id, osszeg: o },
      );
      teljesenKiegyenlit(db, id, nap);
    }
    for (const m of sajat) {
      lapSzamlaRogzit(db, { szv_munkalap_id: m.szv_munkalap_id, pu_szamla_id: id, ti_felh_id: null, rogzites: ido });
      munkalapModosit(db, m.szv_munkalap_id, { pu_szamla_id: id });
    }
    bizonylatok.push({ szam, id: String(id) });
  }

  for (const m of lapok) {
    munkalapModosit(db, m.szv_munkalap_id, { hely_statusz: 'lezárva', lezart_: 1, lezaras: ido, szv_statusz_ok_id: null, modosit: ido, sm_mod_munkatars_id: munkatarsId });
    statuszNaplozas(db, {
      szv_munkalap_id: m.szv_munkalap_id, datum: ido, sm_munkatars_id: munkatarsId, hely_statusz: 'lezárva',
      szoveg: SZAMLA_NELKUL.has(hatalyos(m) ?? '') ? 'Lezárva számla nélkül' : felh ? 'Felhasználás-bizonylattal lezárva' : 'Számlázva, lezárva',
    });
  }
  return { felh_: felh ? 1 : 0, bizonylatok, munkalap_ids: lapok.map((m) => String(m.szv_munkalap_id)) };
}

/**
 * Cancels an invoice made from a sheet with a negative copy of it, numbered, approved and posted through
 * the approval hook like the invoice itself; the invoice stays issued, marked as corrected. The copy
 * settles what was still open of the invoice; what was paid is owed back. Every sheet of the invoice
 * waits for its customer again, to be invoiced anew, and lists the storno beside the invoice. The caller
 * runs it inside `db.transaction`, after it checked that the user reaches the sheet.
 */
export function szvSztorno(
  db: Database.Database,
  munkatarsId: number,
  lapId: number,
  b: { pu_szamla_id?: unknown; ti_felh_id?: unknown },
): { pu_szamla_id: string; sztorno_pu_szamla_id: string } | { ti_felh_id: string } {
  const ures = (v: unknown) => v === null || v === undefined || v === '';
  if (!ures(b.ti_felh_id)) {
    if (!ures(b.pu_szamla_id)) hiba('Egyszerre egy bizonylatot sztornózz: számlát vagy felhasználás-bizonylatot.');
    return felhSztorno(db, munkatarsId, lapId, szamId(b.ti_felh_id, 'felhasználás-bizonylat'));
  }
  if (ures(b.pu_szamla_id)) hiba('Nem adtad meg a sztornózandó számlát.');
  const szamlaId = szamId(b.pu_szamla_id, 'számla');
  if (!db.prepare('SELECT 1 FROM szv_szamla WHERE szv_munkalap_id = ? AND pu_szamla_id = ?').get(lapId, szamlaId)) hiba(`A(z) ${szamlaId} számla nem ebből a munkalapból készült.`);
  const r = db.prepare('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?').get(szamlaId) as Sor;
  if (r.sztorno_tipus === 'T') hiba(`A(z) ${String(r.szamlaszam)} számla már sztornózva van.`);
  if (r.sztorno_tipus === 'H') hiba('Sztornó számla nem sztornózható.');
  if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan számla nem sztornózható.');
  const nap = datumSzoveg(new Date());
  const ido = idoSzoveg(new Date());
  const sorok = (db.prepare('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam, pu_szamla_sor_id').all(szamlaId) as Sor[]).map(
    (t): VevoSzamlaSor => ({
      ck_cikk_id: t.ck_cikk_id as string,
      megjegyzes: (t.megjegyzes as string | null) ?? null,
      mennyiseg: tizedesSzam(neg(tiz(t.mennyiseg))),
      egyseg: (t.egyseg as string | null) ?? null,
      egysegar: tizedesSzam(tiz(t.egysegar)),
      engedmeny: tizedesSzam(tiz(t.engedmeny)),
      viszaru: (t.viszaru as string | null) ?? 'A',
      pu_afa_kulcs_id: String(t.pu_afa_kulcs_id),
      pu_afa_tipus_id: (t.pu_afa_tipus_id as string | null) ?? null,
      k_egyseg_id: (t.k_egyseg_id as string | null) ?? null,
      ar_prioritas: (t.ar_prioritas as string | null) ?? null,
      szoveg: (t.szoveg as string | null) ?? null,
      afa_kezi: t.afa_kezi === null || t.afa_kezi === undefined ? null : tizedesSzam(neg(tiz(t.afa_kezi))),
    }),
  );
  const id = vevoSzamlaKeszit(
    db,
    {
      pn_torzs_id: r.pn_torzs_id as number,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id as string,
      k_egyseg_id: r.k_egyseg_id as string,
      pu_devizanem_id: r.pu_devizanem_id as string,
      szamla_kelte: nap,
      teljesites: (r.teljesites as string | null) ?? nap,
      esedekesseg: nap,
      fizetesi_nap: 0,
      keszpenzes_: r.keszpenzes_ === 1 ? 1 : 0,
      megjegyzes_szoveg: `A(z) ${String(r.szamlaszam)} számla sztornója`,
      munkatars: munkatarsId,
    },
    sorok,
  );
  const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `SZ-${nap.slice(0, 4)}-`, jegy: 5 });
  szamlaFejModosit(db, id, { szamlaszam: szam, iktatoszam: `KI-${szam}`, jovahagyva_: 1, sztorno_tipus: 'H', helyesbito_par_id: szamlaId });
  szamlaFejModosit(db, szamlaId, { sztorno_tipus: 'T', helyesbito_par_id: id });
  szamlaKeresoFrissit(db, id);
  bizonylatJovahagyas(db, { szamla: id });
  // the storno settles what is still open of the invoice, never more
  const s = db.prepare('SELECT dev_brutto FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as Sor;
  const brutto = tiz(r.dev_brutto);
  const nyitott = osszead(brutto, neg(tiz(r.dev_kiegyenlitett)));
  const storno = ((t: Tizedes) => (t.n < 0n ? neg(t) : t))(tiz(s.dev_brutto));
  const komp = tizedesHasonlit(nyitott, storno) <= 0 ? nyitott : storno;
  if (komp.n > 0n) {
    const uj = tizedesOsszeg([tiz(r.dev_kiegyenlitett), komp]);
    szamlaFejModosit(db, szamlaId, { dev_kiegyenlitett: tizedesSzam(uj), kiegyenlitve_: tizedesHasonlit(uj, brutto) >= 0 ? 1 : 0, kiegy_dat: nap });
    szamlaFejModosit(db, id, { dev_kiegyenlitett: tizedesSzam(neg(komp)), kiegyenlitve_: tizedesHasonlit(komp, storno) >= 0 ? 1 : 0, kiegy_dat: nap });
  }
  const lapok = db.prepare('SELECT szv_munkalap_id FROM szv_szamla WHERE pu_szamla_id = ? ORDER BY szv_munkalap_id').pluck().all(szamlaId) as number[];
  for (const m of lapok) lapSzamlaRogzit(db, { szv_munkalap_id: m, pu_szamla_id: id, rogzites: ido });
  lapokUjraNyit(db, munkatarsId, lapok, `A(z) ${String(r.szamlaszam)} számla sztornózva: ${szam}`);
  return { pu_szamla_id: String(szamlaId), sztorno_pu_szamla_id: String(id) };
}

/** The sheets of a cancelled document wait for their customer again, to be invoiced anew. */
function lapokUjraNyit(db: Database.Database, munkatarsId: number, lapok: readonly number[], szoveg: string): void {
  const ido = idoSzoveg(new Date());
  for (const m of lapok) {
    munkalapModosit(db, m, { hely_statusz: VEVORE_VAR, lezart_: 0, lezaras: null, pu_szamla_id: null, modosit: ido, sm_mod_munkatars_id: munkatarsId });
    statuszNaplozas(db, { szv_munkalap_id: m, datum: ido, sm_munkatars_id: munkatarsId, szoveg, hely_statusz: VEVORE_VAR });
  }
}

/**
 * The storno of an approved goods issue: a goods issue of its lines as returns (and its returns as
 * goods) onto the same lots, dated today and approved at once through the goods-issue writer, so the
 * stock comes back. The caller runs it inside `db.transaction`, after checking the issue's state.
 */
function felhVisszaru(db: Database.Database, munkatarsId: number, f: Sor): { id: number; szam: string } {
  const sorok = (db.prepare('SELECT * FROM ti_felh_sor WHERE ti_felh_id = ? ORDER BY sorszam, ti_felh_sor_id').all(f.ti_felh_id) as Sor[]).map((t) => ({
    ck_cikk_id: t.ck_cikk_id as string,
    k_egyseg_id: t.k_egyseg_id as string,
    k_keszlet_id: (t.k_keszlet_id as number | null) ?? null,
    mennyiseg: String(t.mennyiseg_mozgas),
    mozgas_mee: (t.mozgas_mee as string | null) ?? null,
    egysegar: String(t.egysegar),
    viszaru: t.viszaru === 'V' ? ('A' as const) : ('V' as const),
  }));
  const id = felhasznalasKeszit(
    db,
    {
      kiadas: f.kiadas as '' | 'durast', datum: datumSzoveg(new Date()), k_egyseg_id: f.k_egyseg_id as string, pn_torzs_id: (f.pn_torzs_id as number | null) ?? null, pu_bank_id: null,
      kulso_hivatkozas: (f.iktatoszam as string | null) ?? null, megjegyzes: `A(z) ${String(f.iktatoszam)} felhasználás-bizonylat sztornója`, munkatars: munkatarsId,
    },
    sorok,
  );
  felhJovahagyas(db, id, munkatarsId);
  return { id, szam: db.prepare('SELECT iktatoszam FROM ti_felh WHERE ti_felh_id = ?').pluck().get(id) as string };
}

/**
 * Gives back the stock of the lines a sheet took into use, when the sheet itself is cancelled: each of
 * their goods issues gets its storno return, and the line keeps it. A goods issue unlocked since in its
 * own screen no longer holds the stock it took, so the sheet cannot say what to give back: the storno is
 * refused until that issue is approved again or deleted; so is one whose stock day is closed. The
 * caller runs it inside the sheet storno's transaction, so a refusal leaves everything as it was.
 */
export function szvFelhasznalasVissza(db: Database.Database, munkatarsId: number, lapId: number): number {
  const felhk = db
    .prepare('SELECT DISTINCT ti_felh_id FROM szv_anyag WHERE szv_munkalap_id = ? AND ti_felh_id IS NOT NULL AND ti_felh_sztorno_id IS NULL ORDER BY ti_felh_id')
    .pluck()
    .all(lapId) as number[];
  let darab = 0;
  for (const felhId of felhk) {
    const f = db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(felhId) as Sor | undefined;
    // deleted in its own screen: its stock went back with it
    if (!f) continue;
    const szam = String(f.iktatoszam ?? felhId);
    if (f.jovahagyva_ !== 1) hiba(`A munkalap nem sztornózható: a(z) ${szam} felhasználás-bizonylat jóváhagyása fel van oldva. Előbb hagyd jóvá újra vagy töröld.`);
    let vissza: number;
    try {
      vissza = felhVisszaru(db, munkatarsId, f).id;
    } catch (e) {
      if (!(e instanceof UzletiHiba)) throw e;
      hiba(`A munkalap nem sztornózható: a(z) ${szam} felhasználás-bizonylat nem vonható vissza. ${e.message}`);
    }
    anyagFelhVissza(db, lapId, felhId, vissza);
    darab++;
  }
  return darab;
}

/**
 * Cancels a usage document made from a sheet with a goods issue of its lines as returns, onto the same
 * lots, approved at once through the goods-issue writer, so the material's stock comes back; what was
 * paid at the desk is owed back. Its sheets wait for their customer again. The caller runs it inside
 * `db.transaction`, after it checked that the user reaches the sheet.
 */
function felhSztorno(db: Database.Database, munkatarsId: number, lapId: number, felhId: number): { ti_felh_id: string } {
  const k = db.prepare('SELECT sztorno FROM szv_szamla WHERE szv_munkalap_id = ? AND ti_felh_id = ?').get(lapId, felhId) as { sztorno: string | null } | undefined;
  if (!k) hiba(`A(z) ${felhId} felhasználás-bizonylat nem ebből a munkalapból készült.`);
  const f = db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(felhId) as Sor;
  if (k.sztorno === 'T') hiba(`A(z) ${String(f.iktatoszam)} felhasználás-bizonylat már sztornózva van.`);
  if (k.sztorno === 'H') hiba('Sztornó bizonylat nem sztornózható.');
  if (f.jovahagyva_ !== 1) hiba('Jóváhagyatlan felhasználás-bizonylat nem sztornózható.');
  const { id, szam } = felhVisszaru(db, munkatarsId, f);
  const lapok = db.prepare('SELECT szv_munkalap_id FROM szv_szamla WHERE ti_felh_id = ? ORDER BY szv_munkalap_id').pluck().all(felhId) as number[];
  lapFelhSztornozva(db, felhId);
  for (const m of lapok) lapSzamlaRogzit(db, { szv_munkalap_id: m, ti_felh_id: id, sztorno: 'H', rogzites: idoSzoveg(new Date()) });
  lapokUjraNyit(db, munkatarsId, lapok, `A(z) ${String(f.iktatoszam)} felhasználás-bizonylat sztornózva: ${szam}`);
  return { ti_felh_id: String(id) };
}

/** Whether a sheet has an invoice that no storno cancelled. */
export const szvElooSzamla = (db: Database.Database, lapId: number) =>
  !!db
    .prepare(
      `SELECT 1 FROM szv_szamla k LEFT JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id
       WHERE k.szv_munkalap_id = ? AND (s.pu_szamla_id IS NOT NULL AND s.sztorno_tipus IS NULL OR k.ti_felh_id IS NOT NULL AND k.sztorno IS NULL) LIMIT 1`,
    )
    .get(lapId);

/** The documents made from a sheet, as the sheet lists them: its invoices and usage documents, in the order made. */
export function szvLapSzamlai(db: Database.Database, id: number): Sor[] {
  const felhOsszeg = db.prepare('SELECT saj_netto, saj_brutto FROM ti_felh_sor WHERE ti_felh_id = ?');
  return db
    .prepare(
      `SELECT CAST(k.pu_szamla_id AS TEXT) AS pu_szamla_id, CAST(k.szv_munkalap_id AS TEXT) AS szv_munkalap_id, CAST(k.ti_felh_id AS TEXT) AS ti_felh_id,
         COALESCE(s.szamlaszam, f.iktatoszam) AS szamlaszam, IFNULL(s.pu_devizanem_id, 'HUF') AS pu_devizanem_id, COALESCE(s.sztorno_tipus, k.sztorno) AS sztorno_tipus,
         s.dev_netto, s.dev_brutto, k.rogzites
       FROM szv_szamla k LEFT JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id LEFT JOIN ti_felh f ON f.ti_felh_id = k.ti_felh_id
       WHERE k.szv_munkalap_id = ? ORDER BY k.szv_szamla_id`,
    )
    .all(id)
    .map((r) => {
      const x = r as Sor;
      let netto = tiz(x.dev_netto);
      let brutto = tiz(x.dev_brutto);
      if (x.ti_felh_id !== null) {
        const sorok = felhOsszeg.all(Number(x.ti_felh_id)) as Sor[];
        netto = tizedesOsszeg(sorok.map((t) => tiz(t.saj_netto)));
        brutto = tizedesOsszeg(sorok.map((t) => tiz(t.saj_brutto)));
      }
      return { ...x, dev_netto: tizedesPont(netto), dev_brutto: tizedesPont(brutto), dev_netto_fmt: tizedesSzoveg(netto, { tizedesjegy: 0 }), dev_brutto_fmt: tizedesSzoveg(brutto, { tizedesjegy: 0 }) };
    });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const u = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  teruletJogok(app, { '/szv-szamlaz': { kepernyo: ['szv-szamlaz'] } });

  /** The user's receiving places: the one the employee works at, or every shop. */
  const helyek = (req: FastifyRequest) => {
    const k = szvKorlat(db, u(req));
    return db.prepare(`SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ${k.atvetel !== null ? 'AND k_egyseg_id = ?' : ''} ORDER BY nev`).all(...(k.atvetel !== null ? [k.atvetel] : [])) as Sor[];
  };

  app.get('/szv-szamlaz/lov', (req) => {
    const k = szvKorlat(db, u(req));
    return {
      alap_atvetel_helye: k.atvetel === null ? null : helyek(req).map((h) => h.nev).join(';'),
      fizetes_tipus: FIZETES_TIPUSOK.map((nev) => ({ nev })),
      fizetesi_mod: db.prepare('SELECT pu_fizetesi_mod_id, nev, bank_penztar FROM pu_fizetesi_mod ORDER BY pu_fizetesi_mod_id').all(),
      penztar: sajatPenztarak(db, u(req)).map((p) => ({ pu_bank_id: String(p.pu_bank_id), nev: p.nev })),
      penztar_fizmod: penztarFizmod(db),
      fizmod_kotelezo: fizmodKotelezo(db),
      uj_szamlaz: 1,
    };
  });

  /**
   * The waiting sheets: a page in intake order after the point `utan` (a page's `kovetkezo`: the last row's
   * intake time and id), walked along the waiting sheets' own covering index; or, for a scan or the ticks kept
   * over a reload, the sheets of one barcode (its unique index) or of the given ids, each only while it still
   * waits at the user's place.
   */
  app.get('/szv-szamlaz/lista', (req) => {
    const k = szvKorlat(db, u(req));
    if (k.hely !== null) return { rows: [], kovetkezo: null };
    const q = kerQuery(req);
    const vk = szovegSzuro(q.vonalkod);
    const idk = idLista(q.idk);
    const pont = vk || idk ? null : (lapPont(q.utan, ['szoveg', 'szam']) as [string, number] | null);
    // ids are looked up by their key, never by walking the waiting sheets for them
    const felt = [`${idk ? '+' : ''}m.hely_statusz = '${VEVORE_VAR}'`];
    const p: unknown[] = [];
    const szur = (f: string, ...ertek: unknown[]) => {
      felt.push(f);
      p.push(...ertek);
    };
    if (k.atvetel !== null) szur('m.atvetel_helye = ?', k.atvetel);
    if (vk) szur('m.vonalkod = ?', vk);
    if (idk) szur(`m.szv_munkalap_id IN ${LISTABAN}`, jsonLista(idk));
    if (pont) szur('(m.atvetel, m.szv_munkalap_id) > (?, ?)', ...pont);
    const hatar = vk || idk ? ID_MAX : SZV_SZAMLAZ_LAP + 1;
    // plain arrays made into the answer's rows in one pass; the few places and machines and the customers' names are read once each
    const lapok = db
      .prepare(
        `SELECT m.szv_munkalap_id, m.vonalkod, m.iktatoszam, substr(m.atvetel, 1, 10), m.ck_gep_cikk_id, m.gep, m.pn_torzs_id,
           IFNULL(m.fizetes_tipus_jav, m.fizetes_tipus), m.atvetel_helye, m.szv_hely_id, m.hiba_leiras, m.garancia_lejart_, m.rossz_jav_, m.atvetel
         FROM szv_munkalap m ${vk || idk ? '' : 'INDEXED BY szv_munkalap_vevore_var'}
         WHERE ${felt.join(' AND ')} ORDER BY m.atvetel, m.szv_munkalap_id LIMIT ${hatar}`,
      )
      .raw()
      .all(...p) as unknown[][];
    const tovabb = !vk && !idk && lapok.length > SZV_SZAMLAZ_LAP;
    if (tovabb) lapok.length = SZV_SZAMLAZ_LAP;
    const utolso = lapok[lapok.length - 1];
    return { rows: munkalapSorok(lapok), kovetkezo: tovabb && utolso ? lapPontKi([utolso[13], utolso[0]]) : null };
  });

  /** The list's rows of the sheets read as plain arrays (in the list's column order). */
  const munkalapSorok = (lapok: unknown[][]) => {
    const nevek = (sql: string, idk: unknown[]) =>
      new Map((db.prepare(sql).raw().all(jsonLista([...new Set(idk.filter((x) => x !== null))])) as [unknown, unknown][]).map(([id, nev]) => [id, nev]));
    const gepek = nevek(`SELECT ck_cikk_id, nev FROM t_cikk WHERE ck_cikk_id IN ${LISTABAN}`, lapok.map((r) => r[4]));
    // the customers in their ids' order, so that their rows are read in the table's own order
    const partnerek = nevek(`SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN} ORDER BY pn_torzs_id`, lapok.map((r) => r[6]).sort((a, b) => Number(a) - Number(b)));
    const helyek = nevek(`SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_id IN ${LISTABAN}`, lapok.map((r) => r[8]));
    const szvHelyek = nevek(`SELECT szv_hely_id, nev FROM szv_hely WHERE szv_hely_id IN ${LISTABAN}`, lapok.map((r) => r[9]));
    const sorai = lapok.filter((m) => helyek.has(m[8]) && szvHelyek.has(m[9]));
    const osszegek = szvLapOsszegek(db, sorai.map((m) => Number(m[0])));
    return sorai.map(([id, vonalkod, iktatoszam, atvetel, gepId, gep, partner, fizetesTipus, hely, szvHely, hibaLeiras, garanciaLejart, rosszJav]) => {
      const o = osszegek.get(Number(id))!;
      const alap: SzvFizTipusAlap = { fizetes_tipus: fizetesTipus as string | null, garancia_lejart_: garanciaLejart as number | null, rossz_jav_: rosszJav as number | null, hely_statusz: VEVORE_VAR };
      const indok = szvFizTipusIndok(alap, o);
      return {
        szv_munkalap_id: String(id),
        vonalkod,
        iktatoszam,
        atvetel,
        ck_gep_cikk_id: gepId,
        ck_gep_cikk_nev: gepek.get(gepId) ?? gep,
        pn_torzs_id: partner === null ? null : String(partner),
        pn_torzs_cegnev: partnerek.get(partner) ?? null,
        fizetes_tipus: fizetesTipus,
        atvetel_helye: helyek.get(hely),
        szv_hely_nev: szvHelyek.get(szvHely),
        hiba_leiras: hibaLeiras,
        saj_anyag_brutto: tizedesPont(o.anyag),
        saj_munkadij_brutto: tizedesPont(o.munka),
        fiz_tipus_javaslat_: indok ? 1 : 0,
        fiz_tipus_indok: indok,
      };
    });
  };

  app.post('/szv-szamlaz/szamlaz', { config: { listak: ['ids'] } }, (req) => {
    const b = kerTorzs(req);
    return db.transaction(() => szvSzamlaz(db, u(req), b as unknown as SzvSzamlazKeres))();
  });

  app.post('/szv-szamlaz/szervizlap', { config: { listak: ['munkalap_ids'] } }, async (req) => {
    const b = kerTorzs(req);
    if (!Array.isArray(b.munkalap_ids) || !b.munkalap_ids.length) hiba('Nem választottál munkalapot!');
    if (b.munkalap_ids.length > BATCH_MAX) hiba(`Egyszerre legfeljebb ${BATCH_MAX} munkalap nyomtatható.`);
    const k = szvKorlat(db, u(req));
    const sorok: string[] = [];
    for (const id of [...new Set(b.munkalap_ids.map((v) => szamId(v, 'munkalap')))]) {
      const m = db
        .prepare(
          `SELECT m.*, IFNULL(c.nev, m.gep) AS gep_nev, p.cegnev, s.szamlaszam FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id WHERE m.szv_munkalap_id = ?`,
        )
        .get(id) as Sor | undefined;
      if (!m || (k.atvetel !== null && m.atvetel_helye !== k.atvetel) || (k.hely !== null && m.szv_hely_id !== k.hely)) hiba(`Nincs ilyen munkalap: ${id}.`);
      const o = szvLapOsszeg(db, id);
      sorok.push(`${String(m.iktatoszam ?? m.szv_munkalap_id)} — ${String(m.gep_nev ?? '')} — ${String(m.cegnev ?? '')}`);
      sorok.push(`  Hiba: ${String(m.hiba_leiras ?? '')}`);
      sorok.push(`  Javítás: ${String(m.javitas_leiras ?? '')}`);
      sorok.push(`  Anyag: ${tizedesSzoveg(o.anyag, { tizedesjegy: 0 })} Ft · Munkadíj: ${tizedesSzoveg(o.munka, { tizedesjegy: 0 })} Ft · Számla: ${String(m.szamlaszam ?? '—')}`);
      sorok.push('');
    }
    const cim = 'Szerviz javítási lap';
    if (b.formatum === 'HTML') {
      const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: 'szerviz-javitasi-lap.html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' };
    }
    return { fajlnev: 'szerviz-javitasi-lap.pdf', pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
