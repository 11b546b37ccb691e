/**
 * The open-item transfer ("/folyoszamla-atvezetes"): the approved invoices with their open balance, one
 * invoice's data with the amount to propose, the control accounts a balance may move to, the transfer
 * itself with its posting, the list of transfers, their postings and their reversal to a zero amount.
 * The amount is read strictly as an exact decimal; what is no number is refused.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, likeMinta, ritkaIdk, ritkaMatchIdk, szamId, szovegBe } from '../conventions';
import { ketbetuMatch } from '../model/keresoDarab';
import { partnerNevIdk } from '../model/partner';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { konyvelesIr, szamlaFolyoszamla } from '../fokonyvIras';
import { fokonyvTeteleiNullaz } from '../model/konyveles';
import { atvezetesTetelIr, atvezetesTetelTorol, kiegyenlitesIr } from '../model/szamla';
import { atvezetesFelvesz, atvezetesVisszavon } from '../model/folyoszamlaAtvezetes';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, tizedesOlvas, rovidit, szamrol, tizedesHasonlit, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

type Sor = Record<string, unknown>;
export const ATVEZ_KEPERNYOK = ['folyoszamla-atvezetes', 'folyoszamla-atvezetes-lekerdezo'] as const;
const LISTA_MAX = 2000;

const ketTized = (v: unknown): Tizedes => kerekit(szamrol(Number(v ?? 0)), 2);
const kiir = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
const neg = (t: Tizedes): Tizedes => ({ ...t, n: -t.n });
const abs = (t: Tizedes): Tizedes => (t.n < 0n ? neg(t) : t);
const nyitott = (r: Sor) => tizedesOsszeg([ketTized(r.dev_brutto), neg(ketTized(r.dev_kiegyenlitett))]);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/folyoszamla-atvezetes': { kepernyo: [...ATVEZ_KEPERNYOK], mezok: (m) => (['osszeg', 'sz_atvez_fok_id', 'datum', 'nyito_'].includes(m) ? [`folyoszamla-atvezetes/control/${m}`] : []) },
  });
  const SZAMLA = `SELECT s.pu_szamla_id, s.iktatoszam, s.kereso, s.pu_fizetesi_mod_id, s.devizas_szamla_, s.arfolyam, s.arfolyam_egyseg, s.szamlaszam, s.esedekesseg, s.teljesites, s.szamla_kelte, s.dev_brutto, s.dev_kiegyenlitett, s.pu_devizanem_id,
      s.szallito_vevo, s.pn_torzs_id, p.cegnev, s.sz_fokonyvi_szam_id, s.jovahagyva_
    FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id`;
  const szamlaKell = (id: unknown): Sor => {
    const r = db.prepare(`${SZAMLA} WHERE s.pu_szamla_id = ?`).get(szamId(id, 'számla')) as Sor | undefined;
    if (!r) hiba('Nincs ilyen számla.');
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott számla egyenlege vezethető át.');
    return r;
  };

  app.get('/folyoszamla-atvezetes/szamla-kereso', (req) => {
    const q = kerQuery(req);
    const szoveg = szovegBe(q.q, 'keresett szöveg', 200);
    const minta = szoveg ? likeMinta(magyarKeresoAlak(szoveg)) : null;
    // a rare text names its few invoices by the pieces of their numbers and of their partners' names (a short
    // one by their letter pairs): the conditions below then choose among those, without reading every invoice
    const alak = szoveg ? magyarKeresoAlak(szoveg) : '';
    const szamlak = !alak
      ? null
      : [...alak].length >= 3
        ? ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [alak] }])
        : ritkaMatchIdk(db, 'pu_szamla_szam_ketbetu', ketbetuMatch([alak])!);
    const partnerek = szamlak ? partnerNevIdk(db, alak) : null;
    if (szamlak?.length === 0 && partnerek?.length === 0) return [];
    const ritka = szamlak && partnerek ? [JSON.stringify(szamlak), JSON.stringify(partnerek)] : [];
    const sorok = db
      .prepare(
        `${SZAMLA} WHERE s.jovahagyva_ = 1 AND (? = 0 OR s.kiegyenlitve_ = 0)
         ${ritka.length ? 'AND (s.pu_szamla_id IN (SELECT value FROM json_each(?)) OR s.pn_torzs_id IN (SELECT value FROM json_each(?)))' : ''}
         AND (? IS NULL OR s.szamlaszam LIKE ? ESCAPE '\\' OR s.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')
         ORDER BY s.teljesites DESC, s.pu_szamla_id DESC LIMIT 50`,
      )
      .all(jelzo(q.csak_nyitott) ? 1 : 0, ...ritka, minta, szoveg ? likeMinta(szoveg) : null, szoveg ? likeMinta(szoveg) : null, minta) as Sor[];
    return sorok.map((r) => ({
      pu_szamla_id: String(r.pu_szamla_id),
      szallito_vevo: r.szallito_vevo,
      szamlaszam: r.szamlaszam,
      cegnev: r.cegnev,
      nyitott_egyenleg: kiir(nyitott(r)),
      pu_devizanem_id: r.pu_devizanem_id,
      teljesites: r.teljesites,
    }));
  });

  app.get('/folyoszamla-atvezetes/szamla/:id', (req) => {
    const r = szamlaKell(kerParams(req).id);
    return {
      ...r,
      pu_szamla_id: String(r.pu_szamla_id),
      pn_torzs_id: r.pn_torzs_id == null ? null : String(r.pn_torzs_id),
      sz_fokonyvi_szam_id: szamlaFolyoszamla(db, r),
      esedekes: r.esedekesseg ?? null,
      brutto: kiir(ketTized(r.dev_brutto)),
      kiegyenlitve: kiir(ketTized(r.dev_kiegyenlitett)),
      osszeg: kiir(nyitott(r)),
      oldal: r.szallito_vevo === 'S' ? 'Tartozik' : 'Követel',
    };
  });

  const celSzamlak = () =>
    db
      .prepare(
        `SELECT t.sz_fokonyvi_szam_id AS id, t.nev FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id
         WHERE t.folyoszamla_ = 1 AND t.zart_szamla_ = 0 AND i.datum_tol <= strftime('%Y.%m.%d', 'now', 'localtime') AND i.datum_ig >= strftime('%Y.%m.%d', 'now', 'localtime')
         ORDER BY t.sz_fokonyvi_szam_id`,
      )
      .all() as { id: string; nev: string }[];
  app.get('/folyoszamla-atvezetes/fokonyv', () => celSzamlak());

  /** The invoice's settled amount moved by `valtozas` (a transfer settles, its reversal takes that back). */
  const kiegyenlitesValt = (r: Sor, valtozas: Tizedes, datum: string) => {
    const brutto = ketTized(r.dev_brutto);
    const uj = osszead(ketTized(r.dev_kiegyenlitett), valtozas);
    const kesz = brutto.n !== 0n && tizedesHasonlit(abs(uj), abs(brutto)) >= 0 && (uj.n < 0n) === (brutto.n < 0n);
    kiegyenlitesIr(db, r.pu_szamla_id, tizedesSzam(uj), kesz, datum);
  };

  app.post('/folyoszamla-atvezetes', { config: { jog: { gomb: 'folyoszamla-atvezetes/control/pb_atvez' } } }, (req) => {
    const b = kerTorzs(req);
    const osszeg = beirtTizedes(b.osszeg, 'átvezetés összeg') ?? hiba('Az átvezetés összege kötelező.');
    const cel = szovegBe(b.sz_atvez_fok_id, 'átvezetés főkönyvi szám', 20) ?? hiba('Az átvezetés főkönyvi száma kötelező.');
    const datum = datumBe(b.datum, 'átvezetés dátuma') ?? hiba('Az átvezetés dátuma kötelező.');
    return db.transaction(() => {
      const r = szamlaKell(b.pu_szamla_id);
      const forras = szamlaFolyoszamla(db, r);
      if (!celSzamlak().some((s) => s.id === cel)) hiba(`A(z) ${cel} nem folyószámla, erre nem vezethető át.`);
      if (cel === forras) hiba('A számla ugyanerre a folyószámlára nem vezethető át.');
      const o = tizedesPont(rovidit(osszeg));
      const naplo = jelzo(b.nyito_) ? 'Nyitó napló' : 'Kézi könyvelés';
      // a customer's receivable leaves its account on the credit side and arrives on the debit side; a supplier's payable the other way round
      const [ki, be] = r.szallito_vevo === 'S' ? (['T', 'K'] as const) : (['K', 'T'] as const);
      const deviza = r.pu_devizanem_id as string;
      const fok = konyvelesIr(
        db,
        { tipus: 'AT', forras: String(r.pu_szamla_id), pu_szamla_id: r.pu_szamla_id as number, deviza, szamlaszam: r.szamlaszam as string | null, naplo, datum, cegnev: r.cegnev as string | null, szoveg: 'Folyószámla átvezetés' },
        [
          { oldal: ki, szamla: forras, dev: o, saj: o, arfolyam: '1', szoveg: 'Átvezetés innen', deviza },
          { oldal: be, szamla: cel, dev: o, saj: o, arfolyam: '1', szoveg: 'Átvezetés ide', deviza },
        ],
      );
      const most = idoSzoveg(new Date());
      // the moved balance leaves the invoice's open balance and stands on the target account as an open item of
      // its own, with the invoice's partner and dates, so the target account's open items hold it; without that
      // the same balance could be moved again and would be open on both accounts. The item is numbered in a
      // series of its own (an invoice number is the invoice's alone) and names the invoice it came from.
      kiegyenlitesValt(r, osszeg, datum);
      const tetel = atvezetesTetelIr(db, r, {
        datum, deviza, osszeg: tizedesSzam(osszeg), munkatars: req.munkatars?.sm_munkatars_id ?? null, fokonyviSzam: cel,
        szoveg: `Folyószámla átvezetés: a(z) ${r.szamlaszam ?? r.iktatoszam ?? r.pu_szamla_id} számla egyenlege a(z) ${forras} folyószámláról`,
      });
      atvezetesFelvesz(db, {
        pu_szamla1_id: r.pu_szamla_id, pu_szamla2_id: tetel, folyoszamla1: forras, folyoszamla2: cel, osszeg: o, datum, nyito_: jelzo(b.nyito_) ? 1 : 0, sz_fokonyv_id: fok, rogzites: most,
      });
      return { ok: true };
    })();
  });

  app.get('/folyoszamla-atvezetes', (req) => {
    const szoveg = szovegBe(kerQuery(req).q, 'keresett szöveg', 200);
    const minta = szoveg ? likeMinta(magyarKeresoAlak(szoveg)) : null;
    const sorok = db
      .prepare(
        `SELECT CAST(a.pu_folyoszl_atvez_id AS TEXT) AS pu_folyoszl_atvez_id, NULL AS pu_bank_mozgas_id, NULL AS sz_bank_fok_id, a.osszeg, a.datum,
           CAST(a.pu_szamla1_id AS TEXT) AS pu_szamla1_id, s.szamlaszam, CAST(s.pn_torzs_id AS TEXT) AS pn_torzs_id, p.cegnev, a.folyoszamla1, s.pu_devizanem_id,
           s.teljesites, s.szamla_kelte, s.esedekesseg, s.dev_brutto, 'ATVEZ' AS jelleg, s.szallito_vevo, CAST(a.pu_szamla2_id AS TEXT) AS pu_szamla2_id, a.folyoszamla2,
           CAST(a.sz_fokonyv_id AS TEXT) AS sz_fokonyv_id
         FROM pu_folyoszl_atvez a JOIN pu_szamla s ON s.pu_szamla_id = a.pu_szamla1_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
         WHERE (? IS NULL OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\' OR a.folyoszamla1 LIKE ? ESCAPE '\\' OR a.folyoszamla2 LIKE ? ESCAPE '\\')
         ORDER BY a.pu_folyoszl_atvez_id DESC LIMIT ?`,
      )
      .all(minta, szoveg ? likeMinta(szoveg) : null, minta, szoveg ? likeMinta(szoveg) : null, szoveg ? likeMinta(szoveg) : null, LISTA_MAX + 1) as Sor[];
    return {
      rows: sorok.slice(0, LISTA_MAX).map((r) => ({ ...r, osszeg: kiir(kerekit(szamrol(Number(r.osszeg)), 2)), dev_brutto: kiir(ketTized(r.dev_brutto)) })),
      tobb: sorok.length > LISTA_MAX,
    };
  });

  const atvezKell = (id: unknown) => {
    const a = db.prepare('SELECT * FROM pu_folyoszl_atvez WHERE pu_folyoszl_atvez_id = ?').get(szamId(id, 'átvezetés')) as Sor | undefined;
    if (!a) hiba('Nincs ilyen átvezetés.');
    return a;
  };

  app.get('/folyoszamla-atvezetes/:id/konyvelesek', (req) => {
    const a = atvezKell(kerParams(req).id);
    // the source invoice's, the target open item's and the transfer's own
    const szamlae = db.prepare("SELECT sz_fokonyv_id FROM sz_fokonyv WHERE forras_tipus = 'SZ' AND pu_szamla_id = ? ORDER BY sz_fokonyv_id").pluck();
    const tetel = a.pu_szamla2_id == null ? [] : (szamlae.all(a.pu_szamla2_id) as number[]);
    return { konyvelesek: [...(szamlae.all(a.pu_szamla1_id) as number[]), ...tetel, a.sz_fokonyv_id].filter((x) => x != null).join(',') };
  });

  app.post('/folyoszamla-atvezetes/:id/ront', { config: { jog: { gomb: 'folyoszamla-atvezetes-lekerdezo/control/bt_ront' } } }, (req) =>
    db.transaction(() => {
      const a = atvezKell(kerParams(req).id);
      if (Number(a.osszeg) === 0) hiba('Az átvezetés már rontott.');
      const osszeg = tizedesOlvas(String(a.osszeg)) ?? hiba('Az átvezetés összege nem olvasható.');
      if (a.pu_szamla2_id != null) {
        const tetel = db.prepare('SELECT dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?').get(a.pu_szamla2_id) as Sor | undefined;
        // a payment already stands on the moved item: taking the item away would lose it
        if (tetel && ketTized(tetel.dev_kiegyenlitett).n !== 0n) hiba('Az átvezetett tételt már (részben) kiegyenlítették, az átvezetés nem ronthat.');
      }
      atvezetesVisszavon(db, a.pu_folyoszl_atvez_id);
      if (a.pu_szamla2_id != null) atvezetesTetelTorol(db, a.pu_szamla2_id);
      const forras = db.prepare('SELECT pu_szamla_id, dev_brutto, dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?').get(a.pu_szamla1_id) as Sor | undefined;
      if (forras) kiegyenlitesValt(forras, neg(osszeg), String(a.datum));
      fokonyvTeteleiNullaz(db, a.sz_fokonyv_id);
      return { ok: true };
    })(),
  );
}
