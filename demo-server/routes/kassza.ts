/**
 * The tills ("/kassza"): opening a till for a day, closing it with the counted denominations, the
 * set-aside amounts it sends to the bank and the counted non-cash values, the closing report, and the
 * unlock that releases the closings from a day on with their skimming and difference postings.
 *
 * Every call that names a till checks that the user may work at it. The machine closing amount is the
 * day's opening amount plus the cash that the day's approved sales of the till kept (their cash payments
 * less the change handed back). A till is a cash desk of the finance master, and the two closings are two
 * acts: the till's closes the till's day on its own count, the desk's closes the desk's book balance on the
 * desk's own count and waits for the till's. A day the desk's closing has closed can neither be opened,
 * closed nor unlocked here. Each screen shows its own last closing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, hiba, htmlKod, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  FOLOZES_CIMLETEK,
  VALTO_CIMLETEK,
  elkulonitesBankba,
  elkulonitesRogzit,
  fizetesAtvett,
  nyitasIr,
  zarasFizmodIr,
  zarasFizmodSzamolt,
  zarasRogzit,
  zarasTorol,
} from '../model/kassza';
import { engedettPenztarak, nemNegativ } from './kasszaEladas';
import { atvettOsszegek, egyenleg, eladasokAdatai, fizetendoOsszeg, kivon } from './kasszaErtek';
import { szovegPdf } from './riport';

type Sor = Record<string, unknown>;

const ft = (t: Tizedes) => szamSzoveg(tizedesSzam(t), 0, 'Ft');
const NYITAS = 'kassza-nyitas';
const ZARAS = 'kassza-zaras';
const FELOLDAS = 'kassza-feloldas';

function napBe(v: unknown, mi: string): string {
  const s = datumBe(v, mi);
  if (!s) hiba(`Add meg: ${mi}.`);
  return s;
}

interface Cimlet {
  cimlet: number;
  darab: number;
}

/** A counted denomination list: every face value of the list, each with whole pieces of 0 or more. */
function cimletekBe(v: unknown, engedett: readonly number[], mi: string): Cimlet[] {
  if (!Array.isArray(v)) hiba(`Hiányzik a(z) ${mi} címletlistája.`);
  return v.map((c: unknown) => {
    const r = (c ?? {}) as Record<string, unknown>;
    const cimlet = Number(r.cimlet);
    if (!engedett.includes(cimlet)) hiba(`Ismeretlen címlet: ${String(r.cimlet)}.`);
    const darab = r.darab;
    if (typeof darab !== 'number' || !Number.isInteger(darab) || darab < 0 || darab > 1_000_000) hiba(`A(z) ${szamSzoveg(cimlet)} Ft darabszáma csak 0 vagy pozitív egész szám lehet.`);
    return { cimlet, darab };
  });
}

const cimletOsszeg = (l: readonly Cimlet[]) => tizedesOsszeg(l.map((c) => ({ n: BigInt(c.cimlet) * BigInt(c.darab), skala: 0 })));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  teruletJogok(app, {
    '/kassza/penztar': { kepernyo: [NYITAS, ZARAS, FELOLDAS] },
    '/kassza/nyitas': {
      kepernyo: [NYITAS],
      mezok: (m) => (m === 'penztar_id' || m === 'nyito_osszeg' || m === 'nyitas_datum' ? [`${NYITAS}/fej/${m}`] : []),
      gomb: `${NYITAS}/fej/bt_nyitas`,
    },
    // the opening's reads name no button: its start data stay readable under a restricted button
    '/kassza/nyitas/penztar': { kepernyo: [NYITAS] },
    '/kassza/nyitas/init': { kepernyo: [NYITAS] },
    '/kassza/zaras': { kepernyo: [ZARAS], mezok: () => [] },
    '/kassza/feloldas': {
      kepernyo: [FELOLDAS],
      mezok: (m) => (m === 'penztar_id' || m === 'feloldas_datum' ? [`${FELOLDAS}/fej/${m}`] : []),
      gomb: `${FELOLDAS}/fej/bt_feloldas`,
    },
  });

  /** The till, refused unless the user may work at it. */
  function penztar(req: FastifyRequest, v: unknown): Sor {
    const id = szamId(v, 'pénztár');
    const p = engedettPenztarak(db, ki(req)).find((x) => x.pu_bank_id === id);
    if (!p) hiba('Ehhez a pénztárhoz nincs jogosultságod.');
    return p;
  }
  const utolsoZaras = (id: unknown) => egy<{ datum: string; nev: string | null; valto: string }>(
    `SELECT z.datum, z.valto, IFNULL(m.teljes_nev, m.login_nev) AS nev FROM ks_zaras z LEFT JOIN munkatars m ON m.sm_munkatars_id = z.sm_munkatars_id
     WHERE z.pu_bank_id = ? ORDER BY z.datum DESC LIMIT 1`,
    id,
  );
  /** The last day the till's cash desk is closed to: the cash-desk closing of the same desk. */
  const penztarZarva = (id: unknown) => egy<{ d: string | null }>('SELECT utolso_zaras AS d FROM bm_bank_kieg WHERE pu_bank_id = ?', id)?.d ?? null;
  const nyitasa = (id: unknown, nap: string) => egy<{ nyito_osszeg: string }>('SELECT nyito_osszeg FROM ks_nyitas WHERE pu_bank_id = ? AND datum = ?', id, nap);

  /** The day's approved sales of the till, each with its payments and totals; their lines and payments read in one go. */
  function napiEladasok(id: unknown, nap: string, munkatarsak?: readonly number[]) {
    const NAPI = 'SELECT ti_felh_id FROM ks_eladas WHERE pu_bank_id = ? AND datum = ? AND jovahagyva_ = 1';
    const adatok = eladasokAdatai(db, NAPI, id, nap);
    return mind<{ ti_felh_id: number; sm_munkatars_id: number | null; bizonylat_tipus: string | null }>(
      NAPI.replace('SELECT ti_felh_id', 'SELECT ti_felh_id, sm_munkatars_id, bizonylat_tipus'),
      id,
      nap,
    )
      .filter((e) => !munkatarsak || munkatarsak.includes(Number(e.sm_munkatars_id)))
      .map((e) => {
        const { sorok, fizetesek } = adatok.get(e.ti_felh_id) ?? { sorok: [], fizetesek: [] };
        return { ...e, fizetesek, eg: egyenleg(fizetendoOsszeg(sorok), fizetesek) };
      });
  }
  function gepiZaro(id: unknown, nap: string, eladasok = napiEladasok(id, nap)): Tizedes {
    const nyito = tiz(nyitasa(id, nap)?.nyito_osszeg);
    return tizedesOsszeg([nyito, ...eladasok.map((e) => kivon(e.eg.keszpenzben, e.eg.visszajaro))]);
  }
  const munkatarsIdk = (v: unknown): number[] =>
    typeof v === 'string' && v.trim()
      ? v
          .split(';')
          .map((x) => x.trim())
          .filter(Boolean)
          .map((x) => szamId(x, 'munkatárs'))
      : [];

  // ---- tills ---------------------------------------------------------------------------------

  app.get('/kassza/penztar', async (req) => ({
    results: engedettPenztarak(db, ki(req), query(req).kassza === '1').map((p) => ({ id: p.pu_bank_id, text: p.nev, utolso_zaras: utolsoZaras(p.pu_bank_id)?.datum ?? null })),
  }));

  // ---- opening -------------------------------------------------------------------------------

  app.get('/kassza/nyitas/penztar', async (req) => ({ results: engedettPenztarak(db, ki(req)).map((p) => ({ id: p.pu_bank_id, text: p.nev })) }));

  app.get('/kassza/nyitas/init', async (req) => {
    const q = query(req);
    const p = penztar(req, q.penztar_id);
    const nap = q.nyitas_datum === undefined || q.nyitas_datum === '' ? null : napBe(q.nyitas_datum, 'nyitás dátuma');
    const utolso = egy<{ datum: string; nyito_osszeg: string }>('SELECT datum, nyito_osszeg FROM ks_nyitas WHERE pu_bank_id = ? ORDER BY datum DESC LIMIT 1', p.pu_bank_id);
    const zaras = utolsoZaras(p.pu_bank_id);
    const aznapi = nap ? nyitasa(p.pu_bank_id, nap) : undefined;
    const javaslat = aznapi ? tiz(aznapi.nyito_osszeg) : zaras ? tiz(zaras.valto) : null;
    return {
      utolso_nyitas: utolso ? `${utolso.datum} — ${ft(tiz(utolso.nyito_osszeg))}` : null,
      utolso_zaras: zaras ? `${zaras.datum}${zaras.nev ? ` — ${zaras.nev}` : ''}` : null,
      nyito_osszeg: javaslat ? tizedesSzam(javaslat) : null,
    };
  });

  app.post('/kassza/nyitas', async (req) => {
    const b = torzs(req);
    const p = penztar(req, b.penztar_id);
    const nap = napBe(b.nyitas_datum, 'nyitás dátuma');
    const osszeg = nemNegativ(b.nyito_osszeg, 'nyitó összeg');
    db.transaction(() => {
      const zaras = utolsoZaras(p.pu_bank_id);
      if (zaras && nap <= zaras.datum) hiba(`A pénztár ${zaras.datum} napig le van zárva; erre a napra nem nyitható.`);
      const zarva = penztarZarva(p.pu_bank_id);
      if (zarva && nap <= zarva) hiba(`A pénztár ${zarva} napig le van zárva; erre a napra nem nyitható.`);
      const esemeny = zaras ? (kivon(osszeg, tiz(zaras.valto)).n !== 0n ? 1 : 0) : 1;
      nyitasIr(db, { pu_bank_id: p.pu_bank_id, datum: nap, nyito_osszeg: tizedesPont(osszeg), esemeny_: esemeny, rogzitve: `${datumSzoveg(new Date())}`, sm_munkatars_id: ki(req) });
    })();
    return { ok: true };
  });

  // ---- closing -------------------------------------------------------------------------------

  function zarasInit(p: Sor, nap: string) {
    const zaras = utolsoZaras(p.pu_bank_id);
    const eladasok = napiEladasok(p.pu_bank_id, nap);
    const idk = [...new Set(eladasok.map((e) => e.sm_munkatars_id).filter((x): x is number => x !== null))].sort((a, b) => a - b);
    const nevek = idk.map((id) => egy<{ nev: string }>('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', id)?.nev ?? String(id));
    return {
      penztar_nev: p.nev,
      utolso_zaras: zaras?.datum ?? 'Még nem volt zárás',
      utolso_zaro_nev: zaras?.nev ?? null,
      nyito: tizedesSzam(tiz(nyitasa(p.pu_bank_id, nap)?.nyito_osszeg)),
      zaro: tizedesSzam(gepiZaro(p.pu_bank_id, nap, eladasok)),
      munkatarsak: nevek.join(', '),
      sm_munkatars_ids: idk.join(';'),
      // the sale the sale screen opens empty (and the next one an approval starts) is no document yet
      jovahagyatlan_db: egy<{ n: number }>(
        'SELECT COUNT(*) AS n FROM ks_eladas e WHERE e.pu_bank_id = ? AND e.datum = ? AND e.jovahagyva_ = 0 AND EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.ti_felh_id = e.ti_felh_id)',
        p.pu_bank_id,
        nap,
      )!.n,
    };
  }

  app.get('/kassza/zaras/init', async (req) => {
    const q = query(req);
    return zarasInit(penztar(req, q.penztar_id), napBe(q.zaras_datum, 'zárás dátuma'));
  });

  app.get('/kassza/zaras/cimletjegyzek', async (req) => {
    penztar(req, query(req).penztar_id);
    return { folozes: FOLOZES_CIMLETEK.map((cimlet) => ({ cimlet, darab: 0 })), valto: VALTO_CIMLETEK.map((cimlet) => ({ cimlet, darab: 0 })) };
  });

  app.get('/kassza/zaras/elkulonitve', async (req) => {
    const p = penztar(req, query(req).penztar_id);
    return {
      elkulonitve: mind<Sor>('SELECT id, datum, osszeg FROM ks_elkulonitve WHERE pu_bank_id = ? AND bankba_zaras_id IS NULL ORDER BY datum, id', p.pu_bank_id).map((e) => ({
        ...e,
        osszeg: tizedesSzam(tiz(e.osszeg)),
      })),
    };
  });

  /** The non-cash methods of the user's closing, rebuilt from the named cashiers' sales; counted values stay. */
  function fizmodSorok(req: FastifyRequest, p: Sor, nap: string, munkatarsak: number[]) {
    const eladasok = napiEladasok(p.pu_bank_id, nap, munkatarsak);
    const modok = mind<{ pu_fizetesi_mod_id: string; nev: string }>('SELECT pu_fizetesi_mod_id, nev FROM ks_fizetesi_mod WHERE keszpenz_ = 0 ORDER BY sorrend');
    for (const m of modok) {
      const zaro = tizedesOsszeg(eladasok.flatMap((e) => e.fizetesek.filter((f) => f.pu_fizetesi_mod_id === m.pu_fizetesi_mod_id).map((f) => tiz(f.saj_osszeg))));
      zarasFizmodIr(db, { pu_bank_id: p.pu_bank_id, datum: nap, sm_munkatars_id: ki(req), pu_fizetesi_mod_id: m.pu_fizetesi_mod_id, zaro: tizedesPont(zaro) });
    }
    return mind<Sor>(
      `SELECT z.id, m.nev, z.zaro, z.szamolt FROM ks_zaras_fizmod z JOIN pu_fizetesi_mod m ON m.pu_fizetesi_mod_id = z.pu_fizetesi_mod_id
       WHERE z.pu_bank_id = ? AND z.datum = ? AND z.sm_munkatars_id = ? ORDER BY m.sorrend`,
      p.pu_bank_id,
      nap,
      ki(req),
    ).map((r) => ({ id: r.id, nev: r.nev, zaro: tizedesSzam(tiz(r.zaro)), szamolt: tizedesSzam(tiz(r.szamolt)) }));
  }

  app.get('/kassza/zaras/fizmod', async (req) => {
    const q = query(req);
    return { fizmod: fizmodSorok(req, penztar(req, q.penztar_id), napBe(q.zaras_datum, 'zárás dátuma'), munkatarsIdk(q.munkatarsak)) };
  });

  app.patch('/kassza/zaras/fizmod/:id', async (req) => {
    const id = szamId(params(req).id, 'fizetési mód sor');
    const sor = egy<{ pu_bank_id: number }>('SELECT pu_bank_id FROM ks_zaras_fizmod WHERE id = ? AND sm_munkatars_id = ?', id, ki(req));
    if (!sor) hiba('Nincs ilyen fizetési mód sor.');
    penztar(req, sor.pu_bank_id);
    zarasFizmodSzamolt(db, id, tizedesPont(nemNegativ(torzs(req).saj_szamolt, 'számolt érték')));
    return { ok: true };
  });

  /**
   * The day's approved sales summed per kind and method: of the named cashiers, or (the closing report) of one till.
   * Each payment's taken amount is kept on it (`atvett`): the sales whose payments lack it are reckoned here once
   * from their lines and payments, so a day of thousands of sales is summed from its payments alone.
   */
  function napiFizmod(nap: string, munkatarsak: number[], penztarId?: unknown) {
    const hol = `e.datum = ? AND e.jovahagyva_ = 1${penztarId === undefined ? '' : ' AND e.pu_bank_id = ?'}`;
    const p = penztarId === undefined ? [nap] : [nap, penztarId];
    const hianyzo = db
      .prepare(`SELECT e.ti_felh_id FROM ks_eladas e WHERE ${hol} AND EXISTS (SELECT 1 FROM ks_fizetes f WHERE f.ti_felh_id = e.ti_felh_id AND f.atvett IS NULL)`)
      .pluck()
      .all(...p) as number[];
    if (hianyzo.length) {
      db.transaction(() => {
        // what the till took: a cash payment less the change handed back, as the sale's movement books it
        for (const { sorok, fizetesek } of eladasokAdatai(db, 'SELECT value FROM json_each(?)', JSON.stringify(hianyzo)).values())
          for (const f of atvettOsszegek(fizetesek, egyenleg(fizetendoOsszeg(sorok), fizetesek))) fizetesAtvett(db, f.ti_felh_fizet_id, tizedesPont(f.atvett));
      })();
    }
    // each kind and method once, in the order of its first payment, summed as exact decimals
    return db
      .prepare(
        `SELECT CASE e.bizonylat_tipus WHEN 'S' THEN 'Számla' ELSE 'Nyugta' END AS tipus, COALESCE(m.nev, f.pu_fizetesi_mod_id) AS nev, tizedes_osszeg(f.atvett) AS osszeg,
           MIN(printf('%015d %015d', e.ti_felh_id, f.ti_felh_fizet_id)) AS elso
         FROM ks_eladas e JOIN ks_fizetes f ON f.ti_felh_id = e.ti_felh_id LEFT JOIN pu_fizetesi_mod m ON m.pu_fizetesi_mod_id = f.pu_fizetesi_mod_id
         WHERE ${hol} AND (json_array_length(?) = 0 OR e.sm_munkatars_id IN (SELECT value FROM json_each(?)))
         GROUP BY 1, 2 ORDER BY elso`,
      )
      .all(...p, JSON.stringify(munkatarsak), JSON.stringify(munkatarsak))
      .map((r) => {
        const { tipus, nev, osszeg } = r as { tipus: string; nev: string; osszeg: string };
        return { tipus, nev, osszeg: tizedesSzam(tiz(osszeg)) };
      });
  }

  app.get('/kassza/zaras/napi-fizmod', async (req) => {
    const q = query(req);
    return { napi: napiFizmod(napBe(q.zaras_datum, 'zárás dátuma'), munkatarsIdk(q.munkatarsak)) };
  });

  app.post('/kassza/zaras', { config: { listak: ['folozes', 'valto', 'bankba_ids'] } }, async (req) => {
    const b = torzs(req);
    const p = penztar(req, b.penztar_id);
    const nap = napBe(b.zaras_datum, 'zárás dátuma');
    const folozes = cimletekBe(b.folozes, FOLOZES_CIMLETEK, 'fölözés');
    const valto = cimletekBe(b.valto, VALTO_CIMLETEK, 'váltópénz');
    const bankba = Array.isArray(b.bankba_ids) ? b.bankba_ids.map((x: unknown) => szamId(x, 'elkülönített összeg')) : [];
    db.transaction(() => {
      if (nap > datumSzoveg(new Date())) hiba('Jövőbeli napot nem lehet zárni.');
      const zaras = utolsoZaras(p.pu_bank_id);
      if (zaras && nap <= zaras.datum) hiba(`A pénztár ${zaras.datum} napig már le van zárva.`);
      const zarva = penztarZarva(p.pu_bank_id);
      if (zarva && nap <= zarva) hiba(`A pénztár ${zarva} napig már le van zárva.`);
      if (!nyitasa(p.pu_bank_id, nap)) hiba(`A pénztár ${nap} napon nem volt megnyitva.`);
      const gepi = gepiZaro(p.pu_bank_id, nap);
      const f = cimletOsszeg(folozes);
      const v = cimletOsszeg(valto);
      const zarasId = zarasRogzit(db, {
        pu_bank_id: p.pu_bank_id, datum: nap, folozes: tizedesPont(f), valto: tizedesPont(v), gepi_zaro: tizedesPont(gepi), kulonbozet: tizedesPont(kivon(tizedesOsszeg([f, v]), gepi)),
        cimletek: JSON.stringify({ folozes, valto }), elkulonitesbe_: b.elkulonitesbe === true ? 1 : 0, email_: b.email === true ? 1 : 0, sm_munkatars_id: ki(req),
      });
      for (const id of bankba) {
        if (!elkulonitesBankba(db, id, p.pu_bank_id, zarasId)) hiba('Az elkülönített összeg már nem küldhető bankba; töltsd be újra a napot.');
      }
      if (b.elkulonitesbe === true && f.n > 0n) elkulonitesRogzit(db, { pu_bank_id: p.pu_bank_id, datum: nap, osszeg: tizedesPont(f), ks_zaras_id: zarasId });
    })();
    return { ok: true };
  });

  app.get('/kassza/zaras/nyomtatas-url', async (req) => {
    const q = query(req);
    const p = penztar(req, q.penztar_id);
    const nap = napBe(q.zaras_datum, 'zárás dátuma');
    const z = egy<Sor>('SELECT * FROM ks_zaras WHERE pu_bank_id = ? AND datum = ?', p.pu_bank_id, nap);
    const init = zarasInit(p, nap);
    const cimletek = z ? (JSON.parse(String(z.cimletek)) as { folozes: Cimlet[]; valto: Cimlet[] }) : { folozes: [], valto: [] };
    const cim = `Kassza zárás — ${String(p.nev)} — ${nap}`;
    const sorok: [string, string][] = [
      ['Állapot', z ? 'Lezárva' : 'Nincs lezárva (a nap mostani adatai)'],
      ['Nyitó', ft(tiz(init.nyito))],
      ['Gépi záró', ft(tiz(z ? z.gepi_zaro : init.zaro))],
      ...(z
        ? ([
            ['Fölözés', ft(tiz(z.folozes))],
            ['Váltópénz', ft(tiz(z.valto))],
            ['Különbözet', ft(tiz(z.kulonbozet))],
          ] as [string, string][])
        : []),
      ...[...cimletek.folozes, ...cimletek.valto].filter((c) => c.darab > 0).map((c): [string, string] => [`${szamSzoveg(c.cimlet)} Ft`, `${c.darab} db`]),
      ...napiFizmod(nap, [], p.pu_bank_id).map((n): [string, string] => [`${n.tipus} — ${n.nev}`, szamSzoveg(n.osszeg, 0, 'Ft')]),
      ['Pénztárosok', init.munkatarsak || '—'],
    ];
    if (q.formatum === 'HTML') {
      return {
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><table>${sorok
          .map(([a, b]) => `<tr><th>${htmlKod(a)}</th><td>${htmlKod(b)}</td></tr>`)
          .join('')}</table></body></html>`,
      };
    }
    const pdf = await szovegPdf(cim, sorok.map(([a, b]) => `${a}: ${b}`));
    return { fajlnev: `kassza-zaras-${String(p.pu_bank_id)}-${nap.replace(/\./g, '')}.pdf`, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // ---- unlock --------------------------------------------------------------------------------

  app.post('/kassza/feloldas', async (req) => {
    const b = torzs(req);
    const p = penztar(req, b.penztar_id);
    const nap = napBe(b.feloldas_datum, 'feloldás dátuma');
    db.transaction(() => {
      // a day the cash-desk closing has closed stays closed for the till too, until that closing is released
      const zarva = penztarZarva(p.pu_bank_id);
      if (zarva && nap <= zarva) hiba(`A pénztár ${zarva} napig pénztárzárással le van zárva: előbb azt kell feloldani.`);
      const zarasok = mind<{ ks_zaras_id: number }>('SELECT ks_zaras_id FROM ks_zaras WHERE pu_bank_id = ? AND datum >= ?', p.pu_bank_id, nap);
      if (!zarasok.length) hiba(`A pénztárnak nincs zárása ${nap} naptól.`);
      for (const { ks_zaras_id: id } of zarasok) {
        zarasTorol(db, id);
      }
    })();
    return { ok: true };
  });
}
