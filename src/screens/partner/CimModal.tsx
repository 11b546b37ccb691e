/** The address dialog of the partner card: one address of the partner, new or loaded. */
import { useEffect, useState } from 'react';
import { createCim, fetchCim, searchTelepules, updateCim, type CimInput, type PartnerLovBundle } from '@/api/partner';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';
import { Field, mentEsZar, nullHaUres, szovegbol, SzovegDoboz, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';
import { UZLETKOTO_OSZLOP, uzletkotoKereses } from './uzletkotoKereses';

/**
 * `kod` is what the form stores and sends, `felirat` is what the list shows. 'M' has to stay among
 * them, because a new address starts with it and a loaded address without a type falls back to it.
 */
export const CIM_TIPUSOK = [
  { kod: 'M', felirat: 'Számlázás' },
  { kod: 'S', felirat: 'Szállítás' },
  { kod: 'L', felirat: 'Levelezés' },
  { kod: 'R', felirat: 'Rendelés' },
  { kod: 'K', felirat: 'Számla küldés' },
  { kod: 'E', felirat: 'Egyéb' },
] as const;

/**
 * The order must match the `cols` array built in the search below: country, postal code, name.
 * Choosing a hit reads the code and the name by position, so moving a column means changing all
 * three places.
 */
export const TELEPULES_COLS: MultiColColumn[] = [
  { label: 'Ország', width: 56 },
  { label: 'Irsz.', width: 64 },
  { label: 'Település', width: '1fr' },
];

export const TIPUS_TIPP = 'A megfelelő cím típusok a megfelelő bizonylatokon választhatók be';
export const NEV_TIPP = 'Ha számlázási cím esetén ez ki van töltve, akkor a kiállított számlán ez a cégnév fog megjelenni!';
export const UZLETKOTO_TIPP = 'Szállítási címenként is lehetne megadni üzletkötőt, megszűnőben lévő funkció';

/**
 * The form as the inputs hold it. Null in an id field means nothing is chosen. `telepules` and
 * `uzletkotoNev` are only the texts shown for their ids and are left out of the request, so each
 * must be changed together with its id.
 */
interface Urlap {
  tipus: string;
  telepulesId: number | null;
  telepules: string;
  utca: string;
  nev: string;
  kod: string;
  uzletkoto: string | null;
  uzletkotoNev: string;
  tura: string | null;
  megjegyzes: string;
  megj2: string;
}

/**
 * The start of a new address, and also what stands in the form of an existing one until its data
 * arrives.
 */
const URES: Urlap = { tipus: 'M', telepulesId: null, telepules: '', utca: '', nev: '', kod: '', uzletkoto: null, uzletkotoNev: '', tura: null, megjegyzes: '', megj2: '' };

/**
 * Builds the text shown for a town, for example '1011' and 'Budapest' give '1011 Budapest'. An
 * empty part is dropped, so no stray space remains when one is absent.
 */
const irszNev = (irsz: unknown, nev: unknown) => [szovegbol(irsz), szovegbol(nev)].filter(Boolean).join(' ');
/**
 * Turns an id of unknown type into a number: '12' gives 12 and 'abc' gives null. Null and the
 * empty text are tested separately because `Number` makes 0 of both, which would pass for a chosen
 * town.
 */
const idSzam = (v: unknown): number | null => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n;
};

export interface CimModalProps {
  open: boolean;
  partnerId: string;
  /**
   * Null opens the dialog for a new address; a number loads that address and later updates it.
   */
  cimId: number | null;
  /**
   * Null until the choice lists are there; the tour list stays disabled that long.
   */
  lov: PartnerLovBundle | null;
  onClose: () => void;
  onSaved: () => void;
}

export function CimModal({ open, partnerId, cimId, lov, onClose, onSaved }: CimModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const friss = useFrissKeres();
  const [u, setU] = useState<Urlap>(URES);
  // the address this dialog has loaded; "Mentés" waits for it, so a save never sends empty fields over it
  const [betoltott, setBetoltott] = useState<number | null>(null);
  // Taken out of `d` so that the effect below can depend on this one function instead of the whole
  // dialog state.
  const { setHiba } = d;

  // The tab mounts the dialog afresh for every opening, so it starts empty and loads its address once.
  useEffect(() => {
    // A new address has nothing to load, and `betoltes` is false for it from the start.
    if (!open || cimId === null) return;
    // Taken before the request goes out, so the success and the failure branch both test the
    // number of their own request. If the address changes from 5 to 6 and the answer for 5 comes
    // last, it fails the test and cannot overwrite 6.
    const n = friss.uj();
    fetchCim(partnerId, cimId).then(
      (c) => {
        // an answer that arrives after the dialog has closed or moved on is dropped
        if (!friss.aktualis(n)) return;
        // Replaces the whole form. Agent and tour ids become text, as the pickers and the request
        // body use them, with null and empty text both read as not chosen. An agent without a name
        // is shown by its id, so the field does not look empty while an id is set.
        setU({
          tipus: szovegbol(c.tipus) || 'M',
          telepulesId: idSzam(c.t_telepules_id),
          telepules: irszNev(c.t_telepules_irsz, c.t_telepules_nev),
          utca: szovegbol(c.utca),
          nev: szovegbol(c.nev),
          kod: szovegbol(c.kod),
          uzletkoto: c.pn_uzletkoto_id == null || c.pn_uzletkoto_id === '' ? null : String(c.pn_uzletkoto_id),
          uzletkotoNev: szovegbol(c.pn_uzletkoto_nev) || szovegbol(c.pn_uzletkoto_id),
          tura: c.pn_tura_id == null || c.pn_tura_id === '' ? null : String(c.pn_tura_id),
          megjegyzes: szovegbol(c.megjegyzes),
          megj2: szovegbol(c.megj2),
        });
        // Set only on success. After a failed load `betoltes` stays true, so saving remains
        // blocked while the error is shown.
        setBetoltott(cimId);
      },
      (e: unknown) => {
        if (friss.aktualis(n)) setHiba(hibaSzovege(e));
      },
    );
  }, [open, cimId, partnerId, friss, setHiba]);

  // Changes one field on top of the latest state, so updates that follow each other closely do not
  // undo one another. The type parameter ties the value to the field: `tura` accepts null, `utca`
  // does not.
  const set = <K extends keyof Urlap>(k: K, v: Urlap[K]) => setU((x) => ({ ...x, [k]: v }));
  // Compares ids instead of keeping a plain flag. With `cimId` 5 it is true while `betoltott` is
  // null, and false once that is 5; if `cimId` then became 6, it would be true again without any
  // reset.
  const betoltes = cimId !== null && betoltott !== cimId;

  // Hands `mentEsZar` the dialog state, the two callbacks, a check that returns a message or null,
  // and the request itself as a function.
  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (u.telepulesId === null || u.utca === '' ? 'Település és utca kötelező.' : null),
      () => {
        // The `!` on the town id relies on the check above, which refuses a null. The agent and
        // the tour go as null when cleared.
        const body: CimInput = {
          tipus: u.tipus,
          t_telepules_id: u.telepulesId!,
          utca: u.utca,
          nev: nullHaUres(u.nev),
          kod: nullHaUres(u.kod),
          pn_uzletkoto_id: u.uzletkoto,
          pn_tura_id: u.tura,
          megjegyzes: nullHaUres(u.megjegyzes),
          megj2: nullHaUres(u.megj2),
        };
        // The same body serves both cases; only the null `cimId` decides between creating and
        // updating.
        return cimId === null ? createCim(partnerId, body) : updateCim(partnerId, cimId, body);
      },
    );
  };

  // Builds a clearable select for an id field of the form. `kulcs` has two uses: it names the form
  // field to set and forms the right path, so 'tura' is checked as `cimek/pn_tura_id`. The select
  // works with text, so null is shown as '' and an empty choice is stored as null.
  const lista = (elemek: { id: string | number; text: string }[] | undefined, ertek: string | null, kulcs: 'tura', id: string) => {
    // Locked without the right, and also until the lists arrive. The clear handler is withheld
    // under the same condition, otherwise a locked value could still be emptied.
    const tiltva = !szerk(`cimek/pn_${kulcs}_id`) || !lov;
    return (
      <Select
        id={id}
        value={ertek ?? ''}
        onValueChange={(v) => set(kulcs, v || null)}
        placeholder="—"
        disabled={tiltva}
        onClear={tiltva ? undefined : () => set(kulcs, null)}
      >
        {(elemek ?? []).map((e) => (
          <SelectItem key={String(e.id)} value={String(e.id)}>
            {e.text}
          </SelectItem>
        ))}
      </Select>
    );
  };

  // Both search fields set the id and its shown text in one update, so the two cannot drift apart.
  // A town hit with the columns 'HU', '1011', 'Budapest' is shown as '1011 Budapest', the same
  // form a loaded address gets. The tab name in front of each field, as in `cimek/utca`, is the
  // path `szerk` checks; `jogId` takes the same path with `JOG` before it.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={cimId === null ? 'Új cím' : 'Cím szerkesztése'}
      allapot={d}
      onMentes={mentes}
      betoltes={betoltes}
      mentesTiltva={betoltes}
    >
      <div className="grid grid-cols-[180px_1fr] gap-3">
        <Field label="Típus" jogId={`${JOG}/cimek/tipus`} tooltip={`${TIPUS_TIPP}. Központi (legfőbb) cím: zöld; alapértelmezett cím: kék`}>
          {(id) => (
            <Select id={id} value={u.tipus} onValueChange={(v) => set('tipus', v)} disabled={!szerk('cimek/tipus')}>
              {CIM_TIPUSOK.map((t) => (
                <SelectItem key={t.kod} value={t.kod}>
                  {t.felirat}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
        <Tooltip content="Irányítószám vagy név szerinti település választás">
          <div>
            <MultiColSearchSelect
              label="Település"
              jogId={`${JOG}/cimek/t_telepules_id`}
              width="100%"
              columns={TELEPULES_COLS}
              placeholder="Irányítószám vagy név…"
              display={u.telepules || null}
              disabled={!szerk('cimek/t_telepules_id')}
              onSearch={async (t) =>
                (await searchTelepules(t.trim())).results.map((h) => ({ id: h.id, cols: [szovegbol(h.orszag), szovegbol(h.irsz), szovegbol(h.nev)] }))
              }
              onSelect={(h) => setU((x) => ({ ...x, telepulesId: Number(h.id), telepules: irszNev(h.cols[1], h.cols[2]) }))}
              onClear={() => setU((x) => ({ ...x, telepulesId: null, telepules: '' }))}
            />
          </div>
        </Tooltip>
      </div>
      <Field label="Utca, házszám" jogId={`${JOG}/cimek/utca`} tooltip="Utca, házszám">
        {(id) => <SzovegInput id={id} value={u.utca} onChange={(v) => set('utca', v)} readOnly={!szerk('cimek/utca')} />}
      </Field>
      <div className="grid grid-cols-[1fr_160px] gap-3">
        <Field label="Név (címzett)" jogId={`${JOG}/cimek/nev`} tooltip={NEV_TIPP}>
          {(id) => <SzovegInput id={id} value={u.nev} onChange={(v) => set('nev', v)} readOnly={!szerk('cimek/nev')} />}
        </Field>
        <Field label="Kód" jogId={`${JOG}/cimek/kod`} tooltip="A címhez tartozó kód">
          {(id) => <SzovegInput id={id} value={u.kod} onChange={(v) => set('kod', v)} readOnly={!szerk('cimek/kod')} />}
        </Field>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <Tooltip content={UZLETKOTO_TIPP}>
          <div>
            {/* thousands of agents: searched as the user types */}
            <MultiColSearchSelect
              label="Üzletkötő"
              jogId={`${JOG}/cimek/pn_uzletkoto_id`}
              width="100%"
              columns={UZLETKOTO_OSZLOP}
              placeholder="—"
              display={u.uzletkoto === null ? null : u.uzletkotoNev}
              disabled={!szerk('cimek/pn_uzletkoto_id')}
              onSearch={uzletkotoKereses}
              onSelect={(h) => setU((x) => ({ ...x, uzletkoto: String(h.id), uzletkotoNev: h.cols[0] ?? '' }))}
              onClear={() => setU((x) => ({ ...x, uzletkoto: null, uzletkotoNev: '' }))}
            />
          </div>
        </Tooltip>
        <Field label="Túra" jogId={`${JOG}/cimek/pn_tura_id`} tooltip="A vevő túra besorolása saját túra kiszállítás esetén">
          {(id) => lista(lov?.tura, u.tura, 'tura', id)}
        </Field>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <Field label="Megjegyzés" jogId={`${JOG}/cimek/megjegyzes`} tooltip="A címhez tartozó megjegyzés">
          {(id) => <SzovegDoboz id={id} value={u.megjegyzes} onChange={(v) => set('megjegyzes', v)} readOnly={!szerk('cimek/megjegyzes')} />}
        </Field>
        <Field label="Másodlagos megjegyzés" jogId={`${JOG}/cimek/megj2`} tooltip="A címhez tartozó megjegyzés2">
          {(id) => <SzovegDoboz id={id} value={u.megj2} onChange={(v) => set('megj2', v)} readOnly={!szerk('cimek/megj2')} />}
        </Field>
      </div>
    </SorDialogus>
  );
}
