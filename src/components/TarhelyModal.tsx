/**
 * The storage-place dialog of a stock document: its lines, the place moves of the chosen line, and the
 * move dialog that adds, changes or deletes one. Every stock document whose warehouse keeps places opens
 * it with its kind and id; the dialog reads and writes the moves itself and tells its opener after
 * each change, upon which the opener reloads its own lines. A list that arrives for a line no longer
 * chosen (or after the dialog closed) is dropped.
 */
import { useMemo, useState } from 'react';
import { Boxes } from 'lucide-react';
import {
  fetchTarhelyKitarMozgok,
  fetchTarhelyKitarSorok,
  nyomtatasTarhely,
  type TarhelyKitarMozg,
  type TarhelyKitarSor,
  type TarhelySorAllapot,
  type TarhelySorKulcs,
  type TarhelyTipus,
} from '@/api/tarhely';
import { useKulcsosBetoltes, useNyitasSzam } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { cn } from '@/lib/utils';
import { hianyzoMennyiseg, TARHELY_SLUG, TarhelyMozgDialog } from './TarhelyMozgDialog';
import { UjRiportDialog } from './UjRiportDialog';

/** The icon of the callers' storage-place button: a stack of boxes. */
export const TarhelyIkon = Boxes;

/**
 * The owner keeps the open state: the dialog only asks to be closed through its callback. It may
 * stay mounted while closed, since its keys are null then and what an earlier opening left behind
 * is not shown.
 */
export interface TarhelyModalProps {
  open: boolean;
  tipus: TarhelyTipus;
  id: number | string;
  /** names the document in the title (the production receipt passes its number) */
  cim?: string | null;
  /**
   * Called for the close button and when the dialog itself reports closing; the owner has to turn
   * open off in answer.
   */
  onClose: () => void;
  /** a move was added, changed or deleted */
  onChanged: () => void;
  /**
   * the line to open on, straight into a new move of it that starts from the caller's raw quantities
   * (the line's less what is placed); an approved line opens on its moves only
   */
  kezdoSor?: KezdoSor | null;
}

/** The line a caller opens the dialog on, with its quantities as the caller shows them. */
export type KezdoSor = Pick<TarhelyKitarSor, 'sor_id' | 'menny_elojel_raw' | 'kitar_elojel_raw'>;

/**
 * The data exists only in the ready state and the text only in the failed one, so a reader must
 * test the state first.
 */
type Betoltes<T> = { allapot: 'tolt' } | { allapot: 'kesz'; adat: T } | { allapot: 'hiba'; szoveg: string };

/**
 * The message of a thrown Error wins; an Error with an empty message, or any other thrown value,
 * gives the fallback text.
 */
const hibaSzoveg = (e: unknown, alap: string) => (e instanceof Error && e.message) || alap;
/**
 * The document's kind and id come from the props, the line's id and sign factor from the line; the
 * four together address its moves.
 */
const kulcsa = (tipus: TarhelyTipus, id: number | string, s: TarhelyKitarSor): TarhelySorKulcs => ({ tipus, id, sor_id: s.sor_id, szorzo: s.szorzo });

/**
 * Nearly all state here carries the key of the opening it was made in and is compared with the
 * current key while rendering. That is how a new opening or another document starts clean without
 * a reset step: old state simply no longer matches. New state that belongs to one opening should
 * be tagged the same way.
 */
export function TarhelyModal({ open, tipus, id, cim, onClose, onChanged, kezdoSor }: TarhelyModalProps) {
  useKezikonyv(TARHELY_SLUG, open);
  // every opening loads afresh; what the user chose or changed belongs to its opening only
  const nyitas = useNyitasSzam(open);
  // For the third opening of delivery note 601 this would be 3|szallitolevel|601, if the openings
  // count from 1. It is null while closed.
  const sorKulcs = open ? `${nyitas}|${tipus}|${id}` : null;
  const sorBet = useKulcsosBetoltes(sorKulcs, () => fetchTarhelyKitarSorok(tipus, id));
  // Lines as the server returned them after a change, by line id. They are laid over the loaded
  // list, so the lines need not be fetched again.
  const [valtozott, setValtozott] = useState<{ kulcs: string | null; sorok: ReadonlyMap<number, TarhelyKitarSor> }>({ kulcs: null, sorok: new Map() });
  // Null until the user picks a row; the default choice is worked out below and not stored.
  const [valasztas, setValasztas] = useState<{ kulcs: string | null; sorId: number } | null>(null);
  // Null means no move dialog. An object whose move is null means a new move, and its quantity
  // text is set only when the caller's line opened it.
  const [mozgDialog, setMozgDialog] = useState<{ kulcs: string | null; mozg: TarhelyKitarMozg | null; menny?: string } | null>(null);
  // The opening in which the caller's line has already been dealt with.
  const [kezdoKulcs, setKezdoKulcs] = useState<string | null>(null);

  const sajatValtozas = valtozott.kulcs === sorKulcs ? valtozott.sorok : null;
  const lista = useMemo(() => (sorBet.adat ?? []).map((s) => sajatValtozas?.get(s.sor_id) ?? s), [sorBet.adat, sajatValtozas]);
  // A caller's line that is not in the loaded list is ignored, and the choice falls to the first
  // line.
  const kezdoId = kezdoSor && lista.some((s) => s.sor_id === kezdoSor.sor_id) ? kezdoSor.sor_id : null;
  // The user's own pick comes first, then the caller's line, then the first line; an empty
  // document gives null.
  const valasztott = valasztas && valasztas.kulcs === sorKulcs ? valasztas.sorId : (kezdoId ?? lista[0]?.sor_id ?? null);
  // the caller's line opens once per opening, as soon as the lines are read
  if (kezdoSor && sorKulcs && sorBet.adat && kezdoKulcs !== sorKulcs) {
    // This sets state during rendering, and React renders again at once. Storing the key is what
    // makes the condition above false the next time; without it the render would repeat without
    // end, and a move dialog the user closed would come back.
    setKezdoKulcs(sorKulcs);
    // The approval flag is taken from the line as loaded, while the starting quantity below comes
    // from the caller's own figures.
    const s = lista.find((x) => x.sor_id === kezdoSor.sor_id);
    // With -5 on the line and -2 placed the new move starts at -3. If nothing is left the text is
    // empty, and the move dialog keeps that empty text instead of working out its own.
    if (s && Number(s.jovahagyva_) !== 1) setMozgDialog({ kulcs: sorKulcs, mozg: null, menny: hianyzoMennyiseg(kezdoSor) });
  }
  const sor = lista.find((s) => s.sor_id === valasztott) ?? null;
  // The pick is stamped with the current opening, so it has no effect in a later one.
  const setValasztott = (sorId: number) => setValasztas({ kulcs: sorKulcs, sorId });

  // Extends the opening's key with the line, for example 3|szallitolevel|601|3|-1. Choosing
  // another row changes the key, and this is what separates the moves of one line from those of
  // another.
  const mozgKulcs = sorKulcs && sor ? `${sorKulcs}|${sor.sor_id}|${sor.szorzo}` : null;
  // The exclamation mark relies on the key: without a line the key is null and there is nothing to
  // load.
  const mozgBet = useKulcsosBetoltes(mozgKulcs, () => fetchTarhelyKitarMozgok(kulcsa(tipus, id, sor!)));
  // The moves that came back with the last save or delete, kept for that one line only.
  const [mozgValasz, setMozgValasz] = useState<{ kulcs: string; mozgok: TarhelyKitarMozg[] } | null>(null);
  // For the line just changed the returned moves take precedence over the loaded ones, which are
  // older by that change.
  const mozgLista = mozgValasz && mozgValasz.kulcs === mozgKulcs ? mozgValasz.mozgok : mozgBet.adat;

  // While a load is running the state is neither an error nor ready, so an empty document is not
  // announced too early.
  const sorok: Betoltes<TarhelyKitarSor[]> = sorBet.hiba
    ? { allapot: 'hiba', szoveg: hibaSzoveg(sorBet.hiba, 'A bizonylat sorai nem tölthetők be.') }
    : sorBet.adat
      ? { allapot: 'kesz', adat: lista }
      : { allapot: 'tolt' };
  // The list is tested before the error, the other way round than above: when the load failed but
  // a later save returned the moves, they are shown and not the old error.
  const mozgok: Betoltes<TarhelyKitarMozg[]> = mozgLista
    ? { allapot: 'kesz', adat: mozgLista }
    : mozgBet.hiba
      ? { allapot: 'hiba', szoveg: hibaSzoveg(mozgBet.hiba, 'A sor tárhely mozgásai nem tölthetők be.') }
      : { allapot: 'tolt' };

  // Takes the server's answer to a save or delete: the line goes over the loaded one, the moves
  // replace the shown ones, the move dialog closes, and the opener is told.
  const valtozas = (a: TarhelySorAllapot) => {
    // A new map is built instead of changing the old one, because the merged list is recomputed
    // only when the reference changes. Changes from another opening are dropped by starting empty.
    setValtozott((v) => ({ kulcs: sorKulcs, sorok: new Map(v.kulcs === sorKulcs ? v.sorok : []).set(a.sor.sor_id, a.sor) }));
    // Built from the returned line and in exactly the form of the moves key above; if the two
    // forms drift apart, the returned moves are never matched.
    const kulcs = sorKulcs ? `${sorKulcs}|${a.sor.sor_id}|${a.sor.szorzo}` : null;
    if (kulcs) setMozgValasz({ kulcs, mozgok: a.mozgok });
    setMozgDialog(null);
    onChanged();
  };
  // A move dialog left over from an earlier opening does not match the key and stays closed.
  const nyitottMozg = mozgDialog && mozgDialog.kulcs === sorKulcs ? mozgDialog : null;
  const [nyomtat, setNyomtat] = useState(false);

  // With no line chosen the conversion gives NaN, which counts as not approved.
  const jovahagyott = Number(sor?.jovahagyva_) === 1;
  const cimSzoveg = cim ? `Tárhelyek — ${cim}` : 'Tárhelyek';

  // While a list loads, its table is shown empty and marked busy. The move dialog is mounted only
  // while a line and an open move exist, so each opening of it begins with new state.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cimSzoveg} className="w-[860px]">
      <div className="flex flex-col gap-3">
        <section aria-label="Bizonylat sorai">
          {sorok.allapot === 'hiba' ? (
            <p role="alert" className="text-[12px] text-destructive">
              {sorok.szoveg}
            </p>
          ) : sorok.allapot === 'kesz' && lista.length === 0 ? (
            <p className="text-[12px] text-muted-foreground">A bizonylatnak nincs sora.</p>
          ) : (
            <Table aria-label="Sorok" aria-busy={sorok.allapot === 'tolt'}>
              <TableHeader>
                <TableRow>
                  <TableHead>Cikkszám</TableHead>
                  <TableHead>Megnevezés</TableHead>
                  <TableHead>Raktár</TableHead>
                  <TableHead className="text-right">Mennyiség</TableHead>
                  <TableHead className="text-right">Tárhelyezve</TableHead>
                  <TableHead>ME</TableHead>
                  <TableHead>Állapot</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {lista.map((s) => (
                  <TableRow
                    key={s.sor_id}
                    aria-selected={s.sor_id === valasztott}
                    data-state={s.sor_id === valasztott ? 'selected' : undefined}
                    tabIndex={0}
                    className="cursor-pointer"
                    onClick={() => setValasztott(s.sor_id)}
                    onKeyDown={(e) => {
                      // A table row does not react to the keyboard by itself, so Enter and Space
                      // are made to choose it as a click does.
                      if (e.key === 'Enter' || e.key === ' ') {
                        // Without this, Space would also scroll the page or the dialog.
                        e.preventDefault();
                        setValasztott(s.sor_id);
                      }
                    }}
                  >
                    <TableCell>{s.ck_cikk_id}</TableCell>
                    <TableCell>{s.ck_cikk_nev}</TableCell>
                    <TableCell>{s.k_egyseg_nev}</TableCell>
                    <TableCell className="text-right">{s.mennyiseg_elojel ?? '—'}</TableCell>
                    <TableCell className={cn('text-right', Number(s.elter_) === 1 && 'font-semibold text-warning')}>{s.kitar_elojel ?? '—'}</TableCell>
                    <TableCell>{s.raktar_mee}</TableCell>
                    <TableCell>{Number(s.jovahagyva_) === 1 ? 'Jóváhagyva' : Number(s.kitarolva_) === 1 ? 'Tárhelyezve' : 'Eltér'}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          )}
        </section>
        {sor && (
          <section aria-label="Tárhely mozgások" className="flex flex-col gap-2">
            <div className="flex items-center justify-between">
              <h3 className="text-[12px] font-semibold">
                Tárhely mozgások — {sor.ck_cikk_id ?? ''}
              </h3>
              <ToolbarButton type="button" size="sm" disabled={jovahagyott} onClick={() => setMozgDialog({ kulcs: sorKulcs, mozg: null })}>
                Új mozgás
              </ToolbarButton>
            </div>
            {mozgok.allapot === 'hiba' ? (
              <p role="alert" className="text-[12px] text-destructive">
                {mozgok.szoveg}
              </p>
            ) : mozgok.allapot === 'kesz' && mozgok.adat.length === 0 ? (
              <p className="text-[12px] text-muted-foreground">A sornak még nincs tárhely mozgása.</p>
            ) : (
              <Table aria-label="Mozgások" aria-busy={mozgok.allapot === 'tolt'}>
                <TableHeader>
                  <TableRow>
                    <TableHead>Tárhely</TableHead>
                    <TableHead className="text-right">Mennyiség</TableHead>
                    <TableHead />
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {(mozgok.allapot === 'kesz' ? mozgok.adat : []).map((m) => (
                    <TableRow key={m.k_tarhely_mozg_id}>
                      <TableCell>{m.k_tarhely_nev}</TableCell>
                      <TableCell className="text-right">{m.mennyiseg ?? m.mennyiseg_raw}</TableCell>
                      <TableCell className="text-right">
                        <ToolbarButton type="button" size="xs" aria-label={`${jovahagyott ? 'Megtekint' : 'Javít'} — mozgás megnyitása — ${m.k_tarhely_nev ?? ''}`} onClick={() => setMozgDialog({ kulcs: sorKulcs, mozg: m })}>
                          {jovahagyott ? 'Megtekint' : 'Javít'}
                        </ToolbarButton>
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </section>
        )}
        <DialogFooter>
          <ToolbarButton type="button" disabled={lista.length === 0} onClick={() => setNyomtat(true)}>
            Nyomtatás
          </ToolbarButton>
          <ToolbarButton type="button" onClick={onClose}>
            Bezár
          </ToolbarButton>
        </DialogFooter>
      </div>
      {sor && nyitottMozg && (
        <TarhelyMozgDialog
          open
          sor={sor}
          kulcs={kulcsa(tipus, id, sor)}
          mozg={nyitottMozg.mozg}
          kezdoMennyiseg={nyitottMozg.menny}
          onClose={() => setMozgDialog(null)}
          onValasz={valtozas}
        />
      )}
      <UjRiportDialog
        open={open && nyomtat}
        cim="Tárhely kiszedési lap"
        onClose={() => setNyomtat(false)}
        keres={(formatum, kepernyore) => nyomtatasTarhely(tipus, id, kepernyore, formatum)}
      />
    </Dialog>
  );
}
