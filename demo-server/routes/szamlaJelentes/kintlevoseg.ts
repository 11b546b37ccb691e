/**
 * The receivables aging, with its bands, invoice and open-item pickers.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerQuery, likeMinta, szamSzoveg } from '../../conventions';
import { riportCsalad, szovegLista, szovegTag } from '../../riportMotor';
import { partnerMezoRejtett } from '../partnerRejtett';
import { magyarOsszevet } from '../../../src/lib/magyarRend';
import { szam, MAX_TALALAT, type Sor, uj, datumTag, haVan, tartomany, benne, oldalSzuro, szamTartomany, feltetel, ahol, irany, igen, osszesit, OLDAL_KATEGORIA, KL_PARTNER, SZAMLA_FROM, NYITOTT, nyitottOsszeg, FOKONYV, NAP, type SzamlaJelentesKozos } from './kozos';

/**
 * Only the labels are here; the value of each grouping is worked out in csopErtek. A code added to
 * one place must be added to the other, or its group comes out as an empty text.
 */
const KL_CSOPORT: Record<string, string> = {
  cegnev_hitelk: 'Partner',
  cegnev_elerhetoseg: 'Partner elérhetőséggel',
  pn_kategoria_id: 'Kategória',
  sz_fokonyvi_szam_id: 'Főkönyvi számla',
  korcsoport_id: 'Korosítás',
  k_egyseg_id: 'Egység',
};
/**
 * The order codes and the columns they stand for, which are pasted into ORDER BY.
 */
const KL_REND: Record<string, string> = { szamlaszam: 's.szamlaszam', teljesites: 's.teljesites', esedekesseg: 's.esedekesseg', cegnev: 'p.cegnev' };

/** The receivables aging and its pickers. */
export function registerKintlevoseg(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db, egysegek, egysegTartomany, fokonyvek, savok } = kozos;
  riportCsalad(app, {
    prefix: 'kintlevoseg',
    kepernyo: ['kintlevoseg'],
    listak: ['szamla', 'korcsoport_id', 'korcsoport_nev'],
    lov: (req) => ({ fokonyv: fokonyvek(), egyseg: egysegek(req) }),
    epit: (b, req) => {
      const intervallum = szovegTag(b.intervallum) || 'KN';
      // Only two sets of bands exist, and the code is checked before savok is asked for them.
      if (intervallum !== 'KN' && intervallum !== 'KI') hiba(`Ismeretlen sávok: ${intervallum}`);
      const datum = datumTag(b, 'datum');
      const telj = datumTag(b, 'telj');
      // At least one of the two dates is needed, since the delay is counted from it.
      if (!datum && !telj) hiba('Dátum vagy teljesítés kötelező!');
      const f = uj();
      f.felt.push('s.jovahagyva_ = 1', 's.kiegyenlitve_ = 0');
      const sv = oldalSzuro(f, szovegTag(b.szallito_vevo) || 'Ö', 'Ö', 'Ismeretlen irány');
      // Both dates are upper limits on the completion date, so when both are given the earlier one
      // decides.
      haVan(f, 's.teljesites <= ?', datum);
      haVan(f, 's.teljesites <= ?', telj);
      // the engine's own switches: cash invoices and advances are left out unless asked for
      if (!igen(b.kp_)) f.felt.push('s.keszpenzes_ = 0');
      if (!igen(b.eloleg_)) f.felt.push('s.eloleg_ = 0');
      tartomany(f, FOKONYV, szovegTag(b.sz_fok_tol), szovegTag(b.sz_fok_ig));
      egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_id_tol), szovegTag(b.egyseg_id_ig));
      szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
      feltetel(f, b.partner, KL_PARTNER, 'partner');
      // One id that is not an integer stops the whole report instead of being skipped, so the list
      // never silently covers fewer invoices than were picked.
      const szamlak = szovegLista(b.szamla, 500).map((x) => (Number.isInteger(Number(x)) ? Number(x) : hiba(`Ismeretlen számla: ${x}`)));
      benne(f, 's.pu_szamla_id', szamlak);
      const lista = szovegTag(b.lista_tipus) || 'T';
      if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
      const csop = szovegTag(b.csoport);
      // The second grouping is for the summed lists only; the itemised list T ignores it.
      const csopB = lista === 'T' ? '' : szovegTag(b.csoport_b);
      // Object.hasOwn accepts only the table's own keys, so a name that every object inherits,
      // such as toString, is refused too.
      for (const c of [csop, csopB]) if (c && !Object.hasOwn(KL_CSOPORT, c)) hiba(`Ismeretlen csoportosítás: ${c}`);
      // A chosen order matters only for the itemised list; the summed ones always read by invoice
      // number.
      const order = lista === 'T' ? szovegTag(b.order) || 'szamlaszam' : 'szamlaszam';
      if (!Object.hasOwn(KL_REND, order)) hiba(`Ismeretlen sorrend: ${order}`);
      // The day the delay is measured from: the date if given, otherwise the completion limit.
      const kulcsNap = datum || telj;
      // The key day is bound first because its placeholder stands in the select list, ahead of
      // those in WHERE. The delay is the key day minus the due date, or the completion date if
      // there is no due date: due on 2024.03.01 and measured on 2024.03.31 it is 30 days.
      const sorok = db
        .prepare(
          `SELECT s.pu_szamla_id, s.szamlaszam, s.szallito_vevo, s.pn_torzs_id, p.cegnev, p.hitelkeret, s.teljesites, s.esedekesseg, s.pu_devizanem_id, s.k_egyseg_id, ${FOKONYV} AS fok,
             IFNULL(CAST(${OLDAL_KATEGORIA} AS TEXT), '') AS kat, ${NYITOTT},
             (SELECT mail_address FROM t_mail ml WHERE ml.pn_torzs_id = s.pn_torzs_id AND ml.pn_kontakt_id IS NULL ORDER BY ml.alapert DESC LIMIT 1) AS mail,
             CAST(${NAP('?')} - ${NAP('IFNULL(s.esedekesseg, s.teljesites)')} AS INTEGER) AS keses
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${KL_REND[order]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(kulcsNap, ...f.par) as Sor[];
      const sav = savok(intervallum);
      // An item that is not late goes to band 0. The others go to the first band whose two limits,
      // both inclusive, hold the delay: 30 days fits a band of 1 to 30, 31 days does not. A
      // missing lower limit counts as 1 and a null upper limit leaves the band open.
      const savja = (keses: number) => (keses <= 0 ? sav.find((x) => x.korcsoport === 0) : sav.find((x) => x.korcsoport !== 0 && (x.nap_tol ?? 1) <= keses && (x.nap_ig === null || keses <= x.nap_ig)));
      // The chosen bands arrive as texts, so the band numbers are turned into text for the
      // comparison.
      const kert = new Set(szovegLista(b.korcsoport_id, 100));
      // Items that fit no band, or a band that was not chosen, drop out. If no band is chosen the
      // set is empty and so is the list.
      const tetel = sorok
        .map((s) => ({ s, sav: savja(Number(s.keses)), nyitott: nyitottOsszeg(s) }))
        .filter((x) => x.sav && kert.has(String(x.sav.korcsoport)));
      // a partner's credit limit in the group's header only for a user who may see it on the card
      const keretRejtett = new Map<number, boolean>();
      // The answer is kept per partner because csopErtek runs again and again during sorting, and
      // each fresh check would go to partnerMezoRejtett.
      const keretLathato = (pn: unknown) => {
        const id = Number(pn);
        if (!keretRejtett.has(id)) keretRejtett.set(id, partnerMezoRejtett(db, req, id, 'hitelkeret'));
        return !keretRejtett.get(id);
      };
      // The returned text is the heading, the sort key and the key of the sums at once, so rows
      // fall into one group exactly when their texts are equal. A credit limit that is zero or
      // hidden from the user is left out of the text.
      const csopErtek = (c: string, x: (typeof tetel)[number]): string => {
        const s = x.s;
        if (c === 'cegnev_hitelk') return `${(s.cegnev as string) ?? ''}${s.hitelkeret && keretLathato(s.pn_torzs_id) ? ` (hitelkeret: ${szamSzoveg(s.hitelkeret as number)})` : ''}`;
        if (c === 'cegnev_elerhetoseg') return `${(s.cegnev as string) ?? ''}${s.mail ? ` — ${s.mail as string}` : ''}`;
        if (c === 'pn_kategoria_id') return s.kat as string;
        if (c === 'sz_fokonyvi_szam_id') return s.fok as string;
        if (c === 'korcsoport_id') return x.sav?.nev ?? String(x.sav?.korcsoport ?? '');
        if (c === 'k_egyseg_id') return (s.k_egyseg_id as string) ?? '';
        return '';
      };
      // Empty codes are removed, so a second grouping given alone acts as the first.
      const csoportok = [csop, csopB].filter(Boolean);
      // stable: within a group the rows keep the order asked for
      const rendezett = csoportok.length
        ? [...tetel].sort((a, c) => {
            // The groupings are compared in turn and the second one decides only when the first is
            // equal. The sort runs on a copy because sort changes the array it is called on.
            for (const g of csoportok) {
              const r = magyarOsszevet(csopErtek(g, a), csopErtek(g, c));
              if (r) return r;
            }
            return 0;
          })
        : tetel;
      const cimke = (c: string) => KL_CSOPORT[c] ?? c;
      // The itemised list prints one row per invoice, the other two types sum the open amounts and
      // count the items. The currency is part of the summing key, so a group with invoices in HUF
      // and EUR gives two rows and the two are never added up.
      const tabla =
        lista === 'T'
          ? {
              fej: [...csoportok.map(cimke), 'Számlaszám', 'Oldal', 'Partner', 'Teljesítés', 'Esedékesség', 'Késés (nap)', 'Sáv', 'Nyitott', 'Deviza'],
              szamOszlop: [...csoportok.map(() => false), false, false, false, false, false, true, false, true, false],
              sorok: rendezett.map((x) => [
                ...csoportok.map((g) => csopErtek(g, x)),
                (x.s.szamlaszam as string) ?? '',
                x.s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
                (x.s.cegnev as string) ?? '',
                x.s.teljesites as string,
                (x.s.esedekesseg as string) ?? '',
                Number(x.s.keses),
                x.sav?.nev ?? '',
                szam(x.nyitott),
                x.s.pu_devizanem_id as string,
              ]),
            }
          : {
              fej: [...csoportok.map(cimke), 'Deviza', 'Darab', 'Nyitott'],
              szamOszlop: [...csoportok.map(() => false), false, true, true],
              egeszOszlop: [...csoportok.map(() => false), false, true],
              sorok: osszesit(rendezett, (x) => [...csoportok.map((g) => csopErtek(g, x)), x.s.pu_devizanem_id as string], (x) => [x.nyitott]).map((o) => [...o.kulcs, o.db, szam(o.osszeg[0]!)]),
            };
      // The diagram type has the same summed table as type O and differs from it here only in the
      // title.
      return {
        cim: lista === 'D' ? 'Kintlévőség korosítás — diagram' : 'Kintlévőség korosítás',
        fajlnev: 'kintlevoseg.xlsx',
        parameterek: [
          ['Dátum', datum],
          ['Teljesítés', telj],
          ['Irány', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Számlák', szovegTag(b.szamla_nev, 2000)],
          ['Sávok', intervallum === 'KN' ? 'Banki korosítás' : 'Cégszintű korosítás'],
          ['Kijelölt sávok', szovegLista(b.korcsoport_nev, 100).join(', ')],
        ],
        tabla,
      };
    },
  });
  // The kind of bands must be given here, while the report itself takes KN when it is empty. Only
  // the three named fields of a band go out, without its day limits.
  app.get('/kintlevoseg/sav', (req) => {
    const t = szovegTag(kerQuery(req).tipus);
    if (t !== 'KN' && t !== 'KI') hiba(`Ismeretlen sávok: ${t}`);
    return savok(t).map((s) => ({ pu_intervallum_id: s.pu_intervallum_id, korcsoport: s.korcsoport, nev: s.nev }));
  });
  app.get('/kintlevoseg/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, p.cegnev, s.teljesites, s.dev_brutto ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND s.szamlaszam IS NOT NULL AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(t, likeMinta(t), likeMinta(t)) as Sor[];
    return sorok.map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
  // Offers only approved invoices that are not settled yet, the same two conditions the report
  // starts from.
  app.get('/kintlevoseg/nyitott', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const sorok = db
      .prepare(
        `SELECT s.pu_szamla_id AS id, s.szamlaszam, s.szamla_kelte, p.cegnev, s.pu_devizanem_id, ${NYITOTT} ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND s.kiegyenlitve_ = 0 AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(t, likeMinta(t), likeMinta(t)) as Sor[];
    // The id goes out as text, and the report turns the picked ids back into numbers. The open
    // amount and its currency are joined into one text for display.
    return sorok.map((s) => ({ id: String(s.id), szamlaszam: s.szamlaszam, szamla_kelte: s.szamla_kelte, cegnev: s.cegnev, osszeg: `${szamSzoveg(szam(nyitottOsszeg(s)), 2)} ${s.pu_devizanem_id as string}` }));
  });
}
