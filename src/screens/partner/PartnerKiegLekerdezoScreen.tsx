/*
 * Lists partners filtered by a branch of the group tree, a search text and a composed condition,
 * and shows the selected partner's supplementary properties under the list. The three filters are
 * joined into one object for the list hook, whose result drives the list, the "Részlet" button and
 * the lower panel. A condition comes from the dialog or from a saved set; a non-empty saved one is
 * checked against the dialog's configuration for its branch before it is used. Choosing another
 * branch in the tree drops the condition, while loading a saved set may change both at once.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FolderOpen, Funnel, Save, SquarePen, X } from 'lucide-react';
import { utId } from '@/api/client';
import { feltetelEllenoriz } from '@/api/feltetelEllenoriz';
import { fetchKategoriaTree, type KategoriaTreeRow } from '@/api/partner';
import {
  fetchPartnerKiegeszitok,
  fetchPartnerKiegLista,
  type PartnerKiegeszito,
  type PartnerKiegSor,
  type PartnerKiegSzuro,
} from '@/api/partnerKiegLekerdezo';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { PartnerFeltetelModal } from '@/components/PartnerFeltetelModal';
import { RiportBetoltesPicker } from '@/components/RiportBetoltesPicker';
import { RiportMentesModal } from '@/components/RiportMentesModal';
import { Tipp } from '@/components/TorzsLista';
import { GridCard } from '@/components/ui/Card';
import { GridHeader } from '@/components/ui/GridHeader';
import { Jog } from '@/components/ui/Jog';
import { ListLoading } from '@/components/ui/ListLoading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { TreePanel, type TreeNode } from '@/components/ui/TreePanel';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the right keys below and in the toolbar, so changing it detaches restrictions already
 * stored under the old keys.
 */
const JOG = 'partner-lekerdezo-kieg';
const PATH = '/partner-lekérdező-kieg';
/**
 * Saving and loading must use the same identifier. It is kept apart from the rights prefix
 * although the text is equal, so either can change without the other.
 */
const MENTES_AZON = 'partner-lekerdezo-kieg';
const LISTA = `${JOG}/bl_pn_torzs`;
/** The list's columns by their right keys, written whole so the rights matrix can offer them. */
const OSZLOP_JOG = {
  pn_torzs_id: `${LISTA}/pn_torzs_id`,
  cegnev: `${LISTA}/cegnev`,
  kozponti_cim_teljes: `${LISTA}/kozponti_cim_teljes`,
  megjegyzes: `${LISTA}/megjegyzes`,
} as const satisfies Partial<Record<keyof PartnerKiegSor, string>>;
const PANEL = `${JOG}/v_pn_torzs_kiegeszito/*`;

/** The group tree: all partners, with the suppliers and the customers and their categories under it. */
export function faEpit(kategoriak: readonly KategoriaTreeRow[]): TreeNode[] {
  // Joins the side and the category key into the node id, which is later sent as the branch
  // filter: supplier category 5 becomes 'S-5'. The leading letter must stay, because
  // feltetelConfig reads the side from it. A category with any other side gets no node.
  const ag = (jel: 'S' | 'V') =>
    kategoriak.filter((k) => k.szallito_vevo === jel).map((k) => ({ id: `${jel}-${k.pn_kategoria_id}`, label: k.nev }));
  return [
    {
      id: 'M',
      label: 'Minden partner',
      children: [
        { id: 'S', label: 'Szállítók', children: ag('S') },
        { id: 'V', label: 'Vevők', children: ag('V') },
      ],
    },
  ];
}

/** The partner condition dialog's setting for a branch: its side follows the branch's first letter. */
export function feltetelConfig(ag: string): PartnerFeltetelConfig {
  // 'S-5' gives 'S', 'V' gives 'V', and 'M' gives null. With null both spreads below apply, so the
  // customer and the supplier category columns are present; with a side only its own pair is.
  const oldal = ag.startsWith('S') ? 'S' : ag.startsWith('V') ? 'V' : null;
  return {
    tabl: 'V_PN_TORZS_TREE',
    szallito_vevo: oldal,
    id: 'PN_TORZS_ID',
    nev: 'CEGNEV',
    ...(oldal !== 'S' ? { vevokat: 'PN_VEVO_KATEGORIA_ID', vevokatnev: 'PN_VEVO_KATEGORIA_NEV' } : {}),
    ...(oldal !== 'V' ? { szallkat: 'PN_SZALL_KATEGORIA_ID', szallkatnev: 'PN_SZALL_KATEGORIA_NEV' } : {}),
    csak_tenyleges_: false,
  };
}

/**
 * Packs the branch, the condition and its readable text into the fields of a saved set.
 * alkalmazMentes finds them again by these three electron_id values, so renaming one here would
 * make existing sets lose that part on loading. An empty condition is still written, as '', which
 * on loading means "no condition" and not "leave as it is".
 */
export function mentendoMezok(ag: string, sql: string, olvashato: string): RiportMentesMezo[] {
  const mezo = (electron_id: string, mezo_ertek: string): RiportMentesMezo => ({ electron_id, mezo_ertek, adat_tipus: 'S', rekord: 0 });
  return [mezo('p_tipus', ag), mezo('p_vevo', sql), mezo('p_vevo_par', olvashato)];
}

/**
 * A missing or null flag counts as active. Number 1 and text '1' both pass through String, while 0
 * gives a muted row with the disabled hint.
 */
const aktiv = (r: PartnerKiegSor) => r.tenyleges_ === undefined || r.tenyleges_ === null || String(r.tenyleges_) === '1';
const HASZNALHATATLAN = 'A mentett feltétel nem használható: nem a feltétel ablakban összeállítható formájú. A lista feltétel nélkül töltődik.';

export function PartnerKiegLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // Empty until the answer arrives, so the tree first shows its fixed branches without categories.
  const [kategoriak, setKategoriak] = useState<KategoriaTreeRow[]>([]);
  const [ag, setAg] = useState('M');
  const kereso = useKereso(1000);
  const [feltetel, setFeltetel] = useState<FeltetelEredmeny>({ sql: '', olvashato: '' });
  // One message shared by the category tree, the lower panel and the loading of saved sets; a
  // later one replaces the earlier. An error of the list itself is shown in its place.
  const [hiba, setHiba] = useState<string | null>(null);
  const [feltetelNyitva, setFeltetelNyitva] = useState(false);
  const [mentesNyitva, setMentesNyitva] = useState(false);
  const [betoltesNyitva, setBetoltesNyitva] = useState(false);
  // Null means unrestricted; any other mode blocks megnyit.
  const reszletMod = useJogStore((s) => mezoMod(s.tiltasok, `${LISTA}/bt_reszlet`));

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let el = true;
    fetchKategoriaTree().then(
      (k) => el && setKategoriak(k),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // Empty texts become undefined, which leaves their parameters out of the request: the first
  // query carries only the paging and ag 'M'.
  const szuro: PartnerKiegSzuro = { ag, partner: feltetel.sql || undefined, q: kereso.kesz || undefined };

  const megnyit = useCallback(
    (r: PartnerKiegSor) => {
      // any restriction of "Részlet" refuses opening, by double click and Enter too
      if (reszletMod !== null) return;
      const id = String(r.pn_torzs_id);
      // A partner without a name gets its key as the tab title. The store is read at the moment of
      // the call, so the screen does not rerender when tabs change.
      useTabStore.getState().openTab(r.cegnev || id, `/ügyfelek/${utId(id)}`, pane);
    },
    [pane, reszletMod],
  );

  const l = useLekerdezo<PartnerKiegSor, PartnerKiegSzuro>({
    fetch: fetchPartnerKiegLista,
    filters: szuro,
    // The key is text, in the same form as kivId below.
    sorKulcs: (r) => String(r.pn_torzs_id),
    sajatPath: PATH,
    onOpen: megnyit,
  });
  const { lista, kivalasztott, setKivalasztott } = l;

  // The selected partner's supplementary properties; an answer for an earlier selection is dropped.
  const kivId = kivalasztott ? String(kivalasztott.pn_torzs_id) : null;
  // The rows are stored together with the partner they belong to; panelTolt compares that id with
  // the selection.
  const [panel, setPanel] = useState<{ id: string | null; sorok: PartnerKiegeszito[] }>({ id: null, sorok: [] });
  const panelFriss = useFrissKeres();
  useEffect(() => {
    // The new number is taken before the null check, so clearing the selection also outdates a
    // request still running.
    const n = panelFriss.uj();
    if (kivId === null) return;
    fetchPartnerKiegeszitok(kivId).then(
      (sorok) => panelFriss.aktualis(n) && setPanel({ id: kivId, sorok }),
      (e: unknown) => {
        if (!panelFriss.aktualis(n)) return;
        // The id is recorded on failure too; without it panelTolt would stay true and the panel
        // would show loading forever.
        setPanel({ id: kivId, sorok: [] });
        setHiba(hibaSzovege(e));
      },
    );
  }, [kivId, panelFriss]);
  // Derived, not stored, so it is right in the very render where the selection changes. When it
  // moves from partner '1' to '2', panel.id is still '1', and the old rows are hidden before the
  // effect has even run.
  const panelTolt = kivId !== null && panel.id !== kivId;

  // A condition made under 'V' may use customer category columns that the configuration for 'S'
  // does not have, so it goes with the branch. The selected row may not be in the new list either,
  // and clearing it closes the lower panel.
  const valtAg = (id: string) => {
    setAg(id);
    setFeltetel({ sql: '', olvashato: '' });
    setKivalasztott(null);
  };

  // Applies the fields of a saved set. The condition has three cases: a missing p_vevo keeps the
  // current one, an empty one clears it, and any other text is used only if the check accepts it.
  const alkalmazMentes = async (mezok: RiportMentesMezo[]) => {
    const ertek = (nev: string) => mezok.find((m) => m.electron_id === nev)?.mezo_ertek;
    // A missing or empty saved branch keeps the current one.
    const ujAg = ertek('p_tipus') || ag;
    const sql = ertek('p_vevo');
    const olvashato = ertek('p_vevo_par');
    // Set directly and not through valtAg, which would also clear the condition that a set without
    // p_vevo has to keep.
    setAg(ujAg);
    setKivalasztott(null);
    setHiba(null);
    if (sql === undefined) {
      // Only the readable text is replaced; the updater form keeps the sql of the latest state.
      if (olvashato !== undefined) setFeltetel((f) => ({ ...f, olvashato }));
      return;
    }
    // a restored condition, perhaps another user's public set, must be one the dialog could build
    if (sql !== '' && !(await feltetelEllenoriz(sql, 'partner', feltetelConfig(ujAg)))) {
      setFeltetel({ sql: '', olvashato: '' });
      // Comes after the reset of hiba above, so the refusal stays visible. The restored branch
      // remains in force.
      setHiba(HASZNALHATATLAN);
      return;
    }
    // Without a condition the saved readable text is dropped, so the two cannot disagree.
    setFeltetel({ sql, olvashato: sql === '' ? '' : (olvashato ?? '') });
  };

  const nodes = useMemo(() => faEpit(kategoriak), [kategoriak]);
  // Follows the branch, so the dialog opens with the columns of the side now selected.
  const config = useMemo(() => feltetelConfig(ag), [ag]);

  // The key names both the row's field and its right key. Since it is limited to the keys of
  // OSZLOP_JOG, a column without a right key does not compile. A highlighted column gets its own
  // bold rendering; the others leave it undefined for the list to handle.
  const oszlop = (key: keyof typeof OSZLOP_JOG, label: string, width: number | string, kiemelt = false): LekerdezoOszlop<PartnerKiegSor> => ({
    key,
    label,
    width,
    jogId: OSZLOP_JOG[key],
    cellaTooltip: true,
    render: kiemelt ? (r) => <span className="font-semibold">{cellaSzoveg(r[key])}</span> : undefined,
  });

  return (
    <div className="flex h-full min-h-0 gap-2 p-3">
      <TreePanel title="Partnerek" nodes={nodes} selected={ag} onSelect={valtAg} collapsible defaultExpanded={['M']} width={210} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2 overflow-x-auto overflow-y-hidden px-0.5 py-0.5 [&>*]:shrink-0">
          <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">Partner lekérdező kieg.</h1>
          <KeresoMezo
            kereso={kereso}
            placeholder="Név / kód..."
            tooltip="Partner neve vagy kódja"
            tolt={lista.loading !== 'none'}
            jogId={`${JOG}/bl_par/kereso`}
          />
          <div className="ml-auto flex items-center gap-2">
            <Tipp tipp="Korábban mentett feltétel visszatöltése">
              <ToolbarButton icon={<FolderOpen />} jogId={`${JOG}/bl_par/betolt`} onClick={() => setBetoltesNyitva(true)}>
                Betöltés
              </ToolbarButton>
            </Tipp>
            <Tipp tipp="A fa ága és a feltétel mentése">
              <ToolbarButton icon={<Save />} jogId={`${JOG}/bl_par/mentes`} onClick={() => setMentesNyitva(true)}>
                Mentés
              </ToolbarButton>
            </Tipp>
            <ToolbarButton
              variant="primary"
              icon={<SquarePen />}
              jogId={`${LISTA}/bt_reszlet`}
              disabled={!kivalasztott}
              onClick={() => kivalasztott && megnyit(kivalasztott)}
            >
              Részlet
            </ToolbarButton>
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-2">
          <Tipp tipp="Partner vagy egyéb feltételek megadása — akár kiegészítő szerint is">
            <ToolbarButton variant="primary" icon={<Funnel />} jogId={`${JOG}/bl_par/pb_vevo`} onClick={() => setFeltetelNyitva(true)}>
              Feltétel
            </ToolbarButton>
          </Tipp>
          <div
            aria-label="Feltétel"
            className="min-w-0 flex-1 truncate rounded-md border border-border bg-surface-muted px-2 py-1 text-[12px]"
            title={feltetel.olvashato || undefined}
          >
            {feltetel.sql ? feltetel.olvashato : 'Nincs feltétel — a fa ága szerinti összes partner'}
          </div>
          {feltetel.sql && (
            <Tipp tipp="A feltétel törlése">
              <ToolbarButton
                variant="danger"
                icon={<X />}
                onClick={() => {
                  // Only the condition is removed; the branch and the search text go on filtering.
                  setFeltetel({ sql: '', olvashato: '' });
                  setKivalasztott(null);
                }}
              >
                Töröl
              </ToolbarButton>
            </Tipp>
          )}
        </div>
        {(lista.error ?? hiba) && (
          <div role="alert" className="shrink-0 text-[12px] text-danger">
            {lista.error ?? hiba}
          </div>
        )}
        <LekerdezoLista
          lekerdezo={l}
          cim="Partnerek"
          oszlopok={[
            oszlop('pn_torzs_id', 'Partnerkód', 90),
            oszlop('cegnev', 'Megnevezés', '1fr', true),
            oszlop('kozponti_cim_teljes', 'Központi cím', 280),
            oszlop('megjegyzes', 'Megjegyzés', 220),
          ]}
          sorCls={(r) => (aktiv(r) ? undefined : 'text-muted')}
          sorTooltip={(r) => (aktiv(r) ? undefined : 'Letiltott partner')}
        />
        {kivalasztott && (
          <Jog id={PANEL}>
            <GridCard role="table" aria-label={`Kiegészítők — ${kivalasztott.cegnev}`} className="relative h-40 shrink-0">
              <div className="flex h-8 shrink-0 items-center border-b border-border px-2 text-[12px] font-semibold">
                Kiegészítők — {kivalasztott.cegnev}
              </div>
              <GridHeader
                cols={[
                  { label: 'Kiegészítő', width: '1fr' },
                  { label: 'Érték', width: '1fr' },
                ]}
              />
              {/* a short list without buttons: the keyboard reaches it to scroll it */}
              <div tabIndex={0} className="relative min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring">
                <ListLoading show={panelTolt} />
                {!panelTolt &&
                  panel.sorok.map((s, i) => (
                    <div key={i} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
                      <div role="cell" className="flex-1 truncate px-2">{cellaSzoveg(s.pn_kiegeszito_nev)}</div>
                      <div role="cell" className="flex-1 truncate px-2">
                        {cellaSzoveg(s.pn_kiegeszito_sor_nev || s.ertek)}
                      </div>
                    </div>
                  ))}
                {!panelTolt && panel.sorok.length === 0 && (
                  <div className="px-3 py-3 text-center text-[12px] text-muted">A partnernek nincs kiegészítő adata.</div>
                )}
              </div>
            </GridCard>
          </Jog>
        )}
      </div>
      <PartnerFeltetelModal
        open={feltetelNyitva}
        onClose={() => setFeltetelNyitva(false)}
        config={config}
        kezdo={feltetel.sql ? feltetel : null}
        onKesz={(e) => {
          setFeltetel(e);
          // The new condition may exclude the selected partner, so the selection and its panel are
          // dropped with the change.
          setKivalasztott(null);
          setFeltetelNyitva(false);
        }}
      />
      <RiportMentesModal
        open={mentesNyitva}
        onClose={() => setMentesNyitva(false)}
        mentesAzonosito={MENTES_AZON}
        cim="Partner lekérdező kieg. — feltétel mentése"
        mezok={mentendoMezok(ag, feltetel.sql, feltetel.olvashato)}
      />
      <RiportBetoltesPicker
        open={betoltesNyitva}
        onClose={() => setBetoltesNyitva(false)}
        mentesAzonosito={MENTES_AZON}
        cim="Partner lekérdező kieg. — mentett feltételek"
        onBetoltve={(mezok) => void alkalmazMentes(mezok)}
        onHiba={setHiba}
      />
    </div>
  );
}
