/**
 * VAT analytics and the VAT return: the analytics rows of a document ("/szamla/:id/afa-analitika",
 * "/vegyes-naplo/sor/:id/afa-analitika", "/afa-analitika"), the return table of a period computed from
 * the rows not yet declared, the key setup of the return, the run with its closing, and the deletion of
 * closed periods ("/afa-bevallas").
 *
 * Amounts are exact decimals summed through the shared number module. A closed period is final: no
 * row is moved into it and a declared row is not redated; closed periods are taken back only from a
 * chosen one to the newest, so no gap is left.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, sajat, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { partnerLov } from './felhasznalas';
import { jogMod, teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { szalonOlvas } from '../szalOlvaso';
import { kimenet, kotes, type Oszlopok, type Tablazat } from './rendelesRiport';
import { SZAMLA_KEPERNYOK, szamlaKepernyo } from './szamla';
import { VEGYES_KEPERNYOK } from './vegyesNaplo';
import { kerekit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { korabbiFigyelmeztetes } from '../../src/lib/afaIdoszak';
import {
  afaAnalitikaDatum,
  afaAnalitikaTorol,
  afaBevallasTabla,
  afaGyakorisag,
  afaIdoszakokFelold,
  afaIdoszakVege,
  afaIdoszakZar,
  afaKulcsModosit,
  idoszakFelirat,
  napiElsoTetel,
  napUtan,
  type TablaSor,
} from '../model/afa';

type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const t = (v: unknown): Tizedes => (typeof v === 'string' || typeof v === 'number' ? (tizedesOlvas(String(v)) ?? NULLA) : NULLA);
const ft = (x: Tizedes) => tizedesSzoveg(kerekit(x, 0));
const t0 = (v: unknown) => t(v);

/** A list's WHERE parts with their bound values, in the order they are added. */
function szuro(...alap: string[]) {
  const felt = [...alap];
  const p: unknown[] = [];
  const szur = (sql: string, ...ertekek: unknown[]) => {
    felt.push(sql);
    p.push(...ertekek);
  };
  return { felt, p, szur };
}

/**
 * The rows of the itemised VAT list read and sent at a time; the first page is smaller, so that the
 * screen shows rows before a whole page of a large year is read and written.
 */
export const AFA_TETELES_LAP = { elso: 200, sorok: 2000 };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the analytics view lives inside the invoice screens and the journal entry, so only they reach it
  const analitikaKepernyok = szamlaKepernyo([...SZAMLA_KEPERNYOK, 'szamla-szallito-rogzites', ...VEGYES_KEPERNYOK]);
  teruletJogok(app, {
    '/szamla/:id/afa-analitika': { kepernyo: analitikaKepernyok },
    '/vegyes-naplo/sor/:id/afa-analitika': { kepernyo: analitikaKepernyok },
    '/afa-analitika': { kepernyo: analitikaKepernyok },
    '/afa-bevallas': { kepernyo: ['afa-bevallas', 'afa-bevallas-torles'] },
    '/afa-teteles': { kepernyo: ['afa-teteles'] },
    '/eu-szamla-ossz': { kepernyo: ['eu-szamla-ossz'] },
  });
  const { egy, mind } = sqlSegedek(db);
  const gyakorisag = () => afaGyakorisag(db);
  const lezartIdoszak = (datum: string) => egy<{ datumtol: string; datumig: string }>('SELECT datumtol, datumig FROM pu_afa_bevallas WHERE datumtol <= ? AND datumig >= ?', datum, datum);

  // ---- the analytics of a document -------------------------------------------------------------

  const ANALITIKA = `SELECT a.pu_afa_analitika_id, a.pu_afa_kulcs_id, t.nev, a.datum, a.bevallas_datum,
      CASE WHEN a.onell = 0 THEN NULL ELSE a.onell || '. önellenőrzés' END AS onell_sz, a.saj_alap, a.saj_afa, a.sz_fokonyvi_szam_id
    FROM pu_afa_analitika a LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id`;
  const kijelzo = (r: Sor) => ({ ...r, saj_alap: ft(t(r.saj_alap)), saj_afa: ft(t(r.saj_afa)) });
  app.get('/szamla/:id/afa-analitika', (req) => {
    const id = szamId(kerParams(req).id, 'számla azonosító');
    if (!egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ?', id)) hiba('A számla nem található.');
    return mind(`${ANALITIKA} WHERE a.pu_szamla_id = ? ORDER BY a.pu_afa_analitika_id`, id).map(kijelzo);
  });
  app.get('/vegyes-naplo/sor/:id/afa-analitika', (req) =>
    mind(`${ANALITIKA} WHERE a.sz_vegyes_sor_id = ? ORDER BY a.pu_afa_analitika_id`, szamId(kerParams(req).id, 'tétel azonosító')).map(kijelzo),
  );
  const JOG_KULCS = 'szamla-afa-analitika/sorok/afa_felszabadit';
  app.get('/afa-analitika/jog', (req) => ({ jog: jogMod(req.tiltasok, JOG_KULCS) === null }));
  const sor = (req: Parameters<typeof kerParams>[0]) => {
    if (jogMod(req.tiltasok, JOG_KULCS) !== null) hiba('Nincs jogod az áfa felszabadításához.');
    const id = szamId(kerParams(req).id, 'analitika azonosító');
    return egy<{ pu_afa_analitika_id: number; datum: string; bevallas_datum: string | null }>('SELECT * FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?', id) ?? hiba('Az áfa analitika sor nem található.');
  };
  app.patch('/afa-analitika/:id', { config: { jog: { gomb: 'szamla-afa-analitika/sorok/bt_datum' } } }, (req) => {
    const r = sor(req);
    const datum = datumBe(kerTorzs(req).datum, 'áfa dátum') ?? hiba('Az áfa dátum megadása kötelező!');
    if (r.bevallas_datum) hiba(`A sor már be van vallva (${r.bevallas_datum}); az áfa dátuma csak a bevallás törlése után javítható.`);
    const z = lezartIdoszak(datum);
    if (z) hiba(`Az áfa időszak lezárva (${z.datumtol} – ${z.datumig}), erre a napra nem kerülhet áfa.`);
    afaAnalitikaDatum(db, r.pu_afa_analitika_id, datum);
    return { ok: true };
  });
  app.delete('/afa-analitika/:id', { config: { jog: { gomb: 'szamla-afa-analitika/sorok/bt_torol' } } }, (req) => {
    afaAnalitikaTorol(db, sor(req).pu_afa_analitika_id);
    return { ok: true };
  });

  // ---- the VAT return --------------------------------------------------------------------------

  const lezartak = () =>
    mind<Sor & { datumtol: string }>('SELECT datumtol, datumig, csokkento, elszamolando, befizetendo, penzugyileg, visszaigenyelheto, kovetkezo FROM pu_afa_bevallas ORDER BY datumtol DESC').map(
      (r) => ({ ...r, felirat: idoszakFelirat(r.datumtol, gyakorisag()) }),
    );
  const idoszakBe = (b: Sor) => {
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) hiba('Az időszak megadása kötelező!');
    if (tol > ig) hiba('Az időszak kezdete nem lehet a vége után.');
    const partner = b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
    return { tol, ig, partner };
  };

  /** The partners of the return's partner search: those with an invoice whose VAT the analytics hold. */
  app.get('/afa-bevallas/partner-lov', (req) =>
    partnerLov(db, ['EXISTS (SELECT 1 FROM pu_szamla s JOIN pu_afa_analitika a ON a.pu_szamla_id = s.pu_szamla_id WHERE s.pn_torzs_id = p.pn_torzs_id)'], szovegSzuro(kerQuery(req).q, 'keresett partner')),
  );

  app.get('/afa-bevallas/lov', () => ({ gyakorisag: gyakorisag() }));
  app.post('/afa-bevallas/tabla', (req) => {
    const { tol, ig, partner } = idoszakBe(kerTorzs(req));
    const { osszesen: _o, ...r } = afaBevallasTabla(db, tol, ig, partner);
    return r;
  });
  const kulcsBeallitas = (kulcs: string, tipus: string) => {
    const r = egy<Sor>(
      `SELECT pu_afa_kulcs_id, pu_afa_tipus_id, pu_szall_abev_afa_id, pu_szall_abev_afa_id2, pu_vevo_abev_afa_id, pu_vevo_abev_afa_id2 FROM pu_afa
       WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`,
      kulcs,
      tipus,
    );
    if (!r) hiba('Az áfa kulcs nem található.');
    return { ...r, abev: mind('SELECT pu_abev_afa_id AS id, oldal, sor, nev FROM pu_abev_afa ORDER BY oldal, sor') };
  };
  app.get('/afa-bevallas/kulcs/:kulcs/:tipus', (req) => {
    const p = kerParams(req);
    return kulcsBeallitas(p.kulcs ?? '', p.tipus ?? '');
  });
  app.put('/afa-bevallas/kulcs/:kulcs/:tipus', (req) => {
    const p = kerParams(req);
    const b = kerTorzs(req);
    const sorBe = (v: unknown, oldal: 'S' | 'V') => {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'bevallási sor');
      if (!egy('SELECT 1 FROM pu_abev_afa WHERE pu_abev_afa_id = ? AND oldal = ?', id, oldal)) hiba('Nincs ilyen bevallási sor.');
      return id;
    };
    const valtozott = afaKulcsModosit(db, p.kulcs, p.tipus, {
      pu_szall_abev_afa_id: sorBe(b.pu_szall_abev_afa_id, 'S'), pu_szall_abev_afa_id2: sorBe(b.pu_szall_abev_afa_id2, 'S'),
      pu_vevo_abev_afa_id: sorBe(b.pu_vevo_abev_afa_id, 'V'), pu_vevo_abev_afa_id2: sorBe(b.pu_vevo_abev_afa_id2, 'V'),
    });
    if (valtozott === 0) hiba('Az áfa kulcs nem található.');
    return kulcsBeallitas(p.kulcs ?? '', p.tipus ?? '');
  });

  const HOVA = ['A', 'D', 'P'];
  app.post('/afa-bevallas/futtat', async (req) => {
    const b = kerTorzs(req);
    const { tol, ig, partner } = idoszakBe(b);
    const hova = typeof b.hova === 'string' && HOVA.includes(b.hova) ? b.hova : hiba('Hibás kimenet.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const zaras = b.zaras_ === 1 || b.zaras_ === '1';
    if (zaras && partner !== null) hiba('Egy partnerre szűkített bevallás nem zárható le.');
    const tab = zaras ? afaIdoszakZar(db, tol, ig) : afaBevallasTabla(db, tol, ig, partner);
    // a return read before an earlier period closes says so on paper too
    const megjegyzes = korabbiFigyelmeztetes(tab.korabbi);
    const sorSzoveg = (s: TablaSor) => `${s.abev_sor ?? '—'}  ${s.pu_afa_kulcs_id ? `${s.pu_afa_kulcs_id}% ` : ''}${s.nev}  alap: ${s.saj_alap ? ft(t(s.saj_alap)) : ''}  áfa: ${ft(t(s.saj_egyenleg))}`;
    const cim = `ÁFA bevallás ${tol} – ${ig}`;
    if (hova === 'A') {
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<nyomtatvanyok><nyomtatvany><nev>AFA</nev><idoszak tol="${tol}" ig="${ig}"/>\n${tab.sorok
        .map((s) => `<mezo sor="${s.abev_sor?.split(' ')[0] ?? ''}" alap="${s.saj_alap}" afa="${s.saj_egyenleg}"/>`)
        .join('\n')}\n</nyomtatvany></nyomtatvanyok>\n`;
      return { tipus: 'abev', fajlnev: `afa_${tol.slice(0, 7).replace('.', '_')}.xml`, base64: Buffer.from(xml).toString('base64') };
    }
    if (formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
      return { tipus: 'html', html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${esc(cim)}</title><h1>${esc(cim)}</h1>${tab.sorok.map((s) => `<p>${esc(sorSzoveg(s))}</p>`).join('')}${megjegyzes ? `<p>${esc(megjegyzes)}</p>` : ''}</html>` };
    }
    const pdf = await szovegPdf(cim, [...tab.sorok.map(sorSzoveg), ...(megjegyzes ? ['', megjegyzes] : [])]);
    return { tipus: 'pdf', pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // ---- closed periods and their deletion -------------------------------------------------------

  app.get('/afa-bevallas/lezart', () => ({ idoszakok: lezartak() }));
  app.delete('/afa-bevallas/lezart/:datumtol', (req) => {
    const tol = datumBe(kerParams(req).datumtol, 'időszak kezdete') ?? hiba('Válassz lezárt időszakot!');
    const z = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas WHERE datumtol = ?', tol) ?? hiba('Ez az időszak nincs lezárva.');
    const db_ = db.transaction(() => afaIdoszakokFelold(db, tol, z.datumig))();
    return { idoszakok: lezartak(), uzenet: `${db_} lezárt időszak bevallása törölve, az áfa zárása feloldva.` };
  });

  // ---- the itemised VAT list -------------------------------------------------------------------

  const PARTNER_OSZLOPOK: Oszlopok = { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PARTNER: ['szoveg', 'p.cegnev'] };
  // the self-revision choices, each a fixed condition on the row's self-revision number
  const ONELL = new Map<string, string>([['>= 0', 'a.onell >= 0'], ['= 0', 'a.onell = 0']]);
  for (let n = 1; n <= 9; n++) {
    ONELL.set(`<= ${n}`, `a.onell <= ${n}`);
    ONELL.set(`= ${n}`, `a.onell = ${n}`);
  }
  const CSOPORT = new Map<string, [string, string]>([
    ['afa_nev', ['ÁFA típus', "IFNULL(t.nev, a.pu_afa_tipus_id)"]],
    ['szallito_vevo', ['Szállító/Vevő', "CASE a.szallito_vevo WHEN 'S' THEN 'Szállító' ELSE 'Vevő' END"]],
    ['pu_abev_afa_kod_nev', ['ÁFA bevallás sora', "IFNULL((SELECT b.sor || ' ' || b.nev FROM pu_abev_afa b WHERE b.pu_abev_afa_id = CASE WHEN a.szallito_vevo = 'S' THEN k.pu_szall_abev_afa_id ELSE k.pu_vevo_abev_afa_id END), '—')"]],
    ['datum_szallito_vevo', ['Dátum+Szállító/Vevő', "a.datum || ' ' || a.szallito_vevo"]],
    ['cegnev', ['Partner', "IFNULL(p.cegnev, '')"]],
  ]);
  const RENDEZ = new Map<string, string>([
    ['iktatoszam', 'iktatoszam'],
    ['szamlaszam', 'szamlaszam'],
    ['datum', 'a.datum'],
  ]);
  // the list's orders by the columns the item list names, for a summary that has no such columns
  const SOR_REND: Record<string, string> = { iktatoszam: 'COALESCE(s.iktatoszam, e.iktatoszam, m.bizonylatszam)', szamlaszam: 'COALESCE(s.szamlaszam, e.szamlaszam)' };
  const valaszt = <T>(m: Map<string, T>, v: unknown, mi: string): T | null => {
    if (v === undefined || v === null || v === '') return null;
    if (typeof v !== 'string' || !m.has(v)) hiba(`Ismeretlen ${mi}.`);
    return m.get(v)!;
  };
  // a till receipt's and a cash movement's rows are in the return too, under their own numbers
  const ANALITIKA_JOINOK: [string, string][] = [
    ['s', 'LEFT JOIN pu_szamla s ON s.pu_szamla_id = a.pu_szamla_id'],
    ['p', 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id'],
    ['e', 'LEFT JOIN ks_eladas e ON e.ti_felh_id = a.ks_eladas_id'],
    ['m', 'LEFT JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = a.pu_bank_mozgas_id'],
    ['t', 'LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id'],
    ['k', 'LEFT JOIN pu_afa k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id AND k.pu_afa_tipus_id = a.pu_afa_tipus_id'],
  ];
  const ANALITIKA_FROM = `FROM pu_afa_analitika a ${ANALITIKA_JOINOK.map(([, j]) => j).join(' ')}`;
  /** The joins the given SQL reads (a partner's through its invoice): a period's sum looks up no document it does not show. */
  const kellJoinok = (...sqlek: string[]) => {
    const szoveg = sqlek.join(' ');
    const kell = new Set(ANALITIKA_JOINOK.map(([a]) => a).filter((a) => new RegExp(`\\b${a}\\.`).test(szoveg)));
    if (kell.has('p')) kell.add('s');
    return kell;
  };
  /** The analytics (or their kept day sums, `tabla`) with only the joins the given SQL reads. */
  const analitikaFrom = (sqlek: string[], tabla = 'pu_afa_analitika') => {
    const kell = kellJoinok(...sqlek);
    return `FROM ${tabla} a ${ANALITIKA_JOINOK.filter(([a]) => kell.has(a)).map(([, j]) => j).join(' ')}`;
  };
  /** Joins a day sum's columns may stand for: the key's and the type's, not a document's. */
  const NAPI_JOINOK = new Set(['t', 'k']);

  app.get('/afa-teteles/lov', () => {
    const uj = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas ORDER BY datumtol DESC LIMIT 1');
    const tol = uj ? napUtan(uj.datumig) : null;
    const ig = tol ? idoszakVege(tol) : null;
    return {
      uj_datum_tol: tol,
      uj_datum_ig: ig,
      idoszakok: mind('SELECT datumtol AS id, datumtol AS datum_tol, datumig AS datum_ig FROM pu_afa_bevallas ORDER BY datumtol DESC'),
      kiegeszito: mind('SELECT pn_kiegeszito_sor_id AS id, nev FROM pn_kiegeszito_sor ORDER BY nev'),
    };
  });
  const idoszakVege = (tol: string) => afaIdoszakVege(db, tol);

  app.post('/afa-teteles', async (req, reply) => {
    const b = kerTorzs(req);
    const { felt, p, szur } = szuro();
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) hiba('Az időszak megadása kötelező!');
    if (b.bevallott === 'bevallott') szur('a.bevallas_datum = ?', ig);
    else if (b.bevallott === 'uj_bevallas') szur('a.bevallas_datum IS NULL AND a.datum <= ?', ig);
    else if (b.bevallott === 'idoszak_tetelei') szur('a.datum BETWEEN ? AND ?', tol, ig);
    else hiba('Ismeretlen bevallás választás.');
    if (b.szamla_tipus === 'S' || b.szamla_tipus === 'V') szur('a.szallito_vevo = ?', b.szamla_tipus);
    const partner = kotes(b.partner, PARTNER_OSZLOPOK, 'partner');
    if (partner) szur(partner.sql, ...partner.ertekek);
    const onell = valaszt(ONELL, b.onell, 'önellenőrzés');
    if (onell) felt.push(onell);
    const csoportok = [valaszt(CSOPORT, b.csoport, 'csoportosítás'), valaszt(CSOPORT, b.csoport_b, 'csoportosítás')].filter((c): c is [string, string] => c !== null);
    const rend = valaszt(RENDEZ, b.rendez, 'rendezés') ?? 'a.datum';
    const where = `WHERE ${felt.join(' AND ')}`;
    const feltetelek = [`Időszak: ${tol} – ${ig}`, ...(typeof b.partner_par === 'string' && b.partner_par ? [`Partner: ${b.partner_par}`] : []), ...(typeof b.onell_sz === 'string' && b.onell_sz ? [String(b.onell_sz)] : [])];
    const tetelOszlopok = `COALESCE(s.iktatoszam, e.iktatoszam, m.bizonylatszam) AS iktatoszam, COALESCE(s.szamlaszam, e.szamlaszam) AS szamlaszam, a.datum, p.cegnev,
        a.szallito_vevo, a.pu_afa_kulcs_id, IFNULL(t.nev, a.pu_afa_tipus_id) AS tipus, a.saj_alap, a.saj_afa`;
    // the item columns are read as plain lists of values (from column `i` on): a year is tens of thousands
    // of rows, and an object a row was a good part of reading them
    const tetelSor = (r: unknown[], i: number) => [
      String(r[i] ?? ''), String(r[i + 1] ?? ''), String(r[i + 2]), String(r[i + 3] ?? ''), r[i + 4] === 'S' ? 'Szállító' : 'Vevő',
      `${String(r[i + 5])}% ${String(r[i + 6])}`, ft(t0(r[i + 7])), ft(t0(r[i + 8])),
    ];
    const tetelFej = ['Iktatószám', 'Számlaszám', 'Áfa dátum', 'Partner', 'Oldal', 'ÁFA', 'Alap', 'ÁFA összeg'];
    // the item list of the day order: read along the day index a page at a time, after the last row sent,
    // on screen and in a print or a workbook alike, each written as its pages come
    if (b.tipus !== 'O' && csoportok.length === 0 && rend === 'a.datum') {
      const lap = db.prepare(
        `SELECT a.pu_afa_analitika_id AS id, ${tetelOszlopok} ${ANALITIKA_FROM} ${where} AND (a.datum, a.pu_afa_analitika_id) > (?, ?)
         ORDER BY a.datum, a.pu_afa_analitika_id LIMIT ?`,
      ).raw(true);
      const elso = Math.min(AFA_TETELES_LAP.elso, AFA_TETELES_LAP.sorok);
      function* nyersLapok() {
        let utolso: [string, number] = ['', 0];
        let meret = elso;
        for (;;) {
          const sorok = lap.all(...p, ...utolso, meret) as unknown[][];
          yield sorok;
          const u = sorok.at(-1);
          if (!u || sorok.length < meret) return;
          utolso = [String(u[3]), Number(u[0])];
          meret = AFA_TETELES_LAP.sorok;
        }
      }
      const olvasas = { sql: lap.source, ertekek: p, kezdo: ['', 0], kulcsok: [3, 0], elso, meret: AFA_TETELES_LAP.sorok };
      return kimenet(reply, b, 'Tételes áfa lista', 'afa-teteles.xlsx', feltetelek, {
        fej: tetelFej,
        szamOszlop: [false, false, false, false, false, false, true, true],
        *lapok() {
          for (const sorok of nyersLapok()) yield sorok.map((r) => tetelSor(r, 1));
        },
        // a print or a workbook has its rows read on a thread of their own while it writes the pages read
        async *lapokSzalon() {
          for await (const sorok of szalonOlvas(db, olvasas, nyersLapok)) yield sorok.map((r) => tetelSor(r, 1));
        },
      });
    }
    const cs = csoportok.map(([f]) => f);
    let t: Tablazat;
    if (b.tipus === 'O') {
      // the database sums each group exactly; the groups come in the order of their first row in the list's order
      const kif = [...csoportok.map(([, e]) => e), "a.pu_afa_kulcs_id || '% ' || IFNULL(t.nev, a.pu_afa_tipus_id)"];
      const rendKif = sajat(SOR_REND, rend) ?? rend;
      // groups of the item's own columns in day order add up the kept day sums, each day's first item found
      // by the day index: a year is a few hundred sums, never every item
      const napi = rend === 'a.datum' && [...kellJoinok(...kif, where)].every((j) => NAPI_JOINOK.has(j));
      const elsoId = napi ? napiElsoTetel('a') : 'a.pu_afa_analitika_id';
      const osszes = mind<Sor>(
        `SELECT ${kif.map((e, i) => `${e} AS g${i}`).join(', ')}, tizedes_osszeg(a.saj_alap) AS alap, tizedes_osszeg(a.saj_afa) AS afa,
           MIN(IFNULL(${rendKif}, '') || char(1) || printf('%020d', ${elsoId})) AS elso
         ${analitikaFrom([...kif, rendKif, where], napi ? 'pu_afa_napi' : undefined)} ${where} GROUP BY ${kif.map((_, i) => `g${i}`).join(', ')} ORDER BY ${[...csoportok.map((_, i) => `g${i}`), 'elso'].join(', ')}`,
        ...p,
      );
      t = {
        fej: [...cs, 'ÁFA', 'Alap', 'ÁFA összeg'],
        szamOszlop: [...cs.map(() => false), false, true, true],
        sorok: osszes.map((o) => [...kif.map((_, i) => String(o[`g${i}`] ?? '')), ft(t0(o.alap)), ft(t0(o.afa))]),
      };
    } else {
      const sorok = db
        .prepare(
          `SELECT ${csoportok.map(([, e], i) => `${e} AS cs${i}`).join(', ')}${csoportok.length ? ',' : ''} ${tetelOszlopok}
         ${ANALITIKA_FROM} ${where} ORDER BY ${[...csoportok.map((_, i) => `cs${i}`), rend, 'a.pu_afa_analitika_id'].join(', ')}`,
        )
        .raw(true)
        .all(...p) as unknown[][];
      t = {
        fej: [...cs, ...tetelFej],
        szamOszlop: [...cs.map(() => false), false, false, false, false, false, false, true, true],
        sorok: sorok.map((r) => [...csoportok.map((_, i) => String(r[i] ?? '')), ...tetelSor(r, csoportok.length)]),
      };
    }
    return kimenet(reply, b, 'Tételes áfa lista', 'afa-teteles.xlsx', feltetelek, t);
  });

  // ---- the EU summary and the A60 declaration ----------------------------------------------------

  const EU_RENDEZ = new Map<string, string>([
    ['AFA_DATUM', 'datum'],
    ['IKTATOSZAM', 'iktatoszam'],
    ['SAJ_NETTO', 'saj_netto'],
  ]);
  app.get('/eu-szamla-ossz/lov', () => ({ deviza: mind<{ id: string }>('SELECT pu_devizanem_id AS id FROM pu_devizanem ORDER BY sorrend').map((d) => d.id), csoportos_van: 0 }));
  /** The invoices of the EU and non-VAT partners in the VAT-date range, with their own-currency net. */
  const euSzamlak = (b: Sor) => {
    const { felt, p, szur } = szuro("p.pu_afa_tipus_id IN ('EU', 'X')", 's.jovahagyva_ = 1');
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (tol) szur('COALESCE(s.afa_datum, s.teljesites) >= ?', tol);
    if (ig) szur('COALESCE(s.afa_datum, s.teljesites) <= ?', ig);
    const dev = szovegBe(b.deviza, 'devizanem');
    if (dev) szur('s.pu_devizanem_id = ?', dev);
    if (b.szallito_vevo === 'S' || b.szallito_vevo === 'V') szur('s.szallito_vevo = ?', b.szallito_vevo);
    // the return analytics: invoices with rows of the EU VAT types; the check list: foreign-currency invoices without VAT
    felt.push(
      b.tipus === 'E'
        ? "s.pu_devizanem_id <> 'HUF' AND s.dev_afa = 0"
        : "EXISTS (SELECT 1 FROM pu_afa_analitika a WHERE a.pu_szamla_id = s.pu_szamla_id AND a.pu_afa_tipus_id IN ('E', 'U'))",
    );
    const partner = kotes(b.partner, { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], PARTNER: ['szoveg', 'p.cegnev'] }, 'partner');
    if (partner) szur(partner.sql, ...partner.ertekek);
    const rend = valaszt(EU_RENDEZ, b.rendez, 'rendezés') ?? 'datum';
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
    const sorok = mind<Sor>(
      // the invoice's analytics bases come along in one read, as point-decimal texts joined by commas
      `SELECT s.pu_szamla_id, s.iktatoszam, s.szamlaszam, COALESCE(s.afa_datum, s.teljesites) AS datum, p.cegnev, p.eu_adoszam, s.szallito_vevo,
        s.pu_devizanem_id, (SELECT group_concat(a.saj_alap) FROM pu_afa_analitika a WHERE a.pu_szamla_id = s.pu_szamla_id) AS alapok
       FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE ${felt.join(' AND ')}`,
      ...p,
    ).map(({ alapok, ...r }) => ({ ...r, saj_netto: tizedesOsszeg(typeof alapok === 'string' ? alapok.split(',').map(t0) : []) }) as Sor & { saj_netto: Tizedes });
    const kulcs = (r: Sor) => (rend === 'saj_netto' ? Number(tizedesPont(r.saj_netto as Tizedes)) : String(r[rend] ?? ''));
    sorok.sort((x, y) => {
      const c = String(x.cegnev).localeCompare(String(y.cegnev), 'hu');
      if (c) return c;
      const a = kulcs(x);
      const bb = kulcs(y);
      return (a < bb ? -1 : a > bb ? 1 : 0) * (irany === 'DESC' ? -1 : 1);
    });
    return { sorok, tol, ig };
  };
  app.post('/eu-szamla-ossz', async (req, reply) => {
    const b = kerTorzs(req);
    const { sorok, tol, ig } = euSzamlak(b);
    let t: Tablazat;
    if (b.lista_tipus === 'O') {
      const partnerek = new Map<string, { adoszam: string; netto: Tizedes[] }>();
      for (const r of sorok) {
        const o = partnerek.get(String(r.cegnev)) ?? { adoszam: String(r.eu_adoszam ?? ''), netto: [] };
        o.netto.push(r.saj_netto as Tizedes);
        partnerek.set(String(r.cegnev), o);
      }
      t = { fej: ['Partner', 'EU adószám', 'Nettó (Ft)'], szamOszlop: [false, false, true], sorok: [...partnerek].map(([n, o]) => [n, o.adoszam, ft(tizedesOsszeg(o.netto))]) };
    } else {
      t = {
        fej: ['Partner', 'EU adószám', 'Iktatószám', 'Számlaszám', 'Áfa dátum', 'Oldal', 'Deviza', 'Nettó (Ft)'],
        szamOszlop: [false, false, false, false, false, false, false, true],
        sorok: sorok.map((r) => [String(r.cegnev), String(r.eu_adoszam ?? ''), String(r.iktatoszam ?? ''), String(r.szamlaszam ?? ''), String(r.datum), r.szallito_vevo === 'S' ? 'Szállító' : 'Vevő', String(r.pu_devizanem_id), ft(r.saj_netto as Tizedes)]),
      };
    }
    return kimenet(reply, b, 'EU-s ÁFA bevallás', 'eu-szamla-ossz.xlsx', [`Időszak: ${tol ?? ''} – ${ig ?? ''}`], t);
  });
  app.post('/eu-szamla-ossz/anyk', (req) => {
    const b = kerTorzs(req);
    if (!b.datum_tol || !b.datum_ig) hiba('Az ÁNYK-feladáshoz az időszak megadása kötelező!');
    const { sorok, tol, ig } = euSzamlak(b);
    const partnerek = new Map<string, Tizedes[]>();
    for (const r of sorok) partnerek.set(String(r.eu_adoszam ?? ''), [...(partnerek.get(String(r.eu_adoszam ?? '')) ?? []), r.saj_netto as Tizedes]);
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<nyomtatvanyok><nyomtatvany><nev>A60</nev><idoszak tol="${tol}" ig="${ig}"/>\n${[...partnerek]
      .map(([adoszam, n]) => `<partner adoszam="${adoszam.replace(/[^A-Z0-9]/gi, '')}" netto="${tizedesPont(kerekit(tizedesOsszeg(n), 0))}"/>`)
      .join('\n')}\n</nyomtatvany></nyomtatvanyok>\n`;
    return { fajlnev: `a60_${String(tol).slice(0, 7).replace('.', '_')}.xml`, base64: Buffer.from(xml).toString('base64') };
  });
}
