/**
 * The quote's parts beside its lines and costing: the chosen line's optional supplements, the customer
 * order lines made from the quote, its attachments and its print. A supplement's surcharge is part of
 * the line's price, so a tick answers the quote's lines and head as well, which the screen takes over.
 * An answer for a line that is no longer chosen is dropped.
 */
import { useEffect, useState } from 'react';
import { ExternalLink, Printer } from 'lucide-react';
import { dokuApi } from '@/api/doku';
import { bizonytalanKimenet } from '@/api/valasz';
import {
  fetchAjanlatKieg,
  fetchAjanlatRendelesek,
  nyomtatVevoAjanlat,
  valtAjanlatKieg,
  type KiegSor,
  type RendelesSor,
  type SorEredmeny,
  type VevoAjanlatLov,
  type VevoAjanlatSor,
} from '@/api/vevoAjanlat';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { nyomtatvanyokKi, type NyomtatasCel } from '@/lib/ujRiport';
import { useTabStore } from '@/store/useTabStore';
import { DokuLista } from '@/components/DokuLista';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useValtozat } from './valtozat';

/**
 * Prefix of the rights keys in these components: the supplements use `vevo-ajanlat/kieg`, the
 * print button `vevo-ajanlat/fej/bt_nyomtat`.
 */
const JOG = 'vevo-ajanlat';
/**
 * Null and undefined become an empty string while 0 becomes "0", so a zero stays visible in a
 * cell. It also lets a flag that comes as 1 or as "1" pass the same comparison with '1'.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

// ---- supplements ---------------------------------------------------------------------------------------

export function KiegPanel({ ajanlatId, sor, jovahagyott, onValtozott, onUjratolt }: {
  /**
   * Loads and ticks draw their numbers from the one `keres`, so the request started last is the
   * one whose answer may write the rows. Rows are stored together with the line they were read
   * for, which lets the render tell its own rows from another line's.
   */
  ajanlatId: number;
  sor: VevoAjanlatSor | null;
  jovahagyott: boolean;
  /**
   * Called for each answered tick, also when a newer request has overtaken it, because the answer
   * carries figures of the whole quote and not just this list.
   */
  onValtozott: (e: SorEredmeny) => void;
  /** a tick without an answer may have changed the price: the screen reads the quote again */
  onUjratolt: () => void;
}) {
  const valtozat = useValtozat();
  const j = useJogok(`${JOG}/kieg`);
  // The effect depends on this id rather than on `sor`, so a new object for the same line does not
  // start another read.
  const sorId = sor?.k_ajanlat_sor_id ?? null;
  // `sorId` names the line that `sorok` belongs to. It is null until the first answer, so it
  // matches no real line before then.
  const [adat, setAdat] = useState<{ sorId: number | null; sorok: KiegSor[]; hiba: string | null }>({ sorId: null, sorok: [], hiba: null });
  // Locks every checkbox while a tick is on its way, so a second tick cannot start before the
  // first is settled.
  const [dolgozik, setDolgozik] = useState(false);
  // Only a change of this counter matters: raising it runs the load below again for the same line.
  const [frissit, setFrissit] = useState(0);
  const keres = useFrissKeres();

  useEffect(() => {
    if (sorId === null) return;
    const n = keres.uj();
    // A failed read keeps the rows if they are of this line and empties them otherwise. `x.hiba
    // ??` prefers a message already there, so when the reload after an uncertain tick fails too,
    // the tick's own message stays; a successful read clears it.
    fetchAjanlatKieg(ajanlatId, sorId).then(
      (l) => keres.aktualis(n) && setAdat({ sorId, sorok: l, hiba: null }),
      (e: unknown) => keres.aktualis(n) && setAdat((x) => ({ sorId, sorok: x.sorId === sorId ? x.sorok : [], hiba: x.hiba ?? hibaSzovege(e) })),
    );
  }, [ajanlatId, sorId, frissit, keres]);

  // Must stay below the hooks, since React needs the same hooks in each render. From here on
  // `sorId` is a number, which `valt` relies on.
  if (sorId === null) return <p className="px-1 text-[12px] text-muted">Válassz ki egy tételt a kiegészítőihez.</p>;
  const sajat = adat.sorId === sorId;
  const sorok = sajat ? adat.sorok : [];
  // Sends one tick and takes the whole supplement list from the answer. The box is not switched
  // here beforehand: it shows the stored `kijelolve_`, so a refused tick needs no undoing.
  const valt = (k: KiegSor, be: boolean) => {
    // A new number also retires a list load under way, whose rows may have been read before this
    // tick.
    const n = keres.uj();
    setDolgozik(true);
    valtAjanlatKieg(ajanlatId, sorId, k.ck_cikk_kiegeszito_id, be, valtozat)
      .then(
        (e) => {
          // Stands before the check on purpose: the quote's new price is valid even if this panel
          // has moved on to another line.
          onValtozott(e);
          if (keres.aktualis(n)) setAdat({ sorId, sorok: e.kieg, hiba: null });
        },
        (e: unknown) => {
          if (!keres.aktualis(n)) return;
          setAdat((x) => ({ ...x, hiba: hibaSzovege(e, true) }));
          // The outcome is unknown here, so both the list and the quote are read again. After any
          // other failure the message is enough, and the rows stay as they were.
          if (bizonytalanKimenet(e)) {
            setFrissit((f) => f + 1);
            onUjratolt();
          }
        },
      )
      .finally(() => setDolgozik(false));
  };
  // A tick needs an unapproved quote, no other tick in progress and the right to the field. If one
  // of them is lacking the boxes still show their state, only disabled.
  const szerk = !jovahagyott && !dolgozik && j.szerk('kijelolve_');
  return (
    <SorFul<KiegSor>
      ful={{ ...kotottFul(sorok, sajat), hiba: sajat ? adat.hiba : null, setHiba: (h) => setAdat((x) => ({ ...x, hiba: h })) }}
      jogPrefix={`${JOG}/kieg`}
      oszlopok={[
        { kulcs: 'kijelolve_', felirat: '', tooltip: 'Ha az ajánlati cikk opciós kiegészítő tulajdonságokkal rendelkezik, akkor itt lehet ezeket kijelölni', szelesseg: 36, cella: (k) => (
          <Checkbox aria-label={`${sz(k.ck_kiegeszito_nev)} — ${sz(k.ck_kiegeszito_sor_nev)}`} checked={sz(k.kijelolve_) === '1'} disabled={!szerk} onCheckedChange={(v) => valt(k, v === true)} />
        ) },
        { kulcs: 'ck_kiegeszito_nev', felirat: 'Típus', szelesseg: '1fr', cella: (k) => sz(k.ck_kiegeszito_nev) },
        { kulcs: 'ck_kiegeszito_sor_nev', felirat: 'Tulajdonság', szelesseg: '1fr', cella: (k) => sz(k.ck_kiegeszito_sor_nev) },
        { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '2fr', cella: (k) => <span title={sz(k.megjegyzes)}>{sz(k.megjegyzes)}</span> },
        { kulcs: 'ar', felirat: 'Felár', szelesseg: 90, jobbra: true, cella: (k) => sz(k.ar) },
      ]}
      sorKulcs={(k) => String(k.ck_cikk_kiegeszito_id)}
      uresSzoveg="A cikknek nincs opciós kiegészítője."
    />
  );
}

// ---- order lines made from the quote ------------------------------------------------------------------------

export function TabRendeles({ ajanlatId }: { ajanlatId: number | null }) {
  const pane = usePane();
  const [sorok, setSorok] = useState<RendelesSor[]>([]);
  const keres = useFrissKeres();
  useEffect(() => {
    // Without a quote nothing is read. Rows of the previous quote may remain in the state, but the
    // render below hands an empty list to the grid when the id is null.
    if (ajanlatId === null) return;
    const n = keres.uj();
    // A failed read empties the list, so the orders of the quote shown before are not left
    // standing under the new one.
    fetchAjanlatRendelesek(ajanlatId).then(
      (l) => keres.aktualis(n) && setSorok(l),
      () => keres.aktualis(n) && setSorok([]),
    );
  }, [ajanlatId, keres]);
  return (
    <div className="flex flex-col gap-1">
      <p className="px-1 text-[12px] text-muted">Az ajánlatból lett rendelés tételek</p>
      <SorFul<RendelesSor>
        ful={kotottFul(ajanlatId === null ? [] : sorok)}
        jogPrefix={`${JOG}/rend`}
        oszlopok={[
          { kulcs: 'k_ajanlat_sorszam', felirat: 'Tétel', tooltip: 'Ha már van elfogadott tétel az ajánlaton, akkor ezek itt megtekinthetők. Ajánlati tétel sorszáma.', szelesseg: 50, jobbra: true, cella: (r) => sz(r.k_ajanlat_sorszam) },
          { kulcs: 'iktatoszam', felirat: 'Rendelés', tooltip: 'Rendelés iktatószáma', szelesseg: 110, cella: (r) => sz(r.iktatoszam) },
          { kulcs: 'kulso_hivatkozas', felirat: 'Külső hiv.', szelesseg: 100, cella: (r) => sz(r.kulso_hivatkozas) },
          { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A megrendelés dátuma', szelesseg: 86, cella: (r) => sz(r.datum) },
          { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (r) => sz(r.ck_cikk_id) },
          { kulcs: 'nev', felirat: 'Név', szelesseg: '2fr', cella: (r) => <span title={sz(r.nev_2) || undefined}>{sz(r.nev)}</span> },
          { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', tooltip: 'Mennyiség raktározási mee-ben', szelesseg: 90, jobbra: true, cella: (r) => sz(r.mennyiseg_raktar) },
          { kulcs: 'sor_dev_ertek', felirat: 'Érték', tooltip: 'Rendelés tétel nettó értéke', szelesseg: 100, jobbra: true, cella: (r) => sz(r.sor_dev_ertek) },
        ]}
        sorKulcs={(r) => String(r.k_rendeles_sor_id)}
        sorGombok={[
          {
            cim: 'Rendelés karbantartóba',
            ikon: <ExternalLink />,
            kulcs: 'pb_rendeles',
            // The store is read at the click, so the tab does not redraw with each store change.
            // The label falls back to the id: an order 42 without `iktatoszam` opens as "Rendelés
            // — 42". The path uses the id in both cases.
            onClick: (r) => useTabStore.getState().openTab(sz(r.iktatoszam) || `Rendelés — ${r.k_rendeles_id}`, `/rendelések/${encodeURIComponent(String(r.k_rendeles_id))}`, pane),
          },
        ]}
        uresSzoveg="Nincs még rendelés az ajánlatból."
      />
    </div>
  );
}

// ---- attachments ------------------------------------------------------------------------------------------

const DOKU_API = dokuApi('ajanlat');

/** The quote's attachments; `onDarab` hears how many there are after each read. */
export function TabDoku({ ajanlatId, onDarab }: { ajanlatId: number | null; onDarab?: (n: number) => void }) {
  // A null owner stands for a quote not yet created, for which `ujHiany` holds the text.
  // `DOKU_API` is built once outside the component, so the list gets the same object at each
  // render.
  return (
    <DokuLista
      gazdaId={ajanlatId === null ? null : String(ajanlatId)}
      api={DOKU_API}
      jogPrefix={`${JOG}/doku`}
      onDarab={onDarab}
      ujHiany="Előbb hozd létre az ajánlatot — utána csatolhatsz hozzá fájlt."
    />
  );
}

// ---- print -----------------------------------------------------------------------------------------------

/**
 * The print button of the quote and its window: the language (the quote's own to start with), the
 * place and the format. The print waits for the head's saves in flight (`elotte`); a print on the
 * printer may mark the quote sent, so the screen reads the head again after it (`utana`).
 */
export function AjanlatNyomtatas({ ajanlatId, nyelv, lov, tiltva, elotte, utana }: {
  ajanlatId: number;
  nyelv: string | null;
  lov: VevoAjanlatLov | null;
  tiltva: boolean;
  elotte: () => Promise<unknown>;
  utana: () => void;
}) {
  const [nyitva, setNyitva] = useState(false);
  // Lives as long as the button, not the window, so language, place and format are still there at
  // the next opening.
  const [v, setV] = useState<{ nyelv: string | null; hova: NyomtatasCel; formatum: string }>({ nyelv, hova: 'D', formatum: 'PDF' });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const elonezet = useElonezetSor();
  // Runs the print from the saves to the closing of the window. Any step that throws ends in the
  // catch, which leaves the window open with the message and the choices intact.
  const nyomtat = async () => {
    setFut(true);
    setHiba(null);
    try {
      // Has to come first: the print is asked for by the quote's id, so the server must already
      // hold the edits. If a save fails, nothing is printed.
      await elotte();
      const hova = v.hova === 'P' ? 'P' : 'D';
      // HTML goes only with 'D'. Someone who picks HTML and then switches to 'P' sends PDF, while
      // `v.formatum` keeps HTML in case they switch back.
      const formatum = hova === 'D' && v.formatum === 'HTML' ? 'HTML' : 'PDF';
      const d = await nyomtatVevoAjanlat(ajanlatId, { nyelv: v.nyelv, hova, formatum });
      // The window closes only once this has succeeded. The preview row is drawn outside the
      // dialog, so what is added here outlasts the closing.
      elonezet.hozzaad(await nyomtatvanyokKi([d], hova === 'D'));
      setNyitva(false);
      if (hova === 'P') utana();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike; otherwise the submit button would stay disabled
      // after a failed print.
      setFut(false);
    }
  };
  return (
    <>
      <Tooltip content="Az ajánlat nyomtatása a választott nyelven — jóváhagyott ajánlat nyomtatóra küldésével az ajánlat elküldöttnek számít">
        <span>
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/fej/bt_nyomtat`} disabled={tiltva} onClick={() => {
            // Fills the language only while none is set: if the quote's language was still null at
            // the first render, it arrives here, and a language picked earlier is kept.
            setV((x) => ({ ...x, nyelv: x.nyelv ?? nyelv }));
            setHiba(null);
            setNyitva(true);
          }}>
            Nyomtatás
          </ToolbarButton>
        </span>
      </Tooltip>
      {nyitva && (
        <Dialog open onOpenChange={(o) => !o && !fut && setNyitva(false)} title="Ajánlat nyomtatása" className="w-[480px]">
          <form
            className="flex flex-col gap-3"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // A submit during a running print is ignored, so one document is not requested
              // twice. `void` is enough because `nyomtat` handles its own errors.
              if (!fut) void nyomtat();
            }}
          >
            {hiba && (
              <div role="alert" className="text-[12px] text-danger">
                {hiba}
              </div>
            )}
            <div className="flex flex-wrap items-end gap-3">
              <LovSelect label="Nyelv" width={140} jogId={`${JOG}/nyomtat/alap_nyelv_id`} items={lov?.pu_nyelv ?? null} value={v.nyelv} clearable={false} onChange={(n) => setV((x) => ({ ...x, nyelv: n }))} />
              <NyomtatasCelMezok
                jogPrefix={`${JOG}/nyomtat`}
                hova={v.hova}
                formatum={v.formatum}
                alapCel="D"
                celok={['D', 'P']}
                onHova={(h) => setV((x) => ({ ...x, hova: h }))}
                onFormatum={(f) => setV((x) => ({ ...x, formatum: f }))}
              />
            </div>
            <DialogFooter>
              <ToolbarButton onClick={() => setNyitva(false)}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" type="submit" icon={<Printer />} disabled={fut}>
                {fut ? 'Folyamatban…' : 'Nyomtat'}
              </ToolbarButton>
            </DialogFooter>
          </form>
        </Dialog>
      )}
      <NyomtatasiKepSor sor={elonezet} keretCim="Ajánlat" />
    </>
  );
}
