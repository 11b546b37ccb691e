/**
 * The partner record: the new record's proposal, the read, the create and the member-by-member change,
 * the checked mark and the subcontractor register.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ellenorzott, hiba, naploIr, szamId, sajat } from '../../conventions';
import { adoszamEllenoriz, kozossegiAdoszamEllenoriz } from '../../../src/lib/adoszam';
import { partnerFelvesz, partnerModosit, alvFelvesz, alvTorol } from '../../model/partner';
import { korlatNevek, LOV_MEZOK } from '../partnerRejtett';
import { ADOSZAM_MEZOK, type Body, IRHATO, JELZO_MEZOK, KOD_MEZOK, KOTELEZO, SZAM_MEZOK, SZOVEG_MEZOK, type Sor, TAX_MAGAN, UJ_REKORD, jelzoBe, most, params, query, szamBe, szoveg, teljesSzam, torzs, valtozasSzoveg, type PartnerKozos } from './kozos';

/** The checks of a create or an update and the rules that need the record as it will stand. */
function fejErtekek(kozos: PartnerKozos) {
  const { egy } = kozos;
  /** Checks and converts the members of a create or an update into column values. */
  function oszlopErtekek(be: Body, opts: { uj: boolean; durast: boolean }): Record<string, unknown> {
    // Members end up here in the order the client sent them, and the first one refused ends the
    // whole call, so nothing is converted halfway into the database.
    const ki: Record<string, unknown> = {};
    for (const [mezo, v] of Object.entries(be)) {
      // Outside IRHATO only fotevekenyseg gets through, and only on a create.
      if (!IRHATO.has(mezo) && !(opts.uj && mezo === 'fotevekenyseg')) {
        // a create carries the whole new record, read-only members included; an update names its members
        if (opts.uj) continue;
        hiba(`A(z) „${mezo}” mező nem módosítható.`);
      }
      // Without the durast flag this column is not in play: a create drops it quietly, an update
      // that names it is refused.
      if (mezo === 'szall_ktg' && !opts.durast) {
        if (opts.uj) continue;
        hiba('A szállítási költség százaléka ebben a kiadásban nem kezelt.');
      }
      // The order of the branches matters from here on. The first two branches take three of the
      // tax numbers for checking, while kulf_adoszam is listed in SZOVEG_MEZOK and is stored as
      // plain text with no format check.
      if (mezo === 'adoszam' || mezo === 'cs_adoszam') {
        const s = szoveg(v, mezo, 20);
        // a group id carries the VAT code 5; the check names the part that is wrong
        ki[mezo] = s === null ? null : ellenorzott(adoszamEllenoriz(s, mezo === 'cs_adoszam'));
      } else if (mezo === 'eu_adoszam') {
        const s = szoveg(v, 'közösségi adószám', 20);
        // The normalised form is what gets stored: "hu 12345678" becomes "HU12345678". The pattern
        // below then wants two letters and 2 to 13 further characters.
        const n = s === null ? null : s.replace(/\s/g, '').toUpperCase();
        if (n !== null && !/^[A-Z]{2}[A-Z0-9+*]{2,13}$/.test(n)) hiba('A közösségi adószám az ország kódjával kezdődik (pl. HU12345678).');
        // the save refuses what the offline check finds wrong (the country's form, a Hungarian number's check digit)
        const e = n === null ? '' : kozossegiAdoszamEllenoriz(n).hiba;
        if (e) hiba(e);
        ki[mezo] = n;
      } else if ((SZOVEG_MEZOK as readonly string[]).includes(mezo) || mezo === 'fotevekenyseg') {
        ki[mezo] = szoveg(v, mezo, mezo === 'szallit_feltetelek' || mezo === 'megjegyzes' || mezo === 'szamla_megjegyzes' ? 4000 : 500);
      } else if ((JELZO_MEZOK as readonly string[]).includes(mezo)) {
        // An emptied flag is stored as 0, except tenyleges_, which keeps the empty state as null.
        // Otherwise jelzoBe gives 1 for true, 1 and "1", and 0 for whatever else arrives.
        ki[mezo] = v === null || v === undefined || v === '' ? (mezo === 'tenyleges_' ? null : 0) : jelzoBe(v);
      } else if ((SZAM_MEZOK as readonly string[]).includes(mezo)) {
        ki[mezo] = szamBe(v, mezo);
      } else if (Object.hasOwn(KOD_MEZOK, mezo)) {
        // An empty code passes this branch as null; the KOTELEZO check at the end of the loop is
        // what refuses it.
        const s = szoveg(v, mezo, 2);
        if (s !== null && !sajat(KOD_MEZOK, mezo)!.includes(s)) hiba(`Hibás érték: ${mezo}.`);
        ki[mezo] = s;
      } else if (Object.hasOwn(LOV_MEZOK, mezo)) {
        const s = v === null || v === undefined || v === '' ? null : String(v);
        if (s !== null && !egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', sajat(LOV_MEZOK, mezo), s)) hiba(`Nem választható érték: ${mezo}.`);
        ki[mezo] = s;
      } else {
        // What is left are references to other tables, each looked up before it is stored. The
        // last arm of the chain takes munkatars for whatever has no arm of its own, so a new
        // reference member needs its own arm or it is checked against the wrong table.
        const n = v === null || v === undefined || v === '' ? null : szamId(v, mezo);
        if (n !== null) {
          const ok =
            mezo === 'pn_vevo_kategoria_id'
              ? egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'V'", n)
              : mezo === 'pn_szall_kategoria_id'
                ? egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'S'", n)
                : mezo === 'pn_vevo_alkategoria_id'
                  ? egy('SELECT 1 FROM pn_alkategoria WHERE pn_alkategoria_id = ?', n)
                  : mezo === 'k_szallitas_mod_id'
                    ? egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', n)
                    : egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', n);
          if (!ok) hiba(`Nem választható érték: ${mezo}.`);
        }
        ki[mezo] = n;
      }
      // Only members present in the body are looked at. An update may therefore leave a required
      // member out but may not empty it; on a create the route looks for the absent ones
      // afterwards.
      if (Object.hasOwn(KOTELEZO, mezo) && (ki[mezo] === null || ki[mezo] === undefined)) hiba(sajat(KOTELEZO, mezo)!);
    }
    return ki;
  }

  /** The rules that need the record as it will stand after the change. */
  function szabalyok(uj: Sor, valtozott: string[], durast: boolean, elozo: Sor | null) {
    const adoszamok = ADOSZAM_MEZOK.filter((m) => uj[m] !== null && uj[m] !== undefined && uj[m] !== '');
    if (adoszamok.length > 1 && valtozott.some((m) => (ADOSZAM_MEZOK as readonly string[]).includes(m))) {
      // a record that already holds two numbers may still correct or clear them, never add one
      const elozoDb = elozo ? ADOSZAM_MEZOK.filter((m) => elozo[m]).length : 0;
      // With adoszam and eu_adoszam both stored, correcting one leaves 2 against 2 and passes,
      // while adding kulf_adoszam makes 3 against 2 and is refused. On a create the earlier count
      // is 0, so two numbers are already too many.
      if (adoszamok.length > elozoDb) hiba('A négy adószám közül egyszerre csak egy adható meg.');
    }
    const alk = uj.pn_vevo_alkategoria_id;
    if (alk !== null && alk !== undefined) {
      const a = egy<{ pn_kategoria_id: number }>('SELECT pn_kategoria_id FROM pn_alkategoria WHERE pn_alkategoria_id = ?', alk);
      // An old mismatch does not block unrelated edits, since the pair is compared only when one
      // of the two changes. Clearing the category while the subcategory stays is refused too,
      // because "null" never equals the stored id.
      if (valtozott.includes('pn_vevo_alkategoria_id') || valtozott.includes('pn_vevo_kategoria_id')) {
        if (a && String(a.pn_kategoria_id) !== String(uj.pn_vevo_kategoria_id)) hiba('Az alkategória nem a választott vevő kategóriához tartozik.');
      }
    }
    // Applies to types V and M, on a create or when the type, the subcategory or a tax number is
    // touched. A group id in cs_adoszam triggers the check but does not satisfy it; a subcategory
    // with magan_ = 1 lifts the requirement.
    if (durast && (elozo === null || valtozott.some((m) => ['szallito_vevo', 'pn_vevo_alkategoria_id', ...ADOSZAM_MEZOK].includes(m)))) {
      if (uj.szallito_vevo === 'V' || uj.szallito_vevo === 'M') {
        const magan = alk ? egy('SELECT 1 FROM pn_alkategoria WHERE pn_alkategoria_id = ? AND magan_ = 1', alk) : undefined;
        if (!magan && !uj.adoszam && !uj.eu_adoszam && !uj.kulf_adoszam) hiba(TAX_MAGAN);
      }
    }
  }
  return { oszlopErtekek, szabalyok };
}

/** The record's calls. */
export function registerFej(app: FastifyInstance, kozos: PartnerKozos) {
  const { oszlopErtekek, szabalyok } = fejErtekek(kozos);
  const { db, egy, tranzakcio, fejGombJog, FEJ_JOG, lovSzoveg, partnerKell, korlatok, kozpontiCim, alapTelefon, rekord } = kozos;
  const durastE = (req: FastifyRequest) => query(req).durast === '1';

  // Fastify prefers the fixed segment to a parameter, so "uj" is not taken for a partner id by the
  // next route.
  app.get('/partner/uj', { config: { jog: FEJ_JOG } }, (req) => {
    // A copy is needed: UJ_REKORD is shared by all requests, and FEJ_JOG also uses it as the
    // stored state of a new record.
    const r: Sor = { ...UJ_REKORD, blokk_lathato: '', blokk_javithato: '' };
    for (const [mezo, lista] of Object.entries(LOV_MEZOK)) r[mezo.replace(/_id$/, '_nev')] = lovSzoveg(lista, r[mezo]);
    if (durastE(req)) r.szall_ktg = null;
    return r;
  });

  app.get('/partner/:id', { config: { jog: FEJ_JOG } }, (req) => rekord(partnerKell(params(req).id), req.munkatars!.login_nev, durastE(req)));

  app.post('/partner', { config: { jog: FEJ_JOG } }, (req) => {
    fejGombJog(req, 'bt_letrehoz');
    const durast = durastE(req);
    const ertek = oszlopErtekek(torzs(req), { uj: true, durast });
    // Catches the required members the body did not mention at all. A missing engedmeny becomes 0,
    // but one sent empty was already refused during conversion.
    for (const [mezo, szov] of Object.entries(KOTELEZO)) if (ertek[mezo] === null || ertek[mezo] === undefined) {
      if (mezo === 'engedmeny') ertek.engedmeny = 0;
      else hiba(szov);
    }
    // With every column passed as changed and no earlier record, none of the rules is skipped on a
    // create.
    szabalyok(ertek, Object.keys(ertek), durast, null);
    ertek.utolso_modositas = `${most()} (${req.munkatars!.login_nev})`;
    // The partner and its log entry stand or fall together: an error in either rolls both back.
    const id = tranzakcio(() => {
      const uj = partnerFelvesz(db, ertek);
      naploIr(db, { tipus: 'PN', fejId: uj, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `Partner létrehozva: ${String(ertek.cegnev)}` });
      return uj;
    });
    return rekord(id, req.munkatars!.login_nev, durast);
  });

  app.patch('/partner/:id', { config: { jog: FEJ_JOG } }, (req) => {
    const pnId = partnerKell(params(req).id);
    const durast = durastE(req);
    const be = torzs(req);
    const login = req.munkatars!.login_nev;
    const { lathato, javithato } = korlatok(pnId, login);
    // the user's field rights are checked before the route (FEJ_JOG); these are the partner's own restrictions
    for (const mezo of Object.keys(be)) {
      // One restricted member refuses the whole change before anything is converted. The card
      // receives hidden members as null, so accepting them back would wipe the stored value.
      const nevek = korlatNevek(mezo);
      if (nevek.some((n) => lathato.has(n) || javithato.has(n))) hiba(`A(z) „${mezo}” mező ennél a partnernél nem módosítható.`);
    }
    const ertek = oszlopErtekek(be, { uj: false, durast });
    const oszlopok = Object.keys(ertek);
    // An empty body changes nothing: no time stamp, no log entry, just the current record.
    if (oszlopok.length === 0) return rekord(pnId, login, durast);
    // Must be read before the write, as it is both the base of the merged record and the old side
    // of the log text.
    const elozo = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId)!;
    // The rules see the changes laid over the stored row. Switching only szallito_vevo from S to V
    // is thus still tested against the tax numbers already stored.
    szabalyok({ ...elozo, ...ertek }, oszlopok, durast, elozo);
    tranzakcio(() => {
      // The time stamp is added here and not to `ertek`, which keeps it out of the log text built
      // from `ertek` below.
      partnerModosit(db, pnId, { ...ertek, utolso_modositas: `${most()} (${login})` });
      naploIr(db, { tipus: 'PN', fejId: pnId, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: valtozasSzoveg(elozo, ertek) });
    });
    return rekord(pnId, login, durast);
  });

  app.post('/partner/:id/ellenorizve', (req) => {
    const pnId = partnerKell(params(req).id);
    fejGombJog(req, 'bt_ellenorizve');
    // Taken once, so the stored and the returned time agree even if the minute turns in between.
    const ido = most();
    partnerModosit(db, pnId, { ellenorizve: ido });
    return { ellenorizve: ido };
  });

  // A switch: the same call enters the partner in the register or takes it out, and `muvelet`
  // tells the card which of the two happened. One button right covers both directions.
  app.post('/partner/:id/alv', (req) => {
    const pnId = partnerKell(params(req).id);
    fejGombJog(req, 'bt_alv');
    if (egy('SELECT 1 FROM pn_alv WHERE pn_torzs_id = ?', pnId)) {
      alvTorol(db, pnId);
      return { muvelet: 'torolve' };
    }
    const p = egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', pnId)!;
    const k = kozpontiCim(pnId);
    // Name, address and phone are copied from the partner's present data. Without a central
    // address `cim` is null, and without a phone teljesSzam gives null; country 36, area 30,
    // number 123 and extension 4 would give "+36 30 123 / 4".
    alvFelvesz(db, { pn_torzs_id: pnId, cegnev: p.cegnev, cim: k ? `${k.irsz} ${k.telepules}, ${k.utca}` : null, telefon: teljesSzam(alapTelefon(pnId)), letrehozva: most() });
    return { muvelet: 'letrehozva' };
  });
}
