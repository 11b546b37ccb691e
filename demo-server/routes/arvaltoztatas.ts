/**
 * The mass price change: one catalogue's prices over a range of items rewritten in one run, from its
 * own prices or another catalogue's. The count comes first and hands out a token for exactly those
 * parameters; the run needs that token, uses it once and keeps its outcome under it, so a run whose
 * answer was lost can be asked about instead of run again (a +10 % is never applied twice).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, kerParams, kerQuery, kerTorzs, likeMinta, sqlSegedek, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { modositIdo } from './torzs';
import { afaKulcs } from './cikkJog';
import { napiArfolyam } from './bizonylatKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import {
  bruttoOsszeg,
  kerekit,
  osszead,
  oszt,
  szamrol,
  szazalekSzorzo,
  szoroz,
  tizedesHasonlit,
  tizedesOlvas,
  tizedesPont,
  type Hanyados,
  type Tizedes,
} from '../../src/lib/szam';
import { katalogusArIr } from '../model/cikkArak';
import { arvaltFutasFelvesz, arvaltFutasKesz } from '../model/arazas';

/** Which price the change goes by. */
export const AR_SZERINT = [
  { id: '1', nev: 'Nettó ár szerint' },
  { id: '2', nev: 'Bruttó ár szerint' },
];
/** How items with a blocking code are treated. */
export const TILTOTT = [
  { id: '0', nev: 'Tiltott cikkek kihagyása' },
  { id: '1', nev: 'Tiltott cikkek is' },
  { id: '2', nev: 'Csak a tiltott cikkek' },
];
/** The kind of the change. */
export const TIPUS = [
  { id: 'S', nev: 'Százalékos változás' },
  { id: 'O', nev: 'Összeggel változás' },
];

/**
 * Capital letters and digits only, so a code such as 'a/b' is refused for its form before the
 * catalogue is looked up.
 */
const KOD = /^[A-Z0-9]{1,20}$/;

/**
 * The checked parameters in the form that is serialised and stored with the token. A null bound
 * leaves that end of a range open, and the decimals are kept as text so that reading them back
 * loses nothing. A new filter must be added here, in parameterek and in forras, or the run would
 * ignore it.
 */
interface Parameterek {
  cikk_tol: string | null;
  cikk_ig: string | null;
  cikkcsoport_tol: string | null;
  cikkcsoport_ig: string | null;
  alcsoport_tol: string | null;
  alcsoport_ig: string | null;
  p_alcsop: string[];
  pn_torzs_id: number | null;
  arkatalogus_id: string;
  masik_alapjan: boolean;
  mibol_id: string | null;
  ar_szerint: '1' | '2';
  tiltott: '0' | '1' | '2';
  tipus: 'S' | 'O';
  valtoztatas: string;
  fix_arfolyam: string | null;
}

type Sor = Record<string, unknown>;

/**
 * The helpers below are closures over one company's db. They rely on hiba not returning: the code
 * after a failed check goes on as if the value were valid.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/arvaltoztatas': { kepernyo: ['arvaltoztatas'] } });
  const { egy, mind } = sqlSegedek(db);

  // Returns null for an empty code, so the caller can word its own message for a missing target or
  // source; a malformed or unknown code is refused here.
  const katalogus = (v: unknown, mi: string) => {
    const kod = szovegBe(v, mi, 20);
    if (!kod) return null;
    if (!KOD.test(kod)) hiba(`Érvénytelen árkatalógus kód: ${mi}.`);
    const k = egy<{ ck_arkatalogus_id: string; nev: string; pu_devizanem_id: string | null; szallito_: number }>(
      'SELECT ck_arkatalogus_id, nev, pu_devizanem_id, szallito_ FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?',
      kod,
    );
    if (!k) hiba(`Nincs ilyen árkatalógus: ${kod}.`);
    return k;
  };
  // An empty value means no filter and gives null. The table and key names are spliced into the
  // SQL text, so they must stay literals in this code; only the value from the request is bound.
  const kod = (v: unknown, mi: string, tabla: string, kulcs: string) => {
    const s = szovegBe(v, mi, 50);
    if (!s) return null;
    if (tabla && !egy(`SELECT 1 FROM ${tabla} WHERE ${kulcs} = ?`, s)) hiba(`Nincs ilyen ${mi}: ${s}.`);
    return s;
  };
  // The comparison is strict, so the number 2 is refused where '2' is accepted. The default
  // applies to a missing, null or empty value.
  const valaszt = <T extends string>(v: unknown, lista: readonly { id: string }[], alap: T, mi: string): T => {
    if (v === undefined || v === null || v === '') return alap;
    if (!lista.some((x) => x.id === v)) hiba(`Ismeretlen ${mi}: ${String(v)}.`);
    return v as T;
  };

  /** The parameters checked and in one form, the form the count's token is bound to. */
  const parameterek = (b: Sor): Parameterek => {
    const cel = katalogus(b.arkatalogus_id, 'cél árkatalógus') ?? hiba('Add meg a módosítandó árkatalógust!');
    if (cel.szallito_) hiba('A beszerzési árak katalógusát a rendszer vezeti, nem változtatható.');
    // Unless this flag is set, mibol_id is not even looked at and becomes null, which makes forras
    // read the target's own prices.
    const masik = b.masik_alapjan === true || b.masik_alapjan === 1 || b.masik_alapjan === '1';
    const mibol = masik ? (katalogus(b.mibol_id, 'forrás árkatalógus') ?? hiba('Add meg, melyik árkatalógus alapján számoljak!')) : null;
    if (mibol && mibol.ck_arkatalogus_id === cel.ck_arkatalogus_id) hiba('A forrás és a cél árkatalógus nem lehet ugyanaz.');
    const tipus = valaszt<'S' | 'O'>(b.tipus, TIPUS, 'S', 'változtatás típus');
    const v = beirtTizedes(b.valtoztatas, 'változtatás') ?? { n: 0n, skala: 0 };
    // At -100 % every price would become zero, and below that negative. An amount has no such
    // fixed limit, so it is checked price by price in ujArak.
    if (tipus === 'S' && tizedesHasonlit(v, { n: -100n, skala: 0 }) <= 0) hiba('A változtatás -100 %-nál nagyobb legyen.');
    const arf = beirtTizedes(b.fix_arfolyam, 'fix árfolyam');
    if (arf && arf.n <= 0n) hiba('A fix árfolyam nullánál nagyobb legyen.');
    // The list is later stripped of empties and duplicates and sorted, so ['32', '31', '32'] and
    // ['31', '32'] give the same stored text and the order of picking does not invalidate a token.
    // The limit of 500 counts the entries as sent.
    const alcsopok = Array.isArray(b.p_alcsop) ? b.p_alcsop : [];
    if (alcsopok.length > 500) hiba('Legfeljebb 500 alcsoport választható.');
    // Empty values are sorted out before Number, which would turn null and '' into 0 and make them
    // look like an id.
    const szallito = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : Number(b.pn_torzs_id);
    if (szallito !== null && (!Number.isInteger(szallito) || !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', szallito))) hiba('Nincs ilyen szállító.');
    // The order of these properties matters: the run compares JSON.stringify of this object with
    // the text stored by the count, so both must come from this one literal.
    return {
      cikk_tol: szovegBe(b.cikk_tol, 'cikkszám -tól', 50),
      cikk_ig: szovegBe(b.cikk_ig, 'cikkszám -ig', 50),
      cikkcsoport_tol: kod(b.cikkcsoport_tol, 'cikkcsoport', 'ck_cikkcsoport', 'ck_cikkcsoport_id'),
      cikkcsoport_ig: kod(b.cikkcsoport_ig, 'cikkcsoport', 'ck_cikkcsoport', 'ck_cikkcsoport_id'),
      alcsoport_tol: kod(b.alcsoport_tol, 'alcsoport', 'ck_alcsoport', 'ck_alcsoport_id'),
      alcsoport_ig: kod(b.alcsoport_ig, 'alcsoport', 'ck_alcsoport', 'ck_alcsoport_id'),
      p_alcsop: [...new Set(alcsopok.map((a) => kod(a, 'alcsoport', 'ck_alcsoport', 'ck_alcsoport_id')).filter((a): a is string => a !== null))].sort(),
      pn_torzs_id: szallito,
      arkatalogus_id: cel.ck_arkatalogus_id,
      masik_alapjan: masik,
      mibol_id: mibol?.ck_arkatalogus_id ?? null,
      ar_szerint: valaszt<'1' | '2'>(b.ar_szerint, AR_SZERINT, '1', 'ár szerint'),
      tiltott: valaszt<'0' | '1' | '2'>(b.tiltott, TILTOTT, '0', 'tiltott cikkek kezelése'),
      tipus,
      valtoztatas: tizedesPont(v),
      fix_arfolyam: arf ? tizedesPont(arf) : null,
    };
  };

  /** The source prices of the run's scope, each with what the target holds now. */
  const forras = (p: Parameterek) => {
    // Conditions are collected as SQL text joined with AND, while their values are bound by name.
    // The subgroup range and the chosen subgroups can therefore both apply, and an item must meet
    // both.
    const felt = ['s.ck_arkatalogus_id = @forras'];
    // Both ends are inclusive and compare as text, not as numbers: K5120 lies between K512 and
    // K518.
    if (p.cikk_tol) felt.push('c.ck_cikk_id >= @cikk_tol');
    if (p.cikk_ig) felt.push('c.ck_cikk_id <= @cikk_ig');
    if (p.cikkcsoport_tol) felt.push('c.ck_cikkcsoport_id >= @cikkcsoport_tol');
    if (p.cikkcsoport_ig) felt.push('c.ck_cikkcsoport_id <= @cikkcsoport_ig');
    if (p.alcsoport_tol) felt.push('c.ck_alcsoport_id >= @alcsoport_tol');
    if (p.alcsoport_ig) felt.push('c.ck_alcsoport_id <= @alcsoport_ig');
    if (p.p_alcsop.length) felt.push(`c.ck_alcsoport_id IN (SELECT value FROM json_each(@alcsopok))`);
    // EXISTS instead of a join keeps an item to one row even if several supplier rows match, so it
    // is neither counted nor written twice.
    if (p.pn_torzs_id !== null) felt.push('EXISTS (SELECT 1 FROM ck_alap_szallito a WHERE a.ck_cikk_id = c.ck_cikk_id AND a.pn_torzs_id = @szallito)');
    // The value '1' adds no condition, so blocked and unblocked items both pass.
    if (p.tiltott === '0') felt.push("c.tiltas = 'S'");
    if (p.tiltott === '2') felt.push("c.tiltas <> 'S'");
    // A row's own currency goes before its catalogue's. The column van tells whether the target
    // already has the item; when the target is its own source it is 1 for every row, so new prices
    // arise only from another catalogue. The ordering decides which item a refusal in ujArak
    // names.
    return mind<{ ck_cikk_id: string; ar: number; pu_devizanem_id: string | null; pu_afa_kulcs_id: unknown; van: number }>(
      `SELECT s.ck_cikk_id, s.ar, IFNULL(s.pu_devizanem_id, k.pu_devizanem_id) AS pu_devizanem_id, c.pu_afa_kulcs_id,
         EXISTS (SELECT 1 FROM ck_arkatalogus_sor t WHERE t.ck_cikk_id = s.ck_cikk_id AND t.ck_arkatalogus_id = @cel) AS van
       FROM ck_arkatalogus_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id
       WHERE ${felt.join(' AND ')} ORDER BY s.ck_cikk_id`,
      {
        forras: p.mibol_id ?? p.arkatalogus_id, cel: p.arkatalogus_id, cikk_tol: p.cikk_tol, cikk_ig: p.cikk_ig,
        cikkcsoport_tol: p.cikkcsoport_tol, cikkcsoport_ig: p.cikkcsoport_ig, alcsoport_tol: p.alcsoport_tol, alcsoport_ig: p.alcsoport_ig,
        alcsopok: JSON.stringify(p.p_alcsop), szallito: p.pn_torzs_id,
      },
    );
  };

  /** The new prices, exact: the change on the net or gross price, converted where the currencies differ. */
  const ujArak = (p: Parameterek) => {
    const cel = egy<{ nev: string; pu_devizanem_id: string | null }>('SELECT nev, pu_devizanem_id FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', p.arkatalogus_id)!;
    const v = tizedesOlvas(p.valtoztatas)!;
    const ma = modositIdo().slice(0, 10);
    // One rate per currency pair is looked up once and serves all rows of the calculation.
    const rataCache = new Map<string, Tizedes | Hanyados>();
    // Gives the factor from the source to the target currency. Equal currencies give 1 even when a
    // fixed rate was entered; otherwise the fixed rate goes before today's rates. Without it the
    // two daily rates are divided: 400 for the source and 320 for the target make 1.25.
    const rata = (dev: string, celDev: string): Tizedes | Hanyados => {
      if (dev === celDev) return { n: 1n, skala: 0 };
      if (p.fix_arfolyam) return tizedesOlvas(p.fix_arfolyam)!;
      const kulcs = `${dev}>${celDev}`;
      if (!rataCache.has(kulcs)) {
        const a = napiArfolyam(db, dev, ma);
        const b = napiArfolyam(db, celDev, ma);
        if (!a || !b) hiba(`Nincs ${a ? celDev : dev} árfolyam a mai napra; adj meg fix árfolyamot.`);
        rataCache.set(kulcs, oszt(a, b)!);
      }
      return rataCache.get(kulcs)!;
    };
    // A percentage multiplies, an amount is added. The addition works on plain decimals, so a
    // possible quotient from the rate is first brought to six places.
    const valtoz = (t: Tizedes | Hanyados) => (p.tipus === 'S' ? szoroz(t, szazalekSzorzo(v)) : osszead(kerekit(t, 6), v));
    const sorok = forras(p).map((f) => {
      const dev = f.pu_devizanem_id ?? 'HUF';
      // A target without a currency takes over the row's, so no conversion happens and that
      // currency is written with the price.
      const celDev = cel.pu_devizanem_id ?? dev;
      // Conversion comes before the change, so an amount is understood in the target's currency.
      const netto = szoroz(szamrol(Number(f.ar)), rata(dev, celDev));
      let uj: Tizedes;
      if (p.ar_szerint === '2') {
        const kulcs = afaKulcs(f.pu_afa_kulcs_id);
        // The gross price is changed and rounded to two places, then taken back to a net price
        // with four. With 27 % VAT and +10 %, 1999.99 gives 2539.9873, then 2793.99, then
        // 2199.9921 net. Two places on the net price could miss the rounded gross when it is
        // worked out again.
        const brutto = kerekit(valtoz(bruttoOsszeg(netto, tizedesPont(kulcs), 4)), 2);
        uj = kerekit(oszt(brutto, szazalekSzorzo(kulcs))!, 4);
      } else uj = kerekit(valtoz(netto), 2);
      // One negative price refuses the whole calculation rather than skipping the item; zero is
      // allowed. As all rows are computed before the run writes the first, nothing has been
      // changed by then.
      if (uj.n < 0n) hiba(`A változtatás után negatív ár adódna: ${f.ck_cikk_id}.`);
      return { ck_cikk_id: f.ck_cikk_id, ar: uj, dev: celDev, uj: !f.van };
    });
    return { cel, sorok };
  };

  // Counts the rows in scope, including those whose price comes out the same, for example with a
  // change of 0.
  const szamlalas = (nev: string, sorok: { uj: boolean }[]) => {
    if (sorok.length === 0) return `A(z) „${nev}” árkatalógusban a feltételeknek megfelelő ár nincs, semmi sem változna.`;
    const uj = sorok.filter((s) => s.uj).length;
    return `A(z) „${nev}” árkatalógusban ${sorok.length} ár változik${uj ? `, ebből ${uj} új ár` : ''}.`;
  };
  // The id stored with the token by the count and compared by the run and the outcome query; 0
  // stands for a request without a staff member.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? 0;

  // Catalogues flagged szallito_ are left out because parameterek refuses them as a target.
  app.get('/arvaltoztatas/lov', () => ({
    arkatalogus: mind('SELECT ck_arkatalogus_id AS id, nev, pu_devizanem_id FROM ck_arkatalogus WHERE szallito_ = 0 ORDER BY sorrend'),
    cikkcsoport: mind('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY ck_cikkcsoport_id'),
    alcsoport: mind('SELECT ck_alcsoport_id AS id, nev, ck_cikkcsoport_id FROM ck_alcsoport ORDER BY ck_alcsoport_id'),
    ar_szerint: AR_SZERINT,
    tiltott: TILTOTT,
    tipus: TIPUS,
  }));
  app.get('/arvaltoztatas/cikk-lov', (req) => {
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 100);
    if (!q) return { rows: [] };
    // Both patterns match from the start: the code in capitals, the name in its search form
    // against nev_kereso. The ESCAPE clauses in the query belong to likeMinta's escaping and must
    // stay with it.
    const kod = `${likeMinta(q.toUpperCase())}%`;
    const nev = `${likeMinta(magyarKeresoAlak(q))}%`;
    const sel = `SELECT c.ck_cikk_id, c.nev, cs.nev AS csoport, al.nev AS alcsoport FROM t_cikk c
      LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id`;
    // Each half takes its first 50 in its own order, so neither search can crowd out the other
    // before they are joined. UNION drops the duplicate when an item matches by both code and
    // name, and the result is cut to 50 again.
    return {
      rows: mind(
        `SELECT * FROM (SELECT * FROM (${sel} WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' ORDER BY c.ck_cikk_id LIMIT 50)
         UNION SELECT * FROM (${sel} WHERE c.nev_kereso LIKE ? ESCAPE '\\' ORDER BY c.nev_kereso LIMIT 50)) ORDER BY ck_cikk_id LIMIT 50`,
        kod, nev,
      ),
    };
  });
  // Matches anywhere in the company name, unlike the item search. An empty search gives an empty
  // list instead of the first 50 partners.
  app.get('/arvaltoztatas/szallito-lov', (req) => {
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 100);
    if (!q) return { rows: [] };
    return {
      rows: mind(
        `SELECT pn_torzs_id AS id, cegnev AS nev, telepules FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') AND cegnev LIKE ? ESCAPE '\\' ORDER BY cegnev LIMIT 50`,
        `%${likeMinta(q)}%`,
      ),
    };
  });

  // Shared by both posts, so the count is tied to the same button right as the run.
  const inditoJog = { config: { listak: ['p_alcsop'], jog: { gomb: 'arvaltoztatas/par/pb_futtat' } } };

  app.post('/arvaltoztatas/ellenor', inditoJog, (req) => {
    const p = parameterek(kerTorzs(req));
    // The count computes the full new prices, not just the number of rows, so a missing rate or a
    // negative price is refused before a token exists. A scope with no rows still gets a token.
    const { cel, sorok } = ujArak(p);
    const token = randomUUID();
    arvaltFutasFelvesz(db, { token, sm_munkatars_id: munkatars(req), parameterek: JSON.stringify(p), ido: modositIdo() });
    return { szoveg: szamlalas(cel.nev, sorok), token };
  });

  app.post('/arvaltoztatas/futtat', inditoJog, (req) => {
    const b = kerTorzs(req);
    // The parameters are checked again from the request. The token travels in the same body but is
    // not among the fields parameterek returns, so it does not disturb the comparison.
    const p = parameterek(b);
    const token = typeof b.token === 'string' ? b.token : null;
    if (!token) hiba('A futtatás előtt az ellenőrzésnek le kell futnia.');
    // The token check, the price writes and the closing of the token form one transaction. If any
    // write fails, all prices go back and the token stays usable; split up, a failure could leave
    // changed prices under a token that still allows a run.
    const szoveg = db.transaction(() => {
      const f = egy<{ sm_munkatars_id: number; parameterek: string; kesz: string | null }>('SELECT sm_munkatars_id, parameterek, kesz FROM ck_arvalt_futas WHERE token = ?', token);
      // An unknown token and another user's token get the same message.
      if (!f || f.sm_munkatars_id !== munkatars(req)) hiba('A futtatás előtt az ellenőrzésnek le kell futnia.');
      if (f.kesz) hiba('Ez a változtatás már lefutott; újabb futtatáshoz ellenőrizz újra.');
      if (f.parameterek !== JSON.stringify(p)) hiba('A feltételek az ellenőrzés óta megváltoztak; ellenőrizz újra.');
      // Prices are computed anew from the current rows, not taken from the count, so the number
      // reported here can differ from the count's if the catalogue changed in between.
      const { cel, sorok } = ujArak(p);
      // The price is handed over as decimal text, so the computed value does not pass through a
      // floating point number.
      for (const s of sorok) katalogusArIr(db, { ck_cikk_id: s.ck_cikk_id, ck_arkatalogus_id: p.arkatalogus_id, ar: tizedesPont(s.ar), pu_devizanem_id: s.dev }, { devizaIs: true });
      const uj = sorok.filter((s) => s.uj).length;
      const t = `Kész: a(z) „${cel.nev}” árkatalógusban ${sorok.length} ár változott${uj ? `, ebből ${uj} új ár` : ''}.`;
      // The outcome text is stored in the same transaction as the prices, so a finished token
      // always goes with written prices, and the outcome query can return the very sentence the
      // lost answer held.
      arvaltFutasKesz(db, token, modositIdo(), t);
      return t;
    })();
    return { szoveg };
  });

  /** A run's outcome under its token: after a lost answer the screen learns from this whether it ran. */
  app.get('/arvaltoztatas/futas/:token', (req) => {
    // Only text in the shape randomUUID produces is looked up; anything else ends in the same not
    // found message as an unknown or foreign token.
    const token = kerParams(req).token;
    const f = typeof token === 'string' && /^[0-9a-f-]{36}$/.test(token)
      ? egy<{ sm_munkatars_id: number; kesz: string | null; szoveg: string | null }>('SELECT sm_munkatars_id, kesz, szoveg FROM ck_arvalt_futas WHERE token = ?', token)
      : undefined;
    if (!f || f.sm_munkatars_id !== munkatars(req)) hiba('A futtatás nem található.');
    // A kesz of false means no run has been committed under this token, so its prices are not yet
    // applied.
    return { kesz: f.kesz !== null, szoveg: f.szoveg };
  });
}
