/**
 * Complaints ("reklamáció"): a customer's complaint about a product, on one of the customer's invoices
 * or till receipts or on none, with its e-mail recipients. The Durast edition keeps its web-shop
 * complaints in the same table (its status columns), so one complaint is one row whichever card shows it.
 *
 * - `iktatoszam` comes from a counter when the protocol is first printed (the Durast edition: at approval);
 * - `kereso` is the folded search text over the number, customer, document, product, type, text and kind;
 * - a recipient row is an employee or an external address, never both and never neither.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, idoSzoveg, napEltol } from '../conventions';
import { atiranyit } from './gyartasBeerkeztetes';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { REKLAM_SEMA, reklamFelvesz, reklamKeresoFrissit, reklamKinekFelvesz } from '../model/reklamacio';

export const schema = REKLAM_SEMA;

/** The seeded complaints of the base edition, oldest first. */
export const REKLAM_SEED = 6;

export function seed(db: Database.Database): void {
  const ki = (login: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  const demo = ki('demo') ?? null;
  const masik = ki('ertekesito') ?? demo;
  const szamlak = db
    .prepare("SELECT pu_szamla_id, pn_torzs_id FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id IS NOT NULL ORDER BY pu_szamla_id LIMIT 3")
    .all() as { pu_szamla_id: number; pn_torzs_id: number }[];
  const nyugta = db.prepare('SELECT ti_felh_id, pn_torzs_id FROM ti_felh WHERE pn_torzs_id IS NOT NULL ORDER BY ti_felh_id LIMIT 1').get() as
    | { ti_felh_id: number; pn_torzs_id: number }
    | undefined;
  const cikk = db.prepare("SELECT s.ck_cikk_id, c.nev FROM pu_szamla_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.pu_szamla_id = ? ORDER BY s.sorszam LIMIT 1");
  const vevo = szamlak[0]?.pn_torzs_id ?? (db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined);
  if (!vevo) return;
  const ma = new Date();
  const nap = (elott: number) => idoSzoveg(new Date(ma.getTime() - elott * 86_400_000));
  const ev = ma.getFullYear();
  // a seeded complaint, its people and marks by their short names
  const ins = ({ dev, rogzito, v1, v2, lezarta, lezarva, vel1, ...o }: Record<string, unknown>) =>
    reklamFelvesz(db, { ...o, pu_devizanem_id: dev, sm_rogzito_id: rogzito, sm_velemenyezo1_id: v1, sm_velemenyezo2_id: v2, sm_lezarta_id: lezarta, lezarva_: lezarva, velemenyezes1: vel1 });
  const sz = (i: number) => szamlak[i % Math.max(1, szamlak.length)];
  const termek = (i: number) => {
    const s = sz(i);
    const c = s ? (cikk.get(s.pu_szamla_id) as { ck_cikk_id: string; nev: string } | undefined) : undefined;
    return c?.nev || c?.ck_cikk_id || 'Csavarbehajtó';
  };
  const sorok = [
    { iktatoszam: `REK-${ev}-0001`, i: 0, tipus2: 'Minőségi hiba', szoveg: 'A motor két hét után leállt', gyartasi_szam: 'GY-1001', lezarva: 1, elott: 40, v2: null, vevo_kerese: 'Csere', velemeny1: 'Elfogadva', indok1: 'Garanciális hiba' },
    { iktatoszam: `REK-${ev}-0002`, i: 1, tipus2: 'Szállítási sérülés', szoveg: 'Törött dobozban érkezett', szallitas: `${ev}.01.05`, lezarva: 0, elott: 20, v2: demo, vevo_kerese: 'Javítás', velemeny1: null, indok1: null },
    { iktatoszam: null, i: 2, tipus2: 'Hiányos szállítás', szoveg: 'Hiányzik a tartozék akkumulátor', szallitas: 'CS-77812', lezarva: 0, elott: 10, v2: demo, vevo_kerese: 'Pénz visszatérítés', velemeny1: null, indok1: null },
    { iktatoszam: null, i: 0, tipus2: 'Egyéb', szoveg: 'A színe eltér a katalógustól', lezarva: 0, elott: 5, v2: null, vevo_kerese: 'Árengedmény', velemeny1: null, indok1: null, szabad: true },
    { iktatoszam: `REK-${ev}-0003`, i: 1, tipus2: 'Egyéb', szoveg: 'Rossz méretet kapott', lezarva: 1, elott: 30, v2: null, vevo_kerese: 'Csere', velemeny1: 'Elutasítva', indok1: null },
  ];
  for (const s of sorok) {
    const szamla = sz(s.i);
    ins({
      iktatoszam: s.iktatoszam, pn_torzs_id: szamla?.pn_torzs_id ?? vevo, pu_szamla_id: s.szabad ? null : szamla?.pu_szamla_id ?? null, ti_felh_id: null,
      termek: s.szabad ? 'Festett polc (egyedi)' : termek(s.i), egysegar: null, brutto_egysegar: null, dev: null, tipus: 'L', tipus2: s.tipus2, szoveg: s.szoveg,
      vevo_kerese: s.vevo_kerese, velemeny1: s.velemeny1, indok1: s.indok1, gyartasi_szam: s.gyartasi_szam ?? null, szallitas: s.szallitas ?? null,
      rogzito: masik, v1: demo, v2: s.v2, lezarta: s.lezarva ? demo : null, lezarva: s.lezarva, rogzites: nap(s.elott), vel1: s.velemeny1 ? nap(s.elott - 1) : null,
      lezaras: s.lezarva ? nap(s.elott - 2) : null,
    });
  }
  // a reseller's complaint on a till receipt, priced to four decimals as the line carries it
  ins({
    iktatoszam: null, pn_torzs_id: nyugta?.pn_torzs_id ?? vevo, pu_szamla_id: null, ti_felh_id: nyugta?.ti_felh_id ?? null, termek: 'Csiszolókorong 125 mm',
    egysegar: '3818,8976', brutto_egysegar: '4849,9000', dev: 'HUF', tipus: 'V', tipus2: 'Minőségi hiba', szoveg: 'Használat közben szétrepedt', vevo_kerese: 'Csere',
    velemeny1: null, indok1: null, gyartasi_szam: 'CK-125-88', szallitas: null, rogzito: demo, v1: null, v2: null, lezarta: null, lezarva: 0, rogzites: nap(2), vel1: null, lezaras: null,
  });
  reklamKinekFelvesz(db, 1, demo, null);
  reklamKinekFelvesz(db, 1, null, 'minoseg@szallito.example');
  reklamKinekFelvesz(db, 2, masik, null);
  for (const id of db.prepare('SELECT pn_reklam_id FROM pn_reklam').pluck().all() as number[]) reklamKeresoFrissit(db, id);
  durastSeed(db, vevo, szamlak[0]?.pu_szamla_id ?? null, ki('durast') ?? demo);
}

/** The Durast edition's web-shop complaints, one in every status; its user gets the edition's screens. */
export const DURAST_REKLAM_SEED = 7;

function durastSeed(db: Database.Database, vevo: number, szamla: number | null, rogzito: number | null): void {
  const ma = datumSzoveg(new Date());
  const szerviz = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;
  const munkalap = db.prepare('SELECT szv_munkalap_id FROM szv_munkalap ORDER BY szv_munkalap_id LIMIT 1').pluck().get() as number | undefined;
  const ev = ma.slice(0, 4);
  const sorok: [string | null, string | null, number, string, string, number, string | null, number | null, string | null, number | null][] = [
    // number, status, days the status stands, product, fault, attachments, paths, service company, phone subject, work sheet
    [null, 'Tel', 2, 'Mosogatótálca DX-40', 'Repedt a sarka', 0, null, null, 'Cserét kér', null],
    [null, 'Email', 10, 'Csaptelep Aqua', 'Csöpög', 1, 'https://shop.durast.example/feltoltes/a.jpg; ;https://shop.durast.example/feltoltes/b.pdf', null, null, null],
    [null, 'Telep', 3, 'Zuhanyfej Rain', 'Eldugult', 0, null, null, null, null],
    [`REK-${ev}-0004`, 'Kisz', 1, 'Konyhai elszívó', 'Zajos motor', 1, 'a.jpg; ;b.pdf', szerviz ?? null, null, null],
    [null, 'Alk', 4, 'Mosdó szifon', 'Hiányzó tömítés', 0, null, null, null, null],
    [`REK-${ev}-0005`, 'Telj', 20, 'Fürdőkád Lux', 'Karcos zománc', 0, null, null, null, munkalap ?? null],
    [null, null, 0, 'Radiátor szelep', 'Nem zár', 0, null, null, null, null],
  ];
  sorok.forEach(([iktato, statusz, nap, termek, szoveg, cs, url, szerv, vel, lap], i) => {
    reklamFelvesz(db, {
      durast_: 1, iktatoszam: iktato, pn_torzs_id: vevo, pu_szamla_id: i === 0 ? szamla : null, cim: '1117 Budapest, Webshop utca 1.', termek, szoveg, csatolmany_: cs, csatolmany_url: url,
      statusz, statusz_datum: statusz ? napEltol(ma, -nap) : null, pn_szerv_torzs_id: szerv, velemeny1: vel, szv_munkalap_id: lap, tipus: i % 2 ? 'N' : 'D', egysegar: i === 5 ? '12500.5' : null,
      sm_rogzito_id: rogzito, rogzites: `${napEltol(ma, -nap - 1)} 09:00`, kereso: magyarKeresoAlak(`${termek} ${szoveg}`),
    });
  });
  atiranyit(db, 'durast', [
    { errol: 'reklamacio-rogzites', erre: 'reklamacio-rogzites-durast' },
    { errol: 'reklamacio-lekerdezo', erre: 'reklamacio-lekerdezo-durast' },
  ]);
}
