/**
 * The plain item list and the Olvar layout's (the list and the web-shop image).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fajlFel, fajlLe, hiba, kerQuery as query, kerTorzs as torzs, szovegSzuro } from '../../conventions';
import { tizedesSzoveg } from '../../../src/lib/szam';
import { nevDarabok } from '../cikkLap';
import { ARKATALOGUSOK } from '../lekerdezoArak';
import { jogMod } from '../../jogok';
import { cikkKepRogzit, lekAdatIr } from '../../model/cikkLekerdezo';
import { ar2, brutto, kartyaAr2, KEP_MAX, kepTipus, mennyiseg, type CikkLekerdezoKozos, type Szurok } from './kozos';

/** The plain list; the Olvar layout's adds weight, group and image, searches names without accents. */
function alapLista({ nevToredekek, cikkszamSzallitoSzurok, cikkLapja, arai, keszlet }: CikkLekerdezoKozos, req: FastifyRequest, olvar: boolean) {
    const q = query(req);
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    // Fragments go straight into sz, so each of them must match. The Olvar layout passes true,
    // which makes accents irrelevant.
    const nevbol = nev ? nevDarabok(nevToredekek(sz, nev, olvar)) : undefined;
    const szamDarabok = cikkszamSzallitoSzurok(q, sz);
    // The name's pieces take precedence; the item number's serve only when no name was searched.
    // The number filter itself applies in both cases, as the call above has already added it to
    // sz.
    const darabok = nevbol ?? szamDarabok;
    // Without dates the bounds enclose any date written as YYYY.MM.DD text, so the consumption and
    // receipts then cover the whole history.
    const tol = szovegSzuro(q.datum_tol) ?? '0000.00.00';
    const ig = szovegSzuro(q.datum_ig) ?? '9999.99.99';
    return cikkLapja(
      q,
      sz,
      `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo, c.pu_afa_kulcs_id,
        c.suly_netto, al.nev AS ck_alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, a.szallito_cikk, a.pn_szallito_cegnev,
        a.ck_vamtarifa_kod, a.kep1`,
      true,
      (r) => {
        const k = keszlet.osszes(r.ck_cikk_id);
        const mozg = keszlet.mozgas(r.ck_cikk_id, tol, ig);
        // A missing, zero or unreadable factor counts as 1, which also prevents a division by zero
        // below. With a factor of 6, a free stock of 24 is shown as 4 in the sales unit.
        const szorzo = Number(r.eladas_szorzo) || 1;
        const elad = r.k_eladas_mee_id ?? r.k_raktar_mee_id;
        const k_ = ARKATALOGUSOK.alap;
        const arak = arai(r.ck_cikk_id);
        // The presence of the price entry is tested below, not its amount, so a price of 0 still
        // shows its currency and gross value.
        const ar = arak.get(k_.ar);
        return {
          ck_cikk_id: r.ck_cikk_id,
          nev: r.nev,
          tiltas: r.tiltas,
          szallito_cikk: r.szallito_cikk ?? '',
          keszlet_raktar: mennyiseg(k.keszlet, r.k_raktar_mee_id),
          szabad_raktar: mennyiseg(k.szabad, r.k_raktar_mee_id),
          k_raktar_mee_id: r.k_raktar_mee_id ?? '',
          szabad_elad_mee: mennyiseg(k.szabad / szorzo, elad),
          elad_mee: elad ?? '',
          ar: kartyaAr2(ar),
          dev_mee: ar ? `${ar.dev}/${String(elad ?? '')}` : '',
          brutto_ar: ar ? ar2(brutto(ar.ar, r.pu_afa_kulcs_id)) : '',
          ar1: kartyaAr2(arak.get(k_.ar1)),
          ar3: kartyaAr2(arak.get(k_.ar3)),
          ar0: kartyaAr2(arak.get(k_.ar0)),
          fogyas: tizedesSzoveg(mozg.fogyas),
          bevet: tizedesSzoveg(mozg.bevet),
          ...(olvar ? { suly_netto: mennyiseg(r.suly_netto), ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? '' } : {}),
          ck_alcsoport_nev: r.ck_alcsoport_nev ?? '',
          pn_szallito_cegnev: r.pn_szallito_cegnev ?? '',
          ...(olvar ? { kep1: r.kep1 ?? '' } : { ck_vamtarifa_kod: r.ck_vamtarifa_kod ?? '' }),
        };
      },
      darabok,
    );
}

/** The plain list. */
export function registerAlapLista(app: FastifyInstance, kozos: CikkLekerdezoKozos) {
  // With false the rows carry the tariff code in place of the image path, group name and net
  // weight, and name searches respect accents.
  app.get('/cikk-lekerdezo/lista', (req) => alapLista(kozos, req, false));
}

/** The Olvar layout: the list and the web-shop image. */
export function registerOlvar(app: FastifyInstance, kozos: CikkLekerdezoKozos) {
  const { db, egy, tiltasai, cikkKell } = kozos;
  app.get('/cikk-olvar', (req) => alapLista(kozos, req, true));

  // Follows the path stored in kep1 to the image row: the upload below uses the same id for the
  // file name and for the row, so the two must stay in step.
  app.get('/cikk-olvar/kep', (req, reply) => {
    const id = cikkKell(query(req).ck_cikk_id);
    const ut = egy<{ kep1: string | null }>('SELECT kep1 FROM ck_lek_adat WHERE ck_cikk_id = ?', id)?.kep1;
    if (!ut) hiba('A cikkhez nincs webshop kép.');
    // Takes the last part after either kind of slash, then drops the extension: a path ending in
    // "abc.png" gives the id "abc".
    const fajl = ut.split(/[\\/]/).pop() ?? '';
    const kepId = fajl.replace(/\.[^.]*$/, '');
    // The item is part of the condition, so an image row belonging to another item is not served
    // through this one.
    const k = egy<{ tipus: string; tartalom: Buffer; fajlnev: string }>(
      'SELECT tipus, tartalom, fajlnev FROM ck_lek_kep WHERE ck_lek_kep_id = ? AND ck_cikk_id = ?',
      kepId,
      id,
    );
    if (!k) hiba(`A kép fájlja már nincs meg az irattárban: ${fajl}`);
    return fajlLe(reply, k.tartalom, k.tipus, fajl);
  });

  app.post('/cikk-olvar/kep', (req) => {
    const b = torzs(req);
    // The right is checked before the item and the file are looked at, so a user without it learns
    // nothing about either.
    if (jogMod(tiltasai(req), 'cikk-lekerdezo-olvar/fej/bt_csatol')) hiba('Nincs jogosultságod ehhez a művelethez.');
    const id = cikkKell(b.ck_cikk_id);
    const { filename, tartalom } = fajlFel(b);
    // Exactly 2 MB still passes; only a larger file is refused.
    if (tartalom.length > KEP_MAX) hiba(`A kép legfeljebb ${KEP_MAX / 1024 / 1024} MB lehet.`);
    // Both the stored MIME type and the path's extension come from the detected type, so a JPEG
    // sent as "x.png" is kept as jpg.
    const tipus = kepTipus(tartalom);
    if (!tipus) hiba('Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).');
    // stored under a generated id: the user's file name never reaches the archive's path
    const kepId = randomUUID();
    const ut = `\\\\irattar\\webshop\\${kepId}.${tipus.kit}`;
    // The image row and the item's path are written together: a path without its row would make
    // the download report a missing file.
    db.transaction(() => {
      cikkKepRogzit(db, { ck_lek_kep_id: kepId, ck_cikk_id: id, fajlnev: filename, tipus: tipus.mime, tartalom, feltoltve: new Date().toISOString() });
      lekAdatIr(db, id, { kep1: ut });
    })();
    return { kep1: ut };
  });
}
