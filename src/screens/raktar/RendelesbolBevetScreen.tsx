/**
 * Goods receipt from supplier orders: a supplier's approved open orders within a deadline range are
 * ticked, the open lines of the ticked ones shown (a line may be taken out, which the server keeps), the
 * reservations waiting on a line shown for information, and the receipt made, or one per work number,
 * each opening in a tab of its own. The order ticked last sets the receipt's warehouse and whether it
 * waits for its invoice in the awaiting-invoice unit.
 */
import { useEffect, useMemo, useState } from 'react';
import { PackagePlus } from 'lucide-react';
import {
  fetchBevetFoglalasok,
  fetchBevetRendelesek,
  fetchBevetSorok,
  fetchBevetSzallitok,
  fetchRendelesbolBevetLov,
  keszitBevet,
  kijelolBevetSor,
  type BevetFoglalas,
  type BevetRendelesFej,
  type BevetRendelesSor,
  type RendelesbolBevetLov,
} from '@/api/rendelesbolBevet';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito, type MasbolKeszito as MasbolKeszitoT } from '@/hooks/useMasbolKeszito';
import { maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { Checkbox } from '@/components/ui/Checkbox';
import { JeloloMennyisegRacs, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito } from '@/components/MasbolKeszito';
import { EgysegMezo, jovobeli, SzallitoMezo, szovegOszlop as szoveg, useFejBetoltes } from './keszitoMezok';

/**
 * Prefix of the keys under which rights and default values are looked up, such as
 * rendelesbol-bevet/bevet/datum. Stored overrides refer to these keys, so changing it would detach
 * them.
 */
const JOG = 'rendelesbol-bevet';

const FEJ_OSZLOPOK: JeloloOszlop<BevetRendelesFej>[] = [
  szoveg({ kulcs: 'iktatoszam', cim: 'Iktatószám', szel: 110 }),
  szoveg({ kulcs: 'hatarido', cim: 'Határidő', szel: 86, tipp: 'Szállítási határidő' }),
  szoveg({ kulcs: 'kulso_hivatkozas', cim: 'Külső hiv.', szel: 120 }),
  szoveg({ kulcs: 'k_egyseg_id', cim: 'Raktár', szel: 60, tipp: 'A rendelés raktára: a bevételezés ide érkezik' }),
  szoveg({ kulcs: 'dev_ertek', cim: 'Érték', szel: 110, tipp: 'A rendelés nettó értéke a devizanemében', jobbra: true }),
  szoveg({ kulcs: 'engedmeny', cim: 'Eng.', szel: 56, tipp: 'Engedmény', jobbra: true }),
  szoveg({ kulcs: 'igazolas', cim: 'Igazolás', szel: 140, tipp: 'A szállító visszaigazolása' }),
  szoveg({ kulcs: 'belso_megjegyzes', cim: 'Megjegyzés', szel: '1fr' }),
];
const SOR_OSZLOPOK: JeloloOszlop<BevetRendelesSor>[] = [
  szoveg({ kulcs: 'rendeles', cim: 'Rendelés', szel: 110 }),
  szoveg({ kulcs: 'sorszam', cim: '#', szel: 36, tipp: 'A tétel sorszáma a rendelésen', jobbra: true }),
  szoveg({ kulcs: 'ck_cikk_id', cim: 'Cikkszám', szel: 90 }),
  szoveg({ kulcs: 'szall_cikkszam', cim: 'Szállítói cikkszám', szel: 110 }),
  szoveg({ kulcs: 'nev', cim: 'Név', szel: '1fr' }),
  szoveg({ kulcs: 'szallitasi_hatarido', cim: 'Határidő', szel: 86 }),
  szoveg({ kulcs: 'mennyiseg_raktar', cim: 'Rendelt', szel: 90, tipp: 'Rendelt mennyiség raktári egységben', jobbra: true }),
  szoveg({ kulcs: 'szabad', cim: 'Bevételezhető', szel: 100, tipp: 'A rendelt mennyiség, amit még nem teljesített és nincs jóváhagyatlan bevételezésen', jobbra: true }),
  szoveg({ kulcs: 'munkaszam', cim: 'Munkaszám', szel: 110 }),
];
const FOGLALAS_OSZLOPOK: JeloloOszlop<BevetFoglalas>[] = [
  szoveg({ kulcs: 'vevo', cim: 'Vevő', szel: '1fr' }),
  szoveg({ kulcs: 'rendeles', cim: 'Rendelés', szel: 110 }),
  szoveg({ kulcs: 'hatarido', cim: 'Határidő', szel: 86 }),
  szoveg({ kulcs: 'foglalt', cim: 'Foglalt', szel: 90, jobbra: true }),
  szoveg({ kulcs: 'teljesitett', cim: 'Teljesített', szel: 90, jobbra: true }),
];

/**
 * The part of the chosen supplier the screen keeps; the id goes into the order query and into the
 * receipt as pn_torzs_id.
 */
interface Szallito {
  id: string;
  nev: string;
}

const jelolt = (sorok: readonly BevetRendelesSor[]) => new Map(sorok.filter((s) => Number(s.kijelolve_) !== 0).map((s) => [String(s.k_rendeles_sor_id), '']));

/**
 * State runs in a chain: supplier and date range give the orders, the ticked orders give the
 * lines, the active line gives the reservations. Lines and reservations are stored with the key
 * they were read for and shown only while that key still holds, so a change higher up hides old
 * data at once, without waiting for the new read.
 */
export function RendelesbolBevetScreen() {
  useKezikonyv(JOG);
  const { showWarning } = useDialog();
  // Lines and reservations each have their own request tracker, so a new read of one does not make
  // a running read of the other count as outdated.
  const sorFriss = useFrissKeres();
  const foglFriss = useFrissKeres();
  // Worked out once, on mount, and used only as the initial value of the states below; overrides
  // that change later do not touch fields already on screen. The last argument gives the kind of
  // the values that are not plain text, so an override of '1' becomes true.
  const kezdo = useMemo(
    () =>
      alkalmazKezdoErtekeket(
        `${JOG}/bevet`,
        { k_egyseg_id: null as string | null, k_kulso_egyseg_id: null as string | null, munkaszamonkent_: false, teljesites_datuma: maiNap() as Date | null, datum: maiNap() as Date | null },
        { munkaszamonkent_: 'logikai', teljesites_datuma: 'datum', datum: 'datum' },
      ),
    [],
  );
  const [lov, setLov] = useState<RendelesbolBevetLov | null>(null);
  const [szallito, setSzallito] = useState<Szallito | null>(null);
  const [tol, setTol] = useState<Date | null>(() => maiNap(-30));
  const [ig, setIg] = useState<Date | null>(() => maiNap(30));
  const [fejek, setFejek] = useState<BevetRendelesFej[]>([]);
  const [fejTolt, setFejTolt] = useState(false);
  // Keyed by order id as a string; the ids sent to the server come from tickedIds instead.
  const [jeloltFejek, setJeloltFejek] = useState<ReadonlyMap<string, string>>(() => new Map());
  // the lines read for a set of ticked orders (their ids joined), shown while that set is ticked
  const [sorAdat, setSorAdat] = useState<{ kulcs: string; sorok: BevetRendelesSor[] }>({ kulcs: '', sorok: [] });
  // the lines that go on the receipt; a listed line not among them is taken out
  const [bentSorok, setBentSorok] = useState<ReadonlyMap<string, string>>(() => new Map());
  // The line whose reservations are shown; being active is independent of being ticked.
  const [aktivSor, setAktivSor] = useState<string | null>(null);
  const [foglAdat, setFoglAdat] = useState<{ sor: string | null; lista: BevetFoglalas[] }>({ sor: null, lista: [] });
  const [raktar, setRaktar] = useState<string | null>(kezdo.k_egyseg_id);
  const [kulso, setKulso] = useState<string | null>(kezdo.k_kulso_egyseg_id);
  // True after a consignment order was ticked last. The unit then shows as empty, is disabled, is
  // sent as null and is skipped by the check for equal units.
  const [kulsoTiltva, setKulsoTiltva] = useState(false);
  const [teljesites, setTeljesites] = useState<Date | null>(kezdo.teljesites_datuma);
  const [datum, setDatum] = useState<Date | null>(kezdo.datum);
  const [munkaszamonkent, setMunkaszamonkent] = useState(kezdo.munkaszamonkent_ === true);
  // Rights mode of the checkbox: 'H' leaves it out of the page, 'R' shows it disabled. Either way
  // its starting value is still sent with the receipt.
  const munkaszamMod = useMezoJog(`${JOG}/bevet/munkaszamonkent_`);

  useEffect(() => {
    // On failure the lists become empty and there is no default awaiting-invoice unit, but the
    // rest of the screen goes on working.
    void fetchRendelesbolBevetLov().then(setLov, () => setLov({ alap_kulso_egyseg: null, k_egyseg: [], k_kulso_egyseg: [] }));
  }, []);

  // Follows the order of the list, not of the clicks: ticking 2 and then 1 still gives [1, 2]. One
  // set of ticks therefore has one key below, and ticks whose order is no longer listed drop out.
  const tickedIds = fejek.filter((f) => jeloltFejek.has(String(f.k_rendeles_id))).map((f) => f.k_rendeles_id);
  const sorKulcs = tickedIds.join(',');
  // With lines read for '1' and the ticks now at '1,2', the keys differ: the list is empty and the
  // grid counts as loading until the new lines arrive.
  const sorok = sorKulcs !== '' && sorAdat.kulcs === sorKulcs ? sorAdat.sorok : [];
  const sorTolt = sorKulcs !== '' && sorAdat.kulcs !== sorKulcs;
  // Listed lines missing from bentSorok. With 11, 12, 13 listed and only 11 kept in, 12 and 13 are
  // sent as excluded.
  const kizart = sorok.filter((s) => !bentSorok.has(String(s.k_rendeles_sor_id)));
  const foglalasok = aktivSor !== null && foglAdat.sor === aktivSor ? foglAdat.lista : [];

  const k: MasbolKeszitoT = useMasbolKeszito<string[]>({
    // Order matters, as the first condition that is true supplies the message shown. The ticked
    // order comes first because the later steps build on it.
    ellenorzesek: () => [
      [tickedIds.length === 0, 'Nincs kijelölt bizonylat!'],
      [teljesites === null, 'Teljesítés dátuma kötelező!'],
      [jovobeli(teljesites), 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.'],
      [jovobeli(datum), 'A bevételezés kelte nem lehet későbbi, mint a mai nap.'],
      [!kulsoTiltva && kulso !== null && kulso === raktar, 'Az egység és a számlára váró egység nem lehet egyforma.'],
    ],
    kerdes: () => ({ szoveg: 'Készíthetem a bevételezést?' }),
    // The non-null mark on szallito relies on the first check: a receipt needs a ticked order,
    // orders are listed for a chosen supplier, and szallitoValaszt empties the list whenever the
    // supplier changes.
    keszit: (kerelemId) =>
      keszitBevet(
        {
          k_rendeles_ids: tickedIds,
          kizart_sor_ids: kizart.map((s) => s.k_rendeles_sor_id),
          pn_torzs_id: szallito!.id,
          k_egyseg_id: raktar,
          k_kulso_egyseg_id: kulsoTiltva ? null : kulso,
          teljesites_datuma: dateToOra(teljesites),
          datum: dateToOra(datum),
          munkaszamonkent_: munkaszamonkent ? 1 : 0,
        },
        kerelemId,
      ),
    // One tab per receipt id. The id is encoded so that a slash or similar character in it cannot
    // split the path.
    bizonylatok: (idk) => idk.map((id) => ({ cim: `Bevételezés — ${id}`, utvonal: `/bevételezés/${encodeURIComponent(id)}` })),
    // Clears what belonged to the finished receipt but keeps the supplier, the range and the
    // receipt's parameters. The stored lines must go too: if the same orders were ticked again
    // their key would match, and the lines from before the receipt would show until the new read
    // came back.
    torol: () => {
      setJeloltFejek(new Map());
      setBentSorok(new Map());
      setSorAdat({ kulcs: '', sorok: [] });
      setAktivSor(null);
    },
    // fejBetolt is declared further down, since it needs setHiba from this hook's result. The
    // arrow delays the access until the call; naming it here directly would read the constant
    // before it is initialised.
    ujratolt: (): Promise<void> => fejBetolt(true),
    hibaSzoveg: 'Hiba a bevételezéskor.',
  });
  // Taken out of k so that the effects below can depend on this function alone and not on the
  // whole object.
  const { setHiba } = k;

  // the supplier's orders in the range
  const fejBetolt = useFejBetoltes(
    useMemo(() => (szallito ? () => fetchBevetRendelesek(szallito.id, dateToOra(tol), dateToOra(ig)) : null), [szallito, tol, ig]),
    { setSorok: setFejek, setTolt: setFejTolt, setJeloltek: setJeloltFejek, kulcs: (f) => String(f.k_rendeles_id), setHiba, hibaSzoveg: 'Hiba a rendelések betöltésekor.' },
  );

  // the open lines of the ticked orders, read again whenever the ticks change
  useEffect(() => {
    // Has to come before the check for no ticks: clearing the last tick must also outdate a read
    // still under way.
    const n = sorFriss.uj();
    if (sorKulcs === '') return;
    fetchBevetSorok(sorKulcs.split(',')).then(
      (l) => {
        // Replies may arrive out of order. If a late one for '1' were stored after that for '1,2',
        // the key would no longer match the ticks and the grid would stay in its loading state.
        if (!sorFriss.aktualis(n)) return;
        setSorAdat({ kulcs: sorKulcs, sorok: l });
        // what the server keeps as taken out starts taken out
        setBentSorok(jelolt(l));
      },
      (e: unknown) => {
        if (!sorFriss.aktualis(n)) return;
        // The empty list is stored under the current key, which ends the loading state. The same
        // ticks are not tried again by themselves; the next read comes when the ticks change.
        setSorAdat({ kulcs: sorKulcs, sorok: [] });
        setHiba(e instanceof Error && e.message ? e.message : 'Hiba a tételek betöltésekor.');
      },
    );
  }, [sorKulcs, sorFriss, setHiba]);

  useEffect(() => {
    // Works like the line read above: the number is taken first, so an outdated reply is dropped.
    const n = foglFriss.uj();
    if (aktivSor === null) return;
    // A failed read shows as an empty list with no message; reservations are only information, and
    // the receipt does not depend on them.
    fetchBevetFoglalasok(aktivSor).then(
      (lista) => foglFriss.aktualis(n) && setFoglAdat({ sor: aktivSor, lista }),
      () => foglFriss.aktualis(n) && setFoglAdat({ sor: aktivSor, lista: [] }),
    );
  }, [aktivSor, foglFriss]);

  /** The order ticked last sets the receipt's warehouse and its awaiting-invoice unit. */
  const parameterek = (f: BevetRendelesFej) => {
    setRaktar(f.k_egyseg_id);
    if (Number(f.k_egyseg_bizomanyos_) === 1) {
      // Emptied as well as disabled, so that the next normal order finds null and fills in the
      // default.
      setKulso(null);
      setKulsoTiltva(true);
    } else {
      setKulsoTiltva(false);
      // Fills only an empty unit: null becomes the default, such as SZV, while a unit already
      // chosen stays. If the lists have not been read yet, it remains null.
      setKulso((v) => v ?? lov?.alap_kulso_egyseg ?? null);
    }
  };

  const szallitoValaszt = (sz: Szallito | null) => {
    setSzallito(sz);
    // The old supplier's orders and ticks go at once, before the new list arrives, so they cannot
    // end up on a receipt for the new supplier. Without ticks the line list empties by itself.
    setFejek([]);
    setJeloltFejek(new Map());
    setAktivSor(null);
  };

  /** A line taken out or put back; the server keeps it for the next read. */
  const sorJeloles = (uj: Map<string, string>) => {
    // The map from before this change, kept for the comparison below.
    const elozo = bentSorok;
    // The grid changes at once, without waiting for the server; a failed request takes its own
    // line back further down.
    setBentSorok(uj);
    // Lines whose membership differs between the two maps. Going from only 11 kept in to 11, 12
    // and 13 finds 12 and 13, so ticking all at once sends a request just for those two.
    const valtozott = sorok.filter((s) => elozo.has(String(s.k_rendeles_sor_id)) !== uj.has(String(s.k_rendeles_sor_id)));
    for (const s of valtozott) {
      const be = uj.has(String(s.k_rendeles_sor_id));
      kijelolBevetSor(s.k_rendeles_sor_id, be ? 1 : 0).catch((e: unknown) => {
        setHiba(e instanceof Error && e.message ? e.message : 'Hiba a tétel kijelölésekor.');
        // Undoes this one line on the map as it is when the failure arrives, not on the earlier
        // one, so ticks made in the meantime and lines that were saved keep their state.
        setBentSorok((m) => {
          // A copy, because React needs a new object to notice the change.
          const v = new Map(m);
          if (be) v.delete(String(s.k_rendeles_sor_id));
          else v.set(String(s.k_rendeles_sor_id), '');
          return v;
        });
      });
    }
  };

  // The three grids follow the chain from orders to lines to reservations. The last one has no
  // ticks, which is why it gets an empty map and a handler that does nothing.
  return (
    <MasbolKeszito
      cim="Bevételezés szállítói rendelésből"
      leiras="A szállító jóváhagyott, nyitott rendeléseiből bevételezés (munkaszámonként is)."
      keszito={k}
      valaszto={
        <>
          <SzallitoMezo jogId={`${JOG}/szuro/pn_torzs_id`} keres={fetchBevetSzallitok} szallito={szallito} keszito={k} onValaszt={szallitoValaszt} />
          <KeszitoDatum label="Határidő -tól" jogId={`${JOG}/szuro/hatarido_tol`} value={tol} onChange={setTol} />
          <KeszitoDatum label="Határidő -ig" jogId={`${JOG}/szuro/hatarido_ig`} value={ig} onChange={setIg} />
        </>
      }
      parameterek={
        <>
          <EgysegMezo label="Raktár" jogId={`${JOG}/bevet/k_egyseg_id`} elemek={lov?.k_egyseg} value={raktar} onChange={setRaktar} searchable />
          <EgysegMezo label="Számlára váró egység" jogId={`${JOG}/bevet/k_kulso_egyseg_id`} elemek={lov?.k_kulso_egyseg} value={kulsoTiltva ? null : kulso} onChange={setKulso} disabled={kulsoTiltva} clearable />
          <KeszitoDatum label="Teljesítés dátuma" jogId={`${JOG}/bevet/teljesites_datuma`} value={teljesites} onChange={setTeljesites} />
          <KeszitoDatum label="Bevételezés kelte" jogId={`${JOG}/bevet/datum`} value={datum} onChange={setDatum} />
          {munkaszamMod !== 'H' && (
            <label className="flex h-8 items-center gap-1.5 text-[12px]">
              <Checkbox checked={munkaszamonkent} disabled={munkaszamMod === 'R'} onCheckedChange={setMunkaszamonkent} />
              Munkaszámonként
            </label>
          )}
        </>
      }
      gomb={{ felirat: 'Bevételezés', ikon: <PackagePlus />, jogId: `${JOG}/bevet/bt_keszit`, tipp: 'Bevételezés a kijelölt rendelések kijelölt tételeiből' }}
      futSzoveg="Bevételezés..."
    >
      <div className="grid min-h-0 flex-1 grid-rows-[minmax(8rem,1fr)_minmax(8rem,1fr)_minmax(6rem,auto)] gap-2">
        <JeloloMennyisegRacs
          nev="Rendelések"
          cim={`Rendelések (${fejek.length} db, ${tickedIds.length} kijelölve)`}
          jog={`${JOG}/fejek`}
          jelolJog={`${JOG}/fejek/kijelolve_`}
          oszlopok={FEJ_OSZLOPOK}
          sorok={fejek}
          kulcs={(f) => String(f.k_rendeles_id)}
          tolt={fejTolt}
          ures={szallito ? 'Nincs nyitott rendelés a határidőkre.' : 'Válassz szállítót.'}
          jeloltek={jeloltFejek}
          onJeloles={setJeloltFejek}
          sorKattJelol
          jelolesElott={(f, jelol) => {
            // Unticking is allowed without a check and leaves the warehouse and the
            // awaiting-invoice unit as they are.
            if (!jelol) return true;
            if (Number(f.nem_igazolt_alapanyag_) === 1) {
              showWarning('Még nem igazolt alapanyag rendelés!');
              // False refuses the tick; returning before parameterek also keeps a refused order
              // from changing the receipt's units.
              return false;
            }
            parameterek(f);
            return true;
          }}
          onMind={(jelol) => {
            // Clearing all ticks, like clearing one, leaves the parameters alone.
            if (!jelol) return setJeloltFejek(new Map());
            // Builds the ticks anew from the whole list, since the check for single ticks does not
            // cover this path. Of orders 1, 2 and 3, with 3 unconfirmed, 1 and 2 get ticked and
            // the warning appears.
            const jo = fejek.filter((f) => Number(f.nem_igazolt_alapanyag_) !== 1);
            setJeloltFejek(new Map(jo.map((f) => [String(f.k_rendeles_id), ''])));
            if (jo.length < fejek.length) showWarning('A még nem igazolt alapanyag rendelések kimaradtak a kijelölésből!');
            // The last remaining order in the list counts as the one ticked last. When all were
            // left out there is none, and the parameters do not change.
            const utolso = jo.at(-1);
            if (utolso) parameterek(utolso);
          }}
        />
        <JeloloMennyisegRacs
          nev="Tételek"
          cim={`Tételek (${sorok.length} db, ${kizart.length} kivéve)`}
          jog={`${JOG}/sorok`}
          jelolJog={`${JOG}/sorok/kijelolve_`}
          jelolTipp="Kijelölés: a tétel a bevételezésre kerül; a kijelölés törlése kiveszi"
          oszlopok={SOR_OSZLOPOK}
          sorok={sorok}
          kulcs={(s) => String(s.k_rendeles_sor_id)}
          tolt={sorTolt}
          ures={tickedIds.length > 0 ? 'Nincs nyitott tétel.' : 'Jelölj ki rendelést.'}
          jeloltek={bentSorok}
          onJeloles={sorJeloles}
          aktiv={aktivSor}
          onAktiv={(s) => setAktivSor(String(s.k_rendeles_sor_id))}
        />
        <JeloloMennyisegRacs
          nev="Foglalások"
          cim="A tételre váró foglalások"
          jog={`${JOG}/foglalasok`}
          oszlopok={FOGLALAS_OSZLOPOK}
          sorok={foglalasok}
          kulcs={(f) => String(f.k_foglalas_id)}
          tolt={false}
          ures={aktivSor ? 'Nincs foglalás a tételre.' : 'Válassz tételt.'}
          jeloltek={new Map()}
          onJeloles={() => {}}
          jelolesNelkul
        />
      </div>
    </MasbolKeszito>
  );
}
