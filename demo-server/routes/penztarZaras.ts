/**
 * The cash-desk closing ("/penztar-zaras": the desks, the denominations, the figures of a day, the
 * closing and its report), the cash turnover report ("/penztar-forgalom") and the release of a cash-desk
 * or bank closing ("/zaras-feloldas").
 *
 * The figures are the desk's approved movements in its own currency: the opening is everything up to
 * the day before, the closing the opening plus the day's receipts less its payments. A closing covers
 * every day after the desk's last closed day up to the day asked; it is refused when the day is closed
 * already, when an unapproved movement lies in those days (the ledger would not hold it), or when the
 * counted denominations differ from the closing balance by 1 Ft or more, and on a shop till's desk when
 * the till was opened on one of those days and its till closing is not done. The check and the write run in
 * one transaction. A release needs its button right and may only set the closing back.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, hiba, htmlKod, kerQuery as query, kerTorzs as torzs, szamId, napEltol, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { osszead, rovidit, tizedesOlvas, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { szovegPdf } from './riport';
import { bankZarasIr, penztarZarasIr, penztarZarasokVisszavag, zarasCimletIr, zarasKezdete } from '../model/bank';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
export const ftSzoveg = (t: Tizedes) => `${tizedesSzoveg(t, { tizedesjegy: 2 })} Ft`;

export const ZARAS_JOG = 'penztar-zaras';
export const FORGALOM_JOG = 'penztar-forgalom';
export const FELOLDAS_JOG = 'zaras-feloldas';
/** The menu ids of the release's two entries: the cash desks' and the banks'. */
export const FELOLDAS_MENU = { P: 'zaras-feloldas-penztar', B: 'zaras-feloldas-bank' } as const;

export function napBe(v: unknown, mi: string, kotelezo = true): string | null {
  const s = datumBe(v, mi);
  if (!s) {
    if (kotelezo) hiba(`Add meg: ${mi}.`);
    return null;
  }
  return s;
}

export const kovetkezoNap = (nap: string) => napEltol(nap, 1);
export const elozoNap = (nap: string) => napEltol(nap, -1);

export interface Forgalom {
  nyito: Tizedes;
  bevet: Tizedes;
  kiadas: Tizedes;
  zaro: Tizedes;
  sajZaro: Tizedes;
}

/**
 * A bank's or desk's approved heads from `tol` to `ig` (both inclusive) in its own currency, and its
 * own-currency closing; `tol` null starts at the first movement. The heads are read as their days' sums
 * (`pu_bank_napi`, kept by the movements' triggers), so an opening adds days, not every movement.
 */
export function forgalom(db: Database.Database, bankId: number, tol: string | null, ig: string): Forgalom {
  const napok = db.prepare('SELECT datum, bevetel, kiadas, saj FROM pu_bank_napi WHERE pu_bank_id = ? AND datum <= ?').all(bankId, ig) as {
    datum: string;
    bevetel: string;
    kiadas: string;
    saj: string;
  }[];
  let nyito = NULLA;
  let bevet = NULLA;
  let kiadas = NULLA;
  let sajZaro = NULLA;
  for (const n of napok) {
    sajZaro = osszead(sajZaro, tiz(n.saj));
    if (tol !== null && n.datum < tol) nyito = osszead(nyito, osszead(tiz(n.bevetel), neg(tiz(n.kiadas))));
    else {
      bevet = osszead(bevet, tiz(n.bevetel));
      kiadas = osszead(kiadas, tiz(n.kiadas));
    }
  }
  return { nyito, bevet, kiadas, zaro: osszead(osszead(nyito, bevet), neg(kiadas)), sajZaro };
}

interface Penztar {
  pu_bank_id: number;
  nev: string;
  bank_penztar: string;
  pu_devizanem_id: string | null;
  utolso_zaras: string | null;
}

const html = (cim: string, fej: readonly string[], sorok: readonly (readonly string[])[]) =>
  `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><table><tr>${fej
    .map((f) => `<th>${htmlKod(f)}</th>`)
    .join('')}</tr>${sorok.map((s) => `<tr>${s.map((c) => `<td>${htmlKod(c)}</td>`).join('')}</tr>`).join('')}</table></body></html>`;

/** A report as the asked format: `html`, or a PDF with its file name. */
async function riport(formatum: unknown, cim: string, fajlnev: string, fej: readonly string[], sorok: readonly (readonly string[])[]) {
  if (formatum === 'HTML') return { html: html(cim, fej, sorok) };
  const pdf = await szovegPdf(cim, [fej.join(' | '), ...sorok.map((s) => s.join(' | '))]);
  return { fajlnev, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
}

/** Refuses to close `tol`…`nap` of a desk while it holds documents not yet approved (not in the ledger) on those days. */
export function jovahagyatlanTilt(db: Database.Database, bankId: number, tol: string, nap: string): void {
  const nyitott = db
    .prepare(
      'SELECT bizonylatszam FROM pu_bank_mozgas WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama = 0 AND datum <= ? AND datum >= ? ORDER BY datum LIMIT 5',
    )
    .all(bankId, nap, tol) as { bizonylatszam: string }[];
  if (nyitott.length) hiba(`A lezárandó napokon jóváhagyatlan (főkönyvbe nem került) bizonylat van: ${nyitott.map((n) => n.bizonylatszam).join(', ')}.`);
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  const releaseMenu = (req: FastifyRequest) => [(torzs(req).tipus ?? query(req).tipus) === 'P' ? FELOLDAS_MENU.P : FELOLDAS_MENU.B];
  teruletJogok(app, {
    '/penztar-zaras': { kepernyo: [ZARAS_JOG] },
    '/penztar-forgalom': { kepernyo: [FORGALOM_JOG] },
    '/zaras-feloldas': { kepernyo: releaseMenu },
  });

  const bankSql = `SELECT b.pu_bank_id, b.nev, b.bank_penztar, b.pu_devizanem_id, k.utolso_zaras FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id`;
  const penztarKell = (v: unknown, tipus: 'P' | 'B' = 'P'): Penztar => {
    const id = szamId(v, tipus === 'P' ? 'pénztár' : 'bankszámla');
    const p = egy<Penztar>(`${bankSql} WHERE b.pu_bank_id = ? AND b.bank_penztar = ? AND b.aktiv_ = 1`, id, tipus);
    if (!p) hiba(tipus === 'P' ? 'Nincs ilyen pénztár.' : 'Nincs ilyen bankszámla.');
    return p;
  };
  const cimletek = (): Tizedes[] => {
    const ertek = egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'PENZTAR_CIMLET'")?.ertek ?? '';
    return ertek
      .split(',')
      .map((x) => tizedesOlvas(x.trim()))
      .filter((t): t is Tizedes => t !== null && t.n > 0n);
  };
  const devizas = (p: Penztar) => (p.pu_devizanem_id ?? 'HUF') !== 'HUF';

  // ---- cash-desk closing ----------------------------------------------------------------------

  app.get('/penztar-zaras/penztarak', () => ({
    rows: mind<{ id: number; text: string }>("SELECT pu_bank_id AS id, nev AS text FROM pu_bank WHERE bank_penztar = 'P' AND aktiv_ = 1 ORDER BY pu_bank_id"),
  }));

  app.get('/penztar-zaras/cimletek', () => ({ rows: cimletek().map((c) => ({ cimlet: tizedesSzam(c) })) }));

  app.get('/penztar-zaras/adatok', (req) => {
    const q = query(req);
    const p = penztarKell(q.penztar_id);
    const nap = napBe(q.zaras_datum, 'zárás dátuma')!;
    const f = forgalom(db, p.pu_bank_id, nap, nap);
    return {
      nyito: tizedesSzam(f.nyito),
      bevet: tizedesSzam(f.bevet),
      kiadas: tizedesSzam(f.kiadas),
      zaro: tizedesSzam(f.zaro),
      utolso_zaras: p.utolso_zaras ?? '',
      devizas_: devizas(p) ? 1 : 0,
    };
  });

  app.post('/penztar-zaras', { config: { listak: ['cimletek'], jog: { gomb: `${ZARAS_JOG}/cimletjegyzek/pb_zaras` } } }, (req) => {
    const b = torzs(req);
    const nap = napBe(b.zaras_datum, 'zárás dátuma')!;
    const lista = cimletek();
    if (!Array.isArray(b.cimletek)) hiba('Hiányzik a címletjegyzék.');
    const szamolt = b.cimletek.map((c: unknown) => {
      const r = (c ?? {}) as Record<string, unknown>;
      const cimlet = tiz(r.cimlet);
      if (!lista.some((l) => tizedesPont(rovidit(l)) === tizedesPont(rovidit(cimlet)))) hiba(`Ismeretlen címlet: ${String(r.cimlet)}.`);
      const darab = r.darab;
      if (typeof darab !== 'number' || !Number.isInteger(darab) || darab < 0 || darab > 1_000_000) hiba('A darabszám csak 0 vagy pozitív egész szám lehet.');
      return { cimlet, darab };
    });
    const osszeg = szamolt.reduce((a: Tizedes, c: { cimlet: Tizedes; darab: number }) => osszead(a, { n: c.cimlet.n * BigInt(c.darab), skala: c.cimlet.skala }), NULLA);
    return db.transaction(() => {
      const p = penztarKell(b.penztar_id);
      if (p.utolso_zaras && nap <= p.utolso_zaras) hiba(`A pénztár ${p.utolso_zaras} napig már le van zárva.`);
      const ertekeles = b.ertekeles_ === 1 || b.ertekeles_ === '1';
      if (ertekeles && !devizas(p)) hiba('Valuta átértékelés csak valutapénztárnál kérhető.');
      const tol = zarasKezdete(db, p.pu_bank_id, p.utolso_zaras, nap);
      jovahagyatlanTilt(db, p.pu_bank_id, tol, nap);
      // a shop till's desk closes a day only after the till's own closing of it
      const kassza = egy<{ datum: string }>(
        'SELECT n.datum FROM ks_nyitas n WHERE n.pu_bank_id = ? AND n.datum BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM ks_zaras z WHERE z.pu_bank_id = n.pu_bank_id AND z.datum = n.datum) ORDER BY n.datum LIMIT 1',
        p.pu_bank_id,
        tol,
        nap,
      );
      if (kassza) hiba(`A(z) ${p.nev} kasszája ${kassza.datum} napon még nincs lezárva: előbb a kasszazárás kell.`);
      const zaro = forgalom(db, p.pu_bank_id, nap, nap).zaro;
      const elteres = osszead(osszeg, neg(zaro));
      const absz = elteres.n < 0n ? neg(elteres) : elteres;
      if (osszead(absz, { n: -1n, skala: 0 }).n >= 0n) hiba(`A címletek összege (${ftSzoveg(osszeg)}) nem egyezik a záró egyenleggel (${ftSzoveg(zaro)}).`);
      const id = penztarZarasIr(db, { pu_bank_id: p.pu_bank_id, tol, ig: nap, ertekeles, munkatars: req.munkatars?.sm_munkatars_id ?? null });
      szamolt.forEach((c: { cimlet: Tizedes; darab: number }, i: number) => zarasCimletIr(db, id, i + 1, tizedesPont(c.cimlet), c.darab));
      return { tol };
    })();
  });

  /** The closing report: the closed days one by one, with their movements. */
  app.post('/penztar-zaras/jelentes', async (req) => {
    const b = torzs(req);
    const p = penztarKell(b.penztar_id);
    const ig = napBe(b.zaras_datum, 'zárás dátuma')!;
    let tol = napBe(b.tol, 'kezdő nap', false);
    if (!p.utolso_zaras || ig > p.utolso_zaras) hiba(`A(z) ${ig} nap még nincs lezárva.`);
    if (!tol) {
      const elozo = egy<{ ig: string }>('SELECT ig FROM pz_zaras WHERE pu_bank_id = ? AND ig < ? ORDER BY ig DESC LIMIT 1', p.pu_bank_id, ig);
      tol = elozo ? kovetkezoNap(elozo.ig) : ig;
    }
    const sorok: string[][] = [];
    const mozgasok = mind<{ datum: string; bizonylatszam: string; kiadas_bevetel: string; bank_dev_osszeg: string; megjegyzes: string | null }>(
      'SELECT datum, bizonylatszam, kiadas_bevetel, bank_dev_osszeg, megjegyzes FROM pu_bank_mozgas WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 AND datum BETWEEN ? AND ? ORDER BY datum, pu_bank_mozgas_id',
      p.pu_bank_id,
      tol,
      ig,
    );
    const napok = [...new Set(mozgasok.map((m) => m.datum))];
    if (!napok.includes(ig)) napok.push(ig);
    for (const nap of napok) {
      for (const m of mozgasok.filter((x) => x.datum === nap))
        sorok.push([nap, m.bizonylatszam, m.megjegyzes ?? '', m.kiadas_bevetel === 'K' ? '' : ftSzoveg(tiz(m.bank_dev_osszeg)), m.kiadas_bevetel === 'K' ? ftSzoveg(tiz(m.bank_dev_osszeg)) : '']);
      const f = forgalom(db, p.pu_bank_id, nap, nap);
      sorok.push([nap, 'Napi összesen', `nyitó ${ftSzoveg(f.nyito)}, záró ${ftSzoveg(f.zaro)}`, ftSzoveg(f.bevet), ftSzoveg(f.kiadas)]);
    }
    return riport(b.formatum, `Pénztár zárás jelentés — ${p.nev} — ${tol} – ${ig}`, `penztar-zaras-${p.pu_bank_id}-${ig.replace(/\./g, '')}.pdf`, ['Dátum', 'Bizonylat', 'Megjegyzés', 'Bevét', 'Kiadás'], sorok);
  });

  // ---- cash turnover report -------------------------------------------------------------------

  app.get('/penztar-forgalom/bankok', (req) => {
    const tipus = query(req).bank_penztar === 'B' ? 'B' : 'P';
    return { rows: mind('SELECT pu_bank_id AS id, nev AS text FROM pu_bank WHERE bank_penztar = ? AND aktiv_ = 1 ORDER BY pu_bank_id', tipus) };
  });

  app.post('/penztar-forgalom', async (req) => {
    const b = torzs(req);
    const p = penztarKell(b.pu_bank_id, b.bank_penztar === 'B' ? 'B' : 'P');
    const tol = napBe(b.tol, 'időszak kezdete', false);
    const ig = napBe(b.ig, 'időszak vége', false);
    if (!tol || !ig) hiba('Az időszak megadása kötelező.');
    if (tol > ig) hiba('Az időszak kezdete nem lehet későbbi a végénél.');
    const teteles = b.teteles === 1 || b.teteles === '1';
    const fizmod = b.fizmod_ === 1 || b.fizmod_ === '1';
    const mozgasok = mind<{ datum: string; bizonylatszam: string; kiadas_bevetel: string; bank_dev_osszeg: string; megjegyzes: string | null; fizmod: string | null }>(
      `SELECT m.datum, m.bizonylatszam, m.kiadas_bevetel, m.bank_dev_osszeg, m.megjegyzes, f.nev AS fizmod FROM pu_bank_mozgas m LEFT JOIN pu_fizetesi_mod f ON f.pu_fizetesi_mod_id = m.pu_fizetesi_mod_id
       WHERE m.pu_bank_id = ? AND m.pu_bank_mozgas_fej_id IS NULL AND m.konyvelesek_szama > 0 AND m.datum BETWEEN ? AND ? ORDER BY m.datum, ${fizmod ? 'f.nev,' : ''} m.pu_bank_mozgas_id`,
      p.pu_bank_id,
      tol,
      ig,
    );
    const sorok: string[][] = [];
    for (const nap of [...new Set(mozgasok.map((m) => m.datum))]) {
      if (teteles)
        for (const m of mozgasok.filter((x) => x.datum === nap))
          sorok.push([nap, m.bizonylatszam, [m.fizmod, m.megjegyzes].filter(Boolean).join(' — '), m.kiadas_bevetel === 'K' ? '' : ftSzoveg(tiz(m.bank_dev_osszeg)), m.kiadas_bevetel === 'K' ? ftSzoveg(tiz(m.bank_dev_osszeg)) : '', '']);
      const f = forgalom(db, p.pu_bank_id, nap, nap);
      sorok.push([nap, 'Napi összesen', `nyitó ${ftSzoveg(f.nyito)}`, ftSzoveg(f.bevet), ftSzoveg(f.kiadas), ftSzoveg(f.zaro)]);
    }
    return riport(b.formatum, `Pénztár forgalmi jelentés — ${p.nev} — ${tol} – ${ig}`, `penztar-forgalom-${p.pu_bank_id}.pdf`, ['Dátum', 'Bizonylat', 'Szöveg', 'Bevét', 'Kiadás', 'Záró'], sorok);
  });

  // ---- release of a closing -------------------------------------------------------------------

  const zarasBank = (p: Penztar) => ({ id: String(p.pu_bank_id), nev: p.nev, utolso_zaras: p.utolso_zaras ?? null });

  app.get('/zaras-feloldas', (req) => {
    const tipus = query(req).tipus === 'P' ? 'P' : 'B';
    return { rows: mind<Penztar>(`${bankSql} WHERE b.bank_penztar = ? AND b.aktiv_ = 1 ORDER BY b.pu_bank_id`, tipus).map(zarasBank) };
  });

  app.post('/zaras-feloldas', { config: { jog: { gomb: `${FELOLDAS_JOG}/control/indit` } } }, (req) => {
    const b = torzs(req);
    const tipus = b.tipus === 'P' ? 'P' : 'B';
    const nap = napBe(b.datum, 'feloldás dátuma')!;
    return db.transaction(() => {
      const p = penztarKell(b.id, tipus);
      if (p.utolso_zaras && nap > p.utolso_zaras) hiba(`A feloldás dátuma nem lehet későbbi az utolsó zárásnál (${p.utolso_zaras}).`);
      bankZarasIr(db, p.pu_bank_id, nap, `${tipus}${p.pu_bank_id}-`);
      // the closings after the new last day no longer stand; a shop till's own closings are the till's to unlock
      penztarZarasokVisszavag(db, p.pu_bank_id, nap);
      return zarasBank(penztarKell(b.id, tipus));
    })();
  });
}
