/**
 * The inventory's lists as printable tables: count sheet, value list, differences, sector assignments.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hiba, kerTorzs, sajat } from '../../conventions';
import { kimenet } from '../rendelesRiport';
import { kerekit, szoroz, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, neg, pont, RIPORTOK, SORRENDEK, CSOPORTOK, F, gomb, type LeltarKozos } from './kozos';

/** Printing and the spreadsheet export. */
export function registerNyomtatas(app: FastifyInstance, kozos: LeltarKozos) {
  const { mind, kiosztSorok, sajatLeltar, szamolt, SOR_SELECT, sorJelzok } = kozos;
  /** A list of the inventory as a printable table. */
  const lista = (l: Sor, b: Sor) => {
    // The name checked here decides the query, the filters, the columns and the title further
    // down, so it has to be a key of RIPORTOK before anything else runs.
    const riport = typeof b.riport === 'string' && sajat(RIPORTOK, b.riport) ? b.riport : hiba('Ismeretlen lista.');
    // Blank means sorting by cikkszam, while an unknown value is refused. The chosen entry's
    // second element is SQL text that is pasted into ORDER BY, so it must come from SORRENDEK and
    // never from the body itself.
    const sorrend = b.sorrend === '' || b.sorrend === undefined || b.sorrend === null ? SORRENDEK.cikkszam![1] : typeof b.sorrend === 'string' && sajat(SORRENDEK, b.sorrend) ? sajat(SORRENDEK, b.sorrend)![1] : hiba('Ismeretlen sorrend.');
    // A grouping entry is a pair: element 0 is the column heading, element 1 the SQL expression
    // selected as csop. Null means no grouping, and each later use of csoport tests for that.
    const csoport = b.csoport === '' || b.csoport === undefined || b.csoport === null ? null : typeof b.csoport === 'string' && sajat(CSOPORTOK, b.csoport) ? sajat(CSOPORTOK, b.csoport)! : hiba('Ismeretlen csoportosítás.');
    const arTipus = b.ar_tipus === 'U' || b.ar_tipus === 'Ö' ? b.ar_tipus : 'N';
    // The sector list is built from the assignments and not from the count lines, so it returns
    // before the line query. Sorting and grouping have no effect on it, though a wrong value for
    // either has already been refused above.
    if (riport === 'leltar_szektor_kioszt.rdf') {
      return {
        cim: `${RIPORTOK[riport]} — ${String(l.iktatoszam ?? l.k_leltar_id)}`,
        t: {
          fej: ['Szektor', 'Blokktól', 'Blokkig', 'Típus', 'Számoló', 'Kütyüs', 'Ellenőr'],
          szamOszlop: [true, false, false, false, false, false, false],
          sorok: kiosztSorok(String(l.k_egyseg_id), Number(l.k_leltar_id)).map((k) => [Number(k.sorszam), String(k.szektortol), String(k.szektorig), String(k.tipus_sz ?? ''), String(k.sm_szam_munkatars_nev ?? ''), String(k.sm_kutyu_munkatars_nev ?? ''), String(k.sm_ell_munkatars_nev ?? '')]),
        },
      };
    }
    // This list spans inventories: it takes the lines of each one with the same warehouse and date
    // that is not marked rontva_, where the others keep to a single inventory.
    const osszesSzektor = riport === 'leltar_kulonbozet_osszes_szektor.rdf';
    // The extra columns are spliced in just before "FROM k_leltar_sor s" in SOR_SELECT. If that
    // text changed, the replace would quietly do nothing and the prices and csop would be missing.
    // The parameters must follow the WHERE variant chosen, and csop sorts first so that the lines
    // of a group stay together.
    const sorok = mind(
      `SELECT ${SOR_SELECT.replace(/\s+FROM k_leltar_sor s/, `, c.beszar, c.onkoltseg${csoport ? `, ${csoport[1]} AS csop` : ''} FROM k_leltar_sor s`)} WHERE ${osszesSzektor ? 'l.k_egyseg_id = ? AND l.datum = ? AND l.rontva_ = 0' : 's.k_leltar_id = ?'} ORDER BY ${csoport ? 'csop, ' : ''}${sorrend}`,
      ...(osszesSzektor ? [l.k_egyseg_id, l.datum] : [l.k_leltar_id]),
    );
    // With 'Ö' the price is onkoltseg, or beszar where that is null; the other types use beszar.
    const ar = (s: Sor) => tiz(arTipus === 'Ö' ? s.onkoltseg ?? s.beszar : s.beszar);
    const kulonbozet = riport.startsWith('leltar_kulonbozet');
    // Lines with both a zero count and zero book stock are dropped unless nullas is set. The
    // differences-only switch is obeyed just by the lists whose name starts with
    // leltar_kulonbozet. Both switches are accepted as 1 or '1'.
    const szurt = sorok.filter((s) => {
      const j = sorJelzok(s);
      if (!(b.nullas === 1 || b.nullas === '1') && szamolt(s).n === 0n && j.konyv.n === 0n) return false;
      if (kulonbozet && (b.csak_kulonbozet === 1 || b.csak_kulonbozet === '1') && j.elter_ !== 1) return false;
      return true;
    });
    const szam = (t: Tizedes) => Number(pont(t));
    // The product is rounded to a whole number once, after multiplying: 3 pieces at 12.4 make
    // 37.2, printed as 37.
    const ertek = (m: Tizedes, s: Sor) => szam(kerekit(szoroz(m, ar(s)), 0));
    // These headings and the cells built in alap below must agree in number and order for each
    // list.
    const fejSor = riport === 'leltar_iv.rdf' ? ['Sorszám', 'Cikkszám', 'Megnevezés', 'Tárhely', 'Gyári szám', 'Számolt']
      : riport === 'leltar_ertek.rdf' ? ['Cikkszám', 'Megnevezés', 'Tárhely', 'Számolt', 'Ár', 'Érték']
      : ['Cikkszám', 'Megnevezés', 'Tárhely', 'Gépi', 'Számolt', 'Különbözet', 'Érték'];
    // Numeric columns are recognised by their heading text, so a renamed heading must be changed
    // in that list too. Grouping puts one text column in front of the headings, the flags and the
    // rows alike.
    return {
      cim: `${RIPORTOK[riport]} — ${String(l.iktatoszam ?? l.k_leltar_id)}`,
      t: {
        fej: [...(csoport ? [csoport[0]] : []), ...fejSor],
        szamOszlop: [...(csoport ? [false] : []), ...fejSor.map((f) => ['Sorszám', 'Számolt', 'Ár', 'Érték', 'Gépi', 'Különbözet'].includes(f))],
        sorok: szurt.map((s) => {
          const konyv = sorJelzok(s).konyv;
          // Counted minus book: 8 counted against 10 booked gives -2, and at a price of 150 a
          // value of -300.
          const eltes = tizedesOsszeg([szamolt(s), neg(konyv)]);
          // On the count sheet a line without a first count leaves its cell empty, so that it does
          // not read as a counted zero.
          const alap: (string | number | null)[] = riport === 'leltar_iv.rdf'
            ? [Number(s.sorszam), String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), String(s.gyari_szam ?? ''), s.megszam_i === null ? null : szam(szamolt(s))]
            : riport === 'leltar_ertek.rdf'
              ? [String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), szam(szamolt(s)), szam(ar(s)), ertek(szamolt(s), s)]
              : [String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), szam(konyv), szam(szamolt(s)), szam(eltes), ertek(eltes, s)];
          return [...(csoport ? [String(s.csop ?? '')] : []), ...alap];
        }),
      },
    };
  };
  const nyomtat = (excel: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const l = sajatLeltar(req);
    const b = kerTorzs(req);
    const { cim, t } = lista(l, b);
    // Checked after lista, which has already refused unknown names, so this only turns away known
    // lists that have no spreadsheet form.
    if (excel && !['leltar_kulonbozet.rdf', 'leltar_kulonbozet_osszes_szektor.rdf', 'leltar_ertek.rdf'].includes(String(b.riport))) hiba('Ez a lista Excelben nem kérhető.');
    // PDF is the fallback: HTML is given only when it is asked for and kepernyore is not the
    // number 0.
    const formatum = excel ? 'EXCEL' : b.formatum === 'HTML' && b.kepernyore !== 0 ? 'HTML' : 'PDF';
    return kimenet(reply, { formatum }, cim, `${String(b.riport).replace('.rdf', '')}.xlsx`, [`${String(l.k_egyseg_nev)}, ${String(l.datum)}`], t);
  };
  app.post(`${F}/:id/nyomtatas`, gomb('gomb/bt_nyomtat'), nyomtat(false));
  app.post(`${F}/:id/xlsx`, gomb('gomb/bt_nyomtat'), nyomtat(true));
}
