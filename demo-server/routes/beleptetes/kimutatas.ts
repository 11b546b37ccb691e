/**
 * The entry and exit report: its pick lists, its rows, and the report as PDF, HTML and workbook.
 */
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import {
  datumBe, fajlLe, hiba, jsonLista, kerQuery, kerSzoveg, kerTorzs, korlatosSorok, likeMinta, LISTABAN, ritkaIdk, sajat, szamId, szovegSzuro,
} from '../../conventions';
import { munkatarsLap } from '../../munkatarsLap';
import { szovegPdf } from '../riport';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { cellaSor } from '../../../src/lib/exceljsBetolt';
import { napDate, p2 } from '../../model/beleptetes';
import { type Sor, type BeleptetesKozos, KIMUTATAS_SOR_MAX } from './kozos';

export function registerKimutatas(app: FastifyInstance, kozos: BeleptetesKozos) {
  const { db } = kozos;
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
