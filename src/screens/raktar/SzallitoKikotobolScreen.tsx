/**
 * Delivery note from the port (the Pelvo company): the shipment lines whose pallets have not all left
 * the port, pallets chosen from them per truck, and one make that receives them into the port warehouse
 * on an approved receipt and issues them on an unapproved delivery note to the customer, which opens.
 * The customer, the address, the dates and the filter stay for the next truck of the same customer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshCw, Truck } from 'lucide-react';
import {
  fetchKikotoCimek,
  fetchKikotoTetelek,
  fetchKikotoVevok,
  keszitKikotobol,
  type KikotoCim,
  type KikotoEredmeny,
  type KikotoTetel,
} from '@/api/szallitoKikotobol';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito, type MasbolKeszito as MasbolKeszitoT } from '@/hooks/useMasbolKeszito';
import { maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { pontbolMezobe, tizedesOlvas, tizedesOsszeg, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { Field } from '@/components/ui/Field';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JeloloMennyisegRacs, kijeloltSorok, tobbMint, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { szamCella, szov } from './keszitoMezok';

/**
 * First part of the rights ids of the fields, the grid and the button, and also the key given to
 * the manual hook.
 */
const JOG = 'szallito-kikotobol';

/**
 * The order must match the `cols` array built for each customer in the picker: name, id, last
 * port.
 */
const VEVO_OSZLOPOK = [
  { label: 'Vevő', width: '2fr' },
  { label: 'Azonosító', width: 90 },
  { label: 'Utolsó kikötős', width: '1.5fr' },
];
/**
 * Same order as the `cols` of an address: address, name, type. The first one is also what the
 * closed field displays.
 */
const CIM_OSZLOPOK = [
  { label: 'Cím', width: '2fr' },
  { label: 'Név', width: '1.5fr' },
  { label: '', width: 90 },
];


// each column's `kulcs` is written out at the column, where the rights matrix reads it
const szamOszlop = ({ kulcs, cim, tipp, jegy, szel = 86 }: { kulcs: keyof KikotoTetel; cim: string; tipp: string; jegy: number; szel?: number }): JeloloOszlop<KikotoTetel> => ({
  kulcs,
  cim,
  tipp,
  szel,
  jobbra: true,
  // The cell and its tooltip share one format, with `jegy` as the number of decimals. With 3, a
  // value of 400.5 shows as 400,5 without padding zeros.
  ertek: (r) => szamCella(r[kulcs], jegy),
  cellaTipp: (r) => szamCella(r[kulcs], jegy),
});
const szovegOszlop = ({ kulcs, cim, tipp, szel }: { kulcs: keyof KikotoTetel; cim: string; tipp: string; szel: number | string }): JeloloOszlop<KikotoTetel> => ({
  kulcs,
  cim,
  tipp,
  szel,
  // An empty value shows as a dash in the cell, while the tooltip below stays empty.
  ertek: (r) => szov(r[kulcs]) || '—',
  cellaTipp: (r) => szov(r[kulcs]),
});

/**
 * The quantities are what is still free of each line, not the original amounts, so they shrink as
 * pallets are issued. Mennyiség keeps up to three decimals; the pallet, carton and weight columns
 * are given none.
 */
const OSZLOPOK: JeloloOszlop<KikotoTetel>[] = [
  szovegOszlop({ kulcs: 'szallitmany', cim: 'Szállítmány', tipp: 'A szállítmány neve (a Szállítmány szervezésben adott név / rendszám)', szel: 100 }),
  szovegOszlop({ kulcs: 'kontener', cim: 'Konténer', tipp: 'A konténerszám (a szállító rendelés külső hivatkozása)', szel: 120 }),
  szovegOszlop({ kulcs: 'rendeles', cim: 'Rendelés', tipp: 'A szállító rendelés iktatószáma', szel: 110 }),
  szovegOszlop({ kulcs: 'hajo_erkezes', cim: 'Hajó érk.', tipp: 'A hajó érkezése (a szállító rendelés hajója)', szel: 90 }),
  szovegOszlop({ kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikkszám (a szállító rendelés tételének cikke; a szállítólevélre is ez kerül)', szel: 90 }),
  szovegOszlop({ kulcs: 'ck_cikk_nev', cim: 'Cikk neve', tipp: 'Cikk neve', szel: '1fr' }),
  szamOszlop({ kulcs: 'szabad_raklap', cim: 'Raklap', tipp: 'A szállítmányon lévő, még ki nem adott raklapok száma', jegy: 0, szel: 70 }),
  szamOszlop({ kulcs: 'szabad_mennyiseg', cim: 'Mennyiség', tipp: 'A még ki nem adott mennyiség (raktári mennyiségi egységben)', jegy: 3, szel: 96 }),
  szovegOszlop({ kulcs: 'raktar_mee', cim: 'Mee', tipp: 'Raktári mennyiségi egység', szel: 56 }),
  szamOszlop({ kulcs: 'szabad_karton', cim: 'Karton', tipp: 'A még ki nem adott kartonok (a rendelés tétel Kartonok száma kiegészítőjéből, arányosan)', jegy: 0, szel: 70 }),
  szamOszlop({ kulcs: 'szabad_brutto', cim: 'Bruttó kg', tipp: 'A még ki nem adott rész bruttó súlya (kg)', jegy: 0, szel: 86 }),
];

/**
 * The part of the picked customer that the screen keeps: the id goes into the make call, the name
 * into the picker and the confirming question.
 */
interface Vevo {
  id: string;
  nev: string;
}

/** A typed pallet count by the screen's rule: a comma is the decimal point, a text that is no number is 0. */
const raklapSzam = (s: string) => tizedesOlvas(s.trim()) ?? { n: 0n, skala: 0 };
/** A pallet count above zero; a part of a pallet may go too. */
const pozitivRaklap = (s: string) => (tizedesOlvas(s.trim())?.n ?? 0n) > 0n;

/**
 * Holds the state of the form and joins three parts: the grid edits the selection map, the make
 * hook checks and sends what is selected, and `betolt` loads the rows. After a make the hook's
 * callbacks clear the truck's own fields and the selection and load the list again, so what was
 * just issued is no longer offered.
 */
export function SzallitoKikotobolScreen() {
  useKezikonyv(JOG);
  const friss = useFrissKeres();
  const [vevo, setVevo] = useState<Vevo | null>(null);
  // Null means that no list has arrived for the customer yet; an empty array means that there is
  // no address to choose, which is also the result of a failed fetch.
  const [cimek, setCimek] = useState<KikotoCim[] | null>(null);
  // May stay null: no check asks for an address, and the make call then sends null.
  const [cim, setCim] = useState<string | null>(null);
  const [cmr, setCmr] = useState('');
  const [rendszam, setRendszam] = useState('');
  // The function itself is passed, so React calls it once at mounting and not at every render.
  const [teljesites, setTeljesites] = useState<Date | null>(maiNap);
  const [datum, setDatum] = useState<Date | null>(maiNap);
  const [megjegyzes, setMegjegyzes] = useState('');
  // Wrapped in a function because it needs an argument: the list starts 30 days before today.
  const [tol, setTol] = useState<Date | null>(() => maiNap(-30));
  const [sorok, setSorok] = useState<KikotoTetel[]>([]);
  // Starts as true because the first load begins in an effect, after the first render.
  const [tolt, setTolt] = useState(true);
  // Selected rows by `k_kamion_sor_id`, each with the pallet count as typed. The text is kept, not
  // a number, so that an emptied or half-typed box stays as the user left it. Changes put a new
  // map in place and never alter the old one.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());

  // Joins the selection to the listed rows: each entry has the row as `sor` and its typed count as
  // `szoveg`. The checks, the question and the make call below all work from this.
  const kijelolt = kijeloltSorok(sorok, (r) => r.k_kamion_sor_id, jeloltek);
  // Added up as decimals, not as floating-point numbers, so 2,5 and 4 give 6,5. A text that is no
  // number adds 0.
  const raklapOsszeg = useMemo(() => tizedesOsszeg(kijelolt.map((x) => raklapSzam(x.szoveg))), [kijelolt]);

  const k: MasbolKeszitoT = useMasbolKeszito<KikotoEredmeny>({
    // Pairs of a failing condition and its message. The first one that holds is shown, so the
    // order is the order in which the user is led through the form. The customer has to be among
    // them, because the make call reads its id without a null check.
    ellenorzesek: () => [
      [vevo === null, 'Válaszd ki a vevőt!'],
      [cmr.trim() === '', 'Add meg a CMR számot!'],
      [rendszam.trim() === '', 'Add meg a rendszámot!'],
      [kijelolt.length === 0, 'Nincs kijelölt tétel!'],
      [kijelolt.some((x) => tobbMint(x.szoveg, x.sor.szabad_raklap)), 'Van tétel, amelynél a kiadott raklap több a még kiadhatónál!'],
      // an emptied or zero count would receive nothing and still make both documents
      [kijelolt.some((x) => !pozitivRaklap(x.szoveg)), 'Van tétel, amelynél a kiadott raklap nincs megadva, vagy nem pozitív szám!'],
    ],
    // Asked once the checks have passed. It repeats the row count, the pallet sum and the
    // customer, because confirming it creates both documents.
    kerdes: () => ({
      cim: 'Készíthetem?',
      szoveg: `${kijelolt.length} tétel, ${tizedesSzoveg(raklapOsszeg)} raklap: bevét a Kikötőbe (jóváhagyva) + jóváhagyatlan szállítólevél ennek a vevőnek: ${vevo?.nev ?? ''}.`,
    }),
    // Texts are trimmed here as in the checks, so a CMR typed as " CMR-77 " goes as CMR-77. Each
    // row sends its id and its count as a number, read by the same rule as the sum shown to the
    // user. The request id comes from the hook.
    keszit: (kerelemId) =>
      keszitKikotobol(
        {
          pn_torzs_id: vevo!.id,
          pn_cim_id: cim,
          cmr: cmr.trim(),
          rendszam: rendszam.trim(),
          teljesites_datuma: dateToOra(teljesites),
          datum: dateToOra(datum),
          megjegyzes: megjegyzes.trim(),
          tetelek: kijelolt.map((x) => ({ k_kamion_sor_id: x.sor.k_kamion_sor_id, raklap: tizedesSzam(raklapSzam(x.szoveg)) })),
        },
        kerelemId,
      ),
    // The receipt is named by its number or, when that is missing or empty, by its id:
    // BV-2026-0100, otherwise 900.
    siker: (e) => {
      k.setInfo(`Bevét ${e.bevet_iktatoszam || e.k_bevet_id} jóváhagyva, a szállítólevél megnyílt.`);
      // the next truck of the same customer: its own CMR, plate and comment
      setCmr('');
      setRendszam('');
      setMegjegyzes('');
    },
    // The tab to open: id 901 gives the path /szállítólevél/901. The id is encoded so that a
    // special character in it can't break the path.
    bizonylatok: (e) => [{ cim: `Szállítólevél — ${e.k_szallev_id}`, utvonal: `/szállítólevél/${encodeURIComponent(e.k_szallev_id)}` }],
    // An empty map deselects all rows, and their pallet boxes become empty with it.
    torol: () => setJeloltek(new Map()),
    // The arrow function puts off reading `betolt` until the call. It is declared further down, so
    // naming it directly here would throw during the render.
    ujratolt: (): Promise<void> => betolt(),
    hibaSzoveg: 'Hiba a szállítólevél készítésekor.',
    pane: 'sajat',
  });

  // Taken out of `k` so that the load below depends on this one function and not on the whole hook
  // result.
  const { setHiba } = k;
  // Loads the rows from the chosen ship arrival date on. Its identity changes with `tol`, and that
  // is what makes the effect below load again when the date changes. The refresh button and the
  // reload after a make call it directly.
  const betolt = useCallback(async (): Promise<void> => {
    const n = friss.uj();
    setTolt(true);
    try {
      const l = await fetchKikotoTetelek(dateToOra(tol));
      if (!friss.aktualis(n)) return;
      setSorok(l);
      // the rows no longer listed leave the selection
      setJeloltek((j) => new Map([...j].filter(([k]) => l.some((r) => r.k_kamion_sor_id === k))));
    } catch (e) {
      // The rows and the selection are left as they were when a load fails; the user gets the
      // error's own message or, without one, the general text.
      if (friss.aktualis(n)) setHiba(e instanceof Error && e.message ? e.message : 'Hiba a tételek betöltésekor.');
    } finally {
      if (friss.aktualis(n)) setTolt(false);
    }
  }, [tol, friss, setHiba]);

  // Runs at mounting and again whenever `betolt` changes, so a new date needs no press of the
  // refresh button.
  useEffect(() => {
    void betolt();
  }, [betolt]);

  // The old address and its list are cleared before the new ones are asked for, so an address of
  // the former customer can't go out with the new one. Clearing the customer ends there, without a
  // fetch.
  const vevoValaszt = (v: Vevo | null) => {
    setVevo(v);
    setCim(null);
    setCimek(null);
    if (!v) return;
    const n = friss.uj();
    void fetchKikotoCimek(v.id).then(
      (l) => {
        // An answer that a newer request has overtaken is dropped, so the addresses of a customer
        // picked earlier don't replace those of the present one.
        if (!friss.aktualis(n)) return;
        setCimek(l);
        // the first delivery address, when the customer has one
        setCim(l.find((c) => c.tipus === 'Szállítási')?.pn_cim_id ?? null);
      },
      () => friss.aktualis(n) && setCimek([]),
    );
  };

  // The customer, the address and the list date go into the chooser part, the data of the truck
  // and its documents into the parameters, and the grid is the content. While the addresses of a
  // picked customer are on their way the address picker gets null as its items; without a customer
  // it gets an empty list.
  return (
    <MasbolKeszito
      cim="Szállítólevél a kikötőből"
      leiras="A kikötőbe érkezett szállítmányok raklapjai: bevét a Kikötőbe és szállítólevél a vevőnek."
      keszito={k}
      valaszto={
        <>
          <PartnerMezo
            label="Vevő"
            jogId={`${JOG}/bl_partner/pn_torzs_id`}
            width={300}
            columns={VEVO_OSZLOPOK}
            placeholder="Vevő neve vagy azonosítója…"
            display={vevo?.nev ?? null}
            keres={(t) => fetchKikotoVevok(t.trim())}
            elem={(v) => ({ id: v.pn_torzs_id, cols: [v.cegnev, v.pn_torzs_id, szov(v.utolso_kikotos)] })}
            keszito={k}
            onValaszt={(v) => vevoValaszt({ id: String(v.pn_torzs_id), nev: szov(v.cegnev) })}
            onClear={() => vevoValaszt(null)}
          />
          <MultiColLovSelect
            label="Szállítási cím"
            jogId={`${JOG}/bl_partner/pn_cim_id`}
            width={300}
            columns={CIM_OSZLOPOK}
            items={vevo ? (cimek ?? null)?.map((c) => ({ id: c.pn_cim_id, cols: [c.cim, c.nev, c.tipus] })) : []}
            value={cim}
            onChange={setCim}
            display={(i) => szov(i.cols[0])}
            clearable
          />
          <KeszitoDatum label="Hajó érkezése -tól" jogId={`${JOG}/bl_partner/hajo_erkezes_tol`} value={tol} onChange={setTol} />
          <ToolbarButton variant="secondary" icon={<RefreshCw />} onClick={() => void betolt()} disabled={tolt}>
            Frissítés
          </ToolbarButton>
        </>
      }
      parameterek={
        <>
          <Field label="CMR szám" jogId={`${JOG}/k_bevet_kiad/cmr`} value={cmr} onChange={setCmr} width={140} />
          <Field label="Rendszám" jogId={`${JOG}/k_bevet_kiad/rendszam`} value={rendszam} onChange={setRendszam} width={110} />
          <KeszitoDatum label="Teljesítés" jogId={`${JOG}/k_bevet_kiad/teljesites_datuma`} value={teljesites} onChange={setTeljesites} />
          <KeszitoDatum label="Kelte" jogId={`${JOG}/k_bevet_kiad/datum`} value={datum} onChange={setDatum} />
          <Field label="Megjegyzés" jogId={`${JOG}/k_bevet_kiad/megjegyzes`} value={megjegyzes} onChange={setMegjegyzes} width={240} />
          <span className="self-center text-[12px] text-muted" aria-live="polite">
            {kijelolt.length} tétel, {tizedesSzoveg(raklapOsszeg)} raklap kijelölve
          </span>
        </>
      }
      gomb={{ felirat: 'Készít', ikon: <Truck />, jogId: `${JOG}/k_bevet_kiad/bt_keszit`, tipp: 'Bevét a Kikötőbe (jóváhagyva) és jóváhagyatlan szállítólevél a kijelölt raklapokból' }}
      futSzoveg="Szállítólevél készítése..."
    >
      <JeloloMennyisegRacs
        nev="Szállítmány tételek"
        cim={`Szállítmány tételek (${sorok.length} db)`}
        jog={`${JOG}/szallitmany`}
        jelolJog={`${JOG}/szallitmany/kijelol_`}
        jelolTipp="Kijelölés: ebből a tételből készüljön a szállítólevél"
        oszlopok={OSZLOPOK}
        sorok={sorok}
        kulcs={(r) => r.k_kamion_sor_id}
        tolt={tolt}
        ures="Nincs kiadható szállítmány tétel."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        mindNelkul
        sorKattJelol
        sorTipp="Katt: kijelölés (a teljes szabad raklappal) / kijelölés törlése"
        mennyiseg={{
          kulcs: 'raklap_kiad',
          cim: 'Kiad raklap',
          tipp: 'A szállítólevélre kiadott raklapok száma',
          nev: 'Kiad raklap',
          szel: 86,
          // Selecting a row offers all of its free pallets. The server writes decimals with a
          // point, so the value is turned into the form that the box uses.
          alap: (r) => pontbolMezobe(r.szabad_raklap),
          // The same figure as in the check before the make. Here an excess is marked while
          // typing, and there it stops the make; a count equal to the free pallets passes both.
          max: (r) => r.szabad_raklap,
          tullepes: 'jelol',
          // With 4 free pallets and 5 typed, the box shows this as its tooltip, naming 4 as the
          // most that may go.
          tullepesSzoveg: (r) => `Legfeljebb ${szamCella(r.szabad_raklap, 0)} raklap adható ki`,
        }}
        className="flex-1"
      />
    </MasbolKeszito>
  );
}
