/*
 * Copies an existing order, delivery note or invoice into a new document of the kind given by
 * mibe. The user searches for source documents by partner or number and picks one, which loads its
 * lines and fills the still empty partner and warehouse of the copy. masolasAkadaly guards the
 * copy button; after a confirmation the settings go to the server, and masolatCel turns the reply
 * into the tab to open. Searches, line loads and partner lookups can overlap, so each has a
 * counter that tells the newest request from older ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Copy, Search } from 'lucide-react';
import { hibaSzoveg } from '@/api/valasz';
import { searchPartner } from '@/api/partner';
import {
  fetchMasolasForras,
  fetchMasolasLov,
  fetchMasolasPartner,
  fetchMasolasSorok,
  masol,
  type MasolasForras,
  type MasolasLov,
  type MasolasSor,
  type MasolasTipus,
  type MasolasValasz,
} from '@/api/rendelesLista';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { cn, dateToOra } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { Card, GridCard } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GorgetoRacs, type GridCol } from '@/components/ui/GridHeader';
import { Input } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { oszlopStilus } from '@/components/ui/oszlop';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from '@/components/HibaSav';

/**
 * Prefix of the permission keys, used both for the field modes and for the jogId of the buttons
 * and partner pickers.
 */
const JOG = 'rendeles-masolas';
/**
 * Reaching this many rows brings up the hint to narrow the search. The hint's text has the number
 * written out, so the two must change together.
 */
const FORRAS_MAX = 200;

/**
 * The line rows below repeat these four widths cell by cell; changing one here without the other
 * puts the header out of step with its column.
 */
const TETEL_OSZLOPOK: GridCol[] = [
  { label: 'Cikkszám', width: 110 },
  { label: 'Név', width: '2fr' },
  { label: 'Mennyiség', width: 100, jobbra: true },
  { label: 'Mee', width: 60 },
];

/**
 * Looked up by the kind of document being made, not by the kind being copied.
 */
export const MASOLAS_CIM: Record<MasolasTipus, { cim: string; kerdes: string }> = {
  R: { cim: 'Rendelés másolás', kerdes: 'Másolhatom a rendelést?' },
  S: { cim: 'Számla másolás', kerdes: 'Másolhatom a számlát?' },
  L: { cim: 'Szállítólevél másolás', kerdes: 'Másolhatom a szállítólevelet?' },
};

const FORRASOK: { kod: MasolasTipus; felirat: string }[] = [
  { kod: 'R', felirat: 'Rendelésből' },
  { kod: 'L', felirat: 'Szállítólevélből' },
  { kod: 'S', felirat: 'Számlából' },
];

// The select kit takes no empty value: "the source's side" travels under its own mark.
const FORRAS_SZERINT = 'forras';

/**
 * The order must match the cols that partnerKeres builds, because choosing a hit reads the name
 * from the second one.
 */
const PARTNER_COLS: MultiColColumn[] = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '2fr' },
  { label: 'Cím', width: '2fr' },
];

/**
 * A partner as both pickers hold it. The id is kept as text, so ids from a search hit and from a
 * source document are treated alike.
 */
interface Partner {
  id: string;
  nev: string;
}

/** The tab that shows a freshly made copy. */
export function masolatCel(v: Pick<MasolasValasz, 'mibe' | 'szallito_vevo' | 'id' | 'form_tipus'>): { cim: string; path: string } {
  const id = String(v.id);
  const szallitoi = v.szallito_vevo === 'S';
  if (v.mibe === 'R') return szallitoi ? { cim: 'Szállítói rendelés', path: `/szállítói-rendelés/${id}` } : { cim: 'Vevő rendelés', path: `/rendelések/${id}` };
  if (v.mibe === 'L') return szallitoi ? { cim: 'Bevételezés', path: `/bevételezés/${id}` } : { cim: 'Szállítólevél', path: `/szállítólevél/${id}` };
  // What is left is the invoice. Only a supplier-side one whose form_tipus is not 'I' opens as a
  // supplier invoice; a missing form_tipus counts as not 'I' too.
  return szallitoi && v.form_tipus !== 'I' ? { cim: 'Szállító számla', path: `/szállító-számla/${id}` } : { cim: 'Számla', path: `/számlák/${id}` };
}

/**
 * Cutting off the time of day matters for the later comparison: two dates of the same day must
 * give equal times.
 */
const maiNap = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change cannot shift the result.
 * Month ends roll over: 30 January plus 5 gives 4 February.
 */
const plusNap = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The first failed check of a copy, or null when it may go. */
export function masolasAkadaly(a: { forras: unknown; partner: unknown; egyseg: unknown; datum: Date | null }, ma: Date = maiNap()): string | null {
  // The order of the checks decides which message the user sees: with both partner and date empty,
  // the partner is reported first.
  if (!a.forras) return 'Válaszd ki a másolandó bizonylatot!';
  if (!a.partner) return 'A másolás partnere kötelező!';
  if (!a.egyseg) return 'A raktár kötelező!';
  if (!a.datum) return 'A dátum kötelező!';
  // Strictly later, so today itself is allowed. The default for ma is worked out at each call and
  // not once on load, which keeps the limit right on a screen left open overnight.
  if (a.datum.getTime() > ma.getTime()) return 'A dátum nem lehet későbbi, mint a mai nap!';
  return null;
}

const ertekSzoveg = (f: MasolasForras) => {
  // A missing or non-numeric value gives an empty cell, while a real zero is still shown.
  if (f.ertek === null || f.ertek === undefined || !Number.isFinite(Number(f.ertek))) return '';
  // Rounds to two decimals before formatting: 1234.567 with HUF becomes 1 234,57 HUF. Without a
  // currency the number stands alone.
  const s = tizedesSzoveg(tizedesSzam(kerekit(Number(f.ertek), 2)));
  return f.pu_devizanem_id ? `${s} ${f.pu_devizanem_id}` : s;
};

async function partnerKeres(t: string) {
  const v = await searchPartner(t.trim());
  // Code, name and address, with the id turned to text for display.
  return v.results.map((p) => ({ id: p.id, cols: [String(p.id), p.text, p.kozp_cim] }));
}

/**
 * The screen behind all three copy menus; mibe sets the title, the question and the kind requested
 * from the server, while the source kind is chosen freely on the screen.
 */
export function RendelesMasolasScreen({ mibe }: { mibe: MasolasTipus }) {
  useKezikonyv('rendeles-masolas');
  const { cim, kerdes } = MASOLAS_CIM[mibe];
  const { confirm } = useDialog();

  const [lov, setLov] = useState<MasolasLov['egyseg']>([]);
  // The kind of the source document, which starts as invoice whatever is being made.
  const [tipus, setTipus] = useState<MasolasTipus>('S');
  // Narrows the search only. The receiver of the copy is the separate partner state further down,
  // and neither picker changes the other directly.
  const [forrasPartner, setForrasPartner] = useState<Partner | null>(null);
  const [szam, setSzam] = useState('');
  const [forrasok, setForrasok] = useState<MasolasForras[]>([]);
  // Tells an empty result from a search not yet made, since the list is empty in both cases but
  // the message differs.
  const [keresett, setKeresett] = useState(false);
  const [tolt, setTolt] = useState(false);
  const [valasztott, setValasztott] = useState<MasolasForras | null>(null);
  const [sorok, setSorok] = useState<MasolasSor[]>([]);
  const [partner, setPartner] = useState<Partner | null>(null);
  // Delivery days of the receiving partner, kept so that a later change of date can move the
  // deadline without asking the server again.
  const [napok, setNapok] = useState(0);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Empty means that the copy takes the side of its source.
  const [oldal, setOldal] = useState<'' | 'S' | 'V'>('');
  // The function itself is passed, so React calls it once on mount instead of on each render.
  const [datum, setDatum] = useState<Date | null>(maiNap);
  const [hatarido, setHatarido] = useState<Date | null>(maiNap);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // Only the newest search, line load and delivery-day lookup may land: an older answer is dropped.
  const keresJel = useRef(0);
  // Raised also when the chosen document is dropped, so that lines still on their way cannot
  // appear afterwards.
  const sorJel = useRef(0);
  const napJel = useRef(0);
  // Mirrors the date for partnerValaszt, which is created once and would otherwise see the date of
  // the first render for good.
  const datumRef = useRef(datum);
  useEffect(() => {
    datumRef.current = datum;
  }, [datum]);

  useEffect(() => {
    // Turned off on unmount, after which a late warehouse list or error is ignored.
    let el = true;
    fetchMasolasLov().then(
      (l) => el && setLov(l.egyseg),
      (e: unknown) => el && setHiba(hibaSzoveg(e) ?? 'A raktárak nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // Takes its conditions as arguments instead of reading state, because the callers have often
  // just set a new value that their own render does not yet see. A blank number with no partner
  // clears the list without a request.
  const keres = useCallback(async (t: MasolasTipus, p: Partner | null, sz: string) => {
    // Raised before the empty check, so clearing the conditions also cancels a search still under
    // way.
    const jel = ++keresJel.current;
    // The chosen document and its lines go with any new search, as it may not be in the next
    // result.
    sorJel.current++;
    setValasztott(null);
    setSorok([]);
    const szoveg = sz.trim();
    if (!p && szoveg === '') {
      setForrasok([]);
      setKeresett(false);
      // Needed here, because the cancelled search finds its number outdated and leaves the loading
      // mark alone.
      setTolt(false);
      return;
    }
    setHiba(null);
    setKeresett(true);
    setTolt(true);
    try {
      const l = await fetchMasolasForras(t, p?.id ?? null, szoveg);
      if (jel === keresJel.current) setForrasok(l);
    } catch (e) {
      // A failed older search must neither empty the newer list nor show its error.
      if (jel !== keresJel.current) return;
      setForrasok([]);
      setHiba(hibaSzoveg(e) ?? 'A bizonylatok nem tölthetők be.');
    } finally {
      // Only the newest search may switch the loading mark off; otherwise an early answer to an
      // older one would hide that the newer is still running.
      if (jel === keresJel.current) setTolt(false);
    }
  }, []);

  // Sets the receiver of the copy, whether picked by hand or taken over from the source, and then
  // fetches the partner's delivery days. The partner is in place at once; the deadline follows
  // when the answer comes.
  const partnerValaszt = useCallback((p: Partner | null) => {
    setPartner(p);
    // Raised for clearing as well, so the days of a partner just removed cannot come back.
    const jel = ++napJel.current;
    if (!p) {
      // The deadline already shown stays; only later date changes count with zero days.
      setNapok(0);
      return;
    }
    // A failed lookup is not reported: the days fall back to zero, the deadline is left as it is,
    // and the copy can still go ahead.
    fetchMasolasPartner(p.id).then(
      (v) => {
        if (jel !== napJel.current) return;
        setNapok(v.szallitasi_nap);
        // Read when the answer arrives, so a date changed during the lookup is the one that
        // counts. With 5 days, 1 March gives a deadline of 6 March; with an empty date the
        // deadline is not touched.
        const d = datumRef.current;
        if (d) setHatarido(plusNap(d, v.szallitasi_nap));
      },
      () => jel === napJel.current && setNapok(0),
    );
  }, []);

  // Runs when a row of the source list is clicked. It fills only what is still empty, so settings
  // made by hand or kept from an earlier copy survive the choice of another document.
  const forrasValaszt = (f: MasolasForras) => {
    setValasztott(f);
    // Emptied at once, so the lines of the previous document do not stand under the new one while
    // loading.
    setSorok([]);
    // Spelled out instead of a plain truth test, so a numeric id of 0 would still count as a
    // partner. A missing name becomes an empty text.
    if (!partner && f.pn_torzs_id !== null && f.pn_torzs_id !== undefined && String(f.pn_torzs_id) !== '') {
      partnerValaszt({ id: String(f.pn_torzs_id), nev: f.cegnev ?? '' });
    }
    // A warehouse outside the loaded list is not taken over, because the select could not show it.
    // The same holds while the list has not arrived yet; the user then picks one.
    if (!egyseg && f.k_egyseg_id && lov.some((e) => e.id === f.k_egyseg_id)) setEgyseg(f.k_egyseg_id);
    // Clicking quickly through several rows starts several loads, and this lets only the last one
    // fill the table.
    const jel = ++sorJel.current;
    fetchMasolasSorok(tipus, String(f.id)).then(
      (s) => jel === sorJel.current && setSorok(s),
      (e: unknown) => jel === sorJel.current && setHiba(hibaSzoveg(e) ?? 'A tételek nem tölthetők be.'),
    );
  };

  // A new date recalculates the deadline even if that was set by hand, e.g. today minus 3 with 5
  // delivery days gives today plus 2. Clearing the date leaves the deadline alone.
  const datumValt = (d: Date | null) => {
    setDatum(d);
    if (d) setHatarido(plusNap(d, napok));
  };

  // Worked out on each render, so the button's state and its tooltip follow the fields without an
  // effect.
  const akadaly = masolasAkadaly({ forras: valasztott, partner, egyseg, datum });

  // Asks, checks once more, sends, then opens the result. An error ends up in the strip and leaves
  // the chosen document in place, so the user can try again.
  const masolas = async () => {
    setHiba(null);
    if (!(await confirm(kerdes, { title: cim, confirmLabel: 'Igen', cancelLabel: 'Nem', tone: 'info' }))) return;
    // The question may stand open for a while, so the date is measured against the current day
    // again. The separate null tests also let TypeScript treat the four values as present in the
    // request below.
    if (!valasztott || !partner || !egyseg || !datum || masolasAkadaly({ forras: valasztott, partner, egyseg, datum })) return;
    // Blocks the button and shows the overlay until the finally branch, so one copy cannot be
    // started twice.
    setFut(true);
    try {
      // mibe is the kind to make, tipus the kind copied from and mibol the id of the source. An
      // empty deadline goes as an empty text, whereas the date is known to be set by now.
      const v = await masol({
        mibe,
        tipus,
        mibol: String(valasztott.id),
        pn_torzs_id: partner.id,
        k_egyseg_id: egyseg,
        datum: dateToOra(datum)!,
        hatarido: dateToOra(hatarido) ?? '',
        szallito_vevo: oldal,
      });
      // The target comes from the reply and not from the form, because the side may have been left
      // to the source. A reply with mibe R, side V and id 91 opens /rendelések/91.
      const c = masolatCel(v);
      // Reads the store directly, as a one-off action needs no subscription that would redraw the
      // screen.
      useTabStore.getState().openTab(c.cim, c.path);
      sorJel.current++;
      // Dropping the document makes the first check fail, which disables the button until a source
      // is chosen again. Partner, warehouse and dates are deliberately not reset here.
      setValasztott(null);
      setSorok([]);
    } catch (e) {
      setHiba(hibaSzoveg(e) ?? 'A másolás nem sikerült.');
    } finally {
      setFut(false);
    }
  };

  // In the markup below 'H' leaves a field out and 'R' shows it disabled. The value of a hidden
  // field is still sent, so its starting state matters: a hidden date goes as the day the screen
  // was opened. These are hooks, so they must stay outside any condition.
  const tipusMod = useMezoJog(`${JOG}/pn_torzs/tipus`);
  const szamMod = useMezoJog(`${JOG}/pn_torzs/szamlaszam`);
  const datumMod = useMezoJog(`${JOG}/control/datum`);
  const hataridoMod = useMezoJog(`${JOG}/control/szallitasi_hatarido`);
  const oldalMod = useMezoJog(`${JOG}/control/szallito_vevo`);
  const egysegMod = useMezoJog(`${JOG}/control/k_egyseg_id`);

  const szamla = tipus === 'S';
  const szamFelirat = szamla ? 'Számlaszám' : 'Iktatószám';
  // The first two captions depend on the source kind, and an invoice without a szamlaszam shows
  // its iktatoszam instead. The captions also serve as React keys for the cells, so they have to
  // stay different from one another.
  const oszlopok: { cim: string; w: number | string; ertek: (f: MasolasForras) => string; jobb?: boolean }[] = [
    { cim: szamFelirat, w: 120, ertek: (f) => (szamla ? (f.szamlaszam ?? f.iktatoszam ?? '') : (f.iktatoszam ?? '')) },
    { cim: szamla ? 'Teljesítés' : 'Dátum', w: 86, ertek: (f) => f.datum ?? '' },
    { cim: 'Partner', w: '2fr', ertek: (f) => f.cegnev ?? '' },
    { cim: 'Külső hivatkozás', w: '1fr', ertek: (f) => f.kulso_hivatkozas ?? '' },
    { cim: 'Raktár', w: '1fr', ertek: (f) => f.k_egyseg_nev ?? f.k_egyseg_id ?? '' },
    { cim: 'Nettó érték', w: 120, ertek: ertekSzoveg, jobb: true },
    { cim: 'Irány', w: 56, ertek: (f) => (f.szallito_vevo === 'S' ? 'Száll.' : 'Vevő') },
  ];

  // The copy button sits in a span inside its tooltip, because a disabled button gives no mouse
  // events of its own, and that is just when the tooltip has to name the obstacle. The lines table
  // exists only while a document is chosen. Rows of that table are keyed by position, as the same
  // item may occur more than once.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">{cim}</h1>
        <Tooltip content={akadaly ?? 'A kiválasztott bizonylat másolása a megadott partnerre, raktárba, dátummal'}>
          <span>
            <ToolbarButton variant="primary" icon={<Copy />} jogId={`${JOG}/control/bt_masol`} disabled={!!akadaly || fut} onClick={() => void masolas()}>
              Másol
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      <HibaSav hiba={hiba} />

      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        <span className="w-full text-[12px] font-semibold">Mit másolok?</span>
        {tipusMod !== 'H' && (
          <Tooltip content="Másolhatsz rendelésből, szállítólevélből vagy számlából">
            <div>
              <FieldLabel>Forrás</FieldLabel>
              <Select
                aria-label="Forrás"
                value={tipus}
                disabled={tipusMod === 'R'}
                onValueChange={(v) => {
                  // The select hands back plain text; the cast holds because its items come from
                  // FORRASOK.
                  const t = v as MasolasTipus;
                  setTipus(t);
                  // Passes the new kind itself, since tipus still has the old value until the next
                  // render.
                  void keres(t, forrasPartner, szam);
                }}
                className="w-40"
              >
                {FORRASOK.map((f) => (
                  <SelectItem key={f.kod} value={f.kod}>
                    {f.felirat}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        <Tooltip content="Vagy a partnert válaszd ki, vagy add meg a bizonylat számát! Utána állj rá a másolandó bizonylatra.">
          <div>
            <MultiColSearchSelect
              label="Partner"
              jogId={`${JOG}/pn_torzs/pn_torzs_id`}
              width={280}
              columns={PARTNER_COLS}
              placeholder="Partner kód vagy név…"
              display={forrasPartner ? `${forrasPartner.id} — ${forrasPartner.nev}` : null}
              onSearch={partnerKeres}
              onSelect={(h) => {
                // The name comes from the second column of the hit, and the id is turned to text
                // to fit the Partner shape.
                const p = { id: String(h.id), nev: h.cols[1] ?? '' };
                setForrasPartner(p);
                void keres(tipus, p, szam);
              }}
              onClear={() => {
                setForrasPartner(null);
                // Searches again by the number alone, or empties the list when there is no number
                // either.
                void keres(tipus, null, szam);
              }}
            />
          </div>
        </Tooltip>
        {szamMod !== 'H' && (
          <Tooltip content={szamla ? 'Számlaszám (eleje) — Enter' : 'Iktatószám (eleje) — Enter'}>
            <div>
              <FieldLabel htmlFor="masolas-szam">{szamFelirat}</FieldLabel>
              <Input
                id="masolas-szam"
                className="w-40"
                value={szam}
                placeholder="pl. VR26-…"
                onChange={(e) => setSzam(e.target.value)}
                onKeyDown={(e) => {
                  // Typing alone sends nothing; the search waits for Enter or the button.
                  if (e.key === 'Enter') void keres(tipus, forrasPartner, szam);
                }}
              />
            </div>
          </Tooltip>
        )}
        <ToolbarButton icon={<Search />} onClick={() => void keres(tipus, forrasPartner, szam)}>
          Keres
        </ToolbarButton>
      </Card>

      <GridCard className="relative flex min-h-40 flex-1 flex-col">
        <GorgetoRacs cim="Másolható bizonylatok" cols={oszlopok.map((o) => ({ label: o.cim, width: o.w, jobbra: o.jobb }))}>
          <ListLoading show={tolt} />
          {forrasok.map((f) => (
            <div
              key={String(f.id)}
              role="row"
              aria-selected={valasztott?.id === f.id}
              className={cn(
                'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
                valasztott?.id === f.id ? 'bg-selection' : 'hover:bg-surface-muted/60',
              )}
              onClick={() => forrasValaszt(f)}
            >
              {oszlopok.map((o) => (
                <div key={o.cim} role="gridcell" className={cn('truncate px-2', o.jobb && 'text-right tabular-nums')} style={oszlopStilus(o.w)}>
                  {o.ertek(f)}
                </div>
              ))}
            </div>
          ))}
          {!tolt && forrasok.length === 0 && (
            <div className="px-3 py-6 text-center text-[12px] text-muted">
              {keresett ? 'Nincs másolható (jóváhagyott) bizonylat.' : 'Válassz partnert, vagy adj meg bizonylatszámot.'}
            </div>
          )}
        </GorgetoRacs>
        {forrasok.length >= FORRAS_MAX && <div className="px-2 py-1 text-[11px] text-muted">Az első 200 — szűkíts a bizonylatszámmal.</div>}
      </GridCard>

      {valasztott && (
        <GridCard className="shrink-0">
          <GorgetoRacs cim="A bizonylat tételei" cols={TETEL_OSZLOPOK} className="max-h-47 flex-none">
            {sorok.map((s, i) => (
              <div key={i} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
                <div role="gridcell" className="truncate px-2" style={oszlopStilus(110)}>
                  {s.ck_cikk_id}
                </div>
                <div role="gridcell" className="truncate px-2" style={oszlopStilus('2fr')}>
                  {s.nev ?? ''}
                </div>
                <div role="gridcell" className="truncate px-2 text-right tabular-nums" style={oszlopStilus(100)}>
                  {s.mennyiseg === null || s.mennyiseg === undefined ? '' : tizedesSzoveg(tizedesSzam(kerekit(Number(s.mennyiseg), 4)))}
                </div>
                <div role="gridcell" className="truncate px-2" style={oszlopStilus(60)}>
                  {s.raktar_mee ?? ''}
                </div>
              </div>
            ))}
          </GorgetoRacs>
        </GridCard>
      )}

      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        <span className="w-full text-[12px] font-semibold">A másolat</span>
        <Tooltip content="Kinek készüljön a másolat — a bizonylat választásakor a forrás partnere kerül ide, ha üres">
          <div>
            <MultiColSearchSelect
              label="Másolás partnere *"
              jogId={`${JOG}/control/pn_torzs_id`}
              width={280}
              columns={PARTNER_COLS}
              placeholder="Partner kód vagy név…"
              display={partner ? `${partner.id} — ${partner.nev}` : null}
              onSearch={partnerKeres}
              onSelect={(h) => partnerValaszt({ id: String(h.id), nev: h.cols[1] ?? '' })}
              onClear={() => partnerValaszt(null)}
            />
          </div>
        </Tooltip>
        {egysegMod !== 'H' && (
          <Tooltip content="A másolat raktára">
            <div>
              <FieldLabel>Raktár *</FieldLabel>
              <Select
                aria-label="Raktár *"
                value={egyseg ?? ''}
                placeholder="Válassz…"
                disabled={egysegMod === 'R'}
                onValueChange={(v) => setEgyseg(v || null)}
                className="w-56"
              >
                {lov.map((e) => (
                  <SelectItem key={e.id} value={e.id}>
                    {e.nev ? `${e.id} — ${e.nev}` : e.id}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        {oldalMod !== 'H' && (
          <Tooltip content="Szállítói vagy vevői bizonylat készüljön? Üresen a forrás szerint.">
            <div>
              <FieldLabel>Milyen bizonylat?</FieldLabel>
              <Select
                aria-label="Milyen bizonylat?"
                value={oldal || FORRAS_SZERINT}
                disabled={oldalMod === 'R'}
                onValueChange={(v) => setOldal(v === 'S' || v === 'V' ? v : '')}
                className="w-40"
              >
                <SelectItem value={FORRAS_SZERINT}>A forrás szerint</SelectItem>
                <SelectItem value="S">Szállítói</SelectItem>
                <SelectItem value="V">Vevői</SelectItem>
              </Select>
            </div>
          </Tooltip>
        )}
        {datumMod !== 'H' && (
          <Tooltip content="A másolat dátuma — legfeljebb a mai nap">
            <div>
              <FieldLabel>Dátum *</FieldLabel>
              <DatePicker aria-label="Dátum *" value={datum} onChange={datumValt} disabled={datumMod === 'R'} className="w-32" />
            </div>
          </Tooltip>
        )}
        {hataridoMod !== 'H' && (
          <Tooltip content="Szállítási határidő — alapból a dátum + a partner szállítási napja">
            <div>
              <FieldLabel>Határidő</FieldLabel>
              <DatePicker aria-label="Határidő" value={hatarido} onChange={setHatarido} disabled={hataridoMod === 'R'} className="w-32" />
            </div>
          </Tooltip>
        )}
        <p className="w-full text-[11px] text-muted">
          A másolat jóváhagyatlanul készül, és a Másol után megnyílik — ott még javítható, majd jóváhagyható.
        </p>
      </Card>
      <Loading open={fut} label="Másolás..." />
    </div>
  );
}

/**
 * Three ready-made variants that take no props and differ only in the kind of document they
 * produce.
 */
export const RendelesMasolasRendeles = () => <RendelesMasolasScreen mibe="R" />;
export const RendelesMasolasSzamla = () => <RendelesMasolasScreen mibe="S" />;
export const RendelesMasolasSzallitolevel = () => <RendelesMasolasScreen mibe="L" />;
