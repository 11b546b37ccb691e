/**
 * "Műveleti sablonok" at "/gyártás/műveleti-sablonok": the templates in the list, the chosen one's head,
 * its operation lines with their editor and its items (each opens on the item card). "Automata?" carries a
 * line's change into the items' technology at once; the rewrite writes their technology again from the
 * template ("Összes?": every item from its own). Another template or a new one asks before unsaved head
 * edits are dropped.
 */
import { useEffect, useMemo, useState } from 'react';
import { ExternalLink, Plus, RefreshCw, Trash2 } from 'lucide-react';
import {
  fetchMsAdatlap,
  fetchMsLista,
  fetchMsLov,
  frissitMsCikkek,
  mentMsAutomata,
  mentMsSablon,
  mentMsSor,
  torolMsSablon,
  torolMsSor,
  ujMsSablon,
  ujMsSor,
  type MsAdatlap,
  type MsLov,
  type MsSablonSor,
  type MsSor,
  type SorUrlap,
} from '@/api/muveletiSablon';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { listaSzam, vezetoSzam } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { TorzsMesterKeret, useMesterRekord } from '@/components/TorzsMesterKeret';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Root of the rights keys on this screen, also passed to the manual hook and the frame. The
 * prefixes below extend it, so a line's save button is checked as
 * "muveleti-sablon/ck_sablon_sor/pb_ment". Changing a prefix changes which rights apply to the
 * controls under it.
 */
const JOG = 'muveleti-sablon';
const C = `${JOG}/control`;
const F = `${JOG}/ck_sablon`;
const SOR = `${JOG}/ck_sablon_sor`;
const CIKK = `${JOG}/ck_cikk`;
/**
 * Asked by m.kerdez() when the head has unsaved edits and another template or a new one is about
 * to replace it.
 */
const ELVETES = 'A sablon módosítása nincs mentve. Elveted a módosítást?';

/**
 * The editable head. The id is null while a new template hasn't been saved, and torolve_ is
 * narrowed to 0 or 1 so the checkbox can compare it with 1 directly.
 */
type Fej = { ck_sablon_id?: string | number | null; nev: string; torolve_: 0 | 1 };

/** A number text in Hungarian form with at most 2 decimals; a text that is no number stays as it is. */
export const szamKep = (v: string | null | undefined) => {
  // Null, undefined and blank text all show as an empty cell rather than as zero.
  if (v === null || v === undefined || v.trim() === '') return '';
  // The pattern allows one decimal separator, and the second test demands a digit, so a lone ","
  // or "-" is returned untouched. Spaces are dropped and the comma becomes a dot before
  // formatting: "1 234,5" reaches listaSzam as "1234.5". A text with two separators, such as
  // "1.234,5", fails the pattern and is shown as it came.
  return /^\s*-?[\d\s]*[.,]?\d*\s*$/.test(v) && /\d/.test(v) ? listaSzam(v.replace(/\s/g, '').replace(',', '.')) : v;
};
/** What a numeric field keeps of the typing. */
export const szamBevitel = (v: string) => v.replace(/[^\d,.-]/g, '');

/** The editor of a new line: after the largest sequence number by 10, depending on that line. */
export function ujSorUrlap(sorok: readonly MsSor[]): SorUrlap {
  // Stays null for an empty template; the new line then gets number 10 and no dependency.
  let utolso: MsSor | null = null;
  // Scans all lines, so the order of the list doesn't matter. The comparison is strict, so of two
  // lines sharing the largest number the earlier one is kept. For 10, 30, 20 it ends on 30, and
  // the new line becomes 40 and depends on that line.
  for (const s of sorok) if (!utolso || vezetoSzam(s.sorszam) > vezetoSzam(utolso.sorszam)) utolso = s;
  return {
    sorszam: String(utolso ? vezetoSzam(utolso.sorszam) + 10 : 10),
    ck_muvelet_id: null,
    fugg: utolso ? utolso.ck_sablon_sor_id : null,
    beallitas: '0',
    munkaido: '0',
    megjegyzes: '',
  };
}
/**
 * Turns a stored line into editor values. Spaces are taken out of the two times because
 * szamBevitel doesn't admit them in typed text either, and a missing note becomes an empty string
 * for the text field.
 */
const sorbol = (s: MsSor): SorUrlap => ({
  sorszam: s.sorszam,
  ck_muvelet_id: s.ck_muvelet_id,
  fugg: s.fugg_ck_sablon_sor_id,
  beallitas: s.beallitas.replace(/\s/g, ''),
  munkaido: s.munkaido.replace(/\s/g, ''),
  megjegyzes: s.megjegyzes ?? '',
});

/**
 * A labelled checkbox governed by one rights key: "H" removes it altogether, any other non-null
 * right shows it disabled, and null leaves it editable. It keeps no state of its own; the caller
 * decides whether ertek follows the click.
 */
function Pipa({ jogId, felirat, tipp, ertek, allit }: { jogId: string; felirat: string; tipp: string; ertek: boolean; allit: (v: boolean) => void }) {
  const mod = useMezoJog(jogId);
  // Comes after the hook call, since hooks must run in the same order on each render.
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <label className="flex items-center gap-1.5 text-[12px]">
        <Checkbox checked={ertek} disabled={mod !== null} onCheckedChange={(v) => allit(v === true)} aria-label={felirat} />
        {felirat}
      </label>
    </Tooltip>
  );
}

/**
 * Keeps three separate pieces of state: the head being edited lives in m, the sheet last read from
 * the server in adat, and the open line editor in szerk. Choosing a template fills the first two
 * through megnyit and closes the third. Line changes and the item rewrite replace adat alone, so
 * unsaved head edits survive them. Server calls started by the user go through munka, and bumping
 * ujra reloads the list after a write that can change it.
 */
export function MuveletiSablonScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { showError, showInfo, showSuccess } = useDialog();
  const friss = useFrissKeres();
  const kereso = useKereso(400);
  const [lov, setLov] = useState<MsLov | null>(null);
  // A counter whose value has no meaning beyond being different; raising it changes kulcs and so
  // makes the list load again with the same search.
  const [ujra, setUjra] = useState(0);
  // The rows are stored with the key they were loaded for, which lets the loading state be derived
  // instead of being tracked separately.
  const [lista, setLista] = useState<{ kulcs: string | null; sorok: MsSablonSor[] }>({ kulcs: null, sorok: [] });
  const m = useMesterRekord<Fej>({ idKulcs: 'ck_sablon_id', elvetesKerdes: ELVETES });
  const [adat, setAdat] = useState<MsAdatlap | null>(null);
  // cel is "uj" for a new line, otherwise the line's id as text; null means no editor is open. Ids
  // are compared as strings throughout because the server's may be numbers.
  const [szerk, setSzerk] = useState<{ cel: 'uj' | string; urlap: SorUrlap } | null>(null);
  // Off until the lov answer brings the stored setting; if that call fails, it stays off.
  const [automata, setAutomata] = useState(false);
  // Kept on the screen alone: unlike "Automata?", it isn't saved, just sent along with the
  // rewrite.
  const [osszes, setOsszes] = useState(false);

  useEffect(() => {
    fetchMsLov().then(
      (l) => {
        setLov(l);
        setAutomata(l.automata === true);
      },
      (e: unknown) => showError(hibaSzovege(e)),
    );
  }, [showError]);

  // Joins the finished search text and the reload counter into one comparable string.
  const kulcs = JSON.stringify([kereso.kesz, ujra]);
  // True from the very render in which the key changes, before the effect has run, so the rows of
  // the previous search aren't taken for the result of the new one.
  const tolt = lista.kulcs !== kulcs;
  useEffect(() => {
    // Numbers this request. When the search changes while a reply is pending, the late reply fails
    // friss.aktualis(n) and is dropped, both as a result and as an error message.
    const n = friss.uj();
    fetchMsLista(kereso.kesz).then(
      (sorok) => friss.aktualis(n) && setLista({ kulcs, sorok }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        showError(hibaSzovege(e));
        // The old rows stay, but they take the new key; without that, tolt would remain true after
        // a failed load.
        setLista((x) => ({ ...x, kulcs }));
      },
    );
  }, [friss, kereso.kesz, kulcs, showError]);

  const rekord = m.rekord;
  // The saved template's id, or null in new mode and while no sheet is loaded. The line and
  // rewrite actions stop on null, and mentes uses it to choose between creating and updating.
  const id = !m.ujMod && adat ? adat.sablon.ck_sablon_id : null;

  /** a call under the wait window; a failure shows its message and leaves the screen as it was */
  const munka = async <T,>(f: () => Promise<T>): Promise<T | undefined> => {
    // Remains undefined if f fails, and callers test for that to stop. A call whose own result
    // isn't needed is therefore wrapped to return true, as in mentes, so that success can be told
    // from failure.
    let v: T | undefined;
    await m.dolgozva(
      async () => {
        v = await f();
      },
      (e) => showError(hibaSzovege(e)),
    );
    return v;
  };
  // Makes a fetched sheet the current one. Head, selection and lines are set together so that they
  // belong to the same template, and the new mode ends here as well.
  const megnyit = (a: MsAdatlap) => {
    // torolve_ is passed through Number so that "1" and 1 both count as deleted; any other value
    // becomes 0.
    m.tarol({ ck_sablon_id: a.sablon.ck_sablon_id, nev: a.sablon.nev, torolve_: Number(a.sablon.torolve_) === 1 ? 1 : 0 });
    m.setUjMod(false);
    m.setKivalasztottId(String(a.sablon.ck_sablon_id));
    setAdat(a);
    // An open editor refers to a line of the previous template, whose id mustn't be saved from
    // this one.
    setSzerk(null);
  };
  const valaszt = async (r: MsSablonSor) => {
    // Clicking the template that is already open does nothing, so it neither asks nor reloads over
    // edits. In new mode the check is skipped, which lets the user go back to any row.
    if (!m.ujMod && String(r.ck_sablon_id) === m.kivalasztottId) return;
    if (m.piszkos && !(await m.kerdez())) return;
    // Fetched before anything on the screen changes: if the load fails, the earlier template and
    // its edits are still there.
    const a = await munka(() => fetchMsAdatlap(r.ck_sablon_id));
    if (a) megnyit(a);
  };
  const ujKezd = async () => {
    if (m.piszkos && !(await m.kerdez())) return;
    m.ujKezd({ ck_sablon_id: null, nev: '', torolve_: 0 });
    // Without a sheet id is null, so the form shows the head alone until the template has been
    // saved.
    setAdat(null);
    setSzerk(null);
  };
  const mentes = async () => {
    if (!rekord) return;
    // Trimming is for the check alone; a name of spaces is refused, while an accepted name is sent
    // as typed.
    if (!rekord.nev.trim()) return showError('A sablon neve kötelező!');
    const urlap = { nev: rekord.nev, torolve_: rekord.torolve_ };
    if (id === null) {
      const uj = await munka(() => ujMsSablon(urlap));
      if (uj === undefined) return;
      // The template exists by now, so the list is reloaded even if fetching its sheet fails next.
      setUjra((n) => n + 1);
      // The create call returns the new id; reading the sheet by it and opening that leaves new
      // mode and makes the line editor available.
      const a = await munka(() => fetchMsAdatlap(uj));
      if (a) megnyit(a);
      return;
    }
    if ((await munka(async () => (await mentMsSablon(id, urlap), true))) === true) {
      // Stores the same head that urlap was built from. Lines and items aren't part of this save,
      // so the sheet isn't read again.
      m.tarol(rekord);
      setUjra((n) => n + 1);
    }
  };
  const torles = async () => {
    // A template that was never saved has nothing to delete on the server, so its draft is simply
    // discarded without a question.
    if (m.ujMod || !adat || id === null) {
      m.elvet();
      return;
    }
    // Takes the name as it stands in the form, which may differ from the saved one.
    const nev = m.rekord?.nev ?? adat.sablon.nev;
    if (!(await m.confirm(`Törlöd a „${nev}” sablont a ${adat.sorok.length} műveletével együtt?`, { title: 'Sablon törlése', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    if ((await munka(async () => (await torolMsSablon(id), true))) !== true) return;
    // Reached after a successful delete; head, sheet and line editor are all cleared so that no
    // later action can use the removed id.
    m.elvet();
    setAdat(null);
    setSzerk(null);
    setUjra((n) => n + 1);
  };

  /** after a line's change: the sheet again from the server, the list reloaded, the server's note shown */
  const sorUtan = async (v: { uzenet?: string }, sablon: string | number) => {
    // The list shows a line count for each template, which adding or deleting a line changes.
    setUjra((n) => n + 1);
    const a = await munka(() => fetchMsAdatlap(sablon));
    // Sets adat directly rather than through megnyit, which would overwrite unsaved head edits
    // with the server's values.
    if (a) setAdat(a);
    // Shown even if the sheet couldn't be read again, because the line's change itself has gone
    // through.
    if (v.uzenet) showInfo(v.uzenet);
  };
  const sorMentes = async () => {
    if (!szerk || id === null) return;
    // Checked before any request; a new line starts with null here, so saving it untouched ends in
    // this message.
    if (!szerk.urlap.ck_muvelet_id) return showError('A művelet megadása kötelező!');
    // A new line is created under the template's id, an existing one is addressed by its own id.
    // Both carry the "Automata?" state, which decides whether the items' technology follows.
    const v = await munka(() => (szerk.cel === 'uj' ? ujMsSor(id, szerk.urlap, automata) : mentMsSor(szerk.cel, szerk.urlap, automata)));
    // A refused save leaves here, before the editor is closed, so the typed values remain for
    // another try.
    if (!v) return;
    setSzerk(null);
    await sorUtan(v, id);
  };
  const sorTorles = async (s: MsSor) => {
    if (!adat || id === null) return;
    let kerdes = `Törlöd a(z) ${szamKep(s.sorszam)}. műveletet (${s.ck_muvelet_nev})?`;
    // The question is extended just when items would really be affected: with the switch on and 2
    // items it names 2, while with no items the short question is enough.
    if (automata && adat.cikkek.length > 0) kerdes += ` Az Automata? be van kapcsolva: a sablon ${adat.cikkek.length} cikkének technológiájából is törlöm!`;
    if (!(await m.confirm(kerdes, { title: 'Sor törlése', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    const v = await munka(() => torolMsSor(s.ck_sablon_sor_id, automata));
    if (!v) return;
    // Closes the editor if it was showing the deleted line; an editor open on another line keeps
    // its typing.
    if (szerk && szerk.cel === String(s.ck_sablon_sor_id)) setSzerk(null);
    await sorUtan(v, id);
  };
  const frissit = async () => {
    if (!adat || id === null) return showError('Nincs kiválasztott sablon.');
    // The question follows the "Összes?" switch, because the two forms reach very different sets
    // of items: all items with a template, or the ones listed on this sheet.
    const kerdes = osszes
      ? 'Megfrissíthetem az ÖSSZES sablonos cikk műveleteit? Minden cikk technológiáját törlöm, és a saját sablonjából újraírom.'
      : `Megfrissíthetem a cikkek műveleteit? A sablon ${adat.cikkek.length} cikkének technológiáját törlöm, és a sablonból újraírom.`;
    if (!(await m.confirm(kerdes, { title: 'Cikkek műveleteinek frissítése', confirmLabel: 'Frissítés', cancelLabel: 'Mégse' }))) return;
    // The template's id is sent in both cases, with osszes telling the server how far the rewrite
    // goes.
    const db = await munka(() => frissitMsCikkek(id, osszes));
    // Compared with undefined rather than tested for truth, because 0 is a valid count and should
    // still be reported.
    if (db === undefined) return;
    // Reads the sheet again so the item list shown matches the server after the rewrite; the
    // success message appears even if this read fails.
    const a = await munka(() => fetchMsAdatlap(id));
    if (a) setAdat(a);
    showSuccess(`${db} cikk műveleteit frissítettem.`);
  };
  const automataAllit = async (v: boolean) => {
    // The setting is stored first and the box changes after that succeeds. A failed save therefore
    // leaves the box, and what line saves send, at the previous value.
    if ((await munka(async () => (await mentMsAutomata(v), true))) === true) setAutomata(v);
  };

  // Null until the lov has arrived, which is distinct from an empty list. Ids become strings to
  // match the editor's value, and the two columns are the operation's name and its fee.
  const muveletElemek = useMemo<MultiColItem[] | null>(() => lov?.muvelet.map((x) => ({ id: String(x.id), cols: [x.text, x.dij] })) ?? null, [lov]);
  const fuggElemek = useMemo(
    () => (adat?.sorok ?? []).filter((s) => szerk?.cel !== String(s.ck_sablon_sor_id)).map((s) => ({ id: String(s.ck_sablon_sor_id), text: `${szamKep(s.sorszam)}. ${s.ck_muvelet_nev}` })),
    [adat, szerk?.cel],
  );
  const urlap = szerk?.urlap;
  // Merges the changed fields into the latest editor state, so successive changes don't overwrite
  // one another. If the editor has been closed, x is null and stays null instead of reopening.
  const allit = (p: Partial<SorUrlap>) => setSzerk((x) => x && { ...x, urlap: { ...x.urlap, ...p } });
  // "H" hides the whole card of lines, editor included; the right on the item block does the same
  // for the items' card independently.
  const sorMod = useMezoJog(`${SOR}/blokk`);
  const cikkMod = useMezoJog(`${CIKK}/blokk`);

  return (
    <TorzsMesterKeret<Fej>
      jog={JOG}
      cim="Műveleti sablonok"
      felirat={(r) => r.nev}
      ujFelirat="Új sablon"
      kereso={{ placeholder: 'Sablon neve…', tooltip: 'Keresés a sablon nevében' }}
      ujTooltip="Új műveleti sablon"
      sor={(r) => (
        <>
          <span className={cn('min-w-0 flex-1 truncate', Number((r as MsSablonSor).torolve_) === 1 && 'text-muted line-through')}>{r.nev}</span>
          <span className="text-[11px] text-muted tabular-nums">{String((r as MsSablonSor).sor_db ?? '')}</span>
        </>
      )}
      torlesTooltip="A sablon törlése minden műveletével együtt"
      mentesTooltip="A sablon mentése"
      szakasz="Sablon"
      lablec=""
      listaSzelesseg={300}
      keresoAllapot={kereso}
      tolt={tolt}
      onUj={() => void ujKezd()}
      sorok={lista.sorok as Fej[]}
      sorId={m.sorId}
      kivalasztott={(x) => !m.ujMod && x !== null && x === m.kivalasztottId}
      onValaszt={(r) => void valaszt(r as MsSablonSor)}
      ures={!tolt && lista.sorok.length === 0}
      listaAlatt={
        <div className="flex shrink-0 flex-col gap-1 border-t border-border px-2 py-1">
          <span className="text-[11px] text-muted">{`${lista.sorok.length} sablon`}</span>
          <Pipa jogId={`${C}/automata`} felirat="Automata?" tipp="Bekapcsolva a sablon sorainak módosítása, törlése azonnal a sablon cikkeinek technológiájába is átkerül" ertek={automata} allit={(v) => void automataAllit(v)} />
          <Pipa jogId={`${C}/osszes`} felirat="Összes?" tipp="Bekapcsolva a frissítés minden sablonos cikket a saját sablonjából ír újra" ertek={osszes} allit={setOsszes} />
        </div>
      }
      gombok={
        id !== null && (
          <Tooltip content="A cikkek technológiájának újraírása a sablonból">
            <ToolbarButton variant="secondary" icon={<RefreshCw />} jogId={`${C}/pb_frissit`} onClick={() => void frissit()}>
              Cikkek frissítése
            </ToolbarButton>
          </Tooltip>
        )
      }
      dolgozik={m.dolgozik}
      rekord={rekord}
      ujMod={m.ujMod}
      jelzes={m.piszkos && !m.ujMod && <span className="shrink-0 rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>}
      hiba={null}
      onTorles={() => void torles()}
      onMentes={() => void mentes()}
      uresSzerkeszto={'Válassz egy sablont a listából, vagy hozz létre újat az „Új" gombbal.'}
    >
      {rekord && (
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap items-end gap-3">
            <Field label="Név" value={rekord.nev} onChange={(v) => m.setRekord((r) => ({ ...r, nev: v }))} width={300} jogId={`${F}/nev`} />
            <Pipa jogId={`${F}/torolve_`} felirat="Törölt?" tipp="Töröltnek jelölt sablon" ertek={rekord.torolve_ === 1} allit={(v) => m.setRekord((r) => ({ ...r, torolve_: v ? 1 : 0 }))} />
          </div>
          {id === null || !adat ? (
            <p className="text-[12px] text-muted">A műveletek a sablon mentése után adhatók meg.</p>
          ) : (
            <div className="flex flex-wrap gap-3">
              {sorMod !== 'H' && (
                <Card className="flex min-w-[520px] flex-[2] flex-col gap-2 p-2" aria-label="Műveletek">
                  <div className="flex items-center gap-2">
                    <SectionLabel>Műveletek</SectionLabel>
                    <GridIkonGomb cim="Új művelet" ikon={<Plus />} jogId={`${SOR}/pb_uj`} onClick={() => setSzerk({ cel: 'uj', urlap: ujSorUrlap(adat.sorok) })} />
                  </div>
                  <div role="table" aria-label="Sablon műveletei" className="text-[12px]">
                    <div role="row" className="flex border-b border-border text-[10px] font-semibold text-muted">
                      <span role="columnheader" className="w-16 px-1 text-right">Sorszám</span>
                      <span role="columnheader" className="flex-1 px-1">Művelet</span>
                      <span role="columnheader" className="w-16 px-1 text-right">Függ</span>
                      <span role="columnheader" className="w-20 px-1 text-right">Beállítás</span>
                      <span role="columnheader" className="w-20 px-1 text-right">Munkaidő</span>
                      <span role="columnheader" className="w-40 px-1">Megjegyzés</span>
                      <span className="w-8" />
                    </div>
                    {adat.sorok.map((s) => (
                      <div
                        key={String(s.ck_sablon_sor_id)}
                        role="row"
                        aria-selected={szerk?.cel === String(s.ck_sablon_sor_id)}
                        className={cn('flex h-7 cursor-default items-center border-b border-border/60', szerk?.cel === String(s.ck_sablon_sor_id) && 'bg-selection')}
                        onClick={() => setSzerk({ cel: String(s.ck_sablon_sor_id), urlap: sorbol(s) })}
                      >
                        <span role="cell" className="w-16 px-1 text-right tabular-nums">{szamKep(s.sorszam)}</span>
                        <span role="cell" className="min-w-0 flex-1 truncate px-1">{s.ck_muvelet_nev}</span>
                        <span role="cell" className="w-16 px-1 text-right tabular-nums">{szamKep(s.fugg_sorszam ?? '')}</span>
                        <span role="cell" className="w-20 px-1 text-right tabular-nums">{szamKep(s.beallitas)}</span>
                        <span role="cell" className="w-20 px-1 text-right tabular-nums">{szamKep(s.munkaido)}</span>
                        <span role="cell" className="w-40 truncate px-1">{s.megjegyzes ?? ''}</span>
                        <span role="cell" className="w-8 px-1" onClick={(e) => e.stopPropagation()}>
                          <GridIkonGomb cim="Művelet törlése" ikon={<Trash2 />} variant="danger" jogId={`${SOR}/pb_torol`} onClick={() => void sorTorles(s)} />
                        </span>
                      </div>
                    ))}
                    {adat.sorok.length === 0 && <p className="py-2 text-muted">A sablonnak még nincs művelete.</p>}
                  </div>
                  {szerk && urlap && (
                    <div className="flex flex-wrap items-end gap-2" aria-label="Sor szerkesztő">
                      <Field label={szerk.cel === 'uj' ? 'Új: sorszám' : 'Sorszám'} value={urlap.sorszam} onChange={(v) => allit({ sorszam: szamBevitel(v) })} width={80} jogId={`${SOR}/sorszam`} inputClassName="text-right" />
                      <MultiColLovSelect
                        label="Művelet"
                        width={200}
                        panelClassName="w-[360px]"
                        columns={[{ label: 'Művelet', width: '1fr' }, { label: 'Díj', width: 80, jobbra: true }]}
                        items={muveletElemek}
                        value={urlap.ck_muvelet_id === null ? null : String(urlap.ck_muvelet_id)}
                        display={(e) => (e.cols[0] as string) || e.id}
                        searchable
                        placeholder="Válassz műveletet"
                        jogId={`${SOR}/ck_muvelet_nev`}
                        onChange={(v) => allit({ ck_muvelet_id: v })}
                      />
                      <LovSelect label="Függ" items={fuggElemek} value={urlap.fugg === null ? null : String(urlap.fugg)} onChange={(v) => allit({ fugg: v })} clearable width={180} jogId={`${SOR}/fugg`} />
                      <Field label="Beállítás (perc)" value={urlap.beallitas} onChange={(v) => allit({ beallitas: szamBevitel(v) })} width={100} jogId={`${SOR}/beallitas`} inputClassName="text-right" />
                      <Field label="Munkaidő (perc/db)" value={urlap.munkaido} onChange={(v) => allit({ munkaido: szamBevitel(v) })} width={110} jogId={`${SOR}/munkaido`} inputClassName="text-right" />
                      <Field label="Megjegyzés" value={urlap.megjegyzes} onChange={(v) => allit({ megjegyzes: v })} width={200} jogId={`${SOR}/megjegyzes`} />
                      <ToolbarButton variant="primary" jogId={`${SOR}/pb_ment`} onClick={() => void sorMentes()}>
                        Mentés
                      </ToolbarButton>
                      <ToolbarButton variant="secondary" onClick={() => setSzerk(null)}>
                        Mégse
                      </ToolbarButton>
                    </div>
                  )}
                </Card>
              )}
              {cikkMod !== 'H' && (
                <Card className="flex min-w-[240px] flex-1 flex-col gap-2 p-2" aria-label="Cikkek">
                  <SectionLabel>{`Cikkek (${adat.cikkek.length})`}</SectionLabel>
                  <div role="table" aria-label="A sablon cikkei" className="text-[12px]">
                    {adat.cikkek.map((c) => (
                      <div key={c.ck_cikk_id} role="row" className="flex h-7 items-center border-b border-border/60">
                        <span role="cell" className="w-24 px-1 tabular-nums">{c.ck_cikk_id}</span>
                        <span role="cell" className="min-w-0 flex-1 truncate px-1">{c.nev ?? ''}</span>
                        <span role="cell" className="px-1">
                          <GridIkonGomb
                            cim="Cikk megnyitása"
                            ikon={<ExternalLink />}
                            jogId={`${CIKK}/pb_cikk`}
                            onClick={() => useTabStore.getState().openTab(c.ck_cikk_id, `/termékek/${encodeURIComponent(c.ck_cikk_id)}`, pane)}
                          />
                        </span>
                      </div>
                    ))}
                    {adat.cikkek.length === 0 && <p className="py-2 text-muted">Egy cikk technológiája sem ebből a sablonból készült.</p>}
                  </div>
                </Card>
              )}
            </div>
          )}
        </div>
      )}
    </TorzsMesterKeret>
  );
}
