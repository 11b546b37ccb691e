/**
 * The Durast item maintenance family `/cikk-karb-durast` (`/cikk-durast` is the Durast item query's). Item numbers hold "/", so the number travels as the
 * query parameter `cikk`. What the base item card already answers (the record, its pick lists,
 * properties, attachments, movements) is answered by the base card's own handlers under the caller's
 * session and rights; the edition keeps its own members (web item group, BTO, cash-register
 * accumulator, warehouse warning, web pictures), the check-done mark, its pick-list bundle, the copy
 * without prices, the barcodes bound to the item's serial numbers and the attachments' types.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, idoSzoveg, kerQuery as query, kerSzoveg, sqlSegedek, szamId, szovegBe, szovegId } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { vevoCikkNevIr } from '../model/partner';
import { gazdaFajlTipusa, ujFajlokTipusa } from '../model/doku';
import { durastCikkIr, durastCikkMasol } from '../model/cikkDurast';
import { teruletJogok } from '../jogok';
import { CIKK_KEPERNYO } from './cikkJog';
import { durastFulUtak } from './cikkDurastFulak';
import { belsoHivas, bodyOf, cikkTovabbito, kozosCikkUtak } from './cikkTovabbit';
import { helyettesitoUt } from './cikkHelyettesito';
import { beszerzesKoltseggelUtak, szallKtgPartner, vanSzettEsTech } from './cikkPelvoArak';
import { masolatArai } from './tervCikk';
import { vonalkodGyariUtak } from './vonalkodGyari';
import { cikkTarhelyMozgUtak } from './cikkTarhelyMozg';
import { kiegKiadasUtak } from './cikkKiegKiadas';
import { pelvoTechUtak, techRekordTagok } from './cikkPelvoTech';
import { szettVerzioUtak } from './cikkSzettVerzio';
import { webFulUtak } from './cikkWebFul';
import { DURAST_VERZIO_NEVEK } from '../../src/lib/verzioNevek';

type Sor = Record<string, unknown>;

export const SLUG = 'cikk-durast';
const UT = '/cikk-karb-durast';
const GYUJTOK = ['01', '02', '03', '04', '05', '06', '07', '08', '09'];
/** the web item groups one search of the header offers */
const WEB_CSOPORT_LAP = 50;
const KEPEK = ['kep1', 'kep2', 'kep3'] as const;
/** What the server fills: a client that sends them back changes nothing. */
const CSAK_OLVASHATO = new Set(['fifo_lathato_', 'saj_anyag_ktg', 'saj_tech_ktg', 'saj_ossz_ktg', 'rogzites', 'utolso_modositas', 'ck_sablon_nev',
  'van_penztargep_', 'rendben_ido', 'rendben_nev', 'ck_csop_nyelv_nev', 'vevo_rendeles', 'szall_rendeles', 'onkoltseg_lathato_', 'szall_ktg_partner_', 'ck_sablon_id', 'tech_verzio0']);
/** The attachment types of the edition. */
export const DOKU_TIPUSOK = ['Gyártás', 'Web'];
/** The type a new attachment gets. */
const UJ_DOKU_TIPUS = 'Web';

const gomb = (blokk: string, g: string) => ({ config: { jog: { gomb: `${SLUG}/${blokk}/${g}` } } });

type Sajat = Partial<Record<'ck_csop_nyelv_id' | 'bto' | 'gyujto' | 'webes_leiras', string | number | null>>;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;

  teruletJogok(app, { [UT]: { kepernyo: CIKK_KEPERNYO } });

  const cikkKell = (req: FastifyRequest): string => {
    const id = szovegId(query(req).cikk, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

  // ---- the record ------------------------------------------------------------------------------------

  const sablonja = techRekordTagok(db);
  const penztargep = () => egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'VAN_PENZTARGEP'")?.ertek === '1';
  const durastRekord = (d: Sor): Sor => {
    const sajat =
      typeof d.ck_cikk_id === 'string' && d.ck_cikk_id
        ? egy<Sor>(
            `SELECT d.*, w.nev AS ck_csop_nyelv_nev, m.teljes_nev AS rendben_nev FROM ck_cikk_durast d
             LEFT JOIN ck_csop_nyelv w ON w.ck_csop_nyelv_id = d.ck_csop_nyelv_id LEFT JOIN munkatars m ON m.sm_munkatars_id = d.rendben_munkatars_id
             WHERE d.ck_cikk_id = ?`,
            d.ck_cikk_id,
          )
        : undefined;
    return {
      ...d,
      ck_csop_nyelv_id: sajat?.ck_csop_nyelv_id ?? null,
      ck_csop_nyelv_nev: sajat?.ck_csop_nyelv_nev ?? null,
      bto: sajat?.bto ?? null,
      gyujto: sajat?.gyujto ?? null,
      webes_leiras: sajat?.webes_leiras ?? null,
      kep1: sajat?.kep1 ?? null,
      kep2: sajat?.kep2 ?? null,
      kep3: sajat?.kep3 ?? null,
      rendben_ido: sajat?.rendben_ido ?? null,
      rendben_nev: sajat?.rendben_nev ?? null,
      van_penztargep_: penztargep() ? 1 : 0,
      onkoltseg_lathato_: vanSzettEsTech(db, d.ck_cikk_id) ? 1 : 0,
      szall_ktg_partner_: szallKtgPartner(db) ? 1 : 0,
      ...sablonja(d.ck_cikk_id),
    };
  };

  /**
   * The edition's own members of a body, checked; the rest goes to the base card. A picture path is
   * written only by an upload: a body may clear it or send back the stored one, never point it elsewhere.
   */
  const szetvalaszt = (be: Sor, id: string | null): { alap: Sor; sajat: Sajat; kepTorol: string[] } => {
    const alap: Sor = {};
    const sajat: Sajat = {};
    const kepTorol: string[] = [];
    const tarolt = id ? egy<Sor>('SELECT kep1, kep2, kep3 FROM ck_cikk_durast WHERE ck_cikk_id = ?', id) : undefined;
    for (const [k, v] of Object.entries(be)) {
      if (CSAK_OLVASHATO.has(k)) continue;
      if ((KEPEK as readonly string[]).includes(k)) {
        if (v === null || v === '') kepTorol.push(k);
        else if (String(v) !== String(tarolt?.[k] ?? '')) hiba('A kép csak feltöltéssel adható meg.');
      } else if (k === 'ck_csop_nyelv_id') {
        if (v === null || v === undefined || v === '') sajat.ck_csop_nyelv_id = null;
        else {
          const n = szamId(v, 'webes cikkcsoport');
          if (!egy('SELECT 1 FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ? AND pu_nyelv_id IS NULL', n)) hiba('Ismeretlen webes cikkcsoport.');
          sajat.ck_csop_nyelv_id = n;
        }
      } else if (k === 'bto') sajat.bto = szovegBe(v, 'BTO', 50);
      else if (k === 'webes_leiras') sajat.webes_leiras = szovegBe(v, 'raktári figyelmeztetés', 4000);
      else if (k === 'gyujto') {
        const g = szovegBe(v, 'pénztárgép gyűjtő', 2);
        if (g !== null && !penztargep()) hiba('Pénztárgép gyűjtő csak pénztárgépes cégnél adható meg.');
        if (g !== null && !GYUJTOK.includes(g)) hiba(`Ismeretlen pénztárgép gyűjtő: ${g}.`);
        sajat.gyujto = g;
      } else alap[k] = v;
    }
    return { alap, sajat, kepTorol };
  };
  const sajatIr = (id: string, sajat: Sajat, kepTorol: string[] = []) => {
    const mezok: [string, unknown][] = [...Object.entries(sajat), ...kepTorol.map((k): [string, unknown] => [k, null])];
    // the member names come from the fixed lists above, never from the body as sent
    durastCikkIr(db, id, Object.fromEntries(mezok));
  };

  app.get(`${UT}/uj`, (req, reply) => tovabb(req, reply, 'GET', '/cikk/uj', { atalakit: durastRekord }));
  app.get(UT, (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}`, { atalakit: durastRekord }));
  app.post(UT, gomb('fej', 'bt_mentes'), async (req, reply) => {
    const { alap, sajat } = szetvalaszt(bodyOf(req), null);
    const { status, d } = await belsoHivas(app, req, 'POST', '/cikk', alap);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    tranzakcio(() => sajatIr(String(d.ck_cikk_id), sajat));
    return durastRekord(d);
  });
  app.patch(UT, async (req, reply) => {
    const id = cikkKell(req);
    const { alap, sajat, kepTorol } = szetvalaszt(bodyOf(req), id);
    const { status, d } = await belsoHivas(app, req, 'PATCH', `/cikk/${enc(id)}`, alap);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    tranzakcio(() => sajatIr(id, sajat, kepTorol));
    return durastRekord(d);
  });
  app.delete(UT, gomb('fej', 'bt_torol'), (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/${enc(cikkKell(req))}`));

  /** The check-done mark: who checked the item and when. */
  app.post(`${UT}/rendben`, gomb('fej', 'bt_rendben'), async (req, reply) => {
    const id = cikkKell(req);
    tranzakcio(() => {
      durastCikkIr(db, id, { rendben_munkatars_id: req.munkatars!.sm_munkatars_id, rendben_ido: idoSzoveg(new Date()) });
    });
    return tovabb(req, reply, 'GET', `/cikk/${enc(id)}`, { atalakit: durastRekord });
  });

  /**
   * A copy: the base card copies the item; the copy keeps the edition's members but no pictures and no
   * check-done mark, and "Ár kimarad?" leaves out the catalogue and purchase prices and the item's log.
   */
  app.post(`${UT}/masol`, gomb('fej', 'bt_masolas'), async (req, reply) => {
    const id = cikkKell(req);
    const be = bodyOf(req);
    const uj = szovegBe(be.ck_cikk_id_uj, 'új cikkszám', 50);
    const { status, d } = await belsoHivas(app, req, 'POST', `/cikk/${enc(id)}/masol`, { ck_cikk_id_uj: uj });
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    const ujSzam = String(d.ck_cikk_id);
    tranzakcio(() => {
      durastCikkMasol(db, id, ujSzam);
      if (String(be.ar_kimarad_ ?? '0') !== '1') masolatArai(db, id, ujSzam);
    });
    return { ck_cikk_id: ujSzam };
  });

  /**
   * The branches of the Durast web tree the item header offers, in the tree's order, each with its parent's
   * name beside it: the first page of those whose name or parent's name holds every word of the text.
   */
  const webCsoportok = (szoveg: string) => {
    const szavak = magyarKeresoAlak(szoveg).split(/\s+/).filter(Boolean).slice(0, 8);
    return mind(
      `SELECT w.ck_csop_nyelv_id AS id, w.nev AS text, IFNULL(s.nev, '') AS szulo FROM ck_csop_nyelv w
       LEFT JOIN ck_csop_nyelv s ON s.ck_csop_nyelv_id = w.szulo_id
       WHERE w.pu_nyelv_id IS NULL ${szavak.map(() => "AND (instr(w.kereso, ?) > 0 OR instr(IFNULL(s.kereso, ''), ?) > 0)").join(' ')}
       ORDER BY w.sorrend, w.ck_csop_nyelv_id LIMIT ${WEB_CSOPORT_LAP}`,
      ...szavak.flatMap((sz) => [sz, sz]),
    );
  };

  /** The screen's pick lists in one answer; of the web item groups the first page, the header searches the rest. */
  app.get(`${UT}/lov`, () => ({
    nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv WHERE sajat_ = 0 ORDER BY sorrend, pu_nyelv_id'),
    sablon: mind('SELECT CAST(ck_sablon_id AS TEXT) AS id, nev AS text FROM ck_sablon WHERE torolve_ = 0 ORDER BY nev'),
    web_csoport: webCsoportok(''),
  }));
  app.get(`${UT}/web-csoport`, (req) => ({ rows: webCsoportok(kerSzoveg(req)) }));

  // ---- barcodes bound to serial numbers --------------------------------------------------------------

  vonalkodGyariUtak(app, db, { ut: UT, cikkKell });

  // ---- attachments with their types ------------------------------------------------------------------

  app.get(`${UT}/doku`, (req) => ({
    items: mind(
      `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, m.teljes_nev AS sm_mod_munkatars_nev, f.nyomtat_, f.tipus
       FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id
       WHERE d.gazda_tipus = 'cikk' AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
      cikkKell(req),
    ),
  }));
  /** The base card stores the file; the new attachment gets the type "Web". */
  app.post(`${UT}/doku`, async (req, reply) => {
    const id = cikkKell(req);
    const elotte = egy<{ m: number | null }>(
      "SELECT MAX(f.dk_fajl_id) AS m FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE d.gazda_tipus = 'cikk' AND d.gazda_id = ?",
      id,
    )?.m ?? 0;
    const { status, d } = await belsoHivas(app, req, 'POST', `/cikk/${enc(id)}/doku`, bodyOf(req));
    if (status === 200 && !('error' in d))
      ujFajlokTipusa(db, 'cikk', id, elotte, UJ_DOKU_TIPUS);
    return reply.code(status).send(d);
  });

  app.patch<{ Params: { id: string } }>(`${UT}/doku/:id/tipus`, (req) => {
    const f = szamId(req.params.id, 'fájl');
    const t = szovegBe(bodyOf(req).tipus, 'típus', 20);
    if (t !== null && !DOKU_TIPUSOK.includes(t)) hiba(`Ismeretlen csatolmány típus: ${t}.`);
    if (gazdaFajlTipusa(db, 'cikk', f, t) === 0) hiba('Nincs ilyen csatolt dokumentum.');
    return {};
  });

  // ---- purchase prices with the shipping cost, their validity given when recorded ----------------------------

  beszerzesKoltseggelUtak(app, db, {
    ut: UT,
    slug: SLUG,
    cikkKell,
    jog: { blokkok: { sorok: (m: string) => [`${SLUG}/beszerzes/${m}`] } },
    eloreHiba: 'Előre datálni nem lehet!',
  });

  // ---- the item's substitutes ------------------------------------------------------------------------

  helyettesitoUt(app, db, { ut: UT, cikkKell });

  // ---- the group discounts valid for the item today ----------------------------------------------------

  /** The actions running today that name the item itself or its subgroup, with the catalogues they use. */
  app.get(`${UT}/csop-eng`, (req) => {
    const id = cikkKell(req);
    const ma = datumSzoveg(new Date());
    const sorok = mind(
      `SELECT e.pn_csop_eng_id, e.nev, e.mettol, e.meddig, s.ar, ke.nev AS ck_erre_arkatalogus_nev, ka.nev AS ck_arkatalogus_nev, s.engedmeny
       FROM (
         SELECT c.pn_csop_eng_id, c.ar, c.ck_erre_arkatalogus_id, c.ck_arkatalogus_id, c.engedmeny, 0 AS rang FROM pn_csop_eng_cikk c WHERE c.ck_cikk_id = ?
         UNION ALL
         SELECT a.pn_csop_eng_id, NULL, a.ck_erre_arkatalogus_id, a.ck_arkatalogus_id, a.engedmeny, 1 FROM pn_csop_eng_alcsop a
         JOIN t_cikk t ON t.ck_alcsoport_id = a.ck_alcsoport_id WHERE t.ck_cikk_id = ?
       ) s
       JOIN pn_csop_eng e ON e.pn_csop_eng_id = s.pn_csop_eng_id
       LEFT JOIN ck_arkatalogus ke ON ke.ck_arkatalogus_id = s.ck_erre_arkatalogus_id
       LEFT JOIN ck_arkatalogus ka ON ka.ck_arkatalogus_id = s.ck_arkatalogus_id
       WHERE e.mettol <= ? AND (e.meddig IS NULL OR e.meddig >= ?)
       ORDER BY e.mettol, e.pn_csop_eng_id, s.rang`,
      id,
      id,
      ma,
      ma,
    ) as Sor[];
    // one line per action: the item's own line before its subgroup's
    const lattam = new Set<unknown>();
    return { sorok: sorok.filter((s) => !lattam.has(s.pn_csop_eng_id) && lattam.add(s.pn_csop_eng_id)) };
  });

  // ---- customer prices with the customer's own item number and name ---------------------------------

  /** The base card's customer prices with the names of the plain ones; H fields are blanked in every row. */
  const vevoArak = async (req: FastifyRequest, id: string): Promise<{ status: number; d: Sor }> => {
    const { status, d } = await belsoHivas(app, req, 'GET', `/cikk/${enc(id)}/vevo-ar`);
    if (status !== 200 || 'error' in d) return { status, d };
    const nevek = new Map(
      mind<{ pn_partner_ar_id: number; partner_cikk: string | null; cikk_nev: string | null }>(
        "SELECT pn_partner_ar_id, partner_cikk, cikk_nev FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'V'",
        id,
      ).map((n) => [n.pn_partner_ar_id, n]),
    );
    const sorok = ((d.items as Sor[] | undefined) ?? []).map((r) => {
      const n = r.pn_partner_ar_id == null ? undefined : nevek.get(Number(r.pn_partner_ar_id));
      return { ...r, partner_cikk: n?.partner_cikk ?? null, cikk_nev: n?.cikk_nev ?? null };
    });
    return { status: 200, d: { sorok } };
  };
  const vevoArJog = { config: { jog: { blokkok: { sorok: (m: string) => [`${SLUG}/vevo_ar/${m}`] } } } };

  app.get(`${UT}/vevo-ar`, vevoArJog, async (req, reply) => {
    const { status, d } = await vevoArak(req, cikkKell(req));
    return reply.code(status).send(d);
  });

  /**
   * The customer's item number (in capitals) and item name on the customer's plain price of this item:
   * the row of the given key or, for a price just created, the customer's row. Answers the item's rows.
   */
  app.post(`${UT}/vevo-ar/nevek`, vevoArJog, async (req, reply) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const vevo = szamId(b.pn_torzs_id, 'vevő');
    const kulcs = b.pn_partner_ar_id === null || b.pn_partner_ar_id === undefined || b.pn_partner_ar_id === '' ? null : szamId(b.pn_partner_ar_id, 'ár');
    const cikkszam = szovegBe(b.partner_cikk, 'vevő cikkszám', 20)?.toLocaleUpperCase('hu-HU') ?? null;
    const nev = szovegBe(b.cikk_nev, 'vevői cikk név', 500);
    tranzakcio(() => {
      const sor = kulcs
        ? egy<{ pn_partner_ar_id: number }>("SELECT pn_partner_ar_id FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND ck_cikk_id = ? AND oldal = 'V' AND pn_torzs_id = ?", kulcs, id, vevo)
        : egy<{ pn_partner_ar_id: number }>(
            "SELECT pn_partner_ar_id FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'V' AND pn_torzs_id = ? ORDER BY pn_partner_ar_id DESC LIMIT 1",
            id,
            vevo,
          );
      if (!sor) hiba('Nincs ilyen egyedi vevő ár.');
      // the customer's names of the item live on the price row itself, where every edition reads them
      vevoCikkNevIr(db, sor.pn_partner_ar_id, cikkszam, nev);
    });
    const { status, d } = await vevoArak(req, id);
    return reply.code(status).send(d);
  });

  // ---- the shared tabs: pick lists, properties, attachment writes and files, movements -------------------

  kozosCikkUtak(app, { ut: UT, slug: SLUG, cikkKell, dokuIdSzerint: true, kihagy: ['GET /doku', 'POST /doku'] });
  durastFulUtak(app, { ut: UT, slug: SLUG, cikkKell, db });
  cikkTarhelyMozgUtak(app, db, { ut: UT, cikkKell });
  kiegKiadasUtak(app, db, {
    ut: UT,
    slug: SLUG,
    cikkKell,
    webCsoport: (c) => (db.prepare('SELECT ck_csop_nyelv_id FROM ck_cikk_durast WHERE ck_cikk_id = ?').pluck().get(c) as number | null | undefined) ?? null, csoportBetoltes: true,
  });

  // ---- sets and technology in versions, the web tab: the Pelvo family's calls under this family's names ---

  const rekord = async (req: FastifyRequest, id: string) => {
    const { status, d } = await belsoHivas(app, req, 'GET', `/cikk/${enc(id)}`);
    return { status, d: status === 200 && !('error' in d) ? durastRekord(d) : d };
  };
  pelvoTechUtak(app, db, { ut: UT, slug: SLUG, cikkKell, rekord, nevek: DURAST_VERZIO_NEVEK });
  szettVerzioUtak(app, db, { ut: UT, slug: SLUG, cikkKell, nevek: DURAST_VERZIO_NEVEK });
  webFulUtak(app, db, {
    ut: UT,
    slug: SLUG,
    cikkKell,
    kepTabla: 'ck_cikk_durast',
    rekord,
    kepAkadaly: (id) =>
      egy('SELECT 1 FROM ck_cikk_durast WHERE ck_cikk_id = ? AND ck_csop_nyelv_id IS NOT NULL', id) ? null : 'Kép csak webes cikkcsoportba sorolt cikkhez csatolható.',
  });
}
