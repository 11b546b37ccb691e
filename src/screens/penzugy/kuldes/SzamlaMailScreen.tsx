/**
 * "Számla küldés": the customer invoices recorded in a period, sent by e-mail per customer (one letter
 * per customer, one PDF per ticked invoice, to the customer's default address). The address can be
 * filled in in the list; a control list of the listed invoices is printed, shown or downloaded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FileText, Mail, Printer, RefreshCw } from 'lucide-react';
import {
  fetchSzamlaKuldKontrollHtml,
  fetchSzamlaKuldKontrollPdf,
  fetchSzamlaMail,
  kuldSzamlaMail,
  letoltSzamlaKuldKontrollXlsx,
  mentSzamlaMailCim,
  szamlaUt,
  type SzamlaMailSor,
  type SzamlaMailSzuro,
} from '@/api/szamlaMail';
import { bizonytalanKimenet } from '@/api/valasz';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { kerekit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { RIPORT_FORMATUMOK_EXCEL, riportFormatumExcel, ujRiportMegnyit } from '@/lib/ujRiport';
import { cn, dateToOra } from '@/lib/utils';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useTabStore } from '@/store/useTabStore';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { HibaDoboz } from '@/components/HibaDoboz';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Prefix of the field-right keys of this screen; the manual hook and the stored starting values
 * are looked up under it too, so changing it moves all of these at once.
 */
const JOG = 'szamla-mail';
/**
 * The two keys of the list rows sit under their own block name, while the fields around the list
 * use the "control" block. Mixing the two would look up a different right.
 */
const SOR_CIM = `${JOG}/pu_szamla_mail/mail_address`;
const SOR_KULD = `${JOG}/pu_szamla_mail/kuld_`;

/**
 * Today at local midnight. It is handed to useState as a function, so the starting period is
 * worked out once, when the screen mounts, and not again on each render.
 */
const maNap = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};
/**
 * Steps in calendar days through the Date constructor, which rolls over month ends by itself: 3
 * March with n = -7 gives day -4 of March, which is 24 February in a year of 28 February days.
 * Adding milliseconds instead would slip by an hour when the clocks change.
 */
const napokkal = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Compares year, month and day and ignores the time, so a picked date carrying an hour still
 * matches. A missing first date is never the same day.
 */
const ugyanaNap = (a: Date | null, b: Date) => !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "yyyy.mm.dd…" without the year. */
export const evNelkul = (s: string | null | undefined) => (s && s.length > 5 ? s.slice(5) : (s ?? ''));

/** An amount of the list in the Hungarian way with two decimals; empty when it is missing. */
export function osszegSzoveg(v: string | number | null | undefined, tizedes = 2): string {
  // Null, undefined and the empty string mean "no amount". A zero is an amount: the reader gives
  // back an object with n and skala, which is truthy even when its value is 0, so zero is still
  // printed.
  const t = v === null || v === undefined || v === '' ? null : tizedesOlvas(String(v));
  // Rounding comes first and the text is then asked for with the same number of decimals, so the
  // two have to use the same value. The list passes 0 for the difference column and leaves the
  // default 2 elsewhere.
  return t ? tizedesSzoveg(kerekit(t, tizedes), { tizedesjegy: tizedes }) : '';
}

/**
 * The amount as a plain number, for comparing only: n = 12345 with skala 2 gives 123.45. What the
 * user reads goes through osszegSzoveg, so floating point rounding does not reach the screen.
 * Missing or unreadable input gives null, not 0.
 */
const szam = (v: string | number | null | undefined) => {
  const t = v === null || v === undefined || v === '' ? null : tizedesOlvas(String(v));
  return t ? Number(t.n) / 10 ** t.skala : null;
};

/** Red gross: a customer invoice more than 10 below its supplier invoice (or a return more than 10 above it). */
export function pirosBrutto(brutto: string | number | null | undefined, kulonbozet: string | number | null | undefined): boolean {
  const d = szam(kulonbozet);
  // Without a difference there is nothing to compare, so the gross stays in its normal colour.
  if (d === null) return false;
  // A missing gross counts as 0 and is therefore judged by the rule for normal invoices, not by
  // the one for returns.
  const b = szam(brutto) ?? 0;
  // The limit itself is not red: gross 1000 with difference -10 gives false, with -10.5 true. For
  // a return the sign turns round: gross -1000 with difference 12 is red, with -12 it is not.
  return (b >= 0 && d < -10) || (b < 0 && d > 10);
}

/**
 * Date without year, percent and days in one cell: date "2024.05.20", percent 2 and 8 days become
 * "05.20 2,00% 8". The date decides whether there is anything to show; without it the other two
 * are ignored. When the days are missing, trimEnd removes the space left after the percent sign.
 */
export function skontoSzoveg(r: Pick<SzamlaMailSor, 'skonto_datum' | 'skonto_szaz' | 'skonto_nap'>): string {
  if (!r.skonto_datum) return '';
  return `${evNelkul(r.skonto_datum)} ${osszegSzoveg(r.skonto_szaz)}% ${r.skonto_nap ?? ''}`.trimEnd();
}

/**
 * Both counts come from the caller, which derives them from the ticked rows. Three ticked invoices
 * of two customers ask about 3 invoices and 2 customers, which means two letters.
 */
export const kuldesKerdes = (db: number, vevo: number) => `${db} számla küldése e-mailben, ${vevo} vevőnek (vevőnként egy levél, PDF csatolmányokkal). Mehet?`;

/**
 * The footer text. The notice about the first 3000 rows depends on the flag that arrives with the
 * list, not on the row count, and the number is fixed text here: if the list were cut at another
 * length, this sentence would have to change with it.
 */
export function labSzoveg(sorok: number, tobb: boolean, kijelolt: number, vevok: number): string {
  return `${sorok} számla${tobb ? ' (az első 3000 — szűkítsd az időszakot)' : ''} · kijelölve: ${kijelolt} számla, ${vevok} vevő`;
}

/**
 * Headers in the order of the cells written in the table body; the two are matched by position, so
 * a column has to be added or moved in both places. The title also serves as the React key and
 * must stay unique. The tick box column is not listed here because its header is a control of its
 * own.
 */
const OSZLOPOK: { cim: string; tipp?: string; w: string }[] = [
  { cim: 'R', tipp: 'A számla megnyitása. Dupla katt is jó!', w: 'w-8' },
  { cim: 'Számlasz.', tipp: 'A számlaszám sorszám része — pirossal a jóváhagyatlan számla', w: 'w-20' },
  { cim: 'Vevő', w: 'min-w-40' },
  { cim: 'Rögz.', tipp: 'Rögzítés időpontja', w: 'w-24' },
  { cim: 'Kelt', w: 'w-12' },
  { cim: 'Esed.', w: 'w-12' },
  { cim: 'Skontó', tipp: 'Vevő számla skontó lejárat, százalék, napok', w: 'w-24' },
  { cim: 'Bruttó', tipp: 'A számla devizanemében — pirossal, ha a szállító számlától 10-nél többel kevesebb', w: 'w-28' },
  { cim: 'Szállító', tipp: 'A vevő számla eredeti szállító számlájának szállítója', w: 'w-32' },
  { cim: 'Különb.', tipp: 'Vevő és szállító számla bruttója közti különbözet', w: 'w-16' },
  { cim: 'Rögzítő', w: 'w-28' },
  { cim: 'Mail cím', tipp: 'A vevő alapértelmezett mail címe — itt is kitöltheted, akkor lementi a program; ide megy a számla', w: 'w-52' },
  { cim: 'Küldve', tipp: 'Ha a számlát már elküldték, az utolsó küldés időpontja', w: 'w-24' },
];

/**
 * The filter state feeds szuro, whose new identity makes the effect call betolt, and the answer
 * lands in the state through alkalmaz. Ticks and address drafts hang on the rows by invoice id.
 * Sending goes from the button to the question dialog, then to kuld, which reloads the list at the
 * end; the control list has its own dialog and works from the filter, not from the ticks.
 */
export function SzamlaMailScreen() {
  useKezikonyv(JOG);
  // Read once through the lazy initialiser, with the two values here as defaults. Later changes of
  // the stored starting values do not disturb a choice the user has already made on the open
  // screen.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/control`, { kepernyore: 'D', format: 'PDF' }));
  const [tol, setTol] = useState<Date | null>(maNap);
  const [ig, setIg] = useState<Date | null>(maNap);
  const [kuldetlen, setKuldetlen] = useState(false);
  const [sorok, setSorok] = useState<SzamlaMailSor[]>([]);
  const [tobb, setTobb] = useState(false);
  // Ids of the ticked invoices. The set is treated as immutable and replaced on each change,
  // because React notices a new reference and not a changed content.
  const [jelolt, setJelolt] = useState<Set<string>>(() => new Set());
  const [aktiv, setAktiv] = useState<string | null>(null);
  // Addresses being typed, by invoice id. A missing key means the field was not touched, while an
  // empty string means the user has emptied it; the input and cimMent both depend on this
  // difference.
  const [szerk, setSzerk] = useState<Record<string, string>>({});
  // One error text for the whole screen, shown above the list and inside the control list dialog
  // as well. That is why opening either dialog clears it first.
  const [hiba, setHiba] = useState<string | null>(null);
  const [eredmeny, setEredmeny] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // a second press before the first send has re-rendered the button must not send again
  const kuldFut = useRef(false);
  const [kerdes, setKerdes] = useState(false);
  const [kontroll, setKontroll] = useState(false);
  // Anything other than 'P' in the starting values falls back to the screen, so the state holds
  // one of the two values the radio group offers.
  const [hely, setHely] = useState<'D' | 'P'>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [format, setFormat] = useState(riportFormatumExcel(String(kezdo.format)));
  // The empty string is a real choice here, "no grouping", and is sent to the server as such.
  const [csoport, setCsoport] = useState<'cegnev' | ''>('cegnev');
  // Address of the finished print to be previewed; null keeps the preview closed.
  const [elonezet, setElonezet] = useState<string | null>(null);
  const friss = useFrissKeres();

  // The rights below are read the same way throughout: null leaves the field free, 'H' leaves it
  // out of the page, and any other value shows it disabled.
  const datumMod = useMezoJog(`${JOG}/control/datumtol`);
  const kuldetlenMod = useMezoJog(`${JOG}/control/kuldetlen_`);
  const mindMod = useMezoJog(`${JOG}/control/kuld_`);
  const cimMod = useMezoJog(SOR_CIM);
  // The tick of a single row and the "tick all" box in the header have separate rights, so one can
  // be locked while the other is free.
  const tickMod = useMezoJog(SOR_KULD);
  const szamlaGombMod = useMezoJog(`${JOG}/control/pb_szamla`);
  const helyMod = useMezoJog(`${JOG}/control/kepernyore`);
  const formatMod = useMezoJog(`${JOG}/control/format`);
  const csoportMod = useMezoJog(`${JOG}/control/p_csoport`);

  // The filter as the server expects it, with an empty string for a missing date. Its dependencies
  // matter: the function gets a new identity exactly when a filter value changes, and that is what
  // triggers the reload.
  const szuro = useCallback((): SzamlaMailSzuro => ({ datum_tol: dateToOra(tol) ?? '', datum_ig: dateToOra(ig) ?? '', kuldetlen }), [tol, ig, kuldetlen]);

  // A new list starts without ticks and drafts. If the old ticks stayed, the count on the send
  // button could include invoices that are no longer in the list.
  const alkalmaz = useCallback((v: { rows: SzamlaMailSor[]; tobb: boolean }) => {
    setSorok(v.rows);
    setTobb(v.tobb);
    setJelolt(new Set());
    setSzerk({});
  }, []);
  // Loads the list for a given filter. Both outcomes are handled inside, so a failed request ends
  // in the error box and the returned promise still resolves; kuld can await it without a failed
  // reload being taken for a failed send.
  const betolt = useCallback(
    (f: SzamlaMailSzuro) => {
      // The number is drawn before the request starts and checked when the answer comes. If the
      // date is changed twice quickly and the first answer arrives last, it no longer counts as
      // current and cannot overwrite the newer list; its error is dropped in the same way.
      const n = friss.uj();
      return fetchSzamlaMail(f).then(
        (v) => friss.aktualis(n) && alkalmaz(v),
        (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e, false, 'A lista nem tölthető be.')),
      );
    },
    [friss, alkalmaz],
  );

  // Runs at opening and after each change of the period or the "not sent yet" box, so there is no
  // separate search button. The refresh button repeats the same call with an unchanged filter.
  useEffect(() => {
    void betolt(szuro());
  }, [betolt, szuro]);

  // The store is read at the moment of the click, so the screen does not re-render when tabs
  // change. An invoice without a number still gets a readable tab title.
  const megnyit = (r: SzamlaMailSor) => useTabStore.getState().openTab(r.szamlaszam || 'Számla', szamlaUt(r.pu_szamla_id), 'auto');

  const kijeloltSorok = sorok.filter((r) => jelolt.has(r.pu_szamla_id));
  // Customers are counted by id, and by name where the id is missing: rows with ids 5, 5 and one
  // without id named "X" make 2.
  const vevoSzam = new Set(kijeloltSorok.map((r) => r.pn_torzs_id ?? r.cegnev)).size;
  // A row that is both unapproved and without an address counts once. The saved address is
  // examined, not the draft still being typed. The result is a warning in the question dialog and
  // does not block the send button.
  const hibasDb = kijeloltSorok.filter((r) => r.jovahagyva_ !== 1 || !r.mail_address).length;
  // The length check is needed because every() is true for an empty array, which would show the
  // header box ticked above an empty list.
  const mindJelolt = sorok.length > 0 && sorok.every((r) => jelolt.has(r.pu_szamla_id));

  // Runs when the address field loses focus. It either drops the draft or saves it to the
  // customer, not to the single invoice, which is why a success can change several rows.
  const cimMent = async (r: SzamlaMailSor) => {
    const beirt = szerk[r.pu_szamla_id];
    // Walking through the fields without typing leaves no draft, so no request is sent.
    if (beirt === undefined) return;
    const cim = beirt.trim();
    // The key is removed and not set to an empty string: the input falls back to the saved address
    // only when the draft is missing. The functional update keeps what was typed into other rows
    // while a save was running.
    const eldob = () =>
      setSzerk((x) => {
        const { [r.pu_szamla_id]: _el, ...maradek } = x;
        return maradek;
      });
    // an address cannot be removed here, and an unchanged one is not saved again
    if (!cim || cim === (r.mail_address ?? '') || !r.pn_torzs_id) {
      // The field jumps back to the saved address. A row without a customer id ends here too,
      // since the address is stored by customer.
      eldob();
      return;
    }
    try {
      const mentett = await mentSzamlaMailCim(r.pn_torzs_id, cim);
      // The address the server returned goes into each row of the same customer: with three
      // invoices of one customer in the list, filling in one field fills all three, and the
      // warning count follows.
      setSorok((l) => l.map((x) => (x.pn_torzs_id === r.pn_torzs_id ? { ...x, mail_address: mentett } : x)));
      // Reached only after a successful save. When the save fails, the draft stays in the field
      // and leaving it again retries.
      eldob();
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A mail cím mentése nem sikerült.'));
    }
  };

  const kuld = async () => {
    if (kuldFut.current) return;
    kuldFut.current = true;
    setKerdes(false);
    setFut(true);
    // Collected from the list and not from the set, so the ids go out in the order of the rows and
    // belong to invoices that are on the screen.
    const idk = sorok.filter((r) => jelolt.has(r.pu_szamla_id)).map((r) => r.pu_szamla_id);
    try {
      const szoveg = await kuldSzamlaMail(idk, szuro());
      // The answer is shown with its line breaks kept; an empty answer still gets a sentence,
      // because an empty string would leave the result box hidden.
      setEredmeny(szoveg || 'A küldés lefutott.');
      // Brings the new sending times and clears the ticks through alkalmaz. It is awaited, so the
      // screen stays locked until the fresh list has arrived and the same invoices cannot be sent
      // again from the old one.
      await betolt(szuro());
    } catch (e) {
      // Two kinds of failure are kept apart. With a definite error the list is not reloaded and
      // the ticks remain, so the user can correct the cause and send the same selection again.
      if (bizonytalanKimenet(e)) {
        // the letters may have gone: the list shows what stands, and nothing stays ticked for a blind repeat
        setHiba(NINCS_VALASZ_SZOVEG);
        await betolt(szuro());
      } else setHiba(hibaSzovege(e, false, 'A küldés nem sikerült.'));
    } finally {
      // Released on each way out, success or failure; otherwise a single failed send would block
      // the button until the screen is reopened.
      kuldFut.current = false;
      setFut(false);
    }
  };

  // Prints, shows or downloads the control list for the period and the filter. Ticked rows play no
  // part in it.
  const kontrollNyomtat = async () => {
    setFut(true);
    // Here the "not sent" flag travels as '1' or '0', unlike the boolean of szuro. The const
    // assertions keep the literal types, which would otherwise widen to string.
    const p = { datum_tol: dateToOra(tol) ?? '', datum_ig: dateToOra(ig) ?? '', kuldetlen: kuldetlen ? ('1' as const) : ('0' as const), csoport };
    // Paper output is always PDF. The format chosen earlier is left in the state, so it is there
    // again when the user switches back to the screen.
    const f = hely === 'P' ? 'PDF' : format;
    try {
      if (f === 'EXCEL') await letoltSzamlaKuldKontrollXlsx(p);
      else {
        // The two fetches are passed as functions, so nothing is requested until ujRiportMegnyit
        // calls one of them. A returned address goes to the preview; without one there is nothing
        // more to show here.
        const url = await ujRiportMegnyit({ format: f, kepernyore: hely !== 'P', pdf: () => fetchSzamlaKuldKontrollPdf(p), html: () => fetchSzamlaKuldKontrollHtml(p) });
        if (url) setElonezet(url);
      }
      // The dialog closes after success only. On an error it stays open with the choices kept, and
      // the message appears inside it.
      setKontroll(false);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      setFut(false);
    }
  };

  const ujTol = (d: Date | null) => {
    setTol(d);
    // Pulls the other end along so the period cannot turn round: with 1 to 5 May set, choosing 8
    // May as the start gives 8 to 8 May. An empty end is left empty. ujIg does the same in the
    // other direction.
    if (d && ig && d > ig) setIg(d);
  };
  const ujIg = (d: Date | null) => {
    setIg(d);
    if (d && tol && d < tol) setTol(d);
  };
  const kuldetlenValt = (v: boolean) => {
    if (kuldetlenMod !== null) return;
    setKuldetlen(v);
    const ma = maNap();
    // Unsent invoices are usually looked for further back, so a start that is still today moves
    // back a week: on 10 May the period becomes 3 to 10 May. A start the user has set to another
    // day is kept, and unticking the box does not move it back.
    if (v && ugyanaNap(tol, ma)) setTol(napokkal(ma, -7));
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-end gap-3">
        <h1 className="mr-2 text-[15px] font-semibold">Számla küldés</h1>
        {datumMod !== 'H' && (
          <Tooltip content="Mely időszakban rögzített számlákat szeretnéd mailben küldeni">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Rögzítés</FieldLabel>
              <div className="flex items-center gap-1">
                <DatePicker aria-label="Rögzítés tól" value={tol} onChange={ujTol} disabled={datumMod !== null} className="w-28" />
                <span>–</span>
                <DatePicker aria-label="Rögzítés ig" value={ig} onChange={ujIg} disabled={datumMod !== null} className="w-28" />
              </div>
            </div>
          </Tooltip>
        )}
        {kuldetlenMod !== 'H' && (
          <Tooltip content="Csak a még nem küldött számlák — kikapcsolva a már elküldöttek is (újraküldés). E-számlák nincsenek a listában!">
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={kuldetlen} disabled={kuldetlenMod !== null} onCheckedChange={kuldetlenValt} />
              Csak a még nem elküldött
            </label>
          </Tooltip>
        )}
        <div className="ml-auto flex gap-2">
          <Tooltip content="A lista frissítése">
            <span>
              <ToolbarButton icon={<RefreshCw />} onClick={() => void betolt(szuro())}>
                Frissít
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Kontroll lista a listán szereplő számlákról (az időszak és a szűrő szerint)">
            <span>
              <ToolbarButton
                icon={<Printer />}
                jogId={`${JOG}/control/pb_nyomtat`}
                onClick={() => {
                  setHiba(null);
                  setKontroll(true);
                }}
              >
                Nyomtat
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="A kijelölt számlák küldése. Vevőnként egy mail készül, abban annyi PDF csatolmány, ahány számlája van a vevőnek. A szerver küldi az e-maileket!">
            <span>
              <ToolbarButton
                variant="primary"
                icon={<Mail />}
                jogId={`${JOG}/control/pb_kuld`}
                disabled={jelolt.size === 0 || fut}
                onClick={() => {
                  // Messages of the previous send are removed before the question, so whatever
                  // appears afterwards belongs to this one.
                  setHiba(null);
                  setEredmeny(null);
                  setKerdes(true);
                }}
              >
                {`Küld (${jelolt.size})`}
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      {eredmeny && (
        <div role="status" className="whitespace-pre-wrap rounded-md border border-success/30 bg-success/10 px-3 py-2 text-[12px] text-success">
          {eredmeny}
        </div>
      )}
      <div className="min-h-0 flex-1 overflow-auto rounded-md border border-border">
        <table className="w-full border-collapse text-[12px]">
          <thead className="sticky top-0 bg-surface-2">
            <tr>
              {OSZLOPOK.map((o) => (
                <th key={o.cim} className={cn('px-1.5 py-1 text-left font-medium', o.w)}>
                  {o.tipp ? (
                    <Tooltip content={o.tipp}>
                      <span>{o.cim}</span>
                    </Tooltip>
                  ) : (
                    o.cim
                  )}
                </th>
              ))}
              <th className="w-8 px-1.5">
                {mindMod !== 'H' && (
                  <Tooltip content="Az összes megjelenő számlát küldendőnek jelöli (vagy a jelölést leveszi)">
                    <span>
                      <Checkbox
                        aria-label="Mind kijelöl"
                        checked={mindJelolt}
                        disabled={sorok.length === 0 || mindMod !== null}
                        onCheckedChange={(v) => setJelolt(v ? new Set(sorok.map((r) => r.pu_szamla_id)) : new Set())}
                      />
                    </span>
                  </Tooltip>
                )}
              </th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((r) => {
              const piros = pirosBrutto(r.dev_brutto, r.dev_kulonbozet);
              // Used for telling a missing difference from a zero. The cell is rounded to whole
              // units while the colour is decided on the exact value: -10.4 is shown as -10 and
              // the gross is still red.
              const kul = szam(r.dev_kulonbozet);
              return (
                <tr
                  key={r.pu_szamla_id}
                  className={cn('border-t border-border/60', aktiv === r.pu_szamla_id && 'bg-primary/10')}
                  onClick={() => setAktiv(r.pu_szamla_id)}
                  onDoubleClick={() => megnyit(r)}
                >
                  <td className="px-1.5">
                    {szamlaGombMod !== 'H' && (
                      <Tooltip content="A számla megnyitása">
                        <button
                          type="button"
                          aria-label={`Számla megnyitása: ${r.szamlaszam ?? r.pu_szamla_id}`}
                          disabled={szamlaGombMod !== null}
                          className="text-primary disabled:opacity-50"
                          onClick={(e) => {
                            // Without this the click would also reach the row and highlight it.
                            e.stopPropagation();
                            megnyit(r);
                          }}
                        >
                          <FileText className="size-3.5" />
                        </button>
                      </Tooltip>
                    )}
                  </td>
                  <td className={cn('px-1.5', r.jovahagyva_ !== 1 && 'text-danger')} title={r.szamlaszam ?? undefined}>
                    {r.rovid_szamlaszam}
                  </td>
                  <td className="px-1.5">{r.cegnev}</td>
                  <td className="px-1.5">{evNelkul(r.rogzites)}</td>
                  <td className="px-1.5">{evNelkul(r.szamla_kelte)}</td>
                  <td className="px-1.5">{evNelkul(r.esedekesseg)}</td>
                  <td className="px-1.5">{skontoSzoveg(r)}</td>
                  <td className={cn('px-1.5 text-right tabular-nums', piros && 'text-danger')}>
                    {r.dev_brutto === null || r.dev_brutto === '' ? '' : `${osszegSzoveg(r.dev_brutto)} ${r.pu_devizanem_id ?? ''}`}
                  </td>
                  <td className="px-1.5">{r.pn_szallito_nev}</td>
                  <td className="px-1.5 text-right tabular-nums">{kul === null ? '' : osszegSzoveg(r.dev_kulonbozet, 0)}</td>
                  <td className="px-1.5">{r.sm_munkatars_nev}</td>
                  <td className="px-1">
                    {cimMod !== 'H' && (
                      <input
                        aria-label={`Mail cím: ${r.rovid_szamlaszam ?? r.pu_szamla_id}`}
                        className={cn('h-6 w-full rounded-sm border bg-surface px-1', r.mail_address ? 'border-border' : 'border-danger bg-danger/5')}
                        placeholder="nincs mail cím"
                        disabled={cimMod !== null}
                        value={szerk[r.pu_szamla_id] ?? r.mail_address ?? ''}
                        onClick={(e) => e.stopPropagation()}
                        onChange={(e) => setSzerk((x) => ({ ...x, [r.pu_szamla_id]: e.target.value }))}
                        onKeyDown={enterreTovabb}
                        onBlur={() => void cimMent(r)}
                      />
                    )}
                  </td>
                  <td className="px-1.5">{evNelkul(r.utolso_mail)}</td>
                  <td className="px-1.5">
                    {tickMod !== 'H' && (
                      <Checkbox
                        aria-label={`Küldendő: ${r.rovid_szamlaszam ?? r.pu_szamla_id}`}
                        checked={jelolt.has(r.pu_szamla_id)}
                        disabled={tickMod !== null}
                        onCheckedChange={(v) =>
                          setJelolt((x) => {
                            // A copy is changed and returned. Changing the old set in place would
                            // return the same reference, and React would skip the render.
                            const u = new Set(x);
                            if (v) u.add(r.pu_szamla_id);
                            else u.delete(r.pu_szamla_id);
                            return u;
                          })
                        }
                      />
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {sorok.length === 0 && <p className="p-3 text-[12px] text-muted-foreground">Nincs számla az időszakban.</p>}
      </div>
      <p className="text-[12px] text-muted-foreground">{labSzoveg(sorok.length, tobb, jelolt.size, vevoSzam)}</p>

      <Dialog open={kerdes} onOpenChange={(o) => !o && setKerdes(false)} title="Számla küldés">
        <div className="flex flex-col gap-2 p-4 text-[13px]">
          <p>{kuldesKerdes(jelolt.size, vevoSzam)}</p>
          {hibasDb > 0 && <p className="text-danger">{`${hibasDb} kijelölt számla jóváhagyatlan vagy nincs mail címe — a küldés hibával megáll.`}</p>}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setKerdes(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void kuld()}>
            Igen, küldés
          </ToolbarButton>
        </DialogFooter>
      </Dialog>

      <Dialog open={kontroll} onOpenChange={(o) => !o && setKontroll(false)} title="Kontroll lista">
        <div className="flex flex-col gap-3 p-4">
          <HibaDoboz>{hiba}</HibaDoboz>
          {helyMod !== 'H' && (
            <div className="flex flex-col gap-1">
              <FieldLabel>Nyomtatás helye</FieldLabel>
              <RadioGroup
                aria-label="Nyomtatás helye"
                value={hely}
                disabled={helyMod !== null}
                options={[
                  { value: 'D', label: 'Képernyőre' },
                  { value: 'P', label: 'Nyomtatóra' },
                ]}
                onChange={(v) => setHely(v === 'P' ? 'P' : 'D')}
              />
            </div>
          )}
          {formatMod !== 'H' && (
            <div className="flex flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup
                aria-label="Formátum"
                value={format}
                disabled={hely === 'P' || formatMod !== null}
                options={RIPORT_FORMATUMOK_EXCEL.map((f) => ({ value: f.id, label: f.text }))}
                onChange={(v) => setFormat(riportFormatumExcel(v))}
              />
            </div>
          )}
          {csoportMod !== 'H' && (
            <div className="flex flex-col gap-1">
              <FieldLabel>Csoportosítás</FieldLabel>
              <RadioGroup
                aria-label="Csoportosítás"
                value={csoport}
                disabled={csoportMod !== null}
                options={[
                  { value: 'cegnev', label: 'Partner szerint' },
                  { value: '', label: 'Nincs' },
                ]}
                onChange={(v) => setCsoport(v === 'cegnev' ? 'cegnev' : '')}
              />
            </div>
          )}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setKontroll(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void kontrollNyomtat()}>
            Nyomtat
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} />
      <Loading open={fut} />
    </div>
  );
}
