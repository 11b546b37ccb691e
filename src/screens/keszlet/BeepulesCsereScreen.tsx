/**
 * "Beépülés csere" at "/beépülés-csere": a component item ("Erről") replaced by another ("Erre") in
 * every bill of materials. Both items chosen, the preview says how many occurrences change and which
 * sets; only the preview of the pair on screen lands. "Csere" asks once more and replaces them all in
 * one call on the server, then the preview of the same pair is read again.
 */
import { useState } from 'react';
import { ArrowRight, Replace } from 'lucide-react';
import { beepulesCsere, fetchBeepulesElonezet, type BeepulesSzett } from '@/api/beepulesCsere';
import { searchCikk } from '@/api/cikk';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names the handbook page and starts the right ids of the button and the two fields.
 */
const JOG = 'beepules-csere';
const C = `${JOG}/control`;
/**
 * Compared word for word with what hibaSzovege returns. Only an exact match is exchanged for a
 * message about the preview or the replacement; more specific texts pass through unchanged.
 */
const ALAP_HIBA = 'A művelet nem sikerült.';

/**
 * The id goes into the requests and the preview key; the name is there for display.
 */
interface Cikk {
  id: string;
  nev: string;
}

/** A quantity in Hungarian form with at most three decimals; empty when it has none. */
const menny = (v: number | string | null) => {
  // Null, an empty string and a value that tizedesOlvas reads as null all end as an empty cell,
  // while a real 0 is still formatted. The quantity 4.5 comes out as "4,5".
  const t = v === null || v === '' ? null : tizedesOlvas(v);
  return t === null ? '' : tizedesSzoveg(rovidit(kerekit(t, 3)));
};

/**
 * Holds no choice of its own: the value comes in through ertek, and a selection or a clearing (as
 * null) goes back through onValaszt. The name is taken from the second search column, so the order
 * of cols in onSearch matters to onSelect as well as to the headings.
 */
function CikkMezo({ felirat, jogId, tooltip, ertek, onValaszt }: { felirat: string; jogId: string; tooltip: string; ertek: Cikk | null; onValaszt: (c: Cikk | null) => void }) {
  const mod = useMezoJog(jogId);
  // "H" removes the field together with its tooltip, while "R" further down leaves it visible but
  // disabled. The return stands after the hook, so the hook runs on every render.
  if (mod === 'H') return null;
  return (
    <Tooltip content={tooltip}>
      <div className="min-w-0 flex-1">
        <MultiColSearchSelect
          label={felirat}
          jogId={jogId}
          disabled={mod === 'R'}
          placeholder="Cikkszám vagy név…"
          panelClassName="w-[620px]"
          columns={[{ label: 'Cikkszám', width: 110 }, { label: 'Név', width: '2fr' }, { label: 'Cikkcsoport', width: '1fr' }]}
          display={ertek ? `${ertek.id} — ${ertek.nev}` : null}
          onSearch={async (t) => (await searchCikk(t)).results.map((r) => ({ id: r.id, cols: [r.id, r.text, r.ck_cikkcsoport_nev ?? ''] }))}
          onSelect={(it) => onValaszt({ id: String(it.id), nev: String(it.cols[1] ?? '') })}
          onClear={() => onValaszt(null)}
        />
      </div>
    </Tooltip>
  );
}

export function BeepulesCsereScreen() {
  useKezikonyv(JOG);
  const [errol, setErrol] = useState<Cikk | null>(null);
  const [erre, setErre] = useState<Cikk | null>(null);
  // True while the replacement request runs; it disables "Csere" and opens the loading cover.
  const [fut, setFut] = useState(false);
  const [kerdes, setKerdes] = useState(false);
  const [csereHiba, setCsereHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  // the preview belongs to the pair (and the round after a replacement) it was asked for
  const [kor, setKor] = useState(0);
  // Null until both items are chosen, so there is nothing to load. K500 and K523 in round 0 give
  // the two ids and 0 joined by NUL characters; after a replacement the ending becomes 1, a new
  // key for the same pair. The separator keeps ids such as "A" and "BC" apart from "AB" and "C".
  const kulcs = errol && erre ? `${errol.id}\u0000${erre.id}\u0000${kor}` : null;
  // The non-null assertions rely on the loader being called only for a non-null key, which exists
  // only when both items do.
  const bet = useKulcsosBetoltes(kulcs, () => fetchBeepulesElonezet(errol!.id, erre!.id));
  const elonezet = bet.adat;
  const tolt = bet.tolt;
  // The general failure text is replaced by one that says it was the preview that could not be
  // loaded.
  const elonezetHiba = bet.hiba ? (hibaSzovege(bet.hiba, true) === ALAP_HIBA ? 'Az előnézet nem tölthető be.' : hibaSzovege(bet.hiba, true)) : null;
  // A failed replacement hides a preview error until csereHiba is cleared, which happens on a new
  // choice, on opening the question and on starting a run.
  const hiba = csereHiba ?? elonezetHiba;

  // Wraps a state setter so that choosing or clearing either item also removes the messages of the
  // last run, which spoke of the earlier pair.
  const valaszt = (f: (c: Cikk | null) => void) => (c: Cikk | null) => {
    setSiker(null);
    setCsereHiba(null);
    f(c);
  };

  const csere = async () => {
    // Closed before the request starts, so the question cannot be confirmed a second time while
    // the replacement runs.
    setKerdes(false);
    // Narrows both items for the call below; the button that opens the question already needs a
    // preview, and so a full pair.
    if (!errol || !erre) return;
    setFut(true);
    setCsereHiba(null);
    setSiker(null);
    try {
      const v = await beepulesCsere(errol.id, erre.id);
      // The number comes from the server's answer and not from the preview, which may be older
      // than the replacement.
      setSiker(`Kész — ${v.db} előfordulás lecserélve.`);
      // Reached only on success: the key changes and the preview is read again. It does not go
      // through valaszt, so the success message just set stays on screen. After a failure the
      // round and the preview remain as they were.
      setKor((x) => x + 1);
    } catch (e) {
      const t = hibaSzovege(e, true);
      setCsereHiba(t === ALAP_HIBA ? 'A csere nem sikerült.' : t);
    } finally {
      setFut(false);
    }
  };

  // A row without a name uses the item id as the tab title. The id is encoded so that it stays one
  // path segment: "A/1" becomes "A%2F1".
  const nyit = (s: BeepulesSzett) => useTabStore.getState().openTab(s.nev || s.ck_cikk_id, `/termékek/${encodeURIComponent(s.ck_cikk_id)}`, 'auto');
  // An empty list stands in while there is no preview, so the table body can be rendered in every
  // state.
  const sorok = elonezet?.rows ?? [];

  // "Csere" is enabled only with a loaded preview whose db is above zero and with no run in
  // progress. The hint to choose both items needs neither a preview nor a load under way, whereas
  // the text about no replaceable occurrence needs a loaded preview with no rows, so the two
  // cannot appear together.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Beépülés csere</h1>
        <div className="ml-auto">
          <Tooltip content="Lecseréli az anyagjegyzékben a megadott cikk előfordulásait">
            <span>
              <ToolbarButton variant="primary" icon={<Replace />} jogId={`${C}/pb_csere`} disabled={!elonezet || elonezet.db <= 0 || fut}
                onClick={() => {
                  // An old error would otherwise stay visible behind the new question.
                  setCsereHiba(null);
                  setKerdes(true);
                }}>
                Csere
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {siker && (
        <div role="status" className="rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {siker}
        </div>
      )}
      <Card className="flex flex-col gap-2 p-3">
        <SectionLabel>Melyik összetevőt mire?</SectionLabel>
        <div className="flex items-end gap-3">
          <CikkMezo felirat="Erről" jogId={`${C}/ck_cikk_nev_errol`} tooltip="Ezt a cikket lecseréli az anyagjegyzékekben" ertek={errol} onValaszt={valaszt(setErrol)} />
          <ArrowRight className="mb-2 size-4 shrink-0 text-muted" aria-hidden />
          <CikkMezo felirat="Erre" jogId={`${C}/ck_cikk_nev_erre`} tooltip="Erre a cikkre" ertek={erre} onValaszt={valaszt(setErre)} />
        </div>
        {elonezet && (
          <p className="text-[12px]">
            <b>{elonezet.db}</b> előfordulás cserélődik
            {elonezet.kimarad > 0 && (
              <>
                {' — '}
                <b>{elonezet.kimarad}</b> előfordulás kimarad, mert ott az „Erre” cikk már összetevő (vagy maga a szett)
              </>
            )}
            .
          </p>
        )}
      </Card>
      <Card className="relative flex min-h-[160px] flex-1 flex-col overflow-auto">
        <table className="w-full border-collapse text-[12px]" aria-label="Érintett szettek">
          <thead>
            <tr className="border-b border-border text-left text-muted">
              <th className="px-2 py-1 font-semibold">Szett / gyártott cikk</th>
              <th className="px-2 py-1 font-semibold">Megnevezés</th>
              <th className="px-2 py-1 text-right font-semibold">Mennyiség</th>
              <th className="px-2 py-1 font-semibold">
                <span className="sr-only">Mee</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((s) => (
              <tr key={s.ck_cikk_id} className="cursor-pointer border-b border-border/60 hover:bg-surface-muted" title="Dupla katt: a szett megnyitása" onDoubleClick={() => nyit(s)}>
                <td className="px-2 py-1">{s.ck_cikk_id}</td>
                <td className="px-2 py-1">{s.nev ?? ''}</td>
                <td className="px-2 py-1 text-right tabular-nums">{menny(s.mennyiseg)}</td>
                <td className="px-2 py-1">{s.mee ?? ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {!elonezet && !tolt && <p className="p-3 text-[12px] text-muted">Válaszd ki mindkét cikket — itt látszanak az érintett szettek.</p>}
        {elonezet && sorok.length === 0 && <p className="p-3 text-[12px] text-muted">Nincs cserélhető előfordulás.</p>}
        {elonezet && sorok.length > 0 && sorok.length < elonezet.db && (
          <p className="p-2 text-[12px] text-muted">{`Az első ${sorok.length} szett a ${elonezet.db}-ból.`}</p>
        )}
        <ListLoading show={tolt} />
      </Card>
      <Dialog open={kerdes} onOpenChange={setKerdes} title="Beépülés csere" className="w-[420px]">
        <p className="text-[13px]">{`${elonezet?.db ?? 0} db csere lenne összesen. Lecserélhetem az előfordulásokat?`}</p>
        <DialogFooter>
          <ToolbarButton onClick={() => setKerdes(false)}>Nem</ToolbarButton>
          <ToolbarButton variant="primary" onClick={() => void csere()}>
            Igen, csere
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={fut} />
    </div>
  );
}
