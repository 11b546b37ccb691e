/**
 * The stock documents' calls, one family per side over the same tables: `/bevet` for goods receipts
 * (side 'S', stock in) and `/szallitolevel` for delivery notes (side 'V', stock out). Each family reads
 * and writes its head field by field, its lines, the item choice and cascade, the stock-record,
 * order-line and serial pick lists, approval and its release, deletion and printing; the receipt adds
 * the split of a line by serial numbers and its pairing, the note the customer choice's credit check,
 * the reservations and the Kitár rows.
 *
 * Refused here, whatever the screen greys out: any change of an approved document; an approval that
 * would take a warehouse below zero or leaves a serial-tracked line without its serial; an
 * awaiting-invoice unit equal to the receiving warehouse or of another kind than 'V'; the release of a
 * paired document.
 */
import { hitelValasz } from './kiszedesKozos';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { devizaKell, cikkLovJeloltek, katalogusAr, meeBe, szabadKeszlet } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { bruttoOsszeg, kerekit, oszt, szamrol, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { datumSzoveg, idoSzoveg } from '../conventions';
import { csomagSuly } from './bevetPelvoTagok';
import { bevetProformai } from './vegszamla';
import { bevetPelvoRoutes } from './bevetPelvo';
import { helyekKeszletben, kitarolasPotol, kitarolasVissza, SZALLEV_TIPUS, szallevMozgasokVissza, szallevSorMozgasa } from './tarhely';
import { bevetekParositasbolKi, parositasAllapotTagokbol, parositasFelvesz, parositasTagFelvesz } from '../model/szallitoSzamla';
import { bevetVegSoraiElenged, proformaVegFrissit } from '../model/vegszamla';
import { bevetSorTetelSorbol, bevetSorTetelTorol, bevetTetelekTorol, bevetTetelekZarol } from '../model/cikkTulajdonsag';
import { kamionModosit } from '../model/hajo';
import { KESZLET_BIZ_NAPLO, keszletKonyvel, menny, sorErtek, bevetKiadFejModosit, bevetKiadFejRogzit, bevetKiadFejTorol, bevetKiadSorMasol, bevetKiadSorModosit, bevetKiadSorRogzit, bevetKiadSorszamEltol, bevetKiadSorTorol } from '../model/bevetKiad';
import { CSALADOK, keszletBizonylatKozos, meeSzorzo, nyers, szovegbol, type Csalad, type Sor } from './keszletBizonylat/kozos';

export type { Oldal } from './keszletBizonylat/kozos';
export { KESZLET_BIZ_NAPLO, keszletKonyvel, sorErtek };
export { BEVET_KEPERNYOK, CSALADOK, SZALLEV_KEPERNYOK } from './keszletBizonylat/kozos';
/** The menu ids of the query that opens the record screens. */
export const LEKERDEZO_KEPERNYOK = ['szallitolevel-lekerdező', 'szallitolevel-lekerdezo-olvar', 'szallitolevel-lekerdezo-pelvo'];

export function keszletBizonylatRoutes(app: FastifyInstance, db: Database.Database) {
  const jogok: Parameters<typeof teruletJogok>[1] = {};
  for (const cs of CSALADOK) {
    const fejKulcs = (m: string) => [`${cs.jog}/fej/${m}`];
    const sorKulcs = (m: string) => [`${cs.jog}/sorok/${m}`];
    jogok[cs.ut] = { kepernyo: cs.kepernyok, mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs } };
  }
  teruletJogok(app, jogok);

  const kozos = keszletBizonylatKozos(db);
  const { egy, mind, parositasa, nev, bizKell, szerkesztheto, sajatRaktar, sajatBiz, naplo, egysegBe, partnerBe, parositasValasz, kitarSorok, fejValasz, sorValasz, sorok, FEJ_MEZOK, fejEllenoriz, fejIr } = kozos;

  for (const cs of CSALADOK) {
    const U = cs.ut;

    app.get(`${U}/lov`, () => ({
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, k_egyseg_tipus AS tipus FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B', 'S') ORDER BY k_egyseg_id"),
      k_kulso_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'V' ORDER BY k_egyseg_id"),
      pu_afa_kulcs: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id AS text FROM pu_afa_kulcs ORDER BY kulcs'),
      pu_devizanem: [{ id: 'HUF', text: 'HUF' }, { id: 'EUR', text: 'EUR' }, { id: 'USD', text: 'USD' }],
      pu_nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend'),
      ti_munkaszam: mind("SELECT CAST(ti_munkaszam_id AS TEXT) AS id, IFNULL(gyartasi_szam, ti_munkaszam_id) || IFNULL(' — ' || cikk_nev, '') AS text FROM munkaszam WHERE lezarva_ = 0 ORDER BY ti_munkaszam_id LIMIT 500"),
      // the vehicles a delivery note may name: a short fixed list
      ...(cs.oldal === 'V' ? { k_gepjarmu: mind("SELECT CAST(k_gepjarmu_id AS TEXT) AS id, nev || IFNULL(' (' || rendszam || ')', '') AS text FROM ti_felh_gepjarmu ORDER BY nev, k_gepjarmu_id") } : {}),
    }));

    app.get(`${U}/:id`, (req) => fejValasz(bizKell(cs, params(req).id), cs));

    app.post(U, (req) => {
      const b = torzs(req);
      const pn = partnerBe(b.pn_torzs_id, cs.oldal === 'S' ? 'szállító' : 'vevő');
      if (pn === null && !b.k_atvevo_egyseg_id) hiba(cs.oldal === 'S' ? 'Válassz szállítót.' : 'Válassz vevőt.');
      const ma = datumSzoveg(new Date());
      const alap: Sor = { k_egyseg_id: 'KP', datum: ma, teljesites_datuma: ma, peldanyszam: 1, bizomanyos_: 0 };
      const ir = fejIr(cs, { ...b, pn_torzs_id: undefined }, alap);
      const ertekek: Record<string, unknown> = { ...alap, ...ir, pn_torzs_id: pn };
      sajatRaktar(req, ertekek.k_egyseg_id);
      return db.transaction(() => {
        const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag(cs.elotag, String(ertekek.datum)), jegy: 4 });
        const m = Object.keys(ertekek);
        const id = Number(
          bevetKiadFejRogzit(db, {
            iktatoszam: iktato, szallito_vevo: cs.oldal, jovahagyva_: 0, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
            ...Object.fromEntries(m.map((k) => [k, ertekek[k]])),
          }),
        );
        return fejValasz(bizKell(cs, id), cs);
      })();
    });

    app.patch(`${U}/:id`, (req) => {
      const id = params(req).id;
      return db.transaction(() => {
        const b = torzs(req);
        // the plate number of a Pelvo receipt is still corrected after approval
        const csakRendszam = cs.pelvo && Object.keys(b).length > 0 && Object.keys(b).every((k) => k === 'rendszam');
        const r = csakRendszam ? bizKell(cs, id) : szerkesztheto(cs, id);
        const ir = fejIr(cs, b, r);
        sajatRaktar(req, r.k_egyseg_id, ir.k_egyseg_id);
        const m = Object.keys(ir);
        if (m.length > 0) {
          bevetKiadFejModosit(db, r.k_bevet_kiad_id, ir);
          // the proformas received by it keep the day of their receipt
          if ('datum' in ir) proformaVegFrissit(db, bevetProformai(db, r.k_bevet_kiad_id));
          const valt = m.filter((k) => String(r[k] ?? '') !== String(ir[k] ?? ''));
          if (valt.length > 0) naplo(req, r.k_bevet_kiad_id, valt.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(ir[k] ?? '')}`).join('\n'));
        }
        return fejValasz(bizKell(cs, id), cs);
      })();
    });

    app.delete(`${U}/:id`, (req) => {
      db.transaction(() => {
        const r = szerkesztheto(cs, params(req).id);
        sajatBiz(req, r);
        // what the note's lines took off the places goes back onto them
        if (cs.oldal === 'V') szallevMozgasokVissza(db, Number(r.k_bevet_kiad_id));
        bevetekParositasbolKi(db, [r.k_bevet_kiad_id]);
        bevetTetelekTorol(db, r.k_bevet_kiad_id);
        // final invoice lines it received are to be received again, and their proformas lose its day
        const profok = bevetProformai(db, r.k_bevet_kiad_id);
        bevetVegSoraiElenged(db, r.k_bevet_kiad_id);
        bevetKiadFejTorol(db, r.k_bevet_kiad_id);
        proformaVegFrissit(db, profok);
      })();
      return { ok: true };
    });

    // ---- lines --------------------------------------------------------------------------------

    const sorValaszol = (id: unknown, sorId: unknown) =>
      cs.oldal === 'S' ? sorok(id, cs) : sorValasz(egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?', sorId)!);

    app.get(`${U}/:id/sor`, (req) => sorok(bizKell(cs, params(req).id).k_bevet_kiad_id, cs));

    /** What a line save writes, over the line as it stands (none for a new line). */
    function sorIr(r: Sor, b: Sor, elozo: Sor | undefined): Record<string, unknown> {
      const ki: Record<string, unknown> = {};
      const cikkId = b.ck_cikk_id !== undefined ? szoveg(b.ck_cikk_id, 'cikkszám', 40) : (elozo?.ck_cikk_id as string | undefined);
      if (!cikkId) hiba('Válassz cikket.');
      const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId);
      if (!c) hiba(`Nincs ilyen cikk: „${cikkId}”.`);
      ki.ck_cikk_id = cikkId;
      if (b.k_egyseg_id !== undefined || !elozo) ki.k_egyseg_id = egysegBe(b.k_egyseg_id ?? r.k_egyseg_id, 'raktár', ['R', 'B', 'S']) ?? r.k_egyseg_id;
      if (b.viszaru !== undefined) {
        if (b.viszaru !== 'A' && b.viszaru !== 'V') hiba('Hibás érték: visszáru.');
        ki.viszaru = b.viszaru;
      }
      for (const [m, mi, max] of [['gyari_szam', 'gyári szám', 40], ['gyari_szam2', 'második gyári szám', 40], ['pn_partner_cikk', 'partner cikkszám', 40], ['megjegyzes', 'megjegyzés', 500]] as const) {
        if (b[m] !== undefined) ki[m] = szoveg(b[m], mi, max);
      }
      if (b.lejarati_ido !== undefined) ki.lejarati_ido = datumBe(b.lejarati_ido, 'lejárati idő');
      if (b.k_keszlet_id !== undefined) {
        const k = b.k_keszlet_id === null || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet');
        if (k !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, cikkId)) hiba('A készlet sor nem ehhez a cikkhez tartozik.');
        ki.k_keszlet_id = k;
      }
      const { mee, szorzo } = meeSzorzo(c, cs.oldal);
      const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
      const raktar = beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség');
      if (mozgas !== null || raktar !== null || !elozo) {
        const mm = mozgas ?? (raktar !== null ? kerekit(oszt(raktar, szamrol(szorzo))!, 6) : szamrol(1));
        const rm = mozgas !== null ? kerekit(szoroz(mozgas, szamrol(szorzo)), 6) : (raktar ?? mm);
        if (tizedesSzam(mm) < 0 || tizedesSzam(rm) < 0) hiba('A mennyiség nem lehet negatív: a visszárut a visszáru jelölő adja.');
        ki.mennyiseg_mozgas = tizedesSzam(mm);
        ki.mennyiseg_raktar = tizedesSzam(rm);
      }
      kiszerelesIr(b, elozo, cikkId, szorzo, mozgas === null && raktar === null, ki);
      if (b.mozgas_mee !== undefined || !elozo) ki.mozgas_mee = meeBe(db, b.mozgas_mee ?? mee) ?? mee;
      if (b.raktar_mee !== undefined || !elozo) ki.raktar_mee = meeBe(db, b.raktar_mee ?? c.k_raktar_mee_id) ?? c.k_raktar_mee_id;
      for (const [m, mi] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény']] as const) {
        const t = beirtTizedes(b[m], mi);
        if (t !== null) ki[m] = tizedesSzam(t);
      }
      if (typeof ki.engedmeny === 'number' && (ki.engedmeny < 0 || ki.engedmeny > 100)) hiba('Az engedmény 0 és 100 között lehet.');
      if (typeof ki.egysegar === 'number' && ki.egysegar < 0) hiba('Az egységár nem lehet negatív.');
      if (ki.egysegar === undefined && b.brutto_egysegar !== undefined && b.brutto_egysegar !== null && b.brutto_egysegar !== '') {
        // a gross price typed alone gives the net one through the line's VAT key
        const br = beirtTizedes(b.brutto_egysegar, 'bruttó egységár')!;
        const kulcs = String(b.ck_cikk_pu_afa_kulcs_id ?? elozo?.pu_afa_kulcs_id ?? c.pu_afa_kulcs_id ?? '0');
        ki.egysegar = tizedesSzam(kerekit(oszt(br, bruttoOsszeg(szamrol(1), kulcs, 6))!, 4));
      }
      if (ki.egysegar === undefined && !elozo) ki.egysegar = 0;
      if (b.ck_cikk_pu_afa_kulcs_id !== undefined || !elozo) {
        const k = b.ck_cikk_pu_afa_kulcs_id ?? c.pu_afa_kulcs_id;
        const s = k === null || k === undefined || k === '' ? null : String(k).replace('.', ',');
        if (s !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', s)) hiba(`Nincs ilyen áfakulcs: „${s}”.`);
        if (s === null) hiba(`A(z) ${cikkId} cikknek nincs áfakulcsa: add meg a tétel áfakulcsát.`);
        ki.pu_afa_kulcs_id = s;
      }
      if (b.pu_devizanem_id !== undefined) {
        const d = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? 'HUF';
        devizaKell(db, d);
        ki.pu_devizanem_id = d;
      }
      if (b.ar_prioritas !== undefined) ki.ar_prioritas = b.ar_prioritas === null ? null : Number(b.ar_prioritas) || null;
      if (b.akcio_ !== undefined) ki.akcio_ = jelzo(b.akcio_) ? 1 : 0;
      if (b.ti_munkaszam_id !== undefined) ki.ti_munkaszam_id = FEJ_MEZOK.ti_munkaszam_id!(b.ti_munkaszam_id, r);
      if (b.k_rendeles_sor_id !== undefined) {
        const rs = b.k_rendeles_sor_id === null || b.k_rendeles_sor_id === '' ? null : szamId(b.k_rendeles_sor_id, 'rendelés sor');
        if (rs !== null && !egy('SELECT 1 FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = ? AND s.ck_cikk_id = ?', rs, cs.oldal, cikkId)) {
          hiba('A rendelés sor nem ehhez a cikkhez tartozik.');
        }
        ki.k_rendeles_sor_id = rs;
      }
      if (b.k_foglalas_id !== undefined && cs.oldal === 'V') {
        const f = b.k_foglalas_id === null || b.k_foglalas_id === '' ? null : szamId(b.k_foglalas_id, 'foglalás');
        if (f !== null && !egy('SELECT 1 FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id WHERE f.k_foglalas_id = ? AND s.ck_cikk_id = ?', f, cikkId)) {
          hiba('A foglalás nem ehhez a cikkhez tartozik.');
        }
        ki.k_foglalas_id = f;
      }
      if (cs.pelvo) pelvoSorIr(b, elozo, c, szorzo, ki);
      szorzatKorlat('raktári mennyiség', (ki.mennyiseg_raktar ?? elozo?.mennyiseg_raktar) as number);
      szorzatKorlat('a tétel értéke', (ki.mennyiseg_mozgas ?? elozo?.mennyiseg_mozgas) as number, (ki.egysegar ?? elozo?.egysegar) as number);
      return ki;
    }

    /**
     * The line's packaging of the item's own: a quantity typed in it alone gives the stock and movement
     * quantities; otherwise it follows the stock quantity. Another item drops a packaging not sent anew.
     */
    function kiszerelesIr(b: Sor, elozo: Sor | undefined, cikkId: string, szorzo: number, csakKiszereles: boolean, ki: Record<string, unknown>): void {
      const kert = b.ck_cikk_mee_id !== undefined ? b.ck_cikk_mee_id : cikkId === elozo?.ck_cikk_id ? (elozo?.ck_cikk_mee_id ?? null) : null;
      const kiszId = kert === null || kert === '' ? null : szamId(kert, 'kiszerelés');
      const kisz = kiszId === null ? undefined : egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', kiszId, cikkId);
      if (kiszId !== null && !kisz) hiba('A kiszerelés nem ehhez a cikkhez tartozik.');
      ki.ck_cikk_mee_id = kisz ? kiszId : null;
      if (!kisz) {
        ki.mennyiseg_mee = null;
        return;
      }
      const kiszSz = szamrol(kisz.szorzo);
      const kiszMenny = beirtTizedes(b.mennyiseg_mee, 'kiszerelés mennyisége');
      if (kiszMenny !== null && csakKiszereles) {
        if (tizedesSzam(kiszMenny) < 0) hiba('A mennyiség nem lehet negatív: a visszárut a visszáru jelölő adja.');
        const rm = kerekit(szoroz(kiszMenny, kiszSz), 6);
        ki.mennyiseg_raktar = tizedesSzam(rm);
        ki.mennyiseg_mozgas = tizedesSzam(kerekit(oszt(rm, szamrol(szorzo))!, 6));
      }
      const raktarMost = ki.mennyiseg_raktar ?? elozo?.mennyiseg_raktar ?? 0;
      ki.mennyiseg_mee = tizedesSzam(kerekit(oszt(szamrol(Number(raktarMost)), kiszSz)!, 6));
    }

    /**
     * A Pelvo line: its gross weight gives a kilogram line's net quantity (less the pallets and cartons),
     * and a line with formed pallets keeps its item, quantity and serial until the pallets are deleted.
     */
    function pelvoSorIr(b: Sor, elozo: Sor | undefined, c: Sor, szorzo: number, ki: Record<string, unknown>): void {
      if (b.brutto_suly !== undefined) {
        const br = beirtTizedes(b.brutto_suly, 'bruttó súly');
        ki.brutto_suly = br === null ? null : tizedesSzam(br);
        if (br !== null && tizedesSzam(br) < 0) hiba('A bruttó súly nem lehet negatív.');
        if (br !== null && (ki.raktar_mee ?? elozo?.raktar_mee ?? c.k_raktar_mee_id) === 'kg') {
          const csomag = csomagSuly(elozo ?? {});
          const netto = tizedesOsszeg([br, szamrol(-csomag.raklap), szamrol(-csomag.karton)]);
          if (tizedesSzam(netto) <= 0) hiba('A bruttó súly nem lehet kevesebb a raklapok és a kartonok súlyánál.');
          ki.mennyiseg_raktar = tizedesSzam(netto);
          ki.mennyiseg_mozgas = tizedesSzam(kerekit(oszt(netto, szamrol(szorzo))!, 6));
        }
      }
      if (elozo && Number(elozo.rakat_db ?? 0) > 0) {
        const mas = (k: string, szam: boolean) => ki[k] !== undefined && (szam ? Number(ki[k]) !== Number(elozo[k]) : String(ki[k] ?? '') !== String(elozo[k] ?? ''));
        if (mas('ck_cikk_id', false) || mas('gyari_szam', false) || mas('mennyiseg_mozgas', true) || mas('mennyiseg_raktar', true)) {
          hiba('A tételből raklap készült: a cikke, a mennyisége és a gyári száma a raklap törléséig nem változik.');
        }
      }
    }

    app.post(`${U}/:id/sor`, (req) =>
      db.transaction(() => {
        const r = szerkesztheto(cs, params(req).id);
        const ki = sorIr(r, torzs(req), undefined);
        sajatRaktar(req, ki.k_egyseg_id ?? r.k_egyseg_id);
        const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id)!.m) + 1;
        const m = Object.keys(ki);
        const sorId = Number(
          bevetKiadSorRogzit(db, { k_bevet_kiad_id: r.k_bevet_kiad_id, sorszam, ...Object.fromEntries(m.map((k) => [k, ki[k]])) }),
        );
        // a receipt line gets its item-properties record, so that its properties can be given
        if (cs.oldal === 'S') bevetSorTetelSorbol(db, sorId);
        naplo(req, r.k_bevet_kiad_id, `Új tétel: ${String(ki.ck_cikk_id)}`);
        return sorValaszol(r.k_bevet_kiad_id, sorId);
      })(),
    );

    app.patch(`${U}/:id/sor/:sorId`, (req) =>
      db.transaction(() => {
        const p = params(req);
        const r = szerkesztheto(cs, p.id);
        const elozo = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', szamId(p.sorId, 'tétel'), r.k_bevet_kiad_id);
        if (!elozo) hiba('Nincs ilyen tétel.');
        const ki = sorIr(r, torzs(req), elozo);
        sajatRaktar(req, elozo.k_egyseg_id, ki.k_egyseg_id);
        // the stock a line's place moves took off is that item's, lot's and warehouse's, in that direction
        const mas = (['ck_cikk_id', 'gyari_szam', 'k_egyseg_id', 'viszaru'] as const).some((k) => ki[k] !== undefined && (ki[k] ?? null) !== (elozo[k] ?? null));
        if (cs.oldal === 'V' && mas && szallevSorMozgasa(db, Number(elozo.k_bevet_kiad_sor_id))) {
          hiba('A tétel tárhelyről van kiszedve: előbb töröld a tárhely mozgásait, utána módosíthatod a cikket, a gyári számot, a raktárat vagy az irányt.');
        }
        bevetKiadSorModosit(db, elozo.k_bevet_kiad_sor_id, ki);
        return sorValaszol(r.k_bevet_kiad_id, elozo.k_bevet_kiad_sor_id);
      })(),
    );

    app.delete(`${U}/:id/sor/:sorId`, (req) => {
      db.transaction(() => {
        const p = params(req);
        const r = szerkesztheto(cs, p.id);
        const sorId = szamId(p.sorId, 'tétel');
        sajatRaktar(req, egy<{ e: string | null }>('SELECT k_egyseg_id AS e FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', sorId, r.k_bevet_kiad_id)?.e);
        if (cs.oldal === 'V') szallevMozgasokVissza(db, Number(r.k_bevet_kiad_id), [sorId]);
        if (bevetKiadSorTorol(db, sorId, r.k_bevet_kiad_id) === 0) hiba('Nincs ilyen tétel.');
        bevetSorTetelTorol(db, sorId);
        naplo(req, r.k_bevet_kiad_id, 'Tétel törölve');
      })();
      return { ok: true };
    });

    // ---- the line dialog's lists and cascade ------------------------------------------------------

    app.get(`${U}/cikk-lov`, (req) => {
      const q = query(req);
      const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
      // a receipt's choice may keep to the supplier's items: its default supplier's, or those it has a price for
      const szallito = cs.oldal === 'S' && q.pn_torzs_id !== undefined && q.pn_torzs_id !== '' ? szamId(q.pn_torzs_id, 'szállító') : null;
      const tobb =
        szallito === null
          ? undefined
          : {
              // the supplier's own items are gathered through its indexes, not tried one by one along the name order
              felt: ["c.ck_cikk_id IN (SELECT s.ck_cikk_id FROM ck_alap_szallito s WHERE s.pn_torzs_id = ? UNION SELECT pa.ck_cikk_id FROM pn_partner_ar pa WHERE pa.pn_torzs_id = ? AND pa.oldal = 'S')"],
              par: [szallito, szallito],
            };
      return cikkLovJeloltek(db, szovegSzuro(q.q), egyseg, tobb).map(({ c, szabad }) => {
        const t = egy<Sor>('SELECT nev_2, nyomkovetes, lejarati_ido_ FROM t_cikk WHERE ck_cikk_id = ?', c.ck_cikk_id) ?? {};
        const ar = cs.oldal === 'S' ? Number(c.beszar ?? 0) : tizedesSzam(katalogusAr(db, c, '', 'HUF'));
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          nev_2: t.nev_2 ?? null,
          megjegyzes: c.megjegyzes ?? null,
          k_raktar_mee_id: c.k_raktar_mee_id ?? null,
          pu_afa_kulcs_id: c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : Number(String(c.pu_afa_kulcs_id).replace(',', '.')),
          termek_szolgaltatas: 'T',
          nyomkovetes: t.nyomkovetes ?? null,
          lejarati_ido_: t.lejarati_ido_ ?? 0,
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          keszlet_raktar: menny(szabad),
          szabad_keszlet: menny(szabad),
          ar0: szamSzoveg(ar, 2),
          ar: szamSzoveg(ar, 2),
        };
      });
    });

    app.post(`${U}/:id/cikk-valtozas`, (req) => {
      const r = bizKell(cs, params(req).id);
      const b = torzs(req);
      const cikkId = szoveg(b.ck_cikk_id, 'cikkszám', 40);
      const c = cikkId ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId) : undefined;
      if (!c) hiba('Nincs ilyen cikk.');
      const egyseg = egysegBe(b.k_egyseg_id ?? r.k_egyseg_id, 'raktár', ['R', 'B', 'S']) ?? String(r.k_egyseg_id);
      const { mee, szorzo } = meeSzorzo(c, cs.oldal);
      const szabad = szabadKeszlet(db, cikkId, egyseg);
      const katalogus = r.ck_arkatalogus_id ?? (r.pn_torzs_id ? nev('pn_torzs', 'pn_torzs_id', 'ck_arkatalogus_id', r.pn_torzs_id) : null);
      const eladasi = cs.oldal === 'V' || r.szallitasi_mod === '1';
      const ar = eladasi ? katalogusAr(db, c, katalogus ?? '', 'HUF') : szamrol(Number(c.beszar ?? 0));
      const alapKeszlet =
        cs.oldal === 'V' && c.nyomkovetes !== 'G'
          ? egy<{ k: number }>('SELECT k_keszlet_id AS k FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND mennyiseg > 0 ORDER BY mennyiseg DESC LIMIT 1', cikkId, egyseg)?.k ?? null
          : null;
      const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
      return {
        ck_cikk_nev: c.nev,
        ck_cikk_nev_2: c.nev_2 ?? null,
        ck_cikk_pu_afa_kulcs_id: afa === null ? null : Number(afa.replace(',', '.')),
        mozgas_mee: mee,
        raktar_mee: c.k_raktar_mee_id ?? null,
        /** stock units in one movement unit: the dialog converts what is typed */
        mee_szorzo: tizedesPont(szamrol(szorzo)),
        nyomkovetes: c.nyomkovetes ?? null,
        lejarati_ido_: c.lejarati_ido_ ?? 0,
        termek_szolgaltatas: 'T',
        ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
        akt_kesz: menny(szabad),
        mennyiseg_raktar: tizedesPont(szamrol(szorzo)),
        egysegar: tizedesPont(ar),
        brutto_egysegar: tizedesPont(bruttoOsszeg(ar, afa, 2)),
        engedmeny: '0',
        pu_devizanem_id: 'HUF',
        ar_prioritas: eladasi ? 2 : 1,
        akcio_: 0,
        k_keszlet_id: alapKeszlet,
        k_kulso_keszlet_id: null,
        k_egyseg_id: egyseg,
        keszlet_hiba: cs.oldal === 'V' && szabad <= 0 ? `Nincs szabad készlet a(z) ${egyseg} raktárban.` : null,
      };
    });

    // the item's own packagings, with the stock units one holds
    app.get(`${U}/kiszereles-lov`, (req) =>
      mind<Sor>('SELECT ck_cikk_mee_id, nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo, ck_cikk_mee_id', szoveg(query(req).ck_cikk_id, 'cikkszám', 40)).map((k) => ({
        id: String(k.ck_cikk_mee_id),
        text: k.nev,
        szorzo: nyers(k.szorzo),
      })),
    );

    app.get(`${U}/keszlet-lov`, (req) => {
      const q = query(req);
      return mind<Sor>(
        `SELECT k_keszlet_id, gyari_szam, lejarat, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ${cs.pelvo ? '' : 'AND mennyiseg <> 0'} ORDER BY lejarat, k_keszlet_id LIMIT 200`,
        szoveg(q.ck_cikk_id, 'cikkszám', 40), szoveg(q.k_egyseg_id, 'raktár', 10),
      ).map((k) => ({ k_keszlet_id: String(k.k_keszlet_id), gyari_szam: k.gyari_szam ?? null, lejarati_ido: k.lejarat ?? null, szabad_keszlet: menny(k.mennyiseg) }));
    });

    app.get(`${U}/:id/rendeles-lov`, (req) => {
      const r = bizKell(cs, params(req).id);
      const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
      // the partner's orders come through the partner index: the side's would walk every order of the side
      return mind<Sor>(
        `SELECT s.k_rendeles_sor_id, r.iktatoszam, r.kulso_hivatkozas, s.ck_cikk_id, c.nev, s.mennyiseg_raktar - s.teljesitett_raktar AS nyitott, s.egysegar, s.szallitasi_hatarido
         FROM k_rendeles_sor s JOIN k_rendeles r INDEXED BY k_rendeles_partner ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE r.szallito_vevo = ? AND r.pn_torzs_id = ? AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.kezi_zaras = 0 ${cikk ? 'AND s.ck_cikk_id = ?' : ''}
         ORDER BY s.szallitasi_hatarido, s.k_rendeles_sor_id LIMIT 200`,
        cs.oldal, r.pn_torzs_id, ...(cikk ? [cikk] : []),
      ).map((s) => ({
        k_rendeles_sor_id: String(s.k_rendeles_sor_id),
        // the Pelvo list names the order by its number and the supplier's reference
        k_rendeles_iktato: cs.pelvo ? [s.iktatoszam, s.kulso_hivatkozas].filter(Boolean).join(' / ') || null : (s.iktatoszam ?? null),
        ck_cikk_id: s.ck_cikk_id,
        ck_cikk_nev: s.nev ?? null,
        nyitott: menny(s.nyitott),
        szallitasi_hatarido: s.szallitasi_hatarido ?? null,
        egysegar_raw: nyers(s.egysegar),
      }));
    });

    app.post(`${U}/:id/jovahagy`, (req) => {
      const eredmeny = db.transaction(() => {
        const r = szerkesztheto(cs, params(req).id);
        sajatBiz(req, r);
        return jovahagy(cs, req, r);
      })();
      return { fej: fejValasz(bizKell(cs, params(req).id), cs), ...eredmeny };
    });

    app.post(`${U}/:id/felold`, (req) => {
      db.transaction(() => {
        const r = bizKell(cs, params(req).id);
        if (r.jovahagyva_ !== 1) hiba('A bizonylat nincs jóváhagyva.');
        sajatBiz(req, r);
        if (parositasa(r.k_bevet_kiad_id) === 'P') hiba('Párosított bizonylat nem oldható fel: előbb a párosítást kell bontani.');
        if (r.atveve_ === 1) hiba('Az átvett belső szállítólevél nem oldható fel.');
        konyvel(r, -1);
        if (cs.oldal === 'V') kitarolasVissza(db, SZALLEV_TIPUS, Number(r.k_bevet_kiad_id));
        // a receipt's goods already put on places are taken off them before its release takes their stock
        else helyekKeszletben(db, mind<{ k_egyseg_id: string; ck_cikk_id: string; gyari_szam: string | null; raktar_mee: string | null }>('SELECT DISTINCT k_egyseg_id, ck_cikk_id, gyari_szam, raktar_mee FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id));
        bevetKiadFejModosit(db, r.k_bevet_kiad_id, { jovahagyva_: 0 });
        if (r.k_kamion_id) kamionModosit(db, r.k_kamion_id, { bevet_: 0 });
        bevetTetelekZarol(db, r.k_bevet_kiad_id, false);
        naplo(req, r.k_bevet_kiad_id, 'Jóváhagyás feloldva');
      })();
      return fejValasz(bizKell(cs, params(req).id), cs);
    });

    app.post(`${U}/:id/nyomtat`, async (req) => {
      const r = bizKell(cs, params(req).id);
      const b = torzs(req);
      const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
      const peldany = Math.max(1, Math.min(99, Number(b.peldanyszam ?? r.peldanyszam ?? 1) || 1));
      const lines = mind<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam', r.k_bevet_kiad_id).map((s) => sorValasz(s, cs));
      const megj = szoveg(b.megjegyzes, 'megjegyzés', 500);
      const dokumentumok: { cim: string; sorok: Sor[] }[] = [];
      const visszaruk = lines.filter((s) => s.viszaru === 'V');
      if (cs.oldal === 'S') {
        if (b.bizonylat_ === undefined || jelzo(b.bizonylat_)) dokumentumok.push({ cim: `Bevételezés — ${String(r.iktatoszam)}`, sorok: lines.filter((s) => s.viszaru !== 'V') });
        if (jelzo(b.visszaru_) && visszaruk.length > 0) dokumentumok.push({ cim: `Visszáru bizonylat — ${String(r.iktatoszam)}`, sorok: visszaruk });
      } else if (jelzo(b.kitar_)) {
        // the Kitár print: what each line took off the storage places beside what the note says
        dokumentumok.push({
          cim: `Kitár — ${String(r.iktatoszam)}`,
          sorok: kitarSorok(r.k_bevet_kiad_id)
            .filter((s) => s.tarolasi_hely_ === 1)
            .map((s) => ({ ...s, mozgas_mee: s.raktar_mee, mennyiseg_mozgas: `${String(s.mennyiseg_elojel)} / tárhelyről ${String(s.kitar_elojel)}${s.elter_ === 1 ? ' — eltér' : ''}` })),
        });
      } else {
        // a delivery note goes out with the warehouse's issue slip
        dokumentumok.push({ cim: `Szállítólevél — ${String(r.iktatoszam)}`, sorok: lines });
        dokumentumok.push({ cim: `Raktári kiadólap — ${String(r.iktatoszam)}`, sorok: lines });
      }
      const szovegSorok = (d: { sorok: Sor[] }) => [
        ...(megj ? [megj, ''] : []),
        ...d.sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')} — ${String(s.mennyiseg_mozgas)} ${String(s.mozgas_mee ?? '')}`),
      ];
      const nyomtatvanyok = [];
      for (const d of dokumentumok) {
        if (formatum === 'HTML') {
          const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);
          nyomtatvanyok.push({ html: `<!doctype html><meta charset="utf-8"><h1>${esc(d.cim)}</h1>${szovegSorok(d).map((s) => `<p>${esc(s)}</p>`).join('')}`, peldany });
        } else {
          nyomtatvanyok.push({ pdf_base64: (await szovegPdf(d.cim, szovegSorok(d))).toString('base64'), printer_name: null, papersize: 'A4', peldany });
        }
      }
      return { nyomtatvanyok };
    });
  }

  // ---- approval -----------------------------------------------------------------------------------

  const konyvel = (r: Sor, irany: 1 | -1) => keszletKonyvel(db, r, irany);

  function jovahagy(cs: Csalad, req: FastifyRequest, r: Sor): Sor {
    const lines = mind<Sor>('SELECT s.*, c.nyomkovetes, c.lejarati_ido_ AS lejaratos FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ?', r.k_bevet_kiad_id);
    if (lines.length === 0) hiba('Tétel nélküli bizonylat nem hagyható jóvá.');
    if (!r.pn_torzs_id && !r.k_atvevo_egyseg_id) hiba(cs.oldal === 'S' ? 'A bevételezésnek nincs szállítója.' : 'A szállítólevélnek nincs vevője.');
    fejEllenoriz(cs, r);
    const hibak: string[] = [];
    for (const s of lines) {
      if (!(Number(s.mennyiseg_raktar) > 0)) hibak.push(`A(z) ${String(s.sorszam)}. tétel mennyisége nulla.`);
      if (s.nyomkovetes === 'G' && !s.gyari_szam) hibak.push(`A(z) ${String(s.sorszam)}. tétel (${String(s.ck_cikk_id)}) gyári számos: add meg a gyári számát.`);
      if (s.nyomkovetes === 'G' && s.lejaratos === 1 && cs.oldal === 'S' && !s.lejarati_ido) hibak.push(`A(z) ${String(s.sorszam)}. tétel (${String(s.ck_cikk_id)}) lejáratos: add meg a lejárati idejét.`);
    }
    if (hibak.length > 0) hiba(hibak);
    const db_ = konyvel(r, 1);
    // what a delivery note's lines still owe the places of their warehouse comes off them with its stock
    if (cs.oldal === 'V') kitarolasPotol(db, SZALLEV_TIPUS, Number(r.k_bevet_kiad_id), idoSzoveg(new Date()));
    bevetKiadFejModosit(db, r.k_bevet_kiad_id, { jovahagyva_: 1 });
    if (r.k_kamion_id) kamionModosit(db, r.k_kamion_id, { bevet_: 1 });
    bevetTetelekZarol(db, r.k_bevet_kiad_id, true);
    naplo(req, r.k_bevet_kiad_id, 'Jóváhagyva');
    return { konyvelt_sorok: db_, uzenet: `${db_} tétel készletre könyvelve.` };
  }


  // ---- what only a receipt has ---------------------------------------------------------------------

  app.get('/bevet/gyari-szam-lov', (req) => {
    const q = query(req);
    const cikk = szoveg(q.ck_cikk_id, 'cikkszám', 40);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    const rows = mind<Sor>(
      'SELECT k_keszlet_id, gyari_szam, lejarat, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NOT NULL ORDER BY gyari_szam LIMIT 1000',
      cikk, egyseg,
    ).map((k) => ({ k_keszlet_id: String(k.k_keszlet_id), gyari_szam: k.gyari_szam, lejarat: k.lejarat ?? null, szabad_keszlet: menny(k.mennyiseg), kieg_nevek: null }));
    // a return from a warehouse that does not allow negative stock may only take serials in stock
    return { rows, check: q.viszaru === 'V' };
  });

  app.post('/bevet/:id/sor/:sorId/bont', { config: { listak: ['gyari_szamok'] } }, (req) =>
    db.transaction(() => {
      const cs = CSALADOK[0]!;
      const p = params(req);
      const r = szerkesztheto(cs, p.id);
      const s = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', szamId(p.sorId, 'tétel'), r.k_bevet_kiad_id);
      if (!s) hiba('Nincs ilyen tétel.');
      const lista = torzs(req).gyari_szamok;
      if (!Array.isArray(lista) || lista.length === 0) hiba('Adj meg legalább egy gyári számot!');
      if (lista.length > 1000) hiba('Egyszerre legfeljebb 1000 gyári szám adható meg.');
      const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id)!;
      const { szorzo } = meeSzorzo(c, 'S');
      const latott = new Set<string>();
      const tetelek = lista.map((g: unknown) => {
        if (!g || typeof g !== 'object' || Array.isArray(g)) hiba('Hibás gyári szám sor.');
        const o = g as Sor;
        const gy = szoveg(o.gyari_szam, 'gyári szám', 40);
        if (!gy) hiba('Adj meg legalább egy gyári számot!');
        if (latott.has(gy)) hiba(`Ezt a tételt már felvetted egyszer: ${gy}`);
        latott.add(gy);
        const m = beirtTizedes(o.mennyiseg_mozgas, 'mennyiség');
        if (!m || tizedesSzam(m) <= 0) hiba(`A(z) ${gy} gyári szám mennyisége legyen nullánál nagyobb!`);
        const k = o.k_keszlet_id === null || o.k_keszlet_id === undefined || o.k_keszlet_id === '' ? null : szamId(o.k_keszlet_id, 'készlet');
        if (k !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, s.ck_cikk_id)) hiba('A készlet sor nem ehhez a cikkhez tartozik.');
        return { gy, m, lejarat: c.lejarati_ido_ === 1 ? datumBe(o.lejarati_ido, 'lejárati idő') : null, k };
      });
      // each split line keeps the packaging of the line, its quantity in it following the line's own
      const kiszSz = s.ck_cikk_mee_id ? egy<{ sz: number }>('SELECT szorzo AS sz FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id)?.sz : undefined;
      const ir = (sorId: number, t: (typeof tetelek)[number]) => {
        const rm = kerekit(szoroz(t.m, szamrol(szorzo)), 6);
        bevetKiadSorModosit(db, sorId, {
          gyari_szam: t.gy, lejarati_ido: t.lejarat, k_keszlet_id: t.k, mennyiseg_mozgas: tizedesSzam(t.m), mennyiseg_raktar: tizedesSzam(rm),
          mennyiseg_mee: kiszSz ? tizedesSzam(kerekit(oszt(rm, szamrol(kiszSz))!, 6)) : null,
        });
      };
      ir(Number(s.k_bevet_kiad_sor_id), tetelek[0]!);
      const masol = Object.keys(s).filter((k) => k !== 'k_bevet_kiad_sor_id');
      const utana = Number(s.sorszam);
      // the new lines follow the split one, the later lines move down
      bevetKiadSorszamEltol(db, r.k_bevet_kiad_id, utana, tetelek.length - 1);
      tetelek.slice(1).forEach((t, i) => {
        const uj = bevetKiadSorMasol(db, s.k_bevet_kiad_sor_id, masol, utana + i + 1);
        ir(uj, t);
        bevetSorTetelSorbol(db, uj);
      });
      naplo(req, r.k_bevet_kiad_id, `Tétel gyári számonként bontva: ${tetelek.map((t) => t.gy).join(', ')}`);
      return sorok(r.k_bevet_kiad_id);
    })(),
  );

  app.get('/bevet/:id/parositas', (req) => parositasValasz(bizKell(CSALADOK[0]!, params(req).id)));

  app.get('/bevet/:id/par-szamla-lov', (req) => {
    const r = bizKell(CSALADOK[0]!, params(req).id);
    return mind<Sor>(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.teljesites, p.cegnev, s.dev_brutto FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' AND s.pn_torzs_id = ? AND NOT EXISTS (SELECT 1 FROM k_parositas_sor x WHERE x.pu_szamla_id = s.pu_szamla_id) ORDER BY s.teljesites DESC LIMIT 100`,
      r.pn_torzs_id,
    ).map((s) => ({ pu_szamla_id: String(s.pu_szamla_id), szamlaszam: s.szamlaszam, teljesites: s.teljesites, cegnev: s.cegnev, saj_brutto: szamSzoveg(Number(s.dev_brutto ?? 0), 0, 'Ft') }));
  });

  // ---- pairing from the receipt's invoice-pair tab, on every receipt family -----------------------

  /** A pairing is paired once it holds an invoice and a receipt; the invoice side compares the quantities. */
  const allapotot = (csoport: unknown) => parositasAllapotTagokbol(db, csoport);

  for (const cs of CSALADOK.filter((c) => c.oldal === 'S')) {
    app.post(`${cs.ut}/:id/parositas/ujra`, (req) =>
      db.transaction(() => {
        const r = bizKell(cs, params(req).id);
        const csoport = szamId(torzs(req).k_parositas_id, 'párosítás');
        if (!egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND k_bevet_kiad_id = ?', csoport, r.k_bevet_kiad_id)) hiba('A bevételezés nincs ebben a párosításban.');
        allapotot(csoport);
        naplo(req, r.k_bevet_kiad_id, 'Párosítás újragyártva');
        return { ...parositasValasz(r), fej: fejValasz(bizKell(cs, r.k_bevet_kiad_id), cs), sorok: sorok(r.k_bevet_kiad_id, cs) };
      })(),
    );

    app.post(`${cs.ut}/:id/parositas/szamla`, (req) =>
      db.transaction(() => {
        const r = bizKell(cs, params(req).id);
        const szamla = szamId(torzs(req).pu_szamla_id, 'számla');
        if (!egy("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'S' AND pn_torzs_id = ?", szamla, r.pn_torzs_id)) hiba('A számla nem a bevételezés szállítójáé.');
        if (egy('SELECT 1 FROM k_parositas_sor WHERE pu_szamla_id = ?', szamla)) hiba('A számla már párosítva van.');
        let csoport = egy<{ k: number }>('SELECT k_parositas_id AS k FROM k_parositas_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id)?.k;
        if (csoport === undefined) {
          csoport = parositasFelvesz(db, 'N');
          parositasTagFelvesz(db, csoport, { k_bevet_kiad_id: r.k_bevet_kiad_id });
        }
        parositasTagFelvesz(db, csoport, { pu_szamla_id: szamla });
        allapotot(csoport);
        naplo(req, r.k_bevet_kiad_id, `Számla párosítva: ${szamla}`);
        return { ...parositasValasz(r), fej: fejValasz(bizKell(cs, r.k_bevet_kiad_id), cs) };
      })(),
    );
  }

  // ---- what only a delivery note has ------------------------------------------------------------

  app.post('/szallitolevel/vevo-valtozas', (req) => {
    const b = torzs(req);
    const pn = partnerBe(b.pn_torzs_id, 'vevő');
    if (pn === null) hiba('Válassz vevőt.');
    const p = egy<Sor>('SELECT cegnev, alap_nyelv_id, ck_arkatalogus_id, megjegyzes FROM pn_torzs WHERE pn_torzs_id = ?', pn)!;
    const cim = egy<{ id: number; n: string }>(
      `SELECT c.pn_cim_id AS id, TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS n FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE c.pn_torzs_id = ? ORDER BY c.tipus = 'S' DESC, c.pn_cim_id LIMIT 1`,
      pn,
    );
    // the customer's one credit view, as the picking and delivery makers read it
    const h = hitelValasz(db, pn, req);
    return {
      hitel: { tipus: h?.tipus ?? '', szoveg: h?.szoveg ?? '', fizmod_valtozott: false },
      szamlazasi_figyelmeztetes: null,
      pn_torzs_cegnev: p.cegnev,
      pn_szallitasi_cim_id: cim ? String(cim.id) : null,
      pn_szallitasi_cim_nev: cim?.n ?? null,
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      alap_nyelv_id: p.alap_nyelv_id ?? null,
    };
  });

  app.get('/szallitolevel/:id/foglalas-lov', (req) => {
    const r = bizKell(CSALADOK[1]!, params(req).id);
    const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
    // from the customer's orders (the partner index) to their lines and reservations
    return mind<Sor>(
      `SELECT f.k_foglalas_id, r.iktatoszam, s.ck_cikk_id, c.nev, c.nev_2, r.kulso_hivatkozas, k.gyari_szam, s.raktar_mee, s.pu_devizanem_id, k.k_egyseg_id, f.k_keszlet_id,
         s.k_rendeles_sor_id, s.szallitasi_hatarido, k.lejarat, f.foglalt - f.teljesitett AS egyenleg, MIN(f.foglalt - f.teljesitett, IFNULL(k.mennyiseg, 0)) AS felhasznalhato,
         s.egysegar, s.engedmeny
       FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r INDEXED BY k_rendeles_partner ON r.k_rendeles_id = s.k_rendeles_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
       WHERE r.szallito_vevo = 'V' AND r.pn_torzs_id = ? AND f.foglalt > f.teljesitett ${cikk ? 'AND s.ck_cikk_id = ?' : ''}
       ORDER BY s.szallitasi_hatarido, f.k_foglalas_id LIMIT 200`,
      r.pn_torzs_id, ...(cikk ? [cikk] : []),
    ).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      iktatoszam: f.iktatoszam ?? null,
      ck_cikk_id: f.ck_cikk_id,
      ck_cikk_nev: f.nev ?? null,
      ck_cikk_nev_2: f.nev_2 ?? null,
      kulso_hivatkozas: f.kulso_hivatkozas ?? null,
      gyari_szam: f.gyari_szam ?? null,
      raktar_mee: f.raktar_mee ?? null,
      pu_devizanem_id: f.pu_devizanem_id ?? 'HUF',
      k_egyseg_id: f.k_egyseg_id ?? null,
      k_keszlet_id: szovegbol(f.k_keszlet_id),
      k_rendeles_sor_id: String(f.k_rendeles_sor_id),
      szallitasi_hatarido: f.szallitasi_hatarido ?? null,
      lejarati_ido: f.lejarat ?? null,
      egyenleg: menny(f.egyenleg),
      felhasznalhato: menny(f.felhasznalhato),
      egysegar_raw: nyers(f.egysegar),
      engedmeny_raw: nyers(f.engedmeny),
    }));
  });

  app.get('/szallitolevel/:id/kitar', (req) => kitarSorok(bizKell(CSALADOK[1]!, params(req).id).k_bevet_kiad_id));

  // what the Pelvo receipt's own calls answer with: the receipt as the family shows it
  const pelvo = CSALADOK.find((c) => c.pelvo)!;
  return {
    csalad: pelvo,
    fej: (id: unknown) => fejValasz(bizKell(pelvo, id), pelvo),
    sorok: (id: unknown) => sorok(id, pelvo),
    bizKell: (id: unknown) => bizKell(pelvo, id),
    szerkesztheto: (id: unknown) => szerkesztheto(pelvo, id),
    parositas: parositasValasz,
    naplo,
  };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  bevetPelvoRoutes(app, db, keszletBizonylatRoutes(app, db));
}
