/**
 * The Durast item maintenance's demo rows (its tables' schema and writers stand in `../model/cikkDurast.ts`): the item's web item group, BTO, cash-register
 * accumulator, warehouse warning and check-done mark, and the web item groups the header offers (a flat
 * list of the web tree's branches). The demo item "DU/100-2" is serial-tracked, has 201 barcodes (some
 * bound to its serials), a catalogue price, a supplier's price with its shipping cost, a substitute and
 * attachments typed "Web" and "Gyártás". The **durast**
 * user's company sends every item link to the Durast item screen.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { atiranyit } from './gyartasBeerkeztetes';
import { napra } from './bankMozgas';
import { keszletValtozik } from '../keszletValtozas';
import { szamrol } from '../../src/lib/szam';
import { kovetkezoSorszam } from '../sorszam';
import { cikkFelvesz, cikkModosit, vonalkodFelvesz } from '../model/cikk';
import { partnerArFelvesz } from '../model/partner';
import { foglalasRogzit, rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { uresLot } from '../model/keszlet';
import { gyariSzamModosit, gyariSzamRogzit } from '../model/cikkKeszlet';
import { tarhelyFelvesz, tarhelyKeszletFelvesz, tarhelyMozgFelvesz, tarhelySorFelvesz } from '../model/tarhely';
import { bevetKiadFejRogzit, bevetKiadSorRogzit } from '../model/bevetKiad';
import { BESZ_ARKAT, alapSzallitoIr, beszerzesArFelvesz, cikkKiegFelvesz, katalogusArHaVan } from '../model/cikkArak';
import { kiegFelvesz, kiegSorFelvesz } from '../model/cikkTorzs';
import { naploSorIr } from '../model/naplo';
import { csopEngFelvesz, csopEngSorFelvesz } from '../model/csopEng';
import { fajlFelvesz, gazdaDoku } from '../model/doku';
import { DURAST_SEMA, csopKiegFelvesz, durastCikkFelvesz, gyariSzamNevIr, webCsoportFelvesz } from '../model/cikkDurast';
import { ceKiegFelvesz, helyettesitoFelvesz, pelvoCikkIr, vonalkodGyariFelvesz } from '../model/cikkPelvo';

export const schema = `${DURAST_SEMA}`;

export const DURAST_CIKK = 'DU/100-2';
export const DURAST_VONALKODOK = 201;
export const DURAST_GYARI_SZAMOK = 12;
/** Every serial of the item, the first twelve with barcodes and names, the rest only numbered. */
export const DURAST_GYARI_SZAMOK_MIND = 1012;
/** The FIFO movements of the item's first serial: receipts of 10 and issues of 4, oldest first. */
export const DURAST_MOZGASOK = { be: 10, ki: 20 } as const;
/**
 * Movements whose source kind the edition opens no screen for: the first receipt came from a
 * production arrival, the first issue went out by a picking. By movement index.
 */
export const DURAST_FORRAS_NELKUL: Record<number, 'beerkeztetes' | 'szed'> = { 0: 'beerkeztetes', 1: 'szed' };
/** A customer's return order reserves alone on the first serial's batch: its reserved quantity goes below zero. */
export const DURAST_VISSZARU = { gyariSzam: 'DG-0001', foglalt: '-3' } as const;
/** The storage place the item lies on, and what lies there. */
export const DURAST_TARHELY = { nev: 'A/99-01', mennyiseg: '1234.5' } as const;
/** The receipt of the place's batch, put onto the place in portions: [count, size of all but the last]. */
export const DURAST_BEVET = 'BEV-DU-100';
export const DURAST_BETAROLASOK = { darab: 30, adag: 40 } as const;
/** The seeded web item groups: [id, name, parent]. */
export const DURAST_WEB_CSOPORTOK: [number, string, number | null][] = [
  [1, 'Barkács', null],
  [2, 'Barkács / Kötőelemek', 1],
  [3, 'Barkács / Festékek', 1],
  [4, 'Építőipar', null],
  [5, 'Építőipar / Profilok', 4],
  [6, 'Kert', null],
];

export function seed(db: Database.Database): void {
  DURAST_WEB_CSOPORTOK.forEach(([ck_csop_nyelv_id, nev, szulo_id], sorrend) => webCsoportFelvesz(db, { ck_csop_nyelv_id, nev, szulo_id, sorrend }));

  const nev = 'Durast horganyzott csavar M8';
  const rogz = `${napra(-120)} 09:00`;
  cikkFelvesz(db, {
    ck_cikk_id: DURAST_CIKK, nev, ck_cikkcsoport_id: '3', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: 'N', tiltas: 'S', raktar_szorzo: 1,
    k_raktar_mee_id: 'db', eladas_szorzo: 1, k_eladas_mee_id: 'db', suly_brutto: 0.02, suly_netto: 0.018, rogzites: rogz, utolso_modositas: rogz,
  });
  durastCikkFelvesz(db, { ck_cikk_id: DURAST_CIKK, ck_csop_nyelv_id: 2, webes_leiras: 'A 3. polcon, a dobozokban.' });

  const gyari = (cikk: string, szam: string) => gyariSzamRogzit(db, { ck_cikk_id: cikk, gyari_szam: szam, k_egyseg_id: 'KP' });
  const gyariId: number[] = [];
  for (let i = 1; i <= DURAST_GYARI_SZAMOK; i++) gyariId.push(gyari(DURAST_CIKK, `DG-${String(i).padStart(4, '0')}`));
  const vk = { run: (ck_cikk_id: unknown, ck_vonalkod_id: unknown, tomeg: unknown, sorrend: unknown) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, tomeg, sorrend }) };
  const kot = { run: (cikk: unknown, kod: unknown, gyariSzam: unknown) => vonalkodGyariFelvesz(db, cikk, kod, gyariSzam) };
  for (let i = 0; i < DURAST_VONALKODOK; i++) {
    const k = `2991002${String(i).padStart(6, '0')}`;
    vk.run(DURAST_CIKK, k, null, i);
    if (i % 20 === 0) kot.run(DURAST_CIKK, k, gyariId[(i / 20) % gyariId.length]);
  }

  for (let i = DURAST_GYARI_SZAMOK + 1; i <= DURAST_GYARI_SZAMOK_MIND; i++) gyari(DURAST_CIKK, `DG-${String(i).padStart(4, '0')}`);

  // catalogue prices: the base, an EUR one and the last purchase price the server keeps by itself
  const ar = { run: (ck_cikk_id: unknown, ar_: unknown, pu_devizanem_id: unknown, ck_arkatalogus_id: unknown) => katalogusArHaVan(db, { ck_cikk_id, ck_arkatalogus_id, ar: ar_, pu_devizanem_id }) };
  ar.run(DURAST_CIKK, 120, 'HUF', '2');
  ar.run(DURAST_CIKK, 0.35, 'EUR', 'EXPORT');
  ar.run(DURAST_CIKK, 64, 'HUF', BESZ_ARKAT);
  // a group discount running from last month to next month on the item alone
  const akcio = csopEngFelvesz(db, { nev: 'Durast csavar hetek', nev_kereso: magyarKeresoAlak('Durast csavar hetek'), mettol: napra(-30), meddig: napra(30), engedmeny: null, letrehozva: rogz });
  csopEngSorFelvesz(db, 'pn_csop_eng_cikk', akcio, { ck_cikk_id: DURAST_CIKK, ck_arkatalogus_id: '2', engedmeny: '10', rogzites: rogz });

  const doku = gazdaDoku(db, 'cikk', DURAST_CIKK);
  const fajl = (eleres: string, tartalom: Buffer, nyomtat_: 0 | 1, tipus: string) => fajlFelvesz(db, { dk_doku_id: doku, eleres, tartalom, modosit: rogz, nyomtat_, tipus });
  fajl('D:\\Iktatas\\Cikk\\DU_100-2\\csavar.png', Buffer.from('89504e470d0a1a0a', 'hex'), 1, 'Web');
  fajl('D:\\Iktatas\\Cikk\\DU_100-2\\gyartasi-rajz.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 0, 'Gyártás');

  // the second serial lies on a place under a name of its own
  gyariSzamNevIr(db, gyariId[1], 'M8 csavar, tűzihorganyzott tétel');
  gyariSzamModosit(db, gyariId[1], { megjegyzes: 'Próbagyártás' });
  keszletEsFifo(db, gyariId.length ? 'DG-0001' : null);

  // a supplier's price with its shipping cost, the default supplier; a substitute; a line of the item's log
  const szallito = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;
  if (szallito !== undefined) {
    const besz = partnerArFelvesz(db, {
      pn_torzs_id: szallito, oldal: 'S', ck_cikk_id: DURAST_CIKK, partner_cikk: 'DS-M8', pu_devizanem_id: 'HUF', partner_ar: 58, engedmeny: 0, datumtol: napra(-60),
    });
    beszerzesArFelvesz(db, { pn_partner_ar_id: besz, cikk_nev: 'Csavar M8 horganyzott, 100 db', szamla_: 0, koltseg: '2.5' });
    alapSzallitoIr(db, DURAST_CIKK, szallito);
  }
  helyettesitoFelvesz(db, DURAST_CIKK, 'A100', { haVan: true });
  naploSorIr(db, { tipus: 'CK', fejId: null, ckCikkId: DURAST_CIKK, datum: rogz, teljesNev: 'Durast Demó', szoveg: 'Felvéve' });
  kiegeszitok(db);

  // every item link of the Durast company opens its item screen
  atiranyit(db, 'durast', [{ errol: '/termékek', erre: 'cikk-karbantarto-durast' }]);
}

/** The demo items of the two editions with their properties, once the web item groups exist. */
export const KIEG_CIKKEK = ['P/100', DURAST_CIKK] as const;
export const KIEG_DEMO = { lista: 'Kivitel', szabad: 'Hossz', cikk: 'Kapcsolódó cikk', masik: 'Gyártó partner', ce: 'CE jelölés', ceErtek: 'EN 14351-1' } as const;

/**
 * Properties of all four kinds on the Pelvo raw material and the Durast screw, each a property of its own
 * so the catalogue's seeded ones keep their counts: a list entry, a free text, an item, a supplier from
 * the property's own query, and a CE marking whose entry brings the list and the free-text property.
 * Both items belong to the web item group "Barkács / Kötőelemek", which defines those two as well.
 */
function kiegeszitok(db: Database.Database) {
  const ido = `${napra(-30)} 08:00`;
  const ujKieg = (nev: string, o: { kot: 0 | 1; cikkes?: 1; masik?: string; mee?: string; tooltip?: string; megj?: string }) =>
    kiegFelvesz(db, {
      nev, nev_rend: magyarRendKulcs(nev), kereso: magyarKeresoAlak(nev), kotelezo_sor_: o.kot, cikkes_: o.cikkes ?? 0, masik_select: o.masik ?? null, mee: o.mee ?? null,
      tooltip: o.tooltip ?? null, megjegyzes: o.megj ?? null, modosit: ido,
    });
  const ertek = (kieg: number, nev: string) =>
    kiegSorFelvesz(db, { ck_kiegeszito_id: kieg, nev, nev_rend: magyarRendKulcs(nev), kereso: magyarKeresoAlak(nev) });
  const lista = ujKieg(KIEG_DEMO.lista, { kot: 1, tooltip: 'A felület kivitele', megj: 'Rendelés, számla' });
  const tuzi = ertek(lista, 'Tűzihorganyzott');
  ertek(lista, 'Galvanizált');
  const szabad = ujKieg(KIEG_DEMO.szabad, { kot: 0, mee: 'mm' });
  const cikk = ujKieg(KIEG_DEMO.cikk, { kot: 0, cikkes: 1 });
  const masik = ujKieg(KIEG_DEMO.masik, { kot: 0, masik: 'szallito' });
  const ce = ujKieg(KIEG_DEMO.ce, { kot: 1 });
  const ceSor = ertek(ce, KIEG_DEMO.ceErtek);
  ceKiegFelvesz(db, ceSor, lista);
  ceKiegFelvesz(db, ceSor, szabad);
  const szallito = db.prepare("SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY cegnev, pn_torzs_id LIMIT 1").get() as { id: string; cegnev: string } | undefined;
  const sor = {
    run: (ck_cikk_id: unknown, ck_kiegeszito_id: unknown, ck_kiegeszito_sor_id: unknown, ertek: unknown, masik_id: unknown, ck_sor_cikk_id: unknown, ar: unknown, pu_devizanem_id: unknown, megjegyzes: unknown) =>
      cikkKiegFelvesz(db, { ck_cikk_id, ck_kiegeszito_id, ck_kiegeszito_sor_id, ertek, masik_id, ck_sor_cikk_id, ar, pu_devizanem_id, megjegyzes }),
  };
  for (const c of KIEG_CIKKEK) {
    sor.run(c, lista, tuzi, null, null, null, 0, null, null);
    sor.run(c, szabad, null, '80', null, null, 150, 'HUF', 'Vágott hossz');
    sor.run(c, cikk, null, null, null, 'A100', 0, null, null);
    if (szallito) sor.run(c, masik, null, szallito.cegnev, szallito.id, null, 0, null, null);
    sor.run(c, ce, ceSor, null, null, null, 0, null, null);
  }
  csopKiegFelvesz(db, { ck_csop_nyelv_id: 2, ck_kiegeszito_id: lista, megj: null });
  csopKiegFelvesz(db, { ck_csop_nyelv_id: 2, ck_kiegeszito_id: szabad, megj: 'A hossz a weben' });
  pelvoCikkIr(db, KIEG_CIKKEK[0], { ck_csop_nyelv_id: 2 });
}

/**
 * The item's stock under FIFO book prices: one batch of its first serial with receipts and issues, each
 * issue paired with the oldest receipts that still hold something, a larger batch of its second serial
 * on the place "A/99-01", and nothing else, so the stock tab and the pairs can be followed by hand.
 */
function keszletEsFifo(db: Database.Database, gyari: string | null) {
  cikkModosit(db, DURAST_CIKK, { fifo_lathato_: 1 });
  const lot = uresLot(db, DURAST_CIKK, 'KP', gyari);
  const { be: bedb, ki: kidb } = DURAST_MOZGASOK;
  // the writer pairs every issue with the oldest receipts that still hold something, the item being valued by FIFO
  const mozgas = (i: number, menny: number, kod: 'BE' | 'KI', szam: string, nyilvar: string) => {
    keszletValtozik(db, {
      kid: lot, egyseg: 'KP', datum: napra(-100 + i), valtozas: szamrol(menny), mozgaskod: kod, forras: 'seed', forrasId: i + 1,
      bizonylat: { kod: kod === 'BE' ? 1 : 20, szam, nyilvar, celTipus: DURAST_FORRAS_NELKUL[i] ?? null },
    });
  };
  let b = 0;
  for (let i = 0; i < bedb + kidb; i++) {
    // a receipt before every two issues, so the batch never runs out
    if (b < bedb && i % 3 === 0) {
      mozgas(i, 10, 'BE', `BEV-DU-${String(b + 1).padStart(3, '0')}`, String(60 + b));
      b++;
      continue;
    }
    mozgas(i, -4, 'KI', `SZ-DU-${String(i).padStart(3, '0')}`, '60');
  }
  visszaruFoglalas(db, lot);
  const hely = tarhelyFelvesz(db, { k_egyseg_id: 'KP', utca: 'A', szam: '99-01' });
  const masik = uresLot(db, DURAST_CIKK, 'KP', 'DG-0002');
  // the larger batch came by a receipt of its own, which its movement and its put-aways open
  const bevet = Number(
    bevetKiadFejRogzit(db, {
      iktatoszam: DURAST_BEVET, teljesites_datuma: napra(-10), datum: napra(-10), szallito_vevo: 'S', jovahagyva_: 1, k_egyseg_id: 'KP', rogzites: `${napra(-10)} 07:30`,
      megjegyzes: 'A Durast csavar második gyári számának beérkezése',
    }),
  );
  const bevetSor = bevetKiadSorRogzit(db, {
    k_bevet_kiad_id: bevet, sorszam: 1, ck_cikk_id: DURAST_CIKK, k_egyseg_id: 'KP', gyari_szam: 'DG-0002', mennyiseg_raktar: Number(DURAST_TARHELY.mennyiseg),
    mennyiseg_mozgas: Number(DURAST_TARHELY.mennyiseg), raktar_mee: 'db', mozgas_mee: 'db', egysegar: 58, k_keszlet_id: masik,
  });
  keszletValtozik(db, {
    kid: masik, egyseg: 'KP', datum: napra(-10), valtozas: szamrol(Number(DURAST_TARHELY.mennyiseg)), mozgaskod: 'BE', forras: 'seed', forrasId: 100,
    bizonylat: { kod: 1, szam: DURAST_BEVET, nyilvar: '58', celTipus: 'bevet', celId: bevet },
  });
  tarhelyKeszletFelvesz(db, { k_tarhely_id: hely, ck_cikk_id: DURAST_CIKK, gyari_szam: 'DG-0002', mennyiseg: DURAST_TARHELY.mennyiseg });
  // the receipt put onto the place in portions: every one but the last of the same size
  const { darab, adag } = DURAST_BETAROLASOK;
  for (let i = 0; i < darab; i++) {
    const menny = i < darab - 1 ? String(adag) : String(Number(DURAST_TARHELY.mennyiseg) - adag * (darab - 1));
    const sorId = tarhelySorFelvesz(db, {
      tipus: 'betar', biz_id: bevet, szorzo: 1, k_egyseg_id: 'KP', ck_cikk_id: DURAST_CIKK, gyari_szam: 'DG-0002', datum: napra(-10), mennyiseg: menny, jovahagyva_: 0,
      bizonylatszam: DURAST_BEVET, forras_sor_id: bevetSor,
    });
    const ido = `${napra(-10)} ${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`;
    tarhelyMozgFelvesz(db, { sor_id: sorId, k_tarhely_id: hely, mennyiseg: menny, modosit: ido, ellenorizve_: 1 });
  }
}

/**
 * An approved return order of the customer of the Durast web-shop complaints: its line of the item
 * reserves on the batch with a negative quantity, as a return does, so the stock row shows it below zero.
 */
function visszaruFoglalas(db: Database.Database, lot: number) {
  const egy = (sql: string) => db.prepare(sql).pluck().get() as number | undefined;
  const vevo =
    egy('SELECT pn_torzs_id FROM pn_reklam WHERE durast_ = 1 AND pn_torzs_id IS NOT NULL ORDER BY pn_reklam_id LIMIT 1') ??
    egy("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1");
  const rogzito = egy("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'durast'");
  const menny = -Number(DURAST_VISSZARU.foglalt);
  const fej = rendelesFejRogzit(db, {
    szallito_vevo: 'V', iktatoszam: kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'VR-2026-', jegy: 4 }), k_egyseg_id: 'KP', pn_torzs_id: vevo ?? null,
    datum: napra(-5), szallitasi_hatarido: napra(10), jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito ?? null, rogzites: `${napra(-5)} 10:00`,
  });
  const sor = rendelesSorRogzit(db, {
    k_rendeles_id: fej, sorszam: 1, ck_cikk_id: DURAST_CIKK, viszaru: 'V', k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar: 120,
  });
  foglalasRogzit(db, { k_rendeles_sor_id: sor, k_keszlet_id: lot, foglalt: DURAST_VISSZARU.foglalt });
}
