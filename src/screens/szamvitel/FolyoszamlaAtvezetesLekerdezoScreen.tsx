/**
 * "Folyószámla átvezetés lekérdezés": the open-item transfers made, the newest first; a reversed one
 * (amount 0) stays greyed. For the selected transfer it opens the source invoice and the postings, and
 * reverses the transfer to a zero amount. Only the newest load's answer lands: a "Frissít" overtaken by
 * the reload after a reversal never puts the old rows back.
 */
import { useCallback, useEffect, useState } from 'react';
import { Ban, FileSearch, FileText, RefreshCw } from 'lucide-react';
import { fetchAtvezKonyvelesek, fetchAtvezLista, rontAtvez, type AtvezSor } from '@/api/folyoszamlaAtvezetes';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { szamOlvas, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names the handbook page and starts the permission keys of the toolbar buttons.
 */
const JOG = 'folyoszamla-atvezetes-lekerdezo';

/** Reversed: the amount reads as 0 (an empty or missing amount too). */
export const rontott = (s: Pick<AtvezSor, 'osszeg'>) => (szamOlvas(s.osszeg ?? '') ?? 0) === 0;
/** An amount with two decimals; a text that is no number is shown as it came. */
export const szamKi = (v: string | null | undefined) => {
  // Null, undefined and empty text all show as nothing rather than as 0,00, although `rontott`
  // reads them as zero.
  if (!v) return '';
  const t = tizedesOlvas(v);
  // '1234,5' becomes '1 234,50', while 'n/a' cannot be read and is returned unchanged.
  return t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : v;
};

/**
 * Loads, searches and the reload after a reversal all pass through `kerd`, which alone writes the
 * rows. The selection is kept as an id and the row is looked up at each render, so the buttons and
 * the detail card follow the freshly loaded data.
 */
export function FolyoszamlaAtvezetesLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Hands out a number per request and tells whether it is still the latest one.
  const friss = useFrissKeres();
  const [sorok, setSorok] = useState<AtvezSor[]>([]);
  const [tobb, setTobb] = useState(false);
  const [kereso, setKereso] = useState('');
  const [kivalasztott, setKivalasztott] = useState<string | null>(null);
  // Starts as true because the first load calls `kerd` directly; otherwise the empty-list text
  // would flash before the first answer.
  const [tolt, setTolt] = useState(true);
  // Set while postings are fetched or a reversal runs. It disables the toolbar buttons and opens
  // the loading overlay, so a second reversal cannot be started from the toolbar meanwhile.
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  /** Asks the list; only the newest request's answer lands. */
  const kerd = useCallback(
    (q: string) => {
      // Taken before the request leaves, so a later call makes this one outdated at once,
      // whichever answers first.
      const n = friss.uj();
      return fetchAtvezLista(q).then(
        (v) => {
          // An outdated answer also leaves `tolt` alone, since the newer request is the one that
          // ends the loading state.
          if (!friss.aktualis(n)) return;
          setSorok(v.rows);
          setTobb(v.tobb);
          // Keeps the selection if its row is still in the new list, otherwise takes the first
          // row, or null for an empty list. After a reversal the same transfer thus stays selected
          // if the list still returns it.
          setKivalasztott((id) => (id && v.rows.some((r) => r.pu_folyoszl_atvez_id === id) ? id : (v.rows[0]?.pu_folyoszl_atvez_id ?? null)));
          setTolt(false);
        },
        (e: unknown) => {
          // An outdated failure is dropped too, so it cannot put an error above newer rows.
          // Handling the rejection here means the returned promise resolves even when the list
          // fails.
          if (!friss.aktualis(n)) return;
          setHiba(hibaSzovege(e) || 'A lista nem tölthető be.');
          setTolt(false);
        },
      );
    },
    [friss],
  );
  // For loads started by the user: shows the loading state and clears the old error before asking.
  // The rows stay visible until the answer lands.
  const betolt = (q: string) => {
    setTolt(true);
    setHiba(null);
    return kerd(q);
  };
  // Runs again if `kerd` changes, which happens when `friss` does; the list is therefore loaded
  // once for as long as that object stays the same.
  useEffect(() => {
    void kerd('');
  }, [kerd]);

  // Null when nothing is selected or the list is empty; the buttons for the selected transfer are
  // disabled then and the detail card disappears.
  const s = sorok.find((r) => r.pu_folyoszl_atvez_id === kivalasztott) ?? null;
  // Reads the store at the moment of the click, without subscribing the screen to tab changes, and
  // passes the pane this screen sits in.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  const konyvelesek = async () => {
    if (!s) return;
    setHiba(null);
    setDolgozik(true);
    try {
      const lista = await fetchAtvezKonyvelesek(s.pu_folyoszl_atvez_id);
      // The transfer's own id stands in for the invoice number in the title when that is null or
      // empty.
      nyit(`Könyvelés — ${s.szamlaszam || s.pu_folyoszl_atvez_id} átvezetés`, konyvelesUtvonal('IN', lista));
    } catch (e) {
      setHiba(hibaSzovege(e) || 'A könyvelések nem tölthetők be.');
    } finally {
      setDolgozik(false);
    }
  };
  const ront = async () => {
    if (!s) return;
    const kerdes = `Biztos, hogy nullára ronthatom az átvezetés könyvelését? (${s.szamlaszam ?? ''}, ${szamKi(s.osszeg)} ${s.pu_devizanem_id ?? ''})`;
    // Cancelling leaves here, before the old error is cleared or the screen is marked busy.
    if (!(await dialog.confirm(kerdes, { title: 'Átvezetés rontása', tone: 'danger', confirmLabel: 'Ront', cancelLabel: 'Mégse' }))) return;
    setHiba(null);
    setDolgozik(true);
    try {
      await rontAtvez(s.pu_folyoszl_atvez_id);
      // Awaited so the screen stays busy until the reload has finished. It uses the text now in
      // the search box, even if Enter was not pressed. A failing reload reports its own message
      // inside `kerd`, so the catch below does not blame the reversal for it.
      await betolt(kereso);
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'A rontás nem sikerült.');
    } finally {
      setDolgozik(false);
    }
  };

  // The span gives the tooltip an element to react to, since a disabled button does not deliver
  // hover events dependably. A null `kulcs` means no permission key, as with "Frissít"; `enabled`
  // is combined with the busy state here, so callers pass just their own condition.
  const gomb = (felirat: string, tipp: string, kulcs: string | null, ikon: React.ReactNode, enabled: boolean, onClick: () => void, danger = false) => (
    <Tooltip content={tipp}>
      <span>
        <ToolbarButton variant={danger ? 'danger' : undefined} icon={ikon} jogId={kulcs ?? undefined} disabled={!enabled || dolgozik} onClick={onClick}>
          {felirat}
        </ToolbarButton>
      </span>
    </Tooltip>
  );

  // The `enabled` conditions also guard the non-null assertions: `pu_szamla1_id` and
  // `pu_szamla2_id` are asserted in click handlers whose button is disabled without them.
  // "Könyvelések" needs either a target invoice or a posting id, and "Ront" a selected transfer
  // whose amount is not 0 yet. When `tobb` is set, the footer adds that the rows are the first
  // 2000.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Folyószámla átvezetés lekérdezés</h1>
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <Tooltip content="Kereső: számlaszám, partner vagy folyószámla (Enter)">
            <input
              type="search"
              aria-label="Keresés"
              placeholder="Számlaszám / partner / folyószámla…"
              className="h-[30px] w-60 rounded-md border border-border bg-surface px-2 text-[12px]"
              value={kereso}
              onChange={(e) => setKereso(e.target.value)}
              onKeyDown={(e) => {
                // Typing changes just the text in the box; the search is sent on Enter, or with
                // the next "Frissít" or reversal.
                if (e.key === 'Enter') void betolt(kereso);
              }}
            />
          </Tooltip>
          {gomb('Frissít', 'A lista újratöltése', null, <RefreshCw />, !tolt, () => void betolt(kereso))}
          {gomb('Eredeti számla', 'Az eredeti folyószámla számlája', `${JOG}/control/bt_szla1`, <FileText />, !!s?.pu_szamla1_id, () =>
            nyit(`Számla — ${s?.szamlaszam || s?.pu_szamla1_id}`, `/számlák/${encodeURIComponent(s!.pu_szamla1_id!)}`),
          )}
          {gomb('Átvezetett számla', 'Az átvezetett folyószámla karbantartó lapja', `${JOG}/control/bt_szla2`, <FileText />, !!s?.pu_szamla2_id, () =>
            nyit(`Számla — ${s?.folyoszamla2 ?? ''} átvezetés`, `/számlák/${encodeURIComponent(s!.pu_szamla2_id!)}`),
          )}
          {gomb('Könyvelések', 'A három könyvelés: az eredeti, az átvezetett folyószámla és az átvezetés', `${JOG}/control/bt_konyvel`, <FileSearch />, !!(s?.pu_szamla2_id || s?.sz_fokonyv_id), () => void konyvelesek())}
          {gomb('Ront', 'Az átvezetés könyvelését 0 összegűre rontja', `${JOG}/control/bt_ront`, <Ban />, !!s && !rontott(s), () => void ront(), true)}
        </div>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="flex min-h-0 flex-col p-2">
        <table className="w-full text-[12px]" aria-label="Folyószámla átvezetések">
          <thead>
            <tr className="text-left text-muted">
              <th className="w-6" aria-label="Rontott" />
              <th>Számlaszám</th>
              <th title="Az eredeti folyószámla">Eredeti foly.szl.</th>
              <th>Partner</th>
              <th className="text-right">Összeg</th>
              <th>Dátum</th>
              <th title="A folyószámla, amelyre átvezették">Új foly.szl.</th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((r) => (
              <tr
                key={r.pu_folyoszl_atvez_id}
                aria-selected={r.pu_folyoszl_atvez_id === kivalasztott}
                className={cn('cursor-default', rontott(r) && 'text-muted', r.pu_folyoszl_atvez_id === kivalasztott && 'bg-primary/10')}
                onClick={() => setKivalasztott(r.pu_folyoszl_atvez_id)}
              >
                <td>{rontott(r) && <span title="Rontott (0 összegű) átvezetés">⊘</span>}</td>
                <td>{r.szamlaszam}</td>
                <td>{r.folyoszamla1}</td>
                <td>{`${r.pn_torzs_id ?? ''} ${r.cegnev ?? ''}`}</td>
                <td className="text-right tabular-nums">{`${szamKi(r.osszeg)} ${r.pu_devizanem_id ?? ''}`}</td>
                <td>{r.datum}</td>
                <td>{r.folyoszamla2}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {!tolt && sorok.length === 0 && <p className="p-2 text-[12px] text-muted">Nincs folyószámla átvezetés.</p>}
        <p className="p-1 text-[11px] text-muted">{`${sorok.length} átvezetés${tobb ? ' (az első 2000)' : ''}`}</p>
      </Card>
      {s && (
        <Card className="flex flex-wrap gap-x-6 gap-y-1 p-3 text-[12px]" aria-label="Eredeti számla adatok">
          <h2 className="w-full text-[13px] font-semibold">Eredeti számla adatok</h2>
          <span>Típus: {s.szallito_vevo === 'V' ? 'Vevő' : s.szallito_vevo === 'S' ? 'Szállító' : ''}</span>
          <span>Kelt: {s.szamla_kelte}</span>
          <span>Teljesítés: {s.teljesites}</span>
          <span>Esedékes: {s.esedekesseg}</span>
          <span>Bruttó összeg: {`${szamKi(s.dev_brutto)} ${s.pu_devizanem_id ?? ''}`}</span>
        </Card>
      )}
      <Loading open={dolgozik} />
    </div>
  );
}
