/**
 * The advance deductions of an invoice: the deducted advances, the advance invoices that may be
 * deducted, and a deduction's add, change and delete.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtSzam as szamBe, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegSzuro } from '../../conventions';
import { jogMod } from '../../jogok';
import { IKTATAS_JOGOK } from '../../model/szamlaIktatas';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { elolegLevonasFelvesz, elolegLevonasModosit, elolegLevonasTorol } from '../../model/szamla';
import { szamlaOsszegFrissit } from '../../model/szamla';
import { type Sor, SZAMLA_JOG, SZAMLA_KEPERNYOK, szamlaKepernyo, oldalKepernyo, type ElolegGazda, ELOLEG_GAZDAK, SAJAT_DEV, elolegEgyenlegSql, penz, nyers, type SzamlaKozos } from './kozos';

/** The deductions of an invoice, and the entry that owns them. */
function elolegOlvasok(kozos: SzamlaKozos) {
  const { db, egy, mind } = kozos;
  // Joins each deduction to its advance invoice, so the dates, currency and totals in the answer
  // are the advance's, while `brutto` is what this invoice deducts from it.
  function elolegek(id: unknown): Sor[] {
    return mind<Sor>(
      `SELECT e.*, a.szamlaszam, a.szamla_kelte, a.teljesites, a.esedekesseg, a.pu_devizanem_id, a.dev_netto, a.dev_afa, a.dev_brutto
       FROM pu_szamla_eloleg e JOIN pu_szamla a ON a.pu_szamla_id = e.pu_eloleg_szamla_id WHERE e.pu_szamla_id = ? ORDER BY a.szamla_kelte, a.pu_szamla_id`,
      id,
    ).map((e) => {
      const dev = (e.pu_devizanem_id as string) ?? SAJAT_DEV;
      // Sums the deductions of every invoice that uses the advance, this one included: with 30 000
      // deducted here and 20 000 on another invoice, `felh_brutto` shows 50 000 and `brutto` 30
      // 000.
      const felh = egy<{ f: number }>('SELECT IFNULL(SUM(brutto), 0) AS f FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', e.pu_eloleg_szamla_id)!.f;
      return {
        pu_eloleg_szamla_id: e.pu_eloleg_szamla_id,
        el_szamlaszam: e.szamlaszam ?? null,
        el_szamla_kelte: e.szamla_kelte,
        el_teljesites: e.teljesites,
        el_esedekesseg: e.esedekesseg ?? null,
        el_pu_devizanem_id: dev,
        el_dev_netto: penz(e.dev_netto as number, dev, false),
        el_dev_afa: penz(e.dev_afa as number, dev, false),
        el_dev_brutto: penz(e.dev_brutto as number, dev, false),
        felh_brutto: penz(felh, dev, false),
        brutto: penz(e.brutto as number, dev, false),
        brutto_raw: nyers(e.brutto),
        viszaru_szorzo: e.viszaru_szorzo,
        viszaru_szorzo_nev: e.viszaru_szorzo === -1 ? 'Visszáru' : 'Áru',
      };
    });
  }

  /** The entry that owns the invoice's deductions, by the invoice in the path (none: the customer entry). */
  const elolegGazda = (req: FastifyRequest): ElolegGazda | undefined => {
    const id = Number(params(req).id);
    // A path id that is not a whole number, such as "uj", becomes NaN and is not looked up, so the
    // call falls back to the customer entry's slug and screens.
    const r = Number.isInteger(id) ? egy('SELECT szallito_vevo, form_tipus, eloleg_ FROM pu_szamla WHERE pu_szamla_id = ?', id) : undefined;
    // The first matching owner wins, so the order of `ELOLEG_GAZDAK` matters if two of them accept
    // the same head.
    return r ? ELOLEG_GAZDAK.find((g) => g.illik(r)) : undefined;
  };
  const elolegJog = (req: FastifyRequest) => elolegGazda(req)?.jog ?? SZAMLA_JOG;
  // The owner is looked up again on each request, since one route serves invoices of several
  // entries. `oldalKepernyo` then narrows a write's screens to the side of the stored invoice.
  const elolegKepernyo = { kepernyo: oldalKepernyo(db, (req: FastifyRequest) => szamlaKepernyo(elolegGazda(req)?.kepernyok ?? SZAMLA_KEPERNYOK)(req)) };
  // An owner with lines in its own tables brings its own refresh; the general one is used only
  // when no owner accepts the head. `r` must therefore be a row that holds the members `illik`
  // tests.
  const osszegFrissit = (r: Sor) => {
    const g = ELOLEG_GAZDAK.find((x) => x.illik(r));
    (g ? g.osszegFrissit : szamlaOsszegFrissit)(db, r.pu_szamla_id as number);
  };

  return { elolegek, elolegJog, elolegKepernyo, osszegFrissit };
}

/** The advance deductions. */
export function registerEloleg(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, mind, naplo, szamlaKell, szerkesztheto, elolegEgyenleg, taroltFej } = kozos;
  const { elolegek, elolegJog, elolegKepernyo, osszegFrissit } = elolegOlvasok(kozos);
  app.get('/szamla/:id/eloleg', { config: { jog: elolegKepernyo } }, (req) => elolegek(szamlaKell(params(req).id).pu_szamla_id));

  app.get('/szamla/:id/eloleg-lov', { config: { jog: elolegKepernyo } }, (req) => {
    const r = szamlaKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett előleg számla');
    // Mirrors the checks of `levonasBe`: approved advance, same side, same partner, not the
    // invoice itself. `IS ?` also matches NULL with NULL, so an invoice without a partner is
    // offered advances without one, where `=` would find nothing.
    const felt = [
      's.eloleg_ = 1', 's.jovahagyva_ = 1', 's.szallito_vevo = ?', 's.pn_torzs_id IS ?', 's.pu_szamla_id <> ?',
      'NOT EXISTS (SELECT 1 FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = ? AND x.pu_eloleg_szamla_id = s.pu_szamla_id)',
      `${elolegEgyenlegSql} > 0`,
    ];
    // The values follow the order of the question marks above: side, partner, then the invoice's
    // id twice. The balance expression has no placeholder, so its use in the select list does not
    // shift them.
    const par: unknown[] = [r.szallito_vevo, r.pn_torzs_id ?? null, r.pu_szamla_id, r.pu_szamla_id];
    // the settled amount decides where the company counts only paid advances
    if (jelzo(q.morvik)) felt.push('s.dev_kiegyenlitett > 0');
    // The search condition and its value are both added last, which keeps the two lists in step. A
    // condition with a placeholder put in elsewhere needs its value at the same position.
    if (keres) {
      felt.push("s.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(keres)));
    }
    // the partner's own invoices (else the side's advance invoices) are few beside every approved invoice in date order
    const index = r.pn_torzs_id === null || r.pn_torzs_id === undefined ? 'pu_szamla_eloleg_allapot' : 'pu_szamla_partner';
    // SQLite raises an error when an INDEXED BY index is missing or cannot serve the query,
    // instead of choosing another plan. A change to these indexes or to the side, partner and
    // advance conditions must keep the two together. The newest 100 matches are returned.
    return mind<Sor>(`SELECT s.*, ${elolegEgyenlegSql} AS egyenleg FROM pu_szamla s INDEXED BY ${index} WHERE ${felt.join(' AND ')} ORDER BY s.szamla_kelte DESC, s.pu_szamla_id DESC LIMIT 100`, ...par).map((s) => ({
      pu_szamla_id: s.pu_szamla_id,
      szamlaszam: s.szamlaszam,
      szamla_kelte: s.szamla_kelte,
      teljesites: s.teljesites,
      esedekesseg: s.esedekesseg,
      dev_kiegyenlitett: penz(s.dev_kiegyenlitett as number, s.pu_devizanem_id as string, false),
      pu_devizanem_id: s.pu_devizanem_id,
      egyenleg_raw: Number(s.egyenleg),
    }));
  });

  // a registered invoice deducts in the registration screen, under its keys; another entry's invoice under that entry's
  const elolegElotagok = (req: FastifyRequest) => (taroltFej(req)?.form_tipus === 'I' ? IKTATAS_JOGOK : [elolegJog(req)]);
  // Maps a body member to the key of the column that shows it: `brutto` gives
  // `vevo-szamla/eloleg/brutto`, while `pu_eloleg_szamla_id` gives
  // `vevo-szamla/eloleg/el_szamlaszam`. A registered invoice yields one key for each registration
  // slug.
  const elolegMezok = (m: string, req: FastifyRequest) =>
    elolegElotagok(req).map((j) => `${j}/eloleg/${m === 'pu_eloleg_szamla_id' ? 'el_szamlaszam' : m === 'viszaru_szorzo' ? 'viszaru_szorzo_nev' : m}`);

  /** The amount and direction of a deduction, checked against the advance invoice's balance. */
  function levonasBe(b: Record<string, unknown>, r: Sor, elolegId: number): { brutto: number; szorzo: number } {
    const a = egy<Sor>('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', elolegId);
    if (!a || a.eloleg_ !== 1) hiba('Nincs ilyen előleg számla.');
    if (a.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg számla nem számítható be.');
    if (a.pu_szamla_id === r.pu_szamla_id) hiba('A számla önmagát nem számíthatja be.');
    // A missing partner is brought to null on both sides, so two invoices without a partner count
    // as matching.
    if (a.szallito_vevo !== r.szallito_vevo || (a.pn_torzs_id ?? null) !== (r.pn_torzs_id ?? null)) hiba('Az előleg számla másik partneré, nem számítható be.');
    // An empty currency counts as HUF. The amount is compared with the advance's balance and taken
    // into this invoice without conversion, so the currencies must agree.
    if ((a.pu_devizanem_id ?? SAJAT_DEV) !== (r.pu_devizanem_id ?? SAJAT_DEV)) hiba('Az előleg számla devizaneme eltér a számláétól.');
    const brutto = szamBe(b.brutto, 'beszámított összeg');
    if (brutto === null || brutto === 0) hiba('A beszámított összeg megadása kötelező.');
    // The amount is kept positive; the direction is carried by the multiplier alone.
    if (brutto < 0) hiba('A beszámított összeg nem lehet negatív.');
    // This invoice's own deduction is left out of the balance, so a change is not measured against
    // itself. With an advance of 100 000, 30 000 deducted here and 20 000 elsewhere, the balance
    // is 80 000, and the 30 000 may be raised up to that. For a new deduction there is no own row
    // to leave out.
    const egyenleg = elolegEgyenleg(elolegId, r.pu_szamla_id);
    const dev = (a.pu_devizanem_id as string) ?? SAJAT_DEV;
    if (brutto > egyenleg) hiba(`A beszámított összeg (${penz(brutto, dev)}) nagyobb az előleg számla egyenlegénél (${penz(egyenleg, dev)}).`);
    // Only an absent multiplier defaults to 1; null or an empty text becomes 0 and is refused
    // below. This holds for a change as well, which sends the amount and multiplier afresh.
    const sz = b.viszaru_szorzo === undefined ? 1 : Number(b.viszaru_szorzo);
    if (sz !== 1 && sz !== -1) hiba('A visszáru szorzó 1 vagy -1 lehet.');
    return { brutto, szorzo: sz };
  }

  app.post('/szamla/:id/eloleg', { config: { jog: { ...elolegKepernyo, mezok: elolegMezok } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const elId = szamId(b.pu_eloleg_szamla_id, 'előleg számla');
    // The invoice and advance ids together identify a deduction: the change and the delete address
    // it by this pair, so a second row for the same pair is refused.
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Ez az előleg számla már be van számítva ezen a számlán.');
    const l = levonasBe(b, r, elId);
    // The deduction, the totals it alters and the log entry are committed together, and the
    // refresh comes after the write so that it sees the new row.
    db.transaction(() => {
      elolegLevonasFelvesz(db, r.pu_szamla_id, elId, l.szorzo, l.brutto);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás: ${elId}, ${l.brutto}`);
    })();
    return elolegek(r.pu_szamla_id);
  });

  app.patch('/szamla/:id/eloleg/:elId', { config: { jog: { ...elolegKepernyo, mezok: elolegMezok } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const elId = szamId(params(req).elId, 'előleg számla');
    // Checked first, so that a pair with no deduction gets an error instead of a refreshed total
    // and a log entry for nothing.
    if (!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Nincs ilyen beszámítás a számlán.');
    const l = levonasBe(torzs(req), r, elId);
    db.transaction(() => {
      elolegLevonasModosit(db, r.pu_szamla_id, elId, l.szorzo, l.brutto);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás módosítás: ${elId}, ${l.brutto}`);
    })();
    return elolegek(r.pu_szamla_id);
  });

  // The delete takes a single button key, but a registered invoice has several candidates. The
  // first one `jogMod` accepts under the user's restrictions is used; if none passes, the first
  // key is handed over, so the right is still checked against a real key.
  const elolegTorlesGomb = (req: FastifyRequest) => {
    const kulcsok = elolegElotagok(req).map((j) => `${j}/eloleg/bt_torol`);
    return kulcsok.find((k) => jogMod(req.tiltasok, k)) ?? kulcsok[0];
  };
  app.delete('/szamla/:id/eloleg/:elId', { config: { jog: { ...elolegKepernyo, gomb: elolegTorlesGomb } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const elId = szamId(params(req).elId, 'előleg számla');
    if (!egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_szamla_id = ? AND pu_eloleg_szamla_id = ?', r.pu_szamla_id, elId)) hiba('Nincs ilyen beszámítás a számlán.');
    // No balance check is needed here: removing a deduction can only raise what is left of the
    // advance.
    db.transaction(() => {
      elolegLevonasTorol(db, r.pu_szamla_id, elId);
      osszegFrissit(r);
      naplo(req, r.pu_szamla_id, `Előleg beszámítás törlés: ${elId}`);
    })();
    return elolegek(r.pu_szamla_id);
  });
}
