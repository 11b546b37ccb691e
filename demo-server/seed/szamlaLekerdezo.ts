/**
 * The Sandrix edition of the invoice query: the edition's demo user reaches it through a screen
 * redirection of the plain query, beside the redirections it already has for its other screens.
 */
import type Database from 'better-sqlite3';
import { munkatarsParameterIr } from '../model/munkatars';

export const schema = '';

export const SANDRIX_PAROK = [
  { errol: 'szamla-lekerdezo', erre: 'szamla-lekerdezo-sandrix' },
  { errol: 'szamla-lekerdezo-szallito', erre: 'szamla-lekerdezo-szallito-sandrix' },
];

export function seed(db: Database.Database): void {
  const u = db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'sandrix'").get() as { id: number } | undefined;
  if (!u) return;
  const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").get(u.id) as { ertek: string | null } | undefined;
  const parok = [...(regi?.ertek ? (JSON.parse(regi.ertek) as unknown[]) : []), ...SANDRIX_PAROK];
  munkatarsParameterIr(db, u.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
}
