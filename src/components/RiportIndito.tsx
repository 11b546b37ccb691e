/**
 * The frame of the report launchers: saved filter sets, the optional warehouse choice and item and
 * partner condition rows, the print dialog with place and format, the preview and one print run at a
 * time. A launcher gives its texts, its own fields, its checks and how its request and saved fields are
 * made.
 *
 * A launcher without output (a run on the server instead of a print) gives `inditas`: its button takes the
 * print button's place, and its saved sets hold its own fields alone.
 *
 * Two print variants: in variant A (the default) the printer always gets a PDF and "Excel" only counts
 * for the screen; in variant B "Excel" always downloads the workbook and "HTML" always opens the
 * preview, whatever the place, and only a PDF goes to the printer.
 *
 * The rest of a launcher's profile: the place and the format in the print dialog or on the screen itself
 * (`nyomtatasHelye`), the format as buttons or a drop-down (`formatVezerlo`), where "Excel" counts
 * (`excel`, following the variant unless said) and whether saved sets are offered (`mentesek`).
 *
 * A launcher that lets the server e-mail its report gives `email`: the place then offers "E-Mail" too,
 * which always sends a PDF through the launcher's own call and opens no preview.
 *
 * A launcher with an output of its own beside the lists (an import file for the tax form program) gives
 * `sajatFormatum`: it is offered after the other formats, for the screen only; the printer still gets the PDF list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Eraser, FolderOpen, Package, Play, Printer, Save, Users } from 'lucide-react';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { hibaSzovege, nincsValasz } from '@/api/client';
import { hibaSzoveg } from '@/api/valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, RIPORT_FORMATUMOK_EXCEL, riportFormatum, riportFormatumExcel, ujRiportMegnyit, type Nyomtatvany } from '@/lib/ujRiport';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { ellenorzottFeltetelek, mezoS, olvasS } from '@/lib/riportMezok';
import { feltetelEllenoriz } from '@/api/feltetelEllenoriz';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, kezdoMezok, useFelirat, useMezoJog } from '@/store/useJogStore';
import { CikkFeltetelModal } from '@/components/CikkFeltetelModal';
import { HibaDoboz } from '@/components/HibaDoboz';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { PartnerFeltetelModal } from '@/components/PartnerFeltetelModal';
import { RiportBetoltesPicker } from '@/components/RiportBetoltesPicker';
import { RiportMentesModal } from '@/components/RiportMentesModal';
import { Card } from '@/components/ui/Card';
import { Dialog } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiLovSelect, type MultiLovItem } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Select, SelectItem } from '@/components/ui/Select';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

export const URES_FELTETEL: FeltetelEredmeny = { sql: '', olvashato: '' };

const HELYEK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];
const HELYEK_EMAIL = [...HELYEK, { value: 'M', label: 'E-Mail' }];

/** The place of a run: the screen, the printer, or (where offered) an e-mail. */
export type RiportHely = 'D' | 'P' | 'M';

type Format = 'PDF' | 'HTML' | 'EXCEL';
/** the chosen format: one of the lists, or the launcher's own output */
type Valasztas = Format | 'SAJAT';

/** Where "Excel" counts: only for the screen, at any place, or not offered. */
export type ExcelHely = 'kepernyo' | 'barhol' | 'nincs';

/**
 * The format a run goes out in: under variant A the printer always gets a PDF; a workbook meant only for
 * the screen never goes to the printer; anything else as chosen.
 */
export function hatalyosFormat(valtozat: 'A' | 'B', excel: ExcelHely, hely: 'D' | 'P', format: Format): Format {
  if (hely === 'P' && valtozat === 'A') return 'PDF';
  if (format === 'EXCEL' && (excel === 'nincs' || (excel === 'kepernyo' && hely === 'P'))) return 'PDF';
  return format;
}

const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

export type RiportHivasok<P> = {
  /** a report without a workbook leaves it out: its print dialog offers PDF and HTML only */
  xlsx?: (p: P) => Promise<void>;
} & (
  | { pdf: (p: P) => Promise<UjRiportPdf>; html: (p: P) => Promise<string>; nyomtatvany?: undefined }
  /**
   * one call for either format, answered as one printable document (a PDF, a page or a report-server
   * address) that the shared output sends on; its preview addresses queue up
   */
  | { nyomtatvany: (p: P, formatum: 'PDF' | 'HTML') => Promise<Nyomtatvany>; pdf?: undefined; html?: undefined }
);

/**
 * The unit choices of a report's filters, read once when it opens (a new `lov` reads again); a failed
 * read leaves them empty and says so in the frame's failure line (`lovHiba`).
 */
export function useRiportEgysegek(lov: () => Promise<{ egysegek: { id: string; nev: string | null }[] }>) {
  const [egysegek, setEgysegek] = useState<MultiLovItem[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  useEffect(() => {
    let el = true;
    lov().then(
      (l) => el && setEgysegek(l.egysegek.map((e) => ({ id: e.id, text: e.nev ?? e.id }))),
      (e: unknown) => {
        if (!el) return;
        setEgysegek([]);
        setHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, [lov]);
  return { egysegek, hiba };
}

export interface RiportInditoProps<P> {
  /** the right slug, the manual key and the saved sets' identifier */
  jog: string;
  mentesAzonosito?: string;
  /** the title; the save and load dialogs are named after it */
  cim: string;
  /** the sentence that ends the format tooltip */
  formatMondat?: string;
  /** the block of the launcher's right keys after its slug, "bl_par" unless said */
  jogBlokk?: string;
  /** the print variant (see above), A unless said */
  valtozat?: 'A' | 'B';
  /** the place and the format in the print dialog (the default) or on the screen, in the title line and the first card */
  nyomtatasHelye?: 'ablak' | 'soron';
  /** the format as option buttons (the default) or a drop-down list */
  formatVezerlo?: 'gombok' | 'lista';
  /** where "Excel" counts; unless said, not offered without a workbook call, else for the screen in variant A and at any place in B */
  excel?: ExcelHely;
  /** "Betöltés" and "Mentés"; false leaves them out */
  mentesek?: boolean;
  /** the save dialog's title in place of the title followed by " mentése" */
  mentesCim?: string;
  /** the saved sets' picker's title in place of the title followed by " — mentett szűrők" */
  betoltesCim?: string;
  /** the print dialog's place caption and tooltip, the format's tooltip and the field of its right key ("format" unless said) */
  helyFelirat?: string;
  helyTipp?: string;
  formatTipp?: string;
  formatJog?: string;
  /** the format's member in the saved sets and the default overrides, "format" unless said */
  formatKulcs?: string;
  /** the place's member in the saved sets, "kepernyore" unless said */
  helyKulcs?: string;
  /** a launcher without default-value overrides: its built-in values are final */
  kezdoErtekNelkul?: boolean;
  /** the preview frame's name, the title unless said */
  keretCim?: string;
  /** a warning at the top of the print dialog */
  nyomtatasFigyelmeztetes?: string;
  /**
   * a run that changes what it lists on the server (it marks what it printed): a run without an answer
   * says it may have completed, and `utana` hears of it as of a finished one
   */
  valtoztat?: boolean;
  /** after a run that produced its output (`kesz`) or got no answer at a changing run (`nincsValasz`) */
  utana?: (mi: 'kesz' | 'nincsValasz', format: Format) => void;
  /** the title line's "Nyomtat" off (the company's report engine lacks the report) */
  nyomtatTiltva?: boolean;
  /** the launcher's checks before a print, knowing the place: the first failure's text, or null */
  ellenoriz?: (kimenet: { hely: RiportHely }) => string | null;
  /** after the checks and before the run starts (a save the report must read first); false stops the run */
  futasElott?: () => Promise<boolean>;
  /** the e-mail place: its call, and what a sent e-mail shows */
  email?: { kuld: (p: P) => Promise<unknown>; kesz: () => void };
  /** the caption of the card of the launcher's fields, "Feltételek" unless said */
  feltetelCim?: string;
  /**
   * the launcher's own output offered as a last format: its caption, the stored value it saves as (and
   * older values read as it), its check before the run (the failure's text, or null) and its run
   */
  sajatFormatum?: { id: string; felirat: string; olvas?: readonly string[]; ellenoriz?: () => string | null; futtat: () => Promise<void> };
  /** buttons of the launcher's own at the head of the title line's buttons */
  fejGombok?: ReactNode;
  /** the right key of "Betöltés" after the block, "betolt" unless said */
  betoltJog?: string;
  /** the toolbar's tooltips in place of the frame's own */
  tippek?: { betoltes?: string; mentes?: string; nyomtat?: string; ablakNyomtat?: string };
  /** what a failed run says when the failure brings no message of its own ("A karton nem készült el.") */
  hibaAlap?: string;
  /** the warehouse choice; left out, the launcher has none */
  egysegek?: MultiLovItem[] | null;
  egysegValasztas?: string[];
  onEgysegek?: (ids: string[]) => void;
  egysegTipp?: string;
  /** the item condition row; left out, the launcher has none */
  cikk?: FeltetelEredmeny;
  onCikk?: (f: FeltetelEredmeny) => void;
  cikkConfig?: CikkFeltetelConfig;
  cikkTipp?: string;
  /** the read-only condition field's tooltip, and the clear button's (null: none) in place of "A cikk feltétel törlése" */
  cikkMezoTipp?: string;
  /**
   * the read-only condition field's right key after the block, where the launcher gives it one ("p_cikk_par"):
   * H leaves its caption and field out of the row (the condition still filters), any mode keeps it read-only
   */
  cikkMezoJog?: string;
  cikkTorolTipp?: string | null;
  /** the partner condition row; left out, the launcher has none */
  partner?: FeltetelEredmeny;
  onPartner?: (f: FeltetelEredmeny) => void;
  partnerConfig?: PartnerFeltetelConfig;
  partnerTipp?: string;
  /** the read-only condition field's tooltip */
  partnerMezoTipp?: string;
  /** the partner row's read-only condition field's right key after the block, as `cikkMezoJog` */
  partnerMezoJog?: string;
  /** the word of the partner row ("Partner", "Vevő", "Szállító"); its button's key after the block, "pb_partner" unless said */
  partnerSzo?: string;
  partnerGomb?: string;
  /** further partner condition rows after the partner row (a supplier row, for instance) */
  tovabbiPartnerek?: readonly { szo: string; gomb: string; ertek: FeltetelEredmeny; onChange: (f: FeltetelEredmeny) => void; config: PartnerFeltetelConfig; tipp?: string; mezoTipp?: string }[];
  /** the launcher's own fields inside "Feltételek" */
  children?: ReactNode;
  /** further cards under "Feltételek" */
  kartyak?: ReactNode;
  /** the request from the current values; the place and the effective format for a request that carries them */
  parameterek: (kimenet: { hely: RiportHely; format: Format; valasztott: Format }) => P;
  /** the print calls; a launcher without output gives `inditas` instead */
  hivasok?: RiportHivasok<P>;
  /** the run of a launcher without output: the button in the print button's place */
  inditas?: { felirat: string; tipp: string; onIndit: () => void; tiltva?: boolean };
  /** the launcher's saved fields; the frame adds the place and the format */
  mentendo: () => RiportMentesMezo[];
  /** applies the launcher's fields of a loaded set; the frame applies the place and the format */
  visszatolt: (m: RiportMentesMezo[]) => void;
  /** the error box is hidden while the print dialog is open */
  hibaRejtveNyomtataskor?: boolean;
  /** a load failure of the launcher's pick lists */
  lovHiba?: string | null;
  /** a change of this value clears the error box (a launcher's field choice that answers its message) */
  hibaTorles?: unknown;
  /** a last question before the print dialog opens; false leaves it closed, a text also shows it in the error box */
  nyitasElott?: () => boolean | string | Promise<boolean | string>;
}

function FeltetelSor({
  cimke,
  ikon,
  tipp,
  jogGomb,
  mezoCim,
  mezoTipp,
  mezoJog,
  ertek,
  onNyit,
  onTorol,
  torolTipp,
}: {
  cimke: string;
  ikon: ReactNode;
  tipp?: string;
  jogGomb: string;
  mezoCim: string;
  /** the launcher's own words for the read-only field: where the condition comes from */
  mezoTipp?: string;
  /** the read-only field's own right key, when it has one */
  mezoJog?: string;
  ertek: FeltetelEredmeny;
  onNyit: () => void;
  onTorol: () => void;
  torolTipp: string | null;
}) {
  const mezoMod = useMezoJog(mezoJog);
  const felirat = useFelirat(mezoJog, mezoCim);
  const mezo = <ReadonlyField value={ertek.olvashato} />;
  const torol = (
    <ToolbarButton variant="danger" icon={<Eraser />} onClick={onTorol}>
      Töröl
    </ToolbarButton>
  );
  const gomb = (
    <ToolbarButton className="w-24" icon={ikon} jogId={jogGomb} onClick={onNyit}>
      {cimke}
    </ToolbarButton>
  );
  return (
    <div className="flex items-end gap-2">
      {tipp ? (
        <Tooltip content={tipp}>
          <span>{gomb}</span>
        </Tooltip>
      ) : (
        gomb
      )}
      {mezoMod === 'H' ? (
        <div className="flex-1" />
      ) : (
        <div className="flex min-w-0 flex-1 flex-col">
          <FieldLabel>{felirat}</FieldLabel>
          {mezoTipp ? (
            <Tooltip content={mezoTipp}>
              <div>{mezo}</div>
            </Tooltip>
          ) : (
            mezo
          )}
        </div>
      )}
      {ertek.sql &&
        (torolTipp ? (
          <Tooltip content={torolTipp}>
            <span>{torol}</span>
          </Tooltip>
        ) : (
          torol
        ))}
    </div>
  );
}

/** the keys the launcher writes under the screen's slug and its block ("bl_par" unless said) */
export const RIPORT_INDITO_JOGAI = {
  blokk: 'RiportIndito',
  prop: 'jog',
  kulcsok: ['kepernyore', 'mentes', 'pb_futtat', 'nyomtat', 'p_egyseg_nevek', 'pb_cikk'],
  blokkProp: { prop: 'jogBlokk', alap: 'bl_par' },
  tablak: { tovabbiPartnerek: 'gomb' },
  kulcsPropok: { formatJog: 'format', partnerGomb: 'pb_partner', betoltJog: 'betolt', cikkMezoJog: [], partnerMezoJog: [] },
  ha: { pb_futtat: 'inditas', p_egyseg_nevek: 'onEgysegek', pb_cikk: 'cikk', partnerGomb: 'partner', cikkMezoJog: 'cikk', partnerMezoJog: 'partner' },
  haNem: { betoltJog: 'mentesek', mentes: 'mentesek' },
} as const satisfies BlokkJogai;

export function RiportIndito<P>(props: RiportInditoProps<P>) {
  const { jog } = props;
  const azon = props.mentesAzonosito ?? jog;
  const blokk = props.jogBlokk ?? 'bl_par';
  const k = (mezo: string) => `${jog}/${blokk}/${mezo}`;
  useKezikonyv(jog);
  const formatKulcs = props.formatKulcs ?? 'format';
  const helyKulcs = props.helyKulcs ?? 'kepernyore';
  const [kezdo] = useState(() => (props.kezdoErtekNelkul ? { [helyKulcs]: 'D', [formatKulcs]: 'PDF' } : alkalmazKezdoErtekeket(`${jog}/${blokk}`, { [helyKulcs]: 'D', [formatKulcs]: 'PDF' })));
  const helyBol = (v: unknown): RiportHely => (v === 'P' ? 'P' : v === 'M' && props.email ? 'M' : 'D');
  const [hely, setHely] = useState<RiportHely>(() => helyBol(kezdo[helyKulcs]));
  const sajat = props.sajatFormatum;
  const sajatE = (v: string) => !!sajat && (v === sajat.id || !!sajat.olvas?.includes(v));
  const [format, setFormat] = useState<Valasztas>(() => {
    if (sajatE(String(kezdo[formatKulcs]))) return 'SAJAT';
    const f = riportFormatumExcel(String(kezdo[formatKulcs]));
    return f === 'EXCEL' && (!props.hivasok?.xlsx || props.excel === 'nincs') ? 'PDF' : f;
  });
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const elonezet = useElonezetSor();
  const [ablak, setAblak] = useState<'cikk' | 'partner' | 'mentes' | 'betoltes' | 'nyomtat' | `partner${number}` | null>(null);
  const helyMod = useMezoJog(k('kepernyore'));
  const formatMod = useMezoJog(k(props.formatJog ?? 'format'));

  // a failed load of the pick lists lands in the error box once, like any other failure
  const { lovHiba } = props;
  const [latottLovHiba, setLatottLovHiba] = useState<string | null | undefined>(null);
  if (lovHiba !== latottLovHiba) {
    setLatottLovHiba(lovHiba);
    if (lovHiba) setHiba(lovHiba);
  }

  const [latottTorles, setLatottTorles] = useState(props.hibaTorles);
  if (props.hibaTorles !== latottTorles) {
    setLatottTorles(props.hibaTorles);
    setHiba(null);
  }

  const kimenet = !props.inditas;
  const valtozat = props.valtozat ?? 'A';
  const excel: ExcelHely = !props.hivasok?.xlsx ? 'nincs' : (props.excel ?? (valtozat === 'B' ? 'barhol' : 'kepernyo'));
  const vanExcel = excel !== 'nincs';
  const soron = props.nyomtatasHelye === 'soron';
  // a format the launcher no longer offers (its list type changed) falls back to PDF
  if (!vanExcel && format === 'EXCEL') setFormat('PDF');
  const mentesek = props.mentesek !== false;
  const mentendo = (): RiportMentesMezo[] =>
    kimenet ? [...props.mentendo(), mezoS(helyKulcs, hely), mezoS(formatKulcs, format === 'SAJAT' ? (sajat?.id ?? 'PDF') : format)] : props.mentendo();

  // A loaded set may be another user's public one: only a condition this launcher's own condition
  // dialogs could have built goes back into its requests; any other keeps the condition it holds.
  const betoltes = useFrissKeres();
  const feltetelEllenorzok = (): ((sql: string) => Promise<boolean>)[] => {
    const l: ((sql: string) => Promise<boolean>)[] = [];
    const c = props.cikkConfig;
    if (c) l.push((sql) => feltetelEllenoriz(sql, 'cikk', c));
    for (const p of [props.partnerConfig, ...(props.tovabbiPartnerek ?? []).map((t) => t.config)]) {
      if (p) l.push((sql) => feltetelEllenoriz(sql, 'partner', p));
    }
    return l;
  };
  const betoltve = async (mentett: RiportMentesMezo[]) => {
    const n = betoltes.uj();
    const { mezok, elvetett } = await ellenorzottFeltetelek(mentett, feltetelEllenorzok());
    if (!betoltes.aktualis(n)) return;
    visszatolt(mezok);
    if (elvetett.length) setHiba('A mentett feltétel nem tölthető vissza: nem a feltételszerkesztőben készült, a mostani feltétel maradt.');
  };

  const visszatolt = (m: RiportMentesMezo[]) => {
    const h = olvasS(m, helyKulcs);
    if (h !== undefined) setHely(helyBol(h));
    const f = olvasS(m, formatKulcs);
    if (f !== undefined) setFormat(sajatE(f) ? 'SAJAT' : vanExcel ? riportFormatumExcel(f) : riportFormatum(f));
    props.visszatolt(m);
  };

  // the block's default-value overrides start the launcher's fields, applied as a loaded set would be:
  // every launcher that restores its saved fields takes its starting values from the same keys
  useEffect(() => {
    if (props.kezdoErtekNelkul) return;
    const m = kezdoMezok(`${jog}/${blokk}`, props.mentendo());
    if (m.length > 0) props.visszatolt(m);
    // once, when the launcher opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const valtozatB = valtozat === 'B';
  const nyomtat = async () => {
    setHiba(null);
    const hianyzik = props.ellenoriz?.({ hely }) ?? null;
    if (hianyzik) {
      setHiba(hianyzik);
      return;
    }
    const h = props.hivasok;
    if (!h) return;
    if (props.futasElott && !(await props.futasElott())) return;
    if (hely === 'M' && props.email) {
      setFut(true);
      try {
        await props.email.kuld(props.parameterek({ hely, format: 'PDF', valasztott: 'PDF' }));
        setAblak(null);
        props.email.kesz();
      } catch (e) {
        // without an answer the letter may have gone: the shared no-answer wording, so a repeat is no blind resend
        setHiba(hibaSzovege(e, true, 'Nyomtatási hiba.'));
      } finally {
        setFut(false);
      }
      return;
    }
    const nyomtatoHely = hely === 'P' ? 'P' : 'D';
    if (format === 'SAJAT' && sajat && nyomtatoHely === 'D') {
      const hianyzik = sajat.ellenoriz?.() ?? null;
      if (hianyzik) {
        setHiba(hianyzik);
        return;
      }
      setFut(true);
      try {
        await sajat.futtat();
        setAblak(null);
      } catch (e) {
        setHiba(uzenet(e, 'Nyomtatási hiba.'));
      } finally {
        setFut(false);
      }
      return;
    }
    // the launcher's own output is for the screen: the printer gets the PDF list
    const listaFormat: Format = format === 'SAJAT' ? 'PDF' : format;
    setFut(true);
    try {
      const hatalyos = hatalyosFormat(valtozat, excel, nyomtatoHely, listaFormat);
      const p = props.parameterek({ hely: nyomtatoHely, format: hatalyos, valasztott: listaFormat });
      if (hatalyos === 'EXCEL' && h.xlsx) {
        await h.xlsx(p);
        setAblak(null);
        props.utana?.('kesz', hatalyos);
        return;
      }
      const f = hatalyos === 'HTML' ? 'HTML' : 'PDF';
      if (h.nyomtatvany) {
        elonezet.hozzaad(await nyomtatvanyokKi([await h.nyomtatvany(p, f)], hely !== 'P'));
      } else {
        const url = await ujRiportMegnyit({ format: f, kepernyore: hely !== 'P', pdf: () => h.pdf(p), html: () => h.html(p) });
        if (url) elonezet.hozzaad([url]);
      }
      setAblak(null);
      props.utana?.('kesz', hatalyos);
    } catch (e) {
      const alap = props.hibaAlap ?? 'Nyomtatási hiba.';
      setHiba(props.valtoztat ? hibaSzovege(e, true, alap) : uzenet(e, alap));
      if (props.valtoztat && nincsValasz(e)) props.utana?.('nincsValasz', hatalyosFormat(valtozat, excel, nyomtatoHely, listaFormat));
    } finally {
      setFut(false);
    }
  };

  const nyomtatNyitva = ablak === 'nyomtat';
  const formatok = [
    ...(vanExcel ? RIPORT_FORMATUMOK_EXCEL : RIPORT_FORMATUMOK).map((f) => ({ value: f.id, label: f.text })),
    ...(sajat ? [{ value: 'SAJAT', label: sajat.felirat }] : []),
  ];
  const formatValt = (v: string) => setFormat(v === 'SAJAT' && sajat ? 'SAJAT' : vanExcel ? riportFormatumExcel(v) : riportFormatum(v));
  // under variant A the printer takes a PDF whatever is chosen, so the choice waits for the screen
  const formatTiltva = (hely !== 'D' && !valtozatB) || formatMod !== null;
  const helyValaszto = (tipp: string) =>
    helyMod !== 'H' && (
      <Tooltip content={props.helyTipp ?? tipp}>
        <div className={soron ? 'w-fit' : 'flex w-fit flex-col gap-1'}>
          {!soron && <FieldLabel>{props.helyFelirat ?? 'Nyomtatás helye'}</FieldLabel>}
          <RadioGroup aria-label="Nyomtatás helye" value={hely} options={props.email ? HELYEK_EMAIL : HELYEK} disabled={helyMod !== null} onChange={(v) => setHely(helyBol(v))} />
        </div>
      </Tooltip>
    );
  const formatValaszto =
    formatMod !== 'H' && (
      <Tooltip content={props.formatTipp ?? (props.formatMondat ? `Milyen formátumban? Nyomtatóra mindig PDF megy; ${props.formatMondat}` : 'Milyen formátumban? Nyomtatóra mindig PDF megy.')}>
        <div className="flex w-fit flex-col gap-1">
          <FieldLabel>Formátum</FieldLabel>
          {props.formatVezerlo === 'lista' ? (
            <Select aria-label="Formátum" className="w-32" value={format} disabled={valtozatB ? formatMod !== null : formatTiltva} onValueChange={formatValt}>
              {formatok.map((f) => (
                <SelectItem key={f.value} value={f.value}>
                  {f.label}
                </SelectItem>
              ))}
            </Select>
          ) : (
            <RadioGroup aria-label="Formátum" value={format} options={formatok} disabled={formatTiltva} onChange={formatValt} />
          )}
        </div>
      </Tooltip>
    );
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">{props.cim}</h1>
        <div className="ml-auto flex items-center gap-2">
          {props.fejGombok}
          {mentesek && (
            <>
              <Tooltip content={props.tippek?.betoltes ?? 'Korábban lementett szűrőfeltételek visszatöltése'}>
                <span>
                  <ToolbarButton icon={<FolderOpen />} jogId={k(props.betoltJog ?? 'betolt')} onClick={() => setAblak('betoltes')}>
                    Betöltés
                  </ToolbarButton>
                </span>
              </Tooltip>
              <Tooltip content={props.tippek?.mentes ?? 'Megadott szűrőfeltételek lementése'}>
                <span>
                  <ToolbarButton icon={<Save />} jogId={k('mentes')} onClick={() => setAblak('mentes')}>
                    Mentés
                  </ToolbarButton>
                </span>
              </Tooltip>
            </>
          )}
          {kimenet && soron && helyValaszto('Képernyőre menjen a lista?')}
          {props.inditas ? (
            <Tooltip content={props.inditas.tipp}>
              <span>
                <ToolbarButton variant="excel" icon={<Play />} jogId={k('pb_futtat')} disabled={props.inditas.tiltva} onClick={props.inditas.onIndit}>
                  {props.inditas.felirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          ) : (
            <Tooltip content={props.tippek?.nyomtat ?? (soron ? 'Kimutatás indítása' : 'A kimutatás indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni')}>
              <span>
                <ToolbarButton
                  variant="excel"
                  icon={<Printer />}
                  jogId={k('nyomtat')}
                  disabled={(soron && fut) || props.nyomtatTiltva}
                  onClick={() => {
                    setHiba(null);
                    void (async () => {
                      const tovabb = props.nyitasElott ? await props.nyitasElott() : true;
                      if (typeof tovabb === 'string') {
                        setHiba(tovabb);
                        return;
                      }
                      if (!tovabb) return;
                      if (soron) await nyomtat();
                      else setAblak('nyomtat');
                    })();
                  }}
                >
                  Nyomtat
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
      </div>
      {!(props.hibaRejtveNyomtataskor && nyomtatNyitva) && <HibaDoboz>{hiba}</HibaDoboz>}
      <Card className="flex flex-col gap-3 p-4">
        <SectionLabel>{props.feltetelCim ?? 'Feltételek'}</SectionLabel>
        {props.onEgysegek && (
          <Jog id={k('p_egyseg_nevek')}>
            <Tooltip content={props.egysegTipp ?? 'Raktárak kiválasztása — üresen az összes'}>
              <div className="w-fit">
                <MultiLovSelect
                  label="Egységek"
                  width={320}
                  items={props.egysegek ?? []}
                  value={props.egysegValasztas ?? []}
                  onChange={props.onEgysegek}
                  placeholder="Minden egység"
                  kodos
                  jogId={k('p_egyseg_nevek')}
                />
              </div>
            </Tooltip>
          </Jog>
        )}
        {props.cikk && props.onCikk && (
          <FeltetelSor
            cimke="Cikk"
            ikon={<Package />}
            tipp={props.cikkTipp}
            jogGomb={k('pb_cikk')}
            mezoCim="Cikk feltétel"
            mezoTipp={props.cikkMezoTipp}
            mezoJog={props.cikkMezoJog === undefined ? undefined : k(props.cikkMezoJog)}
            ertek={props.cikk}
            onNyit={() => setAblak('cikk')}
            onTorol={() => props.onCikk?.(URES_FELTETEL)}
            torolTipp={props.cikkTorolTipp === undefined ? 'A cikk feltétel törlése' : props.cikkTorolTipp}
          />
        )}
        {props.partner && props.onPartner && (
          <FeltetelSor
            cimke={props.partnerSzo ?? 'Partner'}
            ikon={<Users />}
            tipp={props.partnerTipp}
            jogGomb={k(props.partnerGomb ?? 'pb_partner')}
            mezoCim={`${props.partnerSzo ?? 'Partner'} feltétel`}
            mezoTipp={props.partnerMezoTipp}
            mezoJog={props.partnerMezoJog === undefined ? undefined : k(props.partnerMezoJog)}
            ertek={props.partner}
            onNyit={() => setAblak('partner')}
            onTorol={() => props.onPartner?.(URES_FELTETEL)}
            torolTipp={`A ${(props.partnerSzo ?? 'Partner').toLowerCase()} feltétel törlése`}
          />
        )}
        {props.tovabbiPartnerek?.map((t, i) => (
          <FeltetelSor
            key={t.gomb}
            cimke={t.szo}
            ikon={<Users />}
            tipp={t.tipp}
            jogGomb={k(t.gomb)}
            mezoCim={`${t.szo} feltétel`}
            mezoTipp={t.mezoTipp}
            ertek={t.ertek}
            onNyit={() => setAblak(`partner${i}`)}
            onTorol={() => t.onChange(URES_FELTETEL)}
            torolTipp={`A ${t.szo.toLowerCase()} feltétel törlése`}
          />
        ))}
        {props.children}
        {kimenet && soron && formatValaszto}
      </Card>
      {props.kartyak}

      {kimenet && !soron && (
        <Dialog open={nyomtatNyitva} onOpenChange={(o) => !o && setAblak(null)} title="Nyomtatás">
          <div className="flex flex-col gap-3 p-4">
            <HibaDoboz>{hiba}</HibaDoboz>
            {props.nyomtatasFigyelmeztetes && (
              <p role="note" className="rounded border border-warning/50 bg-warning/10 px-2 py-1 text-[12px]">
                {props.nyomtatasFigyelmeztetes}
              </p>
            )}
            {helyValaszto('Hova készüljön a kimutatás?')}
            {formatValaszto}
            <div className="flex justify-end gap-2 pt-2">
              <ToolbarButton onClick={() => setAblak(null)}>Mégse</ToolbarButton>
              {props.tippek?.ablakNyomtat ? (
                <Tooltip content={props.tippek.ablakNyomtat}>
                  <span>
                    <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
                      Nyomtat
                    </ToolbarButton>
                  </span>
                </Tooltip>
              ) : (
                <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
                  Nyomtat
                </ToolbarButton>
              )}
            </div>
          </div>
        </Dialog>
      )}

      {props.cikkConfig && props.onCikk && (
        <CikkFeltetelModal
          open={ablak === 'cikk'}
          onClose={() => setAblak(null)}
          config={props.cikkConfig}
          kezdo={props.cikk?.sql ? props.cikk : null}
          onKesz={props.onCikk}
        />
      )}
      {props.partnerConfig && props.onPartner && (
        <PartnerFeltetelModal
          open={ablak === 'partner'}
          onClose={() => setAblak(null)}
          config={props.partnerConfig}
          kezdo={props.partner?.sql ? props.partner : null}
          onKesz={props.onPartner}
        />
      )}
      {props.tovabbiPartnerek?.map((t, i) => (
        <PartnerFeltetelModal key={t.gomb} open={ablak === `partner${i}`} onClose={() => setAblak(null)} config={t.config} kezdo={t.ertek.sql ? t.ertek : null} onKesz={t.onChange} />
      ))}
      {mentesek && (
        <>
      <RiportMentesModal
        open={ablak === 'mentes'}
        onClose={() => setAblak(null)}
        mentesAzonosito={azon}
        cim={props.mentesCim ?? `${props.cim} mentése`}
        mezok={ablak === 'mentes' ? mentendo() : []}
      />
      <RiportBetoltesPicker
        open={ablak === 'betoltes'}
        onClose={() => setAblak(null)}
        mentesAzonosito={azon}
        cim={props.betoltesCim ?? `${props.cim} — mentett szűrők`}
        onBetoltve={(m) => void betoltve(m)}
        onHiba={setHiba}
      />
        </>
      )}
      {/* the preview's frame carries the report's own name */}
      <NyomtatasiKepSor sor={elonezet} keretCim={props.keretCim ?? props.cim} />
      <Loading open={fut} />
    </div>
  );
}
