/**
 * The Pelvo item maintenance family `/cikk-karb-pelvo`. Item numbers hold "/", "%" or "#", so the
 * number travels as the query parameter `cikk`. What the base item card already answers (the record,
 * its pick lists, properties, attachments, movements) is answered by the base card's own handlers under
 * the caller's session and rights; the edition keeps its own: the finished-goods codes of an item, the
 * substitutes, the pick-list bundle, the copy that numbers finished goods from their codes, and the
 * barcodes bound to the item's serial numbers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery as query, sqlSegedek, szamId, szovegBe, szovegId } from '../conventions';
import { teruletJogok } from '../jogok';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { CIKK_KEPERNYO, cikkKell as cikkSora, jogMod } from './cikkJog';
import { gyariSzamOlvaso, keresettGyariLap } from './cikkKeszlet';
import { pelvoArUtak, szallKtgPartner, vanSzettEsTech } from './cikkPelvoArak';
import { pelvoTechUtak, techRekordTagok } from './cikkPelvoTech';
import { belsoHivas, bodyOf, cikkTovabbito, kozosCikkUtak } from './cikkTovabbit';
import { helyettesitoUt } from './cikkHelyettesito';
import { masolatArai } from './tervCikk';
import { vonalkodGyariUtak } from './vonalkodGyari';
import { cikkTarhelyMozgUtak } from './cikkTarhelyMozg';
import { kiegKiadasUtak } from './cikkKiegKiadas';
import { szovegPdf } from './riport';
import { szettVerzioUtak } from './cikkSzettVerzio';
import { KEPEK, kepMezokBe, webFulUtak } from './cikkWebFul';
import { gyariSzamModosit } from '../model/cikkKeszlet';
import { pelvoCikkIr } from '../model/cikkPelvo';

type Sor = Record<string, unknown>;

export const SLUG = 'cikk-pelvo';
/** The blocking codes of the edition; the base card knows one more, which this edition does not offer. */
const TILTASOK = ['S', 'B', 'É', 'K', 'M'];
const KESZT_MEZOK = ['keszt_csoport_id', 'keszt_kisz_id', 'keszt_vevo_id'] as const;
const GYUJTOK = ['01', '02', '03', '04', '05', '06', '07', '08', '09'];
const KESZT_TIPUS: Record<(typeof KESZT_MEZOK)[number], string> = { keszt_csoport_id: 'csoport', keszt_kisz_id: 'kisz', keszt_vevo_id: 'vevo' };

const gomb = (blokk: string, g: string) => ({ config: { jog: { gomb: `${SLUG}/${blokk}/${g}` } } });

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const gyariOlvaso = gyariSzamOlvaso(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;

  teruletJogok(app, { '/cikk-karb-pelvo': { kepernyo: CIKK_KEPERNYO } });

  const cikkKell = (req: FastifyRequest): string => {
    const id = szovegId(query(req).cikk, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

  // ---- the record ------------------------------------------------------------------------------------

  const penztargep = () => egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'VAN_PENZTARGEP'")?.ertek === '1';
  const keszterE = (csoport: unknown) => !!csoport && !!egy('SELECT 1 FROM ck_kesztermek_csoport WHERE ck_cikkcsoport_id = ?', String(csoport));
  const sablonja = techRekordTagok(db);
  /** The edition's members on the base record. */
  const pelvoRekord = (d: Sor): Sor => {
    const sajat = typeof d.ck_cikk_id === 'string' && d.ck_cikk_id ? egy<Sor>('SELECT * FROM ck_cikk_pelvo WHERE ck_cikk_id = ?', d.ck_cikk_id) : undefined;
    return {
      ...d,
      kesztermek_: keszterE(d.ck_cikkcsoport_id) ? 1 : 0,
      keszt_csoport_id: sajat?.keszt_csoport_id ?? null,
      keszt_kisz_id: sajat?.keszt_kisz_id ?? null,
      keszt_vevo_id: sajat?.keszt_vevo_id ?? null,
      bto: sajat?.bto ?? null,
      gyujto: sajat?.gyujto ?? null,
      kep1: sajat?.kep1 ?? null,
      kep2: sajat?.kep2 ?? null,
      kep3: sajat?.kep3 ?? null,
      van_penztargep_: penztargep() ? 1 : 0,
      // the own cost means something only for an item made of a set by a technology
      onkoltseg_lathato_: vanSzettEsTech(db, d.ck_cikk_id) ? 1 : 0,
      szall_ktg_partner_: szallKtgPartner(db) ? 1 : 0,
      ...sablonja(d.ck_cikk_id),
    };
  };

  /** The edition's own members of a body (finished-goods codes, BTO, accumulator), checked; the rest goes to the base card. */
  type Sajat = Partial<Record<(typeof KESZT_MEZOK)[number] | 'bto' | 'gyujto', string | null>>;
  const szetvalaszt = (be: Sor): { alap: Sor; kodok: Sajat } => {
    const alap: Sor = {};
    const kodok: Sajat = {};
    for (const [k, v] of Object.entries(be)) {
      if ((KESZT_MEZOK as readonly string[]).includes(k)) {
        const m = k as (typeof KESZT_MEZOK)[number];
        const s = szovegBe(v, k, 20);
        if (s !== null && !egy('SELECT 1 FROM ck_keszt_kod WHERE tipus = ? AND kod = ?', KESZT_TIPUS[m], s)) hiba(`Ismeretlen késztermék kód: ${s}.`);
        kodok[m] = s;
      } else if (k === 'bto') kodok.bto = szovegBe(v, 'BTO', 50);
      else if (k === 'gyujto') {
        const g = szovegBe(v, 'pénztárgép gyűjtő', 2);
        if (g !== null && !penztargep()) hiba('Pénztárgép gyűjtő csak pénztárgépes cégnél adható meg.');
        if (g !== null && !GYUJTOK.includes(g)) hiba(`Ismeretlen pénztárgép gyűjtő: ${g}.`);
        kodok.gyujto = g;
      } else if ((KEPEK as readonly string[]).includes(k)) continue;
      else if (['kesztermek_', 'van_penztargep_', 'onkoltseg_lathato_', 'szall_ktg_partner_', 'ck_sablon_id', 'ck_sablon_nev', 'tech_verzio0'].includes(k)) continue;
      else alap[k] = v;
    }
    if (alap.tiltas !== undefined && alap.tiltas !== null && !TILTASOK.includes(String(alap.tiltas))) hiba(`Ismeretlen érték: tiltas („${String(alap.tiltas)}”).`);
    return { alap, kodok };
  };
  const kodokIr = (id: string, kodok: Partial<Record<string, string | null>>) => {
    pelvoCikkIr(db, id, kodok);
  };

  app.get('/cikk-karb-pelvo/uj', (req, reply) => tovabb(req, reply, 'GET', '/cikk/uj', { atalakit: pelvoRekord }));
  app.get('/cikk-karb-pelvo', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}`, { atalakit: pelvoRekord }));
  app.post('/cikk-karb-pelvo', gomb('fej', 'bt_mentes'), async (req, reply) => {
    const { alap, kodok } = szetvalaszt(bodyOf(req));
    const { status, d } = await belsoHivas(app, req, 'POST', '/cikk', alap);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    kodokIr(String(d.ck_cikk_id), kodok);
    return pelvoRekord(d);
  });
  app.patch('/cikk-karb-pelvo', async (req, reply) => {
    const id = cikkKell(req);
    const be = bodyOf(req);
    const { alap, kodok } = szetvalaszt(be);
    const kepTorol = kepMezokBe(be, egy<Sor>('SELECT kep1, kep2, kep3 FROM ck_cikk_pelvo WHERE ck_cikk_id = ?', id));
    const { status, d } = await belsoHivas(app, req, 'PATCH', `/cikk/${enc(id)}`, alap);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    kodokIr(id, { ...kodok, ...Object.fromEntries(kepTorol.map((k) => [k, null])) });
    return pelvoRekord(d);
  });
  app.delete('/cikk-karb-pelvo', gomb('fej', 'bt_torol'), (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/${enc(cikkKell(req))}`));

  /**
   * A copy: without a new number a finished-goods item is numbered from its three codes (the next free
   * "<group><pack><customer>-NNN"), any other item by the base card's rule. "Ár kimarad?" leaves out the
   * catalogue and purchase prices and the item's log; the copy keeps the codes it was given.
   */
  app.post('/cikk-karb-pelvo/masol', gomb('fej', 'bt_masolas'), async (req, reply) => {
    const id = cikkKell(req);
    const be = bodyOf(req);
    const uj = szovegBe(be.ck_cikk_id_uj, 'új cikkszám', 50);
    const forras = egy<Sor>('SELECT ck_cikkcsoport_id FROM t_cikk WHERE ck_cikk_id = ?', id)!;
    const kesz = keszterE(forras.ck_cikkcsoport_id);
    const { kodok } = szetvalaszt(kesz ? Object.fromEntries(KESZT_MEZOK.map((m) => [m, be[m] ?? null])) : {});
    let szam = uj;
    if (!szam && kesz) {
      if (KESZT_MEZOK.some((m) => !kodok[m])) hiba('Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!');
      const elotag = `${kodok.keszt_csoport_id}${kodok.keszt_kisz_id}${kodok.keszt_vevo_id}-`;
      let n = 1;
      while (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', `${elotag}${String(n).padStart(3, '0')}`)) n++;
      szam = `${elotag}${String(n).padStart(3, '0')}`;
    }
    const { status, d } = await belsoHivas(app, req, 'POST', `/cikk/${enc(id)}/masol`, { ck_cikk_id_uj: szam });
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    const ujSzam = String(d.ck_cikk_id);
    tranzakcio(() => {
      if (kesz) kodokIr(ujSzam, kodok);
      if (String(be.ar_kimarad_ ?? '0') !== '1') masolatArai(db, id, ujSzam);
    });
    return { ck_cikk_id: ujSzam };
  });

  /** The screen's pick lists in one answer. */
  app.get('/cikk-karb-pelvo/lov', () => {
    const kodok = (tipus: string) => mind('SELECT kod AS id, nev AS text FROM ck_keszt_kod WHERE tipus = ? ORDER BY kod', tipus);
    return {
      sablon: mind("SELECT CAST(ck_sablon_id AS TEXT) AS id, nev AS text FROM ck_sablon WHERE torolve_ = 0 ORDER BY nev"),
      nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv WHERE sajat_ = 0 ORDER BY sorrend, pu_nyelv_id'),
      keszt_csoport: kodok('csoport'),
      keszt_kisz: kodok('kisz'),
      keszt_vevo: kodok('vevo'),
      mee: mind('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id'),
    };
  });

  helyettesitoUt(app, db, { ut: '/cikk-karb-pelvo', cikkKell });

  // ---- barcodes bound to serial numbers --------------------------------------------------------------

  vonalkodGyariUtak(app, db, { ut: '/cikk-karb-pelvo', cikkKell, tomegUjon: true });

  // ---- the shared tabs: pick lists, properties, attachments, movements -----------------------------------

  // ---- serial numbers and book prices, with the unique item name and a search on the server -----------

  app.get('/cikk-karb-pelvo/gyari-szam', (req) => {
    const c = cikkSora(db, cikkKell(req));
    const nevek = new Map(mind<{ ck_gyari_szam_id: number; cikk_nev: string | null }>('SELECT ck_gyari_szam_id, cikk_nev FROM ckk_gyari_szam WHERE ck_cikk_id = ?', c.ck_cikk_id).map((r) => [r.ck_gyari_szam_id, r.cikk_nev]));
    return keresettGyariLap(gyariOlvaso, c, nevek, String(query(req).q ?? ''), query(req).utan);
  });
  app.patch('/cikk-karb-pelvo/gyari-szam/:id', gomb('nyilvar', 'bt_szerkeszt'), async (req, reply) => {
    const id = cikkKell(req);
    const sorId = szamId(kerParams(req).id, 'gyári szám sor');
    const g = egy<{ gyari_szam: string | null; cikk_nev: string | null; megjegyzes: string | null }>(
      'SELECT gyari_szam, cikk_nev, megjegyzes FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ? AND ck_cikk_id = ?',
      sorId,
      id,
    );
    if (!g) hiba('Nincs ilyen gyári szám sor.');
    const b = bodyOf(req);
    const zart = (mezo: string) => jogMod(req.tiltasok, `${SLUG}/nyilvar/${mezo}`) !== null;
    // a serial number left blank (spaces as well) is none, which a row with stock on its serial refuses
    const gyari = zart('gyari_szam') ? g.gyari_szam : szovegBe(b.gyari_szam, 'gyári szám', 60);
    if (g.gyari_szam !== null && gyari === null) hiba('A gyári szám nem lehet üres.');
    const nev = zart('cikk_nev') ? g.cikk_nev : szovegBe(b.cikk_nev, 'cikk neve', 120);
    const megj = zart('megjegyzes') ? g.megjegyzes : b.megjegyzes;
    const { status, d } = await belsoHivas(app, req, 'PATCH', `/cikk/gyari-szam/${sorId}`, { gyari_szam: gyari, megjegyzes: megj ?? null });
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    gyariSzamModosit(db, sorId, { cikk_nev: nev });
    return { ok: true };
  });

  // ---- stock per lot and per place, with the serial's unique name and note and the item's properties -----

  /** The item's supplementary properties as one text ("Szín: kék, Méret: 5"). */
  const kiegNev = (id: string) =>
    mind<{ t: string }>(
      `SELECT k.nev || ': ' || IFNULL(s.nev, IFNULL(x.ertek, '')) AS t FROM ck_cikk_kiegeszito x JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = x.ck_kiegeszito_id
       LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id WHERE x.ck_cikk_id = ? ORDER BY k.nev_rend, x.ck_cikk_kiegeszito_id`,
      id,
    )
      .map((r) => r.t)
      .join(', ') || null;
  const gyariAdat = (id: string) => {
    const m = new Map<string, { cikk_nev: string | null; megjegyzes: string | null }>();
    for (const g of mind<{ k_egyseg_id: string; gyari_szam: string; cikk_nev: string | null; megjegyzes: string | null }>(
      'SELECT k_egyseg_id, gyari_szam, cikk_nev, megjegyzes FROM ckk_gyari_szam WHERE ck_cikk_id = ? AND gyari_szam IS NOT NULL',
      id,
    ))
      m.set(`${g.k_egyseg_id}|${g.gyari_szam}`, g);
    return (egyseg: unknown, gyari: unknown) => m.get(`${String(egyseg ?? '')}|${String(gyari ?? '').trim()}`);
  };
  const keszletLista = (ut: string, jegyzet: 'gyari_megjegyzes' | 'megjegyzes') => async (req: FastifyRequest, reply: FastifyReply) => {
    const id = cikkKell(req);
    const { status, d } = await belsoHivas(app, req, 'GET', `/cikk/${enc(id)}/${ut}`);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    const gy = gyariAdat(id);
    const kieg = kiegNev(id);
    return {
      sorok: ((d.items as Sor[] | undefined) ?? []).map((r): Sor => {
        const g = gy(r.k_egyseg_id, r.gyari_szam);
        return { ...r, gyari_cikk_nev: g?.cikk_nev ?? null, [jegyzet]: g?.megjegyzes ?? null, cikk_kieg_nev: kieg };
      }),
    };
  };
  app.get('/cikk-karb-pelvo/keszlet', keszletLista('keszlet', 'gyari_megjegyzes'));
  app.get('/cikk-karb-pelvo/keszlet-tarhely', keszletLista('keszlet-tarhely', 'megjegyzes'));

  /** The stock label of one place row: the item, the place, the serial and the quantity, for the label printer. */
  app.get('/cikk-karb-pelvo/keszlet-tarhely/:id/cimke', gomb('tarhely', 'bt_cimke'), async (req) => {
    const id = cikkKell(req);
    const sorId = szamId(kerParams(req).id, 'tárhely készlet');
    const r = egy<{ k_tarhely_nev: string; k_egyseg_id: string; gyari_szam: string | null; mennyiseg: string; nev: string | null; mee: string | null }>(
      `SELECT t.k_tarhely_nev, t.k_egyseg_id, h.gyari_szam, h.mennyiseg, c.nev, c.k_raktar_mee_id AS mee FROM k_tarhely_keszlet h
       JOIN k_tarhely t ON t.k_tarhely_id = h.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = h.ck_cikk_id WHERE h.k_tarhely_keszlet_id = ? AND h.ck_cikk_id = ?`,
      sorId,
      id,
    );
    if (!r) hiba('Nincs ilyen tárhelyes készlet.');
    const formatum = String(query(req).formatum ?? 'PDF');
    if (formatum !== 'PDF') hiba('A címke PDF formátumban készül.');
    const menny = tizedesOlvas(String(r.mennyiseg).replace('.', ','));
    const sorok = [`${id} — ${r.nev ?? ''}`, `${r.k_egyseg_id} · ${r.k_tarhely_nev}`, ...(r.gyari_szam?.trim() ? [`Gyári szám: ${r.gyari_szam}`] : []), `${menny ? tizedesSzoveg(menny) : r.mennyiseg} ${r.mee ?? ''}`.trim()];
    // the label printer is the report server's choice; the demo names none, so the desktop's default prints
    return { pdf_base64: (await szovegPdf('Készlet címke', sorok)).toString('base64'), printer_name: null, papersize: '100x50', peldany: 1 };
  });
  cikkTarhelyMozgUtak(app, db, { ut: '/cikk-karb-pelvo', cikkKell });
  kiegKiadasUtak(app, db, {
    ut: '/cikk-karb-pelvo',
    slug: SLUG,
    cikkKell,
    webCsoport: (c) => (db.prepare('SELECT ck_csop_nyelv_id FROM ck_cikk_pelvo WHERE ck_cikk_id = ?').pluck().get(c) as number | null | undefined) ?? null,
  });

  kozosCikkUtak(app, { ut: '/cikk-karb-pelvo', slug: SLUG, cikkKell });
  pelvoArUtak(app, db, { ut: '/cikk-karb-pelvo', slug: SLUG, cikkKell });
  const rekord = async (req: FastifyRequest, id: string) => {
    const { status, d } = await belsoHivas(app, req, 'GET', `/cikk/${enc(id)}`);
    return { status, d: status === 200 && !('error' in d) ? pelvoRekord(d) : d };
  };
  pelvoTechUtak(app, db, { ut: '/cikk-karb-pelvo', slug: SLUG, cikkKell, rekord });
  szettVerzioUtak(app, db, { ut: '/cikk-karb-pelvo', slug: SLUG, cikkKell });
  webFulUtak(app, db, {
    ut: '/cikk-karb-pelvo',
    slug: SLUG,
    cikkKell,
    kepTabla: 'ck_cikk_pelvo',
    rekord,
    // the web shop shows a picture only under the item's web item group, kept with the supplementary properties
    kepAkadaly: (id) =>
      egy('SELECT 1 FROM ck_cikk_pelvo WHERE ck_cikk_id = ? AND ck_csop_nyelv_id IS NOT NULL', id) ? null : 'Kép csak webes cikkcsoportba sorolt cikkhez csatolható.',
  });
}
