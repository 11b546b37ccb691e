/**
 * Order closing: completes a whole customer order (mode 'T') or chosen lines of orders (mode 'R') by
 * hand; the release screen undoes it. The filters narrow the open approved orders down to one order
 * or one customer; the switch for closed ones also lists what is already closed, marked with a lock.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { LockKeyhole } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  fetchZarasFejek,
  fetchZarasRendelesLov,
  fetchZarasSorok,
  fetchZarasPartnerLov,
  zarRendeles,
  type ZarasMod,
  type ZarasRendelesFej,
  type ZarasRendelesSor,
  type ZarasSzuro,
} from '@/api/rendelesZaras';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from '@/components/HibaSav';
import { jelolt } from './rendelesKozos';
import { lakatOszlop, RENDELES_VALASZTO_OSZLOPOK, reszletOszlop, useRendelesNyito, vevoValasztoOszlopok, ZarasJelzo, ZarasRacs, type RacsOszlop } from './ZarasRacs';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Common prefix of the permission keys and of the keys for stored starting values, such as
 * 'vevo-rendeles-zaras/zaras/mod'. Changing it detaches the screen from the settings saved under
 * these keys.
 */
const JOG = 'vevo-rendeles-zaras';

const VEVO_OSZLOPOK = vevoValasztoOszlopok('Nyitott rendelés');

/**
 * Cell text: null and undefined become an empty string, while 0 stays visible as '0', which a
 * plain truthiness test would lose.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A picked filter value. The id is kept as a string, and cim is the text the picker shows, so the
 * choice can be displayed without searching for it again.
 */
interface Valasztas {
  id: string;
  cim: string;
}

/** The question before a closing. */
export function zarasKerdes(mod: ZarasMod, db: number): string {
  // Whole-order mode ignores the count. In line mode 1 gives the singular question, while 3 gives
  // 'Zárhatom a kijelölt 3 tételt?'.
  if (mod === 'T') return 'Zárhatom a rendelést?';
  return db === 1 ? 'Zárhatom a rendelés tételt?' : `Zárhatom a kijelölt ${db} tételt?`;
}

/** The message after a closing. */
export function zarasUzenet(mod: ZarasMod, db: number): string {
  if (mod === 'T') return 'A rendelés lezárva.';
  return db === 1 ? 'A rendelés tétel lezárva.' : `${db} rendelés tétel lezárva.`;
}

/**
 * Shows closed against all lines: 1 and 3 give '1 / 3', and missing counts give '0 / 0' instead of
 * a bare slash.
 */
const teljTetel = (r: { telj_sorok_szama?: unknown; sorok_szama?: unknown }) => `${sz(r.telj_sorok_szama) || '0'} / ${sz(r.sorok_szama) || '0'}`;

export function RendelesZarasScreen() {
  useKezikonyv(JOG);
  const megnyit = useRendelesNyito();
  const { confirm, showSuccess } = useDialog();
  // Read once on mount because of the empty dependency list, so later changes to the stored values
  // do not overwrite what the user has set. The object holds the defaults used where nothing is
  // stored: line mode, release reservations, leave picking alone.
  const kezdo = useMemo(() => alkalmazKezdoErtekeket(`${JOG}/zaras`, { mod: 'R', foglalas_: true, kiszedes_: false }), []);
  // Whatever the stored value is, anything other than 'T' falls back to line mode, so mod can hold
  // no third value.
  const [mod, setMod] = useState<ZarasMod>(kezdo.mod === 'T' ? 'T' : 'R');
  const [foglalas, setFoglalas] = useState(kezdo.foglalas_ === true);
  const [kiszedes, setKiszedes] = useState(kezdo.kiszedes_ === true);
  const [rendeles, setRendeles] = useState<Valasztas | null>(null);
  const [vevo, setVevo] = useState<Valasztas | null>(null);
  const [zartak, setZartak] = useState(false);
  const [fejek, setFejek] = useState<ZarasRendelesFej[]>([]);
  const [sorok, setSorok] = useState<ZarasRendelesSor[]>([]);
  // Whole-order mode uses this single id, line mode the set of ticked ids below. Both hold
  // strings, so numeric ids from the lists must go through String() before they are compared.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [jeloltek, setJeloltek] = useState<Set<string>>(() => new Set());
  const [zar, setZar] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // A counter that is part of the request key. Raising it reloads the same filter after a closing.
  const [ujra, setUjra] = useState(0);
  const friss = useFrissKeres();

  // Field permissions are looked up one by one. For the mode choice below, 'H' leaves the field
  // out and 'R' shows it disabled.
  const zartakMod = useMezoJog(`${JOG}/szuro/zartak_`);
  const modMod = useMezoJog(`${JOG}/zaras/mod`);
  const foglalasMod = useMezoJog(`${JOG}/zaras/foglalas_`);
  const kiszedesMod = useMezoJog(`${JOG}/zaras/kiszedes_`);

  const kesz = rendeles !== null || vevo !== null;
  // Null means no filter, and then nothing is queried. Memoised because the load effect depends on
  // this object; a fresh object on each render would start a new load each time.
  const szuro: ZarasSzuro | null = useMemo(
    () => (kesz ? { k_rendeles_id: rendeles?.id ?? null, pn_torzs_id: vevo?.id ?? null, zartak_: zartak } : null),
    [kesz, rendeles, vevo, zartak],
  );

  // the current selection, read by a load that lands later without re-running the load
  const valasztottRef = useRef(valasztott);
  const jeloltekRef = useRef(jeloltek);
  // Has no dependency list, so it runs after each render. It must stay above the load effect:
  // effects run in order, so a load started by the same render already sees the refs updated.
  useEffect(() => {
    valasztottRef.current = valasztott;
    jeloltekRef.current = jeloltek;
  });

  // the request the lists stand for and the one last answered: a load runs while they differ
  const kulcs = szuro ? JSON.stringify([mod, szuro, ujra]) : null;
  // Holds the key of the last finished request. With order 5 in line mode the key is the JSON text
  // of ['R', {k_rendeles_id: '5', pn_torzs_id: null, zartak_: false}, 0]; after a closing the last
  // item becomes 1, the keys differ and the list counts as loading again.
  const [kapott, setKapott] = useState<string | null>(null);
  // Derived instead of stored, so the loading state is already on in the very render where the
  // filter changes, with no moment of a false empty list.
  const tolt = kulcs !== null && kapott !== kulcs;

  useEffect(() => {
    // Taken before the null check on purpose: clearing the filter also outdates a request still on
    // its way, whose late answer would otherwise refill the emptied lists.
    const n = friss.uj();
    if (!szuro) return;
    // Runs after success and failure alike, so a failed load also ends the loading state. An
    // outdated request must not mark the current key as answered.
    const vege = () => friss.aktualis(n) && setKapott(kulcs);
    // Shows the message only for the current request. The lists are not touched, so rows from the
    // previous load stay after a failure.
    const hibas = (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e, false, 'Hiba a lekérdezéskor.'));
    if (mod === 'T') {
      fetchZarasFejek(szuro)
        .then((l) => {
          // If the user changes the filter while a load is running, the older answer can arrive
          // last; it is dropped here.
          if (!friss.aktualis(n)) return;
          setFejek(l);
          const kulcsok = l.map((r) => String(r.k_rendeles_id));
          const v = valasztottRef.current;
          // Keeps the selected order if it is still listed. Otherwise a single row is selected
          // automatically, and with several rows nothing is. With '5' selected, a list of 5 and 7
          // keeps '5', a list of only 7 selects '7', and a list of 7 and 8 clears it.
          setValasztott(v !== null && kulcsok.includes(v) ? v : kulcsok.length === 1 ? kulcsok[0]! : null);
        }, hibas)
        .finally(vege);
    } else {
      fetchZarasSorok(szuro)
        .then((l) => {
          if (!friss.aktualis(n)) return;
          setSorok(l);
          // Only open lines may be ticked, so closed ones are left out before the old ticks are
          // matched.
          const nyitott = l.filter((s) => !jelolt(s.teljesitve_)).map((s) => String(s.k_rendeles_sor_id));
          // Ticks survive a reload only for lines that are still listed and open. Ticks on 11 and
          // 13 with 13 now closed leave just 11.
          const marad = new Set([...jeloltekRef.current].filter((k) => nyitott.includes(k)));
          // Automatic ticking needs the whole list to be one open line. One open line among closed
          // ones is not ticked, since then there is something to choose from.
          setJeloltek(marad.size === 0 && l.length === 1 && nyitott.length === 1 ? new Set(nyitott) : marad);
        }, hibas)
        .finally(vege);
    }
  }, [szuro, mod, kulcs, friss]);

  /** A filter change; without a filter left, nothing stays listed or selected. */
  const szuroValt = (r: Valasztas | null, v: Valasztas | null) => {
    // The caller passes both filters, the changed one and the other as it stands, so picking a
    // customer does not drop the chosen order.
    setRendeles(r);
    setVevo(v);
    // Tests the arguments and not the state, which still holds the old values until the next
    // render. The clearing has to happen here because the load effect returns early without a
    // filter and would leave the old rows on screen.
    if (r === null && v === null) {
      setFejek([]);
      setSorok([]);
      setValasztott(null);
      setJeloltek(new Set());
    }
  };

  // Null when the selected order is no longer in the list, which also blocks the closing below.
  const valasztottFej = fejek.find((f) => String(f.k_rendeles_id) === valasztott) ?? null;
  // ticked lines count only while they are listed
  const kuldendo = sorok.filter((s) => jeloltek.has(String(s.k_rendeles_sor_id))).map((s) => s.k_rendeles_sor_id);
  // Whole-order mode needs a listed order that is not closed yet, since closed ones can be
  // selected too when they are shown. Line mode needs at least one ticked line that is listed.
  const zarhato = mod === 'T' ? valasztottFej !== null && !jelolt(valasztottFej.teljesitve_) : kuldendo.length > 0;

  const zaras = async () => {
    if (!zarhato) return;
    // Counted before the dialog opens. The question, the request and the success message all use
    // the values of this render, so they speak of the same lines even though the selection is
    // cleared before the message.
    const db = kuldendo.length;
    // Declining ends here, before any state changes, so the selection and an earlier error message
    // stay.
    if (!(await confirm(zarasKerdes(mod, db), { title: 'Rendelés zárás', tone: 'warning', confirmLabel: 'Zárás' }))) return;
    // While set, the closing button and the mode choice are disabled and the progress overlay is
    // open, which prevents a second request during the first.
    setZar(true);
    setHiba(null);
    try {
      // Only the field belonging to the mode is filled: the order id for 'T' with an empty line
      // list, or the line ids for 'R' with a null order id. The non-null assertion holds because
      // zarhato was checked above. The options travel as 1 or 0.
      await zarRendeles({
        mod,
        k_rendeles_id: mod === 'T' ? valasztottFej!.k_rendeles_id : null,
        k_rendeles_sor_ids: mod === 'R' ? kuldendo : [],
        foglalas_: foglalas ? 1 : 0,
        kiszedes_: kiszedes ? 1 : 0,
      });
      // Cleared together with the counter change, so the reload starts from an empty selection and
      // does not carry the closed items over.
      setValasztott(null);
      setJeloltek(new Set());
      setUjra((x) => x + 1);
      showSuccess(zarasUzenet(mod, db));
    } catch (e) {
      // The message is set for a refusal and for a missing answer alike, but a refusal stops here:
      // the selection stays and nothing is reloaded, so the user can adjust it and try again.
      setHiba(hibaSzovege(e, true, 'Hiba a záráskor.'));
      // it may have closed after all: show what is, and leave nothing ticked for a blind repeat
      if (nincsValasz(e)) {
        setValasztott(null);
        setJeloltek(new Set());
        setUjra((x) => x + 1);
      }
    } finally {
      // Runs on both outcomes; without it a failed closing would leave the overlay open and the
      // button disabled.
      setZar(false);
    }
  };

  // Each column key is a permission path under the fejek branch, so renaming one breaks its link
  // to the stored rights. An order without a customer name is shown as 'belső rendelés' instead of
  // an empty cell.
  const fejOszlopok: RacsOszlop<ZarasRendelesFej>[] = [
    lakatOszlop(`${JOG}/fejek/teljesitve_`, 'Lezárt (teljesített) rendelés', 'Lezárt rendelés'),
    reszletOszlop<ZarasRendelesFej>(
      `${JOG}/fejek/pb_rendeles`,
      'Részlet — a rendelés megnyitása',
      (r) => {
        // Opening the details also selects the row, so on return the list still marks the order
        // that was looked at.
        setValasztott(String(r.k_rendeles_id));
        megnyit(r.k_rendeles_id, r.iktatoszam);
      },
    ),
    { kulcs: `${JOG}/fejek/iktatoszam`, cim: 'Iktatószám', szel: 120, ertek: (r) => sz(r.iktatoszam) },
    { kulcs: `${JOG}/fejek/datum`, cim: 'Dátum', szel: 86, ertek: (r) => sz(r.datum) },
    { kulcs: `${JOG}/fejek/hatarido`, cim: 'Határidő', tipp: 'Szállítási határidő', szel: 86, ertek: (r) => sz(r.hatarido) },
    { kulcs: `${JOG}/fejek/kulso_hivatkozas`, cim: 'Külső hiv.', szel: 120, ertek: (r) => sz(r.kulso_hivatkozas) },
    { kulcs: `${JOG}/fejek/cegnev`, cim: 'Megrendelő', szel: '2fr', ertek: (r) => sz(r.cegnev) || 'belső rendelés' },
    { kulcs: `${JOG}/fejek/k_egyseg_nev`, cim: 'Raktár', szel: '1fr', ertek: (r) => sz(r.k_egyseg_nev) },
    { kulcs: `${JOG}/fejek/telj_sorok_szama`, cim: 'Telj/Tétel', tipp: 'Teljesített tételek a rendelés összes tételéből', szel: 80, jobbra: true, ertek: teljTetel },
    { kulcs: `${JOG}/fejek/dev_ertek`, cim: 'Nettó érték', szel: 120, jobbra: true, ertek: (r) => sz(r.dev_ertek) },
  ];

  // Quantities and the balance are shown as the server sent them; nothing is calculated here.
  // Lines may come from several orders when only a customer is chosen, hence the order number
  // column.
  const sorOszlopok: RacsOszlop<ZarasRendelesSor>[] = [
    lakatOszlop(`${JOG}/sorok/teljesitve_`, 'Lezárt (teljesített) tétel', 'Lezárt tétel'),
    { kulcs: `${JOG}/sorok/iktatoszam`, cim: 'Rendelés', szel: 120, ertek: (s) => sz(s.iktatoszam) },
    { kulcs: `${JOG}/sorok/sorszam`, cim: '#', szel: 40, jobbra: true, ertek: (s) => sz(s.sorszam) },
    { kulcs: `${JOG}/sorok/ck_cikk_id`, cim: 'Cikkszám', szel: 100, ertek: (s) => sz(s.ck_cikk_id) },
    { kulcs: `${JOG}/sorok/nev`, cim: 'Név', szel: '2fr', ertek: (s) => sz(s.nev) },
    { kulcs: `${JOG}/sorok/mennyiseg_raktar`, cim: 'Rendelt', szel: 90, jobbra: true, ertek: (s) => sz(s.mennyiseg_raktar) },
    { kulcs: `${JOG}/sorok/teljesitett_raktar`, cim: 'Teljesített', szel: 90, jobbra: true, ertek: (s) => sz(s.teljesitett_raktar) },
    { kulcs: `${JOG}/sorok/egyenleg`, cim: 'Egyenleg', tipp: 'Rendelt − teljesített: a zárás után ennyi marad el', szel: 90, jobbra: true, ertek: (s) => sz(s.egyenleg) },
    { kulcs: `${JOG}/sorok/foglalt_raktar`, cim: 'Foglalt', szel: 90, jobbra: true, ertek: (s) => sz(s.foglalt_raktar) },
  ];

  // Tells apart an empty result from a filter not yet given; with a filter the text follows the
  // mode.
  const uresSzoveg = kesz ? (mod === 'T' ? 'Nincs zárható rendelés a szűrésre.' : 'Nincs zárható tétel a szűrésre.') : 'Válassz rendelést vagy vevőt.';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">Rendelés zárás</h1>
        <span className="text-[12px] text-muted">Vevő rendelések vagy tételeik kézi lezárása (teljesítése).</span>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        <Tooltip content="Egy rendelésre szűkít; iktatószámra, külső hivatkozásra és a megrendelő nevére is keres">
          <div>
            <MultiColSearchSelect
              label="Rendelés"
              jogId={`${JOG}/szuro/k_rendeles_id`}
              width={300}
              columns={RENDELES_VALASZTO_OSZLOPOK}
              placeholder="Iktatószám, külső hiv. vagy vevő…"
              display={rendeles?.cim ?? null}
              onSearch={async (t) => {
                // Passes the switch for closed ones, so the order lookup follows the same setting
                // as the lists.
                const l = await fetchZarasRendelesLov(t.trim(), zartak);
                // The extra first row has an empty id, which the select handler turns into null,
                // so the filter can be removed from within the list as well.
                return [
                  { id: '', cols: ['— nincs szűrés —', '', '', ''] },
                  ...l.map((r) => ({ id: String(r.k_rendeles_id), cols: [sz(r.iktatoszam), sz(r.kulso_hivatkozas), sz(r.datum), sz(r.cegnev_egyseg)] })),
                ];
              }}
              onSelect={(h) => szuroValt(h.id === '' ? null : { id: String(h.id), cim: sz(h.cols[0]) || String(h.id) }, vevo)}
              onClear={() => szuroValt(null, vevo)}
            />
          </div>
        </Tooltip>
        <Tooltip content="Egy vevő nyitott rendeléseire szűkít; névre és kódra is keres">
          <div>
            <MultiColSearchSelect
              label="Vevő"
              jogId={`${JOG}/szuro/pn_torzs_id`}
              width={280}
              columns={VEVO_OSZLOPOK}
              placeholder="Vevő neve vagy kódja…"
              display={vevo?.cim ?? null}
              onSearch={async (t) => {
                // Unlike the order lookup, this one does not receive the switch for closed ones.
                const l = await fetchZarasPartnerLov(t.trim());
                // The label sits in the second column because the code comes first, and the select
                // handler reads its display text from there. Reordering the columns means changing
                // that index too. A missing order count is shown as '0 db'.
                return [
                  { id: '', cols: ['', '— nincs szűrés —', ''] },
                  ...l.map((p) => ({ id: String(p.pn_torzs_id), cols: [String(p.pn_torzs_id), sz(p.cegnev), `${sz(p.db) || '0'} db`] })),
                ];
              }}
              onSelect={(h) => szuroValt(rendeles, h.id === '' ? null : { id: String(h.id), cim: sz(h.cols[1]) })}
              onClear={() => szuroValt(rendeles, null)}
            />
          </div>
        </Tooltip>
        <ZarasJelzo mod={zartakMod} tipp="A már lezárt rendelések és tételek is látszanak (lakattal jelölve)" felirat="Lezártak is?" checked={zartak} onChange={setZartak} />
      </Card>
      <Card className="flex shrink-0 flex-wrap items-end gap-4 px-3 py-2">
        {modMod !== 'H' && (
          <div className="flex flex-col gap-1">
            <FieldLabel>Mit zárok?</FieldLabel>
            <RadioGroup
              aria-label="Mit zárok?"
              value={mod}
              disabled={modMod === 'R' || zar}
              options={[
                { value: 'T', label: 'Teljes rendelés' },
                { value: 'R', label: 'Kijelölt tételek' },
              ]}
              onChange={(m) => setMod(m === 'T' ? 'T' : 'R')}
            />
          </div>
        )}
        <ZarasJelzo mod={foglalasMod} tipp="A lezárt tételek élő foglalásai felszabadulnak" felirat="Foglalás törlése?" checked={foglalas} onChange={setFoglalas} />
        <ZarasJelzo mod={kiszedesMod} tipp="A rendelés kiszedése is lezárul: a szedő törlődik" felirat="Kiszedés lezárása?" checked={kiszedes} onChange={setKiszedes} />
        <div className="ml-auto">
          <Tooltip content={mod === 'T' ? 'A kijelölt rendelés kézi lezárása' : 'A bepipált tételek kézi lezárása'}>
            <span>
              <ToolbarButton variant="primary" icon={<LockKeyhole />} jogId={`${JOG}/zaras/bt_zar`} disabled={!zarhato || zar} onClick={() => void zaras()}>
                Zárás
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </Card>
      {mod === 'T' ? (
        <ZarasRacs
          nev="Rendelések"
          cim={`Rendelések (${fejek.length} db)`}
          jog={`${JOG}/fejek`}
          oszlopok={fejOszlopok}
          sorok={fejek}
          kulcs={(r) => String(r.k_rendeles_id)}
          tolt={tolt}
          ures={uresSzoveg}
          valasztott={valasztott}
          onValaszt={(r) => setValasztott(String(r.k_rendeles_id))}
          onNyit={(r) => megnyit(r.k_rendeles_id, r.iktatoszam)}
          className="flex-1"
        />
      ) : (
        <ZarasRacs
          nev="Tételek"
          cim={`Tételek (${sorok.length} db, ${kuldendo.length} kijelölve)`}
          jog={`${JOG}/sorok`}
          oszlopok={sorOszlopok}
          sorok={sorok}
          kulcs={(s) => String(s.k_rendeles_sor_id)}
          tolt={tolt}
          ures={uresSzoveg}
          jeloltek={jeloltek}
          onJeloles={setJeloltek}
          jelolheto={(s) => !jelolt(s.teljesitve_)}
          onValaszt={(s) => {
            // a click on an open line ticks or clears it, like its box
            if (jelolt(s.teljesitve_)) return;
            // Must be built the same way as the grid's row key, otherwise the tick would not match
            // the row's box.
            const k = String(s.k_rendeles_sor_id);
            // Works from the latest set, so quick clicks in a row do not overwrite each other.
            setJeloltek((x) => {
              // Copied because React compares state by reference: changing the existing set in
              // place would not redraw the ticks.
              const uj = new Set(x);
              // With 11 and 12 ticked, a click on 12 leaves only 11, and a second click brings 12
              // back.
              if (uj.has(k)) uj.delete(k);
              else uj.add(k);
              return uj;
            });
          }}
          onNyit={(s) => megnyit(s.k_rendeles_id, s.iktatoszam)}
          className="flex-1"
        />
      )}
      <Loading open={zar} label="Zárás..." />
    </div>
  );
}
