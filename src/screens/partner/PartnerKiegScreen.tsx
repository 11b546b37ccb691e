/*
 * Maintains supplementary properties in one grid and the selectable values of the chosen property
 * in a second one, each with its own edit dialog. The property list comes from useTorzsLista,
 * whose ment and torol also run the saves and deletes of both grids. Each newly loaded list
 * settles the selection during render; the key of that selection then drives an effect that
 * fetches the values. Saves and value deletes record in kivant which property the next load should
 * select, so that wish has to be set before the reload is started.
 */
import { useEffect, useState } from 'react';
import { Plus, SquarePen } from 'lucide-react';
import {
  fetchPartnerKiegek,
  fetchPartnerKiegSorok,
  mentPartnerKieg,
  mentPartnerKiegSor,
  torolPartnerKieg,
  torolPartnerKiegSor,
  type PartnerKieg,
  type PartnerKiegSor,
} from '@/api/partnerTorzs';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Tipp, TorzsDialog, TorzsFejlec, TorzsRacs, useTorzsLista } from '@/components/TorzsLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Forms the first part of the jogId strings below and is also the key given to useKezikonyv, so
 * changing it changes all of them together.
 */
const JOG = 'partner-kieg';

/**
 * Brings ids to one string form, so that 4 and '4' compare as equal. A missing id becomes the
 * empty string, which callers have to tell apart from a real key.
 */
const kulcs = (id: unknown) => (id === undefined || id === null ? '' : String(id));
/** A flag that reads as the number 1 marks a list-valued property. */
export const ertekListas = (k: Pick<PartnerKieg, 'kotelezo_sor_'>) => Number(k.kotelezo_sor_) === 1;

interface KiegSzerk {
  /**
   * Null stands for a record not saved yet; the dialog title depends on it and the save call
   * receives it as it is.
   */
  id: PartnerKieg['pn_kiegeszito_id'] | null;
  nev: string;
  /**
   * Held as a boolean for the checkbox and turned back into 1 or 0 when saved.
   */
  lista: boolean;
}
interface SorSzerk {
  id: PartnerKiegSor['pn_kiegeszito_sor_id'] | null;
  nev: string;
}

export function PartnerKiegScreen() {
  useKezikonyv(JOG);
  const t = useTorzsLista(fetchPartnerKiegek, 500);
  // Taken out of t so that the effect below can depend on this function alone and not on the whole
  // list object.
  const { setHiba } = t;
  const [kivalasztott, setKivalasztott] = useState<PartnerKieg | null>(null);
  // The values are stored with the key they were fetched for. Comparing that key with the selected
  // one tells whether they belong to the property now shown.
  const [sorAllapot, setSorAllapot] = useState<{ kulcs: string | null; sorok: PartnerKiegSor[] }>({ kulcs: null, sorok: [] });
  // Raising this counter fetches the values again while the selected key stays the same, which the
  // effect would otherwise not notice.
  const [sorFrissito, setSorFrissito] = useState(0);
  const [kiegSzerk, setKiegSzerk] = useState<KiegSzerk | null>(null);
  const [sorSzerk, setSorSzerk] = useState<SorSzerk | null>(null);
  /** the property a reload should select (a saved one), else the current one stays */
  const [kivant, setKivant] = useState<string | null>(null);
  const friss = useFrissKeres();

  // After every load of the properties: the wanted key, else the current one, else the first row.
  const [latott, setLatott] = useState(t.sorok);
  // State is set during render here, so React renders again at once, before the outdated selection
  // is painted. Recording the new array first ends the cycle, because the next pass finds the two
  // equal. This needs t.sorok to keep its identity between loads; a new array on each render would
  // loop without end.
  if (latott !== t.sorok) {
    setLatott(t.sorok);
    // The order is the priority. After property 4 is deleted from rows 1 and 4, kivant is null and
    // the current key '4' matches nothing, so row 1 is chosen; with no rows left the result is
    // null.
    const keresett = [kivant, kivalasztott ? kulcs(kivalasztott.pn_kiegeszito_id) : null];
    const uj =
      keresett.map((k) => (k === null ? undefined : t.sorok.find((s) => kulcs(s.pn_kiegeszito_id) === k))).find(Boolean) ??
      t.sorok[0] ??
      null;
    // A reload that brings new objects replaces the selected row even under the same key, so the
    // heading and the edit dialog work from fresh data.
    if (uj !== kivalasztott) setKivalasztott(uj);
    // The wish holds for one load only; kept longer, it would override a row the user picks later.
    if (kivant !== null) setKivant(null);
  }

  // The effect depends on this string and not on the row object, so a fresh object for the same
  // property does not fetch the values again.
  const kivKulcs = kivalasztott ? kulcs(kivalasztott.pn_kiegeszito_id) : null;
  // only the values of the selected property are shown, never those of the one before
  const sorok = kivKulcs !== null && sorAllapot.kulcs === kivKulcs ? sorAllapot.sorok : [];

  // The values follow the selected property's key (a reload selecting the same key again is no change).
  useEffect(() => {
    // An answer or error is used only if friss.aktualis still accepts the number taken here. The
    // number is taken before the null check, so a run without a selection takes one too.
    const n = friss.uj();
    if (kivKulcs === null) return;
    fetchPartnerKiegSorok(kivKulcs).then(
      (r) => friss.aktualis(n) && setSorAllapot({ kulcs: kivKulcs, sorok: r }),
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [kivKulcs, sorFrissito, friss, setHiba]);

  // Both saves end here. A null argument expresses no wish, and the current selection is then kept
  // if its row is still in the list.
  const frissitKiegek = (kijelol: string | null) => {
    setKivant(kijelol);
    t.ujratolt();
  };

  const mentKieg = async () => {
    if (!kiegSzerk) return;
    // t.ment reports only success, so the saved record is carried out of the callback through this
    // variable. TypeScript does not follow the assignment made inside the callback, hence the cast
    // where it is read.
    let mentett: PartnerKieg | null = null;
    const ok = await t.ment(async () => {
      mentett = await mentPartnerKieg(kiegSzerk.id, { nev: kiegSzerk.nev, kotelezo_sor_: kiegSzerk.lista ? 1 : 0 });
    });
    if (ok) {
      setKiegSzerk(null);
      // A saved id of 7 gives '7' and selects that row, also when it is new. An answer without an
      // id gives the empty string, which becomes null so that the search does not run for a key
      // that cannot match.
      frissitKiegek(kulcs((mentett as PartnerKieg | null)?.pn_kiegeszito_id) || null);
    }
  };

  const mentSor = async () => {
    if (!sorSzerk || !kivalasztott) return;
    const kiegId = kivalasztott.pn_kiegeszito_id;
    const ok = await t.ment(() => mentPartnerKiegSor(kiegId, sorSzerk.id, sorSzerk.nev));
    if (ok) {
      setSorSzerk(null);
      // Two reloads are needed: the counter fetches the values of the unchanged key, and
      // frissitKiegek fetches the properties, whose sor_db count has changed. The old values stay
      // visible meanwhile, as their key still matches.
      setSorFrissito((n) => n + 1);
      frissitKiegek(kivKulcs);
    }
  };

  // The row is copied into the edit state, so typing leaves the grid untouched and closing the
  // dialog drops the changes.
  const nyitKieg = (k: PartnerKieg) => setKiegSzerk({ id: k.pn_kiegeszito_id, nev: k.nev ?? '', lista: ertekListas(k) });
  const nyitSor = (s: PartnerKiegSor) => setSorSzerk({ id: s.pn_kiegeszito_sor_id, nev: s.nev ?? '' });

  // Without a selection the text is empty. An empty value grid otherwise means one of two things:
  // a list-valued property that has no values yet, or a property that takes two numbers instead.
  const sorUres = !kivalasztott
    ? ''
    : ertekListas(kivalasztott)
      ? 'Nincs még választható érték — a + gombbal vehetsz fel.'
      : 'Nem értéklistás: a partnernél két szám (Érték 1, Érték 2) adható meg hozzá.';

  // The value grid counts as loading from the moment another property is selected until values
  // stored under its key arrive, so its empty text does not show too early. Both dialogs stay in
  // the tree and open when their edit state is set; the fallbacks in their fields cover the closed
  // state. Saving is offered only for a name that is more than blanks.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <TorzsFejlec cim="Partner kiegészítő tulajdonságok" hiba={t.hiba}>
        <KeresoMezo kereso={t.kereso} placeholder="Tulajdonság…" tolt={t.tolt} />
        <Tipp tipp="Új kiegészítő tulajdonság felvitele">
          <ToolbarButton
            variant="primary"
            icon={<Plus />}
            jogId={`${JOG}/lista/bt_uj`}
            onClick={() => setKiegSzerk({ id: null, nev: '', lista: false })}
          >
            Új
          </ToolbarButton>
        </Tipp>
      </TorzsFejlec>
      <div className="flex min-h-0 flex-1 gap-2">
        <TorzsRacs
          className="flex-[3]"
          cim="Kiegészítő tulajdonságok"
          oszlopok={[
            { key: 'nev', label: 'Tulajdonság', width: '1fr', tooltip: 'A kiegészítő tulajdonság neve' },
            {
              key: 'kotelezo_sor_',
              label: 'Értéklistás',
              width: 90,
              tooltip: 'Értéklistából választható? Ekkor kötelező lesz a választás!',
              render: (k) => (ertekListas(k) ? 'Igen' : ''),
            },
            { key: 'sor_db', label: 'Értékek', width: 70, tooltip: 'A választható értékek száma', render: (k) => String(k.sor_db ?? 0) },
          ]}
          sorok={t.sorok}
          sorKulcs={(k) => kulcs(k.pn_kiegeszito_id)}
          tolt={t.tolt}
          uresSzoveg="Nincs tulajdonság."
          kivalasztott={kivKulcs}
          onValaszt={setKivalasztott}
          onDupla={nyitKieg}
          gombok={(k) => (
            <>
              <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} onClick={() => nyitKieg(k)} />
              <GridDeleteButton
                label="Tulajdonság törlése"
                jogId={`${JOG}/lista/bt_torol`}
                onClick={() => {
                  // Drops a wish left by an earlier action, so that after this delete the current
                  // property stays selected, or the first row if the current one was deleted.
                  setKivant(null);
                  void t.torol({
                    kerdes: `Törlöm a(z) „${k.nev ?? ''}” tulajdonságot?`,
                    cim: 'Tulajdonság törlése',
                    muvelet: () => torolPartnerKieg(k.pn_kiegeszito_id),
                  });
                }}
              />
            </>
          )}
        />
        <TorzsRacs
          className="flex-[2]"
          cim="Választható értékek"
          fejlec={
            <div className="flex h-8 shrink-0 items-center border-b border-border px-2 text-[12px] font-semibold">
              {kivalasztott ? `${kivalasztott.nev} — értékei` : 'Választható értékek'}
            </div>
          }
          fejAction={
            <GridIkonGomb
              cim="Új választható érték"
              ikon={<Plus />}
              jogId={`${JOG}/sor/bt_uj`}
              disabled={!kivalasztott}
              onClick={() => setSorSzerk({ id: null, nev: '' })}
            />
          }
          oszlopok={[{ key: 'nev', label: 'Választható érték', width: '1fr', tooltip: 'A tulajdonság egy választható értéke' }]}
          sorok={sorok}
          sorKulcs={(s) => kulcs(s.pn_kiegeszito_sor_id)}
          tolt={!kivalasztott || sorAllapot.kulcs !== kivKulcs}
          uresSzoveg={sorUres}
          onDupla={nyitSor}
          gombok={(s) => (
            <>
              <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/sor/bt_reszlet`} onClick={() => nyitSor(s)} />
              <GridDeleteButton
                label="Érték törlése"
                jogId={`${JOG}/sor/bt_torol`}
                onClick={() => {
                  // Set before the delete starts, so that a property list loaded as its result
                  // keeps the same property selected. The values are fetched again only when torol
                  // resolves to a true result.
                  setKivant(kivKulcs);
                  void t
                    .torol({
                      kerdes: `Törlöm a(z) „${s.nev ?? ''}” értéket?`,
                      cim: 'Érték törlése',
                      muvelet: () => torolPartnerKiegSor(s.pn_kiegeszito_sor_id),
                    })
                    .then((ok) => ok && setSorFrissito((n) => n + 1));
                }}
              />
            </>
          )}
        />
      </div>
      <TorzsDialog
        open={kiegSzerk !== null}
        cim={kiegSzerk?.id == null ? 'Új tulajdonság' : 'Tulajdonság javítása'}
        onClose={() => setKiegSzerk(null)}
        hiba={t.hiba}
        mentheto={!!kiegSzerk && kiegSzerk.nev.trim() !== ''}
        mentes={t.mentes}
        onMent={() => void mentKieg()}
        mentJogId={`${JOG}/adat/bt_ment`}
      >
        <Tipp tipp="A kiegészítő tulajdonság neve — a partner Kiegészítő fülén ezt lehet választani">
          <Field
            label="Név"
            width="100%"
            value={kiegSzerk?.nev ?? ''}
            onChange={(nev) => setKiegSzerk((s) => (s ? { ...s, nev } : s))}
            jogId={`${JOG}/adat/nev`}
          />
        </Tipp>
        <Tipp tipp="Értéklistából választható? Ekkor kötelező lesz a választás!">
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={kiegSzerk?.lista ?? false} onCheckedChange={(lista) => setKiegSzerk((s) => (s ? { ...s, lista } : s))} />
            Értéklistás?
          </label>
        </Tipp>
      </TorzsDialog>
      <TorzsDialog
        open={sorSzerk !== null}
        cim={sorSzerk?.id == null ? 'Új választható érték' : 'Érték javítása'}
        onClose={() => setSorSzerk(null)}
        hiba={t.hiba}
        mentheto={!!sorSzerk && sorSzerk.nev.trim() !== ''}
        mentes={t.mentes}
        onMent={() => void mentSor()}
        mentJogId={`${JOG}/sor/bt_ment`}
      >
        <Field
          label="Érték"
          width="100%"
          value={sorSzerk?.nev ?? ''}
          onChange={(nev) => setSorSzerk((s) => (s ? { ...s, nev } : s))}
          jogId={`${JOG}/sor/nev`}
        />
      </TorzsDialog>
    </div>
  );
}
