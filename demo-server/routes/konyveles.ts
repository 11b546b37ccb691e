/**
 * The postings of a source document and the manual pre-postings a user corrects. The source is named
 * in the query (`tipus`, `bizonylat`): an "IN" list of postings holds separators that a path segment
 * would not keep. Postings are never written here; a pre-posting is refused while it is final
 * (approved), and its amounts are read from the typed Hungarian text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, korlatKell, kerParams, kerQuery, kerTorzs, szamId, szovegBe, sqlSegedek } from '../conventions';
import { jogMod, teruletJogok } from '../jogok';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { kerekit, osszead, szoroz, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { datumBe } from './rendeles';

import { IKTATAS_JOGOK } from '../model/szamlaIktatas';
import { napiArfolyam } from './bizonylatKozos';
import { RENDELES_KEPERNYOK } from './rendeles';
import { oldalSzur, SZAMLA_JOG, SZAMLA_KEPERNYOK } from './szamla';
import { SZALL_SZAMLA_JOG, SZALL_SZAMLA_KEPERNYOK } from './szallitoSzamla';
import { ELOLEG_JOG, ELOLEG_KEPERNYOK } from './elolegSzamla';
import { SZALL_ELOLEG_JOG } from './szallElolegSzamla';
import { VEGYES_JOG, VEGYES_KEPERNYOK } from './vegyesNaplo';
import { BANK_JOG, BANK_KEPERNYOK } from './bankMozgas';
import { ELADAS_KEPERNYOK } from './kasszaEladas';
import { TARGYI_KONYV_KEPERNYOK } from './targyi';
import { FORRAS, fokonyvJovahagyas, fokonyvVisszavonas, type KonyvelendoBizonylat } from '../fokonyvIras';
import {
  kontirDimenzioFelvesz,
  kontirDimenzioModosit,
  kontirDimenzioTorol,
  kontirFelvesz,
  kontirModosit,
  kontirokTorol,
  kontirokVeglegesIr,
  kontirTetelFelvesz,
  kontirTetelModosit,
  kontirTetelTorol,
} from '../model/konyveles';

/**
 * Each kind of source document (`forras_tipus`) with the screens that open its postings and the button
 * rights of those screens that its posting actions answer to: approving and releasing a manual posting
 * answer to the document's approve and release buttons, every other write (a manual posting, its lines,
 * re-posting, deletion) to its approve button. The posting view's own menu entry reads every kind; its
 * toolbar buttons have right keys of their own beside the kind's. Built when the routes are, from the
 * areas' own declarations.
 */
interface KonyvelesFajta {
  kepernyok: readonly string[];
  jovahagy: readonly string[];
  felold: readonly string[];
}
const fajtak = (): ReadonlyMap<string, KonyvelesFajta> =>
  new Map<string, KonyvelesFajta>([
    [
      'SZ',
      {
        kepernyok: [...new Set([...SZAMLA_KEPERNYOK, ...SZALL_SZAMLA_KEPERNYOK, ...ELOLEG_KEPERNYOK])].filter((k) => !(RENDELES_KEPERNYOK as readonly string[]).includes(k)),
        jovahagy: [`${SZAMLA_JOG}/fej/bt_jovahagy`, `${SZALL_SZAMLA_JOG}/fej/bt_jovahagy`, `${ELOLEG_JOG}/gomb/jovahagy`, `${SZALL_ELOLEG_JOG}/gomb/jovahagy`, ...IKTATAS_JOGOK.map((j) => `${j}/fej/bt_jovahagy`)],
        felold: [`${SZAMLA_JOG}/fej/bt_felold`, `${SZALL_SZAMLA_JOG}/fej/bt_felold`, `${ELOLEG_JOG}/gomb/felold`, `${SZALL_ELOLEG_JOG}/gomb/felold`, ...IKTATAS_JOGOK.map((j) => `${j}/fej/bt_felold`)],
      },
    ],
    ['VE', { kepernyok: VEGYES_KEPERNYOK, jovahagy: [`${VEGYES_JOG}/fej/pb_nyomtat`], felold: [`${VEGYES_JOG}/fej/pb_nyomtat`] }],
    ['IN', { kepernyok: ['folyoszamla-atvezetes-lekerdezo'], jovahagy: [], felold: [] }],
    ['BA', { kepernyok: BANK_KEPERNYOK, jovahagy: [`${BANK_JOG}/fej/bt_jovahagy`], felold: [`${BANK_JOG}/fej/bt_felold`] }],
    ['KE', { kepernyok: ELADAS_KEPERNYOK, jovahagy: [], felold: [] }],
    // an asset event and a bulk posting of a movement kind and date: the register writes them, the view only reads
    ['TE', { kepernyok: TARGYI_KONYV_KEPERNYOK, jovahagy: [], felold: [] }],
    ['TM', { kepernyok: TARGYI_KONYV_KEPERNYOK, jovahagy: [], felold: [] }],
  ]);
const NEZET = 'konyveles-megtekintes';
/** The posting view's toolbar: each document action's own right key. */
const NEZET_GOMB: Readonly<Record<Muvelet, string | null>> = {
  kezi: `${NEZET}/eszkoztar/bt_kezi`,
  jovahagy: `${NEZET}/eszkoztar/bt_jovahagy`,
  felold: `${NEZET}/eszkoztar/bt_felold`,
  torol: `${NEZET}/eszkoztar/bt_torol`,
  ujrakonyvel: `${NEZET}/eszkoztar/bt_ujrakonyvel`,
  szerkeszt: null,
};
type Muvelet = 'kezi' | 'jovahagy' | 'felold' | 'torol' | 'ujrakonyvel' | 'szerkeszt';

const SAJAT_DEVIZA = 'HUF';
/** Re-posting leaves the lines of these journals in place. */
const KEZI_NAPLO = /^kézi könyv/iu;

type Sor = Record<string, unknown>;
type Tabla = 'sz_fokonyv' | 'sz_kontir';

const kijelzo = (v: unknown, deviza?: unknown): string | null => {
  const t = typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) return null;
  return tizedesSzoveg(t, { tizedesjegy: 2, ...(deviza ? { egyseg: String(deviza) } : {}) });
};

/** A typed amount ("1 234,5", "-12.40") as an exact decimal text; empty as null, anything else refused. */
function osszegBe(v: unknown, mi: string): string | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const t = typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás összeg: ${mi} („${String(v)}”).`);
  korlatKell(t, mi);
  return tizedesPont(kerekit(t, 2));
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  const FAJTAK = fajtak();
  /** Every screen that shows postings of some kind: the pick lists serve them all. */
  const MIND = [NEZET, ...new Set([...FAJTAK.values()].flatMap((f) => f.kepernyok))];

  /**
   * The pre-posting a call on one of its parts works on, by the path's id: its own, its line's or its line
   * dimension's (null: none of that id); undefined for a call on no pre-posting.
   */
  const kontirja = (req: FastifyRequest): number | null | undefined => {
    const ut = req.routeOptions.url ?? '';
    const id = Number((req.params as Record<string, unknown> | undefined)?.id);
    const sajat = (sql: string) => (Number.isSafeInteger(id) ? (egy<{ k: number }>(sql, id)?.k ?? null) : null);
    if (ut.includes('/kontir-dimenzio/')) {
      return sajat('SELECT l.sz_kontir_id AS k FROM sz_kontir_dimenzio d JOIN sz_kontir_tetel l ON l.sz_kontir_tetel_id = d.sz_kontir_tetel_id WHERE d.sz_kontir_dimenzio_id = ?');
    }
    if (ut.includes('/kontir-tetel/')) return sajat('SELECT sz_kontir_id AS k FROM sz_kontir_tetel WHERE sz_kontir_tetel_id = ?');
    if (ut.includes('/kontir/')) return sajat('SELECT sz_kontir_id AS k FROM sz_kontir WHERE sz_kontir_id = ?');
    return undefined;
  };

  /** The kind of the source a call works on: named by the call, or the kind of the pre-posting it changes. */
  const hivasFajta = (req: FastifyRequest): string | null | undefined => {
    const kontir = kontirja(req);
    if (kontir !== undefined) return kontir === null ? null : (egy<{ t: string }>('SELECT forras_tipus AS t FROM sz_kontir WHERE sz_kontir_id = ?', kontir)?.t ?? null);
    const ut = req.routeOptions.url ?? '';
    if (/\/konyveles(\/(kezi|jovahagy|felold|torol|ujrakonyvel))?$/.test(ut)) return String((req.method === 'GET' ? kerQuery(req) : kerTorzs(req)).tipus ?? '').trim();
    // a pick list, or a pre-posting that is not there: every posting screen may ask, the call answers for itself
    return undefined;
  };
  /** The document action a write is, by its path. */
  const muvelet = (req: FastifyRequest): Muvelet | null => {
    if (req.method === 'GET') return null;
    const ut = req.routeOptions.url ?? '';
    const m = /\/konyveles\/(kezi|jovahagy|felold|torol|ujrakonyvel)$/.exec(ut);
    return m ? (m[1] as Muvelet) : ut.includes('/kontir') ? 'szerkeszt' : null;
  };
  /** The keys a write answers to: the view's own button and the kind's; the first one the user is refused. */
  const gombKulcsok = (req: FastifyRequest): string[] => {
    const mit = muvelet(req);
    if (!mit) return [];
    const fajta = hivasFajta(req);
    const f = fajta ? FAJTAK.get(fajta) : undefined;
    const sajat = NEZET_GOMB[mit];
    return [...(sajat ? [sajat] : []), ...(f ? (mit === 'felold' ? f.felold : f.jovahagy) : [])];
  };
  /**
   * The side (customer "V" or supplier "S") of the invoice a write on invoice postings touches: the one its
   * pre-posting belongs to, or the one the call names by number or id.
   */
  const szamlaOldala = (req: FastifyRequest): string | null => {
    if (!szamlaTabla()) return null;
    const kontir = kontirja(req);
    if (kontir !== undefined) {
      return kontir === null ? null : (egy<{ o: string }>('SELECT s.szallito_vevo AS o FROM sz_kontir k JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id WHERE k.sz_kontir_id = ?', kontir)?.o ?? null);
    }
    const b = String((req.method === 'GET' ? kerQuery(req) : kerTorzs(req)).bizonylat ?? '').trim();
    if (!b) return null;
    return egy<{ o: string }>('SELECT szallito_vevo AS o FROM pu_szamla WHERE szamlaszam = ? OR pu_szamla_id = ? LIMIT 1', b, /^\d{1,15}$/.test(b) ? Number(b) : null)?.o ?? null;
  };
  // each kind's postings are reached only through that kind's screens and their buttons; an invoice's
  // postings are read and written only through its own side's invoice screens (both sides' screens
  // share the kind)
  teruletJogok(app, {
    '/konyveles': {
      kepernyo: (req) => {
        const fajta = hivasFajta(req);
        if (fajta === undefined || fajta === null) return MIND;
        const k = [NEZET, ...(FAJTAK.get(fajta)?.kepernyok ?? [])];
        return fajta === 'SZ' ? oldalSzur(db, req, k, szamlaOldala(req)) : k;
      },
      gomb: (req) => {
        const kulcsok = gombKulcsok(req);
        return kulcsok.find((k) => jogMod(req.tiltasok, k)) ?? kulcsok[0];
      },
    },
  });
  let vanSzamla: boolean | undefined;
  const szamlaTabla = () => (vanSzamla ??= !!egy("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'pu_szamla'"));

  // ---- the source ----------------------------------------------------------------------------------

  const forras = (q: Record<string, unknown>): { tipus: string; bizonylat: string } => {
    const tipus = typeof q.tipus === 'string' ? q.tipus.trim() : '';
    if (!/^[A-Z]{2}$/.test(tipus)) hiba('Érvénytelen könyvelési típus.');
    const bizonylat = szovegBe(q.bizonylat, 'bizonylat', 2000);
    if (!bizonylat) hiba('Hiányzó bizonylat.');
    return { tipus, bizonylat };
  };

  /** The head ids of the source in one table; an "IN" list names postings by their numbers. */
  const fejIdk = (t: Tabla, f: { tipus: string; bizonylat: string }): number[] => {
    const id = `${t}_id`;
    if (f.tipus === 'IN') {
      if (t === 'sz_kontir') return [];
      const szamok = [...new Set(f.bizonylat.split(/[^\d]+/).filter(Boolean).map(Number))].slice(0, 200);
      if (szamok.length === 0) return [];
      return mind<{ id: number }>(`SELECT ${id} AS id FROM ${t} WHERE ${id} IN (${szamok.map(() => '?').join(',')}) ORDER BY ${id}`, ...szamok).map((r) => r.id);
    }
    // an invoice is named by its number or by its id, a movement by its voucher number or its id; the
    // invoice's id is resolved through the invoice table too, so postings seeded before the invoices got
    // their ids are found all the same
    const szamId_ = /^\d{1,15}$/.test(f.bizonylat) ? Number(f.bizonylat) : null;
    const szamlaId = f.tipus === FORRAS.szamla ? szamId_ : null;
    const mozgasId = f.tipus === FORRAS.mozgas ? szamId_ : null;
    const szamlaszam = szamlaId !== null && szamlaTabla() ? egy<{ szamlaszam: string | null }>('SELECT szamlaszam FROM pu_szamla WHERE pu_szamla_id = ?', szamlaId)?.szamlaszam : null;
    return mind<{ id: number }>(
      `SELECT ${id} AS id FROM ${t} WHERE forras_tipus = ? AND forras_id IN (?, ?)
       UNION SELECT ${id} FROM ${t} WHERE forras_tipus = ? AND pu_szamla_id = ?
       UNION SELECT ${id} FROM ${t} WHERE forras_tipus = ? AND pu_bank_mozgas_id = ? ORDER BY 1`,
      f.tipus,
      f.bizonylat,
      szamlaszam ?? f.bizonylat,
      f.tipus,
      szamlaId,
      f.tipus,
      mozgasId,
    ).map((r) => r.id);
  };

  const helyek = (n: number) => Array.from({ length: n }, () => '?').join(',');

  const olvas = (t: Tabla, fejek: number[]) => {
    const masik = t === 'sz_fokonyv' ? 'sz_kontir' : 'sz_fokonyv';
    if (fejek.length === 0) return { fejek: [], tetelek: [], dimenziok: [] };
    const f = mind(
      `SELECT h.${t}_id, NULL AS ${masik}_id, h.pu_szamla_id, h.pu_bank_mozgas_id, h.pu_devizanem_id, h.iktatoszam, h.szamlaszam, h.bizonylatszam,
              h.naplo_nev, h.datum, h.cegnev, h.sz_gazdasagi_esemeny_id, e.nev AS sz_gazdasagi_esemeny_nev, h.szoveg
       FROM ${t} h LEFT JOIN sz_gazdasagi_esemeny e ON e.sz_gazdasagi_esemeny_id = h.sz_gazdasagi_esemeny_id
       WHERE h.${t}_id IN (${helyek(fejek.length)}) ORDER BY h.${t}_id`,
      ...fejek,
    );
    const tetelek = mind(
      `SELECT l.${t}_tetel_id, NULL AS ${masik}_tetel_id, l.${t}_id, NULL AS ${masik}_id, l.oldal, l.sz_fokonyvi_szam_id, a.nev AS fokonyvi_nev,
              l.dev_ertek, l.saj_ertek, l.arfolyam, l.szoveg, l.pu_devizanem_id
       FROM ${t}_tetel l LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = l.sz_fokonyvi_szam_id
       WHERE l.${t}_id IN (${helyek(fejek.length)}) ORDER BY l.${t}_id, l.oldal DESC, l.${t}_tetel_id`,
      ...fejek,
    );
    const tetelIdk = tetelek.map((l) => l[`${t}_tetel_id`]);
    const dimenziok =
      tetelIdk.length === 0
        ? []
        : mind(
            `SELECT d.${t}_dimenzio_id, NULL AS ${masik}_dimenzio_id, d.${t}_tetel_id, NULL AS ${masik}_tetel_id,
                    d.k_egyseg_id, d.ti_munkaszam_id, d.dimenzio_c, d.dimenzio_d, d.dimenzio_e,
                    u.nev AS k_egyseg_nev,
                    CASE WHEN m.ti_munkaszam_id IS NULL THEN d.ti_munkaszam_id ELSE m.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') END AS ti_munkaszam_nev,
                    c.nev AS dimenzio_c_nev, dd.nev AS dimenzio_d_nev, de.nev AS dimenzio_e_nev,
                    l.pu_devizanem_id, d.dev_ertek, d.saj_ertek
             FROM ${t}_dimenzio d JOIN ${t}_tetel l ON l.${t}_tetel_id = d.${t}_tetel_id
             LEFT JOIN k_egyseg u ON u.k_egyseg_id = d.k_egyseg_id
             LEFT JOIN munkaszam m ON m.ti_munkaszam_id = CAST(d.ti_munkaszam_id AS TEXT)
             LEFT JOIN sz_dimenzio_ertek c ON c.dimenzio = 'C' AND c.ertek_id = d.dimenzio_c
             LEFT JOIN sz_dimenzio_ertek dd ON dd.dimenzio = 'D' AND dd.ertek_id = d.dimenzio_d
             LEFT JOIN sz_dimenzio_ertek de ON de.dimenzio = 'E' AND de.ertek_id = d.dimenzio_e
             WHERE d.${t}_tetel_id IN (${helyek(tetelIdk.length)}) ORDER BY d.${t}_tetel_id, d.${t}_dimenzio_id`,
            ...tetelIdk,
          );
    const penz = <R extends Sor>(r: R): R => ({ ...r, dev_ertek: kijelzo(r.dev_ertek, r.pu_devizanem_id), saj_ertek: kijelzo(r.saj_ertek) });
    return {
      fejek: f,
      tetelek: tetelek.map((l) => ({ ...penz(l), arfolyam: kijelzo(l.arfolyam) })),
      dimenziok: dimenziok.map(penz),
    };
  };

  app.get('/konyveles', (req) => {
    const f = forras(kerQuery(req));
    const a = olvas('sz_fokonyv', fejIdk('sz_fokonyv', f));
    const b = olvas('sz_kontir', fejIdk('sz_kontir', f));
    return { fejek: [...a.fejek, ...b.fejek], tetelek: [...a.tetelek, ...b.tetelek], dimenziok: [...a.dimenziok, ...b.dimenziok] };
  });

  // ---- pick lists ------------------------------------------------------------------------------------

  const magyarul = <T extends { text: string }>(l: T[]) => l.sort((x, y) => (magyarRendKulcs(x.text) < magyarRendKulcs(y.text) ? -1 : 1));

  app.get('/konyveles/gazdasagi-esemeny-lov', () =>
    magyarul(mind<{ id: number; text: string }>('SELECT sz_gazdasagi_esemeny_id AS id, nev AS text FROM sz_gazdasagi_esemeny')),
  );

  app.get('/konyveles/fokonyvi-szam-lov', (req) => {
    const datum = datumBe(kerQuery(req).datum, 'dátum') ?? hiba('A dátum nem lehet üres.');
    return mind(
      'SELECT sz_fokonyvi_szam_id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY sz_fokonyvi_szam_id',
      datum,
      datum,
    );
  });

  app.get('/konyveles/dimenzio-lov', () => {
    const ertekek = (d: string) => magyarul(mind<{ id: string; text: string }>('SELECT ertek_id AS id, nev AS text FROM sz_dimenzio_ertek WHERE dimenzio = ?', d));
    return {
      egysegek: magyarul(mind<{ id: string; text: string }>('SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg')),
      dimenzio_c: ertekek('C'),
      dimenzio_d: ertekek('D'),
      dimenzio_e: ertekek('E'),
    };
  });

  /** The rate of one unit of the currency in own currency on the day; own currency is 1. */
  const arfolyam = (deviza: string | null, datum: string | null): Tizedes => {
    if (!deviza || deviza === SAJAT_DEVIZA) return { n: 1n, skala: 0 };
    const r = datum ? napiArfolyam(db, deviza, datum) : null;
    if (!r) hiba(datum ? `Nincs ${deviza} árfolyam a(z) ${datum} napra.` : `Nincs ${deviza} árfolyam: a könyvelésnek nincs dátuma.`);
    return r;
  };
  const sajatErtek = (dev: string, rate: Tizedes) => {
    const saj = kerekit(szoroz(tizedesOlvas(dev)!, rate), 2);
    korlatKell(saj, 'saját érték');
    return tizedesPont(saj);
  };

  app.get('/konyveles/arfolyam-valtas', (req) => {
    const q = kerQuery(req);
    const osszeg = osszegBe(q.osszeg, 'összeg') ?? hiba('Hiányzó összeg.');
    const deviza = szovegBe(q.deviza, 'devizanem', 3) ?? hiba('Hiányzó devizanem.');
    const datum = datumBe(q.datum, 'dátum') ?? hiba('A dátum nem lehet üres.');
    return { saj_ertek: kijelzo(sajatErtek(osszeg, arfolyam(deviza, datum))) };
  });

  // ---- a manual pre-posting ------------------------------------------------------------------------

  interface KontirFej {
    sz_kontir_id: number;
    pu_devizanem_id: string | null;
    datum: string | null;
    vegleges_: number;
  }
  const VEGLEGES = 'A kézi könyvelés végleges (jóváhagyott), nem módosítható. Előbb oldd fel.';

  const kontirKell = (id: unknown): KontirFej => {
    const f = egy<KontirFej>('SELECT sz_kontir_id, pu_devizanem_id, datum, vegleges_ FROM sz_kontir WHERE sz_kontir_id = ?', szamId(id, 'könyvelés'));
    if (!f) hiba('Nincs ilyen kézi könyvelés.');
    if (f.vegleges_) hiba(VEGLEGES);
    return f;
  };
  const tetelKell = (id: unknown): { tetelId: number; fej: KontirFej } => {
    const l = egy<{ sz_kontir_id: number }>('SELECT sz_kontir_id FROM sz_kontir_tetel WHERE sz_kontir_tetel_id = ?', szamId(id, 'tétel'));
    if (!l) hiba('Nincs ilyen tétel.');
    return { tetelId: Number(id), fej: kontirKell(l.sz_kontir_id) };
  };
  const dimenzioKell = (id: unknown): { dimId: number; tetelId: number; fej: KontirFej } => {
    const d = egy<{ sz_kontir_tetel_id: number }>('SELECT sz_kontir_tetel_id FROM sz_kontir_dimenzio WHERE sz_kontir_dimenzio_id = ?', szamId(id, 'dimenzió sor'));
    if (!d) hiba('Nincs ilyen dimenzió sor.');
    return { dimId: Number(id), ...tetelKell(d.sz_kontir_tetel_id) };
  };

  app.patch('/konyveles/kontir/:id', (req) => {
    const f = kontirKell(kerParams(req).id);
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum nem lehet üres.');
    const esemeny = b.sz_gazdasagi_esemeny_id === null || b.sz_gazdasagi_esemeny_id === undefined || b.sz_gazdasagi_esemeny_id === '' ? null : szamId(b.sz_gazdasagi_esemeny_id, 'gazdasági esemény');
    if (esemeny !== null && !egy('SELECT 1 FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', esemeny)) hiba('Nincs ilyen gazdasági esemény.');
    kontirModosit(db, f.sz_kontir_id, { szoveg: szovegBe(b.szoveg, 'szöveg'), sz_gazdasagi_esemeny_id: esemeny, datum });
    return { ok: true };
  });

  const tetelAdat = (b: Sor, f: KontirFej) => {
    const oldal = b.oldal;
    if (oldal !== 'T' && oldal !== 'K') hiba('Az oldal csak T (tartozik) vagy K (követel) lehet.');
    const szam = szovegBe(b.sz_fokonyvi_szam_id, 'főkönyvi szám', 20) ?? hiba('Válassz főkönyvi számot.');
    const datum = f.datum ?? datumSzoveg(new Date());
    if (!egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', szam, datum, datum))
      hiba(`A(z) ${szam} főkönyvi szám nem érvényes ${datum} napon.`);
    const dev = osszegBe(b.dev_ertek, 'deviza érték');
    const rate = arfolyam(f.pu_devizanem_id, f.datum);
    const saj = osszegBe(b.saj_ertek, 'saját érték') ?? (dev === null ? null : sajatErtek(dev, rate));
    return { oldal, sz_fokonyvi_szam_id: szam, dev_ertek: dev, saj_ertek: saj, arfolyam: tizedesPont(rate), szoveg: szovegBe(b.szoveg, 'szöveg'), pu_devizanem_id: f.pu_devizanem_id ?? SAJAT_DEVIZA };
  };

  app.post('/konyveles/kontir/:id/tetel', (req) => {
    const f = kontirKell(kerParams(req).id);
    return { ok: true, sz_kontir_tetel_id: kontirTetelFelvesz(db, { sz_kontir_id: f.sz_kontir_id, ...tetelAdat(kerTorzs(req), f) }) };
  });

  app.patch('/konyveles/kontir-tetel/:id', (req) => {
    const { tetelId, fej } = tetelKell(kerParams(req).id);
    kontirTetelModosit(db, tetelId, tetelAdat(kerTorzs(req), fej));
    return { ok: true };
  });

  app.delete('/konyveles/kontir-tetel/:id', (req) => {
    const { tetelId } = tetelKell(kerParams(req).id);
    kontirTetelTorol(db, tetelId);
    return { ok: true };
  });

  const dimenzioAdat = (b: Sor, f: KontirFej) => {
    const a = szovegBe(b.dimenzio_a, 'költséghely', 20);
    if (a !== null && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', a)) hiba('Nincs ilyen költséghely.');
    const bm = szovegBe(b.dimenzio_b, 'munkaszám', 20);
    if (bm !== null && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', bm)) hiba('Nincs ilyen munkaszám.');
    const szabad = (k: 'C' | 'D' | 'E') => {
      const v = szovegBe(b[`dimenzio_${k.toLowerCase()}`], `${k} dimenzió`, 20);
      if (v !== null && !egy('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', k, v)) hiba(`Nincs ilyen ${k} dimenzió érték.`);
      return v;
    };
    const dev = osszegBe(b.dev_ertek, 'deviza érték');
    const saj = osszegBe(b.saj_ertek, 'saját érték') ?? (dev === null ? null : sajatErtek(dev, arfolyam(f.pu_devizanem_id, f.datum)));
    return { k_egyseg_id: a, ti_munkaszam_id: bm, dimenzio_c: szabad('C'), dimenzio_d: szabad('D'), dimenzio_e: szabad('E'), dev_ertek: dev, saj_ertek: saj };
  };

  app.post('/konyveles/kontir-tetel/:id/dimenzio', (req) => {
    const { tetelId, fej } = tetelKell(kerParams(req).id);
    return { ok: true, sz_kontir_dimenzio_id: kontirDimenzioFelvesz(db, { sz_kontir_tetel_id: tetelId, ...dimenzioAdat(kerTorzs(req), fej) }) };
  });

  app.patch('/konyveles/kontir-dimenzio/:id', (req) => {
    const { dimId, fej } = dimenzioKell(kerParams(req).id);
    kontirDimenzioModosit(db, dimId, dimenzioAdat(kerTorzs(req), fej));
    return { ok: true };
  });

  app.delete('/konyveles/kontir-dimenzio/:id', (req) => {
    const { dimId } = dimenzioKell(kerParams(req).id);
    kontirDimenzioTorol(db, dimId);
    return { ok: true };
  });

  // ---- document actions ----------------------------------------------------------------------------

  const kontirok = (f: { tipus: string; bizonylat: string }) => {
    const idk = fejIdk('sz_kontir', f);
    return idk.length === 0
      ? []
      : mind<{ sz_kontir_id: number; naplo_nev: string | null; vegleges_: number }>(
          `SELECT sz_kontir_id, naplo_nev, vegleges_ FROM sz_kontir WHERE sz_kontir_id IN (${helyek(idk.length)})`,
          ...idk,
        );
  };
  const nemVegleges = (l: { vegleges_: number }[]) => {
    if (l.some((k) => k.vegleges_)) hiba(VEGLEGES);
  };

  /** The document of a source that posts on approval: an invoice, a movement or a till receipt, by number or id. */
  const dokumentum = (f: { tipus: string; bizonylat: string }): KonyvelendoBizonylat | null => {
    const szam = /^\d{1,15}$/.test(f.bizonylat) ? Number(f.bizonylat) : null;
    const id = (sql: string) => egy<{ id: number }>(sql, f.bizonylat, szam)?.id;
    if (f.tipus === FORRAS.szamla && szamlaTabla()) {
      // the number first: an invoice number of digits only names that invoice rather than the one of that id
      const sz = egy<{ id: number }>('SELECT pu_szamla_id AS id FROM pu_szamla WHERE szamlaszam = ? OR pu_szamla_id = ? ORDER BY szamlaszam = ? DESC LIMIT 1', f.bizonylat, szam, f.bizonylat)?.id;
      return sz === undefined ? null : { szamla: sz };
    }
    if (f.tipus === FORRAS.mozgas) {
      const m = id('SELECT pu_bank_mozgas_id AS id FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL AND (bizonylatszam = ? OR pu_bank_mozgas_id = ?) LIMIT 1');
      return m === undefined ? null : { mozgas: m };
    }
    if (f.tipus === FORRAS.eladas && szam !== null) return egy('SELECT 1 FROM ks_eladas WHERE ti_felh_id = ?', szam) ? { eladas: szam } : null;
    return null;
  };

  app.post('/konyveles/ujrakonyvel', (req) => {
    const f = forras(kerTorzs(req));
    db.transaction(() => {
      const l = kontirok(f);
      nemVegleges(l);
      // the rebuilt posting replaces every pre-posting except those of the manual journals
      kontirokTorol(db, l.filter((k) => !KEZI_NAPLO.test(k.naplo_nev ?? '')).map((k) => k.sz_kontir_id));
      // and the document's own posting is made again from what the document holds now, as its approval makes it
      const d = dokumentum(f);
      if (d) {
        fokonyvVisszavonas(db, d);
        fokonyvJovahagyas(db, d);
      }
    })();
    return { ok: true };
  });

  /** A source document that is there: one with postings, or a document of its kind's own table. */
  const letezik = (f: { tipus: string; bizonylat: string }): boolean => {
    if (fejIdk('sz_fokonyv', f).length > 0) return true;
    if (f.tipus === 'SZ' && szamlaTabla()) return !!egy('SELECT 1 FROM pu_szamla WHERE szamlaszam = ? OR pu_szamla_id = ?', f.bizonylat, /^\d{1,15}$/.test(f.bizonylat) ? Number(f.bizonylat) : null);
    const szam = /^\d{1,15}$/.test(f.bizonylat) ? Number(f.bizonylat) : null;
    if (f.tipus === 'VE') return szam !== null && !!egy('SELECT 1 FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?', szam);
    if (f.tipus === FORRAS.mozgas) return !!egy('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id IS NULL AND (bizonylatszam = ? OR pu_bank_mozgas_id = ?)', f.bizonylat, szam);
    if (f.tipus === FORRAS.eladas) return szam !== null && !!egy('SELECT 1 FROM ks_eladas WHERE ti_felh_id = ?', szam);
    return false;
  };

  app.post('/konyveles/kezi', (req) => {
    const f = forras(kerTorzs(req));
    if (f.tipus === 'IN') hiba('Átvezetéshez nem készülhet kézi könyvelés.');
    // the fixed-asset register is the one writer of its postings: they are made again from its events
    if (f.tipus === 'TE' || f.tipus === 'TM') hiba('Tárgyi eszköz eseményéhez nem készülhet kézi könyvelés: a Gazdasági esemény könyvelés készíti.');
    if (!letezik(f)) hiba('Nincs ilyen bizonylat: kézi könyvelés csak meglévő bizonylathoz készülhet.');
    const minta = fejIdk('sz_fokonyv', f)[0];
    const m = minta === undefined ? undefined : egy<Sor>('SELECT * FROM sz_fokonyv WHERE sz_fokonyv_id = ?', minta);
    // a movement's manual posting keeps the movement's id as its postings do, so that it is listed whether the
    // movement is named by its voucher number or by its id
    const d = m?.pu_bank_mozgas_id == null && f.tipus === FORRAS.mozgas ? dokumentum(f) : null;
    const mozgas = m?.pu_bank_mozgas_id ?? (d && 'mozgas' in d ? d.mozgas : null);
    const id = kontirFelvesz(db, {
      forras_tipus: f.tipus, forras_id: m?.forras_id ?? f.bizonylat, pu_szamla_id: m?.pu_szamla_id ?? null, pu_bank_mozgas_id: mozgas, pu_devizanem_id: m?.pu_devizanem_id ?? SAJAT_DEVIZA,
      iktatoszam: m?.iktatoszam ?? null, szamlaszam: m?.szamlaszam ?? null, naplo_nev: 'Kézi könyvelés napló', datum: m?.datum ?? datumSzoveg(new Date()), cegnev: m?.cegnev ?? null,
      szoveg: 'Kézi könyvelés',
    });
    return { ok: true, sz_kontir_id: id };
  });

  app.post('/konyveles/jovahagy', (req) => {
    const l = kontirok(forras(kerTorzs(req)));
    if (l.length === 0) hiba('Nincs jóváhagyható kézi könyvelés.');
    // a manual posting is approved only when its debit and credit agree in own currency
    for (const k of l) {
      const oldalak = mind<{ oldal: string; saj_ertek: string | null }>('SELECT oldal, saj_ertek FROM sz_kontir_tetel WHERE sz_kontir_id = ?', k.sz_kontir_id);
      const osszeg = (o: string) => oldalak.filter((s) => s.oldal === o).reduce<Tizedes>((a, s) => osszead(a, tizedesOlvas(s.saj_ertek ?? '0') ?? { n: 0n, skala: 0 }), { n: 0n, skala: 0 });
      const t = tizedesSzoveg(osszeg('T'), { tizedesjegy: 2 });
      const kv = tizedesSzoveg(osszeg('K'), { tizedesjegy: 2 });
      if (t !== kv) hiba(`A(z) ${k.sz_kontir_id}. kézi könyvelés nem egyezik: tartozik ${t}, követel ${kv}.`);
    }
    kontirokVeglegesIr(db, l.map((k) => k.sz_kontir_id), true);
    return { ok: true };
  });

  app.post('/konyveles/felold', (req) => {
    const l = kontirok(forras(kerTorzs(req)));
    kontirokVeglegesIr(db, l.map((k) => k.sz_kontir_id), false);
    return { ok: true };
  });

  app.post('/konyveles/torol', (req) => {
    const l = kontirok(forras(kerTorzs(req)));
    nemVegleges(l);
    if (l.length === 0) hiba('Nincs törölhető kézi könyvelés.');
    kontirokTorol(db, l.map((k) => k.sz_kontir_id));
    return { ok: true };
  });
}
