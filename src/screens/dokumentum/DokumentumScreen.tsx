/**
 * "Dokumentum nyilvántartó" at "/dokumentumok" (a document at "/dokumentumok/<id>", a new one at
 * "/dokumentumok/új"): the documents and contracts page by page, searched by text and filtered by
 * type and deleted state; the chosen one in the card, saved whole with "Mentés", with its attached files
 * and, for a review contract, its review data and due dates. Unsaved edits are asked about before
 * another document opens or the tab closes.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { ExternalLink, Trash2 } from 'lucide-react';
import {
  createDokumentum, fetchDokumentum, fetchDokumentumEsed, fetchDokumentumLov, fetchDokumentumok, keresBizonylat, keresDokumentumMunkatars, keresMunkaszam, torolDokumentumEsed, updateDokumentum,
  type Dokumentum, type DokumentumEsed, type DokumentumLov, type DokumentumSor, type DokumentumSzuro,
} from '@/api/dokumentum';
import { dokuApi } from '@/api/doku';
import { searchPartner } from '@/api/partner';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DokuLista } from '@/components/DokuLista';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, cellaSzoveg, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the rights keys. The jogId props take whole keys that start with it, while j.lat and
 * j.szerk take the rest alone, such as fej/kelt, because useJogok already has the prefix.
 */
const JOG = 'dokumentum-nyilvantarto';
/** The card's employee: thousands of them, searched as the user types, a first page at a time. */
const MUNKATARS_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Gives picker rows with a single cell, matching the one column above; onSelect reads that cell,
 * cols[0], as the name to keep beside the id.
 */
const munkatarsKereses = async (t: string) => (await keresDokumentumMunkatars(t)).map((m) => ({ id: m.id, cols: [m.nev] }));
/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  dk_tipus_nev: `${JOG}/lista/dk_tipus_nev`,
  dk_altipus_nev: `${JOG}/lista/dk_altipus_nev`,
  nev: `${JOG}/lista/nev`,
  pn_torzs_nev: `${JOG}/lista/pn_torzs_nev`,
  kelt: `${JOG}/lista/kelt`,
  lejar: `${JOG}/lista/lejar`,
  hatalyos: `${JOG}/lista/hatalyos`,
};

/**
 * Rights keys of the date fields, without the prefix. The datum helper accepts just these names,
 * so a new date field needs an entry here first.
 */
const DATUM_JOG = { kelt: 'fej/kelt', lejar: 'fej/lejar', hatalyos: 'fej/hatalyos', elso_vizsg: 'fej/elso_vizsg' } as const;
export const DOKUMENTUM_UT = '/dokumentumok';
/**
 * Serves as the id in the path, as the value of nyitott, and as the id given to fetchDokumentum,
 * which for it loads a record whose dk_doku_id is null.
 */
const UJ = 'új';

/** The net base value as typed: a whole number, so only digits and grouping blanks are kept. */
export const sajNettoGepel = (v: string) => v.replace(/[^\d ]/g, '');
/** Why the net base value cannot be saved, or null. */
export function sajNettoHiba(v: string | null | undefined, kotelezo: boolean): string | null {
  // Null, undefined and blanks alone count as empty.
  const s = (v ?? '').trim();
  if (!s) return kotelezo ? 'A nettó bázis érték megadása kötelező.' : null;
  // sajNettoGepel removes these marks while typing, so this catches values that came from the
  // server untouched: 1234.5 is refused, 12 500 passes.
  if (/[.,]/.test(s)) return 'A nettó bázis érték egész szám legyen, tizedesjel nélkül.';
  return null;
}
/**
 * Strips first and cuts afterwards, so other characters do not use up the four places: 12a345
 * becomes 12345 and then 1234.
 */
export const gyakorisagGepel = (v: string) => v.replace(/\D/g, '').slice(0, 4);

/**
 * Text for display: null and undefined become empty, but 0 stays "0".
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
/**
 * Brings ids to one form for comparing: the number 2 and the text "2" both give "2", and an empty
 * string counts as no id, like null.
 */
const idSz = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v as string));

/**
 * Key, heading and width of the list columns. A key added here needs an entry in LISTA_JOG too,
 * because the column mapping reads it with a non-null assertion. The name column takes the
 * remaining width, but at least 160 pixels.
 */
const OSZLOPOK: [keyof DokumentumSor & string, string, number | string][] = [
  ['dk_tipus_nev', 'Típus', 130],
  ['dk_altipus_nev', 'Altípus', 110],
  ['nev', 'Név', 'minmax(160px, 1fr)'],
  ['pn_torzs_nev', 'Partner', 160],
  ['kelt', 'Aláírás', 80],
  ['lejar', 'Lejár', 80],
  ['hatalyos', 'Felülvizsgálat', 90],
];

/**
 * Holds the list and the card side by side. nyitott names the open document; the effect on it
 * loads form, the edited copy, and eredeti, its text as last loaded or saved. Fields change form
 * through valt, and a difference between the two marks the card as unsaved. Opening goes through
 * megnyit, which asks first, and mentes stores the whole form, then refreshes the due dates and
 * the list.
 */
export function DokumentumScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const pane = usePane();
  const fulId = useFul();
  const j = useJogok(JOG);
  const dialog = useDialog();
  const kereso = useKereso(800);
  const [tipusSzuro, setTipusSzuro] = useState<string | null>(null);
  const [torolt, setTorolt] = useState<DokumentumSzuro['torolt']>('0');
  const [lov, setLov] = useState<DokumentumLov | null>(null);
  // Takes the route's id on the first render; after that megnyit and mentes set it.
  const [nyitott, setNyitott] = useState<string | null>(params.id ?? null);
  const [form, setForm] = useState<Dokumentum | null>(null);
  // The record as JSON text at the last load or save, the base for telling whether something
  // changed.
  const [eredeti, setEredeti] = useState<string>('');
  // Kept apart from form, so loading or deleting due dates does not make the card look edited.
  const [esed, setEsed] = useState<DokumentumEsed[]>([]);
  const [hiba, setHiba] = useState<string | null>(null);
  const [ment, setMent] = useState(false);
  const [ful, setFul] = useState<'csatolas' | 'felulv'>('csatolas');

  useEffect(() => {
    // A failed load leaves empty lists instead of an error. The card stays usable, and whether it
    // is a review contract is then read from the record's own flag.
    fetchDokumentumLov().then(setLov, () => setLov({ tipusok: [], altipusok: [], munkatarsak: [] }));
  }, []);

  // Has no dependencies and so keeps its identity; the loading effect lists it, and a new function
  // on each render would load the record again and again.
  const esedTolt = useCallback((id: Dokumentum['dk_doku_id']) => {
    // A new document has no id yet: the rows of the previous one are cleared and no request is
    // sent.
    if (id === null || id === undefined) return setEsed([]);
    fetchDokumentumEsed(String(id)).then(setEsed, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  // the card follows the open id; an answer for an earlier choice is dropped
  useEffect(() => {
    if (!nyitott) return;
    // Here true means outdated: the cleanup sets it when another document is opened or the screen
    // goes away. If 5 and then 7 are opened quickly, a late answer for 5 is ignored.
    let el = false;
    fetchDokumentum(nyitott).then(
      (f) => {
        if (el) return;
        setForm(f);
        // Taken from the same object that goes into form, so a freshly loaded card counts as
        // unchanged.
        setEredeti(JSON.stringify(f));
        // Uses the id in the answer rather than nyitott, because for a new document the latter is
        // the word új while the record's id is null.
        esedTolt(f.dk_doku_id);
      },
      (e: unknown) => !el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [nyitott, esedTolt]);

  // Compares text, so undoing an edit by hand clears the mark: a name changed from A to AB and
  // back to A is unchanged again, because the spread in valt keeps the keys in their places.
  const piszkos = form !== null && JSON.stringify(form) !== eredeti;
  // Resolves to true when the user agrees to drop the edits. It is shared by megnyit and the tab
  // guard below, so both ask the same question.
  const elvet = useCallback(() => dialog.confirm('A dokumentum módosítása nincs mentve. Elveted a módosítást?', { title: 'Megerősítés', tone: 'warning' }), [dialog]);
  // Reports this tab's unsaved state together with the question to ask before the edits are lost.
  useMentetlenOr(fulId, piszkos, elvet);
  const megnyit = async (id: string | null) => {
    // Returns before touching any state, so after a refusal the document, its edits and the chosen
    // tab stay as they were.
    if (piszkos && !(await elvet())) return;
    // The next document may not be a review contract, so it starts on the tab that exists for both
    // kinds.
    setFul('csatolas');
    setHiba(null);
    setNyitott(id);
  };

  // A new filter object is made just when the deleted state, the type or the finished search text
  // changes, not on each render. A search of blanks is trimmed to nothing and sent as undefined,
  // that is, without a text filter.
  const szuro = useMemo<DokumentumSzuro>(() => ({ elo: 'M', torolt, dk_tipus_id: tipusSzuro ?? undefined, q: kereso.kesz.trim() || undefined }), [torolt, tipusSzuro, kereso.kesz]);
  // Drives the paged list on the left. It knows nothing of the card's edits; mentes calls its
  // refresh so that a changed name or type shows up in the rows.
  const l = useLekerdezo<DokumentumSor, DokumentumSzuro>({
    fetch: fetchDokumentumok,
    filters: szuro,
    sorKulcs: (r) => String(r.dk_doku_id),
    sajatPath: DOKUMENTUM_UT,
    defaultPerPage: 25,
    // Opening a row goes through megnyit and therefore through the question about unsaved edits.
    onOpen: (r) => void megnyit(String(r.dk_doku_id)),
  });
  // Turns the column table into list columns. Each cell shows its value as text, with an empty one
  // giving no tooltip.
  const oszlopok: LekerdezoOszlop<DokumentumSor>[] = OSZLOPOK.map(([k, cim, width]) => ({
    key: k,
    label: cim,
    width,
    jogId: LISTA_JOG[k]!,
    render: (r) => cellaSzoveg(sz(r[k])),
    cellaTooltip: (r) => sz(r[k]) || null,
    // Number makes 1 and "1" both count as deleted.
    cellaCls: (r) => (Number(r.torolt_) === 1 ? 'text-muted line-through' : undefined),
  }));

  // Merges changes into the newest form. With no record loaded it does nothing, and an empty
  // change leaves the JSON text the same, so the card does not become unsaved.
  const valt = (m: Partial<Dokumentum>) => setForm((f) => (f ? { ...f, ...m } : f));
  // Both sides are compared as text; while the lists are loading, or with no type chosen, this is
  // undefined.
  const tipus = lov?.tipusok.find((t) => t.id === idSz(form?.dk_tipus_id));
  // The flag of the type chosen in the card comes first, so changing the type shows or hides the
  // review tab before saving. The record's own flag is used when the type is not found in the
  // lists, and 0 when neither is there.
  const felulv = Number(tipus?.felulvizsgalati_ ?? form?.felulvizsgalati_ ?? 0) === 1;
  const ujE = nyitott === UJ;
  // Null until the record has been stored. It decides between create and update, and the
  // attachments wait for it.
  const mentettId = form && form.dk_doku_id !== null ? String(form.dk_doku_id) : null;
  // the attachment tab also stands with no document chosen, saying so
  const csatolas = (
    <DokuLista gazdaId={mentettId} api={dokuApi('dokumentum')} jogPrefix={`${JOG}/dk_fajl`} eleresOszlop={false} modositoOszlop={false}
      ujHiany={ujE ? 'Előbb mentsd el a dokumentumot.' : 'Nincs kijelölt dokumentum.'} />
  );

  // Saves the whole card. Order matters: the check runs before the busy flag is raised, so a
  // refused value sends nothing, and the server's answer replaces the form before the due dates
  // and the list are asked for again.
  const mentes = async () => {
    // Stops when there is nothing loaded or a save is still running; the button is disabled by the
    // same flag.
    if (!form || ment) return;
    setHiba(null);
    // The net value is demanded just for a review contract. For other types its field is not on
    // screen, so a message about it would leave the user stuck.
    const nettoHiba = felulv ? sajNettoHiba(form.saj_netto, true) : null;
    if (nettoHiba) {
      setHiba(nettoHiba);
      return;
    }
    setMent(true);
    try {
      // The record's own id decides, not nyitott, so once a create has answered with an id the
      // next save updates that same document.
      const f = mentettId ? await updateDokumentum(mentettId, form) : await createDokumentum(form);
      setForm(f);
      // Resets the base to what the server returned, which clears the unsaved mark even if the
      // server altered some values.
      setEredeti(JSON.stringify(f));
      esedTolt(f.dk_doku_id);
      // Replaces új with the real id, which also loads the record once more. Without it, pressing
      // Új after a first save would set the same value again and no blank record would be loaded.
      if (!mentettId) setNyitott(String(f.dk_doku_id));
      // Reloads the rows, since the saved document may be new or may no longer fit the filter.
      l.lista.refresh();
      dialog.showSuccess('A dokumentum mentve.');
    } catch (e) {
      // form and eredeti are left alone, so the edits stay in the card, still marked as unsaved,
      // and can be saved again.
      setHiba(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    } finally {
      // Runs after a failure too; otherwise the save button would stay disabled.
      setMent(false);
    }
  };
  // Deletes the stored due dates at once, independently of the save button, which is why it asks
  // first. The form is not touched, so unsaved edits survive.
  const esedTorol = async () => {
    if (!mentettId) return;
    if (!(await dialog.confirm('Törlöd az esedékességi adatokat? A következő mentés újragenerálja őket.'))) return;
    try {
      await torolDokumentumEsed(mentettId);
      // The rows are emptied here without asking the server again; this happens after the delete
      // succeeded, so a failed one leaves them in view.
      setEsed([]);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    }
  };

  // Reads the store at the moment of the click, so the screen does not subscribe to the tabs and
  // redraw with them.
  const nyitUt = (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);
  // Shows the small open button beside a field. With a null path it draws nothing, so an unlinked
  // field has no button. The callers encode the id, which keeps a slash or an accent in it from
  // changing the path.
  const linkGomb = (cim: string, ut: string | null) =>
    ut && (
      <GridIkonGomb cim={`${cim} megnyitása`} ikon={<ExternalLink className="size-3.5" />} onClick={() => nyitUt(cim, ut)} />
    );
  // Draws one date field of the card. Without the right to see it nothing is drawn, and without
  // the right to edit it the picker is disabled. The record keeps dates as text such as
  // 2026.01.01, so the value is converted to a Date for the picker and back to text on change.
  const datum = (cim: string, f: keyof typeof DATUM_JOG, tooltip: string) =>
    j.lat(DATUM_JOG[f]) && (
      <Tooltip content={tooltip}>
        <div className="flex w-[130px] flex-col gap-0.5">
          <FieldLabel>{cim}</FieldLabel>
          <DatePicker aria-label={cim} value={oraToDate(form?.[f])} disabled={!j.szerk(DATUM_JOG[f])} onChange={(d) => valt({ [f]: dateToOra(d) })} />
        </div>
      </Tooltip>
    );
  const sor = (children: ReactNode) => <div className="flex flex-wrap items-end gap-3">{children}</div>;
  // Offers the subtypes of the chosen type alone: with type 2 a subtype belonging to type 1 is
  // left out. The type select clears the subtype when the type really changes, since the old one
  // would not be in the new list, but keeps it when the same type is picked again.
  const altipusok = (lov?.altipusok ?? []).filter((a) => a.dk_tipus_id === idSz(form?.dk_tipus_id)).map((a) => ({ id: a.id, text: a.nev }));

  // Until a record is loaded the right side shows a hint and the attachment card. Afterwards it
  // shows the data card and a tab bar whose second tab exists just for review contracts; the
  // active tab falls back to the attachments when that second tab disappears.
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <div className="flex min-h-0 w-[46%] min-w-[420px] flex-col gap-2">
        <LekerdezoFejlec cim="Dokumentum nyilvántartó">
          <div className="ml-auto">
            <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => void megnyit(UJ)}>
              Új
            </ToolbarButton>
          </div>
        </LekerdezoFejlec>
        <div className="flex flex-wrap items-end gap-2">
          <KeresoMezo kereso={kereso} placeholder="Név / iktatószám / partner..." tooltip="Kereső: név, iktatószám vagy partner" jogId={`${JOG}/lista/kereso`} />
          <LovSelect label="Típus" width={170} clearable placeholder="Mind" items={(lov?.tipusok ?? []).map((t) => ({ id: t.id, text: t.nev }))} value={tipusSzuro} onChange={setTipusSzuro} jogId={`${JOG}/lista/dk_tipus_id`} />
          <LovSelect label="Törölt" width={120} items={[{ id: '0', text: 'Nem törölt' }, { id: '1', text: 'Törölt' }, { id: 'M', text: 'Mind' }]} value={torolt}
            onChange={(v) => setTorolt((v as DokumentumSzuro['torolt'] | null) ?? '0')} jogId={`${JOG}/lista/torolt`} />
        </div>
        <HibaSav hiba={l.lista.error} />
        <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Dokumentumok" onDupla={(r) => void megnyit(String(r.dk_doku_id))} uresSzoveg="Nincs találat." />
      </div>
      <div className="flex min-h-0 min-w-0 flex-1 flex-col gap-2 overflow-auto">
        {!form ? (
          <>
            <Card className="p-4 text-[12px] text-muted">Válassz egy dokumentumot, vagy hozz létre újat.</Card>
            <Card className="flex min-h-[200px] flex-col gap-2 p-3">
              <TabPageBar tabs={[{ id: 'csatolas', label: 'Csatolás' }]} active="csatolas" onChange={() => undefined} />
              {csatolas}
            </Card>
          </>
        ) : (
          <>
            <Card className="flex flex-col gap-3 p-3" aria-label="Dokumentum kártya">
              <div className="flex items-center gap-2">
                <h2 className="text-[13px] font-semibold">{ujE && !mentettId ? 'Új dokumentum' : `Dokumentum — ${sz(form.iktatoszam) || sz(form.dk_doku_id)}`}</h2>
                {piszkos && <span className="text-[11px] text-warning">Nincs mentve</span>}
                <div className="ml-auto">
                  <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_mentes`} disabled={ment} onClick={() => void mentes()}>
                    Mentés
                  </ToolbarButton>
                </div>
              </div>
              <HibaSav hiba={hiba} />
              {sor(
                <>
                  <LovSelect label="Típus" width={200} jogId={`${JOG}/fej/dk_tipus_nev`} items={(lov?.tipusok ?? []).map((t) => ({ id: t.id, text: t.nev }))} value={idSz(form.dk_tipus_id)}
                    onChange={(v) => valt(v === idSz(form.dk_tipus_id) ? {} : { dk_tipus_id: v, dk_altipus_id: null })} />
                  <Tooltip content="A dokumentum altípusa">
                    <div>
                      <LovSelect label="Altípus" width={170} clearable jogId={`${JOG}/fej/dk_altipus_nev`} disabled={!form.dk_tipus_id} placeholder="—" items={altipusok} value={idSz(form.dk_altipus_id)}
                        onChange={(v) => valt({ dk_altipus_id: v })} />
                    </div>
                  </Tooltip>
                  <Field label="Név" width={260} jogId={`${JOG}/fej/nev`} value={sz(form.nev)} onChange={(v) => valt({ nev: v.slice(0, 200) })} />
                  {j.lat('fej/torolt_') && (
                    <Tooltip content="Törölt, rontott a dokumentum (szerződés)?">
                      <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                        <Checkbox aria-label="Törölt" checked={Number(form.torolt_) === 1} disabled={!j.szerk('fej/torolt_')} onCheckedChange={(v) => valt({ torolt_: v === true ? 1 : 0 })} />
                        Törölt
                      </label>
                    </Tooltip>
                  )}
                </>,
              )}
              {sor(
                <>
                  <Tooltip content="Ehhez a bizonylathoz (szállító számla vagy ajánlat) lett a dokumentum csatolva — iktatószám, számlaszám vagy partner részlete">
                    <div className="flex items-end gap-1">
                      <MultiColSearchSelect label="Bizonylat" jogId={`${JOG}/fej/k_bizonylat_iktato`} width={220} placeholder="Iktatószám…" display={form.k_bizonylat_iktato ?? ''}
                        columns={[{ label: 'Iktatószám', width: 110 }, { label: 'Számlaszám', width: 110 }, { label: 'Partner', width: '2fr' }, { label: 'Összeg', width: 90 }, { label: 'Deviza', width: 50 }]}
                        onSearch={async (q) => (await keresBizonylat(q)).map((h) => ({ id: `${sz(h.pu_szamla_id)}|${sz(h.k_ajanlat_id)}|${sz(h.pn_torzs_id)}`, cols: [h.iktatoszam, h.szamlaszam, h.cegnev, h.osszeg, h.pu_devizanem_id] }))}
                        onSelect={(it) => {
                          // Undoes the joining done in onSearch, so the order of the three ids
                          // must match there. A supplier invoice 17 of partner 204 comes as
                          // 17||204 and splits into 17, an empty text and 204.
                          const [szamla, ajanlat, partner] = String(it.id).split('|');
                          // Empty parts become null, so choosing an invoice removes an earlier
                          // offer link and the other way round. The partner is replaced just when
                          // the hit has one; otherwise the partner already in the card stays. The
                          // cell numbers follow the cols order above: 0 is the register number, 2
                          // the partner's name.
                          valt({ pu_szamla_id: szamla || null, k_ajanlat_id: ajanlat || null, k_bizonylat_iktato: it.cols[0] ?? null, ...(partner ? { pn_torzs_id: partner, pn_torzs_nev: it.cols[2] ?? null } : {}) });
                        }}
                        onClear={() => valt({ pu_szamla_id: null, k_ajanlat_id: null, k_bizonylat_iktato: null })} />
                      {linkGomb('Szállító számla', form.pu_szamla_id ? `/számlák/${encodeURIComponent(String(form.pu_szamla_id))}` : null)}
                      {linkGomb('Ajánlat', form.k_ajanlat_id ? `/ajánlat/${encodeURIComponent(String(form.k_ajanlat_id))}` : null)}
                    </div>
                  </Tooltip>
                  <Tooltip content="Ha a dokumentum partnerhez van kötve">
                    <div className="flex items-end gap-1">
                      <MultiColSearchSelect label="Partner neve" jogId={`${JOG}/fej/pn_torzs_nev`} width={240} placeholder="Partner neve / kódja…" display={form.pn_torzs_nev ?? ''}
                        columns={[{ label: 'Kód', width: 70 }, { label: 'Név', width: '2fr' }, { label: 'Cím', width: '2fr' }]}
                        onSearch={async (q) => (await searchPartner(q, 1)).results.map((p) => ({ id: String(p.id), cols: [String(p.id), p.text, p.kozp_cim ?? ''] }))}
                        onSelect={(it) => valt({ pn_torzs_id: String(it.id), pn_torzs_nev: it.cols[1] ?? null })}
                        onClear={() => valt({ pn_torzs_id: null, pn_torzs_nev: null })} />
                      {linkGomb('Partner', form.pn_torzs_id ? `/ügyfelek/${encodeURIComponent(String(form.pn_torzs_id))}` : null)}
                    </div>
                  </Tooltip>
                  <Tooltip content="Ha a dokumentum munkaszámhoz van kötve">
                    <div className="flex items-end gap-1">
                      <MultiColSearchSelect label="Munkaszám" jogId={`${JOG}/fej/ti_munkaszam_nev`} width={160} placeholder="Munkaszám…" display={form.ti_munkaszam_nev ?? sz(form.ti_munkaszam_id)}
                        columns={[{ label: 'Munkaszám', width: '1fr' }]}
                        onSearch={async (q) => (await keresMunkaszam(q)).map((h) => ({ id: h.ti_munkaszam_id, cols: [h.gyartasi_szam || h.ti_munkaszam_id] }))}
                        onSelect={(it) => valt({ ti_munkaszam_id: String(it.id), ti_munkaszam_nev: it.cols[0] ?? null })}
                        onClear={() => valt({ ti_munkaszam_id: null, ti_munkaszam_nev: null })} />
                      {linkGomb('Munkaszám', form.ti_munkaszam_id ? `/munkaszámok/${encodeURIComponent(String(form.ti_munkaszam_id))}` : null)}
                    </div>
                  </Tooltip>
                </>,
              )}
              {sor(
                <>
                  {datum('Aláírás', 'kelt', 'A szerződés aláírásának dátuma')}
                  {datum('Lejár', 'lejar', 'A dokumentum, szerződés lejárata')}
                  {datum('Felülvizsgálat', 'hatalyos', 'A dokumentum felülvizsgálati dátuma')}
                  <Tooltip content="Ha a dokumentum munkatárshoz kapcsolódik">
                    <div className="flex items-end gap-1">
                      <MultiColSearchSelect label="Munkatárs" width={190} panelClassName="w-[300px]" jogId={`${JOG}/fej/sm_munkatars_nev`} columns={MUNKATARS_OSZLOP}
                        display={idSz(form.sm_munkatars_id) === null ? null : (form.sm_munkatars_nev ?? idSz(form.sm_munkatars_id))} onSearch={munkatarsKereses}
                        onSelect={(h) => valt({ sm_munkatars_id: String(h.id), sm_munkatars_nev: h.cols[0] ?? null })} onClear={() => valt({ sm_munkatars_id: null, sm_munkatars_nev: null })} />
                      {linkGomb('Munkatárs', form.sm_munkatars_id ? `/munkatársak/${encodeURIComponent(String(form.sm_munkatars_id))}` : null)}
                    </div>
                  </Tooltip>
                </>,
              )}
              {mentettId && (
                <div className="flex flex-wrap gap-4 text-[11px] text-muted">
                  {j.lat('fej/iktatoszam') && <span>Iktatási szám: {sz(form.iktatoszam) || '—'}</span>}
                  {j.lat('fej/rogzites') && <span>Rögzítés: {sz(form.rogzites) || '—'}</span>}
                  {j.lat('fej/sm_mod_munkatars_nev') && <span>Módosította: {sz(form.sm_mod_munkatars_nev) || '—'}</span>}
                  {j.lat('fej/modosit') && <span>Módosítás: {sz(form.modosit) || '—'}</span>}
                </div>
              )}
            </Card>
            <Card className="flex min-h-[200px] flex-col gap-2 p-3">
              <TabPageBar tabs={felulv ? [{ id: 'csatolas', label: 'Csatolás' }, { id: 'felulv', label: 'Felülvizsgálati szerződés' }] : [{ id: 'csatolas', label: 'Csatolás' }]}
                active={felulv ? ful : 'csatolas'} onChange={(id) => setFul(id as typeof ful)} />
              {(!felulv || ful === 'csatolas') && (
                csatolas
              )}
              {felulv && ful === 'felulv' && (
                <div className="flex flex-col gap-2">
                  {sor(
                    <>
                      <Field label="Régi szerz." width={120} jogId={`${JOG}/fej/regi_szerz`} value={sz(form.regi_szerz)} onChange={(v) => valt({ regi_szerz: v.slice(0, 30) })} />
                      <Tooltip content="Hány naponta esedékes a felülvizsgálat / számlázás?">
                        <div>
                          <Field label="Gyakoriság (nap)" width={110} jogId={`${JOG}/fej/gyakorisag`} value={sz(form.gyakorisag)} onChange={(v) => valt({ gyakorisag: gyakorisagGepel(v) })} />
                        </div>
                      </Tooltip>
                      <Tooltip content="Fordulónap (hh.nn)">
                        <div>
                          <Field label="Fordulónap" width={90} placeholder="hh.nn" jogId={`${JOG}/fej/fordulonap`} value={sz(form.fordulonap)} onChange={(v) => valt({ fordulonap: v.slice(0, 5) })} />
                        </div>
                      </Tooltip>
                      {datum('1. vizsgálat', 'elso_vizsg', 'Az 1. vizsgálat napja — innen generálja az esedékességeket (mentéskor, a lejáratig)')}
                      <Tooltip content="A szerződés nettó összege (kötelező)">
                        <div>
                          <Field label="Nettó bázis érték" width={140} jogId={`${JOG}/fej/saj_netto`} value={sz(form.saj_netto)} onChange={(v) => valt({ saj_netto: sajNettoGepel(v) })} />
                        </div>
                      </Tooltip>
                    </>,
                  )}
                  <p className="text-[11px] text-muted">Ezek az adatok a Dokumentum kártya Mentés gombjával mentődnek.</p>
                  {j.lat('dk_esed/*') && (
                    <div className="flex flex-col gap-1">
                      <div className="flex items-center gap-2">
                        <span className="text-[12px] font-semibold">{`Esedékességek (${esed.length} db)`}</span>
                        <div className="ml-auto">
                          <Tooltip content="Törli az esedékességi adatokat — a következő mentés újragenerálja őket">
                            <span>
                              <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} jogId={`${JOG}/dk_esed/pb_torles`} disabled={!mentettId || esed.length === 0} onClick={() => void esedTorol()}>
                                Törlés
                              </ToolbarButton>
                            </span>
                          </Tooltip>
                        </div>
                      </div>
                      <table className="w-full text-[12px]" aria-label="Esedékességek">
                        <thead>
                          <tr className="text-left text-muted">
                            <th>Esedékesség</th>
                            <th className="text-right">Nettó</th>
                            <th>Index.</th>
                            <th>Ráta</th>
                            <th>Tényleges</th>
                            <th>Partner</th>
                          </tr>
                        </thead>
                        <tbody>
                          {esed.length === 0 ? (
                            <tr>
                              <td colSpan={6} className="py-2 text-center text-muted">
                                Nincs esedékesség.
                              </td>
                            </tr>
                          ) : (
                            esed.map((e) => (
                              <tr key={String(e.dk_esed_id)} className={cn('border-t border-border')}>
                                <td>{sz(e.esedekesseg)}</td>
                                <td className="text-right tabular-nums">{sz(e.saj_netto)}</td>
                                <td>{Number(e.indexalas_) === 1 ? '✓' : ''}</td>
                                <td>{e.rata === null ? '' : `${e.rata}%`}</td>
                                <td>{sz(e.tenyleges)}</td>
                                <td>{sz(e.pn_torzs_nev)}</td>
                              </tr>
                            ))
                          )}
                        </tbody>
                      </table>
                    </div>
                  )}
                </div>
              )}
            </Card>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The same component as the named export, so it can be imported either way.
 */
export default DokumentumScreen;
