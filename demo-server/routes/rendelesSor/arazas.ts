/** The pricing and units of a line's chosen item. */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szovegBe as szoveg } from '../../conventions';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam, type Hanyados, type Tizedes } from '../../../src/lib/szam';
import { type Sor, SAJAT_DEV, DURAST_MENNYISEGI_HATAR, DURAST_MENNYISEGI_ENGEDMENY, arKulcs, NULLA, pontos, menny, type RendelesSorKozos } from './kozos';

/** The item change and quantity cascade, the price history and the unit and packaging lists. */
export function registerArazas(app: FastifyInstance, kozos: RendelesSorKozos) {
  const { egy, mind, rendelesKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles, szabadKeszlet, mennyisegFigyelmeztetes, katalogusAr, arTortenet } = kozos;
  // Gives the starting values of a line once an item is chosen: the default unit and the first
  // packaging are looked up, the quantity is converted, and the price is fetched for that same
  // unit.
  app.post('/rendeles/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const q = query(req);
    const c = cikkKell(b.ck_cikk_id);
    // A warehouse chosen on the line takes precedence over the order's when the free stock is
    // counted.
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    // A missing, zero or negative quantity becomes an exact 1, so the dialog always gets a usable
    // quantity. For a box of 4 pieces the stock quantity is then 4.
    const mozgas = m && m.n > 0n ? m : { n: 1n, skala: 0 };
    const raktar = szoroz(mozgas, f);
    // The first packaging is proposed as the default; without one every packaging member of the
    // answer is null.
    const kisz = kiszerelesek(c)[0] ?? null;
    const ar = katalogusAr(r, c, mozgasMee);
    const tortenet = arTortenet(r, c.ck_cikk_id);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const valasz: Sor = {
      ck_cikk_nev: c.nev,
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      termek_szolgaltatas: szolgaltatas(c) ? 'S' : 'T',
      ck_cikk_kieg_: egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ?', c.ck_cikk_id) ? 1 : 0,
      akt_kesz: szolgaltatas(c) ? null : menny(szabadKeszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      van_kiszer: kisz ? 1 : 0,
      ck_cikk_mee_id: kisz ? String(kisz.ck_cikk_mee_id) : null,
      ck_cikk_mee_nev: kisz?.nev ?? null,
      mennyiseg_mee: kisz ? pontos(oszt(raktar, szamrol(kisz.szorzo))!) : null,
      mennyiseg_raktar: pontos(raktar),
      egysegar: String(ar.egysegar),
      engedmeny: '0',
      akcio: '0',
      ar_prioritas: ar.ar_prioritas,
      akcio_: 0,
      pu_devizanem_id: dev,
      szallitasi_hatarido: r.szallitasi_hatarido ?? null,
      fizetesi_hatarido: r.fizetesi_hatarido ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      munkaszam_hiba: null,
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
      ajanlat_figyelmeztetes: null,
      utolso_ar: tortenet[0]?.eng_egysegar ?? null,
    };
    // Either flag adds these members, and pelvo adds the block below as well.
    if (jelzo(q.durast) || jelzo(q.pelvo)) {
      valasz.eloleg = null;
      valasz.nem_foglal_ = szolgaltatas(c) ? 1 : 0;
      valasz.kifuto_figyelmeztetes = c.tiltas === 'K' ? 'A cikk kifutó: csak a szabad készletből rendelhető.' : null;
    }
    if (jelzo(q.pelvo)) {
      // The invoicing unit is an optional supplementary property of the item, found by its name;
      // without such a row the answer holds null.
      const kieg = egy<{ ertek: string | null }>(
        "SELECT ck.ertek FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id WHERE ck.ck_cikk_id = ? AND k.nev = 'Számlázás mee'",
        c.ck_cikk_id,
      );
      valasz.szaml_mee = kieg?.ertek ?? null;
      valasz.szaml_valtoszam = null;
      // Null and undefined are tested explicitly, so an id of 0 would still be sent as "0".
      valasz.afa_kulcs = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
    }
    return valasz;
  });

  // Recomputes the three quantities after one of them changed. The changed one is first converted
  // to the stock unit, and the others are derived from that, so they agree whichever field was
  // typed in.
  app.post('/rendeles/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const q = query(req);
    const valtozott = b.valtozott;
    // The name is used below as a key into the body, so only these three are let through.
    if (valtozott !== 'mennyiseg_mozgas' && valtozott !== 'mennyiseg_raktar' && valtozott !== 'mennyiseg_mee') hiba('Ismeretlen mennyiségmező.');
    const c = cikkKell(b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee);
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    // A packaging is required only when the conversion starts from it; in the other cases a
    // missing one just gives a null packaging quantity. The kisz! below relies on this check.
    if (valtozott === 'mennyiseg_mee' && !kisz) hiba('A cikknek nincs kiválasztott kiszerelése.');
    // An empty field counts as zero and goes on to the warning.
    const ertek = beirtTizedes(b[valtozott], 'mennyiség') ?? NULLA;
    // Kept unrounded, since the ordering and packaging quantities are divided from it: 2,5 boxes
    // of 4 are 10 pieces, and 10 / 48 gives 0.2083.
    const raktar: Hanyados | Tizedes =
      valtozott === 'mennyiseg_raktar' ? ertek : valtozott === 'mennyiseg_mozgas' ? szoroz(ertek, f) : szoroz(ertek, szamrol(kisz!.szorzo));
    // The value rounded to 4 decimals is the one shown, checked for warnings and compared with the
    // discount threshold.
    const raktarT = kerekit(raktar, 4);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const valasz: Sor = {
      mennyiseg_mee: kisz ? pontos(oszt(raktar, szamrol(kisz.szorzo))!) : null,
      mennyiseg_mozgas: pontos(oszt(raktar, f)!),
      mennyiseg_raktar: pontos(raktarT),
      figyelmeztetes: mennyisegFigyelmeztetes(c, tizedesSzam(raktarT), egyseg),
    };
    if (jelzo(q.durast) || jelzo(q.pelvo)) {
      // the Durast pricing re-prices the line for its new quantity
      const ar = katalogusAr(r, c, b.mozgas_mee);
      // The threshold itself already earns the discount. Below it the discount is "0" and the
      // catalogue's own priority stays.
      const nagy = tizedesSzam(raktarT) >= DURAST_MENNYISEGI_HATAR;
      Object.assign(valasz, {
        egysegar: String(ar.egysegar),
        pu_devizanem_id: r.pu_devizanem_id ?? SAJAT_DEV,
        engedmeny: nagy ? String(DURAST_MENNYISEGI_ENGEDMENY) : '0',
        ar_prioritas: nagy ? '3' : ar.ar_prioritas,
        akcio_: 0,
      });
    }
    return valasz;
  });

  app.get('/rendeles/:id/ar-tortenet', { config: { jog: { valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    // The item is looked up first, so an unknown one is refused instead of being answered with an
    // empty history.
    return arTortenet(r, cikkKell(query(req).ck_cikk_id).ck_cikk_id);
  });

  app.get('/szall-rendeles/cikk/:cikk/mee-lov', (req) => {
    const c = cikkKell(params(req).cikk);
    // The stock unit is added by hand at the head of the list; a row of the table repeating it is
    // filtered out below, so it cannot appear twice.
    const sajat = { id: raktarMee(c), text: raktarMee(c) };
    const tobbi = mind<{ mee_id: string; szorzo: number }>('SELECT mee_id, szorzo FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? ORDER BY alap_ DESC, mee_id', c.ck_cikk_id)
      .filter((m) => m.mee_id !== sajat.id)
      .map((m) => ({ id: m.mee_id, text: `${m.mee_id} (${menny(m.szorzo, raktarMee(c))})` }));
    return [sajat, ...tobbi];
  });

  app.get('/szall-rendeles/cikk/:cikk/kiszereles-lov', (req) => {
    const c = cikkKell(params(req).cikk);
    // The order is that of kiszerelesek, so the first entry is also the packaging proposed on an
    // item change.
    return kiszerelesek(c).map((k) => ({ id: String(k.ck_cikk_mee_id), text: k.nev }));
  });
}
