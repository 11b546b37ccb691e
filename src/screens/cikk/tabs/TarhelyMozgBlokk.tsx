/**
 * "Tárhely mozgások": the item's movements onto and off storage places, paged and searched on the
 * server. The stock tab's hand-over narrows it to one warehouse and serial number, shown as a chip the
 * user can remove; a later hand-over applies again. A row's source document is asked for only when the
 * user opens it.
 */
import { useMemo, useState } from 'react';
import { ExternalLink, X } from 'lucide-react';
import { bizonylatCim, bizonylatUtvonal } from '@/api/cikk';
import type { TarhelyMozgHivasok, TarhelyMozgSor, TarhelyMozgSzuro } from '@/api/cikkKeszlet';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { lapozottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { sz } from '../sorFulMezo';
import { useJogElotag } from '../cikkKozos';


/** A place of the "A/99" range is a technical one, shown in red. */
export const technikaiHely = (nev: unknown) => sz(nev).startsWith('A/99');

/**
 * The `1fr` column takes the width the fixed ones leave. The two stock columns differ in scope:
 * `keszlet_raktar` counts the item in the whole warehouse, `keszlet_tarhely` on this one place.
 */
const OSZLOPOK: SorOszlop<TarhelyMozgSor>[] = [
  { kulcs: 'k_egyseg_id', felirat: 'Raktár', szelesseg: 60, cella: (r) => sz(r.k_egyseg_id) },
  { kulcs: 'k_egyseg_nev', felirat: 'Neve', tooltip: 'A raktár neve', szelesseg: 120, cella: (r) => sz(r.k_egyseg_nev) },
  { kulcs: 'bizonylatszam', felirat: 'Bizonylatszám', tooltip: 'A mozgás bizonylatszáma', szelesseg: 110, cella: (r) => sz(r.bizonylatszam) },
  { kulcs: 'tipus_sz', felirat: 'Altípus', tooltip: 'Bevételezés (áruátvétel) vagy Betárolás tárhelyre?', szelesseg: 110, cella: (r) => sz(r.tipus_sz) },
  { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A mozgás dátuma', szelesseg: 88, cella: (r) => sz(r.datum) },
  { kulcs: 'rogzites', felirat: 'Mikor', tooltip: 'Mikor', szelesseg: 120, cella: (r) => sz(r.rogzites) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', szelesseg: 90, cella: (r) => sz(r.gyari_szam) },
  {
    kulcs: 'k_tarhely_nev',
    felirat: 'Tárhely',
    tooltip: 'A mozgás tárhelye',
    szelesseg: '1fr',
    // Red is decided by the start of the name alone, row by row: "A/99-1" and "A/990" both turn
    // red, "A/01" gets no class.
    cella: (r) => <span className={technikaiHely(r.k_tarhely_nev) ? 'text-danger' : undefined}>{sz(r.k_tarhely_nev)}</span>,
  },
  { kulcs: 'mennyiseg_tarhely', felirat: 'Mennyiség', tooltip: '+ a tárhelyre mozgott, - a tárhelyről mozgott', szelesseg: 80, jobbra: true, cella: (r) => sz(r.mennyiseg_tarhely) },
  { kulcs: 'k_mennyisegi_egyseg_id', felirat: 'ME', szelesseg: 40, cella: (r) => sz(r.k_mennyisegi_egyseg_id) },
  {
    kulcs: 'keszlet_raktar',
    felirat: 'Rakt. készl.',
    tooltip: 'A teljes raktári készlet ebből a cikkből (ha más tárhelyen is van, akkor azt is figyelembe véve)',
    szelesseg: 84,
    jobbra: true,
    cella: (r) => sz(r.keszlet_raktar),
  },
  { kulcs: 'keszlet_tarhely', felirat: 'Tárh. készl.', tooltip: 'A tárhely készlete ebből a cikkből', szelesseg: 84, jobbra: true, cella: (r) => sz(r.keszlet_tarhely) },
  { kulcs: 'sm_munkatars_nev', felirat: 'Rögzítette', tooltip: 'Ki rögzített a mozgást?', szelesseg: 110, cella: (r) => sz(r.sm_munkatars_nev) },
];

/** The chip of a hand-over: its warehouse and serial number, the blank ones left out. */
export const szuroFelirat = (f: Pick<TarhelyMozgSzuro, 'k_egyseg_id' | 'gyari_szam'> | null): string =>
  f ? [sz(f.k_egyseg_id).trim(), sz(f.gyari_szam).trim()].filter((x) => x !== '').join(' · ') : '';

export interface TarhelyMozgBlokkProps {
  /**
   * Empty while the item is not saved; the grid's empty text then says that movements appear after
   * saving.
   */
  cikkszam: string;
  /**
   * Two calls: one reads a page of movements under the filters, the other finds the document
   * behind one movement.
   */
  hivasok: TarhelyMozgHivasok;
  /** the screen's last hand-over; a new one (a new `kulcs`) replaces what the block had */
  tarhelySzuro?: TarhelyMozgSzuro | null;
}

/**
 * The search text, the hand-over and the item number merge into one filter object, and the paged
 * list made from it feeds the spinner, the error text, the grid and the page bar.
 */
export function TarhelyMozgBlokk({ cikkszam, hivasok, tarhelySzuro }: TarhelyMozgBlokkProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { bizonylatUt } = useCikkKornyezet();
  const dialog = useDialog();
  const pane = usePane();
  const [kereso, setKereso] = useState('');
  // `kereso` follows each keystroke for the input, while `kereses` settles 400 ms later and is the
  // one that filters, so a quickly typed word asks the server once.
  const [kereses] = useDebounce(kereso, 400);
  // the block's own copy of the hand-over: removing the chip leaves the screen's as it is
  const [kulso, setKulso] = useState({ kulcs: tarhelySzuro?.kulcs ?? null, szuro: tarhelySzuro ?? null });
  // Set during render, so React renders again at once with the new hand-over. The comparison is by
  // `kulcs`: a chip removed by the user stays removed while the same hand-over is passed down.
  // Storing the new `kulcs` ends the repetition, and turning undefined into null on both sides
  // keeps a missing hand-over from looking new on each render.
  if ((tarhelySzuro?.kulcs ?? null) !== kulso.kulcs) setKulso({ kulcs: tarhelySzuro?.kulcs ?? null, szuro: tarhelySzuro ?? null });
  // Taken out as plain values, so the memo below depends on what they hold and not on the identity
  // of the hand-over object.
  const egyseg = kulso.szuro?.k_egyseg_id ?? null;
  const gyari = kulso.szuro?.gyari_szam ?? null;
  // Keeps one object while the four values stand still; a new object on each render would look
  // like a changed filter to a comparison by reference.
  const szuro = useMemo(() => ({ cikkId: cikkszam, q: kereses, k_egyseg_id: egyseg, gyari_szam: gyari }), [cikkszam, kereses, egyseg, gyari]);
  const lista = usePagedList(hivasok.fetchTarhelyMozg, { filters: szuro });
  // An empty label hides the chip. Warehouse "10" with serial number "SN5" reads "10 · SN5"; with
  // a blank serial number it is just "10".
  const chip = szuroFelirat(kulso.szuro);

  // Both the row's own opening and its button call this without awaiting it, so a failure has to
  // be caught here or it would end as an unhandled rejection.
  const megnyit = async (r: TarhelyMozgSor) => {
    try {
      const cel = await hivasok.fetchTarhelyMozgCel(cikkszam, r.k_tarhely_mozg_id);
      // The route depends on the document's type and id and on the paths of the surroundings;
      // without a route there is nothing to open.
      const ut = bizonylatUtvonal(cel.cel_tipus, cel.cel_id, bizonylatUt);
      if (!ut) {
        // A typed document with no route shows the text made from its type; a movement with no
        // document type gets the general sentence.
        dialog.showError(cel.cel_tipus ? bizonylatCim(cel.cel_tipus, bizonylatUt) : 'Ehhez a mozgáshoz nincs megnyitható bizonylat');
        return;
      }
      // The store is read at the moment of opening, so this block does not render again when tabs
      // change. The tab is titled with the document number, or with the target's id when that is
      // blank.
      useTabStore.getState().openTab(sz(r.bizonylatszam) || sz(cel.cel_id), ut, pane);
    } catch (e) {
      // Reached when the lookup fails and also when building the route or opening the tab throws.
      dialog.showError(hibaSzovege(e));
    }
  };

  // The heading and the search box stay in place during loading and after an error, so typing is
  // not interrupted. Removing the chip empties only `szuro` and keeps `kulcs`, which stops the
  // render-time check from bringing the same hand-over back.
  return (
    <section className="flex min-h-[220px] flex-col gap-1" aria-label="Tárhely mozgások">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="text-[12px] font-semibold">Tárhely mozgások</h2>
        <Tooltip content="Kereső mező: raktár neve, bizonylatszám, gyári szám, tárhely">
          <span>
            <SearchInput value={kereso} onChange={setKereso} placeholder="Keresés…" aria-label="Keresés a tárhely mozgásokban" loading={lista.loading !== 'none'} width={220} />
          </span>
        </Tooltip>
        {chip && (
          <span className="inline-flex items-center gap-1 rounded-full bg-accent/15 px-2 py-0.5 text-[11px]">
            {chip}
            <button type="button" aria-label="Szűrő törlése" className="rounded-full hover:bg-accent/25" onClick={() => setKulso((x) => ({ ...x, szuro: null }))}>
              <X className="size-3" />
            </button>
          </span>
        )}
        {lista.error && (
          <span role="alert" className="text-[12px] text-danger">
            {lista.error}
          </span>
        )}
      </div>
      <div className="flex min-h-[160px] flex-1 flex-col">
        <SorFul
          ful={lapozottFul(lista)}
          hibaMaskor
          jogPrefix={`${JOG}/tarhely_mozg`}
          muveletekFelirat=""
          oszlopok={OSZLOPOK}
          sorKulcs={(r) => String(r.k_tarhely_mozg_id)}
          uresSzoveg={cikkszam ? 'Nincs tárhely mozgás.' : 'Mentés után jelennek meg a mozgások.'}
          onSzerkeszt={(r) => void megnyit(r)}
          szerkesztKulcs="bt_reszlet"
          sorGombok={[{ cim: 'Bizonylat részleteinek megtekintése', ikon: <ExternalLink />, kulcs: 'bt_reszlet', onClick: (r) => void megnyit(r) }]}
        />
      </div>
      <PaginationBar
        page={lista.page}
        lastPage={lista.lastPage}
        total={lista.total}
        perPage={lista.perPage}
        onPageChange={lista.setPage}
        onPerPageChange={lista.setPerPage}
      />
    </section>
  );
}
