/**
 * The customer returns' model: the heads (`k_visszaru_fej`, with the documents a make produced from them)
 * and their lines (`k_visszaru_sor`). The schema is spliced into the returns seed's (`../seed/visszaru.ts`);
 * the routes and the seeds write a return only through the writers below.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, idoSzoveg, sqlSegedek } from '../conventions';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { tizedesSzam } from '../../src/lib/szam';
import { bevetKiadFejRogzit, bevetKiadSorRogzit } from './bevetKiad';
import { katalogusAr } from './cikkArak';
import { bevetSorTetel } from './cikkTulajdonsag';
import { rendelesFejRogzit, rendelesSorRogzit } from './rendeles';
import { vevoSzamlaKeszit } from './szamla';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/**
 * A query row with unchecked column types, which is why values are cast, or wrapped in `Number`
 * and `String`, where a typed argument is needed.
 */
type Sor = Record<string, unknown>;

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_visszaru_fej', 'k_visszaru_sor'] as const;

/**
 * The links to the invoice, the receipt and the order are set to NULL when the document they point
 * at is deleted. `visszaruKeszit` refuses a return while any of these three is filled, so deleting
 * the documents is what lets a return be made again; `jovahagyva_` is not reset by that. The lines
 * hang on the head by CASCADE. Both effects need foreign key enforcement on the connection.
 */
export const VISSZARU_SEMA = `CREATE TABLE k_visszaru_fej (
  k_visszaru_fej_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  mit TEXT NOT NULL DEFAULT 'L' CHECK (mit IN ('L', 'B', 'E')),
  megjegyzes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE SET NULL,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE SET NULL,
  k_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id) ON DELETE SET NULL,
  pelvo_ INTEGER NOT NULL DEFAULT 0,
  k_szallev_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE SET NULL,
  osztaly_kieg_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX k_visszaru_fej_lista ON k_visszaru_fej (datum DESC, k_visszaru_fej_id DESC);
CREATE INDEX k_visszaru_fej_egyseg ON k_visszaru_fej (k_egyseg_id);
CREATE INDEX k_visszaru_fej_partner ON k_visszaru_fej (pn_torzs_id);
CREATE INDEX k_visszaru_fej_szamla ON k_visszaru_fej (pu_szamla_id);
CREATE INDEX k_visszaru_fej_bizonylat ON k_visszaru_fej (k_bevet_kiad_id);
CREATE INDEX k_visszaru_fej_rendeles ON k_visszaru_fej (k_rendeles_id);
CREATE INDEX k_visszaru_fej_szallev ON k_visszaru_fej (k_szallev_id);
CREATE INDEX k_visszaru_fej_osztaly ON k_visszaru_fej (osztaly_kieg_sor_id);
CREATE INDEX k_visszaru_fej_rogzito ON k_visszaru_fej (sm_rogzito_munkatars_id);
CREATE INDEX k_visszaru_fej_kereso ON k_visszaru_fej (kereso);
CREATE TABLE k_visszaru_sor (
  k_visszaru_sor_id INTEGER PRIMARY KEY,
  k_visszaru_fej_id INTEGER NOT NULL REFERENCES k_visszaru_fej(k_visszaru_fej_id) ON DELETE CASCADE,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  ck_gyari_szam_id INTEGER REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE SET NULL,
  lejarati_ido TEXT,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE SET NULL,
  tipus TEXT CHECK (tipus IN ('P', 'C', 'M')),
  ck_csere_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  indoklas TEXT,
  pu_afa_kulcs_id TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas REAL NOT NULL,
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  akcio REAL NOT NULL DEFAULT 0,
  k_eredeti_sor_id INTEGER REFERENCES k_bevet_kiad_sor(k_bevet_kiad_sor_id) ON DELETE SET NULL
);
CREATE INDEX k_visszaru_sor_fej ON k_visszaru_sor (k_visszaru_fej_id, k_visszaru_sor_id);
CREATE INDEX k_visszaru_sor_egyseg ON k_visszaru_sor (k_egyseg_id);
CREATE INDEX k_visszaru_sor_cikk ON k_visszaru_sor (ck_cikk_id);
CREATE INDEX k_visszaru_sor_gyari ON k_visszaru_sor (ck_gyari_szam_id);
CREATE INDEX k_visszaru_sor_szamla ON k_visszaru_sor (pu_szamla_id);
CREATE INDEX k_visszaru_sor_csere ON k_visszaru_sor (ck_csere_cikk_id);
CREATE INDEX k_visszaru_sor_mee ON k_visszaru_sor (mozgas_mee);
CREATE INDEX k_visszaru_sor_eredeti ON k_visszaru_sor (k_eredeti_sor_id);
`;

/** A new return head of the columns given (the rest as the schema defaults them); its id. */
export function visszaruFejRogzit(db: Database.Database, mezok: Mezok): number {
  // `k_egyseg_id`, `datum` and `pn_torzs_id` have no default and must be among the columns. A head
  // given without `mit` becomes an 'L' return, the kind that ends in an invoice.
  return sorBeszur(db, 'k_visszaru_fej', mezok);
}

/** A return head's columns rewritten as given. */
export function visszaruFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  // No state is checked here, neither approval nor existing documents: whether the return may
  // still change is for the caller to decide. `visszaruKeszit` stores its results through this
  // same writer.
  sorModosit(db, 'k_visszaru_fej', 'k_visszaru_fej_id', id, mezok);
}

/** A return taken away with its lines. */
export function visszaruFejTorol(db: Database.Database, id: unknown): void {
  // The lines go by the schema's CASCADE, not by a statement here. The documents made from the
  // return stay, since the head refers to them and not the other way round.
  sqlSegedek(db).fut('DELETE FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', id);
}

/** A new return line of the columns given; its id. */
export function visszaruSorRogzit(db: Database.Database, mezok: Mezok): number {
  // `tipus` and `ck_csere_cikk_id` may stay empty at this point; `visszaruKeszit` is what demands
  // them, and only for some kinds of return.
  return sorBeszur(db, 'k_visszaru_sor', mezok);
}

/** A return line's columns rewritten as given. */
export function visszaruSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_visszaru_sor', 'k_visszaru_sor_id', sorId, mezok);
}

/** A line of the return taken away; the count taken (none when the return has no such line). */
export function visszaruSorTorol(db: Database.Database, sorId: unknown, fejId: unknown): number {
  // Both ids must match, so a line id belonging to another return deletes nothing and gives 0,
  // which tells the caller that the pair was wrong.
  return sqlSegedek(db).fut('DELETE FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', sorId, fejId).changes;
}

/** What a return is to produce; `bevetelezes_` 1: it settles by a goods receipt alone, its lines carry no task. */
export const MIT: ReadonlyMap<string, { text: string; bevetelezes_: 0 | 1 }> = new Map([
  ['L', { text: 'Helyesbítő számla + bevételezés', bevetelezes_: 0 }],
  ['B', { text: 'A vevő számlázza (bevételezés)', bevetelezes_: 1 }],
  ['E', { text: 'Saját cég (bevételezés)', bevetelezes_: 1 }],
]);
/** What the customer asks for that a replacement order sends out: an exchange and another item. */
const POTRENDELES = new Set(['C', 'M']);

/** The documents of a return: the invoice (for 'L'), the goods receipt, the replacement order. Throws the refusal. */
export function visszaruKeszit(db: Database.Database, id: number, munkatarsId: number): void {
  // All refusals raised in this function come before its first write. It opens no transaction of
  // its own, so a caller that needs the receipt, the invoice, the order and the head's update to
  // stand or fall together has to wrap the call in one.
  const { egy, mind } = sqlSegedek(db);
  const r = egy('SELECT * FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', id);
  if (!r) hiba('Nincs ilyen visszáru.');
  // a make repeated after a lost answer finds the documents of the first one
  if (r.pu_szamla_id || r.k_bevet_kiad_id || r.k_rendeles_id) hiba('A visszáru bizonylatai már elkészültek: előbb vissza kell törölni őket.');
  // The item's VAT key is renamed `cikk_afa` because `s.*` already has a `pu_afa_kulcs_id`, and
  // one would hide the other. The order by line id fixes the numbering used both in the messages
  // and on the receipt.
  const sorok = mind('SELECT s.*, c.k_raktar_mee_id, c.pu_afa_kulcs_id AS cikk_afa FROM k_visszaru_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_visszaru_fej_id = ? ORDER BY s.k_visszaru_sor_id', id);
  if (sorok.length === 0) hiba('Tétel nélküli visszárura nem készíthető bizonylat.');
  const mit = MIT.get(String(r.mit));
  if (!mit) hiba('Hibás „Mi?” érték.');
  // This flag changes three things below: lines need no task, the receipt lines get a class, and
  // no replacement order is made.
  const pelvo = r.pelvo_ === 1;
  // Line faults are gathered first and refused together, so the user sees every faulty line at
  // once.
  const hibak: string[] = [];
  sorok.forEach((s, i) => {
    // Written as a negated comparison so that a quantity that is not a number is refused too,
    // along with zero and negative ones.
    if (!(Number(s.mennyiseg_mozgas) > 0)) hibak.push(`A(z) ${i + 1}. tétel mennyisége nulla.`);
    if (mit.bevetelezes_ === 0 && !pelvo && !s.tipus) hibak.push(`A(z) ${i + 1}. tétel teendője nincs megadva.`);
    // The replacement order reads `ck_csere_cikk_id` of 'M' lines without checking it again, so it
    // has to be present from here on.
    if (mit.bevetelezes_ === 0 && !pelvo && s.tipus === 'M' && !s.ck_csere_cikk_id) hibak.push(`A(z) ${i + 1}. tételnél add meg, hogy melyik cikkre cseréli!`);
  });
  if (hibak.length > 0) hiba(hibak);
  const devizak = new Set(sorok.map((s) => String(s.pu_devizanem_id ?? 'HUF')));
  // Only 'L' makes an invoice, which has a single currency; the receipt keeps a currency on each
  // line, so the other kinds may mix them.
  if (r.mit === 'L' && devizak.size > 1) hiba('A visszáru tételei különböző devizában vannak: a számla egy devizában készül.');
  const p = egy('SELECT pu_fizetesi_mod_id, ck_arkatalogus_id, fizetesi_nap FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) ?? {};
  const ma = datumSzoveg(new Date());
  const most = idoSzoveg(new Date());
  // The line's own unit wins, else the head's, which the schema never leaves empty.
  const raktar = (s: Sor) => (s.k_egyseg_id ?? r.k_egyseg_id) as string;

  // the goods come back in on a receipt, every edition and kind alike
  const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('BV', ma), jegy: 4 });
  // The receipt comes first because the invoice quotes its number as `szallitolevel`. It is
  // recorded unapproved, although the return itself ends up approved.
  const bevetId = Number(
    bevetKiadFejRogzit(db, {
      iktatoszam: iktato, szallito_vevo: 'S', jovahagyva_: 0, datum: ma, teljesites_datuma: ma, pn_torzs_id: r.pn_torzs_id, k_egyseg_id: r.k_egyseg_id,
      megjegyzes: `Visszáru ${id}`, sm_rogzito_munkatars_id: munkatarsId, rogzites: most,
    }),
  );
  sorok.forEach((s, i) => {
    // the class: the return's own, else that of the pallet the goods went out on
    const osztaly = pelvo
      ? (r.osztaly_kieg_sor_id ??
        (s.gyari_szam
          ? (egy<{ o: number }>(`SELECT bs.osztaly_kieg_sor_id AS o FROM k_bevet_kiad_sor bs JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = bs.k_bevet_kiad_id
              WHERE b.szallito_vevo = 'S' AND bs.gyari_szam = ? AND bs.osztaly_kieg_sor_id IS NOT NULL ORDER BY bs.k_bevet_kiad_sor_id LIMIT 1`, s.gyari_szam)?.o ?? null)
          : null))
      : null;
    // The VAT key falls back from the line to its item and then to '27': with none on the line and
    // '5' on the item, the receipt line gets '5'. The invoice lines below use the same chain, so
    // the two documents agree.
    const sorId = Number(
      bevetKiadSorRogzit(db, {
        k_bevet_kiad_id: bevetId, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: raktar(s), gyari_szam: s.gyari_szam ?? null, lejarati_ido: s.lejarati_ido ?? null,
        mennyiseg_mozgas: s.mennyiseg_mozgas, mennyiseg_raktar: s.mennyiseg_mozgas, mozgas_mee: s.mozgas_mee ?? s.k_raktar_mee_id, raktar_mee: s.k_raktar_mee_id,
        egysegar: s.egysegar, pu_afa_kulcs_id: s.pu_afa_kulcs_id ?? s.cikk_afa ?? '27', pu_devizanem_id: s.pu_devizanem_id ?? 'HUF', engedmeny: s.engedmeny ?? 0, osztaly_kieg_sor_id: osztaly,
      }),
    );
    const nev = egy<{ n: string }>('SELECT nev AS n FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id)?.n ?? null;
    // Runs after the receipt line is stored, as it needs that line's id.
    bevetSorTetel(db, sorId, s.ck_cikk_id, nev, i + 1);
  });

  // Stays null for 'B' and 'E', and is written to the head as such.
  let szamlaId: number | null = null;
  if (r.mit === 'L') {
    // The checks above leave exactly one currency here: there is at least one line, and an 'L'
    // return with several currencies was refused.
    const dev = [...devizak][0] ?? 'HUF';
    // The distinct original invoices, for the note: lines pointing at invoices 7, 7 and none give
    // one number. Invoices without a number drop out, and if nothing remains the note is just
    // 'Visszáru'.
    const eredeti = [...new Set(sorok.map((s) => s.pu_szamla_id).filter((x) => x !== null && x !== undefined))]
      .map((x) => egy<{ n: string | null }>('SELECT szamlaszam AS n FROM pu_szamla WHERE pu_szamla_id = ?', x)?.n)
      .filter(Boolean);
    // Quantities go over as positive as they were entered; the return is marked by `visszarus_` on
    // the head and 'V' on each line. The due date is the day of making, whatever the partner's
    // payment days.
    szamlaId = vevoSzamlaKeszit(
      db,
      {
        pn_torzs_id: r.pn_torzs_id as number, pu_fizetesi_mod_id: (p.pu_fizetesi_mod_id as string | null) ?? null, k_egyseg_id: r.k_egyseg_id as string,
        ck_arkatalogus_id: (p.ck_arkatalogus_id as string | null) ?? null, szamla_kelte: ma, teljesites: ma, esedekesseg: ma, fizetesi_nap: (p.fizetesi_nap as number | null) ?? null,
        pu_devizanem_id: dev, megjegyzes_szoveg: eredeti.length > 0 ? `Visszáru a(z) ${eredeti.join(', ')} számlához` : 'Visszáru', munkatars: munkatarsId,
        visszarus_: 1, szallitolevel: iktato,
      },
      sorok.map((s) => ({
        ck_cikk_id: s.ck_cikk_id as string, megjegyzes: null, mennyiseg: s.mennyiseg_mozgas as number, egyseg: ((s.mozgas_mee ?? s.k_raktar_mee_id) as string | null) ?? null,
        egysegar: s.egysegar as number, engedmeny: (s.engedmeny as number | null) ?? 0, viszaru: 'V', pu_afa_kulcs_id: ((s.pu_afa_kulcs_id ?? s.cikk_afa ?? '27') as string),
        k_egyseg_id: raktar(s), ar_prioritas: null,
      })),
    );
  }

  // an exchange or another item goes out again on a replacement order
  let rendelesId: number | null = null;
  // An ordinary 'L' return with lines 'P', 'C' and 'M' leaves the last two here; a `pelvo_`
  // return, or one of kind 'B' or 'E', leaves none.
  const potlas = pelvo || mit.bevetelezes_ === 1 ? [] : sorok.filter((s) => POTRENDELES.has(String(s.tipus)));
  // Without this test a return with nothing to replace would get an order head with no lines.
  if (potlas.length > 0) {
    rendelesId = rendelesFejRogzit(db, {
      szallito_vevo: 'V', iktatoszam: kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('VR', ma), jegy: 4 }), k_egyseg_id: r.k_egyseg_id,
      pn_torzs_id: r.pn_torzs_id, datum: ma, pu_devizanem_id: 'HUF', jovahagyva_: 0, sm_rogzito_munkatars_id: munkatarsId, rogzites: most, ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? null, belso_megjegyzes: `Pótrendelés a(z) ${id}. számú visszavételhez`,
    });
    // The numbering restarts among the replaced lines: in the 'P', 'C', 'M' case the order lines
    // are 1 and 2, not 2 and 3.
    potlas.forEach((s, i) => {
      // 'M' sends the item chosen instead, 'C' the same item again.
      const cikk = s.tipus === 'M' ? String(s.ck_csere_cikk_id) : String(s.ck_cikk_id);
      const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk)!;
      // Price and units come from the item going out, not from the return line: the price is the
      // one in the partner's catalogue, in HUF, even if the return was in another currency.
      rendelesSorRogzit(db, {
        k_rendeles_id: rendelesId, sorszam: i + 1, ck_cikk_id: cikk, k_egyseg_id: raktar(s), mennyiseg_mozgas: s.mennyiseg_mozgas, mennyiseg_raktar: s.mennyiseg_mozgas,
        mozgas_mee: c.k_raktar_mee_id ?? null, raktar_mee: c.k_raktar_mee_id ?? null, egysegar: tizedesSzam(katalogusAr(db, c, p.ck_arkatalogus_id ?? '', 'HUF')), pu_devizanem_id: 'HUF',
      });
    });
  }
  // Comes last, when all the ids are known. The receipt's id is always among them, so from here on
  // a second make is refused.
  visszaruFejModosit(db, id, { pu_szamla_id: szamlaId, k_bevet_kiad_id: bevetId, k_rendeles_id: rendelesId, jovahagyva_: 1, modosit: most });
}
