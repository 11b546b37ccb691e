/**
 * The imports: a bank statement file as movements, and breakdown rows from a parcel report, a spreadsheet or the partner's open invoices.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { datumSzoveg, fajlFel, hiba, kerTorzs, beirtTizedes, szovegBe, kerParams as params } from '../../conventions';
import { mezoJogok } from '../../jogok';
import { datumBe } from '../rendeles';
import { munkafuzetSorok, TABLA_SOR_MAX, type TablaCella } from '../../tablazat';
import { type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { mozgasFejTorol, mozgasKeresoFrissit, mozgasPenztarAfaTorol } from '../../model/bank';
import { type Sor, BANK_JOG, pont, abs, kivon, kisebb, iranyBe, bankKerekites, ma, sorMezok, type BankMozgasKozos } from './kozos';

/**
 * Opens a cell that wraps a result until a plain value is left, so { eredmeny: 1500 } gives
 * '1500'. Dates are objects too, so they are kept out of that branch and formatted on their own;
 * an empty cell gives an empty string.
 */
const cellaSzoveg = (c: TablaCella | undefined): string => {
  if (c === null || c === undefined) return '';
  if (typeof c === 'object' && !(c instanceof Date)) return cellaSzoveg(c.eredmeny);
  if (c instanceof Date) return datumSzoveg(c);
  return String(c).trim();
};
/** The file's lines as cells: a spreadsheet read off the request path, a text file split at semicolons (or tabs, commas). */
const fajlSorok = async (body: Sor): Promise<{ n: number; cellak: string[] }[]> => {
  const { filename, tartalom } = fajlFel(body);
  const kit = filename.toLowerCase().split('.').pop() ?? '';
  if (kit === 'xls' || kit === 'xlsx') return (await munkafuzetSorok(tartalom)).map((s) => ({ n: s.n, cellak: s.cellak.map(cellaSzoveg) }));
  if (kit !== 'csv' && kit !== 'txt') hiba('Csak .csv, .txt, .xls vagy .xlsx fájl olvasható be.');
  // A byte order mark would stick to the first cell, and a statement whose first line is already
  // an item would lose it, as the day pattern would not match.
  const szoveg = tartalom.toString('utf8').replace(/^\ufeff/, '');
  // Lines are numbered before blank ones are dropped, so an error message cites the line as the
  // user sees it in the file.
  const sorok = szoveg
    .split(/\r?\n/)
    .map((sor, i) => ({ n: i + 1, sor }))
    .filter((x) => x.sor.trim() !== '');
  // as a workbook's: a head row and the cap's lines, a longer file refused rather than read in part
  if (sorok.length > TABLA_SOR_MAX + 1) hiba(`A fájl legfeljebb ${TABLA_SOR_MAX} tételsort tartalmazhat.`);
  // The separator is chosen line by line, and the comma counts just where there is neither a
  // semicolon nor a tab. That keeps the decimal comma of '1 000,50' inside its cell in a semicolon
  // file.
  return sorok
    .map(({ n, sor }) => ({ n, cellak: sor.split(sor.includes(';') ? ';' : sor.includes('\t') ? '\t' : ',').map((c) => c.trim().replace(/^"|"$/g, '')) }));
};

/** Breakdown rows from (invoice number, amount in the invoice's currency) pairs; the answer says what was found. */
function bontasBetolto(kozos: BankMozgasKozos) {
  const { db, egy, bankKell, szamlaSor, nyitott, szamlaIrany, alabontasKell, osszegLanc, beszur } = kozos;
  // Runs in one transaction, so a row that is refused takes the earlier ones back with it. An
  // unknown invoice number is no refusal: it is collected and named in the answer while the rest
  // is loaded.
  const sorokBe = (fejId: unknown, parok: { szam: string; osszeg: Tizedes | null; hol: string }[], tiltasok: FastifyRequest['tiltasok']) =>
    db.transaction(() => {
      // The head is fetched again here although the file routes have already done so, because they
      // wait for the file in between and the movement may have changed meanwhile.
      const f = alabontasKell(fejId);
      const bank = bankKell(f.pu_bank_id);
      let kesz = 0;
      const hianyzik: string[] = [];
      for (const p of parok) {
        // Unapproved invoices are passed over, and if several approved ones share a number the
        // lowest id is taken.
        const sz = egy<Sor>('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ? AND jovahagyva_ = 1 ORDER BY pu_szamla_id LIMIT 1', p.szam);
        if (!sz) {
          hianyzik.push(p.szam);
          continue;
        }
        const s = szamlaSor(sz.pu_szamla_id)!;
        // Without an amount the whole open balance is settled. It is made positive because the
        // direction is kept separately in kiadas_bevetel.
        const osszeg = p.osszeg ?? abs(nyitott(s));
        // The row is worked out as the head with this invoice and amount laid over it, with the
        // discount switched off. The chain then starts from the invoice amount and supplies the
        // other amounts.
        const allapot = { ...f, pu_szamla_id: s.pu_szamla_id, szamla_dev_osszeg: pont(osszeg), skonto_ad_: 0 };
        const l = osszegLanc('szamla_dev_osszeg', allapot, bank, s, []);
        const tagok: Sor = {
          pu_szamla_id: s.pu_szamla_id,
          kiadas_bevetel: szamlaIrany(s),
          bank_dev_osszeg: pont(tiz(l.bank_dev_osszeg)),
          szamla_dev_osszeg: pont(tiz(l.szamla_dev_osszeg)),
        };
        // Field rights are checked for the members a user would enter, before the insert; the
        // amounts derived from them are added afterwards and not checked. The prefix makes a
        // refusal name the file's line.
        mezoJogok(tiltasok, tagok, sorMezok, () => undefined, p.hol);
        // The voucher number, day, bank and currency come from the head, so the row stays in step
        // with it, while the partner comes from the invoice.
        beszur({
          ...tagok,
          osszeg: pont(tiz(l.osszeg)),
          saj_osszeg: pont(tiz(l.saj_osszeg)),
          alap_osszeg: pont(tiz(l.alap_osszeg)),
          szla_dev_kerekites: pont(tiz(l.szla_dev_kerekites)),
          szla_dev_kiegyenlites: pont(tiz(l.szla_dev_kiegyenlites)),
          sz_fokonyvi_szam_kerek_id: l.sz_fokonyvi_szam_kerek_id ?? null,
          pu_bank_mozgas_fej_id: f.pu_bank_mozgas_id,
          pu_bank_id: f.pu_bank_id,
          kivonat: f.kivonat,
          bizonylatszam: f.bizonylatszam,
          datum: f.datum,
          pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
          rendezettseg: 'B',
          pn_torzs_id: s.pn_torzs_id,
          pu_devizanem_id: f.pu_devizanem_id,
          sz_gazdasagi_esemeny_id: f.sz_gazdasagi_esemeny_id,
          rogzites: ma(),
        });
        kesz++;
      }
      // The head's search key is rebuilt once, after the last row, instead of once for each row.
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
      return { eredmeny: `${kesz} tétel betöltve.${hianyzik.length ? ` Nem található számla: ${hianyzik.slice(0, 20).join(', ')}.` : ''}` };
    })();

  return sorokBe;
}

/** The statement and breakdown imports. */
export function registerBetoltes(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { db, mind, bankKell, zarasKell, nyitott, maradek, alabontasKell, bizonylatszam, beszur, visszavon, fifoUjra } = kozos;
  const sorokBe = bontasBetolto(kozos);
  app.post('/bank-mozgas/kivonat/:bankId', async (req) => {
    const bank = bankKell(params(req).bankId);
    const sorok = await fajlSorok(kerTorzs(req));
    // a statement line: day; B or K; amount; partner or payer; note
    const tetelek = sorok
      .filter((s) => /^\d{4}[.-]\d{1,2}[.-]\d{1,2}\.?$/.test(s.cellak[0] ?? ''))
      .map((s) => {
        // The prefix goes into the messages of this line's checks, which all run before the
        // transaction, so a bad line stops the import while the old movements are still in place.
        const hol = `A(z) ${s.n}. sor: `;
        const datum = datumBe(s.cellak[0], `${hol}dátum`)!;
        const irany = iranyBe(s.cellak[1]) ?? hiba(`${hol}az irány hiányzik.`);
        const t = beirtTizedes(s.cellak[2], `${hol}összeg`) ?? hiba(`${hol}az összeg hiányzik.`);
        // The amount is rounded as the bank or desk pays it, the same way for an imported line as
        // for a typed one.
        const tagok = { datum, kiadas_bevetel: irany, bank_dev_osszeg: pont(bankKerekites(t, bank)), fizeto_neve: szovegBe(s.cellak[3], 'befizető', 120), megjegyzes: szovegBe(s.cellak[4], 'megjegyzés', 500) };
        mezoJogok(req.tiltasok, tagok, (m) => [`${BANK_JOG}/fej/${m}`], () => undefined, hol);
        return tagok;
      });
    // Lines whose first cell is no day, such as a heading, were dropped silently. If none is left
    // the import stops here, before a day's movements could be deleted.
    if (!tetelek.length) hiba('A kivonatban nincs beolvasható tétel.');
    const napok = [...new Set(tetelek.map((t) => t.datum))];
    const n = db.transaction(() => {
      const b = bankKell(bank.pu_bank_id);
      // All days are checked against the closing before the first deletion starts.
      for (const nap of napok) zarasKell(b, nap, 'A kivonat napjának');
      for (const nap of napok) {
        // All heads of the day are replaced, whether imported or entered by hand, so a file has to
        // contain the complete day.
        for (const m of mind('SELECT * FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ? AND pu_bank_mozgas_fej_id IS NULL', Number(b.pu_bank_id), nap)) {
          // The bookings are taken back while the movement still exists, then its VAT items go,
          // and the head last.
          visszavon(m);
          mozgasPenztarAfaTorol(db, m.pu_bank_mozgas_id);
          mozgasFejTorol(db, m.pu_bank_mozgas_id);
        }
      }
      for (const t of tetelek) {
        // The voucher number is asked for line by line, after the line before it has been
        // inserted.
        const id = beszur({
          ...t,
          pu_bank_id: b.pu_bank_id,
          kivonat: `${t.datum}`,
          bizonylatszam: bizonylatszam(b, t.datum),
          rendezettseg: 'N',
          pu_devizanem_id: b.pu_devizanem_id,
          osszeg: t.bank_dev_osszeg,
          pu_fizetesi_mod_id: 'B',
          sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
          rogzites: ma(),
        });
        mozgasKeresoFrissit(db, id);
      }
      // The pairs are rebuilt once, when the old movements are gone and all new ones are in, and
      // just for a bank with deviza_ertek set.
      if (b.deviza_ertek) fifoUjra(b);
      return tetelek.length;
    })();
    return { db: n };
  });

  app.post('/bank-mozgas/:id/bontas-gls', async (req) => {
    // Called before the file is read, so a movement that cannot take breakdown rows is refused
    // without parsing anything.
    alabontasKell(params(req).id);
    const sorok = await fajlSorok(kerTorzs(req));
    // report, parcel number, reference (the invoice number), delivery date, amount, currency, address
    return sorokBe(
      params(req).id,
      sorok.filter((s) => (s.cellak[2] ?? '') !== '').map((s) => ({ szam: s.cellak[2]!, osszeg: beirtTizedes(s.cellak[4], `A(z) ${s.n}. sor összege`), hol: `A(z) ${s.n}. sor: ` })),
      req.tiltasok,
    );
  });
  app.post('/bank-mozgas/:id/bontas-excel', async (req) => {
    alabontasKell(params(req).id);
    const sorok = await fajlSorok(kerTorzs(req));
    // invoice number, amount in the invoice's currency (empty: the open balance); a header line is skipped
    return sorokBe(
      params(req).id,
      sorok
        .filter((s) => (s.cellak[0] ?? '') !== '' && !/^sz[aá]mla/i.test(s.cellak[0] ?? ''))
        .map((s) => ({ szam: s.cellak[0]!, osszeg: beirtTizedes(s.cellak[1] ?? '', `A(z) ${s.n}. sor összege`), hol: `A(z) ${s.n}. sor: ` })),
      req.tiltasok,
    );
  });
  app.post('/bank-mozgas/:id/bontas-osszes', (req) => {
    const f = alabontasKell(params(req).id);
    if (!f.pn_torzs_id) hiba('A mozgásnak nincs partnere.');
    // Invoices already in this breakdown are left out, so a repeated call does not add them twice.
    // The IS NOT NULL is needed because a single null in the list would make NOT IN match no
    // invoice at all.
    const nyitottak = mind<Sor>(
      `SELECT * FROM pu_szamla WHERE pn_torzs_id = ? AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett
       AND pu_szamla_id NOT IN (SELECT pu_szamla_id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ? AND pu_szamla_id IS NOT NULL)
       ORDER BY esedekesseg, pu_szamla_id`,
      f.pn_torzs_id,
      f.pu_bank_mozgas_id,
    );
    // with an amount given only as many open items as it covers, the oldest due first
    const keret = f.bank_dev_osszeg === null ? null : maradek(Number(f.pu_bank_mozgas_id), tiz(f.bank_dev_osszeg), String(f.kiadas_bevetel ?? 'B'));
    // Null means no limit, so each invoice is taken in full; otherwise this is what the head's
    // amount still has left to cover.
    let marad = keret ? abs(keret) : null;
    const parok: { szam: string; osszeg: Tizedes | null; hol: string }[] = [];
    // With 100 left and open balances of 60, 70 and 30, the first gets 60, the second the
    // remaining 40, and the loop stops before the third.
    for (const s of nyitottak) {
      if (marad !== null && marad.n <= 0n) break;
      const nyit = abs(nyitott(s));
      const resz = marad !== null && kisebb(marad, nyit) ? marad : nyit;
      if (marad !== null) marad = kivon(marad, resz);
      parok.push({ szam: String(s.szamlaszam), osszeg: resz, hol: '' });
    }
    return sorokBe(f.pu_bank_mozgas_id, parok, req.tiltasok);
  });
}
