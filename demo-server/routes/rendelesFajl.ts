/**
 * The retail chains' order files of the Pelvo order list: a Lidl or Penny-Market order becomes (or
 * refills) an order modelled on the selected one, keyed by the file's order number as its external
 * reference; the Ostera packing list becomes one supplier order per container. Files are read here,
 * capped in size and rows; a spreadsheet cell is taken as its stored value and a formula is refused,
 * never computed.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, fajlFel, hiba, idoSzoveg, korlatKell, szamId } from '../conventions';
import { mezoJogok, type Tiltasok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { munkafuzetSorok, TABLA_SOR_MAX } from '../tablazat';
import { rendelesFejMasol, rendelesSoraiTorol, rendelesSorRogzit } from '../model/rendeles';

export const FAJL_MAX_BAJT = 2 * 1024 * 1024;
const SOR_MAX = TABLA_SOR_MAX;

type Formatum = 'PENNY' | 'LIDL' | 'OSTERA';

/** The file's kind from the partner of the selected order, in this order. */
export function lancFormatum(partner: string | null | undefined): Formatum | null {
  const p = (partner ?? '').toLocaleUpperCase('hu');
  if (p.includes('PENNY')) return 'PENNY';
  if (p.includes('LIDL')) return 'LIDL';
  if (p.includes('OSTERA')) return 'OSTERA';
  return null;
}

/** A header cell as a bare key: folded, without accents and signs ("Cikkszám" as "cikkszam"). */
export const fejlecKulcs = (s: string) => magyarKeresoAlak(s).replace(/[öü]/g, (c) => (c === 'ö' ? 'o' : 'u')).replace(/[^a-z0-9]/g, '');
const kulcs = fejlecKulcs;
const FEJEK: Record<'szam' | 'cikk' | 'menny' | 'kontener', string[]> = {
  szam: ['rendelesszam', 'rendeles', 'order', 'ordernumber', 'bestellnummer'],
  cikk: ['cikkszam', 'cikk', 'item', 'artikel', 'artikelnummer'],
  menny: ['mennyiseg', 'menny', 'darab', 'qty', 'quantity', 'menge'],
  kontener: ['kontener', 'container'],
};

/** The table of a CSV: ";" or "," between the fields, quotes around a field that holds them. */
export function csvTabla(szoveg: string): string[][] {
  const sorok = szoveg.replace(/^\uFEFF/, '').split(/\r?\n/).filter((s) => s.trim() !== '');
  const elv = (sorok[0] ?? '').includes(';') ? ';' : ',';
  return sorok.map((sor) => {
    const mezok: string[] = [];
    let akt = '';
    let idezet = false;
    for (let i = 0; i < sor.length; i++) {
      const c = sor[i]!;
      if (idezet) {
        if (c === '"' && sor[i + 1] === '"') {
          akt += '"';
          i++;
        } else if (c === '"') idezet = false;
        else akt += c;
      } else if (c === '"') idezet = true;
      else if (c === elv) {
        mezok.push(akt);
        akt = '';
      } else akt += c;
    }
    mezok.push(akt);
    return mezok.map((m) => m.trim());
  });
}

/** The first worksheet as texts; a formula is refused, never computed. */
export async function xlsxTabla(tartalom: Buffer): Promise<string[][]> {
  return (await munkafuzetSorok(tartalom, SOR_MAX)).map(({ n, cellak }) =>
    cellak.map((v, i) => {
      if (v && typeof v === 'object' && !(v instanceof Date)) hiba(`A fájl ${oszlopBetu(i)}${n} cellája képletet tartalmaz; csak értékek tölthetők be.`);
      return (v === null ? '' : v instanceof Date ? datumSzoveg(v) : String(v)).trim();
    }),
  );
}

/** A worksheet column's letters from its zero-based index ("A", …, "Z", "AA"). */
const oszlopBetu = (i: number): string => (i >= 26 ? oszlopBetu(Math.floor(i / 26) - 1) : '') + String.fromCharCode(65 + (i % 26));

interface FajlSor {
  szam: string;
  cikk: string;
  menny: number;
  kontener: string;
}

function sorokbol(tabla: string[][], kellKontener: boolean): FajlSor[] {
  if (tabla.length < 2) hiba('A fájlban nincs tételsor.');
  if (tabla.length > SOR_MAX + 1) hiba(`A fájl legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
  const fej = tabla[0]!.map(kulcs);
  const hol = (mi: keyof typeof FEJEK) => fej.findIndex((f) => FEJEK[mi].includes(f));
  const [iSzam, iCikk, iMenny, iKont] = [hol('szam'), hol('cikk'), hol('menny'), hol('kontener')];
  if (iCikk < 0 || iMenny < 0 || (kellKontener ? iKont < 0 : iSzam < 0)) {
    hiba(kellKontener ? 'A fájl fejlécében kell: Konténer, Cikkszám, Mennyiség.' : 'A fájl fejlécében kell: Rendelésszám, Cikkszám, Mennyiség.');
  }
  return tabla.slice(1).map((s, i) => {
    const t = tizedesOlvas(s[iMenny] ?? '');
    const cikk = (s[iCikk] ?? '').trim();
    if (!cikk || !t || t.n <= 0n) hiba(`Hibás tételsor a fájl ${i + 2}. sorában.`);
    korlatKell(t, `mennyiség a fájl ${i + 2}. sorában`);
    const menny = tizedesSzam(t);
    return { szam: iSzam >= 0 ? (s[iSzam] ?? '').trim() : '', cikk, menny, kontener: iKont >= 0 ? (s[iKont] ?? '').trim() : '' };
  });
}

/** The model order and its file format; refused when the order is gone or its partner has no format. */
function mintaRendeles(db: Database.Database, rendelesId: number) {
  const minta = db
    .prepare('SELECT r.*, p.cegnev FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE r.k_rendeles_id = ?')
    .get(rendelesId) as (Record<string, unknown> & { cegnev: string | null; belso_rendeles_: number }) | undefined;
  if (!minta) hiba('Nincs ilyen rendelés.');
  const be = minta.belso_rendeles_ === 1 ? `${(db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').get(minta.k_belso_egyseg_id) as { nev?: string } | undefined)?.nev ?? ''} / ` : '';
  const formatum = lancFormatum(`${be}${minta.cegnev ?? ''}`);
  if (!formatum) hiba('Támogatott rendelés formátumok: Lidl, Penny-Market rendelés és Ostera packing list.');
  return { minta, formatum };
}

/** The order line fields a chain file writes, checked as the line dialog's members are. */
const LANC_SOR_KULCS = (m: string) => [`vevo-rendeles/sorok/${m}`];

export async function lancFajlBetolt(db: Database.Database, body: Record<string, unknown>, munkatarsId: number | null, tiltasok: Tiltasok | null = null) {
  const rendelesId = szamId(body.k_rendeles_id, 'rendelés');
  const { filename, tartalom } = fajlFel(body);
  if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
  mintaRendeles(db, rendelesId);
  const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx$/i.test(filename);
  const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
  // everything the write stands on is read again with it: the model order may have been deleted and
  // the target order approved while the file was read
  return db.transaction(() => lancSorokIr(db, rendelesId, tabla, munkatarsId, tiltasok))();
}

function lancSorokIr(db: Database.Database, rendelesId: number, tabla: string[][], munkatarsId: number | null, tiltasok: Tiltasok | null) {
  const { minta, formatum } = mintaRendeles(db, rendelesId);
  const sorok = sorokbol(tabla, formatum === 'OSTERA');

  const cikkek = new Map(
    (db.prepare('SELECT ck_cikk_id, k_raktar_mee_id FROM t_cikk').all() as { ck_cikk_id: string; k_raktar_mee_id: string | null }[]).map((c) => [c.ck_cikk_id, c]),
  );
  const ismeretlen = [...new Set(sorok.filter((s) => !cikkek.has(s.cikk)).map((s) => s.cikk))];
  if (ismeretlen.length) hiba(`Ismeretlen cikkszám a fájlban: ${ismeretlen.slice(0, 10).join(', ')}.`);
  // the item and quantity come from the file, as a new line's from the dialog; the price is the order's own
  sorok.forEach((s, i) => mezoJogok(tiltasok, { ck_cikk_id: s.cikk, mennyiseg_mozgas: s.menny }, LANC_SOR_KULCS, () => ({ ck_cikk_id: s.cikk }), `A fájl ${i + 2}. sora: `));

  const ma = datumSzoveg(new Date());
  const kovSzam = (elotag: string) => kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: `${elotag}-${ma.slice(0, 4)}-`, jegy: 4 });
  const arak = new Map(
    (db.prepare('SELECT ck_cikk_id, egysegar FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(rendelesId) as { ck_cikk_id: string; egysegar: number }[]).map((s) => [s.ck_cikk_id, s.egysegar]),
  );
  const ujFej = (szv: 'S' | 'V', hivatkozas: string) => {
    const ikt = kovSzam(szv === 'S' ? 'SR' : 'VR');
    return rendelesFejMasol(db, rendelesId, {
      iktatoszam: ikt, kereso: magyarKeresoAlak(`${ikt} ${minta.cegnev ?? ''} ${hivatkozas}`), kulso_hivatkozas: hivatkozas, datum: ma, rogzites: idoSzoveg(new Date()),
      jovahagyva_: 0, teljesitve_: 0, szallito_vevo: szv, sm_rogzito_munkatars_id: munkatarsId,
    });
  };
  const sorIr = (id: number, tetelek: FajlSor[]) => {
    rendelesSoraiTorol(db, id);
    tetelek.forEach((s, i) => {
      const mee = cikkek.get(s.cikk)?.k_raktar_mee_id ?? 'db';
      rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, viszaru: 'A', k_egyseg_id: minta.k_egyseg_id, mennyiseg_mozgas: s.menny, mennyiseg_raktar: s.menny,
        mozgas_mee: mee, raktar_mee: mee, egysegar: arak.get(s.cikk) ?? 0, pu_devizanem_id: minta.pu_devizanem_id ?? 'HUF', szallitasi_hatarido: minta.szallitasi_hatarido ?? null,
      });
    });
  };

  if (formatum === 'OSTERA') {
    const kontenerek = new Map<string, FajlSor[]>();
    for (const s of sorok) {
      if (!s.kontener) hiba('Konténer nélküli tételsor a packing listában.');
      kontenerek.set(s.kontener, [...(kontenerek.get(s.kontener) ?? []), s]);
    }
    const hatar = new Date();
    hatar.setDate(hatar.getDate() - 3);
    const ids: string[] = [];
    for (const [kontener, tetelek] of kontenerek) {
      // a container loaded within three days is made again; an older one gets a new order
      const friss = db
        .prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'S' AND kulso_hivatkozas = ? AND pn_torzs_id IS ? AND rogzites >= ? AND jovahagyva_ = 0")
        .get(kontener, minta.pn_torzs_id, datumSzoveg(hatar)) as { k_rendeles_id: number } | undefined;
      const id = friss?.k_rendeles_id ?? ujFej('S', kontener);
      sorIr(id, tetelek);
      ids.push(String(id));
    }
    return { ok: true, rendelesek: ids };
  }
  const szamok = [...new Set(sorok.map((s) => s.szam).filter(Boolean))];
  if (szamok.length !== 1) hiba('A fájlnak pontosan egy rendelésszámot kell tartalmaznia.');
  const szam = szamok[0]!;
  const meglevo = db
    .prepare("SELECT k_rendeles_id, jovahagyva_, iktatoszam FROM k_rendeles WHERE szallito_vevo = 'V' AND kulso_hivatkozas = ? AND pn_torzs_id IS ?")
    .get(szam, minta.pn_torzs_id) as { k_rendeles_id: number; jovahagyva_: number; iktatoszam: string } | undefined;
  if (meglevo && meglevo.jovahagyva_ === 1) hiba(`A(z) ${meglevo.iktatoszam} rendelés már jóváhagyott, nem tölthető újra.`);
  const id = meglevo?.k_rendeles_id ?? ujFej('V', szam);
  sorIr(id, sorok);
  return { ok: true, rendelesek: [String(id)] };
}
