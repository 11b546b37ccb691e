/**
 * "Vegyes gazdasági esemény karbantartó": the economic events of the general journal, each a name, a
 * validity and posting-rule lines on ledger accounts, which a journal entry copies into its lines. The
 * lines are stored at once (an added line, a deleted line); the name and validity with "Mentés".
 */
import { useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { fetchVegyesFokonyvLov, fetchVegyesLov } from '@/api/vegyesNaploKarb';
import {
  createVegyesGazd,
  deleteVegyesGazd,
  fetchVegyesGazd,
  fetchVegyesGazdLista,
  torlesVegyesKontirSor,
  ujVegyesKontirSor,
  updateVegyesGazd,
  type VegyesGazd,
  type VegyesKontirSor,
} from '@/api/vegyesGazd';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * The prefix of the rights keys of the head fields and the line buttons, also handed to the card
 * frame and to useKezikonyv.
 */
const JOG = 'vegyes-gazd';
/**
 * The ids are the very values a line carries in oldal, so they must stay 'T' and 'K'.
 */
const OLDALAK = [
  { id: 'T', text: 'Tartozik' },
  { id: 'K', text: 'Követel' },
];
/**
 * Only a placeholder for the empty VAT select; what goes to the server in that case is null.
 */
const AFA_NELKUL = '—';

/** The confirmation of a posting-rule line's delete. */
export const sorTorlesKerdes = (s: Pick<VegyesKontirSor, 'sz_fokonyvi_szam_id'>) => `Törlöm a(z) ${s.sz_fokonyvi_szam_id ?? ''} kontírsort. Mehet?`;

/**
 * The card hook holds the event being edited, with its lines inside it, while this component keeps
 * only the selected line's id, the inputs of the next line and the state of a running line
 * request. Name and validity change through set and wait for saving; line changes go through
 * sorMuvelet and reach the server at once.
 */
export function VegyesGazdScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // Only the VAT list is used from this answer; until it arrives the select has no items.
  const { lov } = useTorzsLov(fetchVegyesLov);
  const kt = useTorzsKartya<VegyesGazd>({
    idKulcs: 'sz_vegyes_gazd_id',
    betolt: fetchVegyesGazdLista,
    kesleltetes: 300,
    fetchRekord: fetchVegyesGazd,
    // A new event has no id yet, and this keeps the line editor closed: the lines are stored under
    // the event's id, so the event must be saved first.
    ujRekord: () => ({ sz_vegyes_gazd_id: null, nev: null, ervenyes_tol: null, ervenyes_ig: null, sorok: [] }),
    kezdoErtekek: { jog: JOG },
    create: createVegyesGazd,
    update: updateVegyesGazd,
    torles: deleteVegyesGazd,
    // Gives the message to show, or null when the event may be saved. A name of spaces alone
    // counts as missing. The dates are compared as texts, which works because year, month and day
    // stand in this order with leading zeros: an end of 2024.04.30 is before a start of 2024.05.01
    // and is refused. Equal dates pass, and with either date empty there is nothing to compare.
    ellenoriz: (g) => ((g.nev ?? '').trim() ? (g.ervenyes_tol && g.ervenyes_ig && g.ervenyes_ig < g.ervenyes_tol ? 'Az érvényesség vége nem lehet korábbi a kezdeténél!' : null) : 'A gazdasági esemény nevének megadása kötelező!'),
    torlesKerdes: (g) => `Törlöm a(z) „${g.nev ?? ''}" gazdasági eseményt a kontírsoraival együtt?`,
    elvetesKerdes: 'A gazdasági esemény módosítása nincs mentve. Elveted a módosítást?',
  });
  const { kartya: g, setKartya: set } = kt;
  // The id is kept rather than the line itself, because each line request replaces the whole list
  // with new objects.
  const [valasztottSor, setValasztottSor] = useState<number | null>(null);
  // The inputs of the next line. szamNev serves only the display of the chosen account and isn't
  // sent; afa holds the VAT key and type joined by a bar, as the select needs a single id.
  const [ujSor, setUjSor] = useState<{ oldal: 'T' | 'K'; szam: string | null; szamNev: string | null; afa: string | null }>({ oldal: 'T', szam: null, szamNev: null, afa: null });
  // True while a line request runs. It disables both line buttons and opens the loading layer, so
  // a second click can't store the same line twice.
  const [dolgozik, setDolgozik] = useState(false);
  const [sorHiba, setSorHiba] = useState<string | null>(null);
  // A right, not to be confused with kt.ujMod, which tells that the card holds a new event. The
  // add button works only when this is null, so any restriction disables it.
  const ujMod = useMezoJog(`${JOG}/sorok/bt_uj`);
  const torolMod = useMezoJog(`${JOG}/sorok/bt_torol`);

  // An event without a line list is treated as one with no lines.
  const sorok = g?.sorok ?? [];
  // Null for a new event and while no event is open. A null here hides the line editor and also
  // stops hozzaad and sorTorol before they send anything.
  const gazdId = !kt.ujMod && g?.sz_vegyes_gazd_id ? Number(g.sz_vegyes_gazd_id) : null;
  // Looked up on each render, so a selected id that isn't among the lines of the shown event
  // counts as no selection and the delete button goes off.
  const sor = sorok.find((s) => s.sz_vegyes_kontir_id === valasztottSor) ?? null;

  // The common path of adding and deleting: f sends the request and resolves to the event's full
  // list of lines, which replaces the old one. The result tells the caller whether it went
  // through, so the inputs or the selection are cleared only after success. Errors end here as a
  // message and aren't thrown on.
  const sorMuvelet = async (f: () => Promise<VegyesKontirSor[]>) => {
    setDolgozik(true);
    setSorHiba(null);
    try {
      const l = await f();
      // The lines are already stored, so they go in through taroltValtozas and not through set;
      // otherwise the event would be marked as having unsaved changes. The spread keeps the other
      // fields of the card.
      kt.taroltValtozas((x) => ({ ...x, sorok: l }));
      return true;
    } catch (e) {
      // The server's own text is preferred; the fixed sentence stands in when the error yields
      // none.
      setSorHiba(hibaSzoveg(e) ?? 'A kontírsor nem menthető.');
      return false;
    } finally {
      // Runs after success and failure alike; without it the buttons would stay disabled after an
      // error.
      setDolgozik(false);
    }
  };
  // Sends the line built from the inputs. It needs a stored event and a chosen account; the VAT is
  // optional.
  const hozzaad = async () => {
    if (gazdId === null || !ujSor.szam) return;
    // Undoes the joining made for the select's items: "5|2" gives the key "5" and the type "2",
    // and without a VAT both are null.
    const [kulcs, tipus] = ujSor.afa ? ujSor.afa.split('|') : [null, null];
    if (await sorMuvelet(() => ujVegyesKontirSor(gazdId, { oldal: ujSor.oldal, sz_fokonyvi_szam_id: ujSor.szam!, pu_afa_kulcs_id: kulcs ?? null, pu_afa_tipus_id: tipus ?? null }))) {
      // The side is kept, so several lines of the same side can be entered one after another.
      // After a failure nothing is cleared and the user can try again.
      setUjSor((x) => ({ ...x, szam: null, szamNev: null, afa: null }));
    }
  };
  // The line and the event id are those of the render in which the button was clicked, so the line
  // named in the question is the one deleted even if the screen is drawn again while the dialog is
  // open.
  const sorTorol = async () => {
    if (gazdId === null || !sor) return;
    if (!(await dialog.confirm(sorTorlesKerdes(sor)))) return;
    // After a failed delete the line stays selected, ready for another try.
    if (await sorMuvelet(() => torlesVegyesKontirSor(gazdId, sor.sz_vegyes_kontir_id))) setValasztottSor(null);
  };

  return (
    <>
      <TorzsKartyaKeret
        k={kt}
        jog={JOG}
        cim="Vegyes gazdasági esemény karbantartó"
        kereso={{ placeholder: 'Gazdasági esemény neve...', tooltip: 'Keresés a gazdasági esemény nevére' }}
        uresLista="Nincs gazdasági esemény."
        felirat={(r) => r.nev ?? ''}
        ujTooltip="Új gazdasági esemény felvitele"
        sor={(r) => (
          <>
            <span className="min-w-0 flex-1 truncate">{r.nev}</span>
            <span className="shrink-0 text-[11px] text-muted">{r.ervenyes_tol ?? ''}</span>
          </>
        )}
        torlesTooltip="A gazdasági esemény törlése (ha vegyes napló még nem használja)"
        mentesTooltip="A gazdasági esemény mentése"
        szakasz="Gazdasági esemény"
        lablec="A vegyes napló a gazdasági esemény kontírsoraiból tölti fel a tételeit."
      >
        {g && (
          <div className="flex flex-col gap-3">
            <div className="flex flex-wrap items-end gap-3">
              <Field label="Név" width={320} value={g.nev} jogId={`${JOG}/fej/nev`} onChange={(v) => set((x) => ({ ...x, nev: v }))} />
              <Tipp tipp="Ettől a naptól ajánlja a vegyes napló">
                <DatumMezo label="Érvényes ettől" value={g.ervenyes_tol} jogId={`${JOG}/fej/ervenyes_tol`} onChange={(v) => set((x) => ({ ...x, ervenyes_tol: v }))} />
              </Tipp>
              <Tipp tipp="Eddig a napig ajánlja; üresen nyitott végű">
                <DatumMezo label="Érvényes eddig" value={g.ervenyes_ig} jogId={`${JOG}/fej/ervenyes_ig`} onChange={(v) => set((x) => ({ ...x, ervenyes_ig: v }))} />
              </Tipp>
            </div>
            <div className="text-[12px] font-semibold">Kontírsorok</div>
            {gazdId === null ? (
              <p className="text-[12px] text-muted">A kontírsorok a gazdasági esemény mentése után vehetők fel.</p>
            ) : (
              <>
                <div role="grid" aria-label="Kontírsorok" className="rounded-sm border border-border text-[12px]">
                  <div role="row" className="flex bg-surface-muted font-semibold">
                    <div role="columnheader" className="w-20 px-2 py-1">Oldal</div>
                    <div role="columnheader" className="w-24 px-2 py-1">Főkönyvi szám</div>
                    <div role="columnheader" className="flex-1 px-2 py-1">Megnevezés</div>
                    <div role="columnheader" className="w-20 px-2 py-1">ÁFA</div>
                  </div>
                  {sorok.length === 0 && (
                    <div role="row" className="px-2 py-2 text-muted">
                      <div role="gridcell">Nincs kontírsor.</div>
                    </div>
                  )}
                  {sorok.map((s) => (
                    <div
                      key={s.sz_vegyes_kontir_id}
                      role="row"
                      aria-selected={s.sz_vegyes_kontir_id === valasztottSor}
                      tabIndex={0}
                      className={cn('flex cursor-default border-t border-border/60', s.sz_vegyes_kontir_id === valasztottSor ? 'bg-selection' : 'hover:bg-surface-muted/60')}
                      onClick={() => setValasztottSor(s.sz_vegyes_kontir_id)}
                      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setValasztottSor(s.sz_vegyes_kontir_id)}
                    >
                      <div role="gridcell" className="w-20 px-2 py-1">{s.oldal === 'T' ? 'Tartozik' : 'Követel'}</div>
                      <div role="gridcell" className="w-24 px-2 py-1 font-mono">{s.sz_fokonyvi_szam_id}</div>
                      <div role="gridcell" className="flex-1 truncate px-2 py-1">{s.sz_fokonyvi_szam_nev ?? ''}</div>
                      <div role="gridcell" className="w-20 px-2 py-1">{s.pu_afa_kulcs_id ?? ''}</div>
                    </div>
                  ))}
                </div>
                {sorHiba && (
                  <div role="alert" className="text-[12px] text-danger">
                    {sorHiba}
                  </div>
                )}
                <div className="flex flex-wrap items-end gap-2">
                  <LovSelect label="Oldal" width={120} items={OLDALAK} value={ujSor.oldal} onChange={(v) => setUjSor((x) => ({ ...x, oldal: v === 'K' ? 'K' : 'T' }))} />
                  <MultiColSearchSelect
                    label="Főkönyvi szám"
                    width={260}
                    minChars={0}
                    placeholder="Szám vagy név…"
                    columns={[
                      { label: 'Szám', width: 70 },
                      { label: 'Megnevezés', width: '1fr' },
                    ]}
                    display={ujSor.szam ? `${ujSor.szam} ${ujSor.szamNev ?? ''}`.trim() : null}
                    onSearch={async (q) => (await fetchVegyesFokonyvLov(g.ervenyes_tol, q)).map((s) => ({ id: s.sz_fokonyvi_szam_id, cols: [s.sz_fokonyvi_szam_id, s.nev] }))}
                    onSelect={(h) => setUjSor((x) => ({ ...x, szam: String(h.id), szamNev: h.cols[1] ?? null }))}
                    onClear={() => setUjSor((x) => ({ ...x, szam: null, szamNev: null }))}
                  />
                  <LovSelect
                    label="ÁFA"
                    width={160}
                    clearable
                    placeholder={AFA_NELKUL}
                    items={(lov?.afa ?? []).map((a) => ({ id: `${a.pu_afa_kulcs_id}|${a.pu_afa_tipus_id}`, text: a.nev ?? a.pu_afa_kulcs_id }))}
                    value={ujSor.afa}
                    onChange={(v) => setUjSor((x) => ({ ...x, afa: v }))}
                  />
                  <ToolbarButton icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={!ujSor.szam || dolgozik || ujMod !== null} onClick={() => void hozzaad()}>
                    Sor hozzáadása
                  </ToolbarButton>
                  <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/bt_torol`} disabled={!sor || dolgozik || torolMod !== null} onClick={() => void sorTorol()}>
                    Sor törlése
                  </ToolbarButton>
                </div>
              </>
            )}
          </div>
        )}
      </TorzsKartyaKeret>
      <Loading open={dolgozik} label="Mentés..." />
    </>
  );
}
