/**
 * The supplier order's head: reading it, its member-by-member save, the delete, and the supplier
 * choice that creates a new order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtSzam, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams as params, kerTorzs as torzs, napEltol, sajat, szamId, szovegBe as szoveg } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { datumBe } from '../rendeles';
import { devizaKell, raktarBe } from '../bizonylatKozos';
import { rendelesFejModosit, rendelesFejRogzit, rendelesSoraiHataridoKovet, rendelesSoraiModosit, rendelesTorol } from '../../model/rendeles';
import { ketUtonRa, gombKulcs, type Sor, SAJAT_DEV, MEGJEGYZES_KATALOGUS, durastE, fejKulcs, idSz, ures, idBe, type SzallRendelesKozos } from './kozos';

/** The defaults of a new order, before its supplier is chosen and the server creates it. */
const ujFej = (): Sor => ({
  k_rendeles_id: '',
  szallito_vevo: 'S',
  iktatoszam: null,
  k_egyseg_id: null,
  k_egyseg_nev: null,
  datum: datumSzoveg(new Date()),
  pu_devizanem_id: SAJAT_DEV,
  saj_dev: SAJAT_DEV,
  jovahagyva_: 0,
  teljesitve_: 0,
  szamlazva_: 0,
  uton_: 0,
  sorok_szama: 0,
  telj_sorok_szama: 0,
  szaml_sorok_szama: 0,
  van_naplo: 0,
});

/** What an approved order still lets change. */
const JOVAHAGYOTT_MEZOK = new Set(['uton_']);

/** Head members a save may change, with how each is read. */
function fejMezok(kozos: SzallRendelesKozos) {
  const { db, egy, lovSzoveg, cimzes } = kozos;
  // Each reader gets the raw value and the stored head, and returns column and value pairs rather
  // than a bare value. That lets a member write another column than its own name, or none, and
  // lets it refuse through hiba before the save writes anything.
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => [string, unknown][]> = {
    k_egyseg_id: (v) => [['k_egyseg_id', raktarBe(db, v)]],
    pn_kontakt_id: (v, r) => [['pn_kontakt_id', cimzes.kontaktBe(v, r.pn_torzs_id, 'A kapcsolattartó nem a szállítóé.')]],
    // a chosen delivery address is kept as its text, which the receiver may still edit
    pn_szallitasi_cim_id: (v) => {
      const c = idBe(v, 'szállítási cím');
      // No pairs come back for an empty choice, so clearing the picker leaves the stored szall_cim
      // text as it was.
      if (c === null) return [];
      const t = egy<{ text: string }>(
        "SELECT TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS text FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?",
        c,
      );
      if (!t) hiba('Nincs ilyen szállítási cím.');
      return [['szall_cim', t.text]];
    },
    szall_cim: (v) => [['szall_cim', szoveg(v, 'szállítási cím', 300)]],
    pn_szallito_id: (v) => {
      const p = idBe(v, 'fuvarozó');
      if (p !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', p)) hiba('Nincs ilyen fuvarozó partner.');
      return [['pn_szallito_id', p]];
    },
    k_szallitasi_mod_id: (v) => {
      const m = idBe(v, 'szállítási mód');
      if (m !== null && !egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', m)) hiba('Nincs ilyen szállítási mód.');
      return [['k_szallitasi_mod_id', m]];
    },
    atvevo: (v) => [['atvevo', szoveg(v, 'átvevő', 100)]],
    kulso_hivatkozas: (v) => [['kulso_hivatkozas', szoveg(v, 'külső hivatkozás', 100)]],
    fizetes_nap: (v) => {
      const n = beirtSzam(v, 'fizetési nap');
      // Null passes and is stored as an unset term; 0 and 365 are both accepted, while 30.5 is
      // refused by the integer test.
      if (n !== null && (n < 0 || n > 365 || !Number.isInteger(n))) hiba('A fizetési nap 0 és 365 közötti egész szám lehet.');
      return [['fizetes_nap', n]];
    },
    // An empty date reads as null, and hiba throws on the right of ??, so the order cannot lose
    // its day, from which the supplier choice counts the deadlines.
    datum: (v) => [['datum', datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.')]],
    szallitasi_hatarido: (v) => [['szallitasi_hatarido', datumBe(v, 'szállítási határidő')]],
    fizetesi_hatarido: (v) => [['fizetesi_hatarido', datumBe(v, 'fizetési határidő')]],
    pu_devizanem_id: (v, r) => {
      const d = devizaKell(db, szoveg(v, 'deviza', 3));
      // Lines carry their own pu_devizanem_id and a head save does not rewrite it, so a change
      // would leave the lines in the old currency. Sending the unchanged currency again passes
      // even with lines.
      if (d !== r.pu_devizanem_id && egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)) hiba('Tételes rendelés devizaneme nem módosítható.');
      return [['pu_devizanem_id', d]];
    },
    alap_nyelv_id: (v) => {
      const n = szoveg(v, 'nyelv', 5);
      if (n && !lovSzoveg('nyelv', n)) hiba('Ismeretlen nyelv.');
      return [['alap_nyelv_id', n]];
    },
    pu_fizetesi_mod_id: (v) => {
      const m = szoveg(v, 'fizetési mód', 5);
      if (m && !lovSzoveg('fizmod', m)) hiba('Ismeretlen fizetési mód.');
      return [['pu_fizetesi_mod_id', m]];
    },
    pu_fizetesi_feltetel_id: (v) => {
      const m = szoveg(v, 'fizetési feltétel', 10);
      if (m && !lovSzoveg('fizetesi_feltetel', m)) hiba('Ismeretlen fizetési feltétel.');
      return [['pu_fizetesi_feltetel_id', m]];
    },
    // a catalogue entry of a remark writes its text, which the user may go on editing
    k_belso_megj_id: (v) => katalogusMegj(v, 'belso_megjegyzes'),
    k_kulso_megj_id: (v) => katalogusMegj(v, 'kulso_megjegyzes'),
    belso_megjegyzes: (v) => [['belso_megjegyzes', szoveg(v, 'belső megjegyzés', 2000)]],
    kulso_megjegyzes: (v) => [['kulso_megjegyzes', szoveg(v, 'külső megjegyzés', 2000)]],
    ti_munkaszam_id: (v) => [['ti_munkaszam_id', szoveg(v, 'munkaszám', 30)]],
    uton_: (v) => [['uton_', jelzo(v) ? 1 : 0]],
    minta_: (v) => [['minta_', jelzo(v) ? 1 : 0]],
    // the Pelvo head: the voyage that brings the order, the port cost and its currency, the parity
    k_hajo_id: (v) => {
      const h = idBe(v, 'hajó járat');
      if (h !== null && !egy('SELECT 1 FROM k_hajo WHERE k_hajo_id = ?', h)) hiba('Nincs ilyen hajó járat.');
      return [['k_hajo_id', h]];
    },
    dev_kikoto_ktg: (v) => {
      const n = beirtSzam(v, 'kikötői költség');
      if (n !== null && n < 0) hiba('A kikötői költség nem lehet negatív.');
      return [['dev_kikoto_ktg', n]];
    },
    kikoto_dev: (v) => {
      const d = szoveg(v, 'deviza', 3);
      if (d) devizaKell(db, d);
      return [['kikoto_dev', d]];
    },
    k_paritas_id: (v) => {
      const p = idBe(v, 'paritás');
      if (p !== null && !egy('SELECT 1 FROM k_paritas WHERE k_paritas_id = ?', p)) hiba('Nincs ilyen paritás.');
      return [['k_paritas_id', p]];
    },
  };
  // Function declarations are hoisted, so the table above may call this one. An empty choice
  // writes nothing and keeps the remark already typed. Keys are compared as text: k_kulso_megj_id
  // 2 or "2" both write "Raklapon, fóliázva kérjük." into kulso_megjegyzes.
  function katalogusMegj(v: unknown, oszlop: string): [string, unknown][] {
    if (ures(v)) return [];
    const t = MEGJEGYZES_KATALOGUS.find(([k]) => k === String(v));
    if (!t) hiba('Nincs ilyen megjegyzés a katalógusban.');
    return [[oszlop, t[1]]];
  }
  return FEJ_MEZOK;
}

/** The head's calls. */
export function registerFej(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { db, egy, rendelesKell, nyitottKell, naplo, foglalasNelkulKell, fejValasz, fejOlvas } = kozos;
  const ketUton = ketUtonRa(app);
  const FEJ_MEZOK = fejMezok(kozos);

  ketUton('get', '/:id', { config: { jog: { valasz: fejKulcs } } }, (req) => {
    const { id } = params(req);
    // rendelesKell takes the id as a number, so both spellings of the new-order word must be
    // caught before it. The answer is the bare defaults; nothing is stored until the supplier is
    // chosen.
    if (id === 'új' || id === 'uj') return ujFej();
    return fejValasz(rendelesKell(id));
  });

  // Hands the stored head to the route's jog config. A non-numeric id or a missing row gives
  // undefined instead of an error, leaving the refusal to rendelesKell in the handler. Three ids
  // become text, the form in which fejValasz sends them.
  const taroltFej = (req: FastifyRequest): Sor | undefined => {
    const { id } = params(req);
    if (!/^\d+$/.test(id ?? '')) return undefined;
    const r = egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', Number(id));
    return r ? { ...r, pn_kontakt_id: idSz(r.pn_kontakt_id), pn_szallito_id: idSz(r.pn_szallito_id), k_szallitasi_mod_id: idSz(r.k_szallitasi_mod_id) } : undefined;
  };

  ketUton('patch', '/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    // Reads and checks the whole body before the first write, so one bad member rejects the save
    // as a whole. When two members fill the same column, such as pn_szallitasi_cim_id and
    // szall_cim, the one later in the body wins.
    for (const [k, v] of Object.entries(b)) {
      const olvaso = sajat(FEJ_MEZOK, k);
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      // Tested member by member: on an approved order a body of uton_ alone passes, but uton_
      // together with datum is refused.
      if (r.jovahagyva_ === 1 && !JOVAHAGYOTT_MEZOK.has(k)) hiba('Jóváhagyott szállítói rendelés nem módosítható.');
      for (const [oszlop, ertek] of olvaso(v, r)) beallit[oszlop] = ertek;
    }
    const kulcsok = Object.keys(beallit);
    if (kulcsok.length) {
      // Head, lines and log entry commit together or roll back together. db.transaction only
      // builds a function, so the call at the end is what runs it.
      db.transaction(() => {
        rendelesFejModosit(db, r.k_rendeles_id, beallit);
        // the lines follow the head's warehouse, and the lines that kept the head's deadline its new one
        if (beallit.k_egyseg_id) rendelesSoraiModosit(db, r.k_rendeles_id, { k_egyseg_id: beallit.k_egyseg_id });
        // Null has to get through here, since clearing the deadline is a change the lines follow
        // too; hence the undefined test instead of a truth test. r still holds the row from before
        // the save and so supplies the old deadline to match.
        if (beallit.szallitasi_hatarido !== undefined) rendelesSoraiHataridoKovet(db, r.k_rendeles_id, r.szallitasi_hatarido, beallit.szallitasi_hatarido);
        // Old values come from r, read before the update, and nulls print as nothing: setting
        // uton_ logs "uton_: 0 → 1". The names are columns, not the body's members.
        naplo(req, r.k_rendeles_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return fejOlvas(r.k_rendeles_id);
  });

  ketUton('delete', '/:id', { config: { jog: { gomb: gombKulcs('fej/bt_torol'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítói rendelés nem törölhető.');
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('Teljesített tételű rendelés nem törölhető.');
    // The condition uses the alias s that foglalasNelkulKell gives the order lines in its query,
    // and the last argument begins the message, which goes on with "tételére vevő rendelés
    // foglal".
    foglalasNelkulKell('s.k_rendeles_id = ?', r.k_rendeles_id, 'A rendelés egy');
    db.transaction(() => {
      rendelesTorol(db, r.k_rendeles_id, 'S');
    })();
    return { ok: true };
  });

  // ---- the supplier choice, which creates a new order ------------------------------------------------------

  ketUton('post', '/:id/szallito', { config: { jog: { mezok: (m: string, req: FastifyRequest) => (m === 'pn_torzs_id' || m === 'k_egyseg_id' ? fejKulcs(m, req) : []) } } }, (req) => {
    const { id } = params(req);
    const b = torzs(req);
    // The editions also post to a path without an id, so a missing id means a new order just as
    // the two words do.
    const uj = id === undefined || id === 'új' || id === 'uj';
    const r = uj ? null : rendelesKell(id);
    if (r) nyitottKell(r);
    const pnId = szamId(b.pn_torzs_id, 'szállító');
    const p = egy('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'V') hiba('A választott partner nem szállító.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá rendelés nem rögzíthető.');
    const datum = (r?.datum as string | undefined) ?? datumSzoveg(new Date());
    // ?? passes over null but not 0: a supplier term of 0 with a general term of 30 gives 0 days,
    // and the payment deadline falls on the order's own day.
    const fizNap = Number(p.szall_fizetesi_nap ?? p.fizetesi_nap ?? 0);
    const eltol = (napok: number) => napEltol(datum, napok);
    // Supplier-dependent columns, written for a new and an existing order alike, so choosing again
    // overwrites terms edited by hand. The contact is emptied because it belonged to the earlier
    // supplier. A supplier without delivery days gives no deadline, while 0 days gives the order's
    // day.
    const kovet = {
      pn_torzs_id: pnId,
      pn_kontakt_id: null,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: p.pu_fizetesi_feltetel_id ?? null,
      fizetes_nap: fizNap,
      fizetesi_hatarido: eltol(fizNap),
      szallitasi_hatarido: p.szallitasi_nap === null || p.szallitasi_nap === undefined ? null : eltol(Number(p.szallitasi_nap)),
      alap_nyelv_id: p.alap_nyelv_id ?? 'M',
      k_szallitasi_mod_id: p.k_szallitas_mod_id ?? null,
    };
    const rid = db.transaction(() => {
      let ujId: number;
      // An existing order keeps its id, number, warehouse and currency; the change is logged with
      // the supplier's old and new id.
      if (r) {
        ujId = r.k_rendeles_id as number;
        naplo(req, ujId, `Szállító: ${String(r.pn_torzs_id ?? '')} → ${pnId}`);
      } else {
        const egyseg = ures(b.k_egyseg_id) ? null : raktarBe(db, b.k_egyseg_id);
        const ikt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', datum), jegy: 4 });
        ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'S', iktatoszam: ikt, k_egyseg_id: egyseg, datum, pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id,
          rogzites: idoSzoveg(new Date()),
        });
      }
      // Runs after the insert because it needs the new id; it fills the supplier columns that the
      // insert above leaves out.
      rendelesFejModosit(db, ujId, kovet);
      return ujId;
    })();
    const fej = fejOlvas(rid);
    // the Durast edition warns at once when the order form cannot be e-mailed to the supplier
    if (durastE(req) && !egy('SELECT 1 FROM t_mail WHERE pn_torzs_id = ?', pnId)) return { ...fej, figyelmeztetes: 'A szállítónak nincs e-mail címe: a rendelést nem lehet e-mailben elküldeni.' };
    return fej;
  });
}
