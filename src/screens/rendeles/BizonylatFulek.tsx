/**
 * The documents made from a customer order, one kind per tab: the supplier orders placed for it with
 * its advance payment requests, its delivery notes, its invoices and its sales. Each list is read-only
 * and opens the chosen document in a tab of its own (through the screen redirection like any route).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { utId } from '@/api/client';
import {
  fetchBekeroList,
  fetchBevetList,
  fetchFelhList,
  fetchSzallitoiList,
  fetchSzamlaList,
  IGAZOLAS_FRISSIT,
  type BekeroRow,
  type BevetRow,
  type FelhRow,
  type SzallitoiRow,
  type SzamlaRow,
} from '@/api/rendeles';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { useTabStore } from '@/store/useTabStore';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridHeader } from '@/components/ui/GridHeader';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { cn } from '@/lib/utils';
import { JOG, jelolt } from './rendelesKozos';

const RESZLET_TIPP = 'A kijelölt bizonylat megnyitása. Dupla katt is jó!';

/**
 * One column of a `BizonylatLista`: `cim` is both the header label and the React key of the cell,
 * so two columns of a list must not share a title. `szelesseg` goes to the header and to each
 * cell, which keeps them aligned.
 */
export interface BizonylatOszlop<T> {
  cim: string;
  szelesseg: OszlopSzelesseg;
  ertek: (sor: T) => ReactNode;
  /** a class of the cell by the row */
  kinezet?: (sor: T) => string | undefined;
  /**
   * Right-aligns the cells and gives digits equal width, for amounts and quantities.
   */
  jobbra?: boolean;
}

/**
 * The props of `BizonylatLista`. `sorok`, `tolt` and `hiba` have the names that `useBizonylatok`
 * returns, so a tab can spread the result of the hook straight into the list.
 */
interface BizonylatListaProps<T> {
  cim: string;
  sorok: T[];
  tolt: boolean;
  /** why the last load failed; a failed list says so instead of its empty text */
  hiba?: string | null;
  oszlopok: BizonylatOszlop<T>[];
  /**
   * Must be unique within the list: it is the React key of the row and also identifies the
   * selected one. With duplicates, both rows would look selected and the first would be opened by
   * the button.
   */
  sorKulcs: (sor: T, index: number) => string;
  uresSzoveg: string;
  /**
   * Without it the list has no "Részlet" button and a double click only selects the row.
   */
  megnyit?: (sor: T) => void;
  /** the full right key of the list's "Részlet" */
  reszletJog?: string;
  reszletTipp?: string;
  /**
   * Extra buttons placed before "Részlet". It is called on each render with the selected row, or
   * null when nothing is selected, so the buttons can disable themselves.
   */
  tovabbiGombok?: (kijelolt: T | null) => ReactNode;
}

/** A read-only list of documents whose selection is cleared whenever its rows are replaced. */
export function BizonylatLista<T>({ cim, sorok, tolt, hiba, oszlopok, sorKulcs, uresSzoveg, megnyit, reszletJog, reszletTipp, tovabbiGombok }: BizonylatListaProps<T>) {
  // The selection is held as a row key; the row itself is looked up again on each render.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [elozo, setElozo] = useState(sorok);
  // Compared by reference: a new array clears the selection even when it holds equal rows. Setting
  // state while rendering makes React run the component again before it shows anything, so a
  // selection from the old rows is not seen on the new ones. The second pass gets the same
  // `sorok`, finds them equal and stops.
  if (elozo !== sorok) {
    setElozo(sorok);
    setKijelolt(null);
  }
  const mod = useMezoJog(reszletJog);
  const kulcsok = sorok.map(sorKulcs);
  // A key that is no longer in the list gives index -1, which reads as undefined and becomes null,
  // so the buttons see "nothing selected" instead of a wrong row.
  const kivalasztott = kijelolt === null ? null : (sorok[kulcsok.indexOf(kijelolt)] ?? null);
  // The double click needs its own check of the right, because it does not pass through the
  // "Részlet" button, which receives the same key as `jogId`. With any `mod` other than null the
  // double click only selects.
  const nyithat = !!megnyit && mod === null;
  return (
    <section aria-label={cim} className="flex min-h-0 flex-col rounded-md border border-border">
      <div className="flex h-8 shrink-0 items-center gap-2 border-b border-border px-2">
        <span className="text-[12px] font-semibold">{cim}</span>
        <div className="ml-auto flex gap-1">
          {tovabbiGombok?.(kivalasztott)}
          {megnyit && (
            <ToolbarButton size="xs" jogId={reszletJog} title={reszletTipp ?? RESZLET_TIPP} disabled={!kivalasztott} onClick={() => kivalasztott && megnyit(kivalasztott)}>
              Részlet
            </ToolbarButton>
          )}
        </div>
      </div>
      <div role="table" aria-label={`${cim} sorai`} className="flex min-h-0 flex-col">
      <GridHeader cols={oszlopok.map((o) => ({ label: o.cim, width: o.szelesseg }))} />
      <div className="max-h-[160px] min-h-0 overflow-y-auto" role="rowgroup" tabIndex={sorok.length === 0 ? undefined : 0}>
        {tolt && (
          <div role="row">
            <div role="cell" className="px-2 py-2 text-[12px] text-muted">
              Betöltés…
            </div>
          </div>
        )}
        {!tolt && hiba && (
          <div role="row">
            <div role="cell" className="px-2 py-2 text-[12px] text-danger">
              <span role="alert">A lista betöltése nem sikerült: {hiba}</span>
            </div>
          </div>
        )}
        {!tolt && !hiba && sorok.length === 0 && (
          <div role="row">
            <div role="cell" className="px-2 py-2 text-[12px] text-muted">
              {uresSzoveg}
            </div>
          </div>
        )}
        {!tolt &&
          sorok.map((s, i) => (
            <div
              key={kulcsok[i]}
              role="row"
              aria-selected={kulcsok[i] === kijelolt}
              onClick={() => setKijelolt(kulcsok[i]!)}
              onDoubleClick={() => {
                setKijelolt(kulcsok[i]!);
                // The clicked row is passed directly, because the selection set just before is not
                // readable until the next render.
                if (nyithat) megnyit!(s);
              }}
              className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', kulcsok[i] === kijelolt && 'bg-selection')}
            >
              {oszlopok.map((o) => (
                <div key={o.cim} role="cell" className={cn('truncate px-2', o.jobbra && 'text-right tabular-nums', o.kinezet?.(s))} style={oszlopStilus(o.szelesseg)}>
                  {o.ertek(s)}
                </div>
              ))}
            </div>
          ))}
      </div>
      </div>
    </section>
  );
}

/**
 * Loads a list for the order; none without an id. A failure leaves no rows and its text, so the list
 * never reads as "nothing was made from this order" when it only could not be read.
 */
function useBizonylatok<T>(rendelesId: string | null, betolt: (id: string) => Promise<T[]>, frissito = 0) {
  // Numbers the loads, so that a slow answer for an earlier order or refresh cannot overwrite a
  // later one.
  const friss = useFrissKeres();
  // Identifies one load: order 5 at refresh 2 gives `5|2`. A change of either part starts a new
  // load, and null means there is nothing to load.
  const kulcs = rendelesId ? `${rendelesId}|${frissito}` : null;
  // the answer of the last completed load, with the load it answers
  const [a, setA] = useState<{ kulcs: string | null; sorok: T[]; hiba: string | null }>({ kulcs: null, sorok: [], hiba: null });
  // `betolt` is a dependency, so callers must pass a function of stable identity, as the tabs do
  // with imported ones. An inline arrow would be new on each render, and since each answer causes
  // a render, the loading would never end.
  useEffect(() => {
    if (!kulcs || !rendelesId) return;
    const n = friss.uj();
    // Both outcomes are stored together with the `kulcs` they belong to, and only while `n` is
    // still the current load. A failure replaces the rows with an empty array, so old rows do not
    // stay under the error text.
    betolt(rendelesId).then(
      (sorok) => friss.aktualis(n) && setA({ kulcs, sorok, hiba: null }),
      (e: unknown) => friss.aktualis(n) && setA({ kulcs, sorok: [], hiba: hibaSzovege(e) }),
    );
  }, [kulcs, rendelesId, betolt, friss]);
  // Without an order the result is empty and not loading, even if `a` still holds the answer of an
  // earlier order.
  if (!kulcs) return { sorok: [] as T[], tolt: false, hiba: null };
  // Loading is derived, not stored: after an answer for `5|0`, a refresh makes the key `5|1`, and
  // the two differ already in that same render, so there is no moment in which old rows pass for
  // fresh ones. `a.sorok` still carries the previous rows then, but the list draws no rows while
  // `tolt` is true. The error is held back in the same way until it belongs to the current key.
  return { sorok: a.sorok, tolt: a.kulcs !== kulcs, hiba: a.kulcs === kulcs ? a.hiba : null };
}

/**
 * Returns the function that opens a tab in the pane this component sits in. The pane comes from a
 * hook and so is read while rendering; the store is read through `getState` only at the click, so
 * the lists do not render again when tabs change.
 */
function useMegnyito() {
  const pane = usePane();
  return (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);
}

/**
 * Uses `||` rather than `??`, so an empty number also falls back: '' with 'Számla — ' and id 15
 * gives 'Számla — 15'.
 */
const szamVagyId = (szam: string | null | undefined, elotag: string, id: string) => szam || `${elotag}${id}`;

/**
 * Two independent lists over the same order, each with its own load, error and selection.
 * `frissito` comes from the parent, and raising it reloads both.
 */
export function TabSzallRend({ rendelesId, frissito }: { rendelesId: string | null; frissito: number }) {
  const igazolas = useRefreshSignal(IGAZOLAS_FRISSIT);
  // The two counters are added into one refresh number, so a step of either changes the load key:
  // 2 + 1 loads as `5|3`, and the next confirmation signal makes it `5|4`. The advance payment
  // requests below do not follow this signal.
  const szall = useBizonylatok<SzallitoiRow>(rendelesId, fetchSzallitoiList, frissito + igazolas);
  const bekero = useBizonylatok<BekeroRow>(rendelesId, fetchBekeroList, frissito);
  const nyit = useMegnyito();
  const { showWarning } = useDialog();
  return (
    <div className="flex flex-col gap-2">
      <BizonylatLista<SzallitoiRow>
        cim="Szállítói rendelések"
        {...szall}
        sorKulcs={(s) => s.k_rendeles_id}
        uresSzoveg="Ebből a rendelésből még nem készült szállítói rendelés"
        oszlopok={[
          { cim: 'Iktatószám', szelesseg: 130, ertek: (s) => s.iktatoszam || '(jóváhagyatlan)', kinezet: (s) => (jelolt(s.jovahagyva_) ? undefined : 'text-danger') },
          { cim: 'Dátum', szelesseg: 90, ertek: (s) => s.datum },
          { cim: 'Száll. határidő', szelesseg: 100, ertek: (s) => s.szallitasi_hatarido, kinezet: (s) => (s.hatarido_tipus === 'I' ? 'text-success' : 'text-danger') },
          { cim: 'Szállító', szelesseg: '1fr', ertek: (s) => s.cegnev },
          { cim: 'Nettó érték', szelesseg: 120, ertek: (s) => s.dev_ertek, jobbra: true },
        ]}
        reszletJog={`${JOG}/szall/bt_reszlet`}
        reszletTipp="A kijelölt szállítói rendelés megnyitása. Dupla katt is jó!"
        megnyit={(s) => nyit(s.iktatoszam || `Szállítói rendelés — ${s.k_rendeles_id}`, `/szállítói-rendelés/${utId(s.k_rendeles_id)}`)}
        tovabbiGombok={(s) => (
          <ToolbarButton
            size="xs"
            jogId={`${JOG}/szall/bt_igazol`}
            disabled={!s}
            title="A kijelölt szállítói rendelés szállító által visszaigazolt határidejének rögzítése (Rendelés igazolás)"
            onClick={() => {
              // The button is disabled without a selection, but the type still allows null, and
              // the lines below read the row.
              if (!s) return;
              // An unapproved supplier order cannot be confirmed: the user gets a warning and no
              // tab is opened. These are the rows whose number is shown in the danger colour.
              if (!jelolt(s.jovahagyva_)) {
                showWarning('Előbb jóvá kell hagyni a rendelést!');
                return;
              }
              // Here the id travels in the query string, so it is encoded to stay a single value
              // whatever characters it has; ids placed in a path go through `utId` instead.
              nyit(`Igazolás — ${s.iktatoszam || s.k_rendeles_id}`, `/rendelés-igazolás?rendeles=${encodeURIComponent(s.k_rendeles_id)}`);
            }}
          >
            Igazolás
          </ToolbarButton>
        )}
      />
      <BizonylatLista<BekeroRow>
        cim="Előleg bekérők"
        {...bekero}
        sorKulcs={(s) => s.pu_bekero_id}
        uresSzoveg="Nincs előleg bekérő"
        oszlopok={[
          { cim: 'Iktatószám', szelesseg: 130, ertek: (s) => s.iktatoszam, kinezet: (s) => (jelolt(s.jovahagyva_) ? undefined : 'text-danger') },
          { cim: 'Elküldve', szelesseg: 100, ertek: (s) => s.elkuldve },
          { cim: 'Százalék', szelesseg: 80, ertek: (s) => s.szazalek, jobbra: true },
          { cim: 'Bruttó előleg', szelesseg: 120, ertek: (s) => s.szaz_brutto, jobbra: true },
          { cim: 'Felhasználható', szelesseg: '1fr', ertek: (s) => s.dev_lesz_eloleg, jobbra: true },
        ]}
        reszletJog={`${JOG}/szall/bt_bekero_reszlet`}
        reszletTipp="A kijelölt előleg bekérő megnyitása. Dupla katt is jó!"
        megnyit={(s) => nyit(`Bekérő — ${s.iktatoszam || s.pu_bekero_id}`, `/előleg-bekérő/${utId(s.pu_bekero_id)}`)}
        tovabbiGombok={() =>
          rendelesId ? (
            <ToolbarButton
              size="xs"
              jogId={`${JOG}/szall/bt_bekero_uj`}
              title="Új előleg bekérő ehhez a rendeléshez (a rendelésnek jóváhagyottnak és teljesítetlennek kell lennie)"
              onClick={() => nyit('Új előleg bekérő', `/előleg-bekérő/új?rendeles=${encodeURIComponent(rendelesId)}`)}
            >
              Új bekérő
            </ToolbarButton>
          ) : null
        }
      />
    </div>
  );
}

/**
 * A factory function and not a constant, because only a function can take the row type as a
 * parameter. The constraint admits any row type with an order line number, so the delivery,
 * invoice and sale tabs share one definition.
 */
const tetel = <T extends { k_rendeles_sor_sorszam?: string | null }>(): BizonylatOszlop<T> => ({ cim: 'Tétel', szelesseg: 50, ertek: (s) => s.k_rendeles_sor_sorszam, jobbra: true });
/**
 * Returns an array to be spread among the columns of a tab. The name column takes `1fr`, the width
 * left over by the fixed ones, so a list using it needs no other flexible column.
 */
const cikkOszlopok = <T extends { ck_cikk_id?: string | null; ck_cikk_nev?: string | null }>(): BizonylatOszlop<T>[] => [
  { cim: 'Cikkszám', szelesseg: 100, ertek: (s) => s.ck_cikk_id },
  { cim: 'Megnevezés', szelesseg: '1fr', ertek: (s) => s.ck_cikk_nev },
];

/**
 * The rows are document lines, not documents: the key is the line id, while opening uses the
 * document id, so two lines of one delivery note open the same route. `szallito_vevo` chooses the
 * screen, 'S' for the goods receipt and any other value for the delivery note. `durast` adds one
 * more quantity column at the end.
 */
export function TabBevet({ rendelesId, durast = false }: { rendelesId: string | null; durast?: boolean }) {
  const l = useBizonylatok<BevetRow>(rendelesId, fetchBevetList);
  const nyit = useMegnyito();
  return (
    <BizonylatLista<BevetRow>
      cim="Szállítólevelek"
      {...l}
      sorKulcs={(s) => s.k_bevet_kiad_sor_id}
      uresSzoveg="Nincs szállítólevél"
      oszlopok={[
        tetel<BevetRow>(),
        { cim: 'Iktatószám', szelesseg: 130, ertek: (s) => s.iktatoszam },
        { cim: 'Dátum', szelesseg: 90, ertek: (s) => s.datum },
        { cim: 'Raktár', szelesseg: 130, ertek: (s) => s.k_egyseg_nev },
        ...cikkOszlopok<BevetRow>(),
        { cim: 'Gyári szám', szelesseg: 100, ertek: (s) => s.gyari_szam },
        { cim: 'Mennyiség', szelesseg: 90, ertek: (s) => s.mennyiseg_raktar, jobbra: true },
        ...(durast ? [{ cim: 'Kiszedésből', szelesseg: 90, ertek: (s: BevetRow) => s.kiszedbol_szallitozva, jobbra: true }] : []),
      ]}
      reszletJog={`${JOG}/bevet/bt_reszlet`}
      megnyit={(s) =>
        s.szallito_vevo === 'S'
          ? nyit(s.iktatoszam || `Bevételezés — ${s.k_bevet_kiad_id}`, `/bevételezés/${utId(s.k_bevet_kiad_id)}`)
          : nyit(s.iktatoszam || `Szállítólevél — ${s.k_bevet_kiad_id}`, `/szállítólevél/${utId(s.k_bevet_kiad_id)}`)
      }
    />
  );
}

/**
 * Keyed by invoice line and opened by invoice id, so several rows can lead to the same invoice. An
 * invoice without a number gets a tab title made from its id.
 */
export function TabSzamla({ rendelesId }: { rendelesId: string | null }) {
  const l = useBizonylatok<SzamlaRow>(rendelesId, fetchSzamlaList);
  const nyit = useMegnyito();
  return (
    <BizonylatLista<SzamlaRow>
      cim="Számlák"
      {...l}
      sorKulcs={(s) => s.pu_szamla_sor_id}
      uresSzoveg="Nincs számla"
      oszlopok={[
        tetel<SzamlaRow>(),
        { cim: 'Számlaszám', szelesseg: 130, ertek: (s) => s.szamlaszam },
        { cim: 'Teljesítés', szelesseg: 90, ertek: (s) => s.teljesites },
        { cim: 'Raktár', szelesseg: 130, ertek: (s) => s.k_egyseg_nev },
        ...cikkOszlopok<SzamlaRow>(),
        { cim: 'Gyári szám', szelesseg: 100, ertek: (s) => s.gyari_szam },
        { cim: 'Mennyiség', szelesseg: 90, ertek: (s) => s.mennyiseg_raktar, jobbra: true },
      ]}
      reszletJog={`${JOG}/szamla/bt_reszlet`}
      megnyit={(s) => nyit(szamVagyId(s.szamlaszam, 'Számla — ', s.pu_szamla_id), `/számlák/${utId(s.pu_szamla_id)}`)}
    />
  );
}

/**
 * The position in the key keeps rows of one sale apart: sale 31 with two rows gives `31|0` and
 * `31|1`. A position is enough to identify the selection, because the list clears it whenever the
 * rows are replaced.
 */
export function TabFelh({ rendelesId }: { rendelesId: string | null }) {
  const l = useBizonylatok<FelhRow>(rendelesId, fetchFelhList);
  const nyit = useMegnyito();
  return (
    <BizonylatLista<FelhRow>
      cim="Eladások"
      {...l}
      // a sale can give several rows: its id and the row's position
      sorKulcs={(s, i) => `${s.ti_felh_id}|${i}`}
      uresSzoveg="Nincs eladás"
      oszlopok={[
        tetel<FelhRow>(),
        { cim: 'Iktatószám', szelesseg: 130, ertek: (s) => s.iktatoszam },
        { cim: 'Dátum', szelesseg: 90, ertek: (s) => s.datum },
        { cim: 'Raktár', szelesseg: 70, ertek: (s) => s.k_egyseg_id },
        ...cikkOszlopok<FelhRow>(),
        { cim: 'Mennyiség', szelesseg: 90, ertek: (s) => s.mennyiseg_raktar, jobbra: true },
      ]}
      reszletJog={`${JOG}/felh/bt_reszlet`}
      megnyit={(s) => nyit(szamVagyId(s.iktatoszam, 'Eladás — ', s.ti_felh_id), `/felhasználás/${utId(s.ti_felh_id)}`)}
    />
  );
}
