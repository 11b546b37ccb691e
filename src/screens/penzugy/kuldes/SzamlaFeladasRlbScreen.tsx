/**
 * "Számla feladás RLB": the approved customer invoices of a performance period go to the outside
 * accounting program RLB as the feed file the server builds and e-mails. The preview says, before
 * anything is sent, how many invoices go into the file, how many stay out for their VAT and to whom.
 */
import { useEffect, useState } from 'react';
import { FolderOpen, Save, Send } from 'lucide-react';
import { feladRlb, fetchRlbElonezet, type SzamlaFeladasRlbElonezet } from '@/api/szamlaFeladasRlb';
import { bizonytalanKimenet } from '@/api/valasz';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { mezoD, olvasD, type RiportMentesMezo } from '@/lib/riportMezok';
import { tizedesSzoveg } from '@/lib/szam';
import { cn, dateToOra } from '@/lib/utils';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { RiportBetoltesPicker } from '@/components/RiportBetoltesPicker';
import { RiportMentesModal } from '@/components/RiportMentesModal';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Serves as the handbook key, as the prefix of the permission ids and as the identifier under
 * which filter sets are saved and loaded. Changing it affects all three, and sets saved under the
 * old value would no longer be asked for.
 */
const JOG = 'szamla-feladas-rlb';

/** A count with Hungarian digit grouping. */
const db = (n: number) => tizedesSzoveg(n);
/**
 * Turns the semicolon-separated recipients into readable text. Pieces are trimmed and empty ones
 * dropped, so "A; ;B;" becomes "A, B"; null, undefined and blank input give an empty string.
 */
export const cimzettLista = (c: string | null | undefined) =>
  (c ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean)
    .join(', ');

export const FELAD_TIPP = 'Az időszak jóváhagyott vevő számláiból elkészíti az RLB feladási fájlt (kszlaket.dbf), és e-mailben elküldi az „Rlb_Szamla_Feladas" automata címzettjeinek';
const KIMARAD_TIPP =
  'Az RLB-feladás csak a 27 % (Áru, szolgáltatás; Előleg) és a 0 % (Közösségen belüli; Alanyi mentes; Nem levonható) áfát kezeli — más áfás számla kimarad a fájlból';

/**
 * Builds the confirmation question from the preview. With 12 invoices going in and 2 left out it
 * begins "12 számla kerül a fájlba, 2 kimarad (nem kezelt áfa)"; with none left out that middle
 * part is missing. Without a preview, because it is still loading or has failed, only the bare
 * question is asked, so no count is claimed.
 */
export function rlbKerdes(e: SzamlaFeladasRlbElonezet | null): string {
  if (!e) return 'Küldhetem a feladást?';
  const kimarad = e.kimarad > 0 ? `, ${db(e.kimarad)} kimarad (nem kezelt áfa)` : '';
  return `${db(e.fajlba)} számla kerül a fájlba${kimarad}. Címzett: ${cimzettLista(e.cimzettek) || '—'}. Küldhetem a feladást?`;
}

/**
 * Takes its numbers from the reply to the sending, not from the preview, because the set of
 * invoices may have changed between the two.
 */
export function rlbSiker(v: { fajlba: number; kimarad: number; cimzettek: string }): string {
  const kimarad = v.kimarad > 0 ? ` (${db(v.kimarad)} kimaradt, mert az áfáját az RLB-feladás nem kezeli)` : '';
  return `E-mailben elküldtem a fájlt! ${db(v.fajlba)} számla került bele${kimarad}. Címzett: ${cimzettLista(v.cimzettek)}`;
}

/**
 * Shared by the preview card, which shows it as soon as the dates are reversed, and by the check
 * made on sending.
 */
const FORDITOTT = 'Az időszak kezdete nem lehet későbbi a végénél!';

/**
 * The two dates give a key, the key starts the preview request, and the preview supplies the
 * numbers for the card, the confirmation question and the check that there is a recipient. Sending
 * doesn't wait for the preview: it checks the dates itself, asks for confirmation and then calls
 * the server with the same two dates. Failures of the preview, the sending and the loading of
 * saved filters all end up in the one `hiba` line.
 */
export function SzamlaFeladasRlbScreen() {
  useKezikonyv(JOG);
  const { confirm, showSuccess } = useDialog();
  // Both dates start empty, so nothing is requested until the user has picked or loaded a full
  // period.
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  // the preview of the period it was asked for: a preview of an earlier period is never shown
  const [elo, setElo] = useState<{ kulcs: string; e: SzamlaFeladasRlbElonezet | null } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // One state for both dialogs, so the saving and the loading window can't be open together.
  const [ablak, setAblak] = useState<'mentes' | 'betoltes' | null>(null);
  const friss = useFrissKeres();
  // Null leaves the date editable, 'H' removes the picker, and any other value shows it disabled.
  // The end date works the same way.
  const datumTolMod = useMezoJog(`${JOG}/par/datumtol`);
  const datumIgMod = useMezoJog(`${JOG}/par/datumig`);
  const t = dateToOra(tol);
  const i = dateToOra(ig);
  // Equal dates are allowed, which makes a one-day period valid. With either end empty this is
  // false, and the missing date is handled separately.
  const forditott = !!t && !!i && t > i;
  // Null for an incomplete or reversed period, which means there is nothing to ask the server.
  const kulcs = t && i && !forditott ? `${t}-${i}` : null;
  // A stored preview counts only if its key matches the current period. After a change from one
  // period to another the old entry no longer matches, so this turns null at once, without waiting
  // for an effect to clear it.
  const elonezet = elo && elo.kulcs === kulcs ? elo.e : null;
  // True until an entry for this very key is stored. A failed request stores one too, with an
  // empty preview, so the "Számolom…" text ends and the error line takes over.
  const tolt = !!kulcs && elo?.kulcs !== kulcs;

  // a new period clears the error line at once
  const [latottKulcs, setLatottKulcs] = useState(`${t}-${i}`);
  // Setting state during rendering makes React render again at once, so an old error is not
  // painted next to the new period. The comparison is what stops this from looping. It uses the
  // raw dates instead of `kulcs`, because `kulcs` is null for every incomplete or reversed period
  // and would miss a change between two of those.
  if (latottKulcs !== `${t}-${i}`) {
    setLatottKulcs(`${t}-${i}`);
    setHiba(null);
  }

  // Asks for the preview of a valid period. `kulcs` already implies that both dates are set; the
  // extra tests let TypeScript treat `t` and `i` as filled in. Replies overtaken by a newer
  // request are dropped, and the rest are stored under the key they were requested for.
  useEffect(() => {
    if (!kulcs || !t || !i) return;
    const n = friss.uj();
    fetchRlbElonezet(t, i).then(
      (e) => friss.aktualis(n) && setElo({ kulcs, e }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // Storing the key with a null preview marks the request as finished; otherwise the card
        // would go on saying that it is counting.
        setElo({ kulcs, e: null });
        setHiba(hibaSzovege(e, false, 'Előnézet hiba.'));
      },
    );
  }, [friss, kulcs, t, i]);

  // The button is disabled only while sending or when the preview shows no recipient, so missing
  // and reversed dates have to be caught here. `t` and `i` come from the render in which the
  // button was clicked, so the period sent is the one the question was asked about.
  const felad = async () => {
    setHiba(null);
    if (!t || !i) {
      setHiba('Időszak kitöltése kötelező!');
      return;
    }
    if (t > i) {
      setHiba(FORDITOTT);
      return;
    }
    // Nothing has been sent up to this point; declining leaves the screen as it was, apart from
    // the cleared error line.
    if (!(await confirm(rlbKerdes(elonezet)))) return;
    setFut(true);
    try {
      showSuccess(rlbSiker(await feladRlb(t, i)));
    } catch (e) {
      // When the outcome is uncertain, the text must not say that the sending failed: the server
      // may already have mailed the file, and a user told of a failure would send it again.
      setHiba(bizonytalanKimenet(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e, false, 'Feladás hiba.'));
    } finally {
      setFut(false);
    }
  };

  // True only if a preview has arrived and its recipient field is blank. While the preview is
  // loading or after it failed this is false, so the button remains usable.
  const nincsCimzett = !!elonezet && !elonezet.cimzettek.trim();
  // The names 'datumtol' and 'datumig' are the contract with `visszatolt` below: renaming one on a
  // single side would leave that date unrestored. It is called only while the save dialog is open,
  // so the dialog gets the dates as they then stand.
  const mentendo = (): RiportMentesMezo[] => [mezoD('datumtol', tol), mezoD('datumig', ig)];
  // Puts a saved set back into the pickers. Undefined leaves the current date alone, while any
  // other value, null included, replaces it. The changed dates then start a new preview just as
  // picking them by hand does.
  const visszatolt = (m: RiportMentesMezo[]) => {
    const a = olvasD(m, 'datumtol');
    if (a !== undefined) setTol(a);
    const b = olvasD(m, 'datumig');
    if (b !== undefined) setIg(b);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Számla feladás RLB</h1>
        <div className="ml-auto flex gap-2">
          <Tooltip content="Korábban mentett szűrőfeltételek visszatöltése">
            <span>
              <ToolbarButton icon={<FolderOpen />} jogId={`${JOG}/par/betolt`} onClick={() => setAblak('betoltes')}>
                Betöltés
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="A megadott szűrőfeltételek lementése">
            <span>
              <ToolbarButton icon={<Save />} jogId={`${JOG}/par/mentes`} onClick={() => setAblak('mentes')}>
                Mentés
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content={FELAD_TIPP}>
            <span>
              <ToolbarButton variant="primary" icon={<Send />} jogId={`${JOG}/par/nyomtat`} disabled={fut || nincsCimzett} onClick={() => void felad()}>
                {fut ? 'Feladás…' : 'Felad'}
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex flex-col gap-2 p-4">
        <SectionLabel>Feltétel</SectionLabel>
        <Tooltip content="A feladásba kerülő számlák teljesítési időszaka -tól, -ig (mindkettő kötelező)">
          <div className="flex w-fit flex-col gap-0.5">
            <FieldLabel>Teljesítés</FieldLabel>
            <div className="flex items-center gap-1">
              {datumTolMod !== 'H' && <DatePicker aria-label="Teljesítés tól" value={tol} disabled={datumTolMod !== null} onChange={setTol} className="w-28" />}
              <span>–</span>
              {datumIgMod !== 'H' && <DatePicker aria-label="Teljesítés ig" value={ig} disabled={datumIgMod !== null} onChange={setIg} className="w-28" />}
            </div>
          </div>
        </Tooltip>
      </Card>
      <Card className="flex flex-col gap-2 p-4 text-[13px]">
        <SectionLabel>Előnézet</SectionLabel>
        {!t || !i ? (
          <p>Adja meg a teljesítési időszakot.</p>
        ) : forditott ? (
          <p className="text-danger">{FORDITOTT}</p>
        ) : tolt ? (
          <p>Számolom…</p>
        ) : elonezet ? (
          <div className="flex flex-col gap-2">
            <dl className="grid w-fit grid-cols-[auto_auto] gap-x-4 gap-y-1">
              <dt>Jóváhagyott vevő számla</dt>
              <dd className="text-right tabular-nums">{db(elonezet.db)}</dd>
              <dt>A fájlba kerül</dt>
              <dd className="text-right tabular-nums text-success">{db(elonezet.fajlba)}</dd>
              <dt>
                <Tooltip content={KIMARAD_TIPP}>
                  <span>Kimarad</span>
                </Tooltip>
              </dt>
              <dd className={cn('text-right tabular-nums', elonezet.kimarad > 0 && 'text-warning')}>{db(elonezet.kimarad)}</dd>
            </dl>
            {elonezet.okok.length > 0 && (
              <>
                <p className="text-warning">Ezek a számlák nem kerülnek a fájlba, mert az áfájukat az RLB-feladás nem kezeli:</p>
                <table className="w-fit border-collapse text-[12px]">
                  <thead>
                    <tr>
                      <th className="px-2 text-left">Áfa %</th>
                      <th className="px-2 text-left">Áfa típus</th>
                      <th className="px-2 text-right">Számla</th>
                    </tr>
                  </thead>
                  <tbody>
                    {elonezet.okok.map((o) => (
                      <tr key={`${o.kulcs}/${o.tipus}`}>
                        <td className="px-2">{`${o.kulcs} %`}</td>
                        <td className="px-2">{`${o.tipus} — ${o.tipus_nev || '?'}`}</td>
                        <td className="px-2 text-right tabular-nums">{db(o.db)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </>
            )}
            <p>
              {'Címzett: '}
              {elonezet.cimzettek.trim() ? (
                cimzettLista(elonezet.cimzettek)
              ) : (
                <span className="text-danger">Az „Rlb_Szamla_Feladas” automatának nincs címzettje (Automata beállítások) — a feladás nem indítható.</span>
              )}
            </p>
          </div>
        ) : null}
      </Card>
      <RiportMentesModal open={ablak === 'mentes'} onClose={() => setAblak(null)} mentesAzonosito={JOG} cim="Számla feladás RLB — mentés" mezok={ablak === 'mentes' ? mentendo() : []} />
      <RiportBetoltesPicker
        open={ablak === 'betoltes'}
        onClose={() => setAblak(null)}
        mentesAzonosito={JOG}
        cim="Számla feladás RLB — mentett szűrők"
        onBetoltve={visszatolt}
        onHiba={setHiba}
      />
      <Loading open={fut} />
    </div>
  );
}
