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
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Eraser, FolderOpen, Package, Play, Printer, Save, Users } from 'lucide-react';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { hibaSzoveg } from '@/api/valasz';
import type { UjRiportPdf } from '@/lib/ujRiport';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, RIPORT_FORMATUMOK_EXCEL, riportFormatum, riportFormatumExcel, ujRiportMegnyit, type Nyomtatvany } from '@/lib/ujRiport';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoS, olvasS } from '@/lib/riportMezok';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, kezdoMezok, useMezoJog } from '@/store/useJogStore';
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
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

export const URES_FELTETEL: FeltetelEredmeny = { sql: '', olvashato: '' };

const HELYEK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

type Format = 'PDF' | 'HTML' | 'EXCEL';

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
  /** the launcher's checks before a print: the first failure's text, or null */
  ellenoriz?: () => string | null;
  /** the caption of the card of the launcher's fields, "Feltételek" unless said */
  feltetelCim?: string;
  /** the toolbar's tooltips in place of the frame's own */
  tippek?: { betoltes?: string; mentes?: string; nyomtat?: string };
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
  /** the partner condition row; left out, the launcher has none */
  partner?: FeltetelEredmeny;
  onPartner?: (f: FeltetelEredmeny) => void;
  partnerConfig?: PartnerFeltetelConfig;
  partnerTipp?: string;
  /** the launcher's own fields inside "Feltételek" */
  children?: ReactNode;
  /** further cards under "Feltételek" */
  kartyak?: ReactNode;
  /** the request from the current values */
  parameterek: () => P;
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
  /** the save window's title, "<cim> mentése" unless said */
  mentesCim?: string;
  /** the format's right key after the block, "format" unless said (its default-value override stays under "format") */
  formatJog?: string;
  /** the toolbar's print button is greyed out (a report the company's server cannot make) */
  nyomtatTiltva?: boolean;
  /** a last question before the print dialog opens; false leaves it closed */
  nyitasElott?: () => boolean | Promise<boolean>;
}

function FeltetelSor({
  cimke,
  ikon,
  tipp,
  jogGomb,
  mezoCim,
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
  ertek: FeltetelEredmeny;
  onNyit: () => void;
  onTorol: () => void;
  torolTipp: string;
}) {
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
      <div className="flex min-w-0 flex-1 flex-col">
        <FieldLabel>{mezoCim}</FieldLabel>
        <ReadonlyField value={ertek.olvashato} />
      </div>
      {ertek.sql && (
        <Tooltip content={torolTipp}>
          <span>
            <ToolbarButton variant="danger" icon={<Eraser />} onClick={onTorol}>
              Töröl
            </ToolbarButton>
          </span>
        </Tooltip>
      )}
    </div>
  );
}

export function RiportIndito<P>(props: RiportInditoProps<P>) {
  const { jog } = props;
  const azon = props.mentesAzonosito ?? jog;
  const blokk = props.jogBlokk ?? 'bl_par';
  const k = (mezo: string) => `${jog}/${blokk}/${mezo}`;
  useKezikonyv(jog);
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${jog}/${blokk}`, { kepernyore: 'D', format: 'PDF' }));
  const [hely, setHely] = useState<'D' | 'P'>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [format, setFormat] = useState<Format>(riportFormatumExcel(String(kezdo.format)));
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const elonezet = useElonezetSor();
  const [ablak, setAblak] = useState<'cikk' | 'partner' | 'mentes' | 'betoltes' | 'nyomtat' | null>(null);
  const helyMod = useMezoJog(k('kepernyore'));
  const formatMod = useMezoJog(k(props.formatJog ?? 'format'));

  // a failed load of the pick lists lands in the error box once, like any other failure
  const { lovHiba } = props;
  const [latottLovHiba, setLatottLovHiba] = useState<string | null | undefined>(null);
  if (lovHiba !== latottLovHiba) {
    setLatottLovHiba(lovHiba);
    if (lovHiba) setHiba(lovHiba);
  }

  const kimenet = !props.inditas;
  const mentendo = (): RiportMentesMezo[] => (kimenet ? [...props.mentendo(), mezoS('kepernyore', hely), mezoS('format', format)] : props.mentendo());

  const visszatolt = (m: RiportMentesMezo[]) => {
    const h = olvasS(m, 'kepernyore');
    if (h !== undefined) setHely(h === 'P' ? 'P' : 'D');
    const f = olvasS(m, 'format');
    if (f !== undefined) setFormat(props.hivasok?.xlsx ? riportFormatumExcel(f) : riportFormatum(f));
    props.visszatolt(m);
  };

  // the block's default-value overrides start the launcher's fields, applied as a loaded set would be:
  // every launcher that restores its saved fields takes its starting values from the same keys
  useEffect(() => {
    const m = kezdoMezok(`${jog}/${blokk}`, props.mentendo());
    if (m.length > 0) props.visszatolt(m);
    // once, when the launcher opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const valtozatB = props.valtozat === 'B';
  const nyomtat = async () => {
    setHiba(null);
    const hianyzik = props.ellenoriz?.() ?? null;
    if (hianyzik) {
      setHiba(hianyzik);
      return;
    }
    const h = props.hivasok;
    if (!h) return;
    setFut(true);
    try {
      const p = props.parameterek();
      const hatalyos: Format = hely === 'P' && !valtozatB ? 'PDF' : format;
      if (hatalyos === 'EXCEL' && h.xlsx) {
        await h.xlsx(p);
        setAblak(null);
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
    } catch (e) {
      setHiba(uzenet(e, 'Nyomtatási hiba.'));
    } finally {
      setFut(false);
    }
  };

  const nyomtatNyitva = ablak === 'nyomtat';
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">{props.cim}</h1>
        <div className="ml-auto flex gap-2">
          <Tooltip content={props.tippek?.betoltes ?? 'Korábban lementett feltételek visszatöltése'}>
            <span>
              <ToolbarButton icon={<FolderOpen />} jogId={k('betolt')} onClick={() => setAblak('betoltes')}>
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
          {props.inditas ? (
            <Tooltip content={props.inditas.tipp}>
              <span>
                <ToolbarButton variant="excel" icon={<Play />} jogId={k('pb_futtat')} disabled={props.inditas.tiltva} onClick={props.inditas.onIndit}>
                  {props.inditas.felirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          ) : (
            <Tooltip content={props.tippek?.nyomtat ?? 'A kimutatás indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni'}>
              <span>
                <ToolbarButton
                  variant="excel"
                  icon={<Printer />}
                  jogId={k('nyomtat')}
                  disabled={props.nyomtatTiltva}
                  onClick={() => {
                    setHiba(null);
                    void (async () => {
                      if (props.nyitasElott && !(await props.nyitasElott())) return;
                      setAblak('nyomtat');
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
            ertek={props.cikk}
            onNyit={() => setAblak('cikk')}
            onTorol={() => props.onCikk?.(URES_FELTETEL)}
            torolTipp="A cikk feltétel törlése"
          />
        )}
        {props.partner && props.onPartner && (
          <FeltetelSor
            cimke="Partner"
            ikon={<Users />}
            tipp={props.partnerTipp}
            jogGomb={k('pb_partner')}
            mezoCim="Partner feltétel"
            ertek={props.partner}
            onNyit={() => setAblak('partner')}
            onTorol={() => props.onPartner?.(URES_FELTETEL)}
            torolTipp="A partner feltétel törlése"
          />
        )}
        {props.children}
      </Card>
      {props.kartyak}

      {kimenet && (
        <Dialog open={nyomtatNyitva} onOpenChange={(o) => !o && setAblak(null)} title="Nyomtatás">
          <div className="flex flex-col gap-3 p-4">
            <HibaDoboz>{hiba}</HibaDoboz>
            {helyMod !== 'H' && (
              <Tooltip content="Hova történjen a nyomtatás?">
                <div className="flex w-fit flex-col gap-1">
                  <FieldLabel>Nyomtatás helye</FieldLabel>
                  <RadioGroup
                    aria-label="Nyomtatás helye"
                    value={hely}
                    options={HELYEK}
                    disabled={helyMod !== null}
                    onChange={(v) => setHely(v === 'P' ? 'P' : 'D')}
                  />
                </div>
              </Tooltip>
            )}
            {formatMod !== 'H' && (
              <Tooltip content={`Milyen formátumban? Nyomtatóra mindig PDF megy; ${props.formatMondat ?? ''}`}>
                <div className="flex w-fit flex-col gap-1">
                  <FieldLabel>Formátum</FieldLabel>
                  <RadioGroup
                    aria-label="Formátum"
                    value={format}
                    options={(props.hivasok?.xlsx ? RIPORT_FORMATUMOK_EXCEL : RIPORT_FORMATUMOK).map((f) => ({ value: f.id, label: f.text }))}
                    disabled={(hely !== 'D' && !valtozatB) || formatMod !== null}
                    onChange={(v) => setFormat(props.hivasok?.xlsx ? riportFormatumExcel(v) : riportFormatum(v))}
                  />
                </div>
              </Tooltip>
            )}
            <div className="flex justify-end gap-2 pt-2">
              <ToolbarButton onClick={() => setAblak(null)}>Mégse</ToolbarButton>
              <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
                Nyomtat
              </ToolbarButton>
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
        cim={`${props.cim} — mentett szűrők`}
        onBetoltve={visszatolt}
        onHiba={setHiba}
      />
      {/* the preview's frame carries the report's own name */}
      <NyomtatasiKepSor sor={elonezet} keretCim={props.cim} />
      <Loading open={fut} />
    </div>
  );
}
