/**
 * What a delivery note's head shows of the documents around it: the vehicle carrying its goods (its own,
 * else that of the orders its lines deliver), the pallets packing made of it, and the document it is
 * paired with inside the company: the receiving note of an internal delivery taken over, or the internal
 * delivery a receiving note took over.
 */
import type Database from 'better-sqlite3';

type Sor = Record<string, unknown>;
const szovegbol = (v: unknown) => (v === null || v === undefined ? null : String(v));

export function szallevFejTagok(db: Database.Database, r: Sor): Sor {
  const id = r.k_bevet_kiad_id;
  const jarmu = (r.k_gepjarmu_id ??
    db
      .prepare(
        `SELECT o.k_gepjarmu_id FROM k_bevet_kiad_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles o ON o.k_rendeles_id = rs.k_rendeles_id
         WHERE s.k_bevet_kiad_id = ? AND o.k_gepjarmu_id IS NOT NULL ORDER BY s.sorszam, s.k_bevet_kiad_sor_id LIMIT 1`,
      )
      .pluck()
      .get(id) ??
    null) as number | null;
  const jarmuNev = jarmu === null ? null : (db.prepare("SELECT nev || IFNULL(' (' || rendszam || ')', '') FROM ti_felh_gepjarmu WHERE k_gepjarmu_id = ?").pluck().get(jarmu) as string | undefined) ?? null;
  // a pallet is the note's own, or one that holds a box of the note
  const raklapok = db
    .prepare('SELECT COUNT(*) FROM (SELECT k_raklap_id FROM k_raklap WHERE k_bevet_kiad_id = ? UNION SELECT k_raklap_id FROM k_doboz WHERE k_bevet_kiad_id = ? AND k_raklap_id IS NOT NULL)')
    .pluck()
    .get(id, id) as number;
  let par: { id: unknown; szam: unknown; nev: string } | null = null;
  if (r.k_atvevo_egyseg_id) {
    const atvevo = r.k_atvevo_biz_id ? (db.prepare('SELECT k_bevet_kiad_id AS id, iktatoszam AS szam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(r.k_atvevo_biz_id) as Sor | undefined) : undefined;
    par = atvevo ? { id: atvevo.id, szam: atvevo.szam, nev: 'Átvéve' } : { id: null, szam: null, nev: 'Átvételre vár' };
  } else {
    const atado = db.prepare('SELECT k_bevet_kiad_id AS id, iktatoszam AS szam FROM k_bevet_kiad WHERE k_atvevo_biz_id = ? ORDER BY k_bevet_kiad_id LIMIT 1').get(id) as Sor | undefined;
    if (atado) par = { id: atado.id, szam: atado.szam, nev: 'Belső szállítás átvétele' };
  }
  return {
    k_gepjarmu_id: szovegbol(jarmu),
    k_gepjarmu_nev: jarmuNev,
    raklapok_szama: raklapok,
    belso_par_: par ? 1 : 0,
    belso_paros_nev: par?.nev ?? null,
    parja_id: szovegbol(par?.id),
    parja_iktatoszam: szovegbol(par?.szam),
  };
}
