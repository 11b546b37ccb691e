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
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba, kerParams, kerTorzs, szamId } from '../conventions';
import { jogMod, MINDENKI, teruletJogok } from '../jogok';
import { arfolyam } from './bizonylatKozos';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { sorOsszeg } from '../seed/szamla';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const t = (v: unknown): Tizedes => (typeof v === 'string' || typeof v === 'number' ? (tizedesOlvas(String(v)) ?? NULLA) : NULLA);
const neg = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });
const ft = (x: Tizedes) => tizedesSzoveg(kerekit(x, 0));
const max0 = (x: Tizedes) => (x.n > 0n ? x : NULLA);

/**
 * Makes the analytics rows of an approved invoice once: one per VAT key of its lines, in forints, on
 * the invoice's VAT date (its completion when it has none). An invoice that has rows keeps them.
 */
export function afaAnalitikaKeszit(db: Database.Database, szamlaId: number | bigint): void {
  if (db.prepare('SELECT 1 FROM pu_afa_analitika WHERE pu_szamla_id = ?').get(szamlaId)) return;
  const f = db.prepare('SELECT szallito_vevo, pu_devizanem_id, devizas_szamla_, COALESCE(afa_datum, teljesites) AS datum, jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').get(szamlaId) as
    | { szallito_vevo: 'S' | 'V'; pu_devizanem_id: string; devizas_szamla_: number; datum: string; jovahagyva_: number }
    | undefined;
  if (!f || f.jovahagyva_ !== 1) return;
  const sorok = [
    ...(db.prepare('SELECT mennyiseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, pu_afa_tipus_id, afa_kezi FROM pu_szamla_sor WHERE pu_szamla_id = ?').all(szamlaId) as Sor[]),
    ...(db
      .prepare("SELECT mennyiseg_mozgas AS mennyiseg, egysegar, engedmeny, viszaru, COALESCE(pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id, pu_afa_tipus_id FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?")
      .all(szamlaId) as Sor[]),
  ];
  const csoport = new Map<string, { kulcs: string; tipus: string; alap: Tizedes[]; afa: Tizedes[] }>();
  const alapTipus = db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1');
  const rata = arfolyam(f.pu_devizanem_id);
  for (const s of sorok) {
    const kulcs = String(s.pu_afa_kulcs_id ?? '27');
    const tipus = (s.pu_afa_tipus_id as string | null) ?? (alapTipus.get(kulcs) as { pu_afa_tipus_id: string } | undefined)?.pu_afa_tipus_id ?? 'N';
    const o = sorOsszeg(s as never, f.pu_devizanem_id);
    const k = `${kulcs}/${tipus}`;
    const c = csoport.get(k) ?? { kulcs, tipus, alap: [], afa: [] };
    c.alap.push(kerekit(szoroz(szamrol(o.netto), rata), 0));
    c.afa.push(kerekit(szoroz(szamrol(o.afa), rata), 0));
    csoport.set(k, c);
  }
  const ins = db.prepare(`INSERT INTO pu_afa_analitika (pu_szamla_id, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, datum, saj_alap, saj_afa, sz_fokonyvi_szam_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT CASE WHEN ? = 'S' THEN sz_szallito_fokonyv_id ELSE sz_vevo_fokonyv_id END FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?))`);
  for (const c of csoport.values())
    ins.run(szamlaId, f.szallito_vevo, c.kulcs, c.tipus, f.datum, tizedesPont(tizedesOsszeg(c.alap)), tizedesPont(tizedesOsszeg(c.afa)), f.szallito_vevo, c.kulcs, c.tipus);
}

const napUtan = (d: string) => {
  const [e, h, n] = d.split('.').map(Number) as [number, number, number];
  const x = new Date(Date.UTC(e, h - 1, n + 1));
  return `${x.getUTCFullYear()}.${String(x.getUTCMonth() + 1).padStart(2, '0')}.${String(x.getUTCDate()).padStart(2, '0')}`;
};

/** A period's caption by the return frequency: "2026.09", "2026/3. negyedév", "2026". */
export function idoszakFelirat(datumtol: string, gyakorisag: string): string {
  const [ev, ho] = datumtol.split('.');
  if (gyakorisag === 'E') return ev!;
  if (gyakorisag === 'N') return `${ev}/${Math.floor((Number(ho) - 1) / 3) + 1}. negyedév`;
  return `${ev}.${ho}`;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/szamla/:id/afa-analitika': { kepernyo: MINDENKI },
    '/vegyes-naplo/sor/:id/afa-analitika': { kepernyo: MINDENKI },
    '/afa-analitika': { kepernyo: MINDENKI },
    '/afa-bevallas': { kepernyo: ['afa-bevallas', 'afa-bevallas-torles'] },
  });
  const egy = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as T | undefined;
  const mind = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as T[];
  const gyakorisag = () => egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'AFA_BEVALLAS'")?.ertek ?? 'H';
  const lezartIdoszak = (datum: string) => egy<{ datumtol: string; datumig: string }>('SELECT datumtol, datumig FROM pu_afa_bevallas WHERE datumtol <= ? AND datumig >= ?', datum, datum);

  // ---- the analytics of a document -------------------------------------------------------------

  const ANALITIKA = `SELECT a.pu_afa_analitika_id, a.pu_afa_kulcs_id, t.nev, a.datum, a.bevallas_datum,
      CASE WHEN a.onell = 0 THEN NULL ELSE a.onell || '. önellenőrzés' END AS onell_sz, a.saj_alap, a.saj_afa, a.sz_fokonyvi_szam_id
    FROM pu_afa_analitika a LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id`;
  const kijelzo = (r: Sor) => ({ ...r, saj_alap: ft(t(r.saj_alap)), saj_afa: ft(t(r.saj_afa)) });
  app.get('/szamla/:id/afa-analitika', (req) => {
    const id = szamId(kerParams(req).id, 'számla azonosító');
    if (!egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ?', id)) hiba('A számla nem található.');
    afaAnalitikaKeszit(db, id);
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
  app.patch('/afa-analitika/:id', (req) => {
    const r = sor(req);
    const datum = datumBe(kerTorzs(req).datum, 'áfa dátum') ?? hiba('Az áfa dátum megadása kötelező!');
    if (r.bevallas_datum) hiba(`A sor már be van vallva (${r.bevallas_datum}); az áfa dátuma csak a bevallás törlése után javítható.`);
    const z = lezartIdoszak(datum);
    if (z) hiba(`Az áfa időszak lezárva (${z.datumtol} – ${z.datumig}), erre a napra nem kerülhet áfa.`);
    db.prepare('UPDATE pu_afa_analitika SET datum = ? WHERE pu_afa_analitika_id = ?').run(datum, r.pu_afa_analitika_id);
    return { ok: true };
  });
  app.delete('/afa-analitika/:id', (req) => {
    db.prepare('DELETE FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?').run(sor(req).pu_afa_analitika_id);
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
    return { tol, ig };
  };

  interface TablaSor {
    szamit: 0 | 1;
    oldal: string;
    pu_afa_kulcs_id: string | null;
    pu_afa_tipus_id: string | null;
    nev: string;
    pu_abev_afa_id: number | null;
    abev_sor: string | null;
    saj_alap: string;
    saj_egyenleg: string;
  }

  /**
   * The return of a period: a closed period shows what it declared; an open one the rows not yet
   * declared whose VAT date falls on or before its last day. Supplier VAT counts as deductible (minus).
   */
  const tabla = (tol: string, ig: string) => {
    const zart = egy<Sor>('SELECT * FROM pu_afa_bevallas WHERE datumtol = ?', tol);
    const sorok = mind<Sor>(
      `SELECT a.szallito_vevo, a.pu_afa_kulcs_id, a.pu_afa_tipus_id, t.nev, a.saj_alap, a.saj_afa,
        CASE WHEN a.szallito_vevo = 'S' THEN k.pu_szall_abev_afa_id ELSE k.pu_vevo_abev_afa_id END AS abev
       FROM pu_afa_analitika a LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id
       LEFT JOIN pu_afa k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id AND k.pu_afa_tipus_id = a.pu_afa_tipus_id
       WHERE ${zart ? 'a.bevallas_datum = ?' : 'a.bevallas_datum IS NULL AND a.datum <= ?'}`,
      zart ? ig : ig,
    );
    const csoport = new Map<string, { r: Sor; alap: Tizedes[]; afa: Tizedes[] }>();
    for (const s of sorok) {
      const k = `${String(s.szallito_vevo)}|${String(s.pu_afa_kulcs_id)}|${String(s.pu_afa_tipus_id)}`;
      const c = csoport.get(k) ?? { r: s, alap: [], afa: [] };
      c.alap.push(t(s.saj_alap));
      c.afa.push(s.szallito_vevo === 'S' ? neg(t(s.saj_afa)) : t(s.saj_afa));
      csoport.set(k, c);
    }
    const abevSor = (id: unknown) => (id ? egy<{ sor: string; nev: string }>('SELECT sor, nev FROM pu_abev_afa WHERE pu_abev_afa_id = ?', id) : undefined);
    const kulcsSorok: TablaSor[] = [...csoport.values()]
      .sort((a, b) => String(a.r.szallito_vevo).localeCompare(String(b.r.szallito_vevo)) || Number(t(b.r.pu_afa_kulcs_id).n) - Number(t(a.r.pu_afa_kulcs_id).n))
      .map(({ r, alap, afa }) => {
        const a = abevSor(r.abev);
        return {
          szamit: 0,
          oldal: r.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
          pu_afa_kulcs_id: String(r.pu_afa_kulcs_id),
          pu_afa_tipus_id: String(r.pu_afa_tipus_id),
          nev: String(r.nev ?? r.pu_afa_tipus_id),
          pu_abev_afa_id: (r.abev as number | null) ?? null,
          abev_sor: a ? `${a.sor} · ${a.nev}` : null,
          saj_alap: tizedesPont(tizedesOsszeg(alap)),
          saj_egyenleg: tizedesPont(tizedesOsszeg(afa)),
        };
      });
    const osszeg = (oldal: string) => tizedesOsszeg(kulcsSorok.filter((s) => s.oldal === oldal).map((s) => t(s.saj_egyenleg)));
    const fizetendo = osszeg('Vevő');
    const levonhato = osszeg('Szállító');
    const elozo = zart ? t(zart.csokkento) : t(egy<{ kovetkezo: string | null }>('SELECT kovetkezo FROM pu_afa_bevallas WHERE datumig < ? ORDER BY datumtol DESC LIMIT 1', tol)?.kovetkezo);
    const elszamolando = osszead(fizetendo, levonhato);
    const egyenleg = osszead(elszamolando, neg(elozo));
    const osszesen = { csokkento: elozo, elszamolando, befizetendo: max0(egyenleg), kovetkezo: max0(neg(egyenleg)) };
    const szamitott = (nev: string, abev: string, ertek: Tizedes): TablaSor => ({
      szamit: 1, oldal: '', pu_afa_kulcs_id: null, pu_afa_tipus_id: null, nev, pu_abev_afa_id: null, abev_sor: abev, saj_alap: '', saj_egyenleg: tizedesPont(ertek),
    });
    const uj = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas ORDER BY datumtol DESC LIMIT 1');
    const kovetkezoNyitott = !uj || napUtan(uj.datumig) === tol;
    return {
      sorok: [
        ...kulcsSorok,
        szamitott('Előző időszakról beszámítható csökkentő tétel', '82', elozo),
        szamitott('Tárgyidőszakban elszámolandó adó', '83', elszamolando),
        szamitott('Befizetendő adó', '84', osszesen.befizetendo),
        szamitott('Következő időszakra átvihető követelés', '86', osszesen.kovetkezo),
      ],
      lezart: zart ? 1 : 0,
      lezarhato: !zart && kovetkezoNyitott ? 1 : 0,
      osszesen,
    };
  };

  app.get('/afa-bevallas/lov', () => ({ gyakorisag: gyakorisag() }));
  app.post('/afa-bevallas/tabla', (req) => {
    const { tol, ig } = idoszakBe(kerTorzs(req));
    const { osszesen: _o, ...r } = tabla(tol, ig);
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
    const r = db
      .prepare(
        `UPDATE pu_afa SET pu_szall_abev_afa_id = ?, pu_szall_abev_afa_id2 = ?, pu_vevo_abev_afa_id = ?, pu_vevo_abev_afa_id2 = ?
         WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`,
      )
      .run(sorBe(b.pu_szall_abev_afa_id, 'S'), sorBe(b.pu_szall_abev_afa_id2, 'S'), sorBe(b.pu_vevo_abev_afa_id, 'V'), sorBe(b.pu_vevo_abev_afa_id2, 'V'), p.kulcs, p.tipus);
    if (r.changes === 0) hiba('Az áfa kulcs nem található.');
    return kulcsBeallitas(p.kulcs ?? '', p.tipus ?? '');
  });

  const HOVA = ['A', 'D', 'P'];
  app.post('/afa-bevallas/futtat', async (req) => {
    const b = kerTorzs(req);
    const { tol, ig } = idoszakBe(b);
    const hova = typeof b.hova === 'string' && HOVA.includes(b.hova) ? b.hova : hiba('Hibás kimenet.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    let tab = tabla(tol, ig);
    if (b.zaras_ === 1 || b.zaras_ === '1') {
      db.transaction(() => {
        tab = tabla(tol, ig);
        if (tab.lezart) hiba('Ez az időszak már le van zárva.');
        if (!tab.lezarhato) hiba('Az időszak nem zárható le: az előző időszak még nincs lezárva.');
        const hianyzo = tab.sorok.find((s) => !s.szamit && s.pu_abev_afa_id === null);
        if (hianyzo) hiba(`A(z) ${hianyzo.pu_afa_kulcs_id}% ${hianyzo.nev} áfa kulcs nincs bevallási sorhoz rendelve.`);
        const o = tab.osszesen;
        db.prepare(`INSERT INTO pu_afa_bevallas (datumtol, datumig, csokkento, elszamolando, befizetendo, visszaigenyelheto, kovetkezo, lezarva)
          VALUES (?, ?, ?, ?, ?, '0', ?, datetime('now'))`).run(tol, ig, tizedesPont(o.csokkento), tizedesPont(o.elszamolando), tizedesPont(o.befizetendo), tizedesPont(o.kovetkezo));
        db.prepare('UPDATE pu_afa_analitika SET bevallas_datum = ? WHERE bevallas_datum IS NULL AND datum <= ?').run(ig, ig);
      })();
    }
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
      return { tipus: 'html', html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${esc(cim)}</title><h1>${esc(cim)}</h1>${tab.sorok.map((s) => `<p>${esc(sorSzoveg(s))}</p>`).join('')}</html>` };
    }
    const pdf = await szovegPdf(cim, tab.sorok.map(sorSzoveg));
    return { tipus: 'pdf', pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // ---- closed periods and their deletion -------------------------------------------------------

  app.get('/afa-bevallas/lezart', () => ({ idoszakok: lezartak() }));
  app.delete('/afa-bevallas/lezart/:datumtol', (req) => {
    const tol = datumBe(kerParams(req).datumtol, 'időszak kezdete') ?? hiba('Válassz lezárt időszakot!');
    const z = egy<{ datumig: string }>('SELECT datumig FROM pu_afa_bevallas WHERE datumtol = ?', tol) ?? hiba('Ez az időszak nincs lezárva.');
    const db_ = db.transaction(() => {
      const n = db.prepare('DELETE FROM pu_afa_bevallas WHERE datumtol >= ?').run(tol).changes;
      db.prepare('UPDATE pu_afa_analitika SET bevallas_datum = NULL WHERE bevallas_datum >= ?').run(z.datumig);
      return n;
    })();
    return { idoszakok: lezartak(), uzenet: `${db_} lezárt időszak bevallása törölve, az áfa zárása feloldva.` };
  });
}
