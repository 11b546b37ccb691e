/**
 * "Tárhely váltás lekérdező" at "/tárhely-váltások": the storage-place transfers, paged, searched by
 * text and by item (both on Enter), filtered by approval and warehouse, sorted on the server by four
 * columns. A transfer opens at "/tárhely-váltás/<id>", a new one at "/tárhely-váltás/új".
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { jovahagyottValtas, TH_VALT_LISTA_JEL, thValtUt, UJ_TH_VALT_UT } from '@/api/tarhelyValtas';
import { fetchTarhelyValtasLista, fetchTarhelyValtasLov, type LovElem, type TarhelyValtasSor, type TarhelyValtasSortBy, type TarhelyValtasSzuro } from '@/api/tarhelyValtasLekerdezo';
import { useEnterKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { feliratSzammal } from '@/lib/felirat';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Every rights key of this screen starts with this prefix, and the same text is handed to
 * useKezikonyv. The keys in the table below are built from it, so changing it changes all of them
 * at once.
 */
const JOG = 'tarhely-valtas-lekerdezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const BL_SZAMLA_JOG: Readonly<Record<string, string>> = {
  iktatoszam: `${JOG}/bl_szamla/iktatoszam`,
  sm_munkatars_nev: `${JOG}/bl_szamla/sm_munkatars_nev`,
  datum: `${JOG}/bl_szamla/datum`,
  rogzites: `${JOG}/bl_szamla/rogzites`,
  k_egyseg_nev: `${JOG}/bl_szamla/k_egyseg_nev`,
  hova_tarhely: `${JOG}/bl_szamla/hova_tarhely`,
  munkaszam_iktato: `${JOG}/bl_szamla/munkaszam_iktato`,
  cikkek: `${JOG}/bl_szamla/cikkek`,
  megjegyzes: `${JOG}/bl_szamla/megjegyzes`,
};

export const TH_VALT_LEKERDEZO_UT = '/tárhely-váltások';
/**
 * The key of the list's block. Rights bound to it are asked by the bare field name: lat('datum')
 * stands for the datum key under bl_szamla.
 */
const LISTA = `${JOG}/bl_szamla`;

/**
 * The ids are the approval flag in the text form the filter sends. There is no entry for both
 * states, because clearing the picker gives null and that leaves the filter out.
 */
const ALLAPOTOK = [
  { id: '1', text: 'Jóváhagyott' },
  { id: '0', text: 'Nem jóváhagyott' },
];

/**
 * Two Enter searches, two pick lists and the column sort feed one filter object. useLekerdezo
 * fetches by it, and its result serves the list, the row count and the export alike. The rights
 * are read up front, because they decide which callbacks the list gets at all.
 */
export function TarhelyValtasLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const kereso = useEnterKereso();
  const cikkKereso = useEnterKereso();
  // null means no filter here; '0' is a real choice that asks for the unapproved transfers only.
  const [allapot, setAllapot] = useState<'1' | '0' | null>(null);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [rendezes, setRendezes] = useState<ListaRendezes<TarhelyValtasSortBy> | null>(null);
  // null until the warehouses arrive, which keeps their picker disabled. A failed load leaves it
  // null, so the picker stays disabled and lovHiba carries the reason.
  const [raktarak, setRaktarak] = useState<LovElem[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // A plain function over the subscribed restrictions, so it may be called inside conditions and
  // in valaszto. useMezoJog below is a hook and has to run on each render, outside any condition.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // the export asks every field of a row under the list's block, whatever the server sends
  const mezok = useJogok(LISTA);
  const reszletMod = useMezoJog(`${JOG}/bl_szamla/bt_reszlet`);
  const ujMod = useMezoJog(`${JOG}/bl_tb/bt_uj`);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state on a screen that is gone.
    let el = true;
    fetchTarhelyValtasLov().then(
      (l) => el && setRaktarak(l.raktarak),
      (e: unknown) => el && setLovHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // The caption uses iktatoszam, or the id when that is empty, while the route is built from the
  // id in both cases. getState() reads the tab store at the moment of the click, so the screen
  // does not redraw when tabs change.
  const nyit = useCallback(
    (r: TarhelyValtasSor) => useTabStore.getState().openTab(feliratSzammal('Tárhely váltás', r.iktatoszam || r.k_th_valt_id), thValtUt(r.k_th_valt_id), pane),
    [pane],
  );
  const uj = useCallback(() => useTabStore.getState().openTab('Új tárhely váltás', UJ_TH_VALT_UT, pane), [pane]);

  // A filter that is not set is undefined, not an empty string or null, and without a chosen sort
  // both sort keys are absent. The object is new on each render, so its identity tells nothing
  // about a change.
  const szuro: TarhelyValtasSzuro = {
    q: kereso.kesz || undefined,
    cikk: cikkKereso.kesz || undefined,
    jovahagyva: allapot ?? undefined,
    k_egyseg_id: egyseg ?? undefined,
    ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}),
  };
  // jel is the signal the transfer's own screen bumps after an approval, an unlock or a delete,
  // which ties this list to those changes. A right of null is the unrestricted one; with any other
  // value the open or new callback is withheld.
  const l = useLekerdezo<TarhelyValtasSor, TarhelyValtasSzuro>({
    fetch: fetchTarhelyValtasLista,
    filters: szuro,
    sorKulcs: (r) => String(r.k_th_valt_id),
    sajatPath: TH_VALT_LEKERDEZO_UT,
    jel: TH_VALT_LISTA_JEL,
    defaultPerPage: 25,
    // the keys follow their buttons' rights
    onOpen: reszletMod === null ? nyit : undefined,
    onNew: ujMod === null ? uj : undefined,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';

  // Builds a text column from a field of the row. extra is spread last, so it can replace any
  // default, as cikkek does with its own render. The field must have an entry in BL_SZAMLA_JOG:
  // the ! only quiets the type checker, and a missing entry would leave the column without a
  // rights key.
  const oszlop = (key: keyof TarhelyValtasSor & string, label: string, tooltip: string, width: number | string, extra: Partial<LekerdezoOszlop<TarhelyValtasSor>> = {}): LekerdezoOszlop<TarhelyValtasSor> => ({
    key,
    label,
    tooltip,
    width,
    jogId: BL_SZAMLA_JOG[key]!,
    render: (r) => cellaSzoveg(r[key]),
    ...extra,
  });
  // Ties one column header to the shared sort state. The name given here is also what goes to the
  // server as sort_by, so it has to be one that TarhelyValtasSortBy allows.
  const rendezo = (by: TarhelyValtasSortBy) => rendezoFej<TarhelyValtasSor, TarhelyValtasSortBy>(rendezes, by, setRendezes);
  // The first column is a button and no field of the row, so it is written out in full instead of
  // going through oszlop.
  const oszlopok: LekerdezoOszlop<TarhelyValtasSor>[] = [
    {
      key: 'bt_reszlet',
      label: '',
      tooltip: 'Tárhely váltás karbantartóba. Dupla katt is jó!',
      width: 28,
      jogId: `${JOG}/bl_szamla/bt_reszlet`,
      sajatKattintas: true,
      // the button is named by what it opens; the hint stays the column's
      render: (r) => (
        <GridIkonGomb
          cim={`Tárhely váltás karbantartóba — ${String(r.iktatoszam || r.k_th_valt_id)}`}
          tipp="Tárhely váltás karbantartóba. Dupla katt is jó!"
          ikon={<SquarePen />}
          jogId={`${JOG}/bl_szamla/bt_reszlet`}
          onClick={() => nyit(r)}
        />
      ),
    },
    oszlop('iktatoszam', 'Iktatószám', 'Iktatószám — piros, ha még nincs jóváhagyva', 96, {
      ...rendezo('iktatoszam'),
      // The danger colour is explained by the column's tooltip, so the two have to change
      // together.
      render: (r) => <span className={jovahagyottValtas(r) ? 'font-medium' : 'font-medium text-danger'}>{cellaSzoveg(r.iktatoszam)}</span>,
    }),
    oszlop('sm_munkatars_nev', 'Rögzítő', 'A tárhely váltást rögzítő munkatárs', 130, rendezo('sm_munkatars_nev')),
    oszlop('datum', 'Dátum', 'Dátum', 76, rendezo('datum')),
    oszlop('rogzites', 'Rögzítés', 'Mikor került tárhelyre (az első tárhely-mozgás időpontja)', 110),
    oszlop('k_egyseg_nev', 'Raktár', 'Raktár', 150, rendezo('k_egyseg_nev')),
    oszlop('hova_tarhely', 'Hova?', 'Hova lett mozgatva az áru?', 110, { cellaTooltip: true }),
    oszlop('munkaszam_iktato', 'Gyártási lap', 'Gyártási lap van?', 96),
    oszlop('cikkek', 'Cikkek', 'Milyen cikk van a mozgatáson?', '2fr', { cellaTooltip: true, render: (r) => <span className="text-foreground">{cellaSzoveg(r.cikkek)}</span> }),
    oszlop('megjegyzes', 'Megjegyzés', 'Megjegyzés', 180, { cellaTooltip: true }),
  ];

  const excel = () => {
    // A field the rights hide is dropped from each row: with megjegyzes hidden, a row of datum and
    // megjegyzes leaves only datum. Fields without a column of their own go through the same test.
    const rejtett = (k: string) => !mezok.lat(k);
    void exportToExcel(
      l.sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett(k)))),
      'tarhely-valtasok.xlsx',
    );
  };

  // LovSelect gets the same rights key, but leaving it out here also removes the tooltip and its
  // wrapper, so a hidden filter takes no room in the header.
  const valaszto = (kulcs: string, tooltip: string, elem: ReactNode) =>
    mod(kulcs) === 'H' ? null : (
      <Tooltip content={tooltip}>
        <div>{elem}</div>
      </Tooltip>
    );

  // An error of the list goes before a failed warehouse load in the band. Hiding the whole block
  // removes the heading and the list, while the filters stay. Without the right to open, a double
  // click gets an empty function.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={lista.error ?? lovHiba} />
      <LekerdezoFejlec cim="Tárhely váltás lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Iktatószám, rögzítő, raktár, megj…"
          tooltip="Kereső ezekre: Iktatószám+Rögzítő+Raktár+Megjegyzés. Összetett keresés is lehet! (a szóköz helyén bármi állhat), Enter indítja"
          tolt={tolt}
          jogId={`${JOG}/bl_tb/cegnev_egyseg`}
        />
        <KeresoMezo
          kereso={cikkKereso}
          placeholder="Cikkszám / cikk neve…"
          tooltip="Kereső ezekre: cikkszám, cikk neve — azok a tárhely váltások, amelyeken ilyen cikk van. Enter indítja"
          tolt={tolt}
          jogId={`${JOG}/bl_tb/cikk_kereso`}
        />
        {valaszto(
          `${JOG}/bl_tb/kereso_jovahagyva`,
          'Jóváhagyás szerinti szűrés — üresen minden tárhely változtatás',
          <LovSelect
            label="Állapot"
            width={160}
            jogId={`${JOG}/bl_tb/kereso_jovahagyva`}
            items={ALLAPOTOK}
            value={allapot}
            placeholder="Minden"
            onChange={(v) => setAllapot(v === '1' || v === '0' ? v : null)}
          />,
        )}
        {valaszto(
          `${JOG}/bl_tb/kereso_egyseg`,
          'Raktár szerinti szűrés — üresen minden raktár',
          <LovSelect
            label="Raktár"
            width={200}
            jogId={`${JOG}/bl_tb/kereso_egyseg`}
            kodos
            items={raktarak}
            value={egyseg}
            placeholder="Minden raktár"
            disabled={raktarak === null}
            onChange={setEgyseg}
          />,
        )}
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="Az aktuális oldal tárhely váltásai Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/bl_tb/bt_excel`} disabled={l.sorok.length === 0} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="Új tárhely váltás rögzítése">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/bl_tb/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {mod(`${JOG}/bl_szamla/*`) !== 'H' && (
        <>
          <h2 className="text-[13px] font-semibold">Tárhely váltások ({lista.total ?? 0} db)</h2>
          <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Tárhely váltások" onDupla={reszletMod === null ? nyit : () => undefined} uresSzoveg="Nincs találat." />
        </>
      )}
    </div>
  );
}
