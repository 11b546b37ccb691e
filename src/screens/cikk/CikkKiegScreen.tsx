/**
 * One supplementary item property: a new one collects its fields and is stored by "Létrehozás"; on a
 * stored one every text field saves itself when left and every check box when clicked, through one
 * save queue, so overlapping saves land in order and an answer never refills a field being typed in.
 * The values, which the items choose from while "Köt?" is ticked, are edited in their dialog.
 */
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Pencil, Plus } from 'lucide-react';
import {
  createCikkKieg,
  fetchCikkKiegFej,
  fetchCikkKiegSorok,
  mentCikkKieg,
  torlesCikkKieg,
  type CikkKiegErtek,
  type CikkKiegFej,
  type CikkKiegMezok,
} from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { CikkKiegSorModal } from './CikkKiegSorModal';
import { JOG, LISTA_JEL } from './cikkKiegKozos';

/**
 * The tuple gives the field names their type and also tells the record hook which members are text
 * fields, so a new text field starts here and then needs a right key and a place in one of the
 * caption lists.
 */
const SZOVEGEK = ['nev', 'mee', 'megjegyzes', 'tooltip', 'maszk', 'multi_select', 'masik_select'] as const;
/**
 * Flags are booleans on the screen and 1 or 0 when sent.
 */
type Jelzo = 'cikkes_' | 'kotelezo_sor_' | 'leiras_';
// the head's typed fields and flags, each with its whole right key
const FEJ_JOG: Record<(typeof SZOVEGEK)[number] | Jelzo, string> = {
  nev: `${JOG}/fej/nev`,
  mee: `${JOG}/fej/mee`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  tooltip: `${JOG}/fej/tooltip`,
  maszk: `${JOG}/fej/maszk`,
  multi_select: `${JOG}/fej/multi_select`,
  masik_select: `${JOG}/fej/masik_select`,
  cikkes_: `${JOG}/fej/cikkes_`,
  kotelezo_sor_: `${JOG}/fej/kotelezo_sor_`,
  leiras_: `${JOG}/fej/leiras_`,
};
/**
 * A new property starts with "Köt?" ticked, so its value section is visible at once, with adding
 * disabled until the property is stored.
 */
const UJ_JELZOK: Record<Jelzo, boolean> = { cikkes_: false, kotelezo_sor_: true, leiras_: false };
/**
 * Where the tab goes after a delete.
 */
const LEKERDEZO = '/cikk-kiegészítők';

/**
 * These stand in the first row with widths of their own; the fields of the other two lists fill
 * their grid cell.
 */
const mezoCimek: { m: (typeof SZOVEGEK)[number]; c: string; t: string; w: number | string }[] = [
  { m: 'nev', c: 'Kiegészítő tulajdonság', t: 'A kiegészítő tulajdonság', w: 320 },
  { m: 'mee', c: 'Mee', t: 'Mennyiségi egység', w: 100 },
];
const JELZO_CIMEK: { m: Jelzo; c: string; t: string }[] = [
  { m: 'cikkes_', c: 'Cikk?', t: 'Kötelező lesz majd 1 cikket kiválasztani a kiegészítő megadásánál!' },
  { m: 'kotelezo_sor_', c: 'Köt?', t: 'Kötelező lesz majd értéket kiválasztani a cikknél?' },
  { m: 'leiras_', c: 'L — leírás része', t: 'Ez a termék leírás része?' },
];
const tovabbiak: { m: (typeof SZOVEGEK)[number]; c: string; t: string }[] = [
  { m: 'megjegyzes', c: 'Megjegyzés', t: 'A kiegészítő tulajdonság megjegyzése' },
  { m: 'tooltip', c: 'Súgó', t: 'Súgó — a cikk kieg. fülén a mező tooltipjeként jelenik meg' },
];
/**
 * The 4000 character limit named for masik_select is applied in szovegMezo.
 */
const egyebek: { m: (typeof SZOVEGEK)[number]; c: string; t: string }[] = [
  { m: 'maszk', c: 'Maszk', t: 'Beviteli minta a szabad szöveges értékhez — a cikk kieg. fülén helykitöltőként jelenik meg' },
  { m: 'multi_select', c: 'Multi select', t: 'Multi select beállítás — a cikk kieg. füle továbbadja a választó mezőnek' },
  { m: 'masik_select', c: 'Másik select', t: 'Másik select beállítás (szabad szöveg, legfeljebb 4000 karakter)' },
];

/**
 * Comparing as text accepts both 1 and "1". Anything else, null included, is unticked; without a
 * head the defaults of a new property apply.
 */
const jelzobol = (f: CikkKiegFej | null): Record<Jelzo, boolean> =>
  f ? { cikkes_: String(f.cikkes_) === '1', kotelezo_sor_: String(f.kotelezo_sor_) === '1', leiras_: String(f.leiras_) === '1' } : UJ_JELZOK;

/**
 * The record hook k holds the head, the typed texts, the error line and the saves, while the
 * ticks, the value list and the dialog are state of this component. Text goes through gepel and
 * elhagy, ticks through setAndSave, and value changes come back from the dialog as a whole list.
 */
export default function CikkKiegScreen() {
  useKezikonyv(JOG);
  const { id: utId } = useParams();
  // Null means a property not stored yet, whether the route says "új" or has no id. Nearly every
  // branch below turns on this.
  const id = utId && utId !== 'új' ? utId : null;
  const j = useJogok(JOG);
  const fulId = useFul();
  const navigate = useNavigate();
  const { confirm } = useDialog();
  // For changes made outside the hook's own saves, which are the delete and the edits of the
  // values; the hook gets the same signal through jelek.
  const bump = () => useRefreshStore.getState().bump(LISTA_JEL);

  const k = useRekordKarbantarto<CikkKiegFej & Record<string, unknown>>({
    id,
    // A new property also loads a head, the blank one served under "új".
    betolt: (i) => fetchCikkKiegFej(i ?? 'új') as Promise<CikkKiegFej & Record<string, unknown>>,
    ment: (i, mezok) => mentCikkKieg(i, mezok as CikkKiegMezok) as Promise<CikkKiegFej & Record<string, unknown>>,
    letrehoz: async (r) => {
      // An empty text is sent as null, so an untouched field and a cleared one are stored alike.
      // Only the name is trimmed.
      const ures = (v: unknown) => (v === null || v === undefined || String(v) === '' ? null : String(v));
      const uj = await createCikkKieg({
        nev: String(r.nev ?? '').trim(),
        mee: ures(r.mee),
        megjegyzes: ures(r.megjegyzes),
        tooltip: ures(r.tooltip),
        maszk: ures(r.maszk),
        multi_select: ures(r.multi_select),
        masik_select: ures(r.masik_select),
        cikkes_: r.cikkes_ ? 1 : 0,
        kotelezo_sor_: r.kotelezo_sor_ ? 1 : 0,
        leiras_: r.leiras_ ? 1 : 0,
      });
      // The answer carries the new id, which rekordId reads.
      return uj as CikkKiegFej & Record<string, unknown>;
    },
    // The blank head has a null id, so it gives null here and not the text "null".
    rekordId: (r) => (r.ck_kiegeszito_id ? String(r.ck_kiegeszito_id) : null),
    szovegMezok: SZOVEGEK,
    // Encoding keeps the id within a single path segment.
    utvonal: (i) => `/cikk-kiegészítő/${encodeURIComponent(i)}`,
    jelek: () => [LISTA_JEL],
    // Only the general failure text is swapped, and only on create; a specific message passes
    // unchanged. The callback reads k when it is called, so it relies on the hook having returned
    // by then.
    onHiba: (sz, mikor) => k.setHiba(sz === 'A művelet nem sikerült.' ? (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : sz) : sz),
  });
  // Null for a new property although k.rekord holds the blank head. This keeps the modification
  // line away and leaves the ticks at their defaults.
  const fej = id ? k.rekord : null;

  // the ticks follow the click at once; every head that arrives sets them again
  const [jelzok, setJelzok] = useState<Record<Jelzo, boolean>>(UJ_JELZOK);
  // The head the ticks were last taken from, compared by identity.
  const [latottFej, setLatottFej] = useState<CikkKiegFej | null>(null);
  // Setting state during render makes React render again before showing the old ticks. Recording
  // the head first is what ends the repetition: without it the comparison would stay unequal and
  // the render would loop.
  if (latottFej !== fej) {
    setLatottFej(fej);
    if (fej) setJelzok(jelzobol(fej));
  }

  // Filled by the load below and afterwards by the dialog, whose changes answer the full list.
  const [ertekek, setErtekek] = useState<CikkKiegErtek[]>([]);
  useEffect(() => {
    if (!id) return;
    // Cleared when the id changes or the screen goes away, so a slow answer for property 1 cannot
    // overwrite the values of property 2.
    let el = true;
    // A failed load leaves an empty list, which also removes values of the previous property.
    fetchCikkKiegSorok(id).then(
      (l) => el && setErtekek(l),
      () => el && setErtekek([]),
    );
    return () => {
      el = false;
    };
  }, [id]);
  // Three states: null is closed, { ertek: null } adds a new value, and { ertek: e } edits that
  // one.
  const [dialog, setDialog] = useState<{ ertek: CikkKiegErtek | null } | null>(null);
  const [torlesFut, setTorlesFut] = useState(false);

  // A missing count is 0. Above 0 the badge appears and the delete button is disabled.
  const hasznalat = Number(fej?.cikkek_szama ?? 0);
  const szerk = (m: string) => j.szerk(`fej/${m}`);

  // The tick is set first, so the section below reacts without waiting for the server. A stored
  // property then saves the flag as 1 or 0 at once; a new one only notes the boolean until it is
  // created.
  const jelzoKatt = (m: Jelzo, v: boolean) => {
    setJelzok((x) => ({ ...x, [m]: v }));
    if (id) {
      k.setHiba(null);
      void k.setAndSave(m, v ? 1 : 0);
    } else k.modosit({ [m]: v } as never);
  };

  // The name is checked before any call: "   " trims to nothing, shows the message and sends no
  // request.
  const letrehozas = () => {
    k.setHiba(null);
    if (!k.szoveg('nev').trim()) {
      k.setHiba('A kiegészítő tulajdonság neve kötelező!');
      return;
    }
    // The flags are passed from the screen's own state because an untouched tick never went
    // through modosit. With no clicks they arrive as false, true, false and are sent as 0, 1, 0.
    void k.letrehozas({ cikkes_: jelzok.cikkes_, kotelezo_sor_: jelzok.kotelezo_sor_, leiras_: jelzok.leiras_ } as never);
  };

  // Deletes after a confirmation; a refusal of the question leaves everything as it was, including
  // an error already shown.
  const torles = async () => {
    if (!id || !(await confirm('Biztos, hogy törölhetem a tulajdonságot az értékeivel együtt?'))) return;
    k.setHiba(null);
    setTorlesFut(true);
    try {
      // Waits on the hook's saves first, so that a field save still under way is not overtaken by
      // the delete.
      await k.varakozas();
      await torlesCikkKieg(id);
      bump();
      // The tab's stored path and the router both have to leave the deleted record. Replacing the
      // history entry keeps the back button from returning to it.
      if (fulId) useTabStore.getState().setTabPath(fulId, LEKERDEZO);
      navigate(LEKERDEZO, { replace: true });
    } catch (e) {
      // An error without a message, or a thrown value that is no Error, gets the general delete
      // text.
      k.setHiba(e instanceof Error && e.message ? hibaSzovege(e, true) : 'Hiba a törléskor.');
    } finally {
      // Runs after success and failure alike, otherwise the loading cover would stay after a
      // refused delete.
      setTorlesFut(false);
    }
  };

  // One text field bound to the hook: typing only changes the held text, and leaving hands it to
  // elhagy, which saves it on a stored property. For masik_select a pasted text of 4005 characters
  // keeps its first 4000.
  const szovegMezo = (m: (typeof SZOVEGEK)[number], c: string, t: string, w: number | string = '100%') => (
    <Tipp key={m} tipp={t}>
      <Field
        label={c}
        width={w}
        value={k.szoveg(m)}
        nemMentett={k.mentetlenJel(m)}
        onChange={(v) => k.gepel(m, m === 'masik_select' ? v.slice(0, 4000) : v)}
        onBlur={() => {
          // On a new property the message stays, so "name is required" does not vanish when the
          // user merely moves between fields; the next "Létrehozás" clears it.
          if (id) k.setHiba(null);
          void k.elhagy(m);
        }}
        readOnly={!szerk(m)}
        jogId={FEJ_JOG[m]}
      />
    </Tipp>
  );

  // An empty name, or a head that has not arrived, falls back to the id: "Kieg. tulajdonság — 1".
  const cim = id ? `Kieg. tulajdonság — ${fej?.nev || id}` : 'Kieg. tulajdonság — új';

  // Replaces the whole screen only before the first record. Later loads keep the form mounted
  // under the cover, so typed text and focus are not lost.
  if (k.betoltes && !k.rekord) return <Loading open />;

  // The value section follows jelzok and not the head, which is why clearing "Köt?" swaps grid for
  // note at the click. The number in the note comes from the head. In the grid a column's header
  // and its cells ask the same right separately and repeat the width (60 and w-[60px]), so both
  // must be changed together or the columns shift.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <Loading open={k.betoltes || torlesFut} />
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {id && hasznalat > 0 && (
          <Tipp tipp="Ennyi cikknél van megadva ez a tulajdonság — amíg használják, nem törölhető">
            <span className="rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">{hasznalat} cikknél használt</span>
          </Tipp>
        )}
        {k.hiba && (
          <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={k.hiba}>
            {k.hiba}
          </span>
        )}
        <div className="ml-auto">
          {id ? (
            <Tipp tipp={hasznalat > 0 ? `Tulajdonság nem törölhető: ${hasznalat} db cikk van hozzárendelve!` : 'A tulajdonság törlése az értékeivel és az alcsoport-kötéseivel'}>
              <ToolbarButton variant="danger" jogId={`${JOG}/fej/bt_torol`} disabled={hasznalat > 0} onClick={() => void torles()}>
                Törlés
              </ToolbarButton>
            </Tipp>
          ) : (
            <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_letrehoz`} onClick={letrehozas}>
              Létrehozás
            </ToolbarButton>
          )}
        </div>
      </div>

      <Card className="flex shrink-0 flex-col gap-3 p-4">
        <div className="flex flex-wrap items-end gap-3">
          {mezoCimek.map((x) => szovegMezo(x.m, x.c, x.t, x.w))}
          {JELZO_CIMEK.map((x) => (
            <Jog key={x.m} id={FEJ_JOG[x.m]}>
              <Tipp tipp={x.t}>
                <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
                  <Checkbox aria-label={x.c} checked={jelzok[x.m]} disabled={!szerk(x.m)} onCheckedChange={(v) => jelzoKatt(x.m, v)} />
                  {x.c}
                </label>
              </Tipp>
            </Jog>
          ))}
        </div>
        <div className="grid grid-cols-2 gap-3">{tovabbiak.map((x) => szovegMezo(x.m, x.c, x.t))}</div>
        <SectionLabel>Egyéb beállítások</SectionLabel>
        <div className="grid grid-cols-3 gap-3">{egyebek.map((x) => szovegMezo(x.m, x.c, x.t))}</div>
        {fej && (
          <div className="text-[11px] text-muted">
            Módosítva: {fej.modosit || '—'} · Értékek: {fej.ertekek_szama ?? 0} · Cikkek: {fej.cikkek_szama ?? 0} · Alcsoportok: {fej.alcsoportok_szama ?? 0}
          </div>
        )}
      </Card>

      {jelzok.kotelezo_sor_ ? (
        <GridCard className="shrink-0">
          <div className="flex items-center gap-2 px-2 pt-2">
            <span className="text-[12px] font-semibold">Értékek</span>
            <span className="text-[12px] text-muted">— ezekből választ a cikk</span>
            <Tipp tipp={id ? 'Új érték felvitele' : 'Előbb hozd létre a tulajdonságot'} className="ml-auto">
              <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={!id} onClick={() => setDialog({ ertek: null })}>
                Új
              </ToolbarButton>
            </Tipp>
          </div>
          {/* the toolbar above stays out of the table: a table holds rows only */}
          <div role="table" aria-label="Értékek">
            <GridHeader
              cols={[
                ...(j.lat('sorok/ck_kiegeszito_sor_id') ? [{ label: 'Kód', width: 60 }] : []),
                ...(j.lat('sorok/nev') ? [{ label: 'Tulajdonság értéke', width: '1fr' }] : []),
                ...(j.lat('sorok/megjegyzes') ? [{ label: 'Megjegyzés', width: 200 }] : []),
                ...(j.lat('sorok/cikkek_szama') ? [{ label: 'Cikkek', width: 64 }] : []),
                ...(j.lat('sorok/modosit') ? [{ label: 'Módosítva', width: 150 }] : []),
                { label: '', width: 36 },
              ]}
            />
            {ertekek.map((e) => (
              <div
                key={e.ck_kiegeszito_sor_id}
                role="row"
                title="Dupla katt: érték szerkesztése"
                onDoubleClick={() => j.szerk('sorok/bt_szerkeszt') && setDialog({ ertek: e })}
                className="flex items-center border-b border-border/60 py-1 text-[12px]"
              >
                {j.lat('sorok/ck_kiegeszito_sor_id') && <span role="cell" className="w-[60px] px-2 text-right text-muted">{cellaSzoveg(e.ck_kiegeszito_sor_id)}</span>}
                {j.lat('sorok/nev') && (
                  <span role="cell" className="min-w-0 flex-1 truncate px-2 font-medium" title={e.nev ?? undefined}>
                    {cellaSzoveg(e.nev)}
                  </span>
                )}
                {j.lat('sorok/megjegyzes') && (
                  <span role="cell" className="w-[200px] truncate px-2" title={e.megjegyzes ?? undefined}>
                    {cellaSzoveg(e.megjegyzes)}
                  </span>
                )}
                {j.lat('sorok/cikkek_szama') && <span role="cell" className="w-16 px-2 text-right">{cellaSzoveg(e.cikkek_szama)}</span>}
                {j.lat('sorok/modosit') && <span role="cell" className="w-[150px] truncate px-2 text-muted">{cellaSzoveg(e.modosit)}</span>}
                <span role="cell" className="w-9">
                  <GridIkonGomb cim="Érték szerkesztése" ikon={<Pencil />} jogId={`${JOG}/sorok/bt_szerkeszt`} onClick={() => setDialog({ ertek: e })} />
                </span>
              </div>
            ))}
            {ertekek.length === 0 && (
              <div className="px-3 py-4 text-center text-[12px] text-muted">
                {id ? 'Nincs még érték — a cikknél így nem lesz miből választani.' : 'Előbb hozd létre a tulajdonságot.'}
              </div>
            )}
          </div>
        </GridCard>
      ) : (
        <Card className="shrink-0 p-3 text-[12px]">
          Szabad szöveges tulajdonság („Köt?" nincs bepipálva): a cikknél nem listából választ, hanem beírja az értéket — a Maszk a helykitöltő, a Súgó a tooltip.
          Értéklista nem tartozik hozzá.
          {id && Number(fej?.ertekek_szama ?? 0) > 0 && (
            <div className="mt-1 text-warning">
              A korábban felvitt {fej?.ertekek_szama} érték megmarad, de a cikknél nem használható, amíg a „Köt?" nincs bepipálva.
            </div>
          )}
        </Card>
      )}

      {id && (
        <CikkKiegSorModal
          open={dialog !== null}
          onClose={() => setDialog(null)}
          kiegId={id}
          ertek={dialog?.ertek ?? null}
          onValtozott={(l) => {
            // The answer already is the complete new list, so the values are not fetched again.
            setErtekek(l);
            // The head's counts and modification stamp come from the server and need a reload
            // after a value change.
            k.ujratolt();
            // The property list shows the value count and names too, and this change did not pass
            // through the hook's save.
            bump();
          }}
        />
      )}
    </div>
  );
}
