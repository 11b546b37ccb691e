/**
 * "Selejtezés lekérdező" at "/selejtezések": the scrapping documents, paged, searched by a text and by
 * the items of their lines (each committed after a pause or on Enter), filtered by approval state and
 * warehouse (one filter `fa`). An unapproved document's number is red. A document opens at
 * "/selejtezés/<id>", a new one at "/selejtezés/új".
 */
import { useCallback, useEffect, useState } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { fetchSelejtezesLista, fetchSelejtezesTree, SELEJT_LISTA_JEL, type SelejtezesSor, type SelejtezesSzuro } from '@/api/selejtezes';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportTablaExcel } from '@/lib/exportExcel';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { LEKERDEZO_JOG as JOG, LEKERDEZO_UT, selejtCim, selejtUt, UJ_UT } from './SelejtezesShared';

const ALLAPOTOK = [
  { id: 'JH', text: 'Jóváhagyott' },
  { id: 'NJ', text: 'Nem jóváhagyott' },
];
const jovahagyott = (r: SelejtezesSor) => Number(r.jovahagyva_ ?? 0) === 1;

/** The filter `fa`: the state ("M" for every one) and, when chosen, ":" and the warehouse. */
export function faSzuro(allapot: string | null, egyseg: string | null): string | undefined {
  if (!allapot && !egyseg) return undefined;
  return `${allapot ?? 'M'}${egyseg ? `:${egyseg}` : ''}`;
}

const OSZLOPOK: { key: keyof SelejtezesSor & string; label: string; tooltip: string; width: number | string }[] = [
  { key: 'iktatoszam', label: 'Iktatószám', tooltip: 'Selejtezési bizonylatszám. Piros: még nincs jóváhagyva.', width: 120 },
  { key: 'kulso_hivatkozas', label: 'Külső hivatkozás', tooltip: 'Valamilyen külső hivatkozás', width: 130 },
  { key: 'datum', label: 'Dátum', tooltip: 'A selejtezés dátuma', width: 90 },
  { key: 'k_egyseg_nev', label: 'Raktár', tooltip: 'Selejtezés raktára', width: 150 },
  { key: 'cikkek', label: 'Cikkek', tooltip: 'Mi a jellemző cikk a selejtezésen? (a tételek cikknevei)', width: 'minmax(160px, 1fr)' },
  { key: 't_user_nev', label: 'Rögzítő', tooltip: 'A bizonylatot rögzítő felhasználó', width: 140 },
];

export function SelejtezesLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const kereso = useKereso(1500);
  const cikkKereso = useKereso(1500);
  const [allapot, setAllapot] = useState<string | null>(null);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[]>([]);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const rejtett = (k: string) => mezoMod(tiltasok, `${JOG}/${k}`) === 'H';

  useEffect(() => {
    let el = true;
    fetchSelejtezesTree().then(
      (fa) => {
        if (!el) return;
        const agak = fa[0]?.children?.[0]?.children ?? [];
        setRaktarak(agak.map((n) => ({ id: n.id.includes(':') ? n.id.split(':')[1]! : n.id, text: n.label })));
      },
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);

  const nyit = useCallback((r: SelejtezesSor) => useTabStore.getState().openTab(selejtCim(r, r.k_selejt_id), selejtUt(r.k_selejt_id), pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Selejtezés rögzítés', UJ_UT, pane), [pane]);

  const szuro: SelejtezesSzuro = {
    q: kereso.kesz.trim() || undefined,
    cikk: cikkKereso.kesz.trim() || undefined,
    fa: faSzuro(allapot, egyseg),
  };
  const l = useLekerdezo<SelejtezesSor, SelejtezesSzuro>({
    fetch: fetchSelejtezesLista,
    filters: szuro,
    sorKulcs: (r) => r.k_selejt_id,
    sajatPath: LEKERDEZO_UT,
    jel: SELEJT_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
    hibanMegtart: true,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';

  const oszlopok: LekerdezoOszlop<SelejtezesSor>[] = OSZLOPOK.map((o) => ({
    ...o,
    jogId: `${JOG}/lista/${o.key}`,
    cellaTooltip: true,
    ...(o.key === 'iktatoszam'
      ? {
          render: (r: SelejtezesSor) => (
            <span className={jovahagyott(r) ? undefined : 'font-medium text-danger'} title={jovahagyott(r) ? undefined : `${cellaSzoveg(r.iktatoszam)} — még nincs jóváhagyva`}>
              {cellaSzoveg(r.iktatoszam)}
            </span>
          ),
          cellaTooltip: false,
        }
      : {}),
  }));

  // the visible columns of the page, under their captions; a column hidden by the rights stays out
  const excel = () => {
    const lathato = OSZLOPOK.filter((o) => !rejtett(`lista/${o.key}`));
    void exportTablaExcel(lathato.map((o) => o.label), l.sorok.map((r) => lathato.map((o) => r[o.key] ?? '')), 'selejtezesek.xlsx');
  };
  const valaszt = (f: () => void) => {
    f();
    l.setKivalasztott(null);
  };

  const elsoBetoltes = lista.loading === 'full' && l.sorok.length === 0;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Selejtezés lekérdező">
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} disabled={l.sorok.length === 0} onClick={excel}>
            Excel
          </ToolbarButton>
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/bt_uj`} onClick={uj}>
            Új
          </ToolbarButton>
          <ToolbarButton icon={<SquarePen />} jogId={`${JOG}/gomb/bt_reszlet`} disabled={!l.kivalasztott} onClick={() => l.kivalasztott && nyit(l.kivalasztott)}>
            Részlet
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        {!rejtett('szuro/kereso') && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Kereső</FieldLabel>
            <KeresoMezo kereso={kereso} placeholder="Iktatószám / külső hiv. / dátum…" tooltip="Kereső ezekre: iktatószám + külső hivatkozás + dátum" tolt={tolt} jogId={`${JOG}/szuro/kereso`} width={240} />
          </div>
        )}
        <Tooltip content="Jóváhagyott vagy még jóvá nem hagyott selejtezések">
          <div>
            <LovSelect label="Állapot" width={170} jogId={`${JOG}/szuro/allapot`} items={ALLAPOTOK} value={allapot} placeholder="Mind" clearable onChange={(v) => valaszt(() => setAllapot(v))} />
          </div>
        </Tooltip>
        <Tooltip content="A selejtezés raktára">
          <div>
            <LovSelect label="Raktár" width={200} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" clearable onChange={(v) => valaszt(() => setEgyseg(v))} />
          </div>
        </Tooltip>
        {!rejtett('szuro/cikk_kereso') && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Cikk kereső</FieldLabel>
            <KeresoMezo kereso={cikkKereso} placeholder="Cikkszám / cikk neve…" tooltip="A selejtezés tételei közt keres: cikkszámra és cikk névre" tolt={tolt} jogId={`${JOG}/szuro/cikk_kereso`} width={220} />
          </div>
        )}
      </div>
      <HibaSav hiba={lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Selejtezések"
        sorTooltip={(r) => (jovahagyott(r) ? 'Dupla katt: selejtezés megnyitása' : 'Még nincs jóváhagyva · dupla katt: selejtezés megnyitása')}
        uresSzoveg="Nincs találat."
      />
      <Loading open={elsoBetoltes} />
    </div>
  );
}
