/**
 * What the attendance calls share: the clock of the terminals and the reading of stored times, the working
 * days, the Durast booking rule, the page sizes, and the terminal picker's search and the user.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../../kontextus';
import { hiba } from '../../conventions';
import { MUNKATARS_LAP, munkatarsLap, type MunkatarsLapSor } from '../../munkatarsLap';
import { kivetelek, munkanapE, napLep, p2 } from '../../model/beleptetes';

export type Sor = Record<string, unknown>;

/** The server's clock for the terminals: local ISO time to the second, one fixed form. */
export const isoHelyi = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** A stored "yyyy.mm.dd hh24:mi" as a local moment; anything else none. */
export function idoOlvas(s: unknown): Date | null {
  const m = typeof s === 'string' ? /^(\d{4})\.(\d{2})\.(\d{2}) (\d{1,2}):(\d{2})$/.exec(s) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return d.getMonth() === Number(m[2]) - 1 && Number(m[4]) < 24 && Number(m[5]) < 60 ? d : null;
}
export const perc = (tol: string, ig: string) => {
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

/** The most rows of a page of the entry terminal's list: its largest page size. */
export const BELEP_LAP_MAX = 100;
/** the employees of a page of the leave plan and of its yearly summary */
export const SZABADSAG_LAP = 100;

export const JOGCIM_ROWS = 'SELECT ti_munkaido_jogcim_id, nev, vonalkod FROM ti_munkaido_jogcim ORDER BY ti_munkaido_jogcim_id';

export function beleptetesKozos(db: Database.Database, munkamenet: CegKontextus['munkamenet']) {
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
  return { db, most, en, tranzakcio, vanKartya, terminalKereses, munkatarsNev };
}

export type BeleptetesKozos = ReturnType<typeof beleptetesKozos>;
