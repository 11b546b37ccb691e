/**
 * The sheet's life: approval, the steps along the place statuses, the hand-set status, invoicing and its
 * storno, the storno of the sheet itself, and the quote's sending.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, szamId, szovegBe } from '../../conventions';
import { kovetkezoSorszam, evesElotag } from '../../sorszam';
import { levelKuld } from '../../model/level';
import { szvFelhasznalasVissza, szvElooSzamla, szvSzamlaz, szvSztorno, type SzvSzamlazKeres } from '../szervizSzamlaz';
import { LEZARVA, szvKeziStatusz } from '../../../src/lib/szvStatusz';
import { munkalapModosit, statuszNaplozas } from '../../model/szerviz';
import { type SzervizKozos, most, durastE, lepesUtRa } from './kozos';

/** Approval, the steps, invoicing and storno. */
export function registerElet(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, korlatja, lapKell, nyitottKell, bundle, modosult, statuszIr, lep } = kozos;
  const lepesUt = lepesUtRa(app, kozos);
  lepesUt('jovahagy', (req, l) => {
    nyitottKell(l);
    if (l.iktatoszam) hiba('A munkalap már jóvá van hagyva.');
    const datum = (l.atvetel ?? l.rogzites).slice(0, 10);
    const szam = kovetkezoSorszam(db, { tabla: 'szv_munkalap', oszlop: 'iktatoszam', elotag: evesElotag('SZV', datum), jegy: 5 });
    munkalapModosit(db, l.szv_munkalap_id, { iktatoszam: szam });
    modosult(req, l.szv_munkalap_id);
  });
  // the moves along the chain, each its own call; where each may lead is the shared status table's
  lepesUt('tovabbad', (req, l) => lep(req, l, 'tovabbad'));
  lepesUt('visszavesz', (req, l) => lep(req, l, 'visszavesz'));
  // completion records when and by whom the repair was done; its release clears both
  lepesUt('kesz', (req, l) => lep(req, l, 'kesz'));
  lepesUt('kesz-felold', (req, l) => lep(req, l, 'kesz-felold'));
  lepesUt('statusz', (req, l) => {
    const body = kerTorzs(req);
    const cel = szvKeziStatusz(body.hely_statusz, korlatja(req).admin);
    if (!korlatja(req).admin) hiba('Kézi státusz-állításhoz szerviz admin jog kell.');
    if (!cel) hiba(`Nincs ilyen státusz: ${String(body.hely_statusz ?? '')}.`);
    const ok = body.szv_statusz_ok_id === null || body.szv_statusz_ok_id === undefined || body.szv_statusz_ok_id === '' ? null : szamId(body.szv_statusz_ok_id, 'ok');
    if (ok !== null && !db.prepare('SELECT 1 FROM szv_statusz_ok WHERE szv_statusz_ok_id = ?').get(ok)) hiba(`Nincs ilyen ok: ${ok}.`);
    statuszIr(req, l, cel, { ok, szoveg: szovegBe(body.szoveg, 'megjegyzés', 2000) });
  });
  // invoicing on the sheet is the batch invoicing of this one sheet
  app.post('/szerviz/munkalap/:id/szamlaz', (req) => {
    const body = kerTorzs(req);
    const { id, e } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      const e = szvSzamlaz(db, req.munkatars!.sm_munkatars_id, { ...(body as Omit<SzvSzamlazKeres, 'ids'>), ids: [l.szv_munkalap_id] }, durastE(req) ? 'durast' : '');
      return { id: l.szv_munkalap_id, e };
    })();
    const uj = e.bizonylatok[0];
    return bundle(req, id, uj ? (e.felh_ ? { ti_felh_id: uj.id } : { pu_szamla_id: uj.id }) : {});
  });
  // the storno of one invoice or usage document made from the sheet; the sheet waits to be invoiced again
  app.post('/szerviz/munkalap/:id/sztorno', (req) => {
    const body = kerTorzs(req);
    const { id, e } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      if (korlatja(req).hely !== null) hiba('A munkalap számláját az átvételi hely sztornózza.');
      return { id: l.szv_munkalap_id, e: szvSztorno(db, req.munkatars!.sm_munkatars_id, l.szv_munkalap_id, body) };
    })();
    return bundle(req, id, e);
  });
  // the storno of the sheet itself closes it; an invoice of it must be cancelled first, and the material
  // taken into use goes back to the shop's stock in the same transaction
  lepesUt('munkalap-sztorno', (req, l) => {
    if (!durastE(req)) hiba('A munkalap sztornója ennél a cégnél nem érhető el.');
    if (szvElooSzamla(db, l.szv_munkalap_id)) hiba('A munkalapnak van sztornózatlan számlája; előbb azt sztornózd.');
    nyitottKell(l);
    const vissza = szvFelhasznalasVissza(db, req.munkatars!.sm_munkatars_id, l.szv_munkalap_id);
    const ido = most();
    munkalapModosit(db, l.szv_munkalap_id, { hely_statusz: LEZARVA, lezart_: 1, lezaras: ido, szv_statusz_ok_id: null });
    statuszNaplozas(db, {
      szv_munkalap_id: l.szv_munkalap_id, datum: ido, sm_munkatars_id: req.munkatars!.sm_munkatars_id, hely_statusz: LEZARVA,
      szoveg: vissza ? `Munkalap sztornózva, ${vissza} felhasználás visszavéve` : 'Munkalap sztornózva',
    });
    modosult(req, l.szv_munkalap_id);
  });
}

/** The quote sent to the customer, or marked as sent. */
export function registerAjanlat(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, nyitottKell, modosult } = kozos;
  const lepesUt = lepesUtRa(app, kozos);
  // the quote goes by mail to the customer's main address, through the outbox, and counts as sent
  lepesUt('ajanlat-kuld', (req, l) => {
    nyitottKell(l);
    const tetelek = db.prepare('SELECT COUNT(*) FROM szv_anyag WHERE szv_munkalap_id = ? AND ajanlat_ = 1').pluck().get(l.szv_munkalap_id) as number;
    if (!tetelek) hiba('A munkalapon nincs ajánlati tétel.');
    const v = db
      .prepare(
        `SELECT p.cegnev, (SELECT m.mail_address FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id AND m.pn_kontakt_id IS NULL ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1) AS cim
         FROM pn_torzs p WHERE p.pn_torzs_id = ?`,
      )
      .get(l.pn_torzs_id) as { cegnev: string; cim: string | null } | undefined;
    if (!v) hiba('A munkalapnak nincs vevője.');
    if (!v.cim) hiba(`A vevőnek (${v.cegnev}) nincs mail címe.`);
    const ido = most();
    levelKuld(db, { cimzett: v.cim, targy: `Szerviz árajánlat: ${l.iktatoszam ?? `Munkalap ${l.szv_munkalap_id}`}`, csatolmanyok: 'szerviz-ajanlat.pdf', kuldve: ido });
    munkalapModosit(db, l.szv_munkalap_id, { ajanlat_kuld: ido, ajanlat_kuldo: req.munkatars!.sm_munkatars_id });
    modosult(req, l.szv_munkalap_id);
  });
  lepesUt('ajanlat-elkuldve', (req, l) => {
    nyitottKell(l);
    munkalapModosit(db, l.szv_munkalap_id, { ajanlat_kuld: most(), ajanlat_kuldo: req.munkatars!.sm_munkatars_id });
    modosult(req, l.szv_munkalap_id);
  });
}
