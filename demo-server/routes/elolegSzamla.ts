/**
 * Customer advance invoices (`/eloleg-szamla`) and advance payment requests (`/eloleg-bekero`).
 *
 * An advance invoice is an invoice row with `eloleg_` 1: created by its customer choice, its lines bill
 * a percentage of an item's full net price (the line's unit price is the advance part, so the invoice
 * totals come from the shared computation), approved with a number of its own series, settled by a
 * bank or cash-desk movement, closed by hand once used up. Every change answers the whole invoice.
 *
 * Refused here, whatever the screen greys out: any change of an approved invoice (head, lines,
 * customer, request, delete), an unlock unless the server allows it now (`felold_engedett`: not
 * e-mailed, not settled, not deducted, approved within a day), a percentage outside 0–100, a second
 * settlement, closing an unapproved advance; a request of another customer; changing an approved
 * request (only where it is e-mailed to may still change), a real print or e-mail of an unapproved
 * request, an e-mail without an address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtSzam as szamBe, datumSzoveg, hiba, idoSzoveg, jelzo, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, likeMinta, LISTABAN,
  naploIr, szamId, szovegBe as szoveg, szovegSzuro, sajat, napEltol,
  sqlSegedek,
} from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { teruletJogok } from '../jogok';
import { datumBe, RENDELES_KEPERNYOK } from './rendeles';
import { magyarPdf, szovegPdf } from './riport';
import { szamlaNyomatSorok } from './szamlaNyomat';
import { elolegFej, elolegFejMezok, elolegSorok, nyers, penz, SAJAT_DEV, szazalekBe } from './elolegKozos';
import { bekeroFelvesz, bekeroKeresoFrissit, bekeroModosit, bekeroTorol, elolegKiegFelvesz, elolegKiegIr, elolegKiegModosit, elolegKiegTorol, rendelesBrutto } from '../model/eloleg';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../src/lib/szam';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import { keszpenzesMod } from './keszitoKozos';
import { megjegyzesBe, megjegyzesLista } from '../megjegyzes';
import { munkaszamJeloltek } from './munkaszamKereso';
import { szamlaJovahagyas, szamlaTorol, szamlaFejModosit, szamlaSzamoz, szamlaFejFelvesz, szamlaKeresoFrissit, szamlaOsszegFrissit, tizedesjegy } from '../model/szamla';

type Sor = Record<string, unknown>;

/** The right slug of the advance invoice entry. */
export const ELOLEG_JOG = 'eloleg-szamla';
/** The right slug of the request query and its maintenance screen. */
export const BEKERO_JOG = 'eloleg-bekero';
/** The screens that read or write advance invoices. */
export const ELOLEG_KEPERNYOK: string[] = ['eloleg-szamla-rogzites', 'szamla-lekerdezo', 'szamla-vevo-rogzites'];
/** The screens that read or write requests: the query and the order screens' request tab. */
export const BEKERO_KEPERNYOK: string[] = ['eloleg-bekero-lekerdezo', ...RENDELES_KEPERNYOK];

const SZAMLA_NAPLO = 'IV';
const BEKERO_NAPLO = 'EB';
const ALLAPOTOK: Record<string, string> = {
  NJ: 'b.jovahagyva_ = 0',
  JH: 'b.jovahagyva_ = 1',
  NSZ: `(SELECT COUNT(*) FROM pu_eloleg_kieg k WHERE k.pu_bekero_id = b.pu_bekero_id) = 0 AND b.dev_brutto <> 0`,
  SZ: `(SELECT COUNT(*) FROM pu_eloleg_kieg k WHERE k.pu_bekero_id = b.pu_bekero_id) > 0`,
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const sorMuvelet = elolegSorok(db);
  const fejMuvelet = elolegFej(db, { kieg: 'pu_eloleg_kieg', bekero: 'pu_bekero', bekeroId: 'pu_bekero_id', bekeroRend: 'datum', partnerSzo: 'vevőjéé' });

  teruletJogok(app, {
    '/eloleg-szamla': { kepernyo: ELOLEG_KEPERNYOK, mezok: (m) => [`${ELOLEG_JOG}/fej/${m}`] },
    '/eloleg-bekero': { kepernyo: BEKERO_KEPERNYOK, mezok: (m) => [`${BEKERO_JOG}/fej/${m}`] },
  });
  const naplo = (req: FastifyRequest, tipus: string, id: unknown, sz: string) =>
    naploIr(db, { tipus, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: sz });

  // ---- reading -------------------------------------------------------------------------------------

  const elolegKell = (v: unknown): Sor => {
    const id = szamId(v, 'számlaazonosító');
    const r = egy(
      `SELECT s.*, k.pu_bekero_id, k.pu_bank_mozgas_id, k.pu_bank_iktato, k.lezarva_, k.sz_dim_c_id AS k_dim_c, k.jovahagyas_ido, k.elkuldve
       FROM pu_szamla s LEFT JOIN pu_eloleg_kieg k ON k.pu_szamla_id = s.pu_szamla_id WHERE s.pu_szamla_id = ? AND s.eloleg_ = 1 AND s.szallito_vevo = 'V'`,
      id,
    );
    if (!r) hiba('Nincs ilyen előleg számla.');
    return r;
  };
  const szerkesztheto = (v: unknown): Sor => fejMuvelet.szerkesztheto(elolegKell(v));
  const { beszamitva } = fejMuvelet;
  const feloldhato = (r: Sor) =>
    r.jovahagyva_ === 1 &&
    !r.elkuldve &&
    Number(r.dev_kiegyenlitett) === 0 &&
    !beszamitva(r.pu_szamla_id) &&
    (!r.jovahagyas_ido || Date.now() - Date.parse(String(r.jovahagyas_ido)) <= 86_400_000);
  /** The partner's own main e-mail address (not a contact person's). */
  const foMail = (pnTorzsId: unknown): string | null =>
    egy<{ m: string }>('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1', pnTorzsId)?.m ?? null;

  function fejValasz(r: Sor): Sor {
    const p = r.pn_torzs_id ? egy<Sor>('SELECT keszpenz_vevo_, alap_nyelv_id FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    return {
      ...fejMuvelet.fejAlap(r),
      keszpenz_vevo_: p?.keszpenz_vevo_ === 1 ? 1 : 0,
      pn_keszpenz_vevo_id: null,
      pn_keszpenz_vevo_nev: r.pn_keszpenz_vevo_nev ?? null,
      pn_keszpenz_vevo_adoszam: r.pn_keszpenz_vevo_adoszam ?? null,
      t_telepules_id: null,
      utca: null,
      cim_tipus: r.cim_tipus ?? null,
      sz_kontir_szam_id: '311',
      sz_kontir_szam_nev: 'Belföldi vevők',
      sz_dim_c_id: r.k_dim_c ?? null,
      szallito_vevo: 'V',
      eloleg_hasznalva: r.lezarva_ === 1 ? 1 : 0,
      peldanyszam: r.peldanyszam,
      alap_nyelv_id: (p?.alap_nyelv_id as string) ?? 'M',
      vevo_eloleg_kontir: '453',
      felold_engedett: feloldhato(r) ? 1 : 0,
    };
  }


  const bundle = (id: unknown, tobb: Sor = {}) => {
    const r = elolegKell(id);
    return { fej: fejValasz(r), sorok: sorMuvelet.sorok(r), ...tobb };
  };

  // ---- pick lists ------------------------------------------------------------------------------------

  app.get('/eloleg-szamla/kp-vevo-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett név');
    return mind(
      `SELECT DISTINCT NULL AS pn_keszpenz_vevo_id, pn_keszpenz_vevo_nev AS nev, pn_keszpenz_vevo_adoszam AS adoszam, NULL AS t_telepules_id FROM pu_szamla
       WHERE pn_keszpenz_vevo_nev IS NOT NULL ${q ? "AND pn_keszpenz_vevo_nev LIKE ? ESCAPE '\\'" : ''} LIMIT 50`,
      ...(q ? [likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/telepules-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett település');
    return mind(
      `SELECT t_telepules_id, irsz, nev AS telepules FROM t_telepules ${q ? "WHERE nev_kereso LIKE ? ESCAPE '\\' OR irsz LIKE ? ESCAPE '\\'" : ''} ORDER BY nev_rend LIMIT 50`,
      ...(q ? [likeMinta(magyarKeresoAlak(q)), likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/munkaszam-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett munkaszám');
    // a rare text's few candidates come from the work numbers' pieces, a short or common one fills its page along the number
    const jeloltek = q ? munkaszamJeloltek(db, q) : null;
    if (jeloltek?.length === 0) return [];
    return mind(
      // ordered by the stored number itself, not by its answered text, so that its key's index is walked up to the page's length
      `SELECT CAST(ti_munkaszam_id AS TEXT) AS ti_munkaszam_id, gyartasi_szam AS megjegyzes, cikk_nev AS elso_cikk, vevo AS pn_torzs_nev FROM munkaszam m
       ${jeloltek ? `NOT INDEXED WHERE m.rowid IN ${LISTABAN} AND` : 'WHERE'} lezarva_ = 0 ${q ? "AND CAST(ti_munkaszam_id AS TEXT) LIKE ? ESCAPE '\\'" : ''} ORDER BY m.ti_munkaszam_id LIMIT 50`,
      ...(jeloltek ? [jsonLista(jeloltek)] : []),
      ...(q ? [likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/netto-ar-lov', (req) => sorMuvelet.nettoArak(query(req).ck_cikk_id));

  // ---- the invoice ---------------------------------------------------------------------------------

  app.get('/eloleg-szamla/:id', (req) => bundle(params(req).id));

  /** The head members that follow from the customer. */
  function vevoMezok(pnId: number, teljesites: string) {
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá számla nem állítható ki.');
    const nap = Number(p.fizetesi_nap ?? 8);
    return {
      p,
      mezok: {
        pn_torzs_id: pnId,
        pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A',
        fizetesi_nap: nap,
        esedekesseg: napEltol(teljesites, nap),
        pu_bank_id: p.pu_bank_id ? Number(p.pu_bank_id) : null,
        nyomtat_nyelv_id: p.alap_nyelv_id ?? 'M',
        pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV,
        keszpenzes_: keszpenzesMod(db, p.pu_fizetesi_mod_id) ? 1 : 0,
      } as Sor,
    };
  }
  const figyelmeztetesek = (p: Sor) => [p.szamla_megjegyzes, p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null].filter((x): x is string => typeof x === 'string' && x.trim() !== '');
  const egysegBe = (v: unknown) => {
    const e = szoveg(v, 'raktár', 10);
    if (!e) return null;
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", e)) hiba('Nincs ilyen raktár.');
    return e;
  };

  app.post('/eloleg-szamla', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' || m === 'k_egyseg_id' ? [`${ELOLEG_JOG}/fej/${m}`] : []) } } }, (req) => {
    const b = torzs(req);
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const ma = datumSzoveg(new Date());
    const { p, mezok } = vevoMezok(pnId, ma);
    const egyseg = egysegBe(b.k_egyseg_id) ?? 'KP';
    const id = db.transaction(() => {
      const sid = szamlaFejFelvesz(db, {
        szallito_vevo: 'V', eloleg_: 1, eloleg: 100, szamla_kelte: ma, teljesites: ma, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id,
        konyveles_datum: ma, afa_datum: ma, k_egyseg_id: egyseg, cim_tipus: 'U',
      });
      szamlaFejModosit(db, sid, mezok);
      elolegKiegFelvesz(db, { pu_szamla_id: sid });
      szamlaKeresoFrissit(db, sid);
      naplo(req, SZAMLA_NAPLO, sid, `Új előleg számla, vevő: ${String(p.cegnev)}`);
      return sid;
    })();
    return bundle(id, { warnings: figyelmeztetesek(p), alap_nyelv_id: p.alap_nyelv_id ?? null });
  });

  app.post('/eloleg-szamla/:id/vevo', (req) => {
    const r = szerkesztheto(params(req).id);
    const pnId = szamId(torzs(req).pn_torzs_id, 'partnerkód');
    const { p, mezok } = vevoMezok(pnId, String(r.teljesites));
    if (egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) delete mezok.pu_devizanem_id;
    db.transaction(() => {
      szamlaFejModosit(db, r.pu_szamla_id, mezok);
      // a request belongs to one customer: it goes with the old one
      elolegKiegModosit(db, r.pu_szamla_id, { pu_bekero_id: null });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Vevő: ${String(r.pn_torzs_id ?? '')} → ${pnId}`);
    })();
    return bundle(r.pu_szamla_id, { warnings: figyelmeztetesek(p), alap_nyelv_id: p.alap_nyelv_id ?? null });
  });

  const FEJ_MEZOK: Record<string, (v: unknown) => unknown> = {
    ...elolegFejMezok(db, (v) => egysegBe(v) ?? hiba('A raktár nem lehet üres.')),
    cim_tipus: (v) => {
      const c = szoveg(v, 'számla típus', 2);
      if (c !== null && c !== 'U') hiba('Ismeretlen számla típus.');
      return c;
    },
    pn_keszpenz_vevo_nev: (v) => szoveg(v, 'készpénzes vevő', 200),
    pn_keszpenz_vevo_adoszam: (v) => szoveg(v, 'készpénzes vevő adószáma', 20),
  };
  // kept beside the invoice row: the dimension, and the cash customer's parts the invoice table lacks
  const KIEG_MEZOK: Record<string, (v: unknown) => unknown> = {
    sz_dim_c_id: (v) => szoveg(v, 'C dimenzió', 20),
  };
  const ELDOBOTT = new Set(['pn_keszpenz_vevo_id', 't_telepules_id', 'utca']);

  app.patch('/eloleg-szamla/:id', (req) => {
    const r = szerkesztheto(params(req).id);
    const be: Sor = {};
    const kieg: Sor = {};
    for (const [k, v] of Object.entries(torzs(req))) {
      if (FEJ_MEZOK[k]) be[k] = FEJ_MEZOK[k](v);
      else if (KIEG_MEZOK[k]) kieg[k] = KIEG_MEZOK[k](v);
      else if (!ELDOBOTT.has(k)) hiba(`A(z) „${k}” mező nem módosítható.`);
    }
    if (be.pu_devizanem_id !== undefined && be.pu_devizanem_id !== r.pu_devizanem_id && egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) {
      hiba('Tételes számla devizaneme nem módosítható.');
    }
    fejMuvelet.fejMentes(r, be, kieg, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz), () => {
      if (be.devizas_szamla_ !== undefined) szamlaOsszegFrissit(db, r.pu_szamla_id as number);
    });
    return bundle(r.pu_szamla_id);
  });

  app.delete('/eloleg-szamla/:id', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/torles` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (beszamitva(r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, nem törölhető.');
    db.transaction(() => {
      sorMuvelet.mindTorol(r.pu_szamla_id);
      elolegKiegTorol(db, r.pu_szamla_id);
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Előleg számla törlése');
    })();
    return { ok: true };
  });

  // ---- the request -----------------------------------------------------------------------------------

  app.get('/eloleg-szamla/:id/bekero-lov', (req) => fejMuvelet.bekeroLista(elolegKell(params(req).id)));

  app.post('/eloleg-szamla/:id/bekero', (req) => {
    const r = szerkesztheto(params(req).id);
    fejMuvelet.bekeroKapcsol(r, torzs(req).pu_bekero_id, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz));
    return bundle(r.pu_szamla_id);
  });

  // ---- lines -------------------------------------------------------------------------------------------

  app.get('/eloleg-szamla/:id/afa-lov', () => sorMuvelet.afaLov());

  app.get('/eloleg-szamla/:id/cikk-adat', (req) => sorMuvelet.cikkAdat(elolegKell(params(req).id), query(req)));

  app.post('/eloleg-szamla/:id/sor', { config: { jog: { gomb: `${ELOLEG_JOG}/sorok/uj`, mezok: (m) => [`${ELOLEG_JOG}/sorok/${m}`] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const be = sorMuvelet.sorBe(torzs(req), r);
    db.transaction(() => {
      sorMuvelet.sorUj(r, be);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Új tétel: ${String(be.sor.ck_cikk_id)} × ${String(be.sor.mennyiseg)}, ${be.kieg.eloleg}%`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.patch('/eloleg-szamla/:id/sor/:sorId', { config: { jog: { mezok: (m) => [`${ELOLEG_JOG}/sorok/${m}`] } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    const be = sorMuvelet.sorBe(torzs(req), r);
    db.transaction(() => {
      sorMuvelet.sorModosit(r, s, be);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/eloleg-szamla/:id/sor/:sorId', { config: { jog: { gomb: `${ELOLEG_JOG}/sorok/torles` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    db.transaction(() => {
      sorMuvelet.sorTorol(r, s);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Tétel törlés: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  // ---- approval, unlock, closing, settlement ------------------------------------------------------------

  app.post('/eloleg-szamla/:id/jovahagy', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/jovahagy`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Az előleg számla már jóvá van hagyva.');
    if (!r.pn_torzs_id) hiba('Vevő nélküli számla nem hagyható jóvá.');
    if (!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    db.transaction(() => {
      if (!r.szamlaszam) {
        const szam = fejMuvelet.kovetkezoSzam('szamlaszam', `ELO-${String(r.szamla_kelte).slice(0, 4)}-`, 5);
        szamlaSzamoz(db, r.pu_szamla_id, szam);
      }
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      elolegKiegIr(db, r.pu_szamla_id, { jovahagyas_ido: new Date().toISOString() });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/felold', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/felold`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Az előleg számla nincs jóváhagyva.');
    if (!feloldhato(r)) hiba('Az előleg számla jóváhagyása már nem oldható fel.');
    db.transaction(() => {
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'Az előleg számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Feloldás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/lezar', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/lezar`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla nem zárható le.');
    if (r.lezarva_ === 1) hiba('Az előleg számla már le van zárva.');
    db.transaction(() => {
      elolegKiegIr(db, r.pu_szamla_id, { lezarva_: 1 });
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Lezárás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/eloleg-szamla/:id/kiegyenlit', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/kiegyenlit`, mezok: () => [] } } }, (req) => {
    const r = elolegKell(params(req).id);
    fejMuvelet.kiegyenlites(r, r.keszpenzes_ === 1, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz), req.munkatars?.sm_munkatars_id);
    return bundle(r.pu_szamla_id);
  });

  // the print options are choices of the print dialog, never stored: no field right covers them
  app.post('/eloleg-szamla/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = elolegKell(params(req).id);
    const b = torzs(req);
    const proba = jelzo(b.proba);
    if (!proba && r.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla csak próbanyomtatással nyomtatható.');
    const fej = fejValasz(r);
    if (b.hova === 'M') {
      const cim = foMail(r.pn_torzs_id);
      if (!cim) hiba('A vevőnek nincs e-mail címe, a számla nem ment el.');
      elolegKiegModosit(db, r.pu_szamla_id, { elkuldve: idoSzoveg(new Date()) });
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `E-mail: ${cim}`);
      return { mailed: true };
    }
    if (Number(r.peldanyszam) === 0) return {};
    const html = b.hova !== 'P' && b.formatum === 'HTML';
    const szam = String(fej.szamlaszam ?? `Előleg számla — ${String(r.pu_szamla_id)}`);
    // an advance invoice is an invoice: it prints what every invoice must show
    const szovegek = szamlaNyomatSorok(db, r, Number(r.peldanyszam));
    const cim = `${proba ? 'PRÓBANYOMAT — ' : ''}Előleg számla ${szam}`;
    const esc = (x: string) => x.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    const ki: Sor = {
      szamla_riport: html
        ? { html: `<h1>${esc(cim)}</h1>${szovegek.map((x) => `<p>${esc(x)}</p>`).join('')}`, printer_name: null, papersize: 'A4' }
        : { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), printer_name: null, papersize: 'A4' },
    };
    // the advance is paid in before the goods: its cash-desk voucher goes with every real print that asks for it
    if (jelzo(b.pt_nyomtat) && !proba) {
      ki.penztar_pdf = { pdf_base64: (await szovegPdf(`Pénztárbizonylat — ${szam}`, [`Befizető: ${String(fej.pn_torzs_cegnev ?? '')}`, `Összeg: ${String(fej.dev_brutto)}`])).toString('base64'), printer_name: null, papersize: 'A5' };
    }
    return ki;
  });

  // ---- advance payment requests ----------------------------------------------------------------------

  const bekeroSor = (b: Sor): Sor => {
    const dev = b.pu_devizanem_id as string;
    const szazBrutto = tizedesSzam(kerekit(oszt(szoroz(szamrol(Number(b.dev_brutto)), szamrol(Number(b.szazalek))), { n: 100n, skala: 0 })!, tizedesjegy(dev)));
    const lesz = egy<{ n: number; s: number }>(
      `SELECT COUNT(*) AS n, IFNULL(SUM(s.dev_brutto), 0) AS s FROM pu_eloleg_kieg k JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id WHERE k.pu_bekero_id = ? AND s.sztorno_tipus IS NULL`,
      b.pu_bekero_id,
    )!;
    return {
      ...b,
      dev_brutto: nyers(b.dev_brutto),
      dev_brutto_fmt: penz(b.dev_brutto, dev),
      szazalek: nyers(b.szazalek),
      szaz_brutto: nyers(szazBrutto),
      szaz_brutto_fmt: penz(szazBrutto, dev),
      dev_lesz_eloleg: nyers(lesz.s),
      dev_lesz_eloleg_fmt: lesz.n ? penz(lesz.s, dev) : null,
      szamlak_szama: lesz.n,
      kereso: undefined,
    };
  };
  const BEKERO_SELECT = `b.*, r.iktatoszam AS k_rendeles_iktato, p.cegnev AS pn_torzs_nev, sz.cegnev AS pn_szallito_nev, c.nev AS ck_cikk_nev,
    m.leiras AS k_megjegyzes_leiras, bk.text AS nev_szamlaszam, fm.text AS pu_fizetesi_mod_nev, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev`;
  const BEKERO_FROM = `FROM pu_bekero b JOIN k_rendeles r ON r.k_rendeles_id = b.k_rendeles_id
    LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = b.pn_szallito_id
    LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = b.k_rendeles_sor_id LEFT JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
    LEFT JOIN k_megjegyzes m ON m.k_megjegyzes_id = b.k_megjegyzes_id
    LEFT JOIN pn_lov_elem bk ON bk.lista = 'bekero_bank' AND bk.id = CAST(b.pu_bank_id AS TEXT)
    LEFT JOIN pn_lov_elem fm ON fm.lista = 'fizmod' AND fm.id = b.pu_fizetesi_mod_id
    LEFT JOIN munkatars mt ON mt.sm_munkatars_id = b.sm_munkatars_id`;

  app.get('/eloleg-bekero', (req) => {
    const q = query(req);
    const felt: string[] = ['1 = 1'];
    const par: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('b.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const keres = szovegSzuro(q.q);
    if (keres) {
      for (const szo of magyarKeresoAlak(keres).split(/\s+/).filter(Boolean)) {
        felt.push("b.kereso LIKE ? ESCAPE '\\'");
        par.push(likeMinta(szo));
      }
    }
    const allapot = szovegSzuro(q.allapot, 'állapot');
    if (allapot) {
      const f = sajat(ALLAPOTOK, allapot);
      if (!f) hiba('Ismeretlen állapot.');
      felt.push(f);
    }
    if (q.k_rendeles_id !== undefined && q.k_rendeles_id !== '') {
      felt.push('b.k_rendeles_id = ?');
      par.push(szamId(q.k_rendeles_id, 'rendelés'));
    }
    return lapoz(db, q, { select: BEKERO_SELECT, from: `${BEKERO_FROM} WHERE ${felt.join(' AND ')}`, params: par, order: 'b.datum DESC, b.pu_bekero_id DESC', map: bekeroSor });
  });

  const lovLista = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend, text', lista);
  const lovElem = (lista: string, v: unknown, mi: string): string | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szoveg(v, mi, 20);
    if (!egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, id)) hiba(`Nincs ilyen ${mi}.`);
    return id;
  };

  app.get('/eloleg-bekero/lov', () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_bank: lovLista('bekero_bank'),
    pu_fizetesi_mod: lovLista('fizmod'),
    pu_nyelv: lovLista('nyelv'),
    pu_devizanem: lovLista('deviza').map((d) => ({ id: d.id, text: d.id })),
    k_megjegyzes: megjegyzesLista(db, 'EB'),
  }));

  /** The lines of the request's order, for a request that asks the advance of one line. */
  app.get('/eloleg-bekero/:id/sor-lov', (req) => {
    const b = bekeroKell(params(req).id);
    return mind<Sor>(
      `SELECT s.k_rendeles_sor_id, s.sorszam, s.ck_cikk_id, c.nev AS ck_cikk_nev FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id = ? ORDER BY s.sorszam, s.k_rendeles_sor_id`,
      b.k_rendeles_id,
    ).map((s) => ({ ...s, dev_brutto: nyers(rendelesBrutto(db, b.k_rendeles_id as number, s.k_rendeles_sor_id as number)) }));
  });

  /** Partners to show as "Szállító" on a request, by name or code. */
  app.get('/eloleg-bekero/partner-lov', (req) => {
    const keres = szovegSzuro(query(req).q, 'keresett partner');
    const kod = keres && /^\d+$/.test(keres) ? Number(keres) : null;
    return mind(
      `SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE tenyleges_ <> 0 ${keres ? "AND (cegnev_kereso LIKE ? ESCAPE '\\' OR pn_torzs_id = ?)" : ''} ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`,
      ...(keres ? [likeMinta(magyarKeresoAlak(keres)), kod] : []),
    );
  });

  app.get('/eloleg-bekero/rendeles-lov', (req) => {
    const keres = szovegSzuro(query(req).q);
    return mind<Sor>(
      `SELECT r.k_rendeles_id, r.iktatoszam, p.cegnev, r.pn_torzs_id, r.pu_devizanem_id, r.datum, r.k_egyseg_id,
        (SELECT mail_address FROM t_mail WHERE pn_torzs_id = r.pn_torzs_id AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1) AS mail_address
       FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE r.szallito_vevo = 'V' ${keres ? "AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 50`,
      ...(keres ? [likeMinta(keres), likeMinta(magyarKeresoAlak(keres))] : []),
    ).map((r) => {
      const brutto = rendelesBrutto(db, r.k_rendeles_id as number);
      return { ...r, k_rendeles_id: String(r.k_rendeles_id), dev_brutto: nyers(brutto), eloleg: null };
    });
  });

  const bekeroKell = (v: unknown): Sor => {
    const b = egy(`SELECT ${BEKERO_SELECT} ${BEKERO_FROM} WHERE b.pu_bekero_id = ?`, szamId(v, 'bekérő'));
    if (!b) hiba('Nincs ilyen előleg bekérő.');
    return b;
  };
  app.get('/eloleg-bekero/:id', (req) => bekeroSor(bekeroKell(params(req).id)));

  const BEKERO_MEZOK: Record<string, (v: unknown) => unknown> = {
    k_rendeles_id: (v) => {
      const id = szamId(v, 'rendelés');
      if (!egy("SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'V'", id)) hiba('Nincs ilyen vevő rendelés.');
      return id;
    },
    k_rendeles_sor_id: (v) => (v === null || v === '' || v === undefined ? null : szamId(v, 'rendelés tétel')),
    mail_address: (v) => {
      const m = szoveg(v, 'e-mail cím', 200);
      if (m && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(m)) hiba('Hibás e-mail cím.');
      return m;
    },
    pu_nyelv_id: (v) => lovElem('nyelv', v, 'nyelv'),
    dev_brutto: (v) => {
      const n = szamBe(v, 'összeg') ?? 0;
      if (n < 0) hiba('Az összeg nem lehet negatív.');
      return n;
    },
    pu_devizanem_id: (v) => lovElem('deviza', v, 'deviza') ?? SAJAT_DEV,
    szazalek: (v) => szazalekBe(v, 'előleg százalék'),
    pu_bank_id: (v) => {
      const id = lovElem('bekero_bank', v === null || v === undefined ? v : String(v), 'bankszámla vagy pénztár');
      return id === null ? null : Number(id);
    },
    pu_fizetesi_mod_id: (v) => lovElem('fizmod', v, 'fizetési mód'),
    pn_szallito_id: (v) => {
      if (v === null || v === '' || v === undefined) return null;
      const id = szamId(v, 'szállító');
      if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba('Nincs ilyen partner.');
      return id;
    },
    k_megjegyzes_id: (v) => megjegyzesBe(db, 'EB', v)?.k_megjegyzes_id ?? null,
    kulso_hivatkozas: (v) => szoveg(v, 'külső hivatkozás', 100),
    szoveg: (v) => szoveg(v, 'szöveg', 2000),
    datum: (v) => datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.'),
  };
  function bekeroBe(b: Sor): Sor {
    const ki: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      const o = BEKERO_MEZOK[k];
      if (!o) hiba(`A(z) „${k}” mező nem módosítható.`);
      ki[k] = o(v);
    }
    return ki;
  }
  /** The order's customer, warehouse and currency follow the order; a line must be the order's. */
  function rendelesbol(ki: Sor, rendelesId: unknown) {
    const r = egy<Sor>('SELECT pn_torzs_id, k_egyseg_id, pu_devizanem_id FROM k_rendeles WHERE k_rendeles_id = ?', rendelesId)!;
    ki.pn_torzs_id = r.pn_torzs_id;
    ki.k_egyseg_id = r.k_egyseg_id;
    if (ki.k_rendeles_sor_id && !egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ? AND k_rendeles_id = ?', ki.k_rendeles_sor_id, rendelesId)) {
      hiba('A tétel nem a rendelésé.');
    }
    if (ki.dev_brutto === undefined) ki.dev_brutto = rendelesBrutto(db, rendelesId as number, ki.k_rendeles_sor_id as number | null);
    if (ki.pu_devizanem_id === undefined) ki.pu_devizanem_id = r.pu_devizanem_id;
  }

  app.post('/eloleg-bekero', (req) => {
    const ki = bekeroBe(torzs(req));
    if (ki.k_rendeles_id === undefined) hiba('Válassz rendelést.');
    rendelesbol(ki, ki.k_rendeles_id);
    // a request goes to the customer's main e-mail unless another address is given
    if (ki.mail_address === undefined) {
      ki.mail_address = foMail(ki.pn_torzs_id);
    }
    ki.datum ??= datumSzoveg(new Date());
    ki.rogzites = idoSzoveg(new Date());
    ki.sm_munkatars_id = req.munkatars!.sm_munkatars_id;
    const id = db.transaction(() => {
      const uj = bekeroFelvesz(db, { k_rendeles_id: ki.k_rendeles_id, ...ki });
      bekeroKeresoFrissit(db, uj);
      naplo(req, BEKERO_NAPLO, uj, 'Új előleg bekérő');
      return uj;
    })();
    return bekeroSor(bekeroKell(id));
  });

  const bekeroSzerkesztheto = (v: unknown) => {
    const b = bekeroKell(v);
    if (b.jovahagyva_ === 1) hiba('Jóváhagyott előleg bekérő nem módosítható.');
    return b;
  };
  /** Where an approved request is e-mailed to is no part of what it says: that alone may still change. */
  const JOVAHAGYVA_IS = new Set(['mail_address']);

  app.patch('/eloleg-bekero/:id', (req) => {
    const t = torzs(req);
    const b = Object.keys(t).every((m) => JOVAHAGYVA_IS.has(m)) ? bekeroKell(params(req).id) : bekeroSzerkesztheto(params(req).id);
    const ki = bekeroBe(t);
    if (ki.k_rendeles_id !== undefined || ki.k_rendeles_sor_id !== undefined) rendelesbol(ki, ki.k_rendeles_id ?? b.k_rendeles_id);
    const k = Object.keys(ki);
    if (k.length) {
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, ki);
        bekeroKeresoFrissit(db, b.pu_bekero_id as number);
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, k.map((x) => `${x}: ${String(b[x] ?? '')} → ${String(ki[x] ?? '')}`).join('\n'));
      })();
    }
    return bekeroSor(bekeroKell(b.pu_bekero_id));
  });

  app.delete('/eloleg-bekero/:id', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/torles` } } }, (req) => {
    const b = bekeroSzerkesztheto(params(req).id);
    if (egy('SELECT 1 FROM pu_eloleg_kieg WHERE pu_bekero_id = ?', b.pu_bekero_id)) hiba('A bekérőből már számla készült, nem törölhető.');
    bekeroTorol(db, b.pu_bekero_id);
    naplo(req, BEKERO_NAPLO, b.pu_bekero_id, 'Törlés');
    return { ok: true };
  });

  app.post('/eloleg-bekero/:id/jovahagy', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/jovahagy`, mezok: () => [] } } }, (req) => {
    const b = bekeroSzerkesztheto(params(req).id);
    if (Number(b.dev_brutto) <= 0) hiba('Összeg nélküli bekérő nem hagyható jóvá.');
    db.transaction(() => {
      const ev = String(b.datum).slice(0, 4);
      const szam = kovetkezoSorszam(db, { tabla: 'pu_bekero', oszlop: 'iktatoszam', elotag: `EB-${ev}-`, jegy: 5 });
      bekeroModosit(db, b.pu_bekero_id, { jovahagyva_: 1, iktatoszam: szam });
      bekeroKeresoFrissit(db, b.pu_bekero_id as number);
      naplo(req, BEKERO_NAPLO, b.pu_bekero_id, 'Jóváhagyás');
    })();
    return bekeroSor(bekeroKell(b.pu_bekero_id));
  });

  // The print and the e-mail of a request. Only an approved request goes out for real: a print (to the
  // screen or the printer) stamps `nyomtatva`, an e-mail `elkuldve`, and the answer says `mailed` only
  // once the mail is sent. A test print shows any request on the screen, marked, and stamps nothing.
  // The destination and format are choices of the print dialog, never stored: no field right covers them.
  app.post('/eloleg-bekero/:id/nyomtatas', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/nyomtat`, mezok: () => [] } } }, async (req) => {
    const b = bekeroKell(params(req).id);
    const t = torzs(req);
    const proba = jelzo(t.proba);
    const hova = t.hova;
    if (hova !== 'D' && hova !== 'P' && hova !== 'M') hiba('Ismeretlen nyomtatási cél.');
    if (proba && hova !== 'D') hiba('Próbanyomtatás csak képernyőre készül.');
    if (!proba && b.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg bekérő nem nyomtatható és nem küldhető el, csak próbanyomtatással nézhető meg.');
    const most = idoSzoveg(new Date());
    if (hova === 'M') {
      const cim = String(b.mail_address ?? '').trim();
      if (!cim) hiba('A bekérőnek nincs e-mail címe, ezért nem küldhető el. Add meg az e-mail címet.');
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, { elkuldve: most });
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, `E-mail: ${cim}`);
      })();
      return { mailed: 1, cimzett: cim, bekero: bekeroSor(bekeroKell(b.pu_bekero_id)) };
    }
    const sor = bekeroSor(b);
    const cim = `${proba ? 'PRÓBANYOMAT — ' : ''}Előleg bekérő ${String(b.iktatoszam ?? `(jóváhagyatlan, ${String(b.pu_bekero_id)})`)}`;
    const sorok = bekeroNyomtatvanySorai(sor);
    const riport =
      hova === 'D' && t.formatum === 'HTML'
        ? { html: bekeroHtml(cim, sorok), printer_name: null, papersize: 'A4' }
        : { pdf_base64: (await bekeroPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };
    if (!proba) {
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, { nyomtatva: most });
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, hova === 'P' ? 'Nyomtatás nyomtatóra' : 'Nyomtatás képernyőre');
      })();
    }
    return { bekero_riport: riport, bekero: bekeroSor(bekeroKell(b.pu_bekero_id)) };
  });
}

/** What the printed request says, as caption and value pairs, in its order; empty values are left out. */
function bekeroNyomtatvanySorai(b: Sor): [string, string][] {
  const dev = String(b.pu_devizanem_id ?? '');
  const sorok: [string, unknown][] = [
    ['Kelte', b.datum],
    ['Vevő', b.pn_torzs_nev],
    ['Rendelés', b.k_rendeles_iktato],
    ['Tétel', b.ck_cikk_nev],
    ['Külső hivatkozás', b.kulso_hivatkozas],
    ['Rendelés összege', `${String(b.dev_brutto_fmt ?? '')} ${dev}`],
    ['Előleg mértéke', `${String(b.szazalek ?? '').replace('.', ',')} %`],
    ['Fizetendő előleg', `${String(b.szaz_brutto_fmt ?? '')} ${dev}`],
    ['Fizetési mód', b.pu_fizetesi_mod_nev],
    ['Bankszámla / pénztár', b.nev_szamlaszam],
    ['Szállító', b.pn_szallito_nev],
    ['Szöveg', b.szoveg],
    ['Megjegyzés', b.k_megjegyzes_leiras],
  ];
  return sorok.filter(([, v]) => v !== null && v !== undefined && String(v).trim() !== '').map(([k, v]) => [k, String(v)]);
}

async function bekeroPdf(cim: string, sorok: [string, string][]): Promise<Buffer> {
  const { doc, kesz } = magyarPdf(cim, { size: 'A4', margin: 50 });
  doc.font('szoveg').fontSize(16).text(cim);
  doc.moveDown(1).fontSize(10);
  for (const [k, v] of sorok) {
    const y = doc.y;
    doc.text(`${k}:`, 50, y, { width: 150 });
    doc.text(v, 200, y, { width: 345 });
    doc.moveDown(0.4);
  }
  doc.end();
  return kesz;
}

const htmlEsc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
function bekeroHtml(cim: string, sorok: [string, string][]): string {
  return `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlEsc(cim)}</title></head><body><h1>${htmlEsc(cim)}</h1><table>${sorok
    .map(([k, v]) => `<tr><th>${htmlEsc(k)}</th><td>${htmlEsc(v)}</td></tr>`)
    .join('')}</table></body></html>`;
}
