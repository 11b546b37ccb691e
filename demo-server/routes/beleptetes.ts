/**
 * Time and attendance: the entry and exit terminal ("/beleptetes"), the Durast work-time terminal and its
 * bookings ("/beleptetes-durast"), the other work-time reasons ("/munkaido-jogcim"), the holiday calendar
 * ("/unnepnap"), the leave planner with its yearly summary ("/szabadsag-tervezo") and the entry and exit
 * report ("/belepes-kimutatas").
 *
 * The server stamps every time itself and decides every booking from what it has stored, in the same
 * transaction as the write: a terminal whose view is stale is refused, never believed. Working days are
 * the weekdays less the country's holidays, plus its worked weekend days.
 */
import ExcelJS from 'exceljs';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, darabMatch, datumBe, fajlLe, hiba, jsonLista, kerParams, kerQuery, kerSzoveg, kerTorzs, korlatosSorok, lapoz, lapozIdk, lapozKevesIdk, lapSzam, likeMinta, LISTABAN, ritkaIdk, sajat, szamId, szovegBe, szovegSzuro } from '../conventions';
import { jogMod, nincsJog, teruletJogok } from '../jogok';
import { MUNKATARS_LAP, munkatarsLap, type MunkatarsLapSor } from '../munkatarsLap';
import { kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { tizedesPont, tizedesSzam, tizedesOlvas, tizedesHasonlit } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { cellaSor } from '../../src/lib/exceljsBetolt';
import { lapPont, lapPontKi } from './folytatoLap';
import { munkaidoLezar, munkaidoModosit, munkaidoRogzit, munkaidoTorol } from '../model/gyartas';
import {
  belepesFelvesz, idoAlak, jogcimFelvesz, jogcimNevIr, jogcimTorol, kilepesIr, kivetelek, kivettNapok, munkanapE, munkanapFelvesz, munkanapModosit, munkanapTorol, napDate, napLep, napSzoveg, p2,
} from '../model/beleptetes';
import { evesSzabiIr, kivettFelvesz, kivettModosit, kivettTorol } from '../model/munkatars';

type Sor = Record<string, unknown>;

/** The server's clock for the terminals: local ISO time to the second, one fixed form. */
export const isoHelyi = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** A stored "yyyy.mm.dd hh24:mi" as a local moment; anything else none. */
export function idoOlvas(s: unknown): Date | null {
  const m = typeof s === 'string' ? /^(\d{4})\.(\d{2})\.(\d{2}) (\d{1,2}):(\d{2})$/.exec(s) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return d.getMonth() === Number(m[2]) - 1 && Number(m[4]) < 24 && Number(m[5]) < 60 ? d : null;
}
const perc = (tol: string, ig: string) => {
  const a = idoOlvas(tol);
  const b = idoOlvas(ig);
  return a && b ? Math.max(0, Math.floor((b.getTime() - a.getTime()) / 60_000)) : 0;
};

// ---- working days ---------------------------------------------------------------------------


/** The country the working days are counted for: Hungary. */
export const alapOrszag = (db: Database.Database) => (db.prepare("SELECT t_orszag_id FROM t_orszag WHERE nev_rovid = 'HU'").pluck().get() as number | undefined) ?? 1;



/** The day `nap` working days from `datum` (backwards when negative); 0 gives the day itself. */
export function munkanapLep(db: Database.Database, orszag: number, datum: string, nap: number): string {
  const irany = nap < 0 ? -1 : 1;
  const kiv = kivetelek(db, orszag, napLep(datum, irany < 0 ? -3 * Math.abs(nap) - 14 : 0), napLep(datum, irany > 0 ? 3 * Math.abs(nap) + 14 : 0));
  let d = datum;
  for (let k = Math.abs(nap); k > 0; ) {
    d = napLep(d, irany);
    if (munkanapE(d, kiv)) k--;
  }
  return d;
}

// ---- the Durast booking rule ------------------------------------------------------------------

export interface FutoKonyveles {
  ti_munkaido_id: number;
  mettol: string;
  ti_muvelet_id: number | null;
}
export type KonyvelesDontes =
  | { hiba: string }
  | { lezar: { id: number; meddig: string; elkeszult: string | null } | null; uj: { elkeszult: string } | null };

/** A running booking older than this is not closed at now: it would book a day's absence as work. */
export const FUTO_MAX_PERC = 24 * 60;
/** The most entries an itemised entry and exit report lists; a longer one is refused. */
export const KIMUTATAS_SOR_MAX = 20_000;

/**
 * What a booking at `most` does: the running booking (the last without an end) closes at now, and the
 * chosen operation or reason starts; exit only closes. A running booking of more than a day closes at
 * its own start, to be corrected by hand. The quantity finished goes with the booking of its operation:
 * the closed one when the same operation is booked again, else the new one.
 */
export function konyvelesDontes(futo: FutoKonyveles | null, valasztas: { muvelet: number | null; kilepes: boolean; mostKesz: string | null }, most: string): KonyvelesDontes {
  const regi = futo ? perc(futo.mettol, most) > FUTO_MAX_PERC : false;
  const ugyanaz = !!futo && !regi && valasztas.muvelet !== null && futo.ti_muvelet_id === valasztas.muvelet;
  const lezar = futo ? { id: futo.ti_munkaido_id, meddig: regi ? futo.mettol : most, elkeszult: ugyanaz ? valasztas.mostKesz : null } : null;
  if (valasztas.kilepes) {
    if (!futo || regi) return { hiba: 'Nincs folyamatban lévő könyvelésed, amit a kilépés lezárna.' };
    return { lezar, uj: null };
  }
  return { lezar, uj: { elkeszult: ugyanaz ? '0' : (valasztas.mostKesz ?? '0') } };
}

// ---- rights -------------------------------------------------------------------------------

const TERMINAL = ['beleptetes', 'beleptetes-durast'];
/** The most rows of a page of the entry terminal's list: its largest page size. */
export const BELEP_LAP_MAX = 100;
/** the employees of a page of the leave plan and of its yearly summary */
export const SZABADSAG_LAP = 100;
const DJ = 'beleptetes-durast/ti_munkaido';

export function routes(app: FastifyInstance, { db, munkamenet }: CegKontextus) {
  teruletJogok(app, {
    '/beleptetes': {
      kepernyo: ['beleptetes'],
      gomb: (req) => (req.method === 'POST' ? 'beleptetes/control/pb_belep' : undefined),
      valasz: (m) => (['nev', 'belepes', 'kilepes'].includes(m) ? [`beleptetes/ti_belep/${m}`] : []),
      blokkok: { rows: (m) => [`beleptetes/ti_belep/${m}`], data: (m) => [`beleptetes/ti_belep/${m}`] },
    },
    '/beleptetes-durast': {
      kepernyo: TERMINAL,
      // a hand correction (write, change, delete of a booking) is the correction right's
      gomb: (req) => (req.method === 'GET' || req.url.includes('/konyvel') ? undefined : `${DJ}/pb_javit`),
      blokkok: { data: (m) => [`${DJ}/${m}`] },
    },
    '/munkaido-jogcim': {
      kepernyo: ['munkaido-jogcim', ...TERMINAL],
      gomb: (req) => (req.method === 'DELETE' ? 'munkaido-jogcim/ti_munkaido_jogcim/bt_torol' : req.method === 'GET' ? undefined : 'munkaido-jogcim/ti_munkaido_jogcim/bt_ment'),
    },
    '/unnepnap': {
      kepernyo: (req) => (req.method === 'GET' ? ['unnepnap', 'szabadsag-tervezo'] : ['unnepnap']),
      mezok: (m) => (['t_orszag_id', 'datum', 'munkanap_', 'megjegyzes'].includes(m) ? [`unnepnap/fej/${m}`] : []),
      gomb: (req) => (req.method === 'DELETE' ? 'unnepnap/fej/bt_torol' : req.method === 'GET' ? undefined : 'unnepnap/fej/bt_ment'),
    },
    '/szabadsag-tervezo': { kepernyo: ['szabadsag-tervezo'] },
    '/belepes-kimutatas': { kepernyo: ['belepes-kimutatas'] },
  });

  const most = () => new Date(munkamenet.ora());
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const tranzakcio = <T>(fn: () => T): T => db.transaction(fn)();

  /** Whether anyone the terminals offer (the active staff with a name) has a card: the picker's barcode column. */
  const vanKartya = () =>
    db.prepare('SELECT 1 FROM munkatars WHERE vonalkod IS NOT NULL AND aktiv_ = 1 AND teljes_nev IS NOT NULL AND hiba_mod IS NULL LIMIT 1').get() !== undefined;
  /**
   * The terminal picker's page for a typed or scanned text: the employee whose card is the text first (an
   * Enter chooses the first hit), then the cards that begin with it, then the names holding it. The card
   * column is indexed: a scan never reads the whole staff. A leaver is no hit, whatever his card.
   */
  type KartyaSor = MunkatarsLapSor & { vonalkod: string | null };
  const terminalKereses = (szoveg: string) => {
    const q = szoveg.trim();
    const oszlopok = 'CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS text, vonalkod';
    // the card index answers a range per letter case (`+aktiv_` keeps the planner off the staff-wide index)
    const kartyaLap = db.prepare(
      `SELECT ${oszlopok} FROM munkatars WHERE vonalkod >= ? AND vonalkod < ? AND +aktiv_ = 1 AND teljes_nev IS NOT NULL AND hiba_mod IS NULL
       ORDER BY vonalkod LIMIT ${MUNKATARS_LAP}`,
    );
    const pontos = (m: KartyaSor) => (m.vonalkod ?? '').toLowerCase() === q.toLowerCase();
    const kartyaSorrend = (x: KartyaSor, y: KartyaSor) => Number(pontos(y)) - Number(pontos(x)) || (x.vonalkod ?? '').localeCompare(y.vonalkod ?? '', 'en');
    const egyszer = new Map<string, KartyaSor>();
    for (const v of q ? new Set([q, q.toUpperCase(), q.toLowerCase()]) : []) for (const m of kartyaLap.all(v, `${v}\u{10FFFF}`) as KartyaSor[]) egyszer.set(m.id, m);
    const kartyak = [...egyszer.values()].sort(kartyaSorrend).slice(0, MUNKATARS_LAP);
    const nevek = munkatarsLap<KartyaSor>(db, q, { aktiv: true, oszlopok: 'vonalkod' });
    const van = new Set(kartyak.map((m) => m.id));
    return [...kartyak, ...nevek.filter((m) => !van.has(m.id))]
      .slice(0, MUNKATARS_LAP)
      .map((m) => ({ sm_munkatars_id: m.id, teljes_nev: m.text, vonalkod: m.vonalkod }));
  };
  const munkatarsNev = (id: number) => {
    const n = db.prepare('SELECT teljes_nev FROM munkatars WHERE sm_munkatars_id = ? AND aktiv_ = 1').pluck().get(id) as string | undefined;
    if (n === undefined) hiba('Nincs ilyen aktív munkatárs.');
    return n;
  };

  // ---- entry and exit terminal -------------------------------------------------------------

  /** The open entry: one without exit, from within the last day. */
  const nyitottBelepes = (m: number, t: Date) =>
    db
      .prepare('SELECT ti_belep_id, belepes FROM ti_belep WHERE sm_munkatars_id = ? AND kilepes IS NULL AND belepes >= ? ORDER BY belepes DESC, ti_belep_id DESC LIMIT 1')
      .get(m, idoAlak(new Date(t.getTime() - 24 * 3_600_000))) as { ti_belep_id: number; belepes: string } | undefined;
  /**
   * A page of the entries and exits recorded or changed in the last week, the latest change first, with the
   * week's count: every write stamps `modosit`, an entry's first at its own entry time, so the week is a range
   * of its index, walked in its order. The screen's page sizes go up to `BELEP_LAP_MAX`.
   */
  const belepLap = (q: Record<string, unknown>) =>
    lapozIdk(db, { page: lapSzam(q.page, 'lapszám', 1, 100_000), per_page: lapSzam(q.per_page, 'lapméret', 10, BELEP_LAP_MAX) }, {
      id: 'b.ti_belep_id',
      from: 'FROM ti_belep b WHERE b.modosit >= ?',
      params: [idoAlak(new Date(most().getTime() - 7 * 86_400_000))],
      order: 'b.modosit DESC, b.ti_belep_id DESC',
      kulcs: 'ti_belep_id',
      sorok: (idk) =>
        db
          .prepare(`SELECT b.ti_belep_id, m.teljes_nev AS nev, b.belepes, b.kilepes FROM ti_belep b JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id WHERE b.ti_belep_id IN ${LISTABAN}`)
          .all(jsonLista(idk)) as Sor[],
    });

  app.get('/beleptetes/lov', () => ({ van_kartya: vanKartya() }));
  app.get('/beleptetes/munkatars', (req) => ({ rows: terminalKereses(kerSzoveg(req)) }));
  app.get('/beleptetes', (req) => belepLap(kerQuery(req)));
  app.get('/beleptetes/allapot', (req) => {
    const m = szamId(kerQuery(req).sm_munkatars_id, 'munkatárs');
    munkatarsNev(m);
    const t = most();
    const ny = nyitottBelepes(m, t);
    return { most: isoHelyi(t), ti_belep_id: ny?.ti_belep_id ?? null, belepes: ny?.belepes ?? null };
  });
  app.post('/beleptetes', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const kert = b.ti_belep_id === null || b.ti_belep_id === undefined || b.ti_belep_id === '' ? null : szamId(b.ti_belep_id, 'belépés');
    const ok = szovegBe(b.kilepes_oka, 'kilépés oka', 1000);
    // the list's first page after the change, at the screen's page size
    const elsoLap = () => {
      const l = belepLap({ per_page: b.per_page });
      return { rows: l.data, total: l.total };
    };
    return tranzakcio(() => {
      const nev = munkatarsNev(m);
      const t = most();
      const ido = idoAlak(t);
      const ny = nyitottBelepes(m, t);
      if ((ny?.ti_belep_id ?? null) !== kert) hiba('Az állapotod időközben megváltozott (másik terminálon). Válaszd ki magad újra!');
      if (ny) {
        kilepesIr(db, ny.ti_belep_id, ido, ok, ido);
        return { mod: 'K', nev, belepes: ny.belepes, kilepes: ido, ti_belep_id: ny.ti_belep_id, ...elsoLap() };
      }
      const id = belepesFelvesz(db, { sm_munkatars_id: m, belepes: ido, modosit: ido });
      return { mod: 'B', nev, belepes: ido, kilepes: null, ti_belep_id: id, ...elsoLap() };
    });
  });

  // ---- Durast terminal ------------------------------------------------------------------------

  const JOGCIM_ROWS = 'SELECT ti_munkaido_jogcim_id, nev, vonalkod FROM ti_munkaido_jogcim ORDER BY ti_munkaido_jogcim_id';
  /**
   * The operations of the open, approved production sheets, and every reason. The operations lead (CROSS JOIN
   * keeps the order) and find their sheet by its key: the open sheets are far more than the sheets with
   * operations. Operations of one position keep their id order, as the sheet's operation index gave them.
   */
  const muveletLov = () => [
    ...(db
      .prepare(
        `SELECT 'M' || t.ti_muvelet_id AS vonalkod, m.iktatoszam, c.nev AS ck_muvelet_nev, t.leiras, k.nev AS ck_cikk_nev, m.mennyiseg, m.elkeszult,
           m.mennyiseg AS hatra_van, k.k_raktar_mee_id AS raktar_mee, m.vevo AS cegnev, t.ti_muvelet_id, NULL AS ti_munkaido_jogcim_id, m.ti_munkaszam_id,
           (SELECT group_concat(b.elkeszult, '|') FROM ti_munkaido b WHERE b.ti_muvelet_id = t.ti_muvelet_id) AS kesz_db
         FROM ti_muvelet t CROSS JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
         LEFT JOIN t_cikk k ON k.ck_cikk_id = m.ck_cikk_id
         WHERE m.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0 AND m.jovahagyva_ = 1 ORDER BY m.iktatoszam, t.sorszam, t.ti_muvelet_id`,
      )
      .all() as Sor[]).map(({ kesz_db, ...r }) => {
      // what the operation's bookings finished, and what is left of the sheet's quantity
      const kesz = String(kesz_db ?? '')
        .split('|')
        .map((x) => tizedesOlvas(x))
        .reduce((a, x) => a + (x ? tizedesSzam(x) : 0), 0);
      const menny = tizedesOlvas(String(r.mennyiseg ?? '')) ;
      return { ...r, elkeszult: String(kesz), hatra_van: menny ? String(Math.max(0, tizedesSzam(menny) - kesz)) : null };
    }),
    ...(db.prepare(JOGCIM_ROWS).all() as Sor[]).map((j) => ({
      vonalkod: j.vonalkod, iktatoszam: 'Egyéb jc.', ck_muvelet_nev: j.nev, leiras: null, ck_cikk_nev: null, mennyiseg: null, elkeszult: null,
      hatra_van: null, raktar_mee: null, cegnev: null, ti_muvelet_id: null, ti_munkaido_jogcim_id: j.ti_munkaido_jogcim_id, ti_munkaszam_id: null,
    })),
  ];
  const utolso = (m: number) =>
    (db
      .prepare(
        `SELECT IFNULL(c.nev, j.nev) AS nev, ms.iktatoszam, b.mettol, b.meddig FROM ti_munkaido b
         LEFT JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id LEFT JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
         LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
         WHERE b.sm_munkatars_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC LIMIT 1`,
      )
      .get(m) as Sor | undefined) ?? null;

  app.get('/beleptetes-durast/lov', () => ({ van_kartya: vanKartya(), muvelet: muveletLov() }));
  app.get('/beleptetes-durast/munkatars', (req) => ({ rows: terminalKereses(kerSzoveg(req)) }));
  app.get('/beleptetes-durast/muvelet', () => ({ rows: muveletLov() }));
  app.get('/beleptetes-durast/utolso', (req) => ({ utolso: utolso(szamId(kerQuery(req).sm_munkatars_id, 'munkatárs')) }));

  /** The operation or reason a booking names: exactly one of the two, and it must exist. */
  const celBe = (b: Sor, nyitottKell: boolean) => {
    const mu = b.ti_muvelet_id === null || b.ti_muvelet_id === undefined || b.ti_muvelet_id === '' ? null : szamId(b.ti_muvelet_id, 'művelet');
    const jc = b.ti_munkaido_jogcim_id === null || b.ti_munkaido_jogcim_id === undefined || b.ti_munkaido_jogcim_id === '' ? null : szamId(b.ti_munkaido_jogcim_id, 'jogcím');
    if ((mu === null) === (jc === null)) hiba('Művelet v. egyéb jogcím kötelező!');
    if (mu !== null) {
      const r = db.prepare('SELECT m.lezarva_, m.rontva_ FROM ti_muvelet t JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id WHERE t.ti_muvelet_id = ?').get(mu) as
        | { lezarva_: number; rontva_: number }
        | undefined;
      if (!r) hiba('Nincs ilyen művelet.');
      if (nyitottKell && (r.lezarva_ === 1 || r.rontva_ === 1)) hiba('A gyártási lap lezárt, a műveletére nem könyvelhető.');
    }
    const kod = jc === null ? null : (db.prepare('SELECT IFNULL(kod, \'\') FROM ti_munkaido_jogcim WHERE ti_munkaido_jogcim_id = ?').pluck().get(jc) as string | undefined);
    if (jc !== null && kod === undefined) hiba('Nincs ilyen jogcím.');
    return { mu, jc, kod: kod ?? null };
  };
  const mennyisegBe = (v: unknown, mi: string) => {
    const t = beirtTizedes(typeof v === 'string' ? v.replace(/[\s\u00a0\u202f]/g, '') : v, mi);
    if (t && tizedesHasonlit(t, { n: 0n, skala: 0 }) < 0) hiba(`A(z) ${mi} nem lehet negatív.`);
    return t ? tizedesPont(t) : null;
  };

  app.post('/beleptetes-durast/konyvel', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const megj = szovegBe(b.megj, 'megjegyzés', 1000);
    const mostKesz = mennyisegBe(b.most_kesz, 'most kész');
    return tranzakcio(() => {
      const nev = munkatarsNev(m);
      const cel = celBe(b, true);
      const t = idoAlak(most());
      const futo = db
        .prepare('SELECT ti_munkaido_id, mettol, ti_muvelet_id FROM ti_munkaido WHERE sm_munkatars_id = ? AND meddig IS NULL ORDER BY mettol DESC, ti_munkaido_id DESC LIMIT 1')
        .get(m) as FutoKonyveles | undefined;
      const d = konyvelesDontes(futo ?? null, { muvelet: cel.mu, kilepes: cel.kod === 'KI', mostKesz }, t);
      if ('hiba' in d) hiba(d.hiba);
      if (d.lezar) {
        const r = db.prepare('SELECT mettol FROM ti_munkaido WHERE ti_munkaido_id = ?').pluck().get(d.lezar.id) as string;
        munkaidoLezar(db, d.lezar.id, d.lezar.meddig, String(perc(r, d.lezar.meddig)), d.lezar.elkeszult);
        if (megj && !d.uj) munkaidoModosit(db, d.lezar.id, { megj });
      }
      if (d.uj) {
        munkaidoRogzit(db, { ti_muvelet_id: cel.mu, ti_munkaido_jogcim_id: cel.jc, sm_munkatars_id: m, megj, mettol: t, munkaido_perc: 0, elkeszult: d.uj.elkeszult });
      }
      return { nev, utolso: utolso(m), muvelet: muveletLov() };
    });
  });

  const KONYV_SELECT = `b.ti_munkaido_id, t.ti_munkaszam_id, ms.iktatoszam AS ti_munkaszam_iktato, b.sm_munkatars_id, mu.teljes_nev AS sm_munkatars_nev,
    b.mettol, b.meddig, b.munkaido_perc, b.ti_muvelet_id, b.ti_munkaido_jogcim_id, IFNULL(c.nev, j.nev) AS ck_muvelet_nev, t.leiras, b.kezi_sz, b.megj,
    b.elkeszult, k.k_raktar_mee_id AS raktar_mee, ms.ck_cikk_id, k.nev AS ck_cikk_nev, ms.egyedi_nev, t.terv_munkaido_db, t.terv_beallitas,
    ms.mennyiseg AS munkaszam_menny, mm.teljes_nev AS sm_mod_munkatars_nev`;
  const KONYV_FROM = `FROM ti_munkaido b LEFT JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id LEFT JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
    LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN t_cikk k ON k.ck_cikk_id = ms.ck_cikk_id
    LEFT JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
    LEFT JOIN munkatars mu ON mu.sm_munkatars_id = b.sm_munkatars_id LEFT JOIN munkatars mm ON mm.sm_munkatars_id = b.sm_mod_munkatars_id`;
  const konyvSor = (id: number) => db.prepare(`SELECT ${KONYV_SELECT} ${KONYV_FROM} WHERE b.ti_munkaido_id = ?`).get(id) as Sor | undefined;
  const konyvSorok = (idk: unknown[]) => db.prepare(`SELECT ${KONYV_SELECT} ${KONYV_FROM} WHERE b.ti_munkaido_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[];

  /**
   * The bookings, newest first, by the start's index; a text is searched in the employee's and the operation's
   * (else the reason's) folded names and in the sheet's number and the start as typed. The booking keeps these
   * texts (`kereso`, `kereso_nyers`) and their pieces: a rare text's few bookings come from the pieces, a common
   * one's page from the start's index, its count from the pieces (a text of three letters or more stands in a
   * kept text exactly where its pieces stand in a row). A text holding a LIKE wildcard or a backslash could match
   * across the kept members, or differ from its pieces, so it is compared with the joined columns themselves.
   */
  app.get('/beleptetes-durast', (req) => {
    const q = kerQuery(req);
    const k = szovegSzuro(q.kereso);
    const kozos = { id: 'b.ti_munkaido_id', kulcs: 'ti_munkaido_id', sorok: konyvSorok };
    const order = 'b.mettol DESC, b.ti_munkaido_id DESC';
    if (!k) return lapozIdk(db, q, { ...kozos, from: 'FROM ti_munkaido b', order });
    const alak = magyarKeresoAlak(k);
    const minta = likeMinta(alak);
    const nyers = likeMinta(k);
    if (/[%_\\]/.test(k) || !alak) {
      const felt = `WHERE (mu.nev_kereso LIKE ? OR magyar_kereso(IFNULL(c.nev, j.nev)) LIKE ? OR IFNULL(ms.iktatoszam, '') LIKE ? OR b.mettol LIKE ?)`;
      return lapoz(db, q, { select: KONYV_SELECT, from: `${KONYV_FROM} ${felt}`, params: [minta, minta, nyers, nyers], order });
    }
    const felt = '(b.kereso LIKE ? OR b.kereso_nyers LIKE ?)';
    // the pieces are kept in lower case by the database's own lower(), which folds the letters LIKE folds
    const kisbetus = (x: string) => db.prepare('SELECT lower(?)').pluck().get(x) as string;
    const vagy = [{ toredekek: [kisbetus(alak)], oszlopok: ['kereso'] }, { toredekek: [kisbetus(k)], oszlopok: ['nyers'] }];
    const match = darabMatch(vagy);
    const ritkak = match ? ritkaIdk(db, 'ti_munkaido_darab', vagy) : null;
    if (ritkak) {
      return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'b.mettol', irany: 'DESC', from: `FROM ti_munkaido b WHERE b.ti_munkaido_id IN ${LISTABAN} AND ${felt}`, params: [jsonLista(ritkak), minta, nyers] });
    }
    const total = match ? (db.prepare('SELECT COUNT(*) FROM ti_munkaido_darab WHERE ti_munkaido_darab MATCH ?').pluck().get(match) as number) : undefined;
    return lapozIdk(db, q, { ...kozos, from: `FROM ti_munkaido b WHERE ${felt}`, lapFrom: `FROM ti_munkaido b INDEXED BY ti_munkaido_mettol WHERE ${felt}`, params: [minta, nyers], total, order });
  });

  const kezi = (req: FastifyRequest, id: number | null) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const mettol = szovegBe(b.mettol, 'mettől', 16);
    const meddig = szovegBe(b.meddig, 'meddig', 16);
    if (!idoOlvas(mettol)) hiba('Mettől kötelező (dátum és óó:pp)!');
    if (meddig !== null && !idoOlvas(meddig)) hiba('A Meddig ideje óó:pp alakú legyen!');
    if (meddig !== null && meddig < mettol!) hiba('A Meddig nem lehet korábbi a Mettőlnél.');
    const elkeszult = mennyisegBe(b.elkeszult, 'elkészült');
    if (elkeszult === null) hiba('Elkészült kötelező!');
    const megj = szovegBe(b.megj, 'megjegyzés', 1000);
    return tranzakcio(() => {
      if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(m)) hiba('Nincs ilyen munkatárs.');
      const cel = celBe(b, false);
      // a booking written by hand carries the hand mark
      const ertekek = {
        ti_muvelet_id: cel.mu, ti_munkaido_jogcim_id: cel.jc, sm_munkatars_id: m, megj, mettol, meddig, munkaido_perc: String(meddig ? perc(mettol!, meddig) : 0), elkeszult,
        sm_mod_munkatars_id: en(req), kezi_sz: 'K',
      };
      if (id === null) return { sor: konyvSor(munkaidoRogzit(db, ertekek)) };
      if (munkaidoModosit(db, id, ertekek) === 0) hiba('A könyvelés már nem létezik.');
      return { sor: konyvSor(id) };
    });
  };
  app.post('/beleptetes-durast', (req) => kezi(req, null));
  app.patch('/beleptetes-durast/:id', (req) => kezi(req, szamId(kerParams(req).id, 'könyvelés')));
  app.delete('/beleptetes-durast/:id', (req) => {
    if (munkaidoTorol(db, szamId(kerParams(req).id, 'könyvelés')) === 0) hiba('A könyvelés már nem létezik.');
    return { ok: true };
  });

  // ---- reasons ------------------------------------------------------------------------------

  const jogcimek = () => db.prepare(JOGCIM_ROWS).all();
  app.get('/munkaido-jogcim', () => ({ rows: jogcimek() }));
  const jogcimMent = (req: FastifyRequest, id: number | null) => {
    const nev = szovegBe(kerTorzs(req).nev, 'név', 200);
    if (nev === null) hiba('A jogcím neve kötelező!');
    return tranzakcio(() => {
      let ujId = id;
      if (id === null) {
        const vonalkod = kovetkezoSorszam(db, { tabla: 'ti_munkaido_jogcim', oszlop: 'vonalkod', elotag: 'JC', jegy: 4 });
        ujId = jogcimFelvesz(db, { nev, vonalkod });
      } else if (jogcimNevIr(db, id, nev) === 0) hiba('A jogcím már nem létezik.');
      return { rows: jogcimek(), ti_munkaido_jogcim_id: ujId };
    });
  };
  app.post('/munkaido-jogcim', (req) => jogcimMent(req, null));
  app.patch('/munkaido-jogcim/:id', (req) => jogcimMent(req, szamId(kerParams(req).id, 'jogcím')));
  app.delete('/munkaido-jogcim/:id', (req) => {
    const id = szamId(kerParams(req).id, 'jogcím');
    return tranzakcio(() => {
      const r = db.prepare('SELECT kod FROM ti_munkaido_jogcim WHERE ti_munkaido_jogcim_id = ?').get(id) as { kod: string | null } | undefined;
      if (!r) hiba('A jogcím már nem létezik.');
      if (r.kod) hiba('A belépés és a kilépés jogcíme nem törölhető: a könyvelés szabálya ezekre épül.');
      if (db.prepare('SELECT 1 FROM ti_munkaido WHERE ti_munkaido_jogcim_id = ? LIMIT 1').get(id)) hiba('A jogcímre már könyveltek munkaidőt, nem törölhető.');
      jogcimTorol(db, id);
      return { rows: jogcimek() };
    });
  });
  app.get('/munkaido-jogcim/nyomtat', async (req) => {
    const format = kerQuery(req).format === 'HTML' ? 'HTML' : 'PDF';
    const sorok = jogcimek() as { nev: string; vonalkod: string }[];
    if (format === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const cimkek = sorok.map((s) => `<div class="c"><b>${esc(s.nev)}</b><div class="v">*${esc(s.vonalkod)}*</div><div>${esc(s.vonalkod)}</div></div>`).join('');
      return {
        html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>Munkaidő jogcímek</title><style>@page{size:A4}body{display:grid;grid-template-columns:repeat(3,1fr);grid-auto-rows:calc(297mm/7 - 4mm);gap:2mm;font-family:sans-serif}.c{border:1px dashed #999;padding:4mm;text-align:center}.v{font:24px monospace;letter-spacing:2px}</style>${cimkek}</html>`,
        peldany: 1,
      };
    }
    const lapok: string[] = [];
    sorok.forEach((s, i) => {
      if (i > 0 && i % 21 === 0) lapok.push('', '— új ív —', '');
      lapok.push(`${s.nev}    |||| ${s.vonalkod} ||||`);
    });
    const pdf = await szovegPdf('Munkaidő jogcímek — vonalkód etikett (A4, 3 × 7)', lapok);
    return { pdf_base64: pdf.toString('base64'), papersize: 'A4', peldany: 1 };
  });

  // ---- holidays ---------------------------------------------------------------------------------

  const UNNEP_SELECT = `SELECT u.t_munkanap_id, u.t_orszag_id, o.nev AS t_orszag_nev, u.datum, u.munkanap_, u.megjegyzes, u.modosit
    FROM t_munkanap u JOIN t_orszag o ON o.t_orszag_id = u.t_orszag_id`;
  app.get('/unnepnap/lov', () => ({
    orszag: db.prepare('SELECT CAST(t_orszag_id AS TEXT) AS id, nev AS text FROM t_orszag ORDER BY nev_rend').all(),
    alap_orszag: String(alapOrszag(db)),
  }));
  app.get('/unnepnap', () => ({ rows: db.prepare(`${UNNEP_SELECT} ORDER BY o.nev_rend, u.datum DESC`).all() }));
  const unnepMent = (req: FastifyRequest, id: number | null) => {
    const b = kerTorzs(req);
    if (b.t_orszag_id === null || b.t_orszag_id === undefined || b.t_orszag_id === '') hiba('Az ország megadása kötelező!');
    const orszag = szamId(b.t_orszag_id, 'ország');
    const datum = datumBe(b.datum, 'dátum');
    if (datum === null) hiba('A dátum megadása kötelező!');
    const munkanap = b.munkanap_ === 1 || b.munkanap_ === '1' || b.munkanap_ === true ? 1 : 0;
    const megj = szovegBe(b.megjegyzes, 'megjegyzés', 100);
    return tranzakcio(() => {
      if (!db.prepare('SELECT 1 FROM t_orszag WHERE t_orszag_id = ?').get(orszag)) hiba('Nincs ilyen ország.');
      const masik = db.prepare('SELECT t_munkanap_id FROM t_munkanap WHERE t_orszag_id = ? AND datum = ? AND t_munkanap_id IS NOT ?').get(orszag, datum, id);
      if (masik) hiba(`Erre a napra (${datum}) már van bejegyzés ebben az országban.`);
      const mod = idoAlak(most());
      let kulcs = id;
      if (id === null) {
        kulcs = munkanapFelvesz(db, { t_orszag_id: orszag, datum, munkanap_: munkanap, megjegyzes: megj, modosit: mod });
      } else if (munkanapModosit(db, id, { t_orszag_id: orszag, datum, munkanap_: munkanap, megjegyzes: megj, modosit: mod }) === 0) {
        hiba('A bejegyzés már nem létezik.');
      }
      return db.prepare(`${UNNEP_SELECT} WHERE u.t_munkanap_id = ?`).get(kulcs);
    });
  };
  app.post('/unnepnap', (req) => ({ sor: unnepMent(req, null) }));
  app.patch('/unnepnap/:id', (req) => ({ sor: unnepMent(req, szamId(kerParams(req).id, 'bejegyzés')) }));
  app.delete('/unnepnap/:id', (req) => {
    if (munkanapTorol(db, szamId(kerParams(req).id, 'bejegyzés')) === 0) hiba('A bejegyzés már nem létezik.');
    return { ok: true };
  });

  // ---- leave planner ---------------------------------------------------------------------------

  const TIPUSOK = ['É', 'T', 'B', 'F', 'E', 'P', 'K', 'H', 'I'];
  /** The leave administrator: the system administrators' role. */
  const adminE = (u: number) => db.prepare("SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND role_nev = 'Rendszergazda'").get(u) !== undefined;
  /** Whether one of the user's positions stands above one of the employee's. */
  const felettesE = (u: number, m: number) =>
    u !== m &&
    db
      .prepare(
        `WITH RECURSIVE fel(id) AS (
           SELECT h.sm_felette_id FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id WHERE k.sm_munkatars_id = ?
           UNION SELECT h.sm_felette_id FROM fel JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = fel.id WHERE fel.id IS NOT NULL)
         SELECT 1 FROM fel JOIN sm_munkakor k ON k.sm_ceghierarchia_id = fel.id WHERE k.sm_munkatars_id = ? LIMIT 1`,
      )
      .get(m, u) !== undefined;
  const jogok = (req: FastifyRequest, m: number) => {
    const u = en(req);
    return { admin: adminE(u) ? 1 : 0, sajat: u === m ? 1 : 0, felettes: felettesE(u, m) ? 1 : 0 };
  };
  const engedelyezhet = (req: FastifyRequest, m: number) => {
    const j = jogok(req, m);
    return (j.admin === 1 || j.felettes === 1) && jogMod(req.tiltasok, 'szabadsag-tervezo/sm_kivett/engedelyezve_') === null;
  };
  const valtoztathat = (req: FastifyRequest, m: number) => {
    const j = jogok(req, m);
    return j.admin === 1 || j.felettes === 1 || j.sajat === 1;
  };

  /**
   * The plan and the yearly summary list the employees a page at a time in name order: a page's `kovetkezo`
   * names its last employee, and the next page starts after that one's place in the order.
   */
  const szabadsagLapPont = (v: unknown) => {
    const pont = lapPont(v, ['szam']) as [number] | null;
    return pont
      ? { utan: ['(m.nev_rend, m.sm_munkatars_id) > ((SELECT x.nev_rend FROM munkatars x WHERE x.sm_munkatars_id = ?), ?)'], utanPar: [pont[0], pont[0]] }
      : { utan: [], utanPar: [] };
  };
  const szabadsagKovetkezo = (lap: readonly Sor[]) => (lap.length > SZABADSAG_LAP ? lapPontKi([lap[SZABADSAG_LAP - 1]!.sm_munkatars_id]) : null);
  const honapBe = (v: unknown) => {
    const s = typeof v === 'string' ? /^(\d{4})\.(\d{2})$/.exec(v.trim()) : null;
    if (!s || Number(s[2]) < 1 || Number(s[2]) > 12) hiba('Hibás hónap (éééé.hh).');
    return { ev: Number(s[1]), ho: Number(s[2]) };
  };
  app.get('/szabadsag-tervezo', (req) => {
    const q = kerQuery(req);
    const { ev, ho } = honapBe(q.honap);
    const tol = napSzoveg(new Date(ev, ho - 1, 1));
    const ig = napSzoveg(new Date(ev, ho + 1, 0));
    const hu = alapOrszag(db);
    const kiv = kivetelek(db, hu, tol, ig);
    const napok: { datum: string; munkanap: number }[] = [];
    for (let d = tol; d <= ig; d = napLep(d, 1)) napok.push({ datum: d, munkanap: munkanapE(d, kiv) ? 1 : 0 });
    const nev = szovegSzuro(q.nev);
    const mk = szovegSzuro(q.munkakor);
    const felt = ['m.teljes_nev IS NOT NULL', 'm.hiba_mod IS NULL'];
    const par: unknown[] = [];
    if (q.kilepett !== '1') felt.push('m.aktiv_ = 1');
    if (nev) {
      felt.push('m.nev_kereso LIKE ?');
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    const munkakorok = `(SELECT group_concat(h.nev, ', ') FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id WHERE k.sm_munkatars_id = m.sm_munkatars_id)`;
    if (mk) {
      felt.push(`magyar_kereso(IFNULL(${munkakorok}, '')) LIKE ?`);
      par.push(likeMinta(magyarKeresoAlak(mk)));
    }
    // a page of employees in name order after the last one sent; only the page's leaves are read
    const { utan, utanPar } = szabadsagLapPont(q.utan);
    const lap = db
      .prepare(
        `SELECT m.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, m.aktiv_, ${munkakorok} AS munkakorok FROM munkatars m
         WHERE ${[...felt, ...utan].join(' AND ')} ORDER BY m.nev_rend, m.sm_munkatars_id LIMIT ${SZABADSAG_LAP + 1}`,
      )
      .all(...par, ...utanPar) as Sor[];
    const sorok = lap.slice(0, SZABADSAG_LAP);
    const kivettek = db
      .prepare(`SELECT sm_munkatars_id, tipus, datumtol, datumig, engedelyezve_ FROM sm_kivett WHERE sm_munkatars_id IN ${LISTABAN} AND datumig >= ? AND datumtol <= ?`)
      .all(jsonLista(sorok.map((r) => r.sm_munkatars_id)), tol, ig) as { sm_munkatars_id: number; tipus: string; datumtol: string; datumig: string; engedelyezve_: number }[];
    const szerint = new Map<number, typeof kivettek>();
    for (const k of kivettek) szerint.set(k.sm_munkatars_id, [...(szerint.get(k.sm_munkatars_id) ?? []), k]);
    const munkatarsak = sorok.map((s) => {
      const sajatok = szerint.get(s.sm_munkatars_id as number) ?? [];
      return {
        ...s,
        kodok: napok.map((n) => {
          if (!n.munkanap) return '.';
          const k = sajatok.find((x) => x.datumtol <= n.datum && x.datumig >= n.datum);
          return k ? `${k.tipus}${k.engedelyezve_ ? '.' : ''}` : '';
        }),
      };
    });
    return { honap: `${ev}.${p2(ho)}`, napok, munkatarsak, admin: adminE(en(req)) ? 1 : 0, sajat_id: en(req), kovetkezo: szabadsagKovetkezo(lap) };
  });

  const KIVETT_SELECT = `SELECT k.sm_kivett_id, k.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, k.tipus, k.datumtol, k.datumig, k.kivett, k.engedelyezve_,
    k.eng_datum, e.teljes_nev AS sm_eng_munkatars_nev, mo.teljes_nev AS sm_mod_munkatars_nev, k.modosit
    FROM sm_kivett k JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id LEFT JOIN munkatars e ON e.sm_munkatars_id = k.sm_eng_munkatars_id
    LEFT JOIN munkatars mo ON mo.sm_munkatars_id = k.sm_mod_munkatars_id`;
  app.get('/szabadsag-tervezo/nap', (req) => {
    const q = kerQuery(req);
    const m = szamId(q.sm_munkatars_id, 'munkatárs');
    const datum = datumBe(q.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    const mt = db.prepare('SELECT sm_munkatars_id, teljes_nev FROM munkatars WHERE sm_munkatars_id = ?').get(m) as Sor | undefined;
    if (!mt) hiba('Nincs ilyen munkatárs.');
    const felettesei = db
      .prepare(
        `SELECT group_concat(DISTINCT f.teljes_nev) FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id
         JOIN sm_munkakor fk ON fk.sm_ceghierarchia_id = h.sm_felette_id JOIN munkatars f ON f.sm_munkatars_id = fk.sm_munkatars_id WHERE k.sm_munkatars_id = ?`,
      )
      .pluck()
      .get(m) as string | null;
    const kivett = db.prepare(`${KIVETT_SELECT} WHERE k.sm_munkatars_id = ? AND k.datumtol <= ? AND k.datumig >= ? ORDER BY k.datumtol LIMIT 1`).get(m, datum, datum) ?? null;
    return { munkatars: { ...mt, felettesei }, kivett, jog: jogok(req, m) };
  });
  app.get('/szabadsag-tervezo/munkanap', (req) => {
    const q = kerQuery(req);
    const datum = datumBe(q.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    const nap = Number(q.nap);
    if (!Number.isInteger(nap) || Math.abs(nap) > 366) hiba('Hibás napszám.');
    return { datum: munkanapLep(db, alapOrszag(db), datum, nap) };
  });

  /** A leave's data, its day count checked against its dates. */
  const kivettBe = (b: Sor) => {
    const tipus = typeof b.tipus === 'string' && TIPUSOK.includes(b.tipus) ? b.tipus : hiba('Típus megadása kötelező!');
    const tol = datumBe(b.datumtol, 'első nap') ?? hiba('Az első nap megadása kötelező!');
    const ig = datumBe(b.datumig, 'utolsó nap') ?? hiba('Az utolsó nap megadása kötelező!');
    if (ig < tol) hiba('Az utolsó nap nem lehet korábbi az elsőnél.');
    const kivett = beirtTizedes(b.kivett, 'napok száma') ?? hiba('A napok száma kötelező!');
    const napok = kivettNapok(db, alapOrszag(db), tol, ig);
    const n = tizedesSzam(kivett);
    // a half day may be taken on the last day; more days than the dates hold, or a day less, is a typing slip
    if (n <= 0 || n > napok || n < napok - 0.5) hiba(`A napok száma (${tizedesPont(kivett)}) nem egyezik a dátumokkal: ${tol} – ${ig} között ${napok} munkanap van.`);
    return { tipus, tol, ig, kivett: tizedesPont(kivett) };
  };
  const atfedes = (m: number, tol: string, ig: string, kiveve: number | null) => {
    if (db.prepare('SELECT 1 FROM sm_kivett WHERE sm_munkatars_id = ? AND datumtol <= ? AND datumig >= ? AND sm_kivett_id IS NOT ?').get(m, ig, tol, kiveve)) {
      hiba('A megadott időszakra már van rögzített szabadság.');
    }
  };
  app.post('/szabadsag-tervezo/kivett', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const k = kivettBe(b);
    const eng = b.engedelyezve_ === 1 || b.engedelyezve_ === '1';
    return tranzakcio(() => {
      if (!valtoztathat(req, m)) nincsJog('Ennek a munkatársnak nem rögzíthetsz szabadságot.');
      // a leave that arrives approved needs the approval right as much as a later approval does
      if (eng && !engedelyezhet(req, m)) nincsJog('A szabadság engedélyezéséhez vezetői vagy szabadság-adminisztrátori jog kell.');
      atfedes(m, k.tol, k.ig, null);
      const t = idoAlak(most());
      const id = kivettFelvesz(db, {
        sm_munkatars_id: m, tipus: k.tipus, datumtol: k.tol, datumig: k.ig, kivett: k.kivett,
        eng_datum: eng ? t.slice(0, 10) : null, sm_eng_munkatars_id: eng ? en(req) : null, modosit: t, sm_mod_munkatars_id: en(req),
      });
      return { sm_kivett_id: id };
    });
  });
  const kivettSor = (id: number) => db.prepare('SELECT sm_munkatars_id, engedelyezve_ FROM sm_kivett WHERE sm_kivett_id = ?').get(id) as { sm_munkatars_id: number; engedelyezve_: number } | undefined;
  app.patch('/szabadsag-tervezo/kivett/:id', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    const k = kivettBe(kerTorzs(req));
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      if (!valtoztathat(req, r.sm_munkatars_id)) nincsJog('Ennek a munkatársnak a szabadságát nem módosíthatod.');
      if (r.engedelyezve_ && !engedelyezhet(req, r.sm_munkatars_id)) nincsJog('Engedélyezett szabadságot csak vezető vagy szabadság-adminisztrátor módosíthat.');
      atfedes(r.sm_munkatars_id, k.tol, k.ig, id);
      kivettModosit(db, id, { tipus: k.tipus, datumtol: k.tol, datumig: k.ig, kivett: k.kivett, modosit: idoAlak(most()), sm_mod_munkatars_id: en(req) });
      return { sm_kivett_id: id };
    });
  });
  app.post('/szabadsag-tervezo/kivett/:id/engedely', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    const eng = kerTorzs(req).engedelyezve_;
    const be = eng === 1 || eng === '1';
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      if (!engedelyezhet(req, r.sm_munkatars_id)) nincsJog('A szabadság engedélyezéséhez vezetői vagy szabadság-adminisztrátori jog kell.');
      const t = idoAlak(most());
      kivettModosit(db, id, { eng_datum: be ? t.slice(0, 10) : null, sm_eng_munkatars_id: be ? en(req) : null, modosit: t, sm_mod_munkatars_id: en(req) });
      return { sm_kivett_id: id };
    });
  });
  app.delete('/szabadsag-tervezo/kivett/:id', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      if (!valtoztathat(req, r.sm_munkatars_id) || (r.engedelyezve_ && !engedelyezhet(req, r.sm_munkatars_id))) nincsJog('Ezt a szabadságot nem törölheted.');
      kivettTorol(db, id);
      return { ok: true };
    });
  });

  const EVES_TIPUS: Record<string, string> = { 'É': "k.tipus = 'É'", B: "k.tipus = 'B'", 'Ö': '1 = 1' };
  app.get('/szabadsag-tervezo/eves', (req) => {
    const q = kerQuery(req);
    const ev = typeof q.ev === 'string' && /^\d{4}$/.test(q.ev) ? q.ev : hiba('Hibás év.');
    const tipus = typeof q.tipus === 'string' ? q.tipus : 'É';
    const felt = sajat(EVES_TIPUS, tipus) ?? hiba('Ismeretlen szabadságtípus.');
    const honapok = Array.from({ length: 12 }, (_, i) => `(SELECT IFNULL(SUM(CAST(k.kivett AS REAL)), 0) FROM sm_kivett k WHERE k.sm_munkatars_id = m.sm_munkatars_id AND ${felt} AND substr(k.datumtol, 1, 7) = '${ev}.${p2(i + 1)}') AS kivett${i + 1}`);
    const { utan, utanPar } = szabadsagLapPont(q.utan);
    const lap = db
      .prepare(
        `SELECT m.sm_munkatars_id FROM munkatars m WHERE ${['m.aktiv_ = 1', 'm.teljes_nev IS NOT NULL', 'm.hiba_mod IS NULL', ...utan].join(' AND ')}
         ORDER BY m.nev_rend, m.sm_munkatars_id LIMIT ${SZABADSAG_LAP + 1}`,
      )
      .all(...utanPar) as Sor[];
    // the months' sums are read for the page's employees only
    const rows = (db
      .prepare(
        `SELECT m.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, (SELECT s.eves_szabi FROM sm_szabi s WHERE s.sm_munkatars_id = m.sm_munkatars_id AND s.ev = ?) AS szabi_ev,
          ${honapok.join(', ')} FROM munkatars m WHERE m.sm_munkatars_id IN ${LISTABAN} ORDER BY m.nev_rend, m.sm_munkatars_id`,
      )
      .all(ev, jsonLista(lap.slice(0, SZABADSAG_LAP).map((r) => r.sm_munkatars_id))) as Sor[]).map((r) => {
      let ossz = 0;
      const ki: Sor = {};
      for (let i = 1; i <= 12; i++) {
        const v = Number(r[`kivett${i}`]);
        ossz += v;
        ki[`kivett${i}`] = v ? String(v) : null;
      }
      const keret = tipus === 'É' && r.szabi_ev !== null ? Number(r.szabi_ev) : null;
      const maradek = keret === null ? null : keret - ossz;
      return { ...r, ...ki, szabi_ev: tipus === 'É' ? r.szabi_ev : null, kivett_ev: ossz ? String(ossz) : null, maradek: maradek ? String(maradek) : null };
    });
    return { ev, tipus, rows, kovetkezo: szabadsagKovetkezo(lap) };
  });
  app.patch('/szabadsag-tervezo/eves/:id', (req) => {
    const m = szamId(kerParams(req).id, 'munkatárs');
    const b = kerTorzs(req);
    const ev = typeof b.ev === 'string' && /^\d{4}$/.test(b.ev) ? b.ev : hiba('Hibás év.');
    const keret = beirtTizedes(b.szabi_ev, 'éves szabadság');
    if (keret === null || tizedesHasonlit(keret, { n: 0n, skala: 0 }) < 0) hiba('Az éves szabadság legyen nulla vagy pozitív szám!');
    return tranzakcio(() => {
      if (!adminE(en(req))) nincsJog('Az éves keretet csak szabadság-adminisztrátor módosíthatja.');
      if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(m)) hiba('Nincs ilyen munkatárs.');
      evesSzabiIr(db, m, ev, tizedesPont(keret));
      return { ok: true };
    });
  });

  // ---- entry and exit report --------------------------------------------------------------------

  // the employee is searched as the user types: a first page, and the one a restored set names besides
  const kimutatasMunkatarsak = (q: string, sajat?: unknown) => munkatarsLap(db, q, { nevesek: true, sajatok: [sajat] }).map((m) => ({ id: m.id, nev: m.text }));
  app.get('/belepes-kimutatas/lov', (req) => ({ munkatars: kimutatasMunkatarsak('', kerQuery(req).munkatars) }));
  app.get('/belepes-kimutatas/munkatars-lov', (req) => kimutatasMunkatarsak(kerSzoveg(req)));
  /**
   * The partner picker: names holding the text, or the partner whose number is the text, in name order. The
   * name's kept folded and order forms are its index's; a rare text's partners come from the name's pieces, the
   * numbered one by its key.
   */
  app.get('/belepes-kimutatas/partner', (req) => {
    const k = szovegSzuro(kerQuery(req).q);
    const alak = k ? magyarKeresoAlak(k) : '';
    const m = k ? likeMinta(alak) : '%';
    const felt = ['cegnev_kereso LIKE ?'];
    const p: unknown[] = [m];
    // pieces hold a text literally: a LIKE wildcard or a backslash of the text is compared by the name's LIKE alone
    const ritkak = k && !/[%_\\]/.test(alak) ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritkak) {
      felt.unshift(`pn_torzs_id IN ${LISTABAN}`);
      p.unshift(jsonLista(ritkak));
    }
    return {
      items: db
        .prepare(
          `SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE (${felt.join(' AND ')})${k ? ' OR (pn_torzs_id = ? AND CAST(pn_torzs_id AS TEXT) = ?)' : ''}
           ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`,
        )
        .all(...p, ...(k ? [k, k] : [])),
    };
  });
  const CSOPORTOK: Record<string, string> = { sm_munkatars_nev: 'm.teljes_nev', pn_torzs_nev: "IFNULL(p.cegnev, '')", terulet: "IFNULL(m.egyseg_nev, '')" };
  const RENDEK: Record<string, string> = { sm_munkatars_nev: 'm.nev_rend', belepes: 'b.belepes', kilepes: 'b.kilepes', hossza_nap: 'hossz' };
  /** The report's rows; grouping, order and direction only from the fixed lists, whoever's set they came from. */
  const kimutatas = (b: Sor) => {
    const tol = datumBe(b.datum_tol, 'dátumtól') ?? hiba('Időszak megadása kötelező!');
    const ig = datumBe(b.datum_ig, 'dátumig') ?? hiba('Időszak megadása kötelező!');
    if ((napDate(ig).getTime() - napDate(tol).getTime()) / 86_400_000 > 1000.5) hiba('Időszak max 1000 napot foghat át!');
    const ures = (v: unknown) => v === undefined || v === null || v === '';
    const csoport = ures(b.csoport) ? null : (sajat(CSOPORTOK, b.csoport) ?? hiba('Ismeretlen csoportosítás.'));
    const csoportB = ures(b.csoport_b) ? null : (sajat(CSOPORTOK, b.csoport_b) ?? hiba('Ismeretlen alcsoport.'));
    const rend = ures(b.order) ? RENDEK.belepes! : (sajat(RENDEK, b.order) ?? hiba('Ismeretlen sorrend.'));
    const irany = b.irany === 'DESC' ? 'DESC' : ures(b.irany) || b.irany === 'ASC' ? 'ASC' : hiba('Ismeretlen irány.');
    const osszesito = b.lista_tipusa === 'O';
    const felt = ['substr(b.belepes, 1, 10) BETWEEN ? AND ?'];
    const par: unknown[] = [tol, ig];
    if (!ures(b.sm_munkatars_id)) {
      felt.push('b.sm_munkatars_id = ?');
      par.push(szamId(b.sm_munkatars_id, 'munkatárs'));
    }
    if (!ures(b.pn_torzs_id)) {
      felt.push('b.pn_torzs_id = ?');
      par.push(szamId(b.pn_torzs_id, 'partner'));
    }
    const from = `FROM ti_belep b JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
      WHERE ${felt.join(' AND ')}`;
    const hossz = `CASE WHEN b.kilepes IS NULL THEN 0 ELSE (julianday(replace(substr(b.kilepes, 1, 10), '.', '-') || ' ' || substr(b.kilepes, 12))
      - julianday(replace(substr(b.belepes, 1, 10), '.', '-') || ' ' || substr(b.belepes, 12))) * 1440 END`;
    // whole minutes first, so 119.7 minutes read 2:00, not 1:60
    const ora = (p: number) => {
      const perc = Math.round(p);
      return `${Math.floor(perc / 60)}:${p2(perc % 60)}`;
    };
    if (osszesito) {
      // every entry of the period is summed in SQL, a group and a subgroup a row, in Hungarian order or the longest first
      const csoportok = db
        .prepare(
          `SELECT ${csoport ?? "''"} AS cs, ${csoportB ?? "''"} AS csb, SUM(${hossz}) AS perc, COUNT(DISTINCT substr(b.belepes, 1, 10)) AS napok ${from}
           GROUP BY 1, 2 ORDER BY ${b.top === 1 || b.top === '1' ? 'perc DESC, ' : ''}magyar_rend(cs), magyar_rend(csb)`,
        )
        .all(...par) as { cs: string; csb: string; perc: number; napok: number }[];
      return { osszesito, sorok: [] as Sor[], csoportok, ora };
    }
    // the itemised list holds every entry of its groups, or is refused: a group's sums are never of a part of it
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT m.teljes_nev AS nev, IFNULL(p.cegnev, '') AS partner, IFNULL(m.egyseg_nev, '') AS terulet, b.belepes, b.kilepes, b.kilepes_oka,
         ${csoport ?? "''"} AS cs, ${hossz} AS hossz ${from} ORDER BY magyar_rend(cs), ${rend} ${irany}, b.ti_belep_id`,
      par,
      KIMUTATAS_SOR_MAX,
    );
    return { osszesito, sorok, csoportok: [], ora };
  };
  /** The itemised list's lines: each group's entries, then the group's working time, its days and their daily average. */
  const tetelesSorok = (k: ReturnType<typeof kimutatas>) => {
    const ki: string[] = [];
    let i = 0;
    while (i < k.sorok.length) {
      const cs = String(k.sorok[i]!.cs);
      const napok = new Set<string>();
      let perc = 0;
      for (; i < k.sorok.length && String(k.sorok[i]!.cs) === cs; i++) {
        const s = k.sorok[i]!;
        ki.push(`${cs ? `[${cs}] ` : ''}${String(s.nev)} · ${String(s.belepes)} – ${String(s.kilepes ?? '')} · ${k.ora(Number(s.hossz))}${s.kilepes_oka ? ` · ${String(s.kilepes_oka)}` : ''}`);
        perc += Number(s.hossz);
        napok.add(String(s.belepes).slice(0, 10));
      }
      ki.push(`${cs || 'Összesen'}: ${k.ora(perc)} óra, ${napok.size} nap, napi átlag ${k.ora(perc / napok.size)} óra`);
    }
    return ki;
  };
  const kimutatasSorok = (k: ReturnType<typeof kimutatas>) =>
    k.osszesito
      ? k.csoportok.map((c) => `${String(c.cs) || '—'}${c.csb ? ` / ${String(c.csb)}` : ''}: ${k.ora(Number(c.perc))} óra, ${String(c.napok)} nap`)
      : tetelesSorok(k);
  app.post('/belepes-kimutatas/pdf', async (req) => {
    const k = kimutatas(kerTorzs(req));
    const pdf = await szovegPdf(`Belépés kimutatás — ${k.osszesito ? 'Összesítő' : 'Tételes'}`, kimutatasSorok(k));
    return { pdf_base64: pdf.toString('base64'), papersize: 'A4' };
  });
  app.post('/belepes-kimutatas/html', (req) => {
    const k = kimutatas(kerTorzs(req));
    const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>Belépés kimutatás</title><h1>Belépés kimutatás</h1>${kimutatasSorok(k).map((s) => `<div>${esc(s)}</div>`).join('')}</html>` };
  });
  app.post('/belepes-kimutatas/xlsx', async (req, reply) => {
    const k = kimutatas(kerTorzs(req));
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Belépések');
    if (k.osszesito) {
      ws.addRow(['Csoport', 'Alcsoport', 'Munkaidő (perc)', 'Napok']);
      for (const c of k.csoportok) ws.addRow([c.cs, c.csb, Math.round(Number(c.perc)), c.napok]);
    } else {
      ws.addRow(['Munkatárs', 'Partner', 'Terület', 'Belépés', 'Kilépés', 'Kilépés oka', 'Hossz (perc)']);
      for (const s of k.sorok) cellaSor(ws, [s.nev, s.partner, s.terulet, s.belepes, s.kilepes, s.kilepes_oka, Math.round(Number(s.hossz))]);
    }
    return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'belepes_kimutatas.xlsx');
  });
}
