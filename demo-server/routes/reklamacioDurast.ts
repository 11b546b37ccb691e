/**
 * The Durast edition's complaints: web-shop complaints carried through a status workflow in the same
 * complaint table. A status-bound field is written only in its status, "Kisz" only with its service
 * company, a work sheet saved in "Telep" fulfils the complaint ("Telj"), and a fulfilled complaint
 * changes only its finance block until release. The late mark is the server's: not fulfilled and the
 * status unchanged for a week.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, lapozIdk, likeMinta, napEltol, sajat, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoKi, id12, ures, vevoSzamlak } from './reklamacio';
import { tizedesPont } from '../../src/lib/szam';
import { reklamFelvesz, reklamModosit, reklamTorol } from '../model/reklamacio';

type Sor = Record<string, unknown>;

/**
 * The keys are the stored codes, the values the labels shown and searched. Key order is the order
 * of the status list in the lov answer. "Telj" is listed there too, although statuszBe refuses it
 * as typed input.
 */
export const DURAST_STATUSZOK: Readonly<Record<string, string>> = {
  Tel: 'Telefonos egyeztetés',
  Email: 'E-mailes egyeztetés',
  Telep: 'Telephelyi szerviz',
  Kisz: 'Kiszállásos szerviz',
  Alk: 'Alkatrészre vár',
  Telj: 'Teljesítve',
};
/**
 * A complaint created without a type gets "D". A stored code that is not a key here is sent out
 * with a null tipus_szoveg.
 */
export const DURAST_TIPUSOK: Readonly<Record<string, string>> = { D: 'Durast Pont', N: 'Nagyker', V: 'Viszonteladó' };
/** The field each status binds: writable only while the complaint is in that status. */
export const STATUSZ_MEZO: Readonly<Record<string, string>> = { velemeny1: 'Tel', szv_munkalap_id: 'Telep', pn_szerv_torzs_id: 'Kisz' };
/** What a fulfilled complaint still changes. */
export const PENZUGYI = ['pu_szerv_szamla_id', 'egysegar', 'indok1'] as const;

/**
 * Shared by fej and kereso, which append their own WHERE. pn_torzs is joined three times
 * (customer, partner of the invoice, service company) and pu_szamla twice (customer invoice,
 * service invoice). The joins are LEFT because a complaint may lack any of these links and must
 * still be returned.
 */
const FEJ = `SELECT r.pn_reklam_id, r.iktatoszam, r.pn_torzs_id, p.cegnev, r.pu_szamla_id, s.szamlaszam, s.szamla_kelte, sp.cegnev AS szamla_cegnev, r.cim,
  r.termek, r.szoveg, r.csatolmany_, r.csatolmany_url, r.statusz, r.statusz_datum, r.pn_szerv_torzs_id, sz.cegnev AS pn_szerv_torzs_nev, r.velemeny1, r.megjegyzes,
  r.szv_munkalap_id, m.iktatoszam AS szv_munkalap_iktato, r.tipus, r.pu_szerv_szamla_id, ss.szamlaszam AS pu_szerv_szamlaszam, r.egysegar, r.indok1,
  r.sm_rogzito_id, mr.teljes_nev AS sm_rogzito_nev, r.rogzites
  FROM pn_reklam r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = r.pu_szamla_id
  LEFT JOIN pn_torzs sp ON sp.pn_torzs_id = s.pn_torzs_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = r.pn_szerv_torzs_id
  LEFT JOIN szv_munkalap m ON m.szv_munkalap_id = r.szv_munkalap_id LEFT JOIN pu_szamla ss ON ss.pu_szamla_id = r.pu_szerv_szamla_id
  LEFT JOIN munkatars mr ON mr.sm_munkatars_id = r.sm_rogzito_id`;

/** Late: not fulfilled, and its status has stood for more than a week. */
export const kesikE = (statusz: unknown, datum: unknown, ma: string): boolean =>
  statusz !== 'Telj' && typeof datum === 'string' && datum !== '' && datum.slice(0, 10) < napEltol(ma, -7);


/**
 * Writes run inside one transaction: the id is checked, the row is changed, and a refusal raised
 * through hiba undoes what was written before it. Except for deletion, a write then rebuilds the
 * search text and answers with the freshly read record, so the caller sees server-set values such
 * as the status date.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/reklamacio-durast': { kepernyo: ['reklamacio-lekerdezo-durast', 'reklamacio-rogzites-durast'] } });
  const { egy, mind } = sqlSegedek(db);
  // A function, not a constant: the server may run past midnight, and both the lateness mark and
  // the status dates need the current day.
  const ma = () => datumSzoveg(new Date());

  // Shapes rows for both the list and the single record. An unknown status code is shown as the
  // code itself, and kesik is worked out on reading, so it changes with the day without a write.
  const sorKi = (r: Sor) => ({
    ...r,
    csatolmany_: Number(r.csatolmany_),
    statusz_sz: typeof r.statusz === 'string' ? (sajat(DURAST_STATUSZOK, r.statusz) ?? r.statusz) : null,
    tipus_szoveg: typeof r.tipus === 'string' ? (sajat(DURAST_TIPUSOK, r.tipus) ?? null) : null,
    egysegar: r.egysegar ?? null,
    kesik: kesikE(r.statusz, r.statusz_datum, ma()) ? 1 : 0,
  });
  // The id must belong to an existing row, since the result is used without a null check. Callers
  // pass an id from reklamKell or from a fresh insert.
  const fej = (id: number) => sorKi(egy<Sor>(`${FEJ} WHERE r.pn_reklam_id = ?`, id)!);
  // The table also holds complaints of the other edition. Testing durast_ here makes their ids
  // answer as not found, so these routes cannot read or change them.
  const reklamKell = (v: unknown) => {
    const id = id12(v, 'reklamáció');
    if (!egy('SELECT 1 FROM pn_reklam WHERE pn_reklam_id = ? AND durast_ = 1', id)) hiba('A reklamáció nem található.');
    return id;
  };
  // Rebuilds the stored search text by reading the row back with its joined names, so it must run
  // after the write it reflects. The status goes in by its label: "Tel" is found by typing
  // "Telefonos". The list normalises the typed text with the same magyarKeresoAlak, otherwise the
  // two would not match.
  const kereso = (id: number) => {
    const r = egy<Sor>(`${FEJ} WHERE r.pn_reklam_id = ?`, id)!;
    const st = typeof r.statusz === 'string' ? sajat(DURAST_STATUSZOK, r.statusz) : null;
    const t = [r.iktatoszam, r.cegnev, r.szamlaszam, r.szamla_kelte, r.cim, r.termek, r.szoveg, st, r.pn_szerv_torzs_nev, r.szv_munkalap_iktato, r.pu_szerv_szamlaszam];
    reklamModosit(db, id, { kereso: magyarKeresoAlak(t.filter(Boolean).join(' ')) });
  };
  // Empty input gives null, which clears the link. Otherwise the id must exist; mi only names the
  // field in the error text.
  const partnerKell = (v: unknown, mi: string): number | null => {
    if (ures(v)) return null;
    const id = id12(v, mi);
    if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba(`Nincs ilyen partner: ${id}.`);
    return id;
  };
  // The side keeps a supplier invoice out of the customer's slot and the reverse. A supplier
  // invoice must also be approved, checked in a second query so that the user gets a different
  // message for it.
  const szamlaKell = (v: unknown, szallito: 'S' | 'V'): number | null => {
    if (ures(v)) return null;
    const id = id12(v, 'számla');
    if (!egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = ?', id, szallito)) hiba('A számla nem található.');
    if (szallito === 'S' && !egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', id)) hiba('Csak jóváhagyott szállítói számla választható.');
    return id;
  };
  const munkalapKell = (v: unknown): number | null => {
    if (ures(v)) return null;
    const id = id12(v, 'munkalap');
    if (!egy('SELECT 1 FROM szv_munkalap WHERE szv_munkalap_id = ?', id)) hiba('A munkalap nem található.');
    return id;
  };
  // Stores the amount as text with a decimal point: "2,5" becomes "2.5". Empty input may come back
  // as null and is kept as null.
  const dijBe = (v: unknown): string | null => {
    const t = beirtTizedes(v, 'díj');
    return t === null ? null : tizedesPont(t);
  };
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a status. "Telj" is
  // a known key but is refused as input; ir sets it directly, without coming through here.
  const statuszBe = (v: unknown): string | null => {
    if (ures(v)) return null;
    if (typeof v !== 'string' || !Object.hasOwn(DURAST_STATUSZOK, v)) hiba(`Ismeretlen státusz: ${String(v)}.`);
    if (v === 'Telj') hiba('A teljesített státuszt a munkalap mentése adja, kézzel nem választható.');
    return v;
  };
  // Turns one field of the request body into its stored form, by field name. Names without a
  // branch of their own are free text, handed to szovegBe with 2000 for szoveg and megjegyzes and
  // 300 for the rest.
  const mezoBe = (m: string, v: unknown): unknown => {
    if (m === 'pn_torzs_id') return partnerKell(v, 'vevő');
    if (m === 'pn_szerv_torzs_id') return partnerKell(v, 'szervizes cég');
    if (m === 'pu_szamla_id') return szamlaKell(v, 'V');
    if (m === 'pu_szerv_szamla_id') return szamlaKell(v, 'S');
    if (m === 'szv_munkalap_id') return munkalapKell(v);
    if (m === 'egysegar') return dijBe(v);
    if (m === 'csatolmany_') return jelzo(v) ? 1 : 0;
    if (m === 'tipus') {
      if (ures(v)) return null;
      if (typeof v !== 'string' || !Object.hasOwn(DURAST_TIPUSOK, v)) hiba(`Ismeretlen reklamáló típus: ${String(v)}.`);
      return v;
    }
    return szovegBe(v, m, m === 'szoveg' || m === 'megjegyzes' ? 2000 : 300);
  };
  // The body fields copied to the row. The status is handled apart because it follows its own
  // rules, and a key such as iktatoszam or durast_ in the body does not reach the table.
  const IRHATO = ['pn_torzs_id', 'pu_szamla_id', 'tipus', 'termek', 'szoveg', 'csatolmany_', 'pn_szerv_torzs_id', 'velemeny1', 'megjegyzes', 'szv_munkalap_id', 'pu_szerv_szamla_id', 'egysegar', 'indok1'];

  /**
   * Checks a write against the workflow and stores it: the status after the write binds its fields,
   * a fulfilled complaint changes only its finance block, "Kisz" needs its service company.
   */
  const ir = (req: FastifyRequest, id: number | null, b: Sor) => {
    const regi = id === null ? null : egy<Sor>('SELECT * FROM pn_reklam WHERE pn_reklam_id = ?', id)!;
    // The test looks at which keys were sent, not at their values, so even an unchanged termek or
    // a new statusz is refused on a fulfilled complaint. The way back is the feloldas route.
    if (regi?.statusz === 'Telj') {
      const tiltott = Object.keys(b).filter((m) => !(PENZUGYI as readonly string[]).includes(m));
      if (tiltott.length) hiba('Teljesített reklamációnak csak a pénzügyi adatai módosíthatók; előbb oldd fel.');
    }
    // This is the status as it will be after the write, and the rules below use it. A missing key
    // keeps the stored status, while a null sent on purpose clears it.
    const ujStatusz = Object.hasOwn(b, 'statusz') ? statuszBe(b.statusz) : ((regi?.statusz as string | null | undefined) ?? null);
    const ertekek = new Map<string, unknown>();
    for (const m of IRHATO) if (Object.hasOwn(b, m)) ertekek.set(m, mezoBe(m, b[m]));
    // Only a changed value is held to its status, so a form may send back what is stored in any
    // status. Setting velemeny1 to "x" in "Alk" is refused because it needs "Tel"; sending null
    // over a stored null passes. Clearing a stored value counts as a change.
    for (const [m, st] of Object.entries(STATUSZ_MEZO)) {
      if (!ertekek.has(m)) continue;
      const regiErtek = regi?.[m] ?? null;
      if ((ertekek.get(m) ?? null) !== regiErtek && ujStatusz !== st) hiba(`Ez a mező csak „${DURAST_STATUSZOK[st]!}” státuszban tölthető.`);
    }
    // The company may come from this write or from the row. The rule therefore also stops a write
    // that empties the company while the complaint stays in "Kisz".
    const szerv = ertekek.has('pn_szerv_torzs_id') ? ertekek.get('pn_szerv_torzs_id') : (regi?.pn_szerv_torzs_id ?? null);
    if (ujStatusz === 'Kisz' && (szerv === null || szerv === undefined)) hiba('Kiszállásos szervizhez a szervizes céget is meg kell adni.');
    if (ertekek.has('pu_szamla_id') && ertekek.get('pu_szamla_id') !== null) {
      const vevo = ertekek.has('pn_torzs_id') ? ertekek.get('pn_torzs_id') : (regi?.pn_torzs_id ?? null);
      if (vevo === null) hiba('Előbb a vevőt add meg.');
    }
    const most = idoSzoveg(new Date());
    // The date moves only when the status really changes. Saving the same status again keeps the
    // old date, so the week counted by kesikE does not start over.
    if (Object.hasOwn(b, 'statusz') && ujStatusz !== (regi?.statusz ?? null)) {
      ertekek.set('statusz', ujStatusz);
      ertekek.set('statusz_datum', ma());
    }
    // a work sheet saved while the complaint is at the company's own service site fulfils it
    if (ujStatusz === 'Telep' && ertekek.get('szv_munkalap_id')) {
      // Replaces the "Telep" set just above, after the field check that needed it. When status and
      // sheet arrive in one write, the row goes straight to "Telj".
      ertekek.set('statusz', 'Telj');
      ertekek.set('statusz_datum', ma());
    }
    if (id === null) {
      if ((ertekek.get('tipus') ?? null) === null) ertekek.set('tipus', 'D');
      if (ujStatusz && !ertekek.has('statusz_datum')) ertekek.set('statusz_datum', ma());
      // The recorder and the recording time are set on insertion alone. The list is sorted by
      // rogzites, so a later edit does not move a complaint.
      ertekek.set('sm_rogzito_id', req.munkatars!.sm_munkatars_id);
      ertekek.set('rogzites', most);
      return reklamFelvesz(db, { durast_: 1, ...Object.fromEntries(ertekek) });
    }
    reklamModosit(db, id, Object.fromEntries(ertekek));
    return id;
  };

  app.get('/reklamacio-durast', (req) => {
    const q = kerQuery(req);
    const felt = ['r.durast_ = 1'];
    const p: unknown[] = [];
    const k = szovegSzuro(q.q);
    if (k) {
      // The wildcards around the typed text are added here, and the ESCAPE clause is what lets
      // likeMinta mark a typed % or _ as a plain character.
      felt.push("r.kereso LIKE ? ESCAPE '\\'");
      p.push(`%${likeMinta(magyarKeresoAlak(k))}%`);
    }
    // A complaint without a status is active too. Without IFNULL its comparison would give NULL
    // and the row would drop out of the list.
    if (jelzo(q.csakAktiv)) felt.push("IFNULL(r.statusz, '') <> 'Telj'");
    // the filters are the complaint's own columns: the count and the order walk its index alone, the names
    // are joined to the page's rows only
    return lapozIdk(db, q, {
      id: 'r.pn_reklam_id',
      from: ` FROM pn_reklam r WHERE ${felt.join(' AND ')}`,
      params: p,
      order: 'r.rogzites DESC, r.pn_reklam_id DESC',
      kulcs: 'pn_reklam_id',
      // Loads one page by its ids, with one placeholder per id. IN promises no order, so the page
      // order must be taken from the id list.
      sorok: (idk) =>
        mind<Sor>(
          `SELECT r.pn_reklam_id, r.iktatoszam, p.cegnev, s.szamlaszam, s.szamla_kelte, sp.cegnev AS szamla_cegnev, r.cim, r.termek, r.szoveg, r.csatolmany_, r.statusz,
             r.statusz_datum, sz.cegnev AS pn_szerv_torzs_nev, r.tipus, r.egysegar
           FROM pn_reklam r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = r.pu_szamla_id
             LEFT JOIN pn_torzs sp ON sp.pn_torzs_id = s.pn_torzs_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = r.pn_szerv_torzs_id
           WHERE r.pn_reklam_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: sorKi,
    });
  });
  // Fastify prefers a fixed path to a parameter, so "lov" and the other lookup paths are not taken
  // for an :id.
  app.get('/reklamacio-durast/lov', () => ({
    statuszok: Object.entries(DURAST_STATUSZOK).map(([id, nev]) => ({ id, nev })),
    tipusok: Object.entries(DURAST_TIPUSOK).map(([id, nev]) => ({ id, nev })),
  }));
  app.get('/reklamacio-durast/szamla-lov/:partner', (req) => ({ rows: vevoSzamlak(db, id12(kerParams(req).partner, 'vevő')).map(bruttoKi) }));
  // Offers what szamlaKell accepts for the supplier side: side "S" and approved. Changing one
  // condition without the other would offer invoices that the save refuses. Newest first, at most
  // 50.
  app.get('/reklamacio-durast/szerv-szamla-lov', (req) => {
    const k = szovegBe(kerQuery(req).q, 'keresett szöveg', 100) ?? '';
    return {
      rows: mind<Sor>(
        `SELECT s.pu_szamla_id, s.szamlaszam, s.szamla_kelte, s.dev_brutto, s.pu_devizanem_id, p.cegnev FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
         WHERE s.szallito_vevo = 'S' AND s.jovahagyva_ = 1 AND (s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamla_kelte DESC LIMIT 50`,
        `%${likeMinta(k)}%`, `%${likeMinta(k)}%`,
      ).map(bruttoKi),
    };
  });
  // IFNULL turns a missing number or name into empty text, so a work sheet lacking both still
  // appears when the search is blank.
  app.get('/reklamacio-durast/munkalap-lov', (req) => {
    const k = szovegBe(kerQuery(req).q, 'keresett szöveg', 100) ?? '';
    return {
      rows: mind(
        `SELECT m.szv_munkalap_id, m.iktatoszam, m.pontos_nev AS cegnev, m.atvetel FROM szv_munkalap m
         WHERE IFNULL(m.iktatoszam, '') LIKE ? ESCAPE '\\' OR IFNULL(m.pontos_nev, '') LIKE ? ESCAPE '\\' ORDER BY m.szv_munkalap_id DESC LIMIT 50`,
        `%${likeMinta(k)}%`, `%${likeMinta(k)}%`,
      ),
    };
  });

  app.get('/reklamacio-durast/:id', (req) => {
    const id = kerParams(req).id;
    // Gives the blank form its starting values and stores nothing; the row comes into being with
    // the POST.
    if (id === 'új') return { pn_reklam_id: null, iktatoszam: null, pn_torzs_id: null, cegnev: null, statusz: null, tipus: 'D', csatolmany_: 0, kesik: 0 };
    return fej(reklamKell(id));
  });
  app.post('/reklamacio-durast', { config: { jog: { gomb: 'reklamacio/fej/bt_letrehoz' } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      if (ures(b.pn_torzs_id)) hiba('A vevő megadása kötelező.');
      const id = ir(req, null, b);
      kereso(id);
      return fej(id);
    })(),
  );
  app.patch('/reklamacio-durast/:id', (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      ir(req, id, kerTorzs(req));
      kereso(id);
      return fej(id);
    })(),
  );
  app.delete('/reklamacio-durast/:id', { config: { jog: { gomb: 'reklamacio/fej/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      // The registration number doubles as the mark of approval: once it is set, the complaint can
      // no longer be deleted.
      if (egy<Sor>('SELECT iktatoszam FROM pn_reklam WHERE pn_reklam_id = ?', id)!.iktatoszam) hiba('Jóváhagyott reklamáció nem törölhető.');
      reklamTorol(db, id);
      return { ok: true };
    })(),
  );
  app.post('/reklamacio-durast/:id/jovahagyas', { config: { jog: { gomb: 'reklamacio/fej/bt_jovahagy' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      if (egy<Sor>('SELECT iktatoszam FROM pn_reklam WHERE pn_reklam_id = ?', id)!.iktatoszam) hiba('A reklamáció már jóvá van hagyva.');
      // Numbers have the form REK-year-four digits, for instance REK-2026-0007. Picking the number
      // and storing it share one transaction, so a failure in between leaves the complaint
      // unapproved.
      const szam = kovetkezoSorszam(db, { tabla: 'pn_reklam', oszlop: 'iktatoszam', elotag: evesElotag('REK', ma()), jegy: 4 });
      reklamModosit(db, id, { iktatoszam: szam });
      // The registration number is part of the search text, so it has to be rebuilt here as well.
      kereso(id);
      return fej(id);
    })(),
  );
  app.post('/reklamacio-durast/:id/feloldas', { config: { jog: { gomb: 'reklamacio/fej/bt_felold' } } }, (req) =>
    db.transaction(() => {
      const id = reklamKell(kerParams(req).id);
      if (egy<Sor>('SELECT statusz FROM pn_reklam WHERE pn_reklam_id = ?', id)!.statusz !== 'Telj') hiba('Csak teljesített reklamáció oldható fel.');
      // Written directly because ir would refuse both fields on a fulfilled complaint. The new
      // date restarts the week for the late mark, and the registration number stays, so an
      // approved complaint remains approved.
      reklamModosit(db, id, { statusz: null, szv_munkalap_id: null, statusz_datum: ma() });
      kereso(id);
      return fej(id);
    })(),
  );
}
