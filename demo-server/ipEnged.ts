/**
 * The login IP permissions: an employee with active rules signs in only when one of them admits the
 * socket's address and the moment. A rule's address patterns use "%" for any run of characters and
 * "_" for one; its time condition is never run as a query: it is read by one fixed grammar, the
 * working-hours form of the screen's hint, and any other text is refused when the rule is saved.
 */
import type Database from 'better-sqlite3';

/** The working-hours form: the hours of the day from one to another, both included. */
const IDO_MINTA = /^\s*to_char\s*\(\s*sysdate\s*,\s*'hh24'\s*\)\s+between\s+'?(\d{1,2})'?\s+and\s+'?(\d{1,2})'?\s*$/i;

export const IDOSZAK_PELDA = "to_char(sysdate, 'hh24') between '08' and '16'";

/** The hours a time condition admits, or null for an empty one; a text outside the grammar is an error text. */
export function idoszakOlvas(s: string | null | undefined): { tol: number; ig: number } | null | string {
  if (!s || s.trim() === '') return null;
  const m = IDO_MINTA.exec(s);
  if (!m) return `Az időszak feltétel csak ilyen alakú lehet: ${IDOSZAK_PELDA}`;
  const tol = Number(m[1]);
  const ig = Number(m[2]);
  if (tol > 23 || ig > 23 || tol > ig) return 'Az időszak órái 0 és 23 közöttiek, a kezdő nem lehet a záró után.';
  return { tol, ig };
}

/** Whether an address matches a pattern: "%" any run, "_" one character, the rest literally. */
export function ipIllik(ip: string, minta: string): boolean {
  const re = minta.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*').replace(/_/g, '.');
  return new RegExp(`^${re}$`).test(ip);
}

/** A socket address without its IPv4-in-IPv6 prefix. */
export const ipAlak = (ip: string) => ip.replace(/^::ffff:/i, '');

interface Szabaly {
  ip: string | null;
  nem_ip: string | null;
  idoszak: string | null;
}

/** True when the employee has no active rule, or one of them admits the address and the hour. */
export function ipBelephet(db: Database.Database, munkatars: number, ip: string, most: Date): boolean {
  const szabalyok = db.prepare('SELECT ip, nem_ip, idoszak FROM sm_ip_enged WHERE sm_munkatars_id = ? AND aktiv_ = 1').all(munkatars) as Szabaly[];
  if (szabalyok.length === 0) return true;
  const cim = ipAlak(ip);
  return szabalyok.some((s) => {
    if (s.ip && !ipIllik(cim, s.ip)) return false;
    if (s.nem_ip && ipIllik(cim, s.nem_ip)) return false;
    const ido = idoszakOlvas(s.idoszak);
    if (typeof ido === 'string') return false;
    return ido === null || (most.getHours() >= ido.tol && most.getHours() <= ido.ig);
  });
}
