/**
 * A customer inquiry at "/megkeresés/<id>" and "/megkeresés/új", saved whole with "Mentés". Choosing a
 * partner brings its default contact and sales agent; a contact the partner lacks can be made with the
 * save; the subject and the due date set the reminder day. Locked 14 days after recording: then only
 * closing and reopening remain. An inquiry with a quote is neither closed nor deleted.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import {
  deleteMegkereses, emailNap, fetchMegkereses, fetchMegkeresesKontaktok, fetchMegkeresesLov, fetchMegkeresesPartnerAlap, lezarasMegkereses, MEGKERESES_LISTA_JEL,
  storeMegkereses, updateMegkereses, type MegkeresesForm, type MegkeresesKontakt, type MegkeresesLov,
} from '@/api/megkereses';
import { searchPartner } from '@/api/partner';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { MEGKERESES_UT } from './MegkeresesLekerdezoScreen';
import { MUNKATARS_OSZLOP, munkatarsKereses } from './munkatarsKereses';

/**
 * Prefix of the rights keys of this card, and also the key under which its manual page is
 * registered.
 */
const JOG = 'megkereses-karton';

/** the whole keys of the fields named below, written out for the rights catalogue */
const BL_MEGKERESES_JOG: Readonly<Record<string, string>> = {
  idopont: `${JOG}/bl_megkereses/idopont`,
  esedekes: `${JOG}/bl_megkereses/esedekes`,
  email: `${JOG}/bl_megkereses/email`,
};

/**
 * Middle part of a rights key. The rights object already knows the card, so it is asked with the
 * short form such as bl_megkereses/idopont, while jogId properties carry the whole key.
 */
const BL = 'bl_megkereses';
/**
 * Stands in the route in place of an id and is also what the loader is asked for, so a new card
 * gets its starting values from the server like an existing one.
 */
const UJ = 'új';
/**
 * Colours by status letter; a letter not listed here falls back to the muted pill.
 */
const PILL: Readonly<Record<string, string>> = { N: 'bg-success/15 text-success', L: 'bg-danger/15 text-danger', A: 'bg-primary/15 text-primary' };
/**
 * Brings an id to text so that it can be compared with list values: 7 becomes '7', null and
 * undefined become null, and 0 stays a real value as '0'.
 */
const sz = (v: unknown) => (v === null || v === undefined ? null : String(v as string));

/**
 * The form state is the single working copy: the fields write into it, a save sends it whole, and
 * the server's answer replaces it. Two loads feed the card, the choice lists once per mount and
 * the inquiry once per route id. Requests that may be overtaken are checked against a ref when
 * they answer, because the callback itself still sees the values of the render that started it.
 */
export function MegkeresesKartonScreen() {
  const params = useParams();
  // A null id means a new inquiry; it decides between creating and updating, and which buttons are
  // drawn.
  const id = !params.id || params.id === UJ ? null : params.id;
  useKezikonyv(JOG);
  const pane = usePane();
  const fulId = useFul();
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const j = useJogok(JOG);
  const [lov, setLov] = useState<MegkeresesLov | null>(null);
  const [form, setForm] = useState<MegkeresesForm | null>(null);
  const [kontaktok, setKontaktok] = useState<MegkeresesKontakt[]>([]);
  // The name and the position of a contact to be created live outside the form and join it only in
  // the request body.
  const [ujNev, setUjNev] = useState('');
  const [ujRel, setUjRel] = useState<string | null>(null);
  // Raised by the user's edits and lowered by a load, a save or a delete. For an existing inquiry
  // it also decides whether saving is offered.
  const [valtozott, setValtozott] = useState(false);
  // True while a save, a close or a delete is running.
  const [fut, setFut] = useState(false);
  // the route whose form last arrived (or failed): until it is the current one the card is loading
  const [betoltve, setBetoltve] = useState<string | null>(null);
  // One message slot shared by loading, checking and saving; a new action clears it before it
  // starts.
  const [hiba, setHiba] = useState<string | null>(null);
  // the partner the defaults were asked for: a stale answer never lands on a newer partner
  const partnerRef = useRef<string | null>(null);
  // Number of the latest load. A load remembers its own number and counts as outdated once the two
  // differ.
  const betoltes = useRef(0);

  useEffect(() => {
    // Lowered on unmount, after which an answer or an error for the choice lists is ignored.
    let el = true;
    fetchMegkeresesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);
  // Loads the inquiry whenever the route id changes. The last step runs after a failure too, so
  // the loading state ends and the error can be read. The contact list is fetched on the side and
  // is not waited for.
  useEffect(() => {
    // Going from inquiry 4 to 5 makes the first load number 1 and the second number 2. If 4
    // answers late, it finds 1 against 2 and changes nothing.
    const n = ++betoltes.current;
    const kell = id ?? UJ;
    fetchMegkereses(kell)
      .then(
        (f) => {
          if (n !== betoltes.current) return;
          setForm(f);
          setUjNev('');
          setUjRel(null);
          setValtozott(false);
          const p = sz(f.pn_torzs_id);
          // The loaded partner becomes the current one, so defaults still under way for a
          // different partner no longer match and are dropped.
          partnerRef.current = p;
          // The contacts are checked against the load number as well. If they cannot be read the
          // list is emptied without a message, and the inquiry stays usable.
          if (p) fetchMegkeresesKontaktok(p).then((k) => n === betoltes.current && setKontaktok(k), () => n === betoltes.current && setKontaktok([]));
          else setKontaktok([]);
        },
        (e: unknown) => n === betoltes.current && setHiba(hibaSzovege(e)),
      )
      .finally(() => n === betoltes.current && setBetoltve(kell));
  }, [id]);
  // Derived instead of stored, so it turns true in the very render where the id changes, before
  // the effect has run. On the first render null differs from any route, so the card starts as
  // loading.
  const tolt = betoltve !== (id ?? UJ);
  // Covers the card with the loading layer and blocks saving, closing and deleting, so a second
  // action cannot start from the buttons during the first.
  const foglalt = fut || tolt;
  useMentetlenOr(fulId, valtozott, () =>
    dialog.confirm('A megkeresés módosításai nincsenek elmentve. Bezárod a lapot, és elveted őket?', { title: 'Mentetlen módosítás', confirmLabel: 'Bezárás', cancelLabel: 'Mégse' }),
  );

  const zarolt = !!form?.zarolt;
  // A field can be edited when the inquiry is not locked and the rights give no restriction, which
  // is what null stands for; any other answer makes it read-only.
  const szerk = (k: string) => !zarolt && j.mod(`${BL}/${k}`) === null;
  // Merges a change into the latest form, not into the one of the current render, so an answer
  // that arrives late does not undo what was typed meanwhile. Before the first load there is
  // nothing to change.
  const modosit = (m: Partial<MegkeresesForm>) =>
    setForm((f) => {
      if (!f) return f;
      const kov = { ...f, ...m };
      // Looks for the key and not for a value, so clearing the due date also recalculates the
      // reminder. A change of the reminder alone does not come in here, which is how a day set by
      // hand survives until the subject or the due date changes.
      if ('pn_megkereses_targy_id' in m || 'esedekes' in m) {
        // Works on the merged form: when only the due date changes, the subject chosen earlier is
        // used with it.
        const nap = emailNap(kov.pn_megkereses_targy_nev, kov.esedekes);
        // When no day can be worked out, the reminder already there is kept.
        if (nap) kov.email = nap;
      }
      return kov;
    });
  // The way in for edits made by the user: same merge, and the card counts as unsaved from then
  // on.
  const valtozik = (m: Partial<MegkeresesForm>) => {
    modosit(m);
    setValtozott(true);
  };
  // Works in a fixed order: the former partner's contact is cleared, the new partner is noted,
  // then its defaults are requested. The employee is left alone at first and replaced only if the
  // answer names one. A null argument means the partner was cleared.
  const partnerValaszt = (p: { id: string; nev: string } | null) => {
    valtozik({ pn_torzs_id: p?.id ?? null, pn_torzs_nev: p?.nev ?? null, pn_kontakt_id: null, pn_kontakt_nev: null, beosztas: null });
    setKontaktok([]);
    // Must be set before the request. After choosing 12 and then 13 the ref holds '13', so the
    // late answer for '12' fails the comparison. Clearing the partner sets null, which drops an
    // answer under way just the same.
    partnerRef.current = p?.id ?? null;
    if (!p) return;
    fetchMegkeresesPartnerAlap(p.id).then(
      (a) => {
        if (partnerRef.current !== p.id) return;
        setKontaktok(a.kontaktok);
        // Collects only what the answer holds: without a default contact the field stays empty,
        // and without a default agent the present employee stays.
        const m: Partial<MegkeresesForm> = {};
        if (a.kontakt) Object.assign(m, { pn_kontakt_id: sz(a.kontakt.id), pn_kontakt_nev: a.kontakt.nev, beosztas: a.kontakt.beosztas });
        if (a.munkatars) Object.assign(m, { sm_munkatars_id: a.munkatars.id, sm_munkatars_nev: a.munkatars.nev });
        // Merged without touching the unsaved flag, since choosing the partner has already raised
        // it.
        modosit(m);
      },
      (e: unknown) => partnerRef.current === p.id && setHiba(hibaSzovege(e)),
    );
  };
  // Raises the refresh signal under the same name that the query list listens to, so a save, a
  // close or a delete reaches a list open in another tab.
  const jelez = () => useRefreshStore.getState().bump(MEGKERESES_LISTA_JEL);

  // Tells the caller whether the inquiry has been stored. Closing relies on this: on false it
  // stops.
  const mentes = async (): Promise<boolean> => {
    if (!form) return false;
    setHiba(null);
    // A name of nothing but spaces counts as no name, so it neither asks for a position nor
    // creates a contact.
    const nev = ujNev.trim();
    // The position is required only when a contact would really be created. The check comes before
    // any request, so what was typed stays in place for correction.
    if (nev && !form.pn_kontakt_id && !ujRel) {
      setHiba('Új kontakt személy beosztását kötelező megadni!');
      return false;
    }
    // A chosen contact takes precedence: the new name is sent as null even if something is still
    // typed. The position goes out as it stands, which is why choosing a contact also empties it.
    const body = { ...form, uj_kontakt_nev: nev && !form.pn_kontakt_id ? nev : null, uj_relacio_id: ujRel };
    setFut(true);
    try {
      const kesz = id ? await updateMegkereses(id, body) : await storeMegkereses(body);
      jelez();
      setValtozott(false);
      setUjNev('');
      setUjRel(null);
      // A new inquiry gets its own path first, for example one ending in 9 when the server gave it
      // id 9. The answer is not put into the form here; once the route carries the new id, the
      // load effect reads the inquiry.
      if (!id) {
        const ut = `${MEGKERESES_UT}/${utId(kesz.pn_megkereses_id ?? '')}`;
        if (fulId) useTabStore.getState().setTabPath(fulId, ut);
        rekordFulre(ut, `Megkeresés — ${kesz.pn_torzs_nev || String(kesz.pn_megkereses_id)}`);
        return true;
      }
      // The answer replaces the form, so values set by the server show up at once.
      setForm(kesz);
      const p = sz(kesz.pn_torzs_id);
      // The save may have created a contact, so the choices are read again. On failure the former
      // list is kept, unlike during a load, because it still belongs to this partner.
      if (p) fetchMegkeresesKontaktok(p).then(setKontaktok, () => undefined);
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      // Runs on the early return for a new inquiry as well, so the card does not stay blocked.
      setFut(false);
    }
  };
  // Closes an open inquiry and reopens a closed one with the same call; the present state decides
  // only the label of the button.
  const lezaras = async () => {
    if (!id || !form) return;
    // Unsaved edits are stored first, because the answer to closing replaces the whole form and
    // would wipe them out. If that save fails, the inquiry is not closed and the save's message
    // stays visible.
    if (valtozott && !(await mentes())) return;
    setFut(true);
    setHiba(null);
    try {
      setForm(await lezarasMegkereses(id));
      jelez();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // The busy state begins only after the user has agreed, so the question is not covered by the
  // loading layer and a refusal leaves the card as it was.
  const torles = async () => {
    if (!id || !form) return;
    const ok = await dialog.confirm(`Törlöm a megkeresést (${form.pn_torzs_nev ?? ''}, ${form.idopont ?? ''})?`, { tone: 'danger', title: 'Megkeresés törlése', confirmLabel: 'Törlés' });
    if (!ok) return;
    setFut(true);
    setHiba(null);
    try {
      await deleteMegkereses(id);
      jelez();
      // Edits to a deleted inquiry have nowhere to go, so the unsaved flag is lowered before the
      // tab is sent to the list.
      setValtozott(false);
      rekordFulre('/megkeresések', 'Megkeresés lekérdező');
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  const cim = id ? `Megkeresés — ${form?.pn_torzs_nev ?? ''}` : 'Új megkeresés';
  // Closing needs a stored inquiry without a quote. The lock plays no part here, so a locked
  // inquiry can still be closed or reopened.
  const zarhato = !!id && !form?.k_ajanlat_id;
  // Restriction on a button: 'H' leaves it out of the toolbar, 'R' draws it disabled, and null
  // leaves it to the other conditions.
  const gomb = (k: string) => j.mod(`${BL}/${k}`);
  // Builds one date field. The form keeps dates as text such as 2026.12.01, so the value is
  // converted for the picker and back again on change. The field name serves both as the key of
  // the change and as the end of the rights key, so a further date field also needs its entry in
  // BL_MEGKERESES_JOG.
  const datum = (m: 'idopont' | 'esedekes' | 'email', label: string, tip?: string) => (
    <Jog id={BL_MEGKERESES_JOG[m]!}>
      <Tooltip content={tip ?? label}>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>{label}</FieldLabel>
          <DatePicker aria-label={label} value={oraToDate(form?.[m])} disabled={zarolt || j.mod(`${BL}/${m}`) !== null} onChange={(d) => valtozik({ [m]: dateToOra(d) })} />
        </div>
      </Tooltip>
    </Jog>
  );

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-3">
      <Loading open={foglalt} />
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="text-[15px] font-semibold">{cim}</h2>
        {id && form?.tipus_szoveg && <span className={cn('rounded-full px-2 py-0.5 text-[11px]', PILL[form.tipus ?? ''] ?? 'bg-surface-muted')}>{form.tipus_szoveg}</span>}
        <div className="ml-auto flex gap-2">
          {gomb('pb_partner') !== 'H' && (
            <ToolbarButton disabled={!form?.pn_torzs_id || gomb('pb_partner') === 'R'}
              onClick={() => form?.pn_torzs_id && useTabStore.getState().openTab(form.pn_torzs_nev || `Partner — ${String(form.pn_torzs_id)}`, `/ügyfelek/${utId(form.pn_torzs_id)}`, pane)}>
              Partner
            </ToolbarButton>
          )}
          {gomb('pb_kontakt') !== 'H' && (
            <ToolbarButton disabled={!form?.pn_kontakt_id || gomb('pb_kontakt') === 'R'}
              onClick={() => form?.pn_kontakt_id && useTabStore.getState().openTab(`Kontakt — ${form.pn_kontakt_nev ?? ''}`, `/kontaktok/${utId(form.pn_kontakt_id)}`, pane)}>
              Kontakt
            </ToolbarButton>
          )}
          {form?.k_ajanlat_id && gomb('pb_ajanlat') !== 'H' && (
            <ToolbarButton disabled={gomb('pb_ajanlat') === 'R'} onClick={() => useTabStore.getState().openTab(`Ajánlat — ${form.k_ajanlat_iktato ?? ''}`, `/ajánlat/${utId(form.k_ajanlat_id!)}`, pane)}>
              Ajánlat
            </ToolbarButton>
          )}
          {id && gomb('pb_lezaras') !== 'H' && (
            <Tooltip content={!zarhato ? 'Ajánlathoz kötött megkeresés nem zárható le' : form?.lezaras ? 'A lezárt megkeresés felnyitása' : 'A megkeresés lezárása'}>
              <span>
                <ToolbarButton disabled={!zarhato || foglalt || gomb('pb_lezaras') === 'R'} onClick={() => void lezaras()}>
                  {form?.lezaras ? 'Feloldás' : 'Lezárás'}
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          {id && gomb('bt_torol') !== 'H' && (
            <ToolbarButton variant="danger" disabled={foglalt || zarolt || !!form?.k_ajanlat_id || gomb('bt_torol') === 'R'} onClick={() => void torles()}>
              Törlés
            </ToolbarButton>
          )}
          {gomb('bt_ment') !== 'H' && (
            <ToolbarButton variant="primary" disabled={!form || foglalt || zarolt || (!!id && !valtozott) || gomb('bt_ment') === 'R'} onClick={() => void mentes()}>
              Mentés
            </ToolbarButton>
          )}
        </div>
      </div>
      {hiba && (
        <div role="alert" className="rounded bg-danger/10 px-3 py-2 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {zarolt && (
        <div role="status" className="rounded bg-warning/15 px-3 py-2 text-[12px]">
          A megkeresés a rögzítés után 14 nappal lezárult, a mezői már nem javíthatók — csak lezárni / felnyitni lehet.
        </div>
      )}
      {form && (
        <div className="grid max-w-[900px] grid-cols-2 gap-3">
          <div className="col-span-2">
            <Tooltip content="Partner választó (kód vagy név)">
              <div>
                <MultiColSearchSelect label="Partner *" jogId={`${JOG}/bl_megkereses/pn_torzs_nev`} width="100%" disabled={!szerk('pn_torzs_nev')} placeholder="Partner kód vagy név…" minChars={1}
                  display={form.pn_torzs_id ? `${String(form.pn_torzs_id)} — ${form.pn_torzs_nev ?? ''}` : ''}
                  columns={[{ label: 'Kód', width: 70 }, { label: 'Név', width: '2fr' }, { label: 'Cím', width: '2fr' }]}
                  onSearch={async (q) => (await searchPartner(q, 1)).results.map((p) => ({ id: String(p.id), cols: [String(p.id), p.text, p.kozp_cim ?? ''] }))}
                  onSelect={(it) => partnerValaszt({ id: String(it.id), nev: it.cols[1] ?? '' })}
                  onClear={() => partnerValaszt(null)} />
              </div>
            </Tooltip>
          </div>
          <LovSelect label="Kontakt" jogId={`${JOG}/bl_megkereses/pn_kontakt_nev`} placeholder="—" disabled={!szerk('pn_kontakt_nev') || !form.pn_torzs_id}
            items={kontaktok.map((k) => ({ id: String(k.id), text: k.nev ?? '' }))} value={sz(form.pn_kontakt_id)}
            onChange={(v) => {
              // Contact ids may be numbers while the selection is text, so the comparison is made
              // on text. Clearing the selection finds nobody, and the name and the position become
              // null with it.
              const k = kontaktok.find((x) => String(x.id) === v);
              valtozik({ pn_kontakt_id: v, pn_kontakt_nev: k?.nev ?? null, beosztas: k?.beosztas ?? null });
              // An existing contact rules out a new one. Without this the chosen position would
              // still go out with the save.
              if (v) {
                setUjNev('');
                setUjRel(null);
              }
            }} />
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Beosztása</FieldLabel>
            <ReadonlyField value={form.beosztas ?? ''} />
          </div>
          {!form.pn_kontakt_id && !zarolt && (
            <>
              <Tooltip content="Itt hozhat létre új kontakt személyt a partnerhez (vezeték- és keresztnév) — mentéskor jön létre">
                <div>
                  <Field label="Új kontakt" jogId={`${JOG}/bl_megkereses/uj_pn_kontakt_nev`} placeholder="Vezetéknév Keresztnév" readOnly={!form.pn_torzs_id || !szerk('uj_pn_kontakt_nev')} value={ujNev}
                    onChange={(v) => {
                      // The name is not part of the form, so the unsaved flag has to be raised by
                      // hand.
                      setUjNev(v);
                      setValtozott(true);
                    }} />
                </div>
              </Tooltip>
              <MultiColLovSelect label="Új kontakt beosztása" jogId={`${JOG}/bl_megkereses/uj_relacio`} searchable clearable disabled={!ujNev.trim() || !szerk('uj_relacio')}
                columns={[{ label: 'Beosztás', width: '1fr' }]} items={(lov?.beosztasok ?? []).map((b) => ({ id: b.id, cols: [b.nev] }))} value={ujRel}
                onChange={(v) => {
                  // Kept outside the form like the name, hence the separate flag here too.
                  setUjRel(v);
                  setValtozott(true);
                }} />
            </>
          )}
          {datum('idopont', 'Időpontja *')}
          <Jog id={`${JOG}/bl_megkereses/mtars_kezd`}>
            <Tooltip content="A munkatárs vagy a partner kezdeményezte?">
              <label className="flex items-center gap-1.5 self-end pb-1.5 text-[12px]">
                <Checkbox checked={Number(form.mtars_kezd) === 1} disabled={!szerk('mtars_kezd')} onCheckedChange={(v) => valtozik({ mtars_kezd: v ? 1 : 0 })} />
                Munkatárs kezdeményezte
              </label>
            </Tooltip>
          </Jog>
          <MultiColSearchSelect label="Munkatárs *" jogId={`${JOG}/bl_megkereses/sm_munkatars_nev`} disabled={!szerk('sm_munkatars_nev')} width={160} columns={MUNKATARS_OSZLOP}
            display={form.sm_munkatars_nev} onSearch={munkatarsKereses} onSelect={(h) => valtozik({ sm_munkatars_id: String(h.id), sm_munkatars_nev: h.cols[0] ?? null })} />
          <LovSelect label="Tárgy *" jogId={`${JOG}/bl_megkereses/pn_megkereses_targy_nev`} clearable={false} disabled={!szerk('pn_megkereses_targy_nev')}
            items={(lov?.targyak ?? []).map((t) => ({ id: t.id, text: t.nev }))} value={sz(form.pn_megkereses_targy_id)}
            onChange={(v) => valtozik({ pn_megkereses_targy_id: v, pn_megkereses_targy_nev: lov?.targyak.find((t) => t.id === v)?.nev ?? null })} />
          <MultiColLovSelect label="C dimenzió" jogId={`${JOG}/bl_megkereses/sz_dim_c_nev`} searchable clearable disabled={!szerk('sz_dim_c_nev')} columns={[{ label: 'Kód', width: 80 }, { label: 'Név', width: '1fr' }]}
            items={(lov?.dim_c ?? []).map((d) => ({ id: d.id, cols: [d.id, d.nev] }))} value={sz(form.sz_dim_c_id)}
            onChange={(v) => valtozik({ sz_dim_c_id: v, sz_dim_c_nev: lov?.dim_c.find((d) => d.id === v)?.nev ?? null })} />
          <div />
          <div className="col-span-2">
            <Field label="Miben maradtak" jogId={`${JOG}/bl_megkereses/miben_maradtak`} width="100%" readOnly={!szerk('miben_maradtak')} value={form.miben_maradtak ?? ''}
              onChange={(v) => valtozik({ miben_maradtak: v.slice(0, 200) })} />
          </div>
          <div className="col-span-2">
            <Textarea label="Tárgyalás leírása" jogId={`${JOG}/bl_megkereses/leiras`} rows={4} maxLength={2000} readOnly={!szerk('leiras')} value={form.leiras ?? ''} onChange={(v) => valtozik({ leiras: v })} />
          </div>
          {datum('esedekes', 'Esedékessége')}
          {datum('email', 'E-mail emlékeztető', 'Az emlékeztető e-mail küldésének napja (a tárgyból és az esedékességből számolódik, átírható)')}
          <MultiColSearchSelect label="Felelős *" jogId={`${JOG}/bl_megkereses/sm_felelos_nev`} disabled={!szerk('sm_felelos_nev')} width={160} columns={MUNKATARS_OSZLOP}
            display={form.sm_felelos_nev} onSearch={munkatarsKereses} onSelect={(h) => valtozik({ sm_felelos_id: String(h.id), sm_felelos_nev: h.cols[0] ?? null })} />
          <div className="col-span-2 flex gap-3">
            <div className="flex w-[160px] flex-col gap-0.5">
              <FieldLabel>Ajánlat</FieldLabel>
              <ReadonlyField value={form.k_ajanlat_iktato ?? ''} />
            </div>
            <div className="flex w-[160px] flex-col gap-0.5">
              <FieldLabel>Lezárva</FieldLabel>
              <ReadonlyField value={form.lezaras ?? ''} />
            </div>
            <Tooltip content="A rögzítés után két héttel a megkeresés zárolódik, utána már nem javítható">
              <div className="flex w-[160px] flex-col gap-0.5">
                <FieldLabel>Rögzítve</FieldLabel>
                <ReadonlyField value={form.rogzites ?? ''} />
              </div>
            </Tooltip>
          </div>
        </div>
      )}
    </div>
  );
}

export default MegkeresesKartonScreen;
