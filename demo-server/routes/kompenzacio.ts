/**
 * Compensations ("/kompenzacio"): the partners with compensable items both ways, a partner's items on
 * a day, the compensation itself, its letter, the list of compensations with their lines, and delete.
 *
 * The client names the two sides by item key only ("S" + invoice id, "B" + movement id); the server
 * reads every item again with its balance as it stands when booking, in the transaction that books,
 * and refuses a key that is no compensable item of the partner (another partner's, a settled one),
 * sides of mixed signs or currencies, and an item without a rate for the day. The side with the smaller
 * total is settled in full, the other in ascending order of balance (equal balances in the side's order)
 * until the smaller total is used up. The compensation books one approved movement head on the
 * compensation bank with a row per item (receipts and payments net to zero), settles the invoices,
 * posts the rows and numbers the compensation. Delete takes all of it back and keeps the compensation,
 * marked deleted. Amounts travel as plain point-decimal text.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, helyek, hiba, htmlKod, jsonLista, LISTABAN, kerParams as params, kerQuery as query, kerSzoveg, kerTorzs as torzs, lapozIdk, likeMinta, ritkaIdk, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { napiArfolyam } from './bizonylatKozos';
import { kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, rovidit, szoroz, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { kompFelvesz, kompKeresoFrissit, kompSorFelvesz, kompSorMozgasElenged, kompTorolJelol } from '../model/kompenzacio';
import { elosztas } from '../../src/lib/kompElosztas';
import { mozgasRogzit } from './bankMozgas';
import { napBe } from './penztarZaras';
import { szovegPdf } from './riport';
import { konyvelesIr, type KonyvelesTetelAdat } from '../fokonyvIras';
import { kiegyenlitesIr, szamlaKeresoFrissit } from '../model/szamla';
import { mozgasFejTorol, mozgasFelvesz, mozgasKeresoFrissit, mozgasKiegyenlitesIr, mozgasKiegyenlitesTorol } from '../model/bank';
import { fokonyvForrasTorol } from '../model/konyveles';

type Sor = Record<string, unknown>;

export const KOMP_JOG = 'kompenzacio';
/**
 * This screen covers the list and also the delete, which additionally asks for its own button
 * right; booking belongs to KOMP_JOG.
 */
export const KOMP_MEGTEKINT_JOG = 'kompenzacio-megtekint';

const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const kivon = (a: Tizedes, b: Tizedes) => osszead(a, neg(b));
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
/** the partner picker's page, and the first and the largest step of partners looked at at once */
const PARTNER_LAP = 50;
/**
 * The steps run 250, 500, 1000, 2000, 4000 and then stay at 4000: short for a page that fills
 * quickly, long when few partners qualify.
 */
const PARTNER_LEPES = 250;
const PARTNER_LEPES_MAX = 4000;

/**
 * One compensable item, either an invoice or a bank movement: exactly one of pu_szamla_id and
 * pu_bank_mozgas_id is set, and tetel is the key the client sends back.
 */
export interface KompTetel {
  tetel: string;
  pu_szamla_id: number | null;
  pu_bank_mozgas_id: number | null;
  szamlaszam: string | null;
  iktatoszam: string | null;
  szallito_vevo: string | null;
  kiadas_bevetel: string | null;
  dev: string;
  teljesites: string | null;
  esedekesseg: string | null;
  brutto: Tizedes;
  /**
   * What is still open: the gross less the settled part for an invoice, the amount less what
   * standing compensations used for a movement.
   */
  egyenleg: Tizedes;
  /**
   * 1 where the partner owes the item, -1 where it is owed to the partner. The two sides of a
   * compensation must have opposite signs.
   */
  elojel: 1 | -1;
  /**
   * Null when the day has no rate for the currency; the item is still listed, and booking refuses
   * it.
   */
  arf: Tizedes | null;
}

/** The accounts of a line's posting (debit, credit) by the item's kind and sign. */
function szamlak(t: KompTetel): [string, string] {
  // 389 is debited for items of sign 1 and credited for items of sign -1, whatever their kind. As
  // the two sides compensate the same total, 389 nets to zero in the items' currency.
  if (t.pu_szamla_id !== null) {
    if (t.szallito_vevo === 'S') return t.elojel < 0 ? ['454', '389'] : ['389', '454'];
    return t.elojel > 0 ? ['389', '311'] : ['311', '389'];
  }
  return t.elojel > 0 ? ['389', '454'] : ['311', '389'];
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  teruletJogok(app, {
    '/kompenzacio': { kepernyo: [KOMP_JOG, KOMP_MEGTEKINT_JOG] },
    '/kompenzacio/partnerek': { kepernyo: [KOMP_JOG] },
    '/kompenzacio/szamlak': { kepernyo: [KOMP_JOG] },
    '/kompenzacio/lista': { kepernyo: [KOMP_MEGTEKINT_JOG] },
  });

  // a movement's balance is what the compensations still standing have not used of it, summed as decimals
  const mozgasHasznalt = `(SELECT GROUP_CONCAT(s.komp_osszeg, ';') FROM pu_komp_sor s JOIN pu_komp k ON k.pu_komp_id = s.pu_komp_id AND k.torolve_ = 0
      WHERE s.pu_bank_mozgas_id = m.pu_bank_mozgas_id)`;
  // Takes the used amounts off one by one as decimals. An amount of 100 with hasznalt "30;12.5"
  // leaves 57.5, and a null hasznalt leaves the full amount.
  const mozgasMaradek = (m: Sor): Tizedes =>
    String(m.hasznalt ?? '')
      .split(';')
      .filter((x) => x !== '')
      .reduce((a, x) => kivon(a, tiz(x)), tiz(m.bank_dev_osszeg));
  // Only posted, unsettled movements that stand under no head qualify. Movements of the
  // compensation banks are left out, so the rows a compensation books are not offered for another
  // one. The text relies on the alias m.
  const mozgasFeltetel = `m.pu_bank_mozgas_fej_id IS NULL AND m.konyvelesek_szama > 0 AND m.rendezettseg = 'N'
      AND m.pu_bank_id NOT IN (SELECT pu_bank_id FROM pu_bank WHERE kompenzacio_ = 1)`;

  /** The partner's compensable items on a day, invoices first, each by its key. */
  const tetelek = (partner: number, datum: string): KompTetel[] => {
    const ki: KompTetel[] = [];
    // An invoice without a fulfilment date is left out as well, since comparing null with the day
    // is not true in SQL.
    for (const s of mind<Sor>(
      `SELECT pu_szamla_id, szamlaszam, iktatoszam, szallito_vevo, pu_devizanem_id, teljesites, esedekesseg, dev_brutto, dev_kiegyenlitett FROM pu_szamla
       WHERE pn_torzs_id = ? AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett AND teljesites <= ? ORDER BY teljesites, pu_szamla_id`,
      partner,
      datum,
    )) {
      const brutto = tiz(s.dev_brutto);
      const vevo = s.szallito_vevo !== 'S';
      // A customer invoice of 100 gets sign 1 and one of -100 gets -1; a supplier invoice of 100
      // gets -1 and one of -100 gets 1. A gross that is negative turns the direction of the debt
      // around. partnerJelek repeats this rule in SQL, and the two have to stay in step.
      const pozitiv = brutto.n > 0n;
      const dev = String(s.pu_devizanem_id);
      ki.push({
        tetel: `S${String(s.pu_szamla_id)}`,
        pu_szamla_id: Number(s.pu_szamla_id),
        pu_bank_mozgas_id: null,
        szamlaszam: (s.szamlaszam as string) ?? null,
        iktatoszam: (s.iktatoszam as string) ?? null,
        szallito_vevo: String(s.szallito_vevo),
        kiadas_bevetel: null,
        dev,
        teljesites: (s.teljesites as string) ?? null,
        esedekesseg: (s.esedekesseg as string) ?? null,
        brutto,
        egyenleg: kivon(brutto, tiz(s.dev_kiegyenlitett)),
        elojel: vevo === pozitiv ? 1 : -1,
        arf: napiArfolyam(db, dev, datum),
      });
    }
    for (const m of mind<Sor>(
      `SELECT m.pu_bank_mozgas_id, m.bizonylatszam, m.kiadas_bevetel, m.pu_devizanem_id, m.datum, m.bank_dev_osszeg, ${mozgasHasznalt} AS hasznalt FROM pu_bank_mozgas m
       WHERE m.pn_torzs_id = ? AND ${mozgasFeltetel} AND m.datum <= ? ORDER BY m.datum, m.pu_bank_mozgas_id`,
      partner,
      datum,
    )) {
      const maradek = mozgasMaradek(m);
      // A movement used up by standing compensations is no longer an item. This cannot be filtered
      // in the query, because the remainder is worked out in decimals here.
      if (maradek.n <= 0n) continue;
      const dev = String(m.pu_devizanem_id ?? 'HUF');
      ki.push({
        tetel: `B${String(m.pu_bank_mozgas_id)}`,
        pu_szamla_id: null,
        pu_bank_mozgas_id: Number(m.pu_bank_mozgas_id),
        szamlaszam: (m.bizonylatszam as string) ?? null,
        iktatoszam: null,
        szallito_vevo: null,
        kiadas_bevetel: String(m.kiadas_bevetel),
        dev,
        teljesites: (m.datum as string) ?? null,
        esedekesseg: null,
        brutto: tiz(m.bank_dev_osszeg),
        egyenleg: maradek,
        // an unsettled receipt is owed back to the partner, an unsettled payment is owed by it
        elojel: m.kiadas_bevetel === 'K' ? 1 : -1,
        arf: napiArfolyam(db, dev, datum),
      });
    }
    return ki;
  };

  // Converts to whole units of the own currency at the item's rate, so 12.5 at a rate of 400 gives
  // 5000. Without a rate the result is null, not zero.
  const sajat = (t: Tizedes, arf: Tizedes | null) => (arf ? pont(kerekit(szoroz(t, arf), 0)) : null);
  const kiir = (t: KompTetel) => ({
    tetel: t.tetel,
    pu_szamla_id: t.pu_szamla_id === null ? null : String(t.pu_szamla_id),
    pu_bank_mozgas_id: t.pu_bank_mozgas_id === null ? null : String(t.pu_bank_mozgas_id),
    szamlaszam: t.szamlaszam,
    iktatoszam: t.iktatoszam,
    szallito_vevo: t.szallito_vevo,
    kiadas_bevetel: t.kiadas_bevetel,
    dev: t.dev,
    teljesites: t.teljesites,
    esedekesseg: t.esedekesseg,
    dev_brutto: pont(t.brutto),
    dev_egyenleg: pont(t.egyenleg),
    saj_brutto: sajat(t.brutto, t.arf),
    saj_egyenleg: sajat(t.egyenleg, t.arf),
    elojel: t.elojel,
    arf: t.arf ? pont(t.arf) : null,
  });

  const partnerKell = (v: unknown) => {
    const id = szamId(v, 'partner');
    const p = egy<{ pn_torzs_id: number; cegnev: string }>('SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE pn_torzs_id = ?', id);
    if (!p) hiba('Nincs ilyen partner.');
    return p;
  };

  /** Of the partners `idk`, how many compensable items of either sign each has on the day, read through their partner-led indexes. */
  const partnerJelek = (idk: readonly number[], nap: string) => {
    // A partner without items gets no entry, so callers must expect undefined.
    const jelek = new Map<number, { kovetel: number; tartozas: number }>();
    const szamol = (partner: number, jel: number) => {
      const j = jelek.get(partner) ?? { kovetel: 0, tartozas: 0 };
      if (jel > 0) j.kovetel++;
      else j.tartozas++;
      jelek.set(partner, j);
    };
    // The ids travel as one bound value, so the statement text does not change with their number.
    const lista = jsonLista(idk);
    // as plain arrays: thousands of rows made objects cost more than reading them
    for (const [pn, jel] of db
      .prepare(
        `SELECT pn_torzs_id, CASE WHEN (szallito_vevo <> 'S') = (dev_brutto > 0) THEN 1 ELSE -1 END AS jel FROM pu_szamla INDEXED BY pu_szamla_komp_partner
         WHERE pn_torzs_id IN ${LISTABAN} AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett AND teljesites <= ?`,
      )
      .raw()
      .all(lista, nap) as [number, number][])
      szamol(pn, jel);
    // The remainders need decimal sums, so the movements are fetched first and weighed in code
    // below. INDEXED BY makes SQLite refuse the statement if that index is missing, so renaming or
    // dropping the index breaks the picker.
    const mozgasok = db
      .prepare(
        `SELECT m.pu_bank_mozgas_id, m.pn_torzs_id, m.kiadas_bevetel, m.bank_dev_osszeg FROM pu_bank_mozgas m INDEXED BY pu_bank_mozgas_komp_partner
         WHERE m.pn_torzs_id IN ${LISTABAN} AND ${mozgasFeltetel} AND m.datum <= ?`,
      )
      .raw()
      .all(lista, nap) as [number, number, string, unknown][];
    // what the standing compensations used of these movements, read at once
    const hasznalt = new Map(
      mozgasok.length
        ? mind<{ id: number; hasznalt: string }>(
            `SELECT s.pu_bank_mozgas_id AS id, GROUP_CONCAT(s.komp_osszeg, ';') AS hasznalt FROM pu_komp_sor s JOIN pu_komp k ON k.pu_komp_id = s.pu_komp_id AND k.torolve_ = 0
             WHERE s.pu_bank_mozgas_id IN ${LISTABAN} GROUP BY s.pu_bank_mozgas_id`,
            jsonLista(mozgasok.map((m) => m[0])),
          ).map((r) => [r.id, r.hasznalt])
        : [],
    );
    // Applies the same remainder and sign rules as the item list, so a partner offered here for a
    // movement will also show that movement.
    for (const [id, pn, kiadasBevetel, osszeg] of mozgasok)
      if (mozgasMaradek({ bank_dev_osszeg: osszeg, hasznalt: hasznalt.get(id) }).n > 0n) szamol(pn, kiadasBevetel === 'K' ? 1 : -1);
    return jelek;
  };

  /**
   * The picker of the partners with compensable items both ways: the first page in the names' order whose name holds
   * the typed text. A rare text's few partners come from the names' pieces; else the names' index is walked in growing
   * steps, each step's partners looked at through their own items only, until the page is full.
   */
  app.get('/kompenzacio/partnerek', (req) => {
    // The picker judges partners as of today, while the item list and the booking use the
    // compensation's own date. The counts can therefore differ from what is listed for another
    // day.
    const ma = datumSzoveg(new Date());
    const alak = magyarKeresoAlak(kerSzoveg(req));
    const talalt: { id: number; j: { kovetel: number; tartozas: number } }[] = [];
    // Looks at one batch of partners and appends those with items in both directions. It keeps the
    // order of the ids it is given, so callers must pass them in name order, and it stops adding
    // at a full page.
    const vizsgal = (idk: number[]) => {
      const jelek = partnerJelek(idk, ma);
      for (const id of idk) {
        const j = jelek.get(id);
        if (j && j.kovetel > 0 && j.tartozas > 0 && talalt.length < PARTNER_LAP) talalt.push({ id, j });
      }
    };
    // Null, either because no text was typed or because ritkaIdk gave no list, leads to the walk
    // through the names' index. An empty list is a real answer and ends with no rows.
    const ritkak = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritkak) {
      const idk = db
        .prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN} AND cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY cegnev_rend, pn_torzs_id`)
        .pluck()
        .all(jsonLista(ritkak), likeMinta(alak)) as number[];
      for (let i = 0; i < idk.length && talalt.length < PARTNER_LAP; i += PARTNER_LEPES_MAX) vizsgal(idk.slice(i, i + PARTNER_LEPES_MAX));
    } else {
      // Where the last step ended, as name order and id; null before the first step.
      let utolso: unknown[] | null = null;
      for (let lepes = PARTNER_LEPES; talalt.length < PARTNER_LAP; lepes = Math.min(lepes * 2, PARTNER_LEPES_MAX)) {
        // The comparison of name order and id together continues right after the last row, even
        // among equal names. The conditions are built in the same order as the values bound below:
        // text, position, then limit.
        const felt = [...(alak ? ["cegnev_kereso LIKE ? ESCAPE '\\'"] : []), ...(utolso ? ['(cegnev_rend, pn_torzs_id) > (?, ?)'] : [])];
        const sorok = db
          .prepare(`SELECT pn_torzs_id, cegnev_rend FROM pn_torzs INDEXED BY pn_torzs_rend ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY cegnev_rend, pn_torzs_id LIMIT ?`)
          .raw()
          .all(...(alak ? [likeMinta(alak)] : []), ...(utolso ?? []), lepes) as [number, unknown][];
        if (sorok.length) vizsgal(sorok.map((r) => r[0]));
        // Fewer rows than asked for means the names have run out. Without this the loop would go
        // on for ever when fewer than a full page of partners qualify.
        if (sorok.length < lepes) break;
        // The position is the last partner looked at, not the last one that qualified, so no
        // partner is examined twice.
        const [id, rend] = sorok[sorok.length - 1]!;
        utolso = [rend, id];
      }
    }
    const nevek = new Map(
      talalt.length ? mind<{ id: number; cegnev: string }>(`SELECT pn_torzs_id AS id, cegnev FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN}`, jsonLista(talalt.map((t) => t.id))).map((r) => [r.id, r.cegnev]) : [],
    );
    // The rows follow talalt, which is in name order; the query for the names promises no order
    // and serves only as a lookup.
    return {
      rows: talalt.map(({ id, j }) => ({ pn_torzs_id: String(id), cegnev: nevek.get(id), kovetel_db: String(j.kovetel), tartozas_db: String(j.tartozas) })),
    };
  });

  app.get('/kompenzacio/szamlak', (req) => {
    const q = query(req);
    const p = partnerKell(q.pn_torzs_id);
    const datum = napBe(q.datum, 'kompenzáció dátuma')!;
    return { rows: tetelek(p.pn_torzs_id, datum).map(kiir), saj_dev: 'HUF' };
  });

  app.post('/kompenzacio', { config: { listak: ['a', 'b'], jog: { kepernyo: [KOMP_JOG], gomb: `${KOMP_JOG}/control/pb_nyomtat` } } }, (req) => {
    const b = torzs(req);
    const datum = napBe(b.datum, 'kompenzáció dátuma')!;
    const megjegyzes = szovegBe(b.megjegyzes, 'megjegyzés', 1000);
    const nullaIs = b.nulla_is === 1 || b.nulla_is === '1';
    // Accepts a non-empty list of keys, S or B followed by 1 to 12 digits. This checks form only;
    // whether the item may be compensated is decided inside the transaction.
    const kulcsok = (v: unknown, mi: string): string[] => {
      if (!Array.isArray(v) || v.length === 0) hiba(`A(z) „${mi}” oldalon nincs tétel.`);
      return v.map((k: unknown) => {
        if (typeof k !== 'string' || !/^[SB]\d{1,12}$/.test(k)) hiba(`Hibás tétel: ${String(k)}.`);
        return k;
      });
    };
    const aK = kulcsok(b.a, 'Számlát');
    const bK = kulcsok(b.b, 'Számlával');
    // Both sides go into one set, so an item repeated within a side is caught as well as one named
    // on both. Otherwise its balance would be counted twice.
    if (new Set([...aK, ...bK]).size !== aK.length + bK.length) hiba('Egy tétel csak egyszer szerepelhet a kompenzációban.');
    const munkatars = req.munkatars?.sm_munkatars_id ?? null;
    // Reading the balances, taking the number and all the writes share one transaction, so a
    // refusal at any point below leaves nothing behind. The callback has to stay synchronous,
    // because the transaction ends when it returns.
    return db.transaction(() => {
      zarasKell(datum);
      const p = partnerKell(b.pn_torzs_id);
      // The items are computed afresh for this partner and day, and keys are looked up only among
      // them. That is how a settled item or another partner's is refused, even if the client
      // listed it earlier.
      const elerheto = new Map(tetelek(p.pn_torzs_id, datum).map((t) => [t.tetel, t]));
      const olvas = (k: string) => elerheto.get(k) ?? hiba(`A(z) ${k.slice(1)} azonosítójú tétel nem ${p.cegnev} kompenzálható tétele ezen a napon.`);
      const a = aK.map(olvas);
      const bb = bK.map(olvas);
      // The first item on the A side sets the expected sign: the rest of A must share it and B
      // must have the opposite one.
      const jel = a[0]!.elojel;
      if (a.some((t) => t.elojel !== jel)) hiba('A „Számlát” oldal tételei csak azonos előjelűek lehetnek.');
      if (bb.some((t) => t.elojel !== -jel)) hiba('A „Számlával” oldal tételei csak a „Számlát” oldallal ellentétes előjelűek lehetnek.');
      const dev = a[0]!.dev;
      if ([...a, ...bb].some((t) => t.dev !== dev)) hiba('Egy kompenzáció tételei csak egy devizanemben lehetnek.');
      const arf = napiArfolyam(db, dev, datum);
      if (!arf) hiba(`A(z) ${dev} devizához nincs árfolyam ${datum} napra.`);
      const e = elosztas(a.map((t) => t.egyenleg), bb.map((t) => t.egyenleg));
      // Happens when one side's balances come to nothing, for example 0 against 0.
      if (e.osszeg.n === 0n) hiba('A kompenzált összeg nulla, nincs mit kompenzálni.');
      // Pairs each item with its share by index, side A first. With 35 against 10, 30 and 50 the
      // shares are 10, 25 and 0, and the line with 0 is booked only if nulla_is was set.
      const sorok = [...a.map((t, i) => ({ t, v: e.a[i]!, cs: 'A' })), ...bb.map((t, i) => ({ t, v: e.b[i]!, cs: 'B' }))].filter((s) => nullaIs || s.v.n !== 0n);

      // Without a stored prefix the bank's id makes one, so bank 7 gets "B7-".
      const kieg = egy<{ elotag: string }>("SELECT COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ?", KOMP_BANK_ID());
      const bankId = KOMP_BANK_ID();
      if (!kieg) hiba('Nincs kompenzációs bank.');
      // The year comes from the compensation's date, not from the day of entry. A compensation
      // dated in 2026 gets a number like KOMP-2026-00001.
      const iktato = kovetkezoSorszam(db, { tabla: 'pu_komp', oszlop: 'iktatoszam', elotag: `KOMP-${datum.slice(0, 4)}-`, jegy: 5 });
      // the head carries no amount; its rows, under the head's voucher number, settle the items
      const { id: fejId, bizonylatszam: bizonylat } = mozgasRogzit(db, { pu_bank_id: bankId, elotag: kieg.elotag }, datum, {
        kiadas_bevetel: 'B', rendezettseg: 'B', konyvelesek_szama: 2, pu_devizanem_id: dev, pn_torzs_id: p.pn_torzs_id, megjegyzes: `Kompenzáció ${iktato}`,
        osszeg: '0', bank_dev_osszeg: '0', saj_osszeg: '0', alap_osszeg: '0', arfolyam: pont(arf), sm_rogzito_munkatars_id: munkatars, rogzites: datum,
      });
      // The head's id is stored on the compensation; delete finds the rows, settlements and
      // postings through it.
      const kompId = kompFelvesz(db, {
        iktatoszam: iktato, datum, tipus: 'K', pn_torzs_id: p.pn_torzs_id, megjegyzes, osszeg: pont(e.osszeg), pu_devizanem_id: dev, pu_bank_mozgas_id: fejId, sm_munkatars_id: munkatars,
      });
      const fokTetelek: KonyvelesTetelAdat[] = [];
      for (const s of sorok) {
        // Each line is rounded to whole units by itself, and the same rounded amount goes to both
        // its movement row and its posting.
        const saj = pont(kerekit(szoroz(s.v, s.t.arf ?? arf), 0));
        // The row stands under the head and repeats its voucher number. An item of sign 1 is
        // booked as a receipt and one of -1 as a payment, which is why the rows cancel out.
        const sorId = mozgasFelvesz(db, {
          pu_bank_mozgas_fej_id: fejId, pu_bank_id: bankId, bizonylatszam: bizonylat, datum, kiadas_bevetel: s.t.elojel > 0 ? 'B' : 'K', rendezettseg: 'B', konyvelesek_szama: 2,
          pu_devizanem_id: dev, pn_torzs_id: p.pn_torzs_id, pu_szamla_id: s.t.pu_szamla_id, osszeg: pont(s.v), bank_dev_osszeg: pont(s.v), szamla_dev_osszeg: pont(s.v),
          szla_dev_kiegyenlites: pont(s.v), saj_osszeg: saj, alap_osszeg: saj, arfolyam: pont(s.t.arf ?? arf), rogzites: datum,
        });
        // Only invoices get a settlement record. A bank movement's use is read from the
        // compensation lines instead, so nothing is written to the movement itself.
        if (s.t.pu_szamla_id !== null && s.v.n !== 0n) {
          mozgasKiegyenlitesIr(db, sorId, s.t.pu_szamla_id, pont(s.v));
          const sz = egy<Sor>('SELECT dev_brutto, dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?', s.t.pu_szamla_id)!;
          // The settled amount grows towards the gross, so it goes negative on a negative invoice.
          // With a gross of -50, -20 settled and a share of 30, the new settled amount is -50 and
          // the invoice is closed.
          const irany = tiz(sz.dev_brutto).n < 0n ? neg(s.v) : s.v;
          const uj = osszead(tiz(sz.dev_kiegyenlitett), irany);
          // Closed only when the decimal difference is exactly zero; a partly settled invoice
          // stays open and can be compensated again with the rest.
          const kesz = kivon(tiz(sz.dev_brutto), uj).n === 0n;
          kiegyenlitesIr(db, s.t.pu_szamla_id, tizedesSzam(uj), kesz, datum);
          szamlaKeresoFrissit(db, s.t.pu_szamla_id);
        }
        const [t, k] = szamlak(s.t);
        // Both sides of a line carry the same amounts, so each line balances on its own.
        for (const [oldal, szamla] of [['T', t], ['K', k]] as const) {
          fokTetelek.push({ oldal, szamla, dev: s.v, saj, arfolyam: s.t.arf ?? arf, szoveg: s.t.szamlaszam as string | null, deviza: dev });
        }
        // A movement line points to the partner's own movement, which is what lowers that
        // movement's balance from now on. An invoice line points to the head instead.
        kompSorFelvesz(db, {
          pu_komp_id: kompId, csoport: s.cs, tipus: s.t.pu_szamla_id !== null ? 'S' : 'B', pu_szamla_id: s.t.pu_szamla_id, pu_bank_mozgas_id: s.t.pu_bank_mozgas_id ?? fejId,
          komp_osszeg: pont(s.v), tartozik: t, kovetel: k,
        });
      }
      konyvelesIr(
        db,
        { tipus: 'KO', forras: iktato, pu_bank_mozgas_id: fejId, deviza: dev, bizonylatszam: bizonylat, naplo: 'Kompenzáció', datum, cegnev: p.cegnev as string | null, szoveg: `Kompenzáció ${iktato}` },
        fokTetelek,
      );
      // The search data is refreshed last, once the rows and lines exist.
      mozgasKeresoFrissit(db, fejId);
      kompKeresoFrissit(db, kompId);
      return { pu_komp_id: kompId, iktatoszam: iktato };
    })();
  });

  // Prepared once for the handlers. It is declared below the routes that use it, which works
  // because they run only after this function has finished.
  const kompBank = db.prepare('SELECT pu_bank_id FROM pu_bank WHERE kompenzacio_ = 1 AND aktiv_ = 1 ORDER BY pu_bank_id LIMIT 1').pluck();
  function KOMP_BANK_ID(): number {
    const id = kompBank.get() as number | undefined;
    if (id === undefined) hiba('Nincs kompenzációs bank beállítva (Bankszámlák és pénztárak: Kompenzáció).');
    return id;
  }

  /** The compensation's movements are the compensation bank's: a day its closing has closed is neither booked nor taken back. */
  const zarasKell = (datum: unknown) => {
    // A bank without a closing row, or with no closing day, blocks nothing.
    const z = egy<{ nev: string; utolso_zaras: string | null }>('SELECT b.nev, k.utolso_zaras FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ?', KOMP_BANK_ID());
    // The dates are compared as year-first text. The closing day itself is refused too: with a
    // last closing of 2026-03-31, the first date that passes is 2026-04-01.
    if (z?.utolso_zaras && typeof datum === 'string' && datum <= z.utolso_zaras) hiba(`A kompenzáció dátuma (${datum}) nem lehet a(z) ${z.nev} utolsó zárása (${z.utolso_zaras}) előtt vagy napján.`);
  };

  // Finds deleted compensations too, so their lines and letter stay available; delete checks the
  // mark itself.
  const kompKell = (v: unknown) => {
    const k = egy<Sor>('SELECT k.*, p.cegnev FROM pu_komp k JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id WHERE k.pu_komp_id = ?', szamId(v, 'kompenzáció'));
    if (!k) hiba('Nincs ilyen kompenzáció.');
    return k;
  };
  // The invoice's values must come first in each COALESCE. An invoice line is also joined to the
  // compensation's head movement, whose voucher number and zero amount would otherwise appear in
  // place of the invoice's.
  const sorokOlvas = (id: unknown) =>
    mind<Sor>(
      `SELECT s.pu_komp_sor_id, s.csoport, s.tipus, s.pu_szamla_id, s.pu_bank_mozgas_id, s.komp_osszeg, s.tartozik, s.kovetel,
         COALESCE(sz.szamlaszam, m.bizonylatszam) AS szamlaszam, sz.esedekesseg, COALESCE(sz.teljesites, m.datum) AS teljesites,
         COALESCE(sz.dev_brutto, m.bank_dev_osszeg) AS dev_brutto, COALESCE(sz.pu_devizanem_id, m.pu_devizanem_id) AS dev
       FROM pu_komp_sor s LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = s.pu_szamla_id LEFT JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = s.pu_bank_mozgas_id
       WHERE s.pu_komp_id = ? ORDER BY s.csoport, s.pu_komp_sor_id`,
      id,
    );

  app.get('/kompenzacio/:id/sorok', (req) => {
    const k = kompKell(params(req).id);
    // Keeps null as null, where a plain String call would send the text "null".
    const szov = (v: unknown) => (v === null || v === undefined ? null : String(v));
    return {
      rows: sorokOlvas(k.pu_komp_id).map((s) => ({
        csoport: s.csoport,
        pu_komp_sor_id: String(s.pu_komp_sor_id),
        tipus: szov(s.tipus),
        pu_szamla_id: szov(s.pu_szamla_id),
        pu_bank_mozgas_id: szov(s.pu_bank_mozgas_id),
        szamlaszam: szov(s.szamlaszam),
        esedekesseg: szov(s.esedekesseg),
        teljesites: szov(s.teljesites),
        dev_brutto: s.dev_brutto === null ? null : pont(tiz(String(s.dev_brutto))),
        dev: szov(s.dev),
        komp_osszeg: szov(s.komp_osszeg),
        tartozik: szov(s.tartozik),
        kovetel: szov(s.kovetel),
      })),
    };
  });

  app.post('/kompenzacio/:id/level', async (req) => {
    const k = kompKell(params(req).id);
    const cim = `Kompenzációs levél — ${String(k.iktatoszam ?? k.pu_komp_id)}`;
    const sorok: string[][] = sorokOlvas(k.pu_komp_id).map((s) => [
      s.csoport === 'A' ? 'Számlát' : 'Számlával',
      String(s.szamlaszam ?? ''),
      String(s.teljesites ?? ''),
      `${tizedesSzoveg(tiz(String(s.komp_osszeg)), { tizedesjegy: 2 })} ${String(s.dev ?? '')}`,
    ]);
    const fej = [`Partner: ${String(k.cegnev)}`, `Dátum: ${String(k.datum)}`, `Kompenzált összeg: ${tizedesSzoveg(tiz(String(k.osszeg)), { tizedesjegy: 2 })} ${String(k.pu_devizanem_id)}`, `Megjegyzés: ${String(k.megjegyzes ?? '')}`];
    // Only the exact value HTML gives a page; anything else, a missing format included, gives the
    // PDF.
    if (torzs(req).formatum === 'HTML') {
      // Title, header lines and cells are all escaped, since the note and the names are free text.
      return {
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${fej
          .map((f) => `<p>${htmlKod(f)}</p>`)
          .join('')}<table><tr><th>Oldal</th><th>Számlaszám</th><th>Teljesítés</th><th>Összeg</th></tr>${sorok
          .map((s) => `<tr>${s.map((c) => `<td>${htmlKod(c)}</td>`).join('')}</tr>`)
          .join('')}</table></body></html>`,
      };
    }
    const pdf = await szovegPdf(cim, [...fej, '', ...sorok.map((s) => s.join(' | '))]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  app.get('/kompenzacio/lista', (req) => {
    const q = query(req);
    const feltetel: string[] = [];
    const ertekek: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      feltetel.push("k.kereso LIKE ? ESCAPE '\\'");
      ertekek.push(likeMinta(magyarKeresoAlak(kereso)));
    }
    // An empty value means no filter, while an unknown kind is refused instead of giving an empty
    // list.
    if (q.tipus !== undefined && q.tipus !== '') {
      if (q.tipus !== 'K' && q.tipus !== 'H' && q.tipus !== 'S') hiba('A típus csak K, H vagy S lehet.');
      feltetel.push('k.tipus = ?');
      ertekek.push(q.tipus);
    }
    // Deleted compensations are listed by default and drop out only when torolt is 0.
    if (q.torolt === '0' || q.torolt === 0) feltetel.push('k.torolve_ = 0');
    return lapozIdk(db, q, {
      id: 'k.pu_komp_id',
      from: `FROM pu_komp k${feltetel.length ? ` WHERE ${feltetel.join(' AND ')}` : ''}`,
      params: ertekek,
      order: 'k.datum DESC, k.pu_komp_id DESC',
      kulcs: 'pu_komp_id',
      // Details and counts are read only for the ids handed in. A line without an invoice id
      // counts as a bank item, because invoice lines hold a movement id as well and that column
      // could not tell them apart.
      sorok: (idk) =>
        mind<Sor>(
          `SELECT k.pu_komp_id, k.iktatoszam, k.datum, k.tipus, k.pn_torzs_id, p.cegnev, k.torolve_, k.megjegyzes, k.osszeg,
             (SELECT COUNT(*) FROM pu_komp_sor s WHERE s.pu_komp_id = k.pu_komp_id AND s.pu_szamla_id IS NOT NULL) AS szamlak_szama,
             (SELECT COUNT(*) FROM pu_komp_sor s WHERE s.pu_komp_id = k.pu_komp_id AND s.pu_szamla_id IS NULL) AS bankok_szama
           FROM pu_komp k JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id WHERE k.pu_komp_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r) => ({ ...r, pu_komp_id: String(r.pu_komp_id), pn_torzs_id: String(r.pn_torzs_id), szamlak_szama: String(r.szamlak_szama), bankok_szama: String(r.bankok_szama) }),
    });
  });

  app.delete('/kompenzacio/:id', { config: { jog: { kepernyo: [KOMP_MEGTEKINT_JOG], gomb: `${KOMP_MEGTEKINT_JOG}/gombok/torol` } } }, (req) => {
    db.transaction(() => {
      const k = kompKell(params(req).id);
      // A second delete must stop here, or the settlements could be taken back again.
      if (Number(k.torolve_) === 1) hiba('A kompenzáció már törölve van.');
      // Checks the compensation's own date, not today's, since the rows being removed are dated on
      // that day.
      zarasKell(k.datum);
      const fej = k.pu_bank_mozgas_id === null ? null : Number(k.pu_bank_mozgas_id);
      // A compensation without a movement head has nothing booked to take back here and is only
      // marked deleted.
      if (fej !== null) {
        const sorIdk = mind<{ id: number }>('SELECT pu_bank_mozgas_id AS id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', fej).map((r) => r.id);
        // The reversal works from the settlement records, not the compensation lines, so it
        // touches just the invoices that booking settled with a non-zero amount.
        for (const ki of mind<{ pu_szamla_id: number; osszeg: string }>(`SELECT pu_szamla_id, osszeg FROM pu_bank_kiegyenlites WHERE pu_bank_mozgas_id IN (${helyek([fej, ...sorIdk])})`, fej, ...sorIdk)) {
          const sz = egy<Sor>('SELECT dev_brutto, dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?', ki.pu_szamla_id)!;
          // Mirrors the booking: on a negative invoice the amount was subtracted, so taking it
          // back adds it. With -50 settled and a record of 30, the settled amount returns to -20.
          const irany = tiz(sz.dev_brutto).n < 0n ? neg(tiz(ki.osszeg)) : tiz(ki.osszeg);
          // The invoice is reopened and its settlement date cleared, even if other payments still
          // cover part of it.
          kiegyenlitesIr(db, ki.pu_szamla_id, tizedesSzam(kivon(tiz(sz.dev_kiegyenlitett), irany)), false, null);
          szamlaKeresoFrissit(db, ki.pu_szamla_id);
        }
        // The records can go only now, as the loop above needed them to know what to take back.
        mozgasKiegyenlitesTorol(db, [fej, ...sorIdk]);
        // KO is the source kind under which the booking posted, and the head's id picks out this
        // compensation's postings.
        fokonyvForrasTorol(db, 'KO', 'pu_bank_mozgas_id', fej);
        // the lines' own movement rows go with the head; the partner's movements they used stay
        kompSorMozgasElenged(db, k.pu_komp_id, [fej, ...sorIdk]);
        mozgasFejTorol(db, fej);
      }
      // The mark is also what gives the partner's movements their balance back, since only lines
      // of undeleted compensations count as used.
      kompTorolJelol(db, k.pu_komp_id);
    })();
    return { ok: true };
  });
}
