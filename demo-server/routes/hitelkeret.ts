/**
 * The credit-limit analysis ("/hitelkeret"): customers with a credit limit, their receivables in the
 * own currency from their open approved invoices (at today's rate), the overdue part and its
 * warning and blocking states, their items, the edit of the limit and the receivables remark, the
 * analysis of how the receivables developed in a period and the itemised reminder list (PDF, HTML or by
 * e-mail).
 *
 * A limit of 0 means no credit-limit check: such a customer is never over it nor warned. The warning
 * level is `HITELKERET_FIGY` per cent of the limit; an overdue invoice is in the warning state after
 * `HITELKERET_LEJART_FIGY_NAP` days and in the blocking state after `HITELKERET_LEJART_TILT_NAP` days.
 * The edit needs the edit dialog's save right.
 *
 * This is the one credit view of a customer: the order entry, the invoice approval and the picking and
 * delivery makers ask `hitelKep` for the same figure the analysis lists, so an invoice or a payment
 * changes it alike everywhere.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, helyek, hiba, htmlKod, kerParams as params, kerQuery as query, kerTorzs as torzs, lapozIdk, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok, ugyanaz } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { partnerModosit } from '../model/partner';
import { hitelParameter } from '../model/parameter';
import { kerekit, osszead, rovidit, szamrol, szazalekMaradek, szoroz, tizedesPont, tizedesSzam, tizedesSzoveg, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { napiArfolyam } from './bizonylatKozos';
import { napBe } from './penztarZaras';
import { szovegPdf } from './riport';
import { partnerFejKulcsok, partnerKorlatok, partnerMezoRejtett } from './partnerRejtett';

type Sor = Record<string, unknown>;

export const HITELKERET_JOG = 'hitelkeret';
const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const ft = (t: Tizedes) => tizedesSzoveg(kerekit(t, 0));
const NAP = 86_400_000;
const napKulonbseg = (a: string, b: string) => {
  const d = (s: string) => {
    const [e, h, n] = s.split('.').map(Number);
    return new Date(e!, h! - 1, n!).getTime();
  };
  return Math.round((d(a) - d(b)) / NAP);
};


export interface HitelTetel {
  tipus: 'K' | 'R';
  id: number;
  iktatoszam: string | null;
  szamlaszam: string | null;
  teljesites: string | null;
  esedekesseg: string | null;
  szamla_kelte: string | null;
  kor: number;
  osszeg: Tizedes;
  lejart: boolean;
  figy: boolean;
  tilt: boolean;
}

/** A customer's open approved invoices as receivables in the own currency, with their overdue state today, and its open orders. */
export function hitelTetelek(db: Database.Database, partner: number): HitelTetel[] {
  const mind = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as T[];
  const ma = datumSzoveg(new Date());
  const figyNap = hitelParameter(db, 'HITELKERET_LEJART_FIGY_NAP', 8);
  const tiltNap = hitelParameter(db, 'HITELKERET_LEJART_TILT_NAP', 30);
  // a customer's own documents are few, the open ones of every customer many: both are read through the partner's index
  const szamlak: HitelTetel[] = mind<Sor>(
    `SELECT pu_szamla_id, iktatoszam, szamlaszam, teljesites, esedekesseg, szamla_kelte, pu_devizanem_id, dev_brutto, dev_kiegyenlitett FROM pu_szamla INDEXED BY pu_szamla_partner
     WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett ORDER BY esedekesseg, pu_szamla_id`,
    partner,
  ).map((s) => {
    const arf = napiArfolyam(db, String(s.pu_devizanem_id), ma) ?? { n: 1n, skala: 0 };
    const osszeg = kerekit(szoroz(osszead(tiz(s.dev_brutto), { n: -tiz(s.dev_kiegyenlitett).n, skala: tiz(s.dev_kiegyenlitett).skala }), arf), 0);
    const kor = s.esedekesseg ? Math.max(0, napKulonbseg(ma, String(s.esedekesseg))) : 0;
    return {
      tipus: 'K',
      id: Number(s.pu_szamla_id),
      iktatoszam: (s.iktatoszam as string) ?? null,
      szamlaszam: (s.szamlaszam as string) ?? null,
      teljesites: (s.teljesites as string) ?? null,
      esedekesseg: (s.esedekesseg as string) ?? null,
      szamla_kelte: (s.szamla_kelte as string) ?? null,
      kor,
      osszeg,
      lejart: kor > 0,
      figy: kor > figyNap && kor <= tiltNap,
      tilt: kor > tiltNap,
    };
  });
  // the approved orders not yet fulfilled: what is still to deliver, at the line's net price after its discount
  const rendelesek: HitelTetel[] = [];
  const fejek = new Map<number, { r: Sor; ertek: Tizedes }>();
  for (const r of mind<Sor>(
    `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.pu_devizanem_id, s.mennyiseg_raktar, s.teljesitett_raktar, s.egysegar, s.engedmeny
     FROM k_rendeles r INDEXED BY k_rendeles_partner JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id
     WHERE r.pn_torzs_id = ? AND r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.belso_rendeles_ = 0 AND s.kezi_zaras = 0
     ORDER BY r.datum, r.k_rendeles_id, s.k_rendeles_sor_id`,
    partner,
  )) {
    // each line's value on the decimals: what is left to deliver times the net price after the discount
    const maradt = osszead(szamrol(Number(r.mennyiseg_raktar ?? 0)), neg(szamrol(Number(r.teljesitett_raktar ?? 0))));
    const sor = maradt.n > 0n ? kerekit(szoroz(szoroz(maradt, szamrol(Number(r.egysegar ?? 0))), szazalekMaradek(szamrol(Number(r.engedmeny ?? 0)))), 6) : NULLA;
    const id = Number(r.k_rendeles_id);
    const f = fejek.get(id);
    fejek.set(id, { r: f?.r ?? r, ertek: osszead(f?.ertek ?? NULLA, sor) });
  }
  for (const { r, ertek } of fejek.values()) {
    const arf = napiArfolyam(db, String(r.pu_devizanem_id), ma) ?? { n: 1n, skala: 0 };
    const osszeg = kerekit(szoroz(kerekit(ertek, 2), arf), 0);
    if (osszeg.n <= 0n) continue;
    rendelesek.push({ tipus: 'R', id: Number(r.k_rendeles_id), iktatoszam: (r.iktatoszam as string) ?? null, szamlaszam: null, teljesites: (r.szallitasi_hatarido as string) ?? null, esedekesseg: null, szamla_kelte: (r.datum as string) ?? null, kor: 0, osszeg, lejart: false, figy: false, tilt: false });
  }
  return [...szamlak, ...rendelesek];
}

/** The credit view of a customer: its limit, what it owes and the flags the checks read. */
export interface HitelKep {
  /** the credit limit; null when there is none, or it is 0: no credit-limit check */
  keret: Tizedes | null;
  kint: Tizedes;
  tetelek: HitelTetel[];
  tullepte: boolean;
  figy: boolean;
  lejartFigy: boolean;
  lejartTilt: boolean;
  /** what the customer owes past the warning and the blocking days, net of its overdue credit notes */
  lejartFigyOssz: Tizedes;
  lejartTiltOssz: Tizedes;
}

/**
 * The credit view of a customer. `plusz` is the value of the document being entered, in the own
 * currency; `kiveveRendeles` an order whose own value it replaces.
 */
export function hitelKep(db: Database.Database, partner: number, m: { plusz?: Tizedes; kiveveRendeles?: number | null } = {}): HitelKep {
  const l = hitelTetelek(db, partner).filter((t) => !(t.tipus === 'R' && t.id === m.kiveveRendeles));
  const kint = osszead(l.reduce((a, t) => osszead(a, t.osszeg), NULLA), m.plusz ?? NULLA);
  const h = db.prepare('SELECT hitelkeret FROM pn_torzs WHERE pn_torzs_id = ?').get(partner) as { hitelkeret: number | null } | undefined;
  const k = h?.hitelkeret === null || h?.hitelkeret === undefined ? null : tiz(h.hitelkeret);
  const keret = k && k.n > 0n ? k : null;
  const figySzaz = hitelParameter(db, 'HITELKERET_FIGY', 80);
  const figyKuszob = keret ? kerekit(szoroz(keret, { n: BigInt(Math.round(figySzaz * 100)), skala: 4 }), 2) : null;
  // a corrected invoice and its correction owe nothing together, and a credit note alone is the
  // company's debt, not the customer's
  const lejartFigyOssz = tizedesOsszeg(l.filter((t) => t.lejart && t.figy).map((t) => t.osszeg));
  const lejartTiltOssz = tizedesOsszeg(l.filter((t) => t.lejart && t.tilt).map((t) => t.osszeg));
  return {
    keret,
    kint,
    tetelek: l,
    tullepte: keret !== null && osszead(kint, neg(keret)).n > 0n,
    figy: figyKuszob !== null && osszead(kint, neg(figyKuszob)).n >= 0n,
    lejartFigy: lejartFigyOssz.n > 0n,
    lejartTilt: lejartTiltOssz.n > 0n,
    lejartFigyOssz,
    lejartTiltOssz,
  };
}

/** A forint amount as the credit texts show it. */
export const hitelFt = (t: Tizedes) => `${tizedesSzoveg(kerekit(t, 0))} Ft`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind } = sqlSegedek(db);
  // the credit limit is the partner's: a user from whom the partner card hides it reads it blank here too
  const fejKulcs = (m: string): readonly string[] => (m === 'hitelkeret' ? [`${HITELKERET_JOG}/fej/${m}`, ...partnerFejKulcsok(m)] : [`${HITELKERET_JOG}/fej/${m}`]);
  teruletJogok(app, {
    '/hitelkeret': { kepernyo: [HITELKERET_JOG], valasz: fejKulcs, blokkok: { rows: (m) => [`${HITELKERET_JOG}/sorok/${m}`] } },
  });

  const tetelek = (partner: number) => hitelTetelek(db, partner);
  const TIPUS_SZOVEG = { K: 'Kintlevőség (kifizetetlen számla)', R: 'Teljesítetlen rendelés' } as const;

  const fej = (r: Sor) => {
    const k = hitelKep(db, Number(r.pn_torzs_id));
    const kint = k.kint;
    const lejart = k.tetelek.filter((t) => t.lejart);
    const lejartOssz = lejart.reduce((a, t) => osszead(a, t.osszeg), NULLA);
    const keret = tiz(r.hitelkeret);
    const { tullepte, figy } = k;
    const tilt = k.lejartTilt;
    const figyL = k.lejartFigy;
    return {
      pn_torzs_id: String(r.pn_torzs_id),
      cegnev: r.cegnev,
      irsz: r.irsz ?? null,
      varos: r.varos ?? null,
      utca: r.utca ?? null,
      pu_fizetesi_mod_nev: r.pu_fizetesi_mod_nev ?? null,
      fizetesi_nap: r.fizetesi_nap ?? null,
      hitelkeret: r.hitelkeret === null ? null : tizedesPont(rovidit(keret)),
      hitelkeret_fmt: r.hitelkeret === null ? null : ft(keret),
      saj_kintlevoseg_fmt: ft(kint),
      lejart_kintlevoseg_fmt: lejart.length ? ft(lejartOssz) : null,
      lejart_figy_fmt: figyL ? ft(k.lejartFigyOssz) : null,
      lejart_tilt_fmt: tilt ? ft(k.lejartTiltOssz) : null,
      lejart_db_fmt: lejart.length ? String(lejart.length) : null,
      kintl_megj: r.kintl_megj ?? null,
      tullepte_: tullepte ? 1 : 0,
      figy_: figy ? 1 : 0,
      lejart_tilt_: tilt ? 1 : 0,
      lejart_figy_: figyL ? 1 : 0,
      lejart_van_: lejart.length ? 1 : 0,
    };
  };

  const partnerSorok = (idk: unknown[]) =>
    mind<Sor>(
      `SELECT p.pn_torzs_id, p.cegnev, p.hitelkeret, p.fizetesi_nap, f.nev AS pu_fizetesi_mod_nev, p.kintl_megj, t.irsz, t.nev AS varos, c.utca
       FROM pn_torzs p LEFT JOIN pu_fizetesi_mod f ON f.pu_fizetesi_mod_id = p.pu_fizetesi_mod_id
         LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(x.pn_cim_id) FROM pn_cim x WHERE x.pn_torzs_id = p.pn_torzs_id AND x.kozponti_ = 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE p.pn_torzs_id IN (${helyek(idk)})`,
      ...idk,
    );

  app.get('/hitelkeret', (req) => {
    const q = query(req);
    const feltetel = ['p.hitelkeret IS NOT NULL'];
    const ertekek: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      feltetel.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
      ertekek.push(likeMinta(magyarKeresoAlak(kereso)));
    }
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      feltetel.push('p.pn_torzs_id = ?');
      ertekek.push(szamId(q.pn_torzs_id, 'partner'));
    }
    return lapozIdk(db, q, {
      id: 'p.pn_torzs_id',
      from: `FROM pn_torzs p WHERE ${feltetel.join(' AND ')}`,
      params: ertekek,
      order: 'p.cegnev_rend, p.pn_torzs_id',
      kulcs: 'pn_torzs_id',
      sorok: partnerSorok,
      map: (r: Sor) => {
        const f = fej(r);
        // a limit the partner's own record restriction hides from the user, as the card hides it
        return partnerMezoRejtett(db, req, Number(r.pn_torzs_id), 'hitelkeret') ? { ...f, hitelkeret: null, hitelkeret_fmt: null } : f;
      },
    });
  });

  const partnerKell = (v: unknown) => {
    const r = partnerSorok([szamId(v, 'partner')])[0];
    if (!r) hiba('Nincs ilyen partner.');
    return r;
  };

  app.get('/hitelkeret/:id/sorok', (req) => {
    const p = partnerKell(params(req).id);
    return {
      rows: tetelek(Number(p.pn_torzs_id)).map((t) => ({
        tipus: t.tipus,
        tipus_szoveg: TIPUS_SZOVEG[t.tipus],
        id: String(t.id),
        iktatoszam: t.iktatoszam,
        szamlaszam: t.szamlaszam,
        teljesites: t.teljesites,
        esedekesseg: t.esedekesseg,
        szamla_kelte: t.szamla_kelte,
        kor: t.kor,
        osszeg_fmt: ft(t.osszeg),
        lejart_osszeg_fmt: t.lejart ? ft(t.osszeg) : null,
        marka: null,
        lejart_tilt_: t.tilt ? 1 : 0,
        lejart_figy_: t.figy ? 1 : 0,
        lejart_: t.lejart ? 1 : 0,
      })),
    };
  });

  // a limit the user may not see comes back blank from the dialog and keeps its stored value
  const javitJog = {
    gomb: `${HITELKERET_JOG}/javit/pb_ment`,
    mezok: (m: string) => (m === 'hitelkeret' ? [`${HITELKERET_JOG}/javit/hitelkeret`, ...fejKulcs(m)] : []),
    tarolt: (req: FastifyRequest) => partnerSorok([Number(params(req).id) || -1])[0],
    visszaIr: true,
  };
  app.patch('/hitelkeret/:id', { config: { jog: javitJog } }, (req) => {
    const b = torzs(req);
    const tarolt = partnerKell(params(req).id);
    // the partner's own record restriction holds here as on the card: a hidden limit comes back blank and is kept
    const korlat = req.munkatars ? partnerKorlatok(db, Number(tarolt.pn_torzs_id), req.munkatars.login_nev) : null;
    if (korlat && (korlat.lathato.has('HITELKERET') || korlat.javithato.has('HITELKERET')) && !ugyanaz(b.hitelkeret, tarolt.hitelkeret)) {
      if (!korlat.lathato.has('HITELKERET') || !ugyanaz(b.hitelkeret, null)) hiba('A(z) „hitelkeret” mező ennél a partnernél nem módosítható.');
      b.hitelkeret = tarolt.hitelkeret;
    }
    const keret = beirtTizedes(b.hitelkeret, 'hitelkeret');
    if (keret && keret.n < 0n) hiba('A hitelkeret nem lehet negatív.');
    const megj = szovegBe(b.kintl_megj, 'kintlévőség megjegyzés', 2000);
    db.transaction(() => {
      const p = partnerKell(params(req).id);
      partnerModosit(db, p.pn_torzs_id, { hitelkeret: keret ? tizedesSzam(kerekit(keret, 2)) : null, kintl_megj: megj });
    })();
    return { ok: true };
  });

  /** The receivables on each day of the period on which they changed, with the invoices behind them. */
  app.post('/hitelkeret/:id/elemez', async (req) => {
    const p = partnerKell(params(req).id);
    const b = torzs(req);
    const tol = napBe(b.datum_tol, 'időszak kezdete')!;
    const ig = napBe(b.datum_ig, 'időszak vége')!;
    if (tol > ig) hiba('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    const szamlak = mind<Sor>(
      "SELECT szamlaszam, teljesites, kiegy_dat, pu_devizanem_id, dev_brutto FROM pu_szamla WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesites <= ? ORDER BY teljesites",
      p.pn_torzs_id,
      ig,
    );
    const napok = [...new Set([tol, ...szamlak.flatMap((s) => [String(s.teljesites), String(s.kiegy_dat ?? '')]).filter((d) => d >= tol && d <= ig), ig])].sort();
    const sorok = napok.map((nap) => {
      const nyitott = szamlak.filter((s) => String(s.teljesites) <= nap && (!s.kiegy_dat || String(s.kiegy_dat) > nap));
      const o = nyitott.reduce((a, s) => osszead(a, kerekit(szoroz(tiz(s.dev_brutto), napiArfolyam(db, String(s.pu_devizanem_id), nap) ?? { n: 1n, skala: 0 }), 0)), NULLA);
      return [nap, ft(o), String(nyitott.length), '█'.repeat(Math.min(40, Math.round(tizedesSzam(o) / 50000)))];
    });
    const cim = `Kintlevőség alakulása — ${String(p.cegnev)} — ${tol} – ${ig}`;
    return kimenet(b.formatum, cim, ['Nap', 'Kintlevőség (HUF)', 'Számlák', 'Grafikon'], sorok, `hitelkeret-elemzes-${String(p.pn_torzs_id)}.pdf`);
  });

  const emlekezteto = (p: Sor, kiegyenlit: unknown) => {
    const csakLejart = kiegyenlit === 'L';
    const l = tetelek(Number(p.pn_torzs_id)).filter((t) => !csakLejart || t.lejart);
    const sorok = l.map((t) => [t.iktatoszam ?? '', t.szamlaszam ?? '', t.esedekesseg ?? '', String(t.kor), ft(t.osszeg)]);
    sorok.push(['Összesen', '', '', '', ft(l.reduce((a, t) => osszead(a, t.osszeg), NULLA))]);
    return { cim: `Fizetési emlékeztető — ${String(p.cegnev)}${csakLejart ? ' (lejárt tételek)' : ''}`, sorok };
  };
  const FEJ = ['Iktatószám', 'Számlaszám', 'Esedékesség', 'Kor (nap)', 'Összeg (HUF)'];

  app.post('/hitelkeret/:id/nyomtat-pdf', async (req) => {
    const p = partnerKell(params(req).id);
    const e = emlekezteto(p, torzs(req).kiegyenlit);
    return kimenet('PDF', e.cim, FEJ, e.sorok, `emlekezteto-${String(p.pn_torzs_id)}.pdf`);
  });
  app.post('/hitelkeret/:id/nyomtat-html', async (req) => {
    const p = partnerKell(params(req).id);
    const e = emlekezteto(p, torzs(req).kiegyenlit);
    return kimenet('HTML', e.cim, FEJ, e.sorok, '');
  });
  app.post('/hitelkeret/:id/nyomtat', async (req) => {
    const p = partnerKell(params(req).id);
    const b = torzs(req);
    if (b.kepernyore !== 'M') hiba('Ez a hívás csak e-mailben küld.');
    const e = emlekezteto(p, b.kiegyenlit);
    // the demo has no mail server: the PDF is made as it would be sent
    await szovegPdf(e.cim, e.sorok.map((s) => s.join(' | ')));
    return { ok: true };
  });

  async function kimenet(formatum: unknown, cim: string, fej: string[], sorok: string[][], fajlnev: string) {
    if (formatum === 'HTML')
      return {
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><table><tr>${fej
          .map((f) => `<th>${htmlKod(f)}</th>`)
          .join('')}</tr>${sorok.map((s) => `<tr>${s.map((c) => `<td>${htmlKod(c)}</td>`).join('')}</tr>`).join('')}</table></body></html>`,
      };
    const pdf = await szovegPdf(cim, [fej.join(' | '), ...sorok.map((s) => s.join(' | '))]);
    return { fajlnev, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  }
}
