/**
 * Activation of investment items into a new or an active asset, and the deletion of an activation.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, egyszerKeszit, hiba, kerQuery, kerTorzs, szovegBe } from '../../conventions';
import { cikkFelvesz } from '../../model/cikk';
import { osszead, type Tizedes } from '../../../src/lib/szam';
import { beruhazasFelvesz, ertekFrissit, esemenyFelvesz, eszkozFelvesz, kovetkezoSzam, pontos } from '../../model/targyi';
import { type Sor, NULLA, type TargyiKozos } from './kozos';

/**
 * An activation checks the whole request first, then writes the asset (new ones only), one event
 * with the summed value, and one origin row per item, and finally recounts the asset. The two
 * `torles` routes work on items still open: one lists them with their counts, the other changes an
 * item's type on its source line.
 */
export function registerAktivalas(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, fut, tranzakcio, felhasznalo, eszkozKell, tetelErtek, beruhazasSor, forrasTetel, nyitottTetel, beruhazasLap } = kozos;
  /** Activation into a new asset (A) or onto an active one (R): the asset, its activation event and the items' origin rows, at once. */
  app.post('/targyi-beruhazas/aktival', { config: { listak: ['sorok'] } } as never, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      const mod = b.aktivalas === 'R' ? 'R' : b.aktivalas === 'A' ? 'A' : hiba('Ismeretlen aktiválási mód.');
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('Kötelező a következő adatok kitöltése: Dátum');
      // Blank keys are dropped and repeated ones merged, so "a", "a" and "" leave a single "a". A
      // key kept twice would pass the check against `te_beruhazas` both times, since nothing is
      // written yet, and its value would be added to the asset twice.
      const kulcsok = Array.isArray(b.sorok) ? [...new Set(b.sorok.map((k) => szovegBe(k, 'tétel', 40)).filter((k): k is string => !!k))] : [];
      if (!kulcsok.length) hiba('Nincs kijelölt eszköz!');
      const tetelek = kulcsok.map((k) => {
        const t = forrasTetel(k);
        if (!t || t.tip === 'T') hiba(`Nincs ilyen aktiválható tétel: ${k}.`);
        // The origin rows written at the end of an activation carry the item's key, and this
        // lookup is what stops the same item from being activated again later.
        if (egy('SELECT 1 FROM te_beruhazas WHERE kulcs = ?', k)) hiba(`A tétel már aktiválva van: ${String(t.szoveg ?? k)}.`);
        // The value is worked out once and kept on the item, so the event's total and the origin
        // rows come from the same figures.
        return { ...t, saj_netto: tetelErtek(t).saj } as Sor & { saj_netto: Tizedes | null };
      });
      // The sum is made on exact decimals and turned to text only at the end. An item without a
      // value adds nothing: 100.50, none and 49.50 give 150. Its origin row later gets 0.
      const osszeg = pontos(tetelek.reduce((a, t) => (t.saj_netto ? osszead(a, t.saj_netto) : a), NULLA));
      const sz = (k: string, max = 200) => szovegBe(b[k], k, max);
      // A blank field gives null while an entered zero gives a value, and the `??` fallbacks below
      // depend on that difference.
      const kulcs = (k: string) => {
        const t = beirtTizedes(b[k], k);
        return t ? pontos(t) : null;
      };
      let ck: string;
      let szamla: string | null;
      const mozgas = mod === 'A' ? 'AK' : 'RA';
      if (mod === 'A') {
        // The owner's method, rate and residual value are not required, because each falls back to
        // the accounting one further down. All the missing labels are gathered, so the user sees
        // them in one message.
        const hianyzik = (
          [
            ['szoveg', 'Eszköz neve'], ['ck_cikkcsoport_id', 'Csoport'], ['ck_alcsoport_id', 'Alcsoport'], ['k_raktar_mee_id', 'Mennyiségi egység'], ['ck_vamtarif_id', 'Vámtarifa'],
            ['pu_afa_kulcs_id', 'ÁFA'], ['sz_fokonyvi_szam_id', 'Főkönyvi számla'], ['te_leirasi_mod_id', 'Leírási mód'], ['te_leirasi_mod_ado_id', 'Adó tv. sz. leírási mód'],
            ['leirasi_kulcs', 'Leírási kulcs'], ['leirasi_kulcs_ado', 'Adó tv. sz. leírási kulcs'], ['maradvanyertek', 'Maradványérték'], ['maradvanyertek_ado', 'Adó tv. sz. maradványérték'],
          ] as const
        ).filter(([k]) => !sz(k));
        if (hianyzik.length) hiba(`Kötelező a következő adatok kitöltése: ${hianyzik.map(([, c]) => c).join(', ')}`);
        const csop = sz('ck_cikkcsoport_id')!;
        if (!egy("SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ? AND tipus = 'T'", csop)) hiba('Nem tárgyi eszköz csoport.');
        // The subgroup is looked up together with the group, so one that exists under another
        // group is refused too.
        if (!egy('SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = ? AND ck_cikkcsoport_id = ?', sz('ck_alcsoport_id'), csop)) hiba('Az alcsoport nem a választott csoporté.');
        if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', sz('k_raktar_mee_id'))) hiba('Ismeretlen mennyiségi egység.');
        if (!egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', sz('ck_vamtarif_id'))) hiba('Ismeretlen vámtarifaszám.');
        if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', sz('pu_afa_kulcs_id'))) hiba('Ismeretlen ÁFA kulcs.');
        szamla = sz('sz_fokonyvi_szam_id');
        // The account needs its row in `te_kontir`, which pairs an asset account with its
        // depreciation account. An add-on skips this check, since it takes the account the asset
        // already has.
        if (!egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ?', szamla)) hiba('Ennek a számlának nincs ÉCS számlája! Kérem, előbb állítsa be!');
        // Only a filled method is looked up; in practice that lets the optional owner's method
        // through when it is blank.
        for (const k of ['te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id']) {
          const v = sz(k);
          if (v && !egy('SELECT 1 FROM te_leirasi_mod WHERE te_leirasi_mod_id = ?', v)) hiba('Ismeretlen leírási mód.');
        }
        const egyseg = sz('k_egyseg_id');
        if (egyseg && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen költséghely.');
        const munkaszam = sz('ti_munkaszam_id');
        if (munkaszam && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', munkaszam)) hiba('Nincs ilyen munkaszám.');
        // The highest number is taken as an integer from the fourth character on, after "TE/".
        // Compared as text, TE/999 would rank above TE/1000 and the next number would collide with
        // an existing one. With no such asset the maximum is null and counting starts from 0.
        const utolso = egy<{ n: number | null }>("SELECT MAX(CAST(substr(ck_cikk_id, 4) AS INTEGER)) AS n FROM te_eszkoz WHERE ck_cikk_id GLOB 'TE/[0-9]*'")?.n ?? 0;
        // Padding only sets a minimum width: 0 leads to TE/001, 41 to TE/042 and 999 to TE/1000.
        ck = `TE/${String(utolso + 1).padStart(3, '0')}`;
        const nev = sz('szoveg', 100)!;
        // The item is stored first, and the asset and its event then carry the same number.
        cikkFelvesz(db, {
          ck_cikk_id: ck, nev, ck_cikkcsoport_id: csop, ck_alcsoport_id: sz('ck_alcsoport_id'), k_raktar_mee_id: sz('k_raktar_mee_id'), pu_afa_kulcs_id: sz('pu_afa_kulcs_id'),
          ck_vamtarif_id: sz('ck_vamtarif_id'),
        });
        const modTul = sz('te_leirasi_mod_tul_id') ?? sz('te_leirasi_mod_id');
        // A blank owner's rate takes the accounting rate, but an entered zero stays zero. The
        // activation date becomes the start of depreciation, which the depreciation run counts
        // from as long as the asset has no depreciation yet.
        eszkozFelvesz(db, {
          ck_cikk_id: ck, te_allapot_id: 'A', sz_fokonyvi_szam_id: szamla, k_egyseg_id: egyseg, ti_munkaszam_id: munkaszam, te_leirasi_mod_id: sz('te_leirasi_mod_id'),
          te_leirasi_mod_ado_id: sz('te_leirasi_mod_ado_id'), te_leirasi_mod_tul_id: modTul, leirasi_kulcs: kulcs('leirasi_kulcs'), leirasi_kulcs_ado: kulcs('leirasi_kulcs_ado'),
          leirasi_kulcs_tulaj: kulcs('leirasi_kulcs_tulaj') ?? kulcs('leirasi_kulcs'), leiras_kezdete: datum, fejl_tart: sz('fejl_tart'),
        });
      } else {
        ck = eszkozKell(b.ck_cikk_id);
        // `eszkozKell` has already settled the asset's id, so the row is taken as present. The
        // account comes from this row, and one sent with the request is not read.
        const e = egy<Sor>('SELECT te_allapot_id, sz_fokonyvi_szam_id FROM te_eszkoz WHERE ck_cikk_id = ?', ck)!;
        if (e.te_allapot_id !== 'A') hiba('Nem aktív eszközre nem lehet ráaktiválni.');
        szamla = e.sz_fokonyvi_szam_id as string | null;
      }
      // An event holds changes, so an add-on carries zero residual values and leaves the asset's
      // own as they are. On a new asset a blank residual value becomes 0.
      const m = (k: string) => (mod === 'A' ? (kulcs(k) ?? '0') : '0');
      // The total goes into both the accounting and the owner's gross value. The event is marked
      // for posting but not yet posted, so it falls under the event list's N filter.
      const esemenyId = esemenyFelvesz(db, {
        ck_cikk_id: ck, te_mozgasnem_id: mozgas, datum, bizonylatszam: kovetkezoSzam(db, ck, datum), kulso_hivatkozas: sz('kulso_hivatkozas', 60), felhasznalo_nev: felhasznalo(req),
        konyvelesbe_: 1, konyvelt_: 0, sz_fokonyvi_szam_id: szamla, brutto: osszeg, brutto_tulaj: osszeg, maradvanyertek: m('maradvanyertek'),
        maradvanyertek_ado: m('maradvanyertek_ado'), maradvanyertek_tulaj: mod === 'A' ? (kulcs('maradvanyertek_tulaj') ?? m('maradvanyertek')) : '0',
      });
      const EREDET: Record<string, string> = { SZ: 'Szállítói számla', PT: 'Pénztár', VE: 'Vegyes napló', KT: 'Késztermék beérkeztetés' };
      for (const t of tetelek) {
        // One row per item ties it to the asset and to this event. A kind that `EREDET` does not
        // know gets a null origin text instead of stopping the activation.
        beruhazasFelvesz(db, {
          ck_cikk_id: ck, te_targyi_esemeny_id: esemenyId, aktivalas: mod, kulcs: t.kulcs, eredet_szoveg: EREDET[String(t.fajta)] ?? null, iktatoszam: t.szamlaszam, datum,
          sz_fokonyvi_szam_id: t.sz_fokonyvi_szam_id, saj_osszeg: t.saj_netto ? pontos(t.saj_netto) : '0', t_user_nev: felhasznalo(req), megjegyzes: t.szoveg,
        });
      }
      // The recount has to follow the event's insertion, or the asset's values would lack the
      // amount just activated.
      ertekFrissit(db, ck);
      return { ck_cikk_id: ck, esemeny_id: esemenyId };
    }),
  );

  app.get('/targyi-beruhazas/torles', (req) => {
    // Type T is listed here along with B and F, while the list offered for activation leaves it
    // out; this is where such an item can be given another type.
    const { sorok, kovetkezo } = beruhazasLap(kerQuery(req).utan, ['B', 'F', 'T']);
    // The condition and its parameter are added together, so a null type counts every item not yet
    // activated and a given one only its own.
    const szam = (tip: string | null) =>
      egy<{ n: number }>(`SELECT COUNT(*) AS n FROM te_beruhazas_rend WHERE aktivalt_ = 0${tip ? ' AND tip = ?' : ''}`, ...(tip ? [tip] : []))!.n;
    return {
      rows: sorok.map((r) => {
        const o = beruhazasSor(r);
        return { kulcs: o.kulcs, tip: o.tip, szoveg: o.szoveg, teljesites: o.teljesites, szamlaszam: o.szamlaszam, cegnev: o.cegnev, sor_dev_netto: o.sor_dev_netto,
          pu_devizanem_id: o.pu_devizanem_id, modosithato: o.modosithato };
      }),
      kovetkezo,
      // the whole list's counts, for its footer: every page carries them as they stand now (the deleted
      // ones blank to a user who may not see the type)
      osszes: szam(null),
      torolt: szam('T'),
    };
  });
  app.patch('/targyi-beruhazas/torles', (req) =>
    tranzakcio(() => {
      const b = kerTorzs(req);
      const kulcs = szovegBe(b.kulcs, 'tétel', 40);
      const tip = b.tip === 'B' || b.tip === 'F' || b.tip === 'T' ? b.tip : hiba('Ismeretlen típus.');
      // A blank key is not looked up and ends in the same error as an unknown item.
      const t = kulcs ? nyitottTetel(kulcs) : undefined;
      if (!t) hiba('Nincs ilyen tétel.');
      if (Number(t.modosithato_) !== 1) hiba('Beérkeztetés sora: a típusa itt nem módosítható');
      // the type lives on the source line itself: its own area's table
      const FORRAS: Record<string, [string, string]> = {
        SZ: ['pu_szall_szamla_sor', 'pu_szamla_sor_id'], PT: ['pu_bank_mozgas', 'pu_bank_mozgas_id'], VE: ['sz_vegyes_sor', 'sz_vegyes_sor_id'],
      };
      // Table and column names cannot be bound as parameters, so they come from this fixed map and
      // only the type and the row id are bound. A kind missing from the map, such as KT, is
      // refused here.
      const [tabla, oszlop] = FORRAS[String(t.fajta)] ?? hiba('Nincs ilyen tétel.');
      fut(`UPDATE ${tabla} SET targyi_tipus = ? WHERE ${oszlop} = ?`, tip, t.sor_id);
      return { kulcs, tip };
    }),
  );
}
