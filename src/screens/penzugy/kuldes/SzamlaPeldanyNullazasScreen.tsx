/**
 * "Példány nullázás": sets the printed-copy counter of one approved customer invoice back to zero, so
 * that its next print comes out as the original again.
 */
import { useState } from 'react';
import { RotateCcw } from 'lucide-react';
import { keresPeldanySzamla, nullazPeldany, type PeldanySzamla } from '@/api/szamlaPeldanyNullazas';
import { bizonytalanKimenet } from '@/api/valasz';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMezoJog } from '@/store/useJogStore';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Manual key of the screen and the common beginning of the two right keys below.
 */
const JOG = 'szamla-peldany-nullazas';
const SZAMLA_KULCS = `${JOG}/bl_szamla/szamlaszam`;
/**
 * Used in two places: given to the button itself as its right id, and read with useMezoJog for the
 * disabled condition.
 */
const GOMB_KULCS = `${JOG}/bl_szamla/pb_nullazas`;

/** The gross in the Hungarian way with at most two decimals and the currency; empty without a gross. */
export function vegosszeg(s: Pick<PeldanySzamla, 'dev_brutto' | 'pu_devizanem_id'>): string {
  // Missing and empty gross values are filtered out before reading, but a gross of zero is a value
  // and is shown with its currency.
  const t = s.dev_brutto === null || s.dev_brutto === '' ? null : tizedesOlvas(String(s.dev_brutto));
  if (!t) return '';
  // Rounded to two decimals first and shortened after that, so 12.50 appears as 12,5 and not with
  // a fixed number of decimals. In the other order, digits beyond the second could survive the
  // shortening.
  const k = rovidit(kerekit(t, 2));
  // trimEnd removes the trailing space when the invoice has no currency.
  return `${tizedesSzoveg(k)} ${s.pu_devizanem_id ?? ''}`.trimEnd();
}

/**
 * Column heads of the search panel. They are matched by position with the cols array built in
 * keres, so the order must be changed in both together.
 */
const OSZLOPOK = [
  { label: 'Számlaszám', width: 130 },
  { label: 'Kelt', width: 80 },
  { label: 'Teljesítés', width: 80 },
  { label: 'Végösszeg', width: 110 },
  { label: 'Partner', width: 200 },
  { label: 'Egység', width: 120 },
  { label: 'Példány', width: 60 },
];

/**
 * A search fills talalatok, choosing a hit puts the whole invoice into valasztott, and the button
 * opens a question whose "yes" runs nullaz. The card below is drawn from valasztott, so it follows
 * both the choice and the answer of the reset.
 */
export function SzamlaPeldanyNullazasScreen() {
  useKezikonyv(JOG);
  const [valasztott, setValasztott] = useState<PeldanySzamla | null>(null);
  // Rows of the latest search. The search field hands back just an id on selection, and the full
  // invoice for the card is looked up here.
  const [talalatok, setTalalatok] = useState<PeldanySzamla[]>([]);
  const [kerdes, setKerdes] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  const gombMod = useMezoJog(GOMB_KULCS);

  // Searches on the server, keeps the full rows for the later choice and returns them in the shape
  // the search field needs. An error is not caught here but passes on to the search field that
  // called it.
  const keres = async (q: string) => {
    const l = await keresPeldanySzamla(q);
    setTalalatok(l);
    return l.map((s) => ({ id: s.pu_szamla_id, cols: [s.szamlaszam, s.szamla_kelte, s.teljesites, vegosszeg(s), s.cegnev, s.egyseg, String(s.hanyadik_peldany)] }));
  };

  // Resets the counter of the chosen invoice after the question has been confirmed.
  const nullaz = async () => {
    // Nothing to do without an invoice; the check also lets the compiler treat valasztott as
    // present in the rest of the function.
    if (!valasztott) return;
    // The question closes before the request starts, and the loading layer takes its place until
    // the answer arrives.
    setKerdes(false);
    setFut(true);
    try {
      // The invoice returned by the server replaces the chosen one, so the card shows the counter
      // as the server reports it rather than an assumed 0. When the call fails, this line and the
      // success text are both skipped and the card keeps the earlier data.
      setValasztott(await nullazPeldany(valasztott.pu_szamla_id));
      setSiker('Példány nullázás sikerült.');
    } catch (e) {
      // When it is uncertain whether the request took effect, the common "no answer" text is shown
      // instead of claiming that the reset failed.
      setHiba(bizonytalanKimenet(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e, false, 'A nullázás nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // One labelled field of the card. Only null, undefined and the empty string turn into a dash; a
  // number 0 is printed as 0, which matters on a screen about a counter that is set to zero.
  const mezo = (cim: string, v: string | number | null | undefined) => (
    <div className="flex flex-col gap-0.5">
      <FieldLabel>{cim}</FieldLabel>
      <ReadonlyField value={v === null || v === undefined || v === '' ? '—' : String(v)} />
    </div>
  );

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">Példány nullázás</h1>
      <HibaDoboz>{hiba}</HibaDoboz>
      {siker && (
        <div role="status" className="rounded-md border border-success/30 bg-success/10 px-3 py-2 text-[12px] text-success">
          {siker}
        </div>
      )}
      <div className="flex items-end gap-3">
        <Tooltip content="Jóváhagyott vevő számla — keressen a számlaszám elejére vagy a partner nevére">
          <div>
            <MultiColSearchSelect
              label="Számlaszám"
              placeholder="Számlaszám vagy partner…"
              width={260}
              panelClassName="w-[820px]"
              display={valasztott?.szamlaszam ?? null}
              columns={OSZLOPOK}
              onSearch={keres}
              onSelect={(t) => {
                // Both messages speak about the invoice chosen before, so they go away when
                // another one is picked.
                setHiba(null);
                setSiker(null);
                // The id is turned into a string before comparing, since the strict comparison
                // would miss a numeric one. If the id is not among the latest hits, the choice
                // becomes null, the card disappears and the button is disabled.
                setValasztott(talalatok.find((s) => s.pu_szamla_id === String(t.id)) ?? null);
              }}
              onClear={() => {
                setSiker(null);
                setValasztott(null);
              }}
              jogId={SZAMLA_KULCS}
            />
          </div>
        </Tooltip>
        <Tooltip content="A kiválasztott számla kinyomtatott példányszámát nullázza — a következő nyomtatás újra eredeti példány lesz">
          <span>
            <ToolbarButton
              variant="danger"
              icon={<RotateCcw />}
              jogId={GOMB_KULCS}
              disabled={!valasztott || fut || gombMod !== null}
              onClick={() => {
                // Old messages are cleared and the question opens; no request is sent until it is
                // answered with yes.
                setHiba(null);
                setSiker(null);
                setKerdes(true);
              }}
            >
              Nullázás
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {valasztott && (
        <Card className="grid max-w-3xl grid-cols-3 gap-3 p-4">
          <SectionLabel className="col-span-3">Számla</SectionLabel>
          {mezo('Partner', valasztott.cegnev)}
          {mezo('Egység', valasztott.egyseg)}
          {mezo('Kelt', valasztott.szamla_kelte)}
          {mezo('Teljesítés', valasztott.teljesites)}
          {mezo('Végösszeg', vegosszeg(valasztott))}
          {mezo('Kinyomtatott példány', String(valasztott.hanyadik_peldany ?? 0))}
          {mezo('Utolsó nyomtatás', valasztott.nyomtatva)}
        </Card>
      )}
      <Dialog open={kerdes} onOpenChange={(o) => !o && setKerdes(false)} title="Példány nullázás">
        <div className="flex flex-col gap-1 p-4 text-[13px]">
          <p>Valóban nullázni szeretné a másolatok számát?</p>
          <p className="font-medium">{`${valasztott?.szamlaszam ?? ''} — ${valasztott?.cegnev ?? ''}`}</p>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setKerdes(false)}>Nem</ToolbarButton>
          <ToolbarButton variant="danger" onClick={() => void nullaz()}>
            Igen, nullázás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={fut} />
    </div>
  );
}
