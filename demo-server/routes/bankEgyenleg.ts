/**
 * The balance calculator of a bank account or cash desk ("/bank-egyenleg": the period's opening,
 * income, expense and closing from the approved movements, the balance of its ledger account on the
 * period's last day, the bank statement's closing and, when asked, the movements and postings that
 * differ), the statement's closing balance stored for a day, and the receivables-versus-ledger check
 * ("/kintlevoseg-ell").
 *
 * Amounts answer as display text with their sign, and each balance's sign beside it. The statement's
 * closing is read as the user typed it through the shared number reader; an empty text removes it.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { kerekit, osszead, oszt, rovidit, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { forgalom } from './penztarZaras';
import { BANK_JOG } from './bankMozgas';
import { kozloIr } from '../model/egyenlegKozlo';

type Sor = Record<string, unknown>;

/**
 * Start value of the ledger sum: an account without postings up to the day answers zero, where
 * `reduce` on an empty array would throw.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
/**
 * The sign lives in `n`, so negating it and keeping the scale leaves the amount exact.
 */
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const kiir = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
const jel = (t: Tizedes) => (t.n > 0n ? 1 : t.n < 0n ? -1 : 0);
/**
 * Anchored at both ends, so a day followed by a time, such as "2026-01-31T00:00", does not match.
 * The three groups are what `napBe` puts together again.
 */
const KOTOJELES = /^(\d{4})-(\d{2})-(\d{2})$/;

export const KINTLEVOSEG_JOG = 'kintlevoseg-ell';

/** A "yyyy-mm-dd" day of the query as the stored "yyyy.mm.dd". */
function napBe(v: unknown, mi: string): string {
  // Anything but a string counts as no match, so a missing day is refused with the same message as
  // a malformed one.
  const m = typeof v === 'string' ? KOTOJELES.exec(v) : null;
  if (!m) hiba(`Hibás dátum: ${mi}.`);
  // "2026-01-31" becomes "2026.01.31". Year, month and day have a fixed width, so comparing such
  // texts compares the days, which the period check and the BETWEEN conditions rely on.
  return `${m[1]}.${m[2]}.${m[3]}`;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  // the calculator is a tab of the movement entry's account
  teruletJogok(app, {
    '/bank-egyenleg': { kepernyo: [BANK_JOG, 'fizetmeny-lekerdezo'] },
    '/kintlevoseg-ell': { kepernyo: [KINTLEVOSEG_JOG] },
  });

  const bankKell = (v: unknown) => {
    const b = egy<Sor>('SELECT pu_bank_id, nev, bank_penztar, pu_devizanem_id, sz_fokonyvi_szam_id, bankszamlaszam FROM pu_bank WHERE pu_bank_id = ?', szamId(v, 'bankszámla'));
    if (!b) hiba('Nincs ilyen bankszámla vagy pénztár.');
    return b;
  };

  /** The ledger account's balance up to a day, debit positive. */
  const fokonyv = (szamla: unknown, ig: string) =>
    mind<{ oldal: string; saj_ertek: string | null }>(
      'SELECT t.oldal, t.saj_ertek FROM sz_fokonyv_tetel t JOIN sz_fokonyv f ON f.sz_fokonyv_id = t.sz_fokonyv_id WHERE t.sz_fokonyvi_szam_id = ? AND f.datum <= ?',
      szamla,
      ig,
    ).reduce((a, t) => osszead(a, t.oldal === 'K' ? neg(tiz(t.saj_ertek)) : tiz(t.saj_ertek)), NULLA);

  app.get('/bank-egyenleg/:bankId', (req) => {
    const b = bankKell(params(req).bankId);
    const q = query(req);
    const tol = napBe(q.tol, 'időszak kezdete');
    const ig = napBe(q.ig, 'időszak vége');
    // A plain text comparison is enough because `napBe` has brought both days to the same
    // fixed-width form. A period of a single day is allowed.
    if (tol > ig) hiba('Az időszak kezdete nem lehet későbbi a végénél.');
    // An account without a currency is treated as a forint account, so it gets neither a
    // home-currency closing nor a rate.
    const dev = String(b.pu_devizanem_id ?? 'HUF');
    const devizas = dev !== 'HUF';
    const f = forgalom(db, Number(b.pu_bank_id), tol, ig);
    // This has no lower bound: it sums the postings from the beginning up to `ig`, so it pairs
    // with the closing balance and not with the period's turnover. Credits are subtracted: a debit
    // of 12 700 and a credit of 2 700 give 10 000.
    const fok = fokonyv(b.sz_fokonyvi_szam_id, ig);
    // Only a bank ('B') has a statement closing, and only one stored for exactly the last day
    // counts. Otherwise `bank_egyenleg` answers null, which is distinct from a stored zero.
    const kozlo = b.bank_penztar === 'B' ? egy<{ ertek: string }>('SELECT ertek FROM be_kozlo WHERE pu_bank_id = ? AND datum = ?', b.pu_bank_id, ig) : undefined;
    const teteles: Sor[] = [];
    if (q.teteles === '1' || q.teteles === 'true') {
      // Only approved heads are read. Breakdown rows point to their head through
      // `pu_bank_mozgas_fej_id`, and taking them too would set parts of a movement beside its
      // whole.
      const mozgasok = mind<Sor>(
        'SELECT pu_bank_mozgas_id, bizonylatszam, datum, kiadas_bevetel, saj_osszeg FROM pu_bank_mozgas WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 AND datum BETWEEN ? AND ? ORDER BY datum, pu_bank_mozgas_id',
        b.pu_bank_id,
        tol,
        ig,
      );
      // each posting's value on the account, summed as decimals: 0.1 + 0.2 is no deviation from 0.3
      const konyvelesek: Sor[] = [];
      // Finds a posting by id while `konyvelesek` keeps the order of the query. Both hold the same
      // object, so a sum updated through the map is updated in the list as well.
      const posztok = new Map<unknown, Sor>();
      for (const t of mind<Sor>(
        `SELECT f.sz_fokonyv_id, f.pu_bank_mozgas_id, f.bizonylatszam, f.datum, t.oldal, t.saj_ertek
         FROM sz_fokonyv f JOIN sz_fokonyv_tetel t ON t.sz_fokonyv_id = f.sz_fokonyv_id
         WHERE t.sz_fokonyvi_szam_id = ? AND f.datum BETWEEN ? AND ? ORDER BY f.datum, f.sz_fokonyv_id`,
        b.sz_fokonyvi_szam_id,
        tol,
        ig,
      )) {
        // A credit on the account is negative, matching the sign an expense gets below, so the two
        // sides can be compared directly.
        const ertek = t.oldal === 'K' ? neg(tiz(t.saj_ertek)) : tiz(t.saj_ertek);
        const k = posztok.get(t.sz_fokonyv_id);
        // A posting may have several lines on this account: 0.1 and 0.2 on the debit side become
        // one entry of 0.3.
        if (k) k.ertek = osszead(k.ertek as Tizedes, ertek);
        else {
          const uj: Sor = { sz_fokonyv_id: t.sz_fokonyv_id, pu_bank_mozgas_id: t.pu_bank_mozgas_id, bizonylatszam: t.bizonylatszam, datum: t.datum, ertek };
          posztok.set(t.sz_fokonyv_id, uj);
          konyvelesek.push(uj);
        }
      }
      // Postings without a movement are left out, because `Number(null)` is 0 and they would all
      // land under that key. They stay in `konyvelesek` and are picked up by the last loop.
      const mozgasSzerint = new Map(konyvelesek.filter((k) => k.pu_bank_mozgas_id !== null).map((k) => [Number(k.pu_bank_mozgas_id), k]));
      const latott = new Set<unknown>();
      for (const m of mozgasok) {
        const an = m.kiadas_bevetel === 'K' ? neg(tiz(m.saj_osszeg)) : tiz(m.saj_osszeg);
        const k = mozgasSzerint.get(Number(m.pu_bank_mozgas_id));
        // This has to come before the `continue` below: a posting whose amount agrees must also be
        // marked, or the last loop would list it as having no movement.
        if (k) latott.add(k.sz_fokonyv_id);
        const fk = k ? (k.ertek as Tizedes) : null;
        // The same amount can be held with different scales, such as 5000 and 5000.00, so the
        // shortened texts are compared and not the raw fields.
        if (fk && tizedesPont(rovidit(fk)) === tizedesPont(rovidit(an))) continue;
        // A movement of zero without a posting is no deviation. With a non-zero posting it is
        // still listed.
        if (!fk && an.n === 0n) continue;
        // The ledger columns are null when no posting in the period belongs to the movement. When
        // there is one, both amounts are given so the difference can be seen.
        teteles.push({
          pu_bank_mozgas_id: String(m.pu_bank_mozgas_id),
          sz_fokonyv_id: k ? String(k.sz_fokonyv_id) : null,
          bizonylatszam_an: m.bizonylatszam,
          datum_an: m.datum,
          bizonylatszam_fok: k?.bizonylatszam ?? null,
          datum_fok: k?.datum ?? null,
          saj_ertek_an: kiir(an),
          saj_ertek_fok: fk ? kiir(fk) : null,
        });
      }
      // What remains are postings without a movement, or with one that is not among the approved
      // heads of this bank in the period.
      for (const k of konyvelesek.filter((x) => !latott.has(x.sz_fokonyv_id)))
        teteles.push({
          pu_bank_mozgas_id: null,
          sz_fokonyv_id: String(k.sz_fokonyv_id),
          bizonylatszam_an: null,
          datum_an: null,
          bizonylatszam_fok: k.bizonylatszam,
          datum_fok: k.datum,
          saj_ertek_an: null,
          saj_ertek_fok: kiir(k.ertek as Tizedes),
        });
    }
    // The rate implied by the closing is its home-currency value divided by its value in the
    // account's currency: 400 000 over 1 000 gives 400. A zero closing has no such rate, and the
    // check also avoids dividing by zero.
    const arf = devizas && f.zaro.n !== 0n ? oszt(f.sajZaro, f.zaro) : null;
    return {
      bank: {
        pu_bank_id: String(b.pu_bank_id),
        nev: b.nev,
        bank_penztar: b.bank_penztar,
        pu_devizanem_id: dev,
        sz_fokonyvi_szam_id: b.sz_fokonyvi_szam_id,
        bankszamlaszam: b.bank_penztar === 'P' ? null : b.bankszamlaszam,
      },
      egyenleg: {
        nyito: kiir(f.nyito),
        nyito_jel: jel(f.nyito),
        bevetel: kiir(f.bevet),
        kiadas: kiir(f.kiadas),
        zaro: kiir(f.zaro),
        zaro_jel: jel(f.zaro),
        saj_zaro: devizas ? kiir(f.sajZaro) : null,
        arfolyam: arf ? tizedesSzoveg(rovidit(kerekit(arf, 4))) : null,
        fokonyv: kiir(fok),
        fokonyv_jel: jel(fok),
        bank_egyenleg: kozlo ? kiir(tiz(kozlo.ertek)) : null,
      },
      saj_dev: 'HUF',
      devizas,
      teteles,
    };
  });

  app.put('/bank-egyenleg/:bankId/kozlo', { config: { jog: { gomb: `bank-egyenleg/fej/bank_egyenleg` } } }, (req) => {
    const b = bankKell(params(req).bankId);
    // The balance query reads a stored closing for banks only, so one saved for a cash desk would
    // not be shown. The refusal comes before the body is read.
    if (b.bank_penztar !== 'B') hiba('Pénztárnak nincs egyenlegközlője.');
    const body = torzs(req);
    const nap = napBe(body.datum, 'nap');
    const ertek = beirtTizedes(body.ertek, 'záró egyenleg');
    // An empty text arrives as null and is passed on as null, which removes the day's closing. A
    // number is rounded to two decimals and stored in its shortest form: "12 700" is kept as
    // "12700".
    kozloIr(db, b.pu_bank_id, nap, ertek === null ? null : tizedesPont(rovidit(kerekit(ertek, 2))));
    return { ok: true };
  });

  // ---- receivables versus ledger ---------------------------------------------------------------

  app.get('/kintlevoseg-ell', () => ({
    datum: datumSzoveg(new Date()),
    rows: mind<Sor>(
      `SELECT e.sz_fokonyvi_szam_id, e.teljesites, e.fok_egyenleg, e.kint_egyenleg, p.cegnev, s.szamlaszam, m.bizonylatszam, v.iktatoszam, e.sz_naplo_nev, e.pu_szamla_id, e.pu_bank_mozgas_id, e.sz_vegyes_naplo_id,
         COALESCE(m.pu_bank_mozgas_fej_id, m.pu_bank_mozgas_id) AS bank_fej_id
       FROM ke_elteres e LEFT JOIN pn_torzs p ON p.pn_torzs_id = e.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = e.pu_szamla_id
         LEFT JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = e.pu_bank_mozgas_id LEFT JOIN sz_vegyes_naplo v ON v.sz_vegyes_naplo_id = e.sz_vegyes_naplo_id
       ORDER BY e.sz_fokonyvi_szam_id, e.teljesites, e.ke_elteres_id`,
    ).map((r) => ({ ...r, elteres: tizedesPont(rovidit(osszead(tiz(r.fok_egyenleg), neg(tiz(r.kint_egyenleg))))) })),
  }));
}
