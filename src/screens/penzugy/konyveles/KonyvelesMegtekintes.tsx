/*
 * Loads the postings of one source document and shows them on three levels: the chosen head
 * decides the lines on its two sides, and the chosen line on each side decides its dimension rows.
 * One answer carries heads, lines and dimensions together, so selecting only filters data already
 * held. Toolbar actions and edit dialogs do not patch that data; they raise a reload counter and
 * the load effect fetches again. Selections are stored as keys, so they can be matched to the
 * fresh rows after a reload. One busy flag is shared by the actions and the dialogs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BookPlus, Lock, LockOpen, Pencil, Plus, RefreshCw, Trash2 } from 'lucide-react';
import {
  feloldKonyveles,
  fetchDimenzioLov,
  fetchFokonyviSzamLov,
  fetchGazdEsemenyLov,
  fetchKonyveles,
  jovahagyKonyveles,
  keziKonyveles,
  torolKonyveles,
  ujrakonyvelKonyveles,
  type DimenzioLovBundle,
  type GazdEsemenyLovItem,
  type KonyvelesData,
  type KonyvelesDimenzio,
  type KonyvelesFej,
  type KonyvelesForras,
  type KonyvelesParTip,
  type KonyvelesTetel,
} from '@/api/konyveles';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { osszegIras } from '@/lib/konyvelesOsszeg';
import { HibaDoboz } from '@/components/HibaDoboz';
import { ListLoading } from '@/components/ui/ListLoading';
import type { MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { DimenzioDialogus, FejDialogus, TetelDialogus } from './KonyvelesDialogok';
import { BlokkCim, KonyvelesRacs, type RacsOszlop } from './KonyvelesRacs';
import { dimenzioKulcs, fejKulcs, fejTetelei, keziFej, keziNaplo, kivalasztott, OLDAL_FELIRAT, szerkTetel, tetelDimenzioi, tetelKulcs, type Oldal } from './konyvelesKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

export interface KonyvelesMegtekintesProps {
  parTip: KonyvelesParTip;
  parId: string | number;
}

/**
 * The first column falls back to sz_kontir_id when sz_fokonyv_id is null or undefined: a head with
 * null and 12 shows 12, while a 0 in sz_fokonyv_id would be kept.
 */
const FEJ_OSZLOPOK: RacsOszlop<KonyvelesFej>[] = [
  { cim: 'Sorszám', tipp: 'Könyvelési sorszám (nem feltétlenül folyamatos)', w: 70, jobb: true, ertek: (f) => f.sz_fokonyv_id ?? f.sz_kontir_id },
  { cim: 'Iktatószám', tipp: 'Az analitika iktatószáma (számla iktatószám)', w: 110, ertek: (f) => f.iktatoszam },
  { cim: 'Számlaszám', tipp: 'Számlaszám', w: 110, ertek: (f) => f.szamlaszam },
  { cim: 'Bizonylatszám', tipp: 'Banki, pénztári bizonylat bizonylatszáma', w: 110, ertek: (f) => f.bizonylatszam },
  { cim: 'Napló', tipp: 'Könyvelési napló neve, a napló hozzárendelést automatikusan végzi a rendszer', w: 150, ertek: (f) => f.naplo_nev },
  { cim: 'Dátum', tipp: 'Könyvelés dátuma', w: 86, ertek: (f) => f.datum },
  { cim: 'Partner', tipp: 'Vevő-szállító neve, amennyiben kapcsolódik a könyveléshez ilyen', w: '2fr', ertek: (f) => f.cegnev },
  { cim: 'Gazdasági esemény', tipp: 'Gazdasági esemény neve', w: '1fr', ertek: (f) => f.sz_gazdasagi_esemeny_nev },
  { cim: 'Szöveg', w: '2fr', ertek: (f) => f.szoveg },
];

/**
 * A function because the first heading depends on the side. The totals row in blokkRajz lists six
 * entries in this same order, null where nothing is summed, so a column added or moved here needs
 * the same change there.
 */
const tetelOszlopok = (oldal: Oldal): RacsOszlop<KonyvelesTetel>[] => [
  { cim: OLDAL_FELIRAT[oldal].oszlop, tipp: OLDAL_FELIRAT[oldal].oszlopTipp, w: 76, ertek: (t) => t.sz_fokonyvi_szam_id },
  { cim: 'Számla', tipp: 'Számla neve', w: '1fr', ertek: (t) => t.fokonyvi_nev, hosszu: true },
  {
    cim: 'Dev.érték',
    tipp: 'Könyvelt összeg a könyvelés devizanemében. Az eredeti könyvelés árfolyama szerint, de kézzel átírhatod a saj.értéket!',
    w: 128,
    jobb: true,
    // The total under this column is written with the currency of the side's first line, while the
    // one for saj_ertek is passed no currency.
    ertek: (t) => t.dev_ertek,
  },
  { cim: 'Saj.érték', tipp: 'Könyvelt érték saját devizában', w: 108, jobb: true, ertek: (t) => t.saj_ertek },
  { cim: 'Árf', tipp: 'Árfolyam', w: 52, jobb: true, ertek: (t) => t.arfolyam },
  { cim: 'Szöveg', tipp: 'Szöveges gazdasági esemény', w: '1fr', ertek: (t) => t.szoveg },
];

const DIMENZIO_OSZLOPOK: RacsOszlop<KonyvelesDimenzio>[] = [
  { cim: 'Költséghely', tipp: 'Könyvelés alábontása egység, költséghely szerint', w: '1fr', ertek: (d) => d.k_egyseg_nev },
  { cim: 'Munkaszám', tipp: 'Könyvelés alábontása munkaszám, költségviselő szerint', w: '1fr', ertek: (d) => d.ti_munkaszam_nev },
  { cim: 'Dim. C', tipp: 'Úgynevezett C dimenzió szerinti alábontás', w: '1fr', ertek: (d) => d.dimenzio_c_nev },
  { cim: 'Dev.érték', tipp: 'Alábontott könyvelés összege', w: 110, jobb: true, ertek: (d) => d.dev_ertek },
  { cim: 'Saj.érték', tipp: 'Alábontott könyvelés összege', w: 110, jobb: true, ertek: (d) => d.saj_ertek },
];

/**
 * The one dialog that is open, told apart by "mi". A null tetel or dimenzio means a new row. The
 * head and row objects are those held at opening, so a reload behind an open dialog does not swap
 * them.
 */
type Nyitott =
  | { mi: 'fej'; fej: KonyvelesFej }
  | { mi: 'tetel'; fej: KonyvelesFej; oldal: Oldal; tetel: KonyvelesTetel | null }
  | { mi: 'dimenzio'; fej: KonyvelesFej; tetel: KonyvelesTetel; dimenzio: KonyvelesDimenzio | null };

/**
 * Row keys picked on one side; null means the user has not picked yet, and kivalasztott settles
 * which row counts as selected.
 */
interface BlokkKijeloles {
  tetel: string | null;
  dimenzio: string | null;
}

/** The document actions with their right keys; the server also holds each to the source kind's own buttons. */
const JOG = 'konyveles-megtekintes';

/**
 * The toolbar is drawn from this table. The name serves as React key, button label, dialog title
 * and confirm label, so it must stay unique. Each call gets the whole source document, not the
 * selected head.
 */
const AKCIOK: { nev: string; ikon: React.ReactNode; kerdes: string; hivas: (f: KonyvelesForras) => Promise<void>; jogId: string; tipus?: 'danger' | 'primary' }[] = [
  { nev: 'Újrakönyvelés', ikon: <RefreshCw />, kerdes: 'Újrakönyveljem a bizonylatot? A „Kézi könyv…” naplók tételei megmaradnak.', hivas: ujrakonyvelKonyveles, jogId: `${JOG}/eszkoztar/bt_ujrakonyvel` },
  { nev: 'Kézi könyvelés', ikon: <BookPlus />, kerdes: 'Új kézi könyvelést nyitok a bizonylathoz. Mehet?', hivas: keziKonyveles, jogId: `${JOG}/eszkoztar/bt_kezi` },
  { nev: 'Jóváhagyás', ikon: <Lock />, kerdes: 'Jóváhagyjam a kézi könyveléseket? Utána nem módosíthatók.', hivas: jovahagyKonyveles, jogId: `${JOG}/eszkoztar/bt_jovahagy`, tipus: 'primary' },
  { nev: 'Feloldás', ikon: <LockOpen />, kerdes: 'Feloldjam a kézi könyvelések jóváhagyását?', hivas: feloldKonyveles, jogId: `${JOG}/eszkoztar/bt_felold` },
  { nev: 'Törlés', ikon: <Trash2 />, kerdes: 'Törölhetem a bizonylat kézi könyveléseit?', hivas: torolKonyveles, jogId: `${JOG}/eszkoztar/bt_torol`, tipus: 'danger' },
];

/**
 * The general-ledger postings of one source document: the heads, the selected head's debit and
 * credit lines with their totals, and the dimension rows of the line selected on each side. Manual
 * pre-postings are edited here; everything else is read-only. Works alike in a tab or embedded.
 */
export function KonyvelesMegtekintes({ parTip, parId }: KonyvelesMegtekintesProps) {
  const { confirm } = useDialog();
  const [adat, setAdat] = useState<KonyvelesData | null>(null);
  // Raised by one to ask for a reload; it is part of the load key below, so the number itself has
  // no other meaning.
  const [ujra, setUjra] = useState(0);
  const [fejK, setFejK] = useState<string | null>(null);
  const [blokk, setBlokk] = useState<Record<Oldal, BlokkKijeloles>>({ T: { tetel: null, dimenzio: null }, K: { tetel: null, dimenzio: null } });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [nyitott, setNyitott] = useState<Nyitott | null>(null);
  // Null until the list request ends, then an array, which is empty if the request failed.
  const [esemenyek, setEsemenyek] = useState<GazdEsemenyLovItem[] | null>(null);
  const [dimLov, setDimLov] = useState<DimenzioLovBundle | null>(null);
  // The account list together with the head date it was asked for; items stay null while that
  // request is running.
  const [szamlak, setSzamlak] = useState<{ datum: string; items: MultiColItem[] | null } | null>(null);
  const betolto = useFrissKeres();
  const listak = useFrissKeres();
  // Refs rather than state, because these marks must be readable at once by the next click and
  // changing them needs no redraw.
  const esemenyKert = useRef(false);
  const dimKeres = useRef(false);
  const { showError } = useDialog();

  // The identity of this object matters: the load effect depends on it and the reset below
  // compares it by reference. Without the memo each render would look like a new source and the
  // reset would repeat without end.
  const forras = useMemo<KonyvelesForras>(() => ({ tipus: parTip, bizonylat: parId }), [parTip, parId]);
  const ujratolt = useCallback(() => setUjra((n) => n + 1), []);

  // the view loads while the source and reload it shows are not the ones last answered
  const kulcs = JSON.stringify([forras.tipus, String(forras.bizonylat), ujra]);
  const [betoltott, setBetoltott] = useState<string | null>(null);
  // Derived instead of set by hand, so loading is true in the very render where the key changes.
  // With an answered key ending in 0, a reload makes the current key end in 1; the two differ
  // until the answer stores the new key.
  const tolt = betoltott !== kulcs;
  useEffect(() => {
    const n = betolto.uj();
    fetchKonyveles(forras.tipus, forras.bizonylat).then(
      (d) => {
        // An answer overtaken by a later request is dropped, so a slow reply for an earlier source
        // cannot replace the current rows.
        if (!betolto.aktualis(n)) return;
        // Selections and the error text are left alone here. That is how the message of a failed
        // action survives the reload that follows it.
        setAdat(d);
        setBetoltott(kulcs);
      },
      (e: unknown) => {
        if (!betolto.aktualis(n)) return;
        // nothing of an earlier answer stays on show, and no "none" text claims an empty source
        setAdat(null);
        // The key is marked as answered on failure too; otherwise the loading sign would never go
        // away.
        setBetoltott(kulcs);
        setHiba(hibaSzovege(e, false, 'Hiba a könyvelés betöltésekor.'));
      },
    );
  }, [forras, kulcs, betolto]);

  // another source shows nothing of the earlier one: no rows, no selection, no error
  const [mutatott, setMutatott] = useState(forras);
  // State is set during render on purpose: React renders again at once, before the old rows reach
  // the screen. Storing the new source first makes the condition false on the next pass and ends
  // the loop.
  if (mutatott !== forras) {
    setMutatott(forras);
    setAdat(null);
    setFejK(null);
    setBlokk({ T: { tetel: null, dimenzio: null }, K: { tetel: null, dimenzio: null } });
    setHiba(null);
  }

  const fejek = adat?.fejek ?? [];
  // The stored key is resolved against the current rows on each render, so everything below works
  // with fresh objects rather than ones from an earlier answer.
  const fej = kivalasztott(fejek, fejK, fejKulcs);
  const kezi = keziFej(fej);
  const tetelei = useMemo(() => (fej && adat ? fejTetelei(fej, adat.tetelek) : []), [fej, adat]);

  // Narrows the data for one side step by step: lines of the side, the selected line, its
  // dimension rows, the selected dimension. Without a selected line the dimension list is empty.
  const oldalAdat = (oldal: Oldal) => {
    const sorok = tetelei.filter((t) => t.oldal === oldal);
    const tetel = kivalasztott(sorok, blokk[oldal].tetel, tetelKulcs);
    const dimek = tetel && adat ? tetelDimenzioi(tetel, adat.dimenziok) : [];
    const dim = kivalasztott(dimek, blokk[oldal].dimenzio, dimenzioKulcs);
    return { sorok, tetel, dimek, dim };
  };

  // Replaces one key on one side and keeps the other side as it was. The parameter kulcs is a row
  // key and hides the load key of the same name.
  const valaszt = (oldal: Oldal, mit: keyof BlokkKijeloles, kulcs: string) => setBlokk((b) => ({ ...b, [oldal]: { ...b[oldal], [mit]: kulcs } }));

  // ---- dialogs and their lists --------------------------------------------------------------------

  const fejDialog = (f: KonyvelesFej) => {
    // The heads grid passes every double click here, so this check is what keeps other heads from
    // opening the edit dialog.
    if (!keziFej(f)) return;
    if (!esemenyKert.current) {
      // Marked before the request starts, so opening the dialog again while the list is still on
      // its way does not fetch it twice.
      esemenyKert.current = true;
      fetchGazdEsemenyLov().then(setEsemenyek, () => setEsemenyek([]));
    }
    setNyitott({ mi: 'fej', fej: f });
  };

  const tetelDialog = (f: KonyvelesFej, oldal: Oldal, tetel: KonyvelesTetel | null) => {
    if (!keziFej(f)) return;
    const datum = f.datum ?? '';
    // The date is stored before the answer arrives, so a second opening for the same date does not
    // ask again. If heads of two dates are opened in quick succession, only the later request may
    // fill the list. A failure puts back null, which matches no date, so the next opening tries
    // again.
    if (szamlak?.datum !== datum) {
      // one list kept with its date: a head of another date fetches anew, one of the same date does not
      setSzamlak({ datum, items: null });
      const n = listak.uj();
      fetchFokonyviSzamLov(datum).then(
        (l) => listak.aktualis(n) && setSzamlak({ datum, items: l.map((s) => ({ id: s.sz_fokonyvi_szam_id, cols: [s.sz_fokonyvi_szam_id, s.nev] })) }),
        (e: unknown) => {
          if (!listak.aktualis(n)) return;
          setSzamlak(null);
          setHiba(hibaSzovege(e, false, 'Hiba a főkönyvi számla lista betöltésekor.'));
        },
      );
    }
    setNyitott({ mi: 'tetel', fej: f, oldal, tetel });
  };

  const dimenzioDialog = (f: KonyvelesFej, tetel: KonyvelesTetel, dimenzio: KonyvelesDimenzio | null) => {
    if (!keziFej(f) || !szerkTetel(tetel)) return;
    // Fetched once and then kept in dimLov. The running mark is cleared after success and failure
    // alike, so a failed request can be repeated by opening the dialog again.
    if (!dimLov && !dimKeres.current) {
      dimKeres.current = true;
      fetchDimenzioLov().then(
        (l) => setDimLov(l),
        (e: unknown) => showError(hibaSzovege(e, false, 'Hiba a dimenzió listák betöltésekor.')),
      ).finally(() => {
        dimKeres.current = false;
      });
    }
    setNyitott({ mi: 'dimenzio', fej: f, tetel, dimenzio });
  };

  const kozos = {
    fut,
    setFut,
    onBezar: () => setNyitott(null),
    // The dialog decides whether it closes, but the view reloads either way, so a save that leaves
    // the dialog open also shows up in the grids.
    onKesz: (bezar: boolean) => {
      if (bezar) setNyitott(null);
      ujratolt();
    },
  };

  const akcio = async (a: (typeof AKCIOK)[number]) => {
    // A refusal returns before any state changes, so an error already on show stays there. Only
    // the 'danger' type alters the tone; 'primary' is asked as a warning like the rest.
    if (!(await confirm(a.kerdes, { title: a.nev, tone: a.tipus === 'danger' ? 'danger' : 'warning', confirmLabel: a.nev }))) return;
    setHiba(null);
    setFut(true);
    try {
      await a.hivas(forras);
      ujratolt();
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a művelet közben.'));
      // Reloads after a failure as well, so the rows show what the server holds now and not what
      // was there before the attempt.
      ujratolt();
    } finally {
      setFut(false);
    }
  };

  // False before the first answer and after a failed load, which disables the actions and holds
  // back the "none" texts. It stays true during a reload, since the old rows remain until the
  // answer comes.
  const betoltve = adat !== null;

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount both grids every time.
  const blokkRajz = (oldal: Oldal) => {
    const { sorok, tetel, dimek, dim } = oldalAdat(oldal);
    const f = OLDAL_FELIRAT[oldal];
    // Dimension rows need two conditions, a manual head and an editable line, whereas the line
    // buttons need only the first.
    const dimSzerk = kezi && szerkTetel(tetel);
    return (
      <section key={oldal} aria-label={f.cim} className="flex min-w-0 flex-1 flex-col gap-1">
        <BlokkCim cim={f.cim}>
          {kezi && fej && (
            <>
              <Tooltip content="A kijelölt tétel szerkesztése. Dupla katt is jó!">
                <ToolbarButton size="sm" icon={<Pencil />} disabled={fut || sorok.length === 0} onClick={() => tetel && tetelDialog(fej, oldal, tetel)}>
                  Részlet
                </ToolbarButton>
              </Tooltip>
              <Tooltip content="Új tétel felvitele">
                <ToolbarButton size="sm" icon={<Plus />} disabled={fut} onClick={() => tetelDialog(fej, oldal, null)}>
                  Új tétel
                </ToolbarButton>
              </Tooltip>
            </>
          )}
        </BlokkCim>
        <KonyvelesRacs
          nev={f.cim}
          oszlopok={tetelOszlopok(oldal)}
          sorok={sorok}
          kulcsa={tetelKulcs}
          kijelolt={tetel ? tetelKulcs(tetel) : null}
          onValaszt={(k) => valaszt(oldal, 'tetel', k)}
          onDupla={(t) => kezi && fej && tetelDialog(fej, oldal, t)}
          ures={betoltve ? `Nincs ${f.kicsi} tétel` : null}
          osszesen={[
            { szoveg: 'Összesen', tipp: f.osszesenTipp },
            null,
            { szoveg: osszegIras(sorok.map((s) => s.dev_ertek), sorok[0]?.pu_devizanem_id) },
            { szoveg: osszegIras(sorok.map((s) => s.saj_ertek)) },
            null,
            null,
          ]}
        />
        <BlokkCim cim="Dimenzió alábontás">
          {dimSzerk && fej && tetel && (
            <>
              <Tooltip content="A kijelölt dimenzió sor szerkesztése. Dupla katt is jó!">
                <ToolbarButton
                  size="sm"
                  icon={<Pencil />}
                  aria-label={`Dimenzió részlet — ${f.kicsi}`}
                  disabled={fut || dimek.length === 0}
                  onClick={() => dim && dimenzioDialog(fej, tetel, dim)}
                >
                  Részlet
                </ToolbarButton>
              </Tooltip>
              <Tooltip content="Új dimenzió sor felvitele a kijelölt tételhez">
                <ToolbarButton size="sm" icon={<Plus />} disabled={fut} onClick={() => dimenzioDialog(fej, tetel, null)}>
                  Új dimenzió
                </ToolbarButton>
              </Tooltip>
            </>
          )}
        </BlokkCim>
        <KonyvelesRacs
          nev={`Dimenzió alábontás — ${f.kicsi}`}
          oszlopok={DIMENZIO_OSZLOPOK}
          sorok={dimek}
          kulcsa={dimenzioKulcs}
          kijelolt={dim ? dimenzioKulcs(dim) : null}
          onValaszt={(k) => valaszt(oldal, 'dimenzio', k)}
          onDupla={(d) => dimSzerk && fej && tetel && dimenzioDialog(fej, tetel, d)}
          ures={betoltve ? 'Nincs dimenzió alábontás' : null}
          maxMagas="max-h-40"
        />
      </section>
    );
  };

  // The line dialog receives the account list only if its date equals that of the dialog's own
  // head, with a missing date counted as an empty string; otherwise it gets null.
  return (
    <div className="flex min-h-0 flex-col gap-2">
      <div className="flex flex-wrap items-center gap-1">
        {AKCIOK.map((a) => (
          <ToolbarButton key={a.nev} variant={a.tipus} icon={a.ikon} jogId={a.jogId} disabled={fut || !betoltve} onClick={() => void akcio(a)}>
            {a.nev}
          </ToolbarButton>
        ))}
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <div className="relative">
        <ListLoading show={tolt} />
        <KonyvelesRacs
          nev="Könyvelések"
          oszlopok={FEJ_OSZLOPOK}
          sorok={fejek}
          kulcsa={fejKulcs}
          kijelolt={fej ? fejKulcs(fej) : null}
          onValaszt={setFejK}
          onDupla={fejDialog}
          ures={betoltve ? 'Nincs könyvelés' : null}
          sorKiemeles={(f) => (keziNaplo(f) ? 'bg-success/15 hover:bg-success/25' : undefined)}
          maxMagas="max-h-44"
        />
      </div>
      <div className="flex min-h-0 flex-wrap gap-3">
        {blokkRajz('T')}
        {blokkRajz('K')}
      </div>
      {nyitott?.mi === 'fej' && <FejDialogus {...kozos} fej={nyitott.fej} esemenyek={esemenyek} setHiba={setHiba} />}
      {nyitott?.mi === 'tetel' && (
        <TetelDialogus
          {...kozos}
          fej={nyitott.fej}
          oldal={nyitott.oldal}
          tetel={nyitott.tetel}
          szamlak={szamlak?.datum === (nyitott.fej.datum ?? '') ? szamlak.items : null}
        />
      )}
      {nyitott?.mi === 'dimenzio' && <DimenzioDialogus {...kozos} fej={nyitott.fej} tetel={nyitott.tetel} dimenzio={nyitott.dimenzio} lov={dimLov} />}
    </div>
  );
}
