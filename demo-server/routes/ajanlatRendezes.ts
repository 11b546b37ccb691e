/**
 * Quote settlement (`/ajanlat-rendezes`): a customer's approved quotes with lines still to settle, their
 * lines, the rejection-reason catalogue, and `keszit`, which settles the decided lines in one
 * transaction: the accepted ones become an unapproved order, delivery note or invoice through the
 * order copy's document writer, the rejected ones keep their reason. Quote copy (`/ajanlat-masolas`):
 * an approved quote, of either direction, copied to a list of partners, also as supplier requests.
 *
 * Only approved, unsettled lines of the named customer are settled, each once; a prospect known by
 * name is entered into the partner master, and every quote of that name joins the new partner.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, jsonLista, LISTABAN, RITKA_TALALAT, ritkaIdk, egyszerKeszit, datumSzoveg, hiba, idoSzoveg, jelzo, kerQuery as query, kerTorzs as torzs, kerParams as params, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek, napEltol, helyek } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkaszamArRogzit, partnerFelvesz, vevoArUtemez } from '../model/partner';
import { kerekit, osszead, oszt, szoroz, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { ajanlatFejModosit, ajanlatKereso, ajanlatSzam, ajanlatFejRogzit, ajanlatSorRendez, ajanlatSorRogzit, ajanlatSorTervbol, elutasitasOkFelvesz, elutasitasOkModosit, elutasitasOkTorol, nevesAjanlatokPartnere } from '../model/ajanlat';
import { ajanlatNetto, ajanlatUjraszamol, forintban, penzJegy, sorNetto } from './ajanlatSzamol';
import { katalogusAr, napiArfolyam, raktarBe, SAJAT_DEVIZA } from './bizonylatKozos';
import { dokumentumIr, type MasolasTipus } from './rendelesLista';
import { tervSorCikke } from './tervCikk';
import { lapPont, lapPontKi } from './folytatoLap';

type Sor = Record<string, unknown>;
const RENDEZES = 'ajanlat-rendezes';
const MASOLAS = 'ajanlat-masolas';
/** The quotes of a page of the settlement's quote grid. */
export const AJANLAT_LAP = 50;
/** The newest sources of the copy one search answers: a first page for the typed text, which a longer text narrows. */
export const FORRAS_LAP = 100;
const ma = () => datumSzoveg(new Date());
const NULLA: Tizedes = { n: 0n, skala: 0 };
const penz = (v: unknown, dev: unknown) => tizedesSzoveg(kerekit(tiz(v), dev && dev !== SAJAT_DEVIZA ? 2 : 0), { egyseg: String(dev ?? SAJAT_DEVIZA) });

/**
 * The payment days as sent: a whole number of days from 0 up; none given counts as 0, as the screen
 * sends a text that is not a number.
 */
function fizetesiNap(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const t = beirtTizedes(v, 'fizetési napok');
  const n = t ? tizedesSzam(t) : 0;
  if (!Number.isInteger(n) || n < 0 || n > 3650) hiba('A fizetési napok száma 0 és 3650 közötti egész szám lehet.');
  return n;
}

/** What settlement makes of the accepted lines: an order, a delivery note or an invoice of the copy's writer. */
const DOKUMENTUM: ReadonlyMap<string, MasolasTipus> = new Map([
  ['R', 'R'],
  ['S', 'L'],
  ['M', 'S'],
]);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/ajanlat-rendezes': { kepernyo: [RENDEZES] },
    '/ajanlat-masolas': { kepernyo: [MASOLAS] },
  });

  /** A quote row with its net value in its currency, as display text; none without the day's rate. */
  const ertekkel = (a: Sor): Sor => {
    const { dev } = ajanlatNetto(db, { k_ajanlat_id: a.k_ajanlat_id, datum: a.datum, pu_devizanem_id: a.pu_devizanem_id });
    return { ...a, dev_ertek: dev ? penz(tizedesPont(dev), a.pu_devizanem_id) : null };
  };

  /**
   * The quote rows of the settlement's grid with their line counts and net values in their currencies, as display
   * text (none without the day's rate): the lines of every row are read at once, not a statement per row.
   */
  const ertekekkel = (fejek: Sor[]): Sor[] => {
    const sorai = new Map<unknown, Sor[]>(fejek.map((a) => [a.k_ajanlat_id, []]));
    const olvas = `SELECT k_ajanlat_id, mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, pu_devizanem_id FROM k_ajanlat_sor WHERE k_ajanlat_id IN ${LISTABAN}`;
    if (fejek.length > 0) for (const s of mind(olvas, jsonLista(sorai.keys()))) sorai.get(s.k_ajanlat_id)?.push(s);
    return fejek.map((a) => {
      const sorok = sorai.get(a.k_ajanlat_id) ?? [];
      const datum = String(a.datum);
      // as the quote itself sums them: each line in own currency through the day's rate, the sum in the quote's
      let saj: Tizedes | null = NULLA;
      for (const s of sorok) {
        const ft = forintban(db, sorNetto(s), s.pu_devizanem_id, datum);
        saj = ft && saj ? osszead(saj, ft) : null;
      }
      const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), datum);
      const dev = saj && arf ? kerekit(oszt(saj, arf)!, penzJegy(a.pu_devizanem_id)) : null;
      return { ...a, sorok_szama: sorok.length, dev_ertek: dev ? penz(tizedesPont(dev), a.pu_devizanem_id) : null };
    });
  };

  /** The lines still to settle: of approved customer quotes, without a decision. */
  const RENDEZENDO = "a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND s.status IS NULL)";
  /** The same quotes by their kept flag, which the database sets again with every change of a quote or of its lines. */
  const NYITOTT = 'a.rendezendo_ = 1';

  app.get('/ajanlat-rendezes/lov', () => ({
    raktar: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_fizetesi_mod: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
    k_elutasit: mind('SELECT CAST(k_elutasit_id AS TEXT) AS id, nev AS text FROM k_elutasit ORDER BY magyar_rend(nev), k_elutasit_id'),
    alap_fizmod: (egy<{ id: string }>('SELECT pu_fizetesi_mod_id AS id FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id LIMIT 1')?.id ?? null),
  }));

  /**
   * A typed text as the quotes' kept search key takes it; a rare text's few quotes also by the key's pieces,
   * whose ids the query then reads alone in place of walking an index past every other quote.
   */
  const keresett = (q: string) => {
    const alak = magyarKeresoAlak(q);
    return { minta: likeMinta(alak), ritkak: ritkaIdk(db, 'k_ajanlat_darab', [{ toredekek: [alak] }]) };
  };

  app.get('/ajanlat-rendezes/vevok', (req) => {
    const q = szovegSzuro(query(req).q);
    const k = q ? keresett(q) : null;
    if (k?.ritkak) {
      return mind(
        `SELECT a.pn_torzs_id, IFNULL(p.cegnev, a.cegnev) AS cegnev, COUNT(*) AS darab, MIN(a.ervenyes) AS legkorabbi_ervenyes
         FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id WHERE a.k_ajanlat_id IN ${LISTABAN} AND ${NYITOTT} AND a.kereso LIKE ? ESCAPE '\\'
         GROUP BY a.pn_torzs_id, CASE WHEN a.pn_torzs_id IS NULL THEN a.cegnev END ORDER BY 2, 1 LIMIT 100`,
        jsonLista(k.ritkak), k.minta,
      );
    }
    const szur = k ? "AND a.kereso LIKE ? ESCAPE '\\'" : '';
    const minta = k ? [k.minta] : [];
    // the partners' quotes to settle, on the index that holds only those, with what they are searched and counted by
    const partnereke = `FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_partner WHERE ${NYITOTT} AND a.pn_torzs_id IS NOT NULL ${szur}`;
    // a text few of them hold: their partners alone, counted off the index; else the partners in name order, each
    // asked for its quotes on the same index, which stops at the hundredth customer, and only those are counted
    const kevesen = k !== null && egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 ${partnereke} LIMIT ${RITKA_TALALAT + 1})`, ...minta)!.n <= RITKA_TALALAT;
    const sajatja = `FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_partner WHERE a.pn_torzs_id = p.pn_torzs_id AND ${NYITOTT} ${szur}`;
    const partnerek = kevesen
      ? `SELECT p.pn_torzs_id, p.cegnev, t.darab, t.legkorabbi_ervenyes
         FROM (SELECT a.pn_torzs_id, COUNT(*) AS darab, MIN(a.ervenyes) AS legkorabbi_ervenyes ${partnereke} GROUP BY a.pn_torzs_id) t JOIN pn_torzs p ON p.pn_torzs_id = t.pn_torzs_id`
      : `SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) ${sajatja}) AS darab, (SELECT MIN(a.ervenyes) ${sajatja}) AS legkorabbi_ervenyes
         FROM pn_torzs p INDEXED BY pn_torzs_cegnev WHERE EXISTS (SELECT 1 ${sajatja})`;
    // beside them the prospects' names, on the index of their quotes to settle in name order
    return mind(
      `${partnerek}
       UNION ALL
       SELECT NULL, a.cegnev, COUNT(*), MIN(a.ervenyes) FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_nev WHERE a.pn_torzs_id IS NULL AND ${NYITOTT} ${szur} GROUP BY a.cegnev
       ORDER BY 2, 1 LIMIT 100`,
      ...(kevesen ? minta : [...minta, ...minta, ...minta]),
      ...minta,
    );
  });

  app.get('/ajanlat-rendezes/fejek', (req) => {
    const q = query(req);
    const pont = lapPont(q.utan, ['szoveg', 'szam']);
    const felt = [NYITOTT];
    const p: unknown[] = [];
    // one quote by its id; else a partner's or a prospect's quotes down their own index in date order, or every
    // quote to settle down the index that holds only those
    let index = 'k_ajanlat_rendezendo';
    if (q.k_ajanlat_id !== undefined && q.k_ajanlat_id !== '') {
      felt.push('a.k_ajanlat_id = ?');
      p.push(szamId(q.k_ajanlat_id, 'ajánlat'));
      index = '';
    }
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('a.pn_torzs_id = ?');
      p.push(szamId(q.pn_torzs_id, 'vevő'));
      if (index) index = 'k_ajanlat_rendezendo_partner';
    } else if (q.cegnev !== undefined && q.cegnev !== '') {
      felt.push('a.pn_torzs_id IS NULL AND a.cegnev = ?');
      p.push(szovegBe(q.cegnev, 'vevő neve', 200));
      if (index) index = 'k_ajanlat_rendezendo_nev';
    }
    if (jelzo(q.lejart_)) {
      felt.push('a.ervenyes < ?');
      p.push(ma());
    }
    if (jelzo(q.sajat_)) {
      felt.push('a.sm_felelos_munkatars_id = ?');
      p.push(req.munkatars!.sm_munkatars_id);
    }
    const honnan = `FROM k_ajanlat a ${index ? `INDEXED BY ${index} ` : ''}WHERE ${felt.join(' AND ')}`;
    // the page's quotes along the index, then what they show of their customer, warehouse, employee and work number
    const lap = mind<{ k_ajanlat_id: number; datum: string }>(
      `SELECT a.k_ajanlat_id, a.datum ${honnan}${pont ? ' AND (a.datum, a.k_ajanlat_id) > (?, ?)' : ''} ORDER BY a.datum, a.k_ajanlat_id LIMIT ${AJANLAT_LAP + 1}`,
      ...p, ...(pont ?? []),
    );
    const oldal = lap.slice(0, AJANLAT_LAP);
    const olvasott = new Map<unknown, Sor>(
      mind<Sor>(
        `SELECT a.k_ajanlat_id, a.pn_torzs_id, IFNULL(p.cegnev, a.cegnev) AS cegnev, a.iktatoszam, a.kulso_hivatkozas, a.datum, a.ervenyes,
           CASE WHEN a.ervenyes < ? THEN 1 ELSE 0 END AS lejart_, a.szallitas_nap, a.szall_nap_tipus, a.k_egyseg_id, e.nev AS k_egyseg_nev, a.pu_fizetesi_mod_id, a.fizetes_nap,
           IFNULL(f.teljes_nev, f.login_nev) AS sm_felelos_munkatars_nev, a.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') AS ti_munkaszam_nev, a.pu_devizanem_id
         FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id
         LEFT JOIN munkatars f ON f.sm_munkatars_id = a.sm_felelos_munkatars_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id
         WHERE a.k_ajanlat_id IN ${LISTABAN}`,
        ma(), jsonLista(oldal.map((a) => a.k_ajanlat_id)),
      ).map((a) => [a.k_ajanlat_id, a]),
    );
    const utolso = oldal.at(-1);
    return {
      rows: ertekekkel(oldal.map((a) => olvasott.get(a.k_ajanlat_id)).filter((a): a is Sor => a !== undefined)),
      kovetkezo: lap.length > AJANLAT_LAP && utolso ? lapPontKi([utolso.datum, utolso.k_ajanlat_id]) : null,
      // the whole list's count, for the grid's title: every page carries it as it stands now
      osszes: egy<{ n: number }>(`SELECT COUNT(*) AS n ${honnan}`, ...p)!.n,
    };
  });

  // a quote to settle by its number or its customer
  app.get('/ajanlat-rendezes/ajanlatok', (req) => {
    const q = szovegSzuro(query(req).q);
    const k = q ? keresett(q) : null;
    // newest first down the list's index, which stops at the hundredth; a rare text's few quotes by their ids
    return mind(
      `SELECT a.k_ajanlat_id, a.iktatoszam, IFNULL(p.cegnev, a.cegnev) AS cegnev, a.datum, a.ervenyes, a.pn_torzs_id
       FROM k_ajanlat a ${k?.ritkak ? '' : 'INDEXED BY k_ajanlat_lista '}LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
       WHERE ${k?.ritkak ? `a.k_ajanlat_id IN ${LISTABAN} AND ` : ''}${RENDEZENDO} ${k ? "AND a.kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY a.datum DESC, a.k_ajanlat_id DESC LIMIT 100`,
      ...(k?.ritkak ? [jsonLista(k.ritkak)] : []),
      ...(k ? [k.minta] : []),
    );
  });

  // the payment method and days of the customer's partner record; a prospect has none
  app.get('/ajanlat-rendezes/vevo-adatok', (req) => {
    const id = query(req).pn_torzs_id;
    if (id === undefined || id === '' || id === 'null') return { pu_fizetesi_mod_id: null, fizetesi_nap: null };
    return egy('SELECT pu_fizetesi_mod_id, fizetesi_nap FROM pn_torzs WHERE pn_torzs_id = ?', szamId(id, 'vevő')) ?? { pu_fizetesi_mod_id: null, fizetesi_nap: null };
  });

  app.get('/ajanlat-rendezes/sorok', (req) => {
    const idk = String(query(req).idk ?? '').split(',').filter(Boolean).slice(0, 200).map((x) => szamId(x, 'ajánlat'));
    if (idk.length === 0) return [];
    return mind(
      `SELECT s.*, a.iktatoszam, c.nev AS ck_cikk_nev FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_ajanlat_id IN (${helyek(idk)}) AND s.status IS NULL AND a.jovahagyva_ = 1 AND a.szallito_vevo = 'V' ORDER BY s.k_ajanlat_id, s.sorszam`,
      ...idk,
    ).map((s) => ({
      k_ajanlat_sor_id: s.k_ajanlat_sor_id,
      k_ajanlat_id: s.k_ajanlat_id,
      iktatoszam: s.iktatoszam,
      sorszam: s.sorszam,
      szall_status: `${String(egy<{ n: number }>("SELECT COUNT(DISTINCT x.k_ajanlat_id) AS n FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ? AND x.status = 'F'", s.k_ajanlat_sor_id)!.n)}/${String(egy<{ n: number }>("SELECT COUNT(*) AS n FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ? AND x.status = 'F'", s.k_ajanlat_sor_id)!.n)}`,
      ck_cikk_id: s.ck_cikk_id ?? s.ck_terv_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev ?? s.terv_nev,
      mennyiseg_mozgas: s.mennyiseg_mozgas,
      mennyiseg_fmt: tizedesSzoveg(tiz(s.mennyiseg_mozgas)),
      mozgas_mee: s.mozgas_mee,
      egysegar: penz(s.egysegar, s.pu_devizanem_id),
      kalkulacios_ar: s.kalkulacios_ar === null ? null : penz(s.kalkulacios_ar, SAJAT_DEVIZA),
      engedmeny: `${tizedesSzoveg(tiz(s.engedmeny))}%`,
      // net of the line's discounts, as the quote itself shows it
      sor_dev_ertek: penz(tizedesPont(sorNetto(s, penzJegy(s.pu_devizanem_id))), s.pu_devizanem_id),
      pu_devizanem_id: s.pu_devizanem_id,
      kulso_megjegyzes: s.kulso_megjegyzes,
    }));
  });

  // ---- the rejection reasons -------------------------------------------------------------------------

  // every change answers the whole catalogue, which the settlement screen takes into its reason choice;
  // both in Hungarian order, so a reason beginning with an accented letter stands among its own
  const okok = () => mind('SELECT CAST(k_elutasit_id AS TEXT) AS id, nev AS text FROM k_elutasit ORDER BY magyar_rend(nev), k_elutasit_id');
  app.get('/ajanlat-rendezes/elutasit', okok);
  const okNev = (v: unknown) => {
    const n = szovegBe(v, 'elutasítás oka', 200);
    if (!n) hiba('Az elutasítás oka kötelező.');
    return n;
  };
  const egyediOk = (nev: string, kiveve: number | null) => {
    if (egy('SELECT 1 FROM k_elutasit WHERE lower(nev) = lower(?) AND k_elutasit_id IS NOT ?', nev, kiveve)) hiba(`Már van ilyen elutasítási ok: ${nev}.`);
  };
  app.post('/ajanlat-rendezes/elutasit', (req) => {
    const nev = okNev(torzs(req).nev);
    egyediOk(nev, null);
    elutasitasOkFelvesz(db, nev);
    return okok();
  });
  app.put('/ajanlat-rendezes/elutasit/:id', (req) => {
    const id = szamId(params(req).id, 'elutasítási ok');
    const nev = okNev(torzs(req).nev);
    if (!egy('SELECT 1 FROM k_elutasit WHERE k_elutasit_id = ?', id)) hiba('Nincs ilyen elutasítási ok.');
    egyediOk(nev, id);
    elutasitasOkModosit(db, id, nev);
    return okok();
  });
  app.delete('/ajanlat-rendezes/elutasit/:id', (req) => {
    const id = szamId(params(req).id, 'elutasítási ok');
    if (egy('SELECT 1 FROM k_ajanlat_sor WHERE k_elutasit_id = ?', id)) hiba('Az elutasítási okot ajánlat tétel használja, nem törölhető.');
    elutasitasOkTorol(db, id);
    return okok();
  });

  // ---- settling ------------------------------------------------------------------------------------------

  app.post('/ajanlat-rendezes/keszit', { config: { listak: ['sorok'], jog: { gomb: `${RENDEZES}/rendeles/bt_szallito`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    const tipus = String(b.tipus ?? '');
    // price acceptance makes no document: the accepted prices become the customer's prices from the period's start
    const arElfogadas = tipus === 'Á';
    const mibe = DOKUMENTUM.get(tipus) ?? null;
    if (!arElfogadas && !mibe) hiba('Ismeretlen bizonylat típus.');
    const arTol = arElfogadas ? datumBe(b.datumtol, 'időszak kezdete') : null;
    const arIg = arElfogadas ? datumBe(b.datumig, 'időszak vége') : null;
    if (arElfogadas && (!arTol || !arIg)) hiba('Ár elfogadás esetén ár időszak megadása kötelező!');
    if (arTol && arIg && arTol > arIg) hiba('Az ár időszak kezdete nem lehet a vége után.');
    const sorok = Array.isArray(b.sorok) ? (b.sorok as unknown[]) : [];
    if (sorok.length === 0) hiba('Nincs rendezendő tétel.');
    const egyseg = raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum kötelező.');
    const hatarido = datumBe(b.szallitasi_hatarido, 'szállítási határidő');
    const fizetesNap = fizetesiNap(b.fizetesi_nap);
    const fizetesiHatarido = datumBe(b.fizetesi_hatarido, 'fizetési határidő');
    const munkatars = req.munkatars!.sm_munkatars_id;
    const nevezett = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');

    // one settlement per request id: a repeat after a lost answer gets the first answer, not a second order
    return egyszerKeszit(db, req, () => {
      const latott = new Set<number>();
      const dontesek: { s: Sor; a: Sor; rendez: 'F' | 'U'; menny: Tizedes | null; ok: number | null; szoveg: string | null }[] = [];
      let nevesVevo: string | null = null;
      for (const x of sorok) {
        const e = (x && typeof x === 'object' ? x : {}) as Sor;
        const id = szamId(e.k_ajanlat_sor_id, 'tétel');
        if (latott.has(id)) hiba('Egy tétel csak egyszer rendezhető.');
        latott.add(id);
        const s = egy<Sor>('SELECT s.*, a.pn_torzs_id AS a_partner, a.ti_munkaszam_id AS a_munkaszam, a.cegnev AS a_cegnev, a.jovahagyva_ AS a_jh, a.szallito_vevo AS a_irany FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE s.k_ajanlat_sor_id = ?', id);
        if (!s || s.a_irany !== 'V') hiba('Nincs ilyen ajánlat tétel.');
        if (s.a_jh !== 1) hiba(`A(z) ${String(s.sorszam)}. tétel ajánlata nincs jóváhagyva.`);
        if (s.status !== null) hiba(`A(z) ${String(s.sorszam)}. tétel már rendezve van.`);
        // the lines of the named customer only; without a partner, the quotes of one prospect's name
        if (nevezett !== null ? s.a_partner !== nevezett : s.a_partner !== null) hiba('A tétel nem a kiválasztott vevő ajánlatáé.');
        if (nevezett === null) {
          if (nevesVevo !== null && nevesVevo !== s.a_cegnev) hiba('Egyszerre egy vevő ajánlatai rendezhetők.');
          nevesVevo = String(s.a_cegnev);
        }
        const rendez = e.rendez;
        if (rendez !== 'F' && rendez !== 'U') hiba('A döntés elfogad (F) vagy elutasít (U) lehet.');
        let menny: Tizedes | null = null;
        if (rendez === 'F') {
          menny = beirtTizedes(e.mennyiseg, 'mennyiség');
          if (!menny || menny.n <= 0n) hiba(`A(z) ${String(s.sorszam)}. tétel elfogadott mennyisége nem lehet nulla.`);
        }
        const ok = rendez === 'U' && e.k_elutasit_id !== null && e.k_elutasit_id !== undefined && e.k_elutasit_id !== '' ? szamId(e.k_elutasit_id, 'elutasítási ok') : null;
        if (ok !== null && !egy('SELECT 1 FROM k_elutasit WHERE k_elutasit_id = ?', ok)) hiba('Nincs ilyen elutasítási ok.');
        dontesek.push({ s, a: s, rendez, menny, ok, szoveg: rendez === 'U' ? szovegBe(e.elutasit_szoveg, 'elutasítás szövege', 1000) : null });
      }

      // a prospect becomes a partner, and every quote of its name joins it
      let partner = nevezett;
      if (partner === null) {
        const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 20) ?? egy<{ id: string }>('SELECT pu_fizetesi_mod_id AS id FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id LIMIT 1')!.id;
        partner = partnerFelvesz(db, {
          cegnev: nevesVevo, szallito_vevo: 'V', pu_fizetesi_mod_id: fizmod, banki_naptari: 'N', pu_devizanem_id: SAJAT_DEVIZA, utolso_modositas: idoSzoveg(new Date()),
        });
        nevesAjanlatokPartnere(db, nevesVevo, partner);
      }
      const p = egy<{ cegnev: string; pu_fizetesi_mod_id: string | null }>('SELECT cegnev, pu_fizetesi_mod_id FROM pn_torzs WHERE pn_torzs_id = ?', partner)!;

      const elfogadott = dontesek.filter((d) => d.rendez === 'F');
      // an accepted plan line's item goes into the item master, and the line offers it from now on
      for (const d of elfogadott) {
        if (d.s.ck_cikk_id) continue;
        const cikk = tervSorCikke(db, d.s, req.munkatars!.login_nev);
        ajanlatSorTervbol(db, d.s.k_ajanlat_sor_id, cikk, 'db');
        d.s = { ...d.s, ck_cikk_id: cikk, mozgas_mee: d.s.mozgas_mee ?? 'db', raktar_mee: d.s.mozgas_mee ?? 'db' };
      }
      const bizIdk: number[] = [];
      if (elfogadott.length > 0 && arElfogadas) {
        // a work number's line gets a work-number price, any other a scheduled individual price of the customer
        for (const { s } of elfogadott) {
          const dev = String(s.pu_devizanem_id ?? SAJAT_DEVIZA);
          const ar = tizedesSzam(tiz(s.egysegar));
          const eng = tizedesSzam(tiz(s.engedmeny));
          const munkaszam = s.ti_munkaszam_id ?? s.a_munkaszam;
          if (munkaszam) {
            munkaszamArRogzit(db, { partner, cikk: s.ck_cikk_id, munkaszam, deviza: dev, ar, engedmeny: eng });
          } else vevoArUtemez(db, { partner, cikk: s.ck_cikk_id, deviza: dev, ar, engedmeny: eng, datumtol: arTol });
        }
      } else if (elfogadott.length > 0 && mibe) {
        const devizak = new Set(elfogadott.map((d) => String(d.s.pu_devizanem_id ?? SAJAT_DEVIZA)));
        if (devizak.size > 1) hiba('Egy bizonylatra csak egy devizanem tételei kerülhetnek.');
        const uj = dokumentumIr(
          db,
          {
            mibe, szv: 'V', egyseg, partner, cegnev: p.cegnev, vevoRendelesId: null, datum, hatarido, deviza: [...devizak][0]!, munkatars,
            fizmod: szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 20) ?? p.pu_fizetesi_mod_id, mozgasAr: true, fizetesNap, fizetesiHatarido,
          },
          elfogadott.map(({ s, menny }) => {
            // the stock quantity of the accepted movement quantity, in the quote line's own ratio
            const arany = tiz(s.mennyiseg_mozgas).n === 0n ? { n: 1n, skala: 0 } : oszt(tiz(s.mennyiseg_raktar), tiz(s.mennyiseg_mozgas))!;
            return {
              k_ajanlat_sor_id: s.k_ajanlat_sor_id,
              ck_cikk_id: s.ck_cikk_id,
              mennyiseg_mozgas: tizedesSzam(menny!),
              mennyiseg: tizedesSzam(kerekit(szoroz(menny!, arany), 4)),
              mozgas_mee: s.mozgas_mee,
              raktar_mee: s.raktar_mee,
              egysegar: tizedesSzam(tiz(s.egysegar)),
              engedmeny: tizedesSzam(tiz(s.engedmeny)),
              akcio: tizedesSzam(tiz(s.akcio)),
              sor_dev_fix_eng: tizedesSzam(tiz(s.sor_dev_fix_eng)),
              belso_megjegyzes: s.belso_megjegyzes,
              kulso_megjegyzes: s.kulso_megjegyzes,
              k_belso_megjegyzes_id: s.k_belso_megjegyzes_id,
              k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id,
            };
          }),
        );
        bizIdk.push(uj.id);
      }
      for (const d of dontesek) {
        if (!ajanlatSorRendez(db, d.s.k_ajanlat_sor_id, { status: d.rendez, elfogadott_mennyiseg: d.menny ? tizedesPont(d.menny) : null, k_elutasit_id: d.ok, elutasit_szoveg: d.szoveg })) {
          hiba('A tételt közben már rendezték.');
        }
      }
      for (const aj of new Set(dontesek.map((d) => Number(d.s.k_ajanlat_id)))) {
        if (!egy('SELECT 1 FROM k_ajanlat_sor WHERE k_ajanlat_id = ? AND status IS NULL', aj)) ajanlatFejModosit(db, aj, { rendezve_: 1 });
      }
      return { biz_ids: bizIdk, figy: null, pn_torzs_id: partner };
    });
  });

  // ---- copy ----------------------------------------------------------------------------------------------

  app.get('/ajanlat-masolas/lov', () => ({ raktar: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id") }));
  app.get('/ajanlat-masolas/partner/:id', (req) => ({
    szallitasi_nap: egy<{ n: number | null }>('SELECT szallitasi_nap AS n FROM pn_torzs WHERE pn_torzs_id = ?', szamId(params(req).id, 'partner'))?.n ?? 0,
  }));
  app.get('/ajanlat-masolas/sorok', (req) =>
    mind(
      `SELECT s.k_ajanlat_sor_id, IFNULL(s.ck_cikk_id, s.ck_terv_cikk_id) AS ck_cikk_id, IFNULL(c.nev, s.terv_nev) AS ck_cikk_nev, c.nev_2,
         s.mennyiseg_raktar AS mennyiseg, IFNULL(s.raktar_mee, s.mozgas_mee) AS raktar_mee
       FROM k_ajanlat_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_ajanlat_id = ? ORDER BY s.sorszam`,
      szamId(query(req).k_ajanlat_id, 'ajánlat'),
    ),
  );
  app.get('/ajanlat-masolas/kinek', (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    if (!t || t.length < 2) return [];
    return mind(
      `SELECT p.pn_torzs_id AS id, p.cegnev, trim(IFNULL(tt.irsz, '') || ' ' || IFNULL(tt.nev, '') || ' ' || IFNULL(c.utca, '')) AS kozp_cim
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id) LEFT JOIN t_telepules tt ON tt.t_telepules_id = c.t_telepules_id
       WHERE p.szallito_vevo IN (${jelzo(q.szallito) ? "'S', 'M'" : "'V', 'M'"}) AND p.cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY p.cegnev_rend LIMIT 50`,
      likeMinta(magyarKeresoAlak(t)),
    );
  });

  app.get('/ajanlat-masolas/forras', (req) => {
    const q = query(req);
    const felt = ['a.jovahagyva_ = 1'];
    const p: unknown[] = [];
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('a.pn_torzs_id = ?');
      p.push(szamId(q.pn_torzs_id, 'partner'));
    }
    const t = szovegSzuro(q.q);
    if (t) {
      const k = keresett(t);
      // a rare text's few quotes by the key's pieces, not by walking the date index past every other quote
      if (k.ritkak) {
        felt.push(`a.k_ajanlat_id IN ${LISTABAN}`);
        p.push(jsonLista(k.ritkak));
      }
      felt.push("a.kereso LIKE ? ESCAPE '\\'");
      p.push(k.minta);
    }
    if (p.length === 0) return [];
    return mind(
      `SELECT a.k_ajanlat_id, a.iktatoszam, a.datum, a.ervenyes AS hatarido, IFNULL(pt.cegnev, a.cegnev) AS cegnev, a.pn_torzs_id, a.kulso_hivatkozas, a.k_egyseg_id, e.nev AS k_egyseg_nev, a.szallito_vevo, a.pu_devizanem_id
       FROM k_ajanlat a LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = a.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id WHERE ${felt.join(' AND ')}
       ORDER BY a.datum DESC, a.k_ajanlat_id DESC LIMIT ${FORRAS_LAP}`,
      ...p,
    ).map(ertekkel);
  });

  app.post('/ajanlat-masolas', { config: { listak: ['kiknek'], jog: { gomb: `${MASOLAS}/control/bt_masol`, mezok: () => [] } } }, (req: FastifyRequest) => {
    const b = torzs(req);
    const forras = egy<Sor>('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ? AND jovahagyva_ = 1', szamId(b.k_ajanlat_id, 'forrás ajánlat'));
    if (!forras) hiba('Nincs ilyen jóváhagyott ajánlat.');
    const kiknek = [...new Set((Array.isArray(b.kiknek) ? b.kiknek : []).map((x) => szamId(x, 'partner')))];
    if (kiknek.length === 0) hiba('Add meg, kiknek készüljön a másolat!');
    if (kiknek.length > 100) hiba('Egyszerre legfeljebb 100 partnernek másolható.');
    const egyseg = raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum kötelező!');
    const hatarido = datumBe(b.hatarido, 'határidő');
    const szallitoi = jelzo(b.tipus_valtas_);
    const irany = szallitoi ? 'S' : String(forras.szallito_vevo);
    const eredetiAr = jelzo(b.eredeti_ar_);
    const jovahagy = jelzo(b.jovahagy_) ? 1 : 0;
    const en = req.munkatars!.sm_munkatars_id;
    const sorok = mind('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ? ORDER BY sorszam', forras.k_ajanlat_id);
    const kalkok = db.prepare('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_sor_id = ? AND ck_cikk_id IS NOT NULL ORDER BY k_ajanlat_kalk_id');
    return egyszerKeszit(db, req, () => {
      const ajanlatok: Sor[] = [];
      for (const partner of kiknek) {
        const pt = egy<Sor>(`SELECT cegnev, ck_arkatalogus_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN (${irany === 'S' ? "'S', 'M'" : "'V', 'M'"})`, partner);
        if (!pt) hiba(`Nincs ilyen ${irany === 'S' ? 'szállító' : 'vevő'}: ${partner}.`);
        const szam = ajanlatSzam(db, irany as 'V' | 'S', datum);
        const id = ajanlatFejRogzit(db, {
          szallito_vevo: irany, iktatoszam: szam, kulso_hivatkozas: forras.kulso_hivatkozas, k_egyseg_id: egyseg, pn_torzs_id: partner, cegnev: pt.cegnev, datum,
          ervenyes: hatarido ?? napEltol(datum, 30), pu_devizanem_id: forras.pu_devizanem_id, alap_nyelv_id: forras.alap_nyelv_id, szallitas_nap: forras.szallitas_nap,
          szall_nap_tipus: forras.szall_nap_tipus, sm_felelos_munkatars_id: en, sm_rogzito_munkatars_id: en, rogzites: idoSzoveg(new Date()), jovahagyva_: jovahagy,
          kereso: ajanlatKereso(szam, forras.kulso_hivatkozas, pt.cegnev),
        });
        let n = 0;
        for (const s of sorok) {
          // a request to suppliers asks for the costed items of a customer line, each tied to its costing row, at price 0
          const kalk = szallitoi && forras.szallito_vevo === 'V' ? (kalkok.all(s.k_ajanlat_sor_id) as Sor[]) : [];
          if (kalk.length > 0) {
            for (const k of kalk) {
              const menny = tizedesPont(kerekit(szoroz(tiz(k.mennyiseg_mozgas), tiz(s.mennyiseg_raktar)), 4));
              const mee = egy<{ m: string | null }>('SELECT k_raktar_mee_id AS m FROM t_cikk WHERE ck_cikk_id = ?', k.ck_cikk_id)?.m ?? 'db';
              ajanlatSorRogzit(db, {
                k_ajanlat_id: id, sorszam: ++n, k_egyseg_id: egyseg, ck_cikk_id: k.ck_cikk_id, ck_terv_cikk_id: null, terv_nev: null, mennyiseg_mozgas: menny, mozgas_mee: mee,
                mennyiseg_raktar: menny, raktar_mee: mee, egysegar: '0', pu_devizanem_id: forras.pu_devizanem_id, engedmeny: '0', akcio: '0', szallitas_nap: s.szallitas_nap,
                k_ajanlat_kalk_id: k.k_ajanlat_kalk_id, belso_megjegyzes: null, kulso_megjegyzes: null, k_belso_megjegyzes_id: null, k_kulso_megjegyzes_id: null,
              });
            }
            continue;
          }
          const ar = eredetiAr
            ? String(s.egysegar)
            : szallitoi || irany === 'S' || !s.ck_cikk_id
              ? '0'
              : tizedesPont(katalogusAr(db, egy('SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id), pt.ck_arkatalogus_id ?? '', String(s.pu_devizanem_id ?? SAJAT_DEVIZA), datum));
          ajanlatSorRogzit(db, {
            k_ajanlat_id: id, sorszam: ++n, k_egyseg_id: egyseg, ck_cikk_id: s.ck_cikk_id, ck_terv_cikk_id: s.ck_terv_cikk_id, terv_nev: s.terv_nev, mennyiseg_mozgas: s.mennyiseg_mozgas,
            mozgas_mee: s.mozgas_mee, mennyiseg_raktar: s.mennyiseg_raktar, raktar_mee: s.raktar_mee, egysegar: ar, pu_devizanem_id: s.pu_devizanem_id,
            engedmeny: eredetiAr ? s.engedmeny : '0', akcio: eredetiAr ? s.akcio : '0', szallitas_nap: s.szallitas_nap, k_ajanlat_kalk_id: irany === 'S' ? s.k_ajanlat_kalk_id : null,
            belso_megjegyzes: s.belso_megjegyzes, kulso_megjegyzes: s.kulso_megjegyzes, k_belso_megjegyzes_id: s.k_belso_megjegyzes_id, k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id,
          });
        }
        ajanlatUjraszamol(db, id);
        ajanlatok.push({ k_ajanlat_id: id, iktatoszam: szam, cegnev: pt.cegnev, pn_torzs_id: partner, szallito_vevo: irany });
      }
      return { ajanlatok };
    });
  });
}
