/**
 * The entry and exit terminal of the shared workstation. An employee picks his name or scans his card;
 * the server tells whether he has an open entry (then the terminal records his exit) or not (an entry),
 * and one more Enter confirms. The server stamps the time itself and refuses a save whose state has
 * changed at another terminal; the screen then reads the state again. No blocking wait window: the
 * focus must stay where the next card's scan lands.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { CheckCircle2, LogIn, LogOut, RefreshCw } from 'lucide-react';
import { fetchBelepAllapot, fetchBelepLista, fetchBelepLov, keresBelepMunkatars, rogzitBelep, vanKartyaBol, type BelepAllapot, type BelepSor } from '@/api/beleptetes';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridHeader, type GridColKeyed } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { idoOlvas, tartamSzoveg } from '@/lib/belepesIdo';
import { cn } from '@/lib/utils';
import { MunkatarsValaszto, NagyitottNezet, useSzerverOra, type TerminalMunkatars } from './terminal';

const JOG = 'beleptetes';
export const OKA_HOSSZ = 1000;
export const LAPMERETEK = [10, 25, 50, 100] as const;

const OSZLOPOK: (GridColKeyed & { jog: string })[] = [
  { key: 'nev', label: 'Munkatárs', width: 260, tooltip: 'A be- vagy kilépő munkatárs', jog: `${JOG}/ti_belep/nev` },
  { key: 'belepes', label: 'Belépés', width: 150, tooltip: 'A belépés ideje', jog: `${JOG}/ti_belep/belepes` },
  { key: 'kilepes', label: 'Kilépés', width: 150, tooltip: 'A kilépés ideje — üres, ha még bent van', jog: `${JOG}/ti_belep/kilepes` },
];

/** The confirmation of a save, by the answer's mode, not by the mode the screen was in. */
export function visszaigazolas(valasz: { mod: string | null; nev: string | null; belepes: string | null; kilepes: string | null }, allapot: BelepAllapot | null): string {
  if (valasz.mod === 'K') {
    const be = idoOlvas(allapot?.belepes);
    const ki = idoOlvas(valasz.kilepes);
    const bent = be !== null && ki !== null ? ` (bent töltött idő: ${tartamSzoveg(be, ki)})` : '';
    return `${valasz.nev ?? ''} kilépett: ${valasz.kilepes ?? ''}${bent}`;
  }
  return `${valasz.nev ?? ''} belépett: ${valasz.belepes ?? ''}`;
}

export default function BeleptetesScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  /** none until the start-up answer: whether anyone has a card */
  const [vanKartya, setVanKartya] = useState<boolean | null>(null);
  /** the page shown of the week's list, and the week's count */
  const [sorok, setSorok] = useState<BelepSor[]>([]);
  const [osszes, setOsszes] = useState(0);
  const [listaTolt, setListaTolt] = useState(true);
  const [lap, setLap] = useState(1);
  const [lapMeret, setLapMeret] = useState<number>(10);
  const [valasztott, setValasztott] = useState<TerminalMunkatars | null>(null);
  const [allapot, setAllapot] = useState<BelepAllapot | null>(null);
  const [ok, setOk] = useState('');
  const [nyugta, setNyugta] = useState<{ id: string; szoveg: string } | null>(null);
  const [ment, setMent] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const ora = useSzerverOra();
  const keres = useFrissKeres();
  const listaKeres = useFrissKeres();
  const valaszto = useRef<HTMLButtonElement | null>(null);
  const okMezo = useRef<HTMLDivElement | null>(null);
  const gomb = useRef<HTMLDivElement | null>(null);
  const allapotRef = useRef<BelepAllapot | null>(null);
  const panelNyitva = useRef(false);
  /** the chosen employee's state is on its way */
  const allapotraVar = useRef(false);
  /** an Enter came while it was: it confirms once the state is there, as it would have a moment later */
  const elorehozottEnter = useRef(false);

  const kilepesMod = allapot !== null && allapot.ti_belep_id !== null && allapot.ti_belep_id !== undefined && String(allapot.ti_belep_id) !== '';
  const belepesMod = allapot !== null && !kilepesMod;

  /** Where the mode calls for the focus: the reason when leaving, the button when entering, else the picker. */
  const fokuszHelyere = (a: BelepAllapot | null) => {
    requestAnimationFrame(() => {
      if (a === null) valaszto.current?.focus();
      else if (a.ti_belep_id !== null && a.ti_belep_id !== undefined && String(a.ti_belep_id) !== '') okMezo.current?.querySelector('input')?.focus();
      else gomb.current?.querySelector('button')?.focus();
    });
  };

  /** A page of the list; one past the end (the week shrank meanwhile) gives way to the last one. */
  const listaBe = (oldal: number, meret: number) => {
    const n = listaKeres.uj();
    setListaTolt(true);
    fetchBelepLista(oldal, meret)
      .then(
        (l) => {
          if (!listaKeres.aktualis(n)) return;
          const utolso = Math.max(1, Math.ceil(l.total / meret));
          if (oldal > utolso) return listaBe(utolso, meret);
          setSorok(l.rows);
          setOsszes(l.total);
          setLap(oldal);
        },
        (e: unknown) => listaKeres.aktualis(n) && setHiba(hibaSzovege(e, false, 'A lista nem tölthető be.')),
      )
      .finally(() => listaKeres.aktualis(n) && setListaTolt(false));
  };

  const nyitas = useEffectEvent(() => {
    fetchBelepLov().then(
      (v) => {
        setVanKartya(vanKartyaBol(v));
      },
      (e: unknown) => setHiba(hibaSzovege(e, false, 'A munkatársak listája nem tölthető be.')),
    );
    listaBe(1, lapMeret);
  });
  useEffect(() => nyitas(), []);
  // the picker is disabled until its list is there: the keyboard goes to it once that render is on the page
  const kezdoFokusz = useRef(false);
  useEffect(() => {
    if (vanKartya === null || kezdoFokusz.current) return;
    kezdoFokusz.current = true;
    valaszto.current?.focus();
  }, [vanKartya]);

  const valaszt = (m: TerminalMunkatars) => {
    const n = keres.uj();
    // the choice came from the panel, which takes the focus as it closes: the focus moves after it
    panelNyitva.current = true;
    allapotRef.current = null;
    allapotraVar.current = true;
    elorehozottEnter.current = false;
    setValasztott(m);
    setAllapot(null);
    ora.leallit();
    setOk('');
    setHiba(null);
    setNyugta(null);
    fetchBelepAllapot(m.id).then(
      (a) => {
        if (!keres.aktualis(n)) return;
        allapotraVar.current = false;
        // on the page before the focus moves: the button is enabled, the reason field drawn, by then
        flushSync(() => {
          ora.beallit(a.most);
          setAllapot(a);
        });
        allapotRef.current = a;
        if (elorehozottEnter.current) {
          elorehozottEnter.current = false;
          gomb.current?.querySelector('button')?.click();
        } else if (!panelNyitva.current) fokuszHelyere(a);
      },
      (e: unknown) => {
        if (!keres.aktualis(n)) return;
        allapotraVar.current = false;
        elorehozottEnter.current = false;
        setHiba(hibaSzovege(e, false, 'Az állapot nem kérdezhető le.'));
      },
    );
  };

  const mentes = async () => {
    if (valasztott === null) {
      setHiba('Nem választottál munkatársat!');
      return;
    }
    if (allapot === null || ment) return;
    setMent(true);
    setHiba(null);
    try {
      const v = await rogzitBelep({ sm_munkatars_id: valasztott.id, ti_belep_id: kilepesMod ? String(allapot.ti_belep_id) : null, kilepes_oka: kilepesMod ? ok.trim() : '', per_page: lapMeret });
      // the answer's first page stands over a page still on its way
      listaKeres.uj();
      setListaTolt(false);
      setSorok(v.rows);
      setOsszes(Number(v.total));
      setLap(1);
      setNyugta({ id: v.ti_belep_id === null || v.ti_belep_id === undefined ? '' : String(v.ti_belep_id), szoveg: visszaigazolas(v, allapot) });
      keres.uj();
      setValasztott(null);
      setAllapot(null);
      allapotRef.current = null;
      ora.leallit();
      setOk('');
      requestAnimationFrame(() => valaszto.current?.focus());
    } catch (e) {
      const m = valasztott;
      dialog.showError(hibaSzovege(e, true, 'A rögzítés nem sikerült.'), {
        // the state read again decides the mode the focus follows
        onAfterClose: () => setTimeout(() => fokuszHelyere(allapotRef.current), 0),
      });
      valaszt(m);
      panelNyitva.current = false;
    } finally {
      setMent(false);
    }
  };

  const utolsoLap = Math.max(1, Math.ceil(osszes / lapMeret));
  const oszlopok = OSZLOPOK.filter((o) => mezoMod(tiltasok, o.jog) !== 'H');
  const beMs = idoOlvas(allapot?.belepes);

  return (
    <div className="flex h-full min-h-0 flex-col overflow-auto p-3">
      <div className="flex items-center gap-3 pb-2">
        <h1 className="shrink-0 text-[15px] font-semibold">Beléptetés</h1>
        {hiba && <span className="min-w-0 truncate text-[12px] text-danger">{hiba}</span>}
      </div>
      <NagyitottNezet>
        <Card className="space-y-2 p-3">
          <div className="text-[12px] font-semibold">Belépés / kilépés</div>
          <div className="flex flex-wrap items-end gap-3">
            <MunkatarsValaszto
              vanKartya={vanKartya}
              kereso={keresBelepMunkatars}
              value={valasztott}
              onChange={valaszt}
              triggerRef={valaszto}
              jogId={`${JOG}/control/sm_munkatars_nev`}
              placeholder="Válaszd ki magad!"
              // the panel's closing must not take the focus back after the state has put it in place
              onValasztottUtan={() => {
                panelNyitva.current = false;
                fokuszHelyere(allapotRef.current);
              }}
              // the card reader's Enter chose; the next one, typed before the state came, is the button's
              onZartEnter={() => {
                if (!allapotraVar.current) return false;
                elorehozottEnter.current = true;
                return true;
              }}
            />
            {belepesMod && (
              <Tipp tipp="A belépés ideje — a gomb megnyomásakor a rendszer rögzíti">
                <Field label="Belépés" value={ora.szoveg} readOnly width={150} jogId={`${JOG}/control/belepes`} />
              </Tipp>
            )}
            {kilepesMod && (
              <>
                <Tipp tipp="A kilépés ideje — a gomb megnyomásakor a rendszer rögzíti">
                  <Field label="Kilépés" value={ora.szoveg} readOnly width={150} jogId={`${JOG}/control/kilepes`} />
                </Tipp>
                <div ref={okMezo}>
                  <Tipp tipp="Ha különleges okkal távozol a munkahelyről...">
                    <Field
                      label="Kilépés oka"
                      value={ok}
                      width={260}
                      onChange={(v) => setOk(v.slice(0, OKA_HOSSZ))}
                      onKeyDown={(e) => {
                        if (e.key === 'Enter') {
                          e.preventDefault();
                          void mentes();
                        }
                      }}
                      jogId={`${JOG}/control/kilepes_oka`}
                    />
                  </Tipp>
                </div>
              </>
            )}
            <div ref={gomb}>
              <Tipp tipp="Ezzel nyugtázod a belépést/kilépést">
                <ToolbarButton
                  variant="primary"
                  icon={ment ? <Spinner /> : kilepesMod ? <LogOut className="size-3.5" /> : <LogIn className="size-3.5" />}
                  disabled={allapot === null || ment}
                  onClick={() => void mentes()}
                  jogId={`${JOG}/control/pb_belep`}
                >
                  {kilepesMod ? 'Kilépés' : 'Belépés'}
                </ToolbarButton>
              </Tipp>
            </div>
          </div>
          <div className="min-h-5 text-[12px]">
            {kilepesMod && ora.most !== null && beMs !== null ? (
              <span>
                Belépve: {allapot.belepes} óta ({tartamSzoveg(beMs, ora.most)})
              </span>
            ) : valasztott === null && nyugta ? (
              <span className="flex items-center gap-1 text-success">
                <CheckCircle2 className="size-3.5" />
                {nyugta.szoveg}
              </span>
            ) : valasztott === null ? (
              <span className="text-muted">Válaszd ki magad a listából{vanKartya ? ', vagy olvasd be a vonalkódos kártyádat' : ''}.</span>
            ) : null}
          </div>
        </Card>
        <Jog id={`${JOG}/ti_belep/blokk`}>
          <div className="mt-3 space-y-1">
            <Tipp tipp="Az elmúlt 1 hétben rögzített vagy módosított be- és kilépések, a legfrissebb elöl">
              <div className="text-[12px] font-semibold">„Friss” be/kilépések ({osszes})</div>
            </Tipp>
            <GridCard role="table" aria-label="Be- és kilépések">
              <GridHeader
                cols={oszlopok}
                action={<GridIkonGomb cim="Lista frissítése" ikon={<RefreshCw className="size-3.5" />} onClick={() => listaBe(1, lapMeret)} disabled={listaTolt} jogId={`${JOG}/ti_belep/pb_frissit`} />}
              />
              <div role="rowgroup">
                {!listaTolt && sorok.length === 0 ? (
                  <div role="row" className="flex h-8 items-center px-2 text-[12px] text-muted">
                    <div role="cell">Az elmúlt 1 hétben nem volt be- vagy kilépés.</div>
                  </div>
                ) : (
                  sorok.map((r) => (
                    <div
                      key={String(r.ti_belep_id)}
                      role="row"
                      aria-selected={nyugta?.id === String(r.ti_belep_id)}
                      className={cn('flex h-8 items-center border-b border-border/60 text-[12px] last:border-b-0', nyugta?.id === String(r.ti_belep_id) && 'bg-selection')}
                    >
                      {oszlopok.map((o) => (
                        <div key={o.key} role="cell" className="truncate px-2" style={oszlopStilus(o.width)}>
                          {o.key === 'kilepes' && !r.kilepes ? <span className="text-muted">—</span> : (r[o.key as keyof BelepSor] ?? '')}
                        </div>
                      ))}
                    </div>
                  ))
                )}
              </div>
            </GridCard>
            <PaginationBar
              page={Math.min(lap, utolsoLap)}
              lastPage={utolsoLap}
              total={osszes}
              perPage={lapMeret}
              pageSizeOptions={LAPMERETEK}
              onPageChange={(p) => listaBe(p, lapMeret)}
              onPerPageChange={(m) => {
                setLapMeret(m);
                listaBe(1, m);
              }}
            />
          </div>
        </Jog>
      </NagyitottNezet>
    </div>
  );
}
