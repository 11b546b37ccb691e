/**
 * "Szerviz szállítólevél lekérdező" at "/szerviz/szállítólevelek": the handovers of work sheets between
 * the shops and the service with their delivery notes, by service place, receiving place, barcode and
 * machine; the selected note's sheets below it, each opening its sheet; the note printed again. It
 * changes nothing and searches only when asked.
 */
import { useEffect, useRef, useState } from 'react';
import { Printer, Search } from 'lucide-react';
import { fetchSzvAtadLista, fetchSzvAtadLov, fetchSzvAtadSorok, SZV_ATAD_MAX, type SzvAtadFej, type SzvAtadHely, type SzvAtadSor, type SzvAtadSzuro } from '@/api/szvAtadLekerdezo';
import { fetchSzvSzallitolevelPdf } from '@/api/szvKuld';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { ujRiportMegnyit } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { JeloloMennyisegRacs, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { Loading } from '@/components/ui/Loading';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { szvMunkalapUt } from './SzvMunkalapLekerdezoScreen';
import { HovaValaszto, ures, type Hova } from './SzvKoteg';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = 'szv-atad-lekerdezo';

/**
 * The place's name doubles as its id, and the count is only part of the label: "Győri bolt" with 2
 * notes reads "Győri bolt (2)".
 */
const helyElem = (h: SzvAtadHely) => ({ id: h.nev, text: `${h.nev} (${String(h.db)})` });
/**
 * Keys are turned into text because the selection is stored as text and compared with ===; a
 * numeric id would not match it.
 */
const fejK = (f: SzvAtadFej) => String(f.szv_atad_id);
const sorK = (r: SzvAtadSor) => String(r.szv_munkalap_id);
/**
 * Builds a grid column from a field name that must be a key of the row type, so a misspelt field
 * fails at compile time. The cell shows the value through `ures`, while the tooltip holds the
 * plain text, with null or undefined as an empty string.
 */
const oszlop = <T,>({ kulcs, cim, szel, tipp, jobbra = false }: { kulcs: keyof T & string; cim: string; szel: number | string; tipp?: string; jobbra?: boolean }): JeloloOszlop<T> => ({
  kulcs,
  cim,
  tipp,
  szel,
  jobbra,
  ertek: (r) => ures(r[kulcs]),
  cellaTipp: (r) => String(r[kulcs] ?? ''),
});

/**
 * The first column spreads the built one and then replaces `ertek` to make the number bold. The
 * order matters: spread last, the plain cell would win. Its tooltip stays the plain text.
 */
const FEJ_OSZLOPOK: JeloloOszlop<SzvAtadFej>[] = [
  { ...oszlop<SzvAtadFej>({ kulcs: 'szallev_iktato', cim: 'Szállítólevél', szel: 128 }), ertek: (r) => <b>{ures(r.szallev_iktato)}</b> },
  oszlop({ kulcs: 'datum', cim: 'Dátum', szel: 96 }),
  oszlop({ kulcs: 'atvetel_helye', cim: 'Átvétel helye', szel: 160, tipp: 'Eredeti átvételi hely' }),
  oszlop({ kulcs: 'szv_hely_nev', cim: 'Szerviz', szel: 160, tipp: 'Szerviz helye' }),
  oszlop({ kulcs: 'atad_hely_statusz', cim: 'Hely státusz', szel: '2fr' }),
  oszlop({ kulcs: 'db', cim: 'Munkalap', szel: 80, jobbra: true }),
];
const SOR_OSZLOPOK: JeloloOszlop<SzvAtadSor>[] = [
  oszlop({ kulcs: 'iktatoszam', cim: 'Munkalap', szel: 112 }),
  oszlop({ kulcs: 'vonalkod', cim: 'Vonalkód', szel: 112 }),
  oszlop({ kulcs: 'ck_gep_cikk_nev', cim: 'Gép neve', szel: '2fr' }),
  oszlop({ kulcs: 'pn_torzs_cegnev', cim: 'Vevő', szel: 192 }),
  oszlop({ kulcs: 'szv_sor_hely_nev', cim: 'Szerviz', szel: 112 }),
  oszlop({ kulcs: 'sor_atvetel_helye', cim: 'Átvétel helye', szel: 144 }),
  oszlop({ kulcs: 'hiba_leiras', cim: 'Hiba leírás', szel: 224 }),
];

/** A filter field under its whole right key: H hides it, any mode disables it. */
function Szuro({ k, children }: { k: string; children: (tiltva: boolean) => React.ReactNode }) {
  // Read before the early return, because a hook has to run on each render whatever the mode is.
  const mod = useMezoJog(k);
  if (mod === 'H') return null;
  return <>{children(mod !== null)}</>;
}

export function SzvAtadLekerdezoScreen() {
  useKezikonyv(JOG);
  // Null until the lists arrive, and still null if loading them fails; the two pickers then get
  // undefined items while the search itself works on.
  const [helyek, setHelyek] = useState<{ szv_hely: SzvAtadHely[]; atvetel_helye: SzvAtadHely[] } | null>(null);
  const [szuro, setSzuro] = useState<SzvAtadSzuro>({ szv_hely: [], atvetel_helye: [], vonalkod: '', gep: '' });
  // Holds the filters of the latest render for the effects below. They read it without having it
  // as a dependency, so typing in a field does not start a request.
  const szuroRef = useRef(szuro);
  useEffect(() => {
    // Runs after each render and is declared above the effects that read the ref. React runs
    // effects in that order, so they find the current filters.
    szuroRef.current = szuro;
  });
  const [fejek, setFejek] = useState<SzvAtadFej[]>([]);
  // Starts as true because the first search begins on mount; otherwise the grid would claim there
  // are no notes before the answer comes.
  const [tolt, setTolt] = useState(true);
  // The key is kept instead of the row, so the selection survives a new list that still contains
  // the note.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [sorok, setSorok] = useState<SzvAtadSor[]>([]);
  const [hiba, setHiba] = useState<string | null>(null);
  const [ablak, setAblak] = useState(false);
  const [hova, setHova] = useState<Hova>('D');
  const [fut, setFut] = useState(false);
  const [elonezet, setElonezet] = useState<string | null>(null);
  const keresFriss = useFrissKeres();
  // each answered search reads the selected note's sheets again, with the filters it ran with
  const [keresesek, setKeresesek] = useState(0);
  // Separate from the list's counter, so choosing another note makes only the earlier sheet
  // request stale and leaves a running list search valid.
  const sorFriss = useFrissKeres();

  // Loads the list for the given filters. Only the latest call may touch the state: an older one,
  // answered or failed, returns at its check and leaves the loading mark to the newer call.
  const keres = (sz: SzvAtadSzuro) => {
    const n = keresFriss.uj();
    setTolt(true);
    setHiba(null);
    fetchSzvAtadLista(sz).then(
      (f) => {
        if (!keresFriss.aktualis(n)) return;
        setFejek(f);
        // Keeps the selection if the note is in the new list, otherwise takes the first one, or
        // null for an empty list. With '2' selected, an answer of 1 and 2 keeps '2', an answer of
        // 5 and 7 selects '5'.
        setValasztott((v) => (v !== null && f.some((x) => fejK(x) === v) ? v : f[0] ? fejK(f[0]) : null));
        // The selected key may be unchanged after a search, and then the sheet effect would not
        // run; this counter is what starts it. The n here is the counter's previous value, not the
        // request number above.
        setKeresesek((n) => n + 1);
        setTolt(false);
      },
      (e: unknown) => {
        // A late failure is dropped as well, or it would wipe the list a newer search has already
        // brought.
        if (!keresFriss.aktualis(n)) return;
        setFejek([]);
        setValasztott(null);
        setHiba(hibaSzovege(e, false, 'A szállítólevelek nem tölthetők be.'));
        setTolt(false);
      },
    );
  };
  // Lets the mount effect call the search with an empty dependency list. `keres` is a new function
  // on each render, so as a dependency it would start the search again and again.
  const keresRef = useRef(keres);
  useEffect(() => {
    keresRef.current = keres;
  });

  useEffect(() => {
    // Turned off on unmount, so filter lists or an error arriving later are not written into a
    // closed screen.
    let el = true;
    fetchSzvAtadLov().then(
      (l) => el && setHelyek(l),
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'A szűrők nem tölthetők be.')),
    );
    keresRef.current(szuroRef.current);
    return () => {
      el = false;
    };
  }, []);

  // the selected note's sheets, with the barcode and machine filters as they stand when it is chosen; an
  // answer for a note no longer selected is dropped
  useEffect(() => {
    // Taken before the null check on purpose: when the selection disappears, the request still
    // running for the old note becomes stale too.
    const n = sorFriss.uj();
    if (valasztott === null) return;
    fetchSzvAtadSorok(valasztott, szuroRef.current.vonalkod, szuroRef.current.gep).then(
      (s) => sorFriss.aktualis(n) && setSorok(s),
      (e: unknown) => {
        if (!sorFriss.aktualis(n)) return;
        // The previous sheets are removed on failure, so they do not stand under a note they may
        // not belong to.
        setSorok([]);
        setHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.'));
      },
    );
  }, [sorFriss, valasztott, keresesek]);

  // Derived on each render from the list and the key. Null disables the toolbar's print button and
  // makes `nyomtat` return at once.
  const fej = fejek.find((f) => fejK(f) === valasztott) ?? null;
  const nyomtat = async () => {
    if (!fej) return;
    setFut(true);
    setHiba(null);
    try {
      // The PDF is passed as a function together with the target. The address that comes back, if
      // there is one, is what the preview below shows.
      const url = await ujRiportMegnyit({ format: 'PDF', kepernyore: hova === 'D', pdf: () => fetchSzvSzallitolevelPdf({ szv_atad_id: fej.szv_atad_id }) });
      // Reached only on success; after an error the window stays open and the chosen target is
      // kept for another try.
      setAblak(false);
      if (url) setElonezet(url);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      // While this flag is set the dialog ignores requests to close and its print button is
      // disabled, so it has to be cleared after an error as well.
      setFut(false);
    }
  };
  const enter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') keres(szuro);
  };
  const nyomtatMod = useMezoJog(`${JOG}/control/pb_nyomtat`);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-hidden p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">Szerviz szállítólevél lekérdező</h1>
        {nyomtatMod !== 'H' && (
          <Tooltip content="A kijelölt szállítólevél nyomtatása">
            <span>
              <ToolbarButton
                icon={<Printer size={14} />}
                disabled={!fej || nyomtatMod !== null}
                onClick={() => {
                  // An earlier error is cleared before the window opens, so a message seen
                  // afterwards belongs to this print.
                  setHiba(null);
                  setAblak(true);
                }}
              >
                Nyomtat
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </div>
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        <Szuro k={`${JOG}/control/szv_hely_nev`}>
          {(tiltva) => (
            <Tooltip content="Csak a megadott szerviz helyekre szűr">
              <div>
                <MultiLovSelect label="Szerviz" width={220} items={helyek?.szv_hely.map(helyElem)} value={szuro.szv_hely} disabled={tiltva} onChange={(v) => setSzuro({ ...szuro, szv_hely: v })} />
              </div>
            </Tooltip>
          )}
        </Szuro>
        <Szuro k={`${JOG}/control/atvetel_helye`}>
          {(tiltva) => (
            <Tooltip content="Átvétel helye szűrő">
              <div>
                <MultiLovSelect label="Átvétel helye" width={220} items={helyek?.atvetel_helye.map(helyElem)} value={szuro.atvetel_helye} disabled={tiltva} onChange={(v) => setSzuro({ ...szuro, atvetel_helye: v })} />
              </div>
            </Tooltip>
          )}
        </Szuro>
        <Szuro k={`${JOG}/control/vonalkod`}>
          {(tiltva) => (
            <div>
              <FieldLabel htmlFor="szv-atad-vonalkod">Vonalkód</FieldLabel>
              <input id="szv-atad-vonalkod" className={inputCls} style={{ width: 180 }} disabled={tiltva} value={szuro.vonalkod} onChange={(e) => setSzuro({ ...szuro, vonalkod: e.currentTarget.value })} onKeyDown={enter} />
            </div>
          )}
        </Szuro>
        <Szuro k={`${JOG}/control/ck_gep_cikk_nev`}>
          {(tiltva) => (
            <div>
              <FieldLabel htmlFor="szv-atad-gep">Gép neve</FieldLabel>
              <input id="szv-atad-gep" className={inputCls} style={{ width: 200 }} disabled={tiltva} value={szuro.gep} onChange={(e) => setSzuro({ ...szuro, gep: e.currentTarget.value })} onKeyDown={enter} />
            </div>
          )}
        </Szuro>
        <ToolbarButton variant="primary" icon={<Search size={14} />} onClick={() => keres(szuro)}>
          Keres
        </ToolbarButton>
      </div>
      <HibaSav hiba={hiba} />
      <JeloloMennyisegRacs
        nev="Szállítólevelek"
        jog={`${JOG}/szv_atad`}
        oszlopok={FEJ_OSZLOPOK}
        sorok={fejek}
        kulcs={fejK}
        tolt={tolt}
        ures="Nincs a feltételeknek megfelelő szállítólevél."
        jeloltek={new Map()}
        onJeloles={() => {}}
        jelolesNelkul
        aktiv={valasztott}
        onAktiv={(f) => setValasztott(fejK(f))}
        onNyit={(f) => {
          // The row is selected first, because the window's title and the print both take the note
          // from the selection and not from the opened row.
          setValasztott(fejK(f));
          setHiba(null);
          setAblak(true);
        }}
        className="min-h-[180px] flex-[2]"
      />
      {fejek.length >= SZV_ATAD_MAX && <p className="shrink-0 text-[12px] text-muted">Az első 500 szállítólevél — szűkíts a szűrőkkel.</p>}
      <JeloloMennyisegRacs
        nev="A szállítólevél munkalapjai"
        jog={`${JOG}/szv_munkalap`}
        oszlopok={SOR_OSZLOPOK}
        sorok={valasztott === null ? [] : sorok}
        kulcs={sorK}
        tolt={false}
        ures="Nincs munkalap."
        jeloltek={new Map()}
        onJeloles={() => {}}
        jelolesNelkul
        sorTipp="Dupla katt: a munkalap megnyitása"
        onNyit={(r) => useTabStore.getState().openTab(r.iktatoszam || 'Munkalap', szvMunkalapUt(sorK(r)))}
        className="min-h-[160px] flex-1"
      />
      <Dialog open={ablak} onOpenChange={(o) => !fut && setAblak(o)} title={`Szállítólevél nyomtatása — ${fej?.szallev_iktato ?? ''}`}>
        <div className="flex items-center gap-3">
          <FieldLabel>Hova</FieldLabel>
          <HovaValaszto jogId={`${JOG}/control/kepernyore`} hova={hova} onHova={setHova} />
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setAblak(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void nyomtat()}>
            Nyomtat
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={fut} />
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} />
    </div>
  );
}
