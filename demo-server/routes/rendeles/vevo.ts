/** The customer choice, which creates a new customer order or changes the customer of an open one. */
import type { FastifyInstance } from 'fastify';
import { datumBe, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams as params, kerTorzs as torzs, szamId, napEltol } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { tizedesSzam } from '../../../src/lib/szam';
import { rendelesOsszeg } from '../rendelesErtek';
import { rendelesFejModosit, rendelesFejRogzit } from '../../model/rendeles';
import { type Sor, SAJAT_DEV, type RendelesKozos } from './kozos';

/** The customer choice with its credit and permission questions. */
export function registerVevo(app: FastifyInstance, kozos: RendelesKozos) {
  // The order helpers are unpacked here once, because inside the handler the name kozos is taken
  // again for the customer's head fields.
  const { db, egy, cimzes, fejKulcs, vevoiKell, forintban, fejValasz, hitelKerdes, naplo, FEJ_MEZOK, raktarValtasKell } = kozos;
  // Internal orders are numbered under BR and customer orders under VR, both in the iktatoszam
  // column. The prefix is built from the order's own date, which need not be today.
  const kovetkezoIktato = (belso: boolean, datum: string): string =>
    kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag(belso ? 'BR' : 'VR', datum), jegy: 4 });

  // Of the members sent, only pn_torzs_id maps to a permission key here; the others give an empty
  // list.
  app.post('/rendeles/:id/vevo', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const { id } = params(req);
    const b = torzs(req);
    // Both spellings mean a new order. From here on r is null exactly when uj is true, and the r!
    // uses below rely on that.
    const uj = id === 'új' || id === 'uj';
    const r = uj ? null : vevoiKell(id);
    // A stored order keeps its kind: belso_ from the request counts only while the order is being
    // created.
    const belso = uj ? jelzo(b.belso_) : r!.belso_rendeles_ === 1;
    if (r && r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés vevője nem módosítható.');
    // A missing or empty member falls back to the stored unit, then to KP. Anything else, null
    // included, goes through the head field's own converter.
    const egyseg0 = b.k_egyseg_id === undefined || b.k_egyseg_id === '' ? ((r?.k_egyseg_id as string) ?? 'KP') : FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, {});
    const datum0 = b.datum === undefined || b.datum === '' ? ((r?.datum as string) ?? datumSzoveg(new Date())) : datumBe(b.datum, 'dátum');
    // an internal order between warehouses may be created without a partner: its customer side is the ordering warehouse
    if (uj && belso && (b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '')) {
      // This path returns before the partner checks and the credit question, so the head gets no
      // customer fields and is kept in the own currency.
      const ujId = rendelesFejRogzit(db, {
        szallito_vevo: 'V', iktatoszam: kovetkezoIktato(true, String(datum0)), k_egyseg_id: egyseg0, datum: datum0, pu_devizanem_id: SAJAT_DEV, belso_rendeles_: 1,
        sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
      });
      return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', ujId)!);
    }
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá rendelés nem rögzíthető.');
    const egyseg = egyseg0;
    const datum = datum0;

    // For an open order its id and current net value in forints go along; a new one passes null
    // and 0. If a question comes back it is the whole answer, and nothing has been written yet.
    const kerdes = hitelKerdes(req, b, pnId, r?.k_rendeles_id ?? null, r ? tizedesSzam(forintban(rendelesOsszeg(db, r.k_rendeles_id).netto, r.pu_devizanem_id, r.datum)) : 0);
    if (kerdes) return kerdes;

    const fizNap = Number(p.fizetesi_nap ?? 0);
    const fizHatarido = () => napEltol(String(datum), fizNap);
    // The missing values are written as null on purpose: left out, the previous customer's price
    // list, payment terms or agent would stay on the order.
    const kozos = {
      pn_torzs_id: pnId,
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: p.pu_fizetesi_feltetel_id ?? null,
      fizetes_nap: fizNap,
      fizetesi_hatarido: fizHatarido(),
      alap_nyelv_id: p.alap_nyelv_id ?? 'M',
      pn_uzletkoto_id: p.pn_uzletkoto_id ?? null,
      // a new customer brings its default addresses and contact; the old customer's go
      pn_szamlazasi_cim_id: cimzes.alapCim(pnId, 'M'),
      pn_szallitasi_cim_id: cimzes.alapCim(pnId, 'S'),
      pn_kontakt_id: cimzes.alapKontakt(pnId),
      k_szallitasi_mod_id: p.k_szallitas_mod_id ?? null,
      ceg: p.adozo_tipus === 'M' ? 'M' : 'C',
      engedmeny: Number(p.engedmeny ?? 0),
    };
    let rid: number;
    if (uj) {
      // The head is inserted first and then given the customer's fields; the transaction keeps a
      // failed second step from leaving a head without them.
      rid = db.transaction(() => {
        const ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'V', iktatoszam: kovetkezoIktato(belso, String(datum)), k_egyseg_id: egyseg, datum, pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, belso_rendeles_: belso ? 1 : 0,
          sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
        });
        rendelesFejModosit(db, ujId, kozos);
        return ujId;
      })();
    } else {
      rid = r!.k_rendeles_id as number;
      // This runs before the update, while r still holds the stored unit to set against the chosen
      // one.
      raktarValtasKell(r!, egyseg);
      db.transaction(() => {
        // The currency is not among the fields, so an existing order keeps its own, while a new
        // one takes the partner's. The log entry can still name the old customer because r was
        // read before this update.
        rendelesFejModosit(db, rid, { ...kozos, k_egyseg_id: egyseg, datum });
        naplo(req, rid, `Vevő: ${String(r!.pn_torzs_id ?? '')} → ${pnId}`);
      })();
    }
    // The head is read again so that the answer carries the values just written.
    const fej = fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', rid)!);
    const figy = p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null;
    return figy ? { ...fej, figyelmeztetes: figy } : fej;
  });
}
