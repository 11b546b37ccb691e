/**
 * "GLS címke" at "/gls-cimke": the approved customer invoices picked in the warehouse; for the chosen
 * one "Nyomtat" makes the courier's parcel labels with the partner label, prints, shows or e-mails the
 * invoice and starts its collective e-mail in the background; "Töröl" drops its parcel numbers so it
 * can be handed over again. The server decides the courier and keeps the parcels.
 */
import { useCallback, useMemo, useState } from 'react';
import { Printer, Trash2 } from 'lucide-react';
import { fetchGlsSzamlak, kuldGlsEmail, torolGlsCsomag, type GlsLevelFajta, type GlsSzamlaRow, type GlsSzamlaSzuro } from '@/api/gls';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { listaSzam, tizedesOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useHatterStore } from '@/store/useHatterStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, cellaSzoveg, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ALAP_BEALLITAS, CSOMAGSZAM_KELL, glsFutas, type GlsBeallitas, type GlsHova } from './glsNyomtatas';

/**
 * Prefix of the screen's rights and its manual key. The jogId props take the whole key with this
 * prefix, while j.lat and j.szerk get the part after it.
 */
const JOG = 'gls-cimke';

/** the whole keys of the fields named below, written out for the rights catalogue */
const SOROK_JOG: Readonly<Record<string, string>> = {
  szamlaszam: `${JOG}/sorok/szamlaszam`,
  cegnev: `${JOG}/sorok/cegnev`,
  teljesites: `${JOG}/sorok/teljesites`,
  sm_szedo_munkatars_nev: `${JOG}/sorok/sm_szedo_munkatars_nev`,
  csomagolta: `${JOG}/sorok/csomagolta`,
  csomagolva: `${JOG}/sorok/csomagolva`,
  rend_iktato: `${JOG}/sorok/rend_iktato`,
  szallitolevel_par: `${JOG}/sorok/szallitolevel_par`,
  projekt: `${JOG}/sorok/projekt`,
  dev_brutto: `${JOG}/sorok/dev_brutto`,
  pu_devizanem_id: `${JOG}/sorok/pu_devizanem_id`,
  csomagszamok: `${JOG}/sorok/csomagszamok`,
};

export const GLS_CIMKE_UT = '/gls-cimke';
const BL = 'bl_control';

/**
 * A flag as a number, with null and undefined read as 0. An invoice lacking kiegyenlitve_ is
 * therefore shown as unpaid.
 */
const jel = (v: unknown) => Number(v ?? 0);
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

/** The invoice number's colour: red corrected, green correcting, blue unpaired. */
export function szamlaszamSzin(r: Pick<GlsSzamlaRow, 'sztorno_tipus' | 'parositas'>): string | undefined {
  // The order matters: a corrected invoice that is also unpaired stays red, because sztorno_tipus
  // is examined before parositas.
  if (r.sztorno_tipus === 'T') return 'text-danger';
  if (r.sztorno_tipus === 'H') return 'text-success';
  if (r.parositas === 'N') return 'text-primary';
  return undefined;
}
/** The gross amount in Hungarian figures, at most three decimals; empty when missing or not a number. */
export const bruttoSzoveg = (v: unknown): string => (tizedesOlvas(typeof v === 'number' || typeof v === 'string' ? v : null) ? listaSzam(v as string | number, 3) : '');

/**
 * Field, heading, width and tooltip, in display order. A field added here also needs its key in
 * SOROK_JOG: the lookup there is asserted with "!", so the compiler would not report a gap and the
 * column would get an undefined right key.
 */
const OSZLOPOK: [keyof GlsSzamlaRow & string, string, number | string, string | undefined][] = [
  ['szamlaszam', 'Számlaszám', 96, 'Számlaszám. Piros: helyesbített a számla, zöld: helyesbítő a számla, kék: párosítatlan a számla'],
  ['cegnev', 'Partner', 'minmax(160px, 1fr)', 'Partner neve'],
  ['teljesites', 'Teljesítés', 80, 'Számla teljesítése'],
  ['sm_szedo_munkatars_nev', 'Ki szedte?', 96, 'Ki szedte?'],
  ['csomagolta', 'Csomagolta', 96, undefined],
  ['csomagolva', 'Mikor?', 112, 'Csomagolás ideje'],
  ['rend_iktato', 'Rendelés', 96, 'Hivatkozott rendelések száma'],
  ['szallitolevel_par', 'Szállítólevél', 96, 'A számla szállítólevél/bevét párja'],
  ['projekt', 'Ered.száll.', 96, '"Eredeti" rendszerben elkészült szállítólevél'],
  ['dev_brutto', 'Bruttó érték', 96, 'A számla bruttó értéke. Zöld: kiegyenlítetlen a számla'],
  ['pu_devizanem_id', '', 40, 'És devizaneme. Piros, ha visszárus a számla.'],
  ['csomagszamok', 'Csomagsz.', 112, 'Csomagküldő azonosító, átírni nem lehet, csak törölni vagy újként kitölteni!'],
];

/**
 * The chosen value is cast to GlsHova when it is stored, so a value added here is not checked
 * against that type.
 */
const HOVA = [
  { value: 'M', label: 'E-Mail' },
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];
/**
 * The ids are cast to GlsLevelFajta and handed on as the e-mail's kind; clearing the list stores
 * an empty string, meaning no collective e-mail.
 */
const LEVEL = [
  { id: 'E', text: 'Eltérés' },
  { id: 'S', text: 'Számla' },
  { id: 'M', text: 'Mindkettő' },
];

/**
 * The list hook holds the rows and the selection, "b" holds the print settings, and nyomtat and
 * torol work on the selected row with them. Both end by refreshing the list, because the parcel
 * numbers shown come from the server and are not patched locally.
 */
export function GlsCimkeScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const dialog = useDialog();
  const kereso = useKereso(600);
  const [csakCimkezetlen, setCsakCimkezetlen] = useState(false);
  const [b, setB] = useState<GlsBeallitas>(ALAP_BEALLITAS);
  // True while a print run is under way: it shows the loading layer, disables both buttons and
  // makes nyomtat return at once.
  const [fut, setFut] = useState(false);
  // The error of the last print or delete. It is shown in place of the list's own error until the
  // next action clears it.
  const [hiba, setHiba] = useState<string | null>(null);
  const elonezet = useElonezetSor();
  // Merges into the latest state, not the one of this render, so when nyomtat clears the count
  // after its awaits the other settings keep their current values.
  const allit = (m: Partial<GlsBeallitas>) => setB((x) => ({ ...x, ...m }));

  // A blank search or an unticked box becomes undefined, so "  " filters nothing. The memo keeps
  // the same object until one of the two inputs changes.
  const szuro = useMemo<GlsSzamlaSzuro>(() => ({ q: kereso.kesz.trim() || undefined, cimkezetlen: csakCimkezetlen || undefined }), [kereso.kesz, csakCimkezetlen]);
  // The server call returns bare rows, so they are wrapped as a single complete page in the shape
  // the list hook works with. The empty dependency list keeps the function identical between
  // renders.
  const fetch = useCallback(async (s: GlsSzamlaSzuro) => {
    const rows = await fetchGlsSzamlak(s);
    return { rows, total: rows.length, lastPage: 1 };
  }, []);
  // Invoice 7 with number SZ-7 opens "/számlák/7" under the title "Számla — SZ-7"; without a
  // number the id takes its place in the title.
  const nyit = useCallback(
    (r: GlsSzamlaRow) => useTabStore.getState().openTab(r.szamlaszam ? `Számla — ${r.szamlaszam}` : `Számla — ${String(r.pu_szamla_id)}`, `/számlák/${encodeURIComponent(String(r.pu_szamla_id))}`, pane),
    [pane],
  );
  // Paging is switched off on the grid as well: all rows come in one answer, so there is no second
  // page to ask for.
  const l = useLekerdezo<GlsSzamlaRow, GlsSzamlaSzuro>({ fetch, filters: szuro, sorKulcs: (r) => String(r.pu_szamla_id), sajatPath: GLS_CIMKE_UT, defaultPerPage: 1000 });
  const kiv = l.kivalasztott;

  // Builds the columns from the table above and adds what differs by field. A row without parcel
  // numbers shows a red "nincs címke", an amount turns green while kiegyenlitve_ is 0, and the
  // currency turns red when visszarus_ is 1.
  const oszlopok: LekerdezoOszlop<GlsSzamlaRow>[] = OSZLOPOK.map(([k, cim, width, tooltip]) => ({
    key: k,
    label: cim,
    width,
    tooltip,
    jogId: SOROK_JOG[k]!,
    align: k === 'dev_brutto' ? 'right' : undefined,
    render:
      k === 'csomagszamok'
        ? (r) => (r.csomagszamok ? r.csomagszamok : <span className="text-[10px] font-semibold text-danger">nincs címke</span>)
        : k === 'dev_brutto'
          ? (r) => bruttoSzoveg(r.dev_brutto)
          : (r) => cellaSzoveg(szoveg(r[k])),
    cellaTooltip: k === 'csomagszamok' ? (r) => r.csomagszamok : undefined,
    cellaCls:
      k === 'szamlaszam'
        ? (r) => cn('font-medium', szamlaszamSzin(r))
        : k === 'dev_brutto'
          ? (r) => cn('tabular-nums', jel(r.kiegyenlitve_) === 0 && 'text-success')
          : k === 'pu_devizanem_id'
            ? (r) => (jel(r.visszarus_) === 1 ? 'text-danger' : undefined)
            : undefined,
  }));

  // Checks the input, lets glsFutas carry out the steps for the selected row, then turns its
  // result into messages, field changes and a refresh. The row and settings are those of the
  // moment of the click.
  const nyomtat = async () => {
    if (!kiv || fut) return;
    // An empty count is accepted only when the invoice already has parcel numbers; then no new
    // parcel is booked. Otherwise the user is told before anything is sent.
    if (b.csomag.trim() === '' && !kiv.csomagszamok) {
      dialog.showError(CSOMAGSZAM_KELL);
      return;
    }
    setHiba(null);
    setFut(true);
    try {
      // The two callbacks connect the run to the screen: "kep" appends a document to the preview
      // queue, and "level" hands the e-mail to the background store, so the run can end before the
      // mail has gone.
      const ki = await glsFutas(kiv, b, {
        kep: (c) => elonezet.hozzaad(c),
        level: (sor, fajta: GlsLevelFajta) =>
          useHatterStore.getState().indit(`E-mail: ${sor.szamlaszam || String(sor.pu_szamla_id)}`, async () => (await kuldGlsEmail(sor.pu_szamla_id, fajta)) ?? undefined),
      });
      // booked parcels are never booked again by a retry: the count is spent
      if (ki.foglalt) allit({ csomag: '' });
      // Success of the mailing and an error are reported independently, since both may be present
      // in one result.
      if (ki.mailed) dialog.showSuccess('A számla e-mailben elküldve.');
      setHiba(ki.hiba);
      // A failure before any booking changed nothing, so the list stays. After a booking it must
      // reload even on error: with count "1" and a failing invoice the field is emptied, and only
      // the refreshed row's numbers let the next click pass the check above.
      if (!ki.hiba || ki.foglalt) l.lista.refresh();
    } finally {
      // In "finally", so an exception cannot leave the screen locked.
      setFut(false);
    }
  };

  // Stops with a message when there is nothing to delete, so the question is asked only for a row
  // with numbers. Refusing it leaves everything untouched.
  const torol = async () => {
    if (!kiv) return;
    if (!kiv.csomagszamok) {
      dialog.showError('Itt nincs is csomagszám!');
      return;
    }
    if (!(await dialog.confirm('Törölhetem a csomagszámot?'))) return;
    setHiba(null);
    try {
      await torolGlsCsomag(kiv.pu_szamla_id);
      // Reached only after the server has deleted the numbers; the reloaded row then shows "nincs
      // címke" and requires a count to print again.
      l.lista.refresh();
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a csomagszám törlésekor.'));
    }
  };
  // The three number fields drop everything but digits and keep two of them, so "a123" becomes
  // "12" and a value is empty or 0 to 99. The format can be changed only for the on-screen
  // destination "D".
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={fut} />
      <LekerdezoFejlec cim="GLS címke">
        <KeresoMezo kereso={kereso} placeholder="Számlaszám / partner..." tooltip="Kereső: számlaszám vagy partner neve" jogId={`${JOG}/bl_control/kereso`} />
        {j.lat(`${BL}/cimkezetlen`) && (
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox aria-label="Csak címke nélküliek" checked={csakCimkezetlen} disabled={!j.szerk(`${BL}/cimkezetlen`)} onCheckedChange={(v) => setCsakCimkezetlen(v === true)} />
            Csak címke nélküliek
          </label>
        )}
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="primary" icon={<Printer className="size-3.5" />} jogId={`${JOG}/bl_control/bt_nyomtat`} disabled={!kiv || fut} onClick={() => void nyomtat()}>
            Nyomtat
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} jogId={`${JOG}/bl_control/bt_torol`} disabled={!kiv || fut} onClick={() => void torol()}>
            Töröl
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <Card className="flex flex-wrap items-end gap-3 p-2">
        <Field label="Csomagszám" jogId={`${JOG}/bl_control/p_csomag`} width={90} value={b.csomag} onChange={(v) => allit({ csomag: v.replace(/\D/g, '').slice(0, 2) })} />
        <Field label="Partner címke" jogId={`${JOG}/bl_control/p_partner_cimke`} width={90} value={b.partnerCimke} onChange={(v) => allit({ partnerCimke: v.replace(/\D/g, '').slice(0, 2) })} />
        <LovSelect label="Csomagtípus" jogId={`${JOG}/bl_control/p_tipus`} width={140} clearable placeholder="—" items={[{ id: 'XS', text: 'Cserecsomag' }]} value={b.tipus || null} onChange={(v) => allit({ tipus: v ?? '' })} />
        <Field label="Számla példány" jogId={`${JOG}/bl_control/p_peldany`} width={90} value={b.peldany} onChange={(v) => allit({ peldany: v.replace(/\D/g, '').slice(0, 2) })} />
        {j.lat(`${BL}/p_hova`) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Hova</FieldLabel>
            <RadioGroup aria-label="Hova" value={b.hova} options={HOVA} disabled={!j.szerk(`${BL}/p_hova`)} onChange={(v) => allit({ hova: v as GlsHova })} />
          </div>
        )}
        <LovSelect label="Formátum" jogId={`${JOG}/bl_control/p_formatum`} width={90} disabled={b.hova !== 'D'} items={[{ id: 'PDF', text: 'PDF' }, { id: 'HTML', text: 'HTML' }]} value={b.formatum}
          onChange={(v) => allit({ formatum: v === 'HTML' ? 'HTML' : 'PDF' })} />
        <LovSelect label="Csoportos e-mail" jogId={`${JOG}/bl_control/p_level`} width={140} clearable placeholder="—" items={LEVEL} value={b.level || null} onChange={(v) => allit({ level: (v as GlsLevelFajta | null) ?? '' })} />
      </Card>
      <HibaSav hiba={hiba ?? l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Számlák" onDupla={nyit} lapozo={false} szeles uresSzoveg="Nincs címkézendő számla." />
      <NyomtatasiKepSor sor={elonezet} keretCim="GLS címke" />
    </div>
  );
}

export default GlsCimkeScreen;
