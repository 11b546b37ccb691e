/*
 * Edits VAT keys on a master-card screen: the list, loading, saving and deleting of the record go
 * through the shared card hook, and head fields change its working copy through updater functions.
 * The dated posting rules take a second path: a dialog holds one rule in its own state and sends
 * it to the server at once, apart from the card's own save. Each such answer brings the rule list
 * whole, and it is put back into the card and its stored snapshot together. A dated rule is
 * addressed by rate, type and start date, so a new key has to be saved before rules can be added
 * to it.
 */
import { useMemo, useState } from 'react';
import { Pencil } from 'lucide-react';
import {
  createAfaKulcs,
  createAfaKulcsDatum,
  deleteAfaKulcs,
  deleteAfaKulcsDatum,
  fetchAfaKulcs,
  fetchAfaKulcsList,
  fetchAfaKulcsLov,
  updateAfaKulcs,
  updateAfaKulcsDatum,
  type AfaKulcsDatum,
  type AfaKulcsFej,
} from '@/api/afaKulcs';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { tizedesOlvas } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Card, GridCard } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { DatumMezo, FOKONYV_OSZLOPOK, fokonyvElemek, nevVagyJel, szoveg, ures } from './mezok';

/**
 * The prefix of the rights keys on this screen, such as afa-kulcs/datum/bt_uj, and also the name
 * handed to the manual hook. Changing it renames all those keys at once.
 */
const JOG = 'afa-kulcs';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  pu_szall_abev_afa_id: `${JOG}/fej/pu_szall_abev_afa_id`,
  pu_vevo_abev_afa_id: `${JOG}/fej/pu_vevo_abev_afa_id`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _FEJ_JOG: Readonly<Record<string, string>> = {
  pu_szall_abev_afa_id2: `${JOG}/fej/pu_szall_abev_afa_id2`,
  pu_vevo_abev_afa_id2: `${JOG}/fej/pu_vevo_abev_afa_id2`,
};


/**
 * A function rather than a shared constant, so each new record gets its own object and its own
 * empty rule list. The rate and type start as null, which the check below refuses until they are
 * filled in.
 */
export const ujAfaKulcs = (): AfaKulcsFej => ({
  pu_afa_kulcs_id: null,
  pu_afa_tipus_id: null,
  sz_szallito_fokonyv_id: null,
  sz_vevo_fokonyv_id: null,
  pu_szall_abev_afa_id: null,
  pu_szall_abev_afa_id2: null,
  pu_vevo_abev_afa_id: null,
  pu_vevo_abev_afa_id2: null,
  szallito_nev: null,
  vevo_nev: null,
  datumok: [],
});

/**
 * Gives the text of the first problem found, or null when the record may be saved. The rate is
 * looked at before the type, so with both missing only the rate's message appears.
 */
export function afaKulcsHiba(k: AfaKulcsFej, uj: boolean): string | null {
  // Only a new record is checked: on a stored one the rate field is read-only and the type select
  // disabled, because the two together identify the key.
  if (uj) {
    const t = tizedesOlvas(szoveg(k.pu_afa_kulcs_id));
    // Zero is accepted, since only values below it are refused; a 0% key is valid. Text that
    // cannot be read as a number gives no result and gets the same message.
    if (!t || t.n < 0n) return 'Az áfa kulcs (százalék) szám legyen.';
    if (ures(k.pu_afa_tipus_id)) return 'Az áfa típus megadása kötelező!';
  }
  return null;
}

/**
 * The grid's cells repeat these widths by hand (36, 100, and twice 1fr), so a change here has to
 * be made in the row markup too or the headers and cells drift apart.
 */
const DATUM_OSZLOPOK = [
  { key: 'gomb', label: '', width: 36 },
  { key: 'datumtol', label: 'Kezdete', width: 100 },
  { key: 'szallito', label: 'Szállítói kontír', width: '1fr' },
  { key: 'vevo', label: 'Vevői kontír', width: '1fr' },
];

/**
 * Labels a ledger account in the rule grid: id 467 with a name gives "467 — name", a missing name
 * leaves the part after the dash empty, and no id gives a lone dash.
 */
const szamlaFelirat = (id: string | null, nev: string | null | undefined) => (id ? `${id} — ${nev ?? ''}` : '—');

/**
 * What the rule dialog works on. The stored date is kept apart from the edited one so that a
 * rule's start can itself be changed: moved from January to July, it is still addressed by January
 * while July travels in the data.
 */
interface DatumSzerk {
  /** the start date as stored; null for a new rule */
  tarolt: string | null;
  /**
   * Edits replace this object with a copy, so the grid row it was opened from stays as it was
   * until the server answers.
   */
  d: AfaKulcsDatum;
  /**
   * Shown inside the dialog. Editing a field keeps it; the next failed attempt replaces it, and
   * reopening the dialog clears it.
   */
  hiba: string | null;
}

/** The VAT-key master: rate and type, the ledger accounts, the return lines per side and the dated posting rules. */
export function AfaKulcsScreen() {
  useKezikonyv(JOG);
  const { confirm, showError } = useDialog();
  const { lov, lovHiba } = useTorzsLov(fetchAfaKulcsLov);
  const fokonyv = useMemo(() => fokonyvElemek(lov?.fokonyv), [lov]);
  // Names by account id. The record carries the account's name beside its id, so picking an
  // account in the head has to fill in both; an id not in the list gives a null name.
  const fokonyvNev = useMemo(() => new Map((lov?.fokonyv ?? []).map((f) => [f.id, f.nev])), [lov]);
  // Return lines of one side, S for supplier and V for customer. Until the lookup lists arrive
  // this is an empty list.
  const abev = (oldal: 'S' | 'V') => (lov?.abev ?? []).filter((a) => a.oldal === oldal);
  const abevElemek = (oldal: 'S' | 'V'): MultiColItem[] => abev(oldal).map((a) => ({ id: String(a.id), cols: [a.sor, a.nev] }));
  // Null means the dialog is closed; cancelling just sets it back to null, which drops the unsaved
  // edits.
  const [szerk, setSzerk] = useState<DatumSzerk | null>(null);
  // True while a rule is being saved or deleted: it opens the loading overlay and disables the
  // dialog's save and delete buttons, so the same request is not sent twice.
  const [dolgozik, setDolgozik] = useState(false);

  // The record's own life cycle is handed to the hook as functions. The dated rules are written by
  // the two handlers further down, which reach the hook only through its stored-value change.
  const k = useTorzsKartya<AfaKulcsFej>({
    idKulcs: 'azon',
    betolt: fetchAfaKulcsList,
    kesleltetes: 800,
    fetchRekord: fetchAfaKulcs,
    ujRekord: ujAfaKulcs,
    kezdoErtekek: { jog: JOG },
    create: createAfaKulcs,
    update: updateAfaKulcs,
    torles: deleteAfaKulcs,
    ellenoriz: afaKulcsHiba,
    // Names the key by rate and type name, for example "27% — name"; without a name the type's id
    // stands in, and without that nothing. The card's caption is built the same way.
    torlesKerdes: (r) => `Törlöm a(z) „${szoveg(r.pu_afa_kulcs_id)}% — ${r.pu_afa_tipus_nev ?? r.pu_afa_tipus_id ?? ''}” áfa kulcsot. Mehet?`,
    elvetesKerdes: 'Az áfa kulcs módosítása nincs mentve. Elveted a módosítást?',
  });
  // The record can be null when none is open, which is why the handlers and the markup below test
  // it first.
  const { kartya: f, setKartya: set } = k;
  // A mode of H hides the whole block of dated rules; the next one does the same for the add
  // button alone.
  const blokkMod = useMezoJog(`${JOG}/datum/blokk`);
  const ujMod = useMezoJog(`${JOG}/datum/bt_uj`);
  const reszletMod = useMezoJog(`${JOG}/datum/bt_reszlet`);
  // Any mode at all on the detail button blocks opening a stored rule. The row's double click
  // needs this test as well, since it lies outside the wrapper that applies the right to the
  // pencil button.
  const szerkesztheto = reszletMod === null;

  // the grid's rules come whole from every answer that returns them; the form's snapshot keeps them too
  const datumokBe = (datumok: AfaKulcsDatum[]) => k.taroltValtozas((r) => ({ ...r, datumok }));

  const datumMent = async () => {
    // The rate is compared with null, not tested for truth, so that a numeric 0% key still passes;
    // the type must be non-empty. Both are needed to address the parent key.
    if (!szerk || !f || f.pu_afa_kulcs_id === null || !f.pu_afa_tipus_id) return;
    // Checked before the busy flag is raised, so this early return has nothing to reset.
    if (ures(szerk.d.datumtol)) return setSzerk({ ...szerk, hiba: 'A kezdő dátum megadása kötelező!' });
    setDolgozik(true);
    try {
      // No stored date means a new rule. Otherwise the old date says which rule to change, and the
      // edited data may carry a different one.
      const d = szerk.tarolt === null
        ? await createAfaKulcsDatum(f.pu_afa_kulcs_id, f.pu_afa_tipus_id, szerk.d)
        : await updateAfaKulcsDatum(f.pu_afa_kulcs_id, f.pu_afa_tipus_id, szerk.tarolt, szerk.d);
      datumokBe(d);
      setSzerk(null);
    } catch (e) {
      // The dialog stays open with what was typed, so the user can correct it and save again.
      setSzerk({ ...szerk, hiba: hibaSzovege(e, true) });
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the overlay up
      // and the buttons disabled.
      setDolgozik(false);
    }
  };
  // Deletes by the stored date, so a start date edited in the dialog but not saved has no effect
  // on which rule goes. A new rule has nothing to delete and stops at the first test.
  const datumTorol = async () => {
    if (!szerk || szerk.tarolt === null || !f || f.pu_afa_kulcs_id === null || !f.pu_afa_tipus_id) return;
    // Asked before the busy flag is set, so the overlay does not cover the question; a refusal
    // leaves the dialog open and unchanged.
    if (!(await confirm(`Törlöm a(z) ${szerk.tarolt} kezdetű dátumos kontírt. Mehet?`))) return;
    setDolgozik(true);
    try {
      // The answer is the list of rules after the deletion and replaces the grid's rows as a
      // whole.
      datumokBe(await deleteAfaKulcsDatum(f.pu_afa_kulcs_id, f.pu_afa_tipus_id, szerk.tarolt));
      setSzerk(null);
    } catch (e) {
      showError(hibaSzovege(e, true), { title: 'Hiba' });
    } finally {
      setDolgozik(false);
    }
  };
  // Called with a row it edits that rule; called with null it starts a blank one, whose empty
  // start date the save refuses until it is filled.
  const nyitDatum = (d: AfaKulcsDatum | null) =>
    setSzerk({ tarolt: d?.datumtol ?? null, d: d ?? { datumtol: '', sz_szallito_fokonyv_id: null, sz_vevo_fokonyv_id: null }, hiba: null });

  // Called as a plain function, not used as a component: a component defined during render would
  // be a new type each time, and React would remount the field and lose its state. The head passes
  // a rights key; the dialog does not.
  const fokonyvValaszto = (label: string, value: string | null, onChange: (v: string | null) => void, jogId?: string) => (
    <MultiColLovSelect label={label} width={150} columns={FOKONYV_OSZLOPOK} items={fokonyv} value={value} display={(i) => i.id} searchable clearable onChange={onChange} jogId={jogId} />
  );
  // One side's card with its two return lines. The field names come in as parameters and serve
  // both as record keys and as keys of the rights tables, so a new field needs an entry there too.
  // The selects work with text ids while the record holds numbers: choosing "12" stores 12.
  // Clearing is handled separately, because Number(null) would store 0 instead of null.
  const abevKartya = (oldal: 'S' | 'V', cim: string, elso: 'pu_szall_abev_afa_id' | 'pu_vevo_abev_afa_id', masodik: 'pu_szall_abev_afa_id2' | 'pu_vevo_abev_afa_id2') =>
    f && (
      <Card className="flex flex-1 flex-col gap-2 p-3">
        <SectionLabel>{cim}</SectionLabel>
        <LovSelect
          label="Bevallás sora"
          width={280}
          items={abev(oldal).map((a) => ({ id: String(a.id), text: `${a.sor} · ${a.nev}` }))}
          value={szoveg(f[elso])}
          clearable
          placeholder="—"
          onChange={(v) => set((r) => ({ ...r, [elso]: v === null ? null : Number(v) }))}
          jogId={FEJ_JOG[elso]!}
        />
        <MultiColLovSelect
          label="Második bevallás sora"
          width={280}
          columns={[
            { label: 'Sor', width: 50 },
            { label: 'Megnevezés', width: 240 },
          ]}
          items={abevElemek(oldal)}
          value={szoveg(f[masodik]) || null}
          display={(i) => i.cols.filter(Boolean).join(' · ')}
          hideHeader
          searchable
          clearable
          onChange={(v) => set((r) => ({ ...r, [masodik]: v === null ? null : Number(v) }))}
          jogId={_FEJ_JOG[masodik]!}
        />
      </Card>
    );

  // The grid rows are keyed by start date, so a key's rules must not share one. The add button
  // appears only once the record is stored. Typing is trimmed as it goes: the rate keeps digits,
  // comma and dot, so "27 %" becomes "27", and the two VAT names are cut at 40 characters. In the
  // list, the missing-line mark looks at the first return line of both sides and shows only when
  // both are null.
  return (
    <>
      <Loading open={dolgozik} />
      <TorzsKartyaKeret
        k={k}
      lovHiba={lovHiba}
        jog={JOG}
        cim="Áfa kulcs karbantartó"
        felirat={(r) => `${szoveg(r.pu_afa_kulcs_id)}% — ${r.pu_afa_tipus_nev ?? r.pu_afa_tipus_id ?? ''}`}
        kereso={{ placeholder: 'Kulcs / típus...', tooltip: 'Kereső: a kulcs, a típus neve vagy a kulcs neve' }}
        ujTooltip="Új áfa kulcs felvitele"
        sor={(r) => (
          <>
            <span className="w-12 shrink-0 text-right font-mono">{szoveg(r.pu_afa_kulcs_id)}%</span>
            <span className="w-10 shrink-0 font-mono text-muted">{r.pu_afa_tipus_id}</span>
            <span className="min-w-0 flex-1 truncate">{nevVagyJel(r.pu_afa_tipus_nev)}</span>
            {r.pu_vevo_abev_afa_id === null && r.pu_szall_abev_afa_id === null && (
              <span title="Nincs bevallási sor beállítva" className="rounded-sm bg-danger/15 px-1 text-[10px] text-danger">
                nincs sor
              </span>
            )}
          </>
        )}
        darabSzo=" áfa kulcs"
        torlesTooltip="Törli az áfa kulcsot. Amit cikk vagy számla használ, nem törölhető."
        mentesTooltip="Az áfa kulcs mentése"
        szakasz="Áfa kulcs"
        lablec="Áfa kulcs adatlap — PU_AFA_KULCS, PU_AFA_KULCS_DATUM"
      >
        {f && (
          <>
            <div className="flex flex-wrap items-end gap-3">
              <Tipp tipp="Az áfa kulcs százaléka, pl. 27 vagy 13,5 — csak új felvitelnél adható meg">
                <Field
                  label="Kulcs (%)"
                  width={80}
                  value={szoveg(f.pu_afa_kulcs_id)}
                  readOnly={!k.ujMod}
                  onChange={(v) => set((r) => ({ ...r, pu_afa_kulcs_id: v.replace(/[^\d,.]/g, '') }))}
                  jogId={`${JOG}/fej/pu_afa_kulcs_id`}
                />
              </Tipp>
              <Tipp tipp="Az áfa típusa — a kulccsal együtt azonosítja az áfa kulcsot">
                <LovSelect
                  label="Áfa típus"
                  width={220}
                  items={lov?.tipus}
                  value={f.pu_afa_tipus_id}
                  disabled={!k.ujMod || !lov}
                  onChange={(v) => set((r) => ({ ...r, pu_afa_tipus_id: v }))}
                  jogId={`${JOG}/fej/pu_afa_tipus_id`}
                />
              </Tipp>
              {fokonyvValaszto('Szállítói főkönyv', f.sz_szallito_fokonyv_id, (v) => set((r) => ({ ...r, sz_szallito_fokonyv_id: v, sz_szallito_fokonyv_nev: v ? (fokonyvNev.get(v) ?? null) : null })), `${JOG}/fej/sz_szallito_fokonyv_id`)}
              {fokonyvValaszto('Vevői főkönyv', f.sz_vevo_fokonyv_id, (v) => set((r) => ({ ...r, sz_vevo_fokonyv_id: v, sz_vevo_fokonyv_nev: v ? (fokonyvNev.get(v) ?? null) : null })), `${JOG}/fej/sz_vevo_fokonyv_id`)}
            </div>
            <div className="flex flex-wrap gap-3">
              {abevKartya('S', 'Bevallás — szállító', 'pu_szall_abev_afa_id', 'pu_szall_abev_afa_id2')}
              {abevKartya('V', 'Bevallás — vevő', 'pu_vevo_abev_afa_id', 'pu_vevo_abev_afa_id2')}
            </div>
            <SectionLabel>ÁFA neve</SectionLabel>
            <div className="flex flex-wrap gap-3">
              <Tipp tipp="Nem használt... Üresen hagyva a kulcs és a típus neve kerül bele.">
                <Field label="ÁFA neve (szállító)" width={260} value={f.szallito_nev} onChange={(v) => set((r) => ({ ...r, szallito_nev: v.slice(0, 40) }))} jogId={`${JOG}/fej/szallito_nev`} />
              </Tipp>
              <Tipp tipp="Nem használt... Üresen hagyva a kulcs és a típus neve kerül bele.">
                <Field label="ÁFA neve (vevő)" width={260} value={f.vevo_nev} onChange={(v) => set((r) => ({ ...r, vevo_nev: v.slice(0, 40) }))} jogId={`${JOG}/fej/vevo_nev`} />
              </Tipp>
            </div>
            {blokkMod !== 'H' && (
              <>
                <SectionLabel>Dátum szerinti kontír</SectionLabel>
                <GridCard className="max-h-[214px]">
                  <GorgetoRacs
                    cim="Dátum szerinti kontír"
                    cols={DATUM_OSZLOPOK}
                    action={!k.ujMod && ujMod !== 'H' && <Tipp tipp="Új dátum szerinti kontír"><GridAddButton label="Új dátum szerinti kontír" onClick={() => nyitDatum(null)} /></Tipp>}
                  >
                    {(f.datumok ?? []).map((d) => (
                      <div
                        key={d.datumtol}
                        role="row"
                        className="flex h-8 items-center border-b border-border/60 text-[12px]"
                        onDoubleClick={() => szerkesztheto && nyitDatum(d)}
                      >
                        <div role="gridcell" style={oszlopStilus(36)} className="px-1">
                          <Jog id={`${JOG}/datum/bt_reszlet`}>
                            <GridIkonGomb cim="Szerkesztés" tipp="Szerkesztés. Dupla katt is jó." ikon={<Pencil />} disabled={!szerkesztheto} onClick={() => nyitDatum(d)} />
                          </Jog>
                        </div>
                        <div role="gridcell" style={oszlopStilus(100)} className="px-2">
                          {d.datumtol}
                        </div>
                        {[szamlaFelirat(d.sz_szallito_fokonyv_id, d.sz_szallito_fokonyv_nev), szamlaFelirat(d.sz_vevo_fokonyv_id, d.sz_vevo_fokonyv_nev)].map((t, i) => (
                          <div key={i} role="gridcell" style={oszlopStilus('1fr')} className="truncate px-2" title={t}>
                            {t}
                          </div>
                        ))}
                      </div>
                    ))}
                    {(f.datumok ?? []).length === 0 && (
                      <div className="px-3 py-4 text-center text-[12px] text-muted">
                        {k.ujMod ? 'Mentés után vihető fel dátum szerinti kontír.' : 'Nincs dátum szerinti kontír — a fenti kontír érvényes.'}
                      </div>
                    )}
                  </GorgetoRacs>
                </GridCard>
              </>
            )}
          </>
        )}
      </TorzsKartyaKeret>
      <Dialog open={szerk !== null} onOpenChange={(o) => !o && setSzerk(null)} title="Dátum szerinti kontír">
        {szerk && (
          <div className="flex flex-col gap-3">
            {szerk.hiba && (
              <div role="alert" className="text-[12px] text-danger">
                {szerk.hiba}
              </div>
            )}
            <DatumMezo label="Kezdete" value={szerk.d.datumtol || null} onChange={(v) => setSzerk({ ...szerk, d: { ...szerk.d, datumtol: v ?? '' } })} jogId={`${JOG}/datum/datumtol`} />
            {fokonyvValaszto('Szállítói főkönyv', szerk.d.sz_szallito_fokonyv_id, (v) => setSzerk({ ...szerk, d: { ...szerk.d, sz_szallito_fokonyv_id: v } }))}
            {fokonyvValaszto('Vevői főkönyv', szerk.d.sz_vevo_fokonyv_id, (v) => setSzerk({ ...szerk, d: { ...szerk.d, sz_vevo_fokonyv_id: v } }))}
            <DialogFooter>
              {szerk.tarolt !== null && (
                <ToolbarButton variant="danger" disabled={dolgozik} onClick={() => void datumTorol()}>
                  Törlés
                </ToolbarButton>
              )}
              <ToolbarButton onClick={() => setSzerk(null)}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" disabled={dolgozik} onClick={() => void datumMent()}>
                Mentés
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
    </>
  );
}
