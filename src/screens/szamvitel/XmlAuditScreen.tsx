/**
 * "XML-Audit feladás": the launcher of the tax-audit XML export. For a period and an optional range of
 * journals the server packs the ledger postings into a zip, keeps it and e-mails it to the recipients of
 * the automatic settings; the screen asks before it starts and downloads the zip when the user wants the
 * file or when the e-mail failed.
 */
import { useEffect, useState } from 'react';
import { FileArchive, Mail, TriangleAlert } from 'lucide-react';
import { fetchXmlAuditLov, keszitXmlAudit, letoltXmlAudit, type XmlAuditLov } from '@/api/xmlAudit';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Serves both as the handbook key and as the prefix of the field and button right keys below, so
 * changing it would detach the screen from rights already stored under this name.
 */
const JOG = 'xml-audit';
const CIM = 'XML-Audit feladás';

/**
 * What the checks before a run look at. Both dates are kept as display text, not as Date objects,
 * and an empty string means that no date is chosen.
 */
export interface XmlAuditAllapot {
  tol: string;
  ig: string;
  csakEmail: boolean;
}

/** The checks before the question: the first failure's text, or null. */
export function auditHiba(a: XmlAuditAllapot, cimzett: string | null): string | null {
  // Runs first so that the comparison below has two filled texts; an empty start would otherwise
  // sort before any end and pass.
  if (!a.tol || !a.ig) return 'Az időszak megadása kötelező!';
  // The ends are compared as text, which matches date order only while both are written year first
  // with padded month and day: "2026.02.01" sorts before "2026.02.28". Equal ends pass, so a
  // one-day period is allowed.
  if (a.tol > a.ig) return 'Az időszak kezdete nem lehet későbbi a végénél!';
  // With the box ticked the screen downloads nothing by itself, so without a recipient the user
  // would get neither mail nor file. Unticked, a missing recipient is accepted.
  if (a.csakEmail && !cimzett)
    return 'Nincs beállított e-mail címzett (Automata beállítások › xml_audit.bel), így az XML nem menne el. Vegye ki a „Csak e-mail?” pipát, és töltse le a fájlt.';
  return null;
}

/**
 * Builds the confirmation text. Equal ends shrink to one date, while 2026.02.01 and 2026.02.28
 * give "2026.02.01 – 2026.02.28"; a null recipient drops the e-mail clause, so the question
 * promises no sending.
 */
export function auditKerdes(tol: string, ig: string, cimzett: string | null): string {
  const idoszak = tol === ig ? tol : `${tol} – ${ig}`;
  return `Elkészítem az XML-auditot a(z) ${idoszak} időszakra${cimzett ? ` és elküldöm e-mailben (${cimzett})` : ''}. Mehet?`;
}

/** A journal range end moved so that the first never stands after the last (numbers compare as numbers). */
export function naploTartomany(tol: string | null, ig: string | null, melyik: 'tol' | 'ig'): { tol: string | null; ig: string | null } {
  // A null end is open and can't cross the other. Converting matters because as text "10" would
  // sort before "9"; the ids therefore have to be numeric.
  if (tol === null || ig === null || Number(tol) <= Number(ig)) return { tol, ig };
  // The end just chosen wins and the other follows it: from 12 with to 5 becomes 12–12 when the
  // start was changed, and 5–5 when the end was.
  return melyik === 'tol' ? { tol, ig: tol } : { tol: ig, ig };
}

export function XmlAuditScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // Stays null until the defaults arrive, and also after a failed load; the start button is
  // disabled for as long as it is null.
  const [lov, setLov] = useState<XmlAuditLov | null>(null);
  const [tolt, setTolt] = useState(true);
  // The dates are empty only until the load fills in the server's default period.
  const [a, setA] = useState<XmlAuditAllapot>({ tol: '', ig: '', csakEmail: true });
  // Kept apart from the period because the checks don't need it; null on both sides means no
  // journal limit.
  const [naplo, setNaplo] = useState<{ tol: string | null; ig: string | null }>({ tol: null, ig: null });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // For each field, null leaves it editable, "H" hides it and any other value shows it disabled.
  // These are hooks, so they must run on each render in the same order, whatever is displayed.
  const mod = {
    tol: useMezoJog(`${JOG}/bl_par/p_datum_tol`),
    ig: useMezoJog(`${JOG}/bl_par/p_datum_ig`),
    naploTol: useMezoJog(`${JOG}/bl_par/p_naplo_tol`),
    naploIg: useMezoJog(`${JOG}/bl_par/p_naplo_ig`),
    csak: useMezoJog(`${JOG}/bl_par/p_csak_email_`),
  };

  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after the screen has closed changes no state.
    let el = true;
    fetchXmlAuditLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // Merges into the current state, so the e-mail choice survives the arrival of the dates.
        setA((x) => ({ ...x, tol: l.alap.datum_tol, ig: l.alap.datum_ig }));
        setTolt(false);
      },
      (e: unknown) => {
        if (!el) return;
        setHiba(hibaSzovege(e) || 'Az adatok nem tölthetők be.');
        setTolt(false);
      },
    );
    return () => {
      el = false;
    };
  }, []);

  const cimzett = lov?.cimzett ?? null;
  // Checks, asks, has the zip made, then decides about the download from the e-mail result and the
  // tick box. Errors from the server calls end up in the error box.
  const keszit = async () => {
    setHiba(null);
    const h = auditHiba(a, cimzett);
    if (h) {
      setHiba(h);
      return;
    }
    // The busy state is set only after a yes, so cancelling leaves nothing to undo.
    if (!(await dialog.confirm(auditKerdes(a.tol, a.ig, cimzett), { title: CIM, tone: 'info', confirmLabel: 'Készít', cancelLabel: 'Mégse' }))) return;
    setFut(true);
    try {
      const v = await keszitXmlAudit({ datum_tol: a.tol, datum_ig: a.ig, naplo_tol: naplo.tol, naplo_ig: naplo.ig });
      // A failed e-mail comes back as a field of a successful answer, not as an exception: the zip
      // exists and can still be fetched by its name.
      if (v.email_hiba) {
        if (a.csakEmail) {
          // The loading indicator is lifted while the question waits for the user, and raised
          // again for the download.
          setFut(false);
          const kell = await dialog.confirm(
            `Az XML-audit elkészült (${v.fajl}), de az e-mailt nem sikerült elküldeni: ${v.email_hiba}\n\nLetöltsem a fájlt, hogy kézzel továbbíthassa?`,
            { title: CIM, tone: 'warning', confirmLabel: 'Letöltöm', cancelLabel: 'Mégse' },
          );
          if (!kell) return;
          setFut(true);
          await letoltXmlAudit(v.fajl);
        } else {
          // The user had already asked for the file, so it is fetched without a question and the
          // mail failure is only a warning afterwards.
          await letoltXmlAudit(v.fajl);
          setFut(false);
          dialog.showWarning(`Az XML-audit elkészült és letöltöttem (${v.fajl}), de az e-mailt nem sikerült elküldeni: ${v.email_hiba}`, { title: CIM });
        }
        return;
      }
      // Awaited before the success message, so a failed download goes to the error box instead of
      // being reported as done.
      if (!a.csakEmail) await letoltXmlAudit(v.fajl);
      setFut(false);
      dialog.showSuccess(
        cimzett ? `Az XML-audit elkészült (${v.fajl}), és e-mailben elküldtem.` : `Az XML-audit elkészült (${v.fajl}). E-mail címzett nincs beállítva, ezért nem ment el.`,
        { title: CIM },
      );
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Az XML-audit nem készült el.');
    } finally {
      // Also covers the early returns and the error path; repeating it after an earlier reset is
      // harmless.
      setFut(false);
    }
  };

  const naplok = lov?.naplo.map((n) => ({ id: n.id, text: `${n.id} - ${n.nev ?? ''}` })) ?? [];
  // Renders one end of the period. Clearing the picker stores an empty string, which the check
  // before the run rejects. Unlike the journal range, the ends don't push each other; a crossed
  // period is reported only at the start.
  const datum = (melyik: 'tol' | 'ig', m: string | null, cimke: string) =>
    m === 'H' ? null : (
      <DatePicker
        aria-label={cimke}
        value={datumbol(a[melyik])}
        disabled={m !== null}
        className="w-28"
        onChange={(d) => setA((x) => ({ ...x, [melyik]: d ? formatDisplay(d) : '' }))}
      />
    );

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">{CIM}</h1>
        <div className="ml-auto">
          <Tooltip content="XML elkészítése, elküldése e-mailben (és letöltése)">
            <span>
              <ToolbarButton variant="primary" icon={<FileArchive />} jogId={`${JOG}/bl_par/nyomtat`} disabled={!lov || fut} onClick={() => void keszit()}>
                Készít
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="flex flex-col gap-3 p-4">
        <SectionLabel>Feltételek</SectionLabel>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Időszak</FieldLabel>
          <div className="flex items-center gap-1">
            {datum('tol', mod.tol, 'Időszak kezdete')}
            <span>–</span>
            {datum('ig', mod.ig, 'Időszak vége')}
          </div>
        </div>
        <Tooltip content="Napló -tól, -ig szűrő; üresen minden napló">
          <div className="flex w-fit items-end gap-1">
            {mod.naploTol !== 'H' && (
              <LovSelect
                label="Napló"
                width={220}
                items={naplok}
                value={naplo.tol}
                placeholder="mind"
                clearable
                disabled={mod.naploTol !== null}
                jogId={`${JOG}/bl_par/p_naplo_tol`}
                onChange={(v) => setNaplo((n) => naploTartomany(v, n.ig, 'tol'))}
              />
            )}
            <span className="pb-1.5">–</span>
            {mod.naploIg !== 'H' && (
              <LovSelect
                aria-label="Napló (ig)"
                className="self-end"
                width={220}
                items={naplok}
                value={naplo.ig}
                placeholder="mind"
                clearable
                disabled={mod.naploIg !== null}
                jogId={`${JOG}/bl_par/p_naplo_ig`}
                onChange={(v) => setNaplo((n) => naploTartomany(n.tol, v, 'ig'))}
              />
            )}
          </div>
        </Tooltip>
        {mod.csak !== 'H' && (
          <Tooltip content="Csak e-mail készüljön? Pipa nélkül a zip le is töltődik.">
            <label className="flex w-fit items-center gap-1.5 text-[12px]">
              <Checkbox aria-label="Csak e-mail?" checked={a.csakEmail} disabled={mod.csak !== null} onCheckedChange={(v) => setA((x) => ({ ...x, csakEmail: v }))} />
              Csak e-mail?
            </label>
          </Tooltip>
        )}
      </Card>
      {lov && (
        <Card className="flex flex-col gap-2 p-4 text-[12px]">
          <SectionLabel>E-mail</SectionLabel>
          {cimzett ? (
            <div className="flex items-start gap-2">
              <Mail className="size-4 shrink-0 text-primary" aria-hidden />
              <div>
                <div>Az elkészült XML-auditot (zip) a program elküldi:</div>
                <div className="font-semibold">{cimzett}</div>
              </div>
            </div>
          ) : (
            <div className="flex items-start gap-2">
              <TriangleAlert className="size-4 shrink-0 text-warning" aria-hidden />
              <div>
                Nincs beállított címzett, így e-mail nem megy. A címzetteket az Automata beállításokban, az <b>xml_audit.bel</b> sorban lehet megadni; addig vegye ki a
                „Csak e-mail?” pipát, és töltse le a fájlt.
              </div>
            </div>
          )}
          <p className="text-muted">
            Az XML-audit a megadott időszak főkönyvi könyveléseit tartalmazza (naplók, számlatükör, partnerek, bizonylatok és tételek); a fájl a szerveren is megmarad.
          </p>
        </Card>
      )}
      <Loading open={tolt || fut} />
    </div>
  );
}
