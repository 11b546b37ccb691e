/*
 * Shows the VAT return of a chosen period as a table, runs it to a chosen output and can close the
 * period with the run. The period, its kind, the part's days and the partner are folded into one
 * filter object; a change in its content loads the table again, and the run sends the same
 * filters. The table's answer also decides whether closing may be ticked. Editing a key's return
 * lines, a run with closing and the refresh button all raise one counter, which forces a reload
 * under unchanged filters. The small exported helpers hold the rules for closing, amounts and row
 * colours.
 */
import { useEffect, useMemo, useState } from 'react';
import { Play, RefreshCw, SlidersHorizontal } from 'lucide-react';
import {
  afaBevallasNyomtatas,
  fetchAbPartnerLov,
  fetchAfaBevallasLov,
  fetchAfaBevallasTabla,
  fetchAfaKulcsBeallitas,
  mentAfaKulcsBeallitas,
  type AfaBevallasSor,
  type AfaBevallasSzurok,
  type AfaBevallasTabla,
  type AfaKulcsBeallitas,
} from '@/api/afaBevallas';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alapIdoszak, idoszakok, korabbiFigyelmeztetes, type Idoszak } from '@/lib/afaIdoszak';
import { hidTag } from '@/lib/fajl';
import { htmlBlobUrl, pdfBlobUrl, RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn, dateToOra, oraToDate } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp, TorzsFejlec } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { JelzoMezo } from '../torzs/mezok';
import { anykAtad } from './anyk';
import { ParameterGomb } from './ParameterGomb';

/**
 * Prefix of the rights keys on this screen and also the key given to useKezikonyv, so a new value
 * here renames all of those keys at once.
 */
const JOG = 'afa-bevallas';

/** the whole keys of the fields named below, written out for the rights catalogue */
const AFA_KULCS_JOG: Readonly<Record<string, string>> = {
  pu_szall_abev_afa_id: `${JOG}/afa_kulcs/pu_szall_abev_afa_id`,
  pu_szall_abev_afa_id2: `${JOG}/afa_kulcs/pu_szall_abev_afa_id2`,
  pu_vevo_abev_afa_id: `${JOG}/afa_kulcs/pu_vevo_abev_afa_id`,
  pu_vevo_abev_afa_id2: `${JOG}/afa_kulcs/pu_vevo_abev_afa_id2`,
};


/**
 * Handed to ParameterGomb as the list of parameters it deals with; the names are keys, not labels,
 * so they must keep their exact spelling.
 */
export const BEVALLAS_PARAMETEREK = ['SAJAT_ADOSZAM', 'SAJAT_NEV', 'ABEV_ADOSZAM', 'ABEV_TEL', 'ABEV_UGYINTEZO', 'AFA_BEVALLAS', 'ABEV_KELT_VAROS', 'ABEV_BANKSZL', 'ABEV_BANK_NEVE'];

/** T: the chosen period's first and last day; R: a part of it, given by its own days. */
const FAJTAK = [
  { value: 'T', label: 'Teljes időszak' },
  { value: 'R', label: 'Tört időszak' },
];

/** Why "Időszak lezárása" stands disabled, or null while it may be ticked. */
export function zarasTiltva(fajta: 'T' | 'R', tabla: Pick<AfaBevallasTabla, 'lezarhato' | 'lezarhato_ok'> | null): string | null {
  // Tested first, so a part of a period is refused even when the loaded table says the period can
  // be closed.
  if (fajta !== 'T') return 'Tört időszak nem zárható le: válaszd a teljes időszakot.';
  // Covers the time before the first table has arrived: with no answer from the server, closing
  // stays blocked.
  if (!tabla) return 'Az időszak nem zárható le: a bevallás nincs betöltve.';
  // Null means allowed as far as period and table go. The chosen partner is not known here, so the
  // checkbox tests that separately.
  if (tabla.lezarhato === 1) return null;
  // With || an empty reason falls back to the general text too, so the result here is never an
  // empty string that would leave the tooltip blank.
  return tabla.lezarhato_ok || 'Az időszak nem zárható le.';
}

/**
 * The values travel to the server as hova. On this side 'P' also picks printing over the preview,
 * and 'A' disables the format choice.
 */
const HOVA = [
  { value: 'A', label: 'ÁNYK' },
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

/** A return amount as a whole number: the first comma is the decimal point; what is no number shows as it came. */
export function bevallasOsszeg(v: string | null | undefined): string {
  // A missing amount gives an empty cell, which keeps it apart from a real zero.
  if (v === null || v === undefined || v === '') return '';
  // White space is removed before parsing, so a grouped amount such as "1 234 567" is read as
  // "1234567".
  const t = tizedesOlvas(v.replace(/\s/g, ''));
  // When parsing gives nothing, the untouched input is returned, with its spaces, so unexpected
  // text from the server stays visible instead of turning into a blank or a zero.
  return t ? tizedesSzoveg(t, { tizedesjegy: 0 }) : v;
}

/** Green for a computed row, red for a key that feeds no return line. */
export function sorSzin(s: AfaBevallasSor): 'zold' | 'piros' | null {
  // The flag is accepted as the number 1 or as true. This test has to come before the next one: a
  // computed row without a return line would otherwise turn red.
  if (s.szamit === 1 || s.szamit === true) return 'zold';
  // Null, undefined and the empty string all count as no return line; an id of 0 would count as a
  // line.
  if (s.pu_abev_afa_id === null || s.pu_abev_afa_id === undefined || s.pu_abev_afa_id === '') return 'piros';
  return null;
}

/**
 * The widths are repeated in the row cells below through oszlopStilus, so a change here needs the
 * same change there or header and cells drift apart. The button column must stay first, because
 * the header drops it with slice(1).
 */
const OSZLOPOK = [
  { key: 'gomb', label: '', width: 36 },
  { key: 'oldal', label: 'Oldal', width: 70 },
  { key: 'kulcs', label: 'ÁFA kulcs', width: 70 },
  { key: 'nev', label: 'Megnevezés', width: '1fr' },
  { key: 'sor', label: 'Bevallás sora', width: 240 },
  { key: 'alap', label: 'Alap', width: 120, jobbra: true },
  { key: 'egyenleg', label: 'Áfa egyenleg', width: 120, jobbra: true },
  { key: 'ujra', label: '', width: 36 },
];

/** The periodic VAT return: the period's table from the server, the keys' return lines, the run and the closing. */
export function AfaBevallasScreen() {
  useKezikonyv(JOG);
  const { confirm, showError, showSuccess } = useDialog();
  const [lista, setLista] = useState<Idoszak[]>([]);
  // Null until the period list has loaded, or when the selector is emptied; without a period there
  // are no filters.
  const [idoszak, setIdoszak] = useState<Idoszak | null>(null);
  const [fajta, setFajta] = useState<'T' | 'R'>('T');
  // The days of a part period. They are kept when the kind goes back to 'T', where the filters
  // ignore them.
  const [tort, setTort] = useState<{ tol: Date | null; ig: Date | null }>({ tol: null, ig: null });
  // Index of the selected row in tabla.sorok, not an id, so it is valid for the loaded table
  // alone.
  const [kivalasztott, setKivalasztott] = useState<number | null>(null);
  const [partner, setPartner] = useState<{ id: number; nev: string } | null>(null);
  const [hova, setHova] = useState<'A' | 'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // The wish to close the period with the next run. Several handlers take it back when the choice
  // on screen no longer describes a return that can be closed.
  const [zaras, setZaras] = useState(false);
  const [nemRendezett, setNemRendezett] = useState(false);
  const [tabla, setTabla] = useState<AfaBevallasTabla | null>(null);
  const [tablaHiba, setTablaHiba] = useState<string | null>(null);
  // A counter whose value means nothing by itself; raising it changes kulcs and so reloads the
  // table.
  const [ujraszamol, setUjraszamol] = useState(0);
  const [fut, setFut] = useState(false);
  // Blob address of the finished output; null keeps the preview closed.
  const [elonezet, setElonezet] = useState<string | null>(null);
  // Holds the edited copy of one key's settings together with the last save error. Being non-null
  // is what opens the dialog.
  const [beallitas, setBeallitas] = useState<{ b: AfaKulcsBeallitas; hiba: string | null } | null>(null);
  const friss = useFrissKeres();
  // The mode 'H' removes the settings button column, in the header and in the rows alike; the two
  // tests must stay in step.
  const gombMod = useMezoJog(`${JOG}/par/pb_afa_kulcs`);

  // Runs on mount. Setting the default period here is what starts the first table load, through
  // szurok and kulcs.
  useEffect(() => {
    fetchAfaBevallasLov().then(
      (l) => {
        // The list is computed on the client from the gyakorisag value of the answer; the default
        // period is picked out of that same list.
        const p = idoszakok(l.gyakorisag);
        setLista(p);
        setIdoszak(alapIdoszak(p));
      },
      (e: unknown) => setTablaHiba(hibaSzovege(e)),
    );
  }, []);
  // the filters: the whole chosen period, or the part of it given; none until a period is given
  const szurok = useMemo(() => {
    // Null has two effects: the loading effect does nothing and futtat refuses to start.
    if (!idoszak) return null;
    // Without a partner the property is left out altogether rather than sent as null.
    const p = partner ? { pn_torzs_id: partner.id } : {};
    // A whole period uses its own day strings as they are, so days left over in tort cannot leak
    // into it.
    if (fajta === 'T') return { datum_tol: idoszak.tol, datum_ig: idoszak.ig, ...p };
    const tol = dateToOra(tort.tol);
    const ig = dateToOra(tort.ig);
    // Both ends are needed: while one date is empty there are no filters and no request goes out.
    return tol && ig ? { datum_tol: tol, datum_ig: ig, ...p } : null;
  }, [idoszak, fajta, tort, partner]);
  // The effect depends on this text, not on the object, so filters are compared by content. With
  // kind 'T', a change of tort builds a new szurok object with the same days, the text stays equal
  // and nothing is fetched. Raising ujraszamol from 0 to 1 changes the text and fetches again.
  const kulcs = szurok ? JSON.stringify([szurok, ujraszamol]) : null;
  useEffect(() => {
    if (!kulcs) return;
    // The filters are read back from the key, so the effect needs no dependency on the szurok
    // object, which would bring back the needless requests.
    const [sz] = JSON.parse(kulcs) as [AfaBevallasSzurok];
    // The mark must be taken before the request starts; both outcomes are checked against it.
    const n = friss.uj();
    fetchAfaBevallasTabla(sz).then(
      (t) => {
        // Drops the answer of a superseded request: if the period changes while a slow load is
        // running, the older table must not overwrite the newer one.
        if (!friss.aktualis(n)) return;
        setTabla(t);
        // The selection is a row index, and in the new table the same index may be another key.
        setKivalasztott(null);
        // The checkbox becomes disabled when the period cannot be closed, so a tick left in it
        // could not be removed by hand and would still go out with the run.
        if (t.lezarhato !== 1) setZaras(false);
        setTablaHiba(null);
      },
      (e: unknown) => friss.aktualis(n) && setTablaHiba(hibaSzovege(e)),
    );
  }, [kulcs, friss]);
  const idoszakElemek = useMemo(() => lista.map((p) => ({ id: p.value, text: p.label })), [lista]);

  // Starts the run with the filters on screen, then delivers the result by its type: file
  // handover, preview or print.
  const futtat = async () => {
    if (!szurok) return showError('Az időszak megadása kötelező!', { title: 'Hiba' });
    // One value for the whole run: the question, the flag sent, the success message and the reload
    // at the end all follow it.
    const zarassal = zaras;
    // Asked only for a run with closing. A refusal leaves before setFut, so there is no state to
    // restore.
    if (zarassal && !(await confirm(`Lezárod az ÁFA időszakot (${szurok.datum_tol} – ${szurok.datum_ig})? A bevallás lementődik, az időszak utána nem módosítható.`))) return;
    setFut(true);
    try {
      // The ticks go out as 1 or 0. The filters are spread in, so a chosen partner narrows the
      // output just as it narrows the table.
      const v = await afaBevallasNyomtatas({
        ...szurok,
        hova,
        zaras_: zarassal ? 1 : 0,
        nem_rendezett_: nemRendezett ? 1 : 0,
        formatum,
      });
      // The branch follows the type of the answer, not the requested output. The 'in' tests also
      // let the compiler narrow the union to the variant that carries the content.
      if (v.tipus === 'abev' && 'base64' in v) await anykAtad(v.fajlnev, v.base64);
      else if (v.tipus === 'html' && 'html' in v) setElonezet(htmlBlobUrl(v.html));
      else if (v.tipus === 'pdf' && 'pdf_base64' in v) {
        // hidTag may give nothing, and then a PDF meant for the printer opens in the preview
        // instead, so the user still gets the output.
        const printPdf = hidTag('printPdf');
        if (hova === 'P' && printPdf) await printPdf(v.pdf_base64, 'printer', v.printer_name ?? null, v.papersize ?? null, 1);
        else setElonezet(pdfBlobUrl(v.pdf_base64));
      } else if ('url' in v) {
        const printReport = hidTag('printReport');
        if (printReport) await printReport(v.url, hova === 'P' ? 'printer' : 'screen', v.printer_name ?? null, v.papersize ?? null);
      }
      // Reached only if the delivery above did not throw; otherwise the error message appears in
      // its place.
      if (zarassal) showSuccess('Az ÁFA időszak lezárva.');
    } catch (e) {
      showError(hibaSzovege(e, true), { title: 'Hiba' });
    } finally {
      // the server commits the closing before the output: after any run with closing the table is computed again
      if (zarassal) {
        // The tick is good for one run, so the next run does not try to close again unless the
        // user asks for it.
        setZaras(false);
        setUjraszamol((n) => n + 1);
      }
      // Stands in finally so that the loading cover goes away and the run button is usable again
      // after a failure too.
      setFut(false);
    }
  };

  const beallitasNyit = async (s: AfaBevallasSor) => {
    // The key id is compared with null, so a 0% key can still be opened; a simple falsy test would
    // shut it out. A row without a tax type has nothing to look up.
    if (s.pu_afa_kulcs_id === null || !s.pu_afa_tipus_id) return;
    try {
      // State is set only after the settings have arrived, so the dialog never opens half filled.
      // If the fetch fails it stays closed and a message is shown.
      setBeallitas({ b: await fetchAfaKulcsBeallitas(s.pu_afa_kulcs_id, s.pu_afa_tipus_id), hiba: null });
    } catch (e) {
      showError(hibaSzovege(e), { title: 'Hiba' });
    }
  };
  const beallitasMent = async () => {
    if (!beallitas) return;
    try {
      // The server comes first: the dialog closes only after a successful save.
      await mentAfaKulcsBeallitas(beallitas.b);
      setBeallitas(null);
      // The saved settings decide which return line a key feeds, so the rows, their sums and
      // colours are asked for again.
      setUjraszamol((n) => n + 1);
    } catch (e) {
      // A failed save keeps the dialog and the edits, and puts the error above the fields so the
      // user can correct and retry.
      setBeallitas({ ...beallitas, hiba: hibaSzovege(e, true) });
    }
  };
  const sorValaszto = (oldal: 'S' | 'V', mezo: keyof AfaKulcsBeallitas, label: string) =>
    beallitas && (
      <LovSelect
        label={label}
        width={320}
        items={(beallitas.b.abev ?? []).filter((a) => a.oldal === oldal).map((a) => ({ id: String(a.id), text: `${a.sor} · ${a.nev}` }))}
        value={beallitas.b[mezo] === null ? null : String(beallitas.b[mezo])}
        clearable
        placeholder="—"
        onChange={(v) => setBeallitas({ ...beallitas, b: { ...beallitas.b, [mezo]: v === null ? null : Number(v) } })}
        jogId={AFA_KULCS_JOG[mezo]!}
      />
    );

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <Loading open={fut} />
      <TorzsFejlec cim="ÁFA bevallás" hiba={tablaHiba}>
        <ParameterGomb
          tipp="A bevallás paraméterei: adószám, ügyintéző, telefon, bankszámla..."
          fulCim="Paraméterek — ÁFA bevallás"
          nevek={BEVALLAS_PARAMETEREK}
          jogId={`${JOG}/par/pb_parameter`}
        />
        <Tipp tipp="A bevallás indítása a megadott kimenetre">
          <ToolbarButton variant="primary" icon={<Play />} jogId={`${JOG}/par/pb_futtat`} disabled={fut} onClick={() => void futtat()}>
            Futtatás
          </ToolbarButton>
        </Tipp>
      </TorzsFejlec>
      <Card className="flex flex-wrap items-end gap-4 p-3">
        <LovSelect
          label="Időszak"
          width={180}
          items={idoszakElemek}
          value={idoszak?.value ?? null}
          onChange={(v) => {
            const p = lista.find((x) => x.value === v) ?? null;
            setIdoszak(p);
            // The part's days restart as the full new period, so days from the earlier period are
            // not carried over.
            setTort(p ? { tol: oraToDate(p.tol), ig: oraToDate(p.ig) } : { tol: null, ig: null });
          }}
          jogId={`${JOG}/par/idoszak`}
        />
        <div>
          <div className="text-[10px] font-medium text-muted">Időszak fajtája</div>
          <RadioGroup
            aria-label="Időszak fajtája"
            value={fajta}
            options={FAJTAK}
            onChange={(v) => {
              setFajta(v === 'R' ? 'R' : 'T');
              // Needed for the default period, which the first load sets without filling tort.
              // Days already given are kept, even if only one of the two is there.
              if (v === 'R' && idoszak && !tort.tol && !tort.ig) setTort({ tol: oraToDate(idoszak.tol), ig: oraToDate(idoszak.ig) });
              // a part of a period is no return to close
              if (v === 'R') setZaras(false);
            }}
          />
        </div>
        {fajta === 'T' ? (
          <span className="pb-1 text-[12px] text-muted">{idoszak ? `${idoszak.tol} – ${idoszak.ig}` : ''}</span>
        ) : (
          <div className="flex items-center gap-1">
            <DatePicker aria-label="Tört időszak kezdete" value={tort.tol} onChange={(d) => setTort((x) => ({ tol: d, ig: d && x.ig && d > x.ig ? d : x.ig }))} className="w-28" />
            <span>–</span>
            <DatePicker aria-label="Tört időszak vége" value={tort.ig} onChange={(d) => setTort((x) => ({ ig: d, tol: d && x.tol && d < x.tol ? d : x.tol }))} className="w-28" />
          </div>
        )}
        <Tipp tipp="Egy partner számláinak ellenőrzése: a szűkített bevallás nem zárható le">
          <div>
            <MultiColSearchSelect
              label="Partner"
              width={220}
              placeholder="Minden partner"
              panelClassName="w-[380px]"
              columns={[
                { label: 'Partner', width: '1fr' },
                { label: 'Kód', width: 70, jobbra: true },
              ]}
              display={partner?.nev ?? null}
              onSearch={async (q) => (await fetchAbPartnerLov(q)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, String(p.pn_torzs_id)] }))}
              onSelect={(h) => {
                setPartner({ id: Number(h.id), nev: h.cols[0] ?? String(h.id) });
                // A return narrowed to one partner is for checking, so a tick made earlier is
                // taken back; the checkbox is also disabled while a partner is chosen.
                setZaras(false);
              }}
              onClear={() => setPartner(null)}
              jogId={`${JOG}/par/pn_torzs_id`}
            />
          </div>
        </Tipp>
        <div>
          <div className="text-[10px] font-medium text-muted">Kimenet</div>
          <RadioGroup aria-label="Kimenet" value={hova} options={HOVA} onChange={(v) => setHova(v as 'A' | 'D' | 'P')} />
        </div>
        <LovSelect label="Formátum" width={100} items={RIPORT_FORMATUMOK.map((f) => ({ id: f.id, text: f.text }))} value={formatum} disabled={hova === 'A'} onChange={(v) => v && setFormatum(v as 'PDF' | 'HTML')} jogId={`${JOG}/par/formatum`} />
        <Tipp tipp={zarasTiltva(fajta, tabla) ?? 'A futtatás lezárja az időszakot: a bevallás lementődik, az időszak utána nem módosítható'}>
          <JelzoMezo
            label="Időszak lezárása"
            value={zaras ? 1 : 0}
            disabled={fajta !== 'T' || partner !== null || zarasTiltva(fajta, tabla) !== null}
            onChange={(v) => setZaras(v === 1)}
            jogId={`${JOG}/par/zaras_`}
          />
        </Tipp>
        <JelzoMezo label="Nem rendezett tételek is" value={nemRendezett ? 1 : 0} onChange={(v) => setNemRendezett(v === 1)} jogId={`${JOG}/par/nem_rendezett_`} />
        {tabla?.lezart === 1 && <span className="rounded-sm bg-warning/15 px-2 py-0.5 text-[12px] text-warning">Lezárt időszak</span>}
      </Card>
      {korabbiFigyelmeztetes(tabla?.korabbi) && (
        <div role="status" aria-label="Korábbi nyitott tételek" className="rounded-sm bg-warning/15 px-3 py-1.5 text-[12px] text-warning">
          {korabbiFigyelmeztetes(tabla?.korabbi)}
        </div>
      )}
      <GridCard className="min-h-0 flex-1">
        <GorgetoRacs
          cim="Bevallás"
          cols={gombMod === 'H' ? OSZLOPOK.slice(1) : OSZLOPOK}
          action={<GridIkonGomb cim="Újraszámolás" ikon={<RefreshCw />} konnyu onClick={() => setUjraszamol((n) => n + 1)} />}
        >
          {(tabla?.sorok ?? []).map((s, i) => {
            // The colour class is chosen from the row's content alone; the selection outline is
            // added separately, so a row can show both.
            const szin = sorSzin(s);
            return (
              <div
                key={i}
                role="row"
                aria-selected={kivalasztott === i}
                onClick={() => setKivalasztott(i)}
                className={cn(
                  'flex h-8 items-center border-b border-border/60 text-[12px]',
                  szin === 'zold' && 'bg-success/10 text-success',
                  szin === 'piros' && 'bg-danger/10 text-danger',
                  kivalasztott === i && 'outline outline-1 -outline-offset-1 outline-primary',
                )}
              >
                {gombMod !== 'H' && (
                  <div role="gridcell" style={oszlopStilus(36)} className="px-1">
                    <GridIkonGomb
                      cim="Áfa kulcs beállítása"
                      tipp={s.szamit ? 'A számított sornak nincs áfa kulcsa' : 'Az áfa kulcs bevallási sorainak beállítása'}
                      ikon={<SlidersHorizontal />}
                      jogId={`${JOG}/par/pb_afa_kulcs`}
                      disabled={!!s.szamit || s.pu_afa_kulcs_id === null}
                      onClick={() => {
                        // Marks the row first, so it stays visible which key the dialog belongs
                        // to.
                        setKivalasztott(i);
                        // Not awaited, because beallitasNyit catches its own fetch errors and
                        // reports them.
                        void beallitasNyit(s);
                      }}
                    />
                  </div>
                )}
                <div role="gridcell" style={oszlopStilus(70)} className="px-2">
                  {s.oldal}
                </div>
                <div role="gridcell" style={oszlopStilus(70)} className="px-2">
                  {s.pu_afa_kulcs_id === null ? '' : `${String(s.pu_afa_kulcs_id)}%`}
                </div>
                <div role="gridcell" style={oszlopStilus('1fr')} className="truncate px-2">
                  {s.nev}
                </div>
                <div role="gridcell" style={oszlopStilus(240)} className="truncate px-2">
                  {s.abev_sor ?? '—'}
                </div>
                <div role="gridcell" style={oszlopStilus(120)} className="px-2 text-right tabular-nums">
                  {bevallasOsszeg(s.saj_alap)}
                </div>
                <div role="gridcell" style={oszlopStilus(120)} className="px-2 text-right tabular-nums">
                  {bevallasOsszeg(s.saj_egyenleg)}
                </div>
                <div role="gridcell" style={oszlopStilus(36)} />
              </div>
            );
          })}
        </GorgetoRacs>
      </GridCard>
      <Dialog open={beallitas !== null} onOpenChange={(o) => !o && setBeallitas(null)} title={beallitas ? `Áfa kulcs beállítása — ${String(beallitas.b.pu_afa_kulcs_id)}% ${beallitas.b.pu_afa_tipus_id}` : ''}>
        {beallitas && (
          <div className="flex flex-col gap-3">
            {beallitas.hiba && (
              <div role="alert" className="text-[12px] text-danger">
                {beallitas.hiba}
              </div>
            )}
            {sorValaszto('S', 'pu_szall_abev_afa_id', 'Szállítói bevallási sor')}
            {sorValaszto('S', 'pu_szall_abev_afa_id2', 'Második szállítói bevallási sor')}
            {sorValaszto('V', 'pu_vevo_abev_afa_id', 'Vevői bevallási sor')}
            {sorValaszto('V', 'pu_vevo_abev_afa_id2', 'Második vevői bevallási sor')}
            <DialogFooter>
              <ToolbarButton onClick={() => setBeallitas(null)}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" jogId={`${JOG}/afa_kulcs/bt_ment`} onClick={() => void beallitasMent()}>
                Mentés
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="ÁFA bevallás" />
    </div>
  );
}
