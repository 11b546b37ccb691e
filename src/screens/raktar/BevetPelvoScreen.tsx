/**
 * The goods receipt of the Pelvo edition, at "/bevételezés-pelvo/<id>" and "/bevételezés-pelvo/új"
 * (the Pelvo company's redirection brings every "/bevételezés/" path here). It is the stock-document
 * screen with the edition's own parts: the shipment, kind, plate number and settlement date on the
 * head, the totals in kilograms and pallets, the lines with the raw-material filter, the search and
 * the spreadsheet load, the pallet label of a line (to where the print dialog sends printouts), the
 * approving print dialog and the re-pairing. Its right slug is `bevet-pelvo`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Calculator, FileSpreadsheet, Link2, Tag, Trash } from 'lucide-react';
import { fetchBevetParositas, fetchBevetParSzamlaLov } from '@/api/bevet';
import {
  arazBevetPelvo,
  BEVET_PELVO_HIVASOK,
  excelBetoltBevetPelvo,
  fetchBevetKamionLov,
  kamionBevetPelvo,
  rakatBevetPelvo,
  rakatTorolBevetPelvo,
  ujraGyartBevetPelvoParositas,
  ujSzamlaBevetPelvoParositas,
  vanRakat,
  type BevetPelvoSor,
  type KamionLovSor,
} from '@/api/bevetPelvo';
import { useDialog } from '@/hooks/useDialog';
import { formatDisplay } from '@/lib/dateRange';
import { fajlBeolvas } from '@/lib/fajl';
import { jogMezo } from '@/lib/jogKulcs';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { useJogok } from '@/components/RekordKarbantarto';
import type { SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useBevetParositas, ValasztoLista } from './BevetParositas';
import { KeszletBizonylatKepernyo, type FejKornyezet, type KepernyoExtrak, type SorKornyezet, type SorKiegeszites } from './KeszletBizonylatKepernyo';
import type { KeszletSor } from './KeszletBizSorDialogus';
import { datumbol, type KeszletBizKiadas, type KeszletFej, type KeszletHivasok } from './keszletBizKozos';

/**
 * The head, the totals, the line tab, the load button and the pairing hook all build their rights
 * keys on this slug, so changing it moves every rights check of the screen at once.
 */
const JOG = 'bevet-pelvo';

/**
 * Everything that tells this edition from another is handed to the shared screen here. The cast
 * through `unknown` switches off the compiler's comparison of the call set with `KeszletHivasok`,
 * so a changed signature shows only at run time.
 */
export const BEVET_PELVO_KIADAS: KeszletBizKiadas = {
  oldal: 'S',
  jog: JOG,
  alapUt: '/bevételezés-pelvo/',
  ujCim: 'Bevételezés rögzítés',
  cim: 'Bevételezés',
  partnerFelirat: 'Szállító',
  hivasok: BEVET_PELVO_HIVASOK as unknown as KeszletHivasok,
};

/**
 * The ids are strings because the head passes the stored value through `szoveg` before matching. A
 * stored 0 becomes '0', which is truthy and so survives the `|| null` that turns an empty value
 * into no choice.
 */
const TIPUSOK = [
  { id: '0', text: 'Pelvo bevét' },
  { id: '1', text: 'Ostera rendelés' },
];

/**
 * The shared line tab hands over plain `KeszletSor` lines, so the edition's own fields count as
 * optional here and each reader has to allow for a missing one.
 */
type PelvoSor = KeszletSor & Partial<BevetPelvoSor>;

/**
 * The edition's own line columns and buttons, handed to the stock document's line tab, which asks them
 * under its `sorok` block: their keys written whole so the rights matrix offers them under this screen.
 */
const SOR_JOG = {
  k_rendeles_iktato3: `${JOG}/sorok/k_rendeles_iktato3`,
  kieg_raklap_suly: `${JOG}/sorok/kieg_raklap_suly`,
  rakat_db: `${JOG}/sorok/rakat_db`,
  bt_rakat: `${JOG}/sorok/bt_rakat`,
  bt_rakat_torol: `${JOG}/sorok/bt_rakat_torol`,
} as const;
/**
 * A numeric zero stays visible as '0'; only null and undefined become the empty string.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The totals panel: each figure under its key; an empty value shows nothing. */
function Osszesen({ r }: { r: KeszletFej }) {
  // The rights are asked relative to the screen's slug, so the keys below carry the `fej/` part
  // themselves, while `FejMezok` starts from a base that already contains it.
  const j = useJogok(JOG);
  // The key does two jobs: 'osszes_raklap' asks the right `fej/osszes_raklap` and reads
  // `r.osszes_raklap`, so the field name and the right must stay the same word. Without the right
  // the whole row goes; with an empty value the label stays.
  const sor = (kulcs: string, felirat: string, tipp: string) =>
    j.lat(`fej/${kulcs}`) ? (
      <Tooltip key={kulcs} content={tipp} side="left">
        <div className="flex items-baseline justify-between gap-2 border-b border-border/60 py-1">
          <span className="text-muted">{felirat}</span>
          <span className="font-semibold tabular-nums">{szoveg(r[kulcs])}</span>
        </div>
      </Tooltip>
    ) : null;
  // The recorder's name has a right of its own. Without it the last row still shows the recording
  // time alone, and `filter(Boolean)` keeps the separating dot from standing there without a name.
  const nev = j.lat('fej/sm_rogzito_munkatars_nev') ? r.sm_rogzito_munkatars_nev : null;
  return (
    <>
      {sor('sorok_szama', 'Tételek száma', 'Tételsorok száma')}
      {sor('osszes_mennyiseg_kg', 'Össz.menny.', 'Összes alapanyag mennyiség (kg vagy db)')}
      {sor('osszes_raklap', 'Össz.raklap', 'A tételek raklapjainak száma összesen')}
      {sor('dev_netto', 'Nettó érték', 'Összesen nettó érték saját devizanemben')}
      {sor('dev_brutto', 'Bruttó érték', 'Összesen bruttó érték saját devizanemben')}
      {j.lat('fej/rogzites') && r.sm_rogzito_munkatars_nev && (
        <Tooltip content="A rögzítő és a rögzítés ideje" side="left">
          <span className="pt-1 text-muted">{[nev, r.rogzites].filter(Boolean).join(' · ')}</span>
        </Tooltip>
      )}
    </>
  );
}

/**
 * The fields save themselves through `k`, but the shipment and pricing buttons call back to the
 * screen, because their replies replace the lines too and only the screen holds the line
 * environment.
 */
function FejMezok({ k, zarolt, uj, onKamion, onAraz }: FejKornyezet & { onKamion: () => void; onAraz: () => void }) {
  const r = k.rekord;
  const FEJ = `${JOG}/fej`;
  // Approval locks the head, yet leaves the plate number open: with `zarolt` and `jovahagyott`
  // both true the field can be edited, with `zarolt` alone it is read-only. On a new receipt it is
  // read-only in either case. `Number` lets 1 and '1' both count as approved.
  const jovahagyott = Number(r?.jovahagyva_) === 1;
  // Used for the `eng_` checkbox as well as the settlement date: `lat` decides whether they are
  // drawn, `szerk` whether they can be changed. The other controls get their full key through
  // `jogId`.
  const elszamolas = useJogok(FEJ);
  // Choices, the date and the checkbox save at once through `setAndSave`, whereas the plate number
  // goes through `gepel` while typing and `elhagy` on leaving the field. A cleared date is saved
  // as null, the checkbox as 1 or 0.
  return (
    <>
      <LovSelect label="Típus" width={150} jogId={`${FEJ}/tipus`} items={TIPUSOK} value={szoveg(r?.tipus) || null} disabled={zarolt || uj} onChange={(v) => void k.setAndSave('tipus', v)} />
      {/* the plate number is still corrected after approval */}
      <Field
        label="Rendszám"
        width={110}
        jogId={`${FEJ}/rendszam`}
        value={k.szoveg('rendszam')}
        nemMentett={k.mentetlenJel('rendszam')}
        readOnly={uj || (zarolt && !jovahagyott)}
        onChange={(v) => k.gepel('rendszam', v)}
        onBlur={() => void k.elhagy('rendszam')}
      />
      {elszamolas.lat('elszamolas_datum') && (
        <div className="flex w-[130px] flex-col gap-0.5">
          <FieldLabel htmlFor="bevet-pelvo-elszamolas">Elszámolás</FieldLabel>
          <DatePicker
            id="bevet-pelvo-elszamolas"
            aria-label="Elszámolás"
            value={datumbol(k.mutatott('elszamolas_datum') || null)}
            disabled={zarolt || uj || !elszamolas.szerk('elszamolas_datum')}
            onChange={(d) => void k.setAndSave('elszamolas_datum', d ? formatDisplay(d) : null)}
          />
        </div>
      )}
      <div className="flex flex-col gap-0.5">
        <FieldLabel>Szállítmány</FieldLabel>
        <div className="flex items-center gap-1">
          <span className="min-w-[90px] text-[12px]">{szoveg(r?.k_kamion_rendszam) || '—'}</span>
          <ToolbarButton size="xs" icon={<Link2 />} jogId={`${FEJ}/bt_kamion`} disabled={zarolt || uj} onClick={onKamion}>
            Szállítmány
          </ToolbarButton>
        </div>
      </div>
      {elszamolas.lat('eng_') && (
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox checked={Number(r?.eng_) === 1} disabled={zarolt || uj || !elszamolas.szerk('eng_')} onCheckedChange={(b) => void k.setAndSave('eng_', b ? 1 : 0)} aria-label="Engedélyezve" />
          Engedélyezve
        </label>
      )}
      <ToolbarButton size="sm" icon={<Calculator />} jogId={`${FEJ}/bt_araz`} disabled={zarolt || uj} onClick={onAraz}>
        Árazás
      </ToolbarButton>
    </>
  );
}

/**
 * Control runs in a circle: the shared screen calls `sorKiegeszites` with the line environment,
 * that is kept in a ref, and the handlers work through it. An action runs inside `muvelet`, sends
 * its request and puts the returned lines back with `beallit`, mostly together with the returned
 * head.
 */
export default function BevetPelvoScreen() {
  const dialog = useDialog();
  const sorJog = useJogok(`${JOG}/sorok`);
  // This filter and the search text only narrow which lines are shown, through `talal`. The totals
  // come from the head record, so they do not follow the filter.
  const [csakAlap, setCsakAlap] = useState(false);
  const [kereses, setKereses] = useState('');
  // Held by the screen and not by the line dialog, so the choice stays as set from one opened line
  // to the next.
  const [szallitoCikkek, setSzallitoCikkek] = useState(false);
  // Null keeps the shipment dialog closed. Any object opens it, even one with an empty list, which
  // then shows the text for no shipments.
  const [kamionok, setKamionok] = useState<{ id: string; sorok: KamionLovSor[] } | null>(null);
  // The hook gives two halves that belong together: `muveletek` goes into the extras and
  // `dialogus` is drawn at the end of the screen. The re-pairing and new-invoice calls are the
  // edition's own, the invoice list is the one the base receipt uses.
  const parositas = useBevetParositas(JOG, { ujra: ujraGyartBevetPelvoParositas, ujSzamla: ujSzamlaBevetPelvoParositas, szamlaLov: fetchBevetParSzamlaLov });
  const fajl = useRef<HTMLInputElement>(null);
  // A ref lets the head's buttons, which are drawn outside the line tab, reach the current line
  // environment without causing a render. It is null on a receipt not yet created, so each user of
  // it checks first.
  const kornyezet = useRef<SorKornyezet | null>(null);

  const beolvas = async (lista: FileList | null) => {
    // Taken before the input is cleared, because clearing empties its selection; the `File` object
    // itself can still be read afterwards.
    const f = lista?.[0];
    // cleared at once, so the same file can be chosen again
    if (fajl.current) fajl.current.value = '';
    // The environment is fixed for the whole run, so the id sent and the tab that receives the
    // lines belong to the same receipt even if the ref changes while the file is being read.
    const c = kornyezet.current;
    if (!f || !c) return;
    await c.muvelet(async () => {
      const b64 = await fajlBeolvas(f, 'Fájl olvasási hiba.');
      const v = await excelBetoltBevetPelvo(c.id, f.name, b64);
      c.ful.beallit?.(v.sorok as unknown as KeszletSor[]);
      // Only the lines and a message are used from this reply, so the head is refreshed
      // separately; the pallet, shipment and pricing actions take the new head from their own
      // reply.
      c.fejUjra();
      if (v.eredmeny) dialog.showInfo(v.eredmeny);
    });
  };

  const rakat = (c: SorKornyezet, s: PelvoSor) =>
    c.muvelet(async () => {
      // the label goes where the print dialog sends printouts: to the printer always as PDF
      const v = await rakatBevetPelvo(c.id, s.k_bevet_kiad_sor_id, c.cel.hova === 'K' ? c.cel.formatum : 'PDF');
      // The new lines and head are put in place before printing, so the pallet count is already on
      // the screen if handing out the label fails.
      c.ful.beallit?.(v.sorok as unknown as KeszletSor[]);
      c.fejCsere(v.fej);
      // The flag follows the same test as the format above: with `hova` 'K' the chosen format is
      // requested and true is passed, with any other target the label is a PDF and false is
      // passed.
      await c.kiad([v.nyomtatvany], c.cel.hova === 'K');
    });

  // The question is asked outside `muvelet`, so a refusal ends here without an operation having
  // been started or a request sent.
  const rakatTorol = async (c: SorKornyezet, s: PelvoSor) => {
    if (!(await dialog.confirm(`Törölhetem a(z) ${s.sorszam ?? ''}. tétel raklapjait?`, { title: 'Raklap törlése', tone: 'warning', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await c.muvelet(async () => {
      const v = await rakatTorolBevetPelvo(c.id, s.k_bevet_kiad_sor_id);
      c.ful.beallit?.(v.sorok as unknown as KeszletSor[]);
      c.fejCsere(v.fej);
    });
  };

  const kamionNyit = (c: SorKornyezet) =>
    c.muvelet(async () => {
      // The list is awaited before the state is set, so the dialog opens with its rows ready, and
      // a failed request leaves it closed.
      setKamionok({ id: c.id, sorok: await fetchBevetKamionLov(c.id) });
    });

  // Serves both ways out of the shipment dialog: a picked row passes its key, the delete button
  // passes null, which takes the shipment off the receipt.
  const kamionValaszt = async (kamion: string | null) => {
    const c = kornyezet.current;
    if (!c) return;
    // The question comes only when there are lines to lose, worded for a replacement or for a
    // deletion. With no lines the change goes straight to the server.
    if (c.ful.sorok.length > 0 && !(await dialog.confirm(kamion ? 'A szállítmány tételei a bevételezés mostani tételeinek helyére kerülnek. Folytatod?' : 'A szállítmány törlésével a bevételezés minden tétele törlődik. Folytatod?', { title: 'Szállítmány', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Mégse' }))) return;
    // Closed only after the confirmation, so a refusal leaves the list open for another choice.
    setKamionok(null);
    await c.muvelet(async () => {
      const v = await kamionBevetPelvo(c.id, kamion);
      c.ful.beallit?.(v.sorok as unknown as KeszletSor[]);
      c.fejCsere(v.fej);
    });
  };

  // Both conditions must hold: the raw-material filter rejects first, then the search text is
  // matched.
  const talal = (s: PelvoSor) => {
    // A line whose `alapanyag_` is missing or null does not equal 1 after conversion, so it is
    // hidden while the filter is on.
    if (csakAlap && Number(s.alapanyag_) !== 1) return false;
    // Both the typed text and the item fields go through `magyarKeresoAlak`, so they are compared
    // in the same form. Blanks alone trim to nothing and every line passes.
    const t = magyarKeresoAlak(kereses.trim());
    return !t || [s.ck_cikk_id, s.ck_cikk_nev, s.ck_cikk_nev_2].some((v) => magyarKeresoAlak(szoveg(v)).includes(t));
  };

  // Columns special to this edition take their key from `SOR_JOG` through `jogMezo`, the rest use
  // the plain field name. The quantity joins amount and unit, so 12 and 'kg' give '12 kg', and the
  // trim removes the space left by a missing unit. The pallet count stays blank unless `vanRakat`
  // finds pallets.
  const oszlopok: SorOszlop<PelvoSor>[] = [
    { kulcs: 'sorszam', felirat: '#', szelesseg: 36, jobbra: true, cella: (s) => szoveg(s.sorszam) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
    { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', szelesseg: '2fr', tooltip: 'A cikk neve és kiegészítő tulajdonságai', cella: (s) => [s.ck_cikk_nev, s.cikk_kieg_nev].filter(Boolean).join(' — ') },
    { kulcs: jogMezo(SOR_JOG.k_rendeles_iktato3), felirat: 'Rendelés', szelesseg: 150, tooltip: 'A szállítói rendelés iktatószáma és külső hivatkozása', cella: (s) => szoveg(s.k_rendeles_iktato3) },
    { kulcs: 'gyari_szam', felirat: 'Gyári szám', szelesseg: 110, cella: (s) => s.gyari_szam },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => `${szoveg(s.mennyiseg_mozgas)} ${szoveg(s.mozgas_mee)}`.trim() },
    { kulcs: 'brutto_suly', felirat: 'Bruttó súly', szelesseg: 84, jobbra: true, tooltip: 'Raklappal és kartonnal együtt (kg)', cella: (s) => szoveg(s.brutto_suly) },
    { kulcs: jogMezo(SOR_JOG.kieg_raklap_suly), felirat: 'Raklap', szelesseg: 70, jobbra: true, tooltip: 'A tétel raklapjainak súlya (kg)', cella: (s) => szoveg(s.kieg_raklap_suly) },
    { kulcs: jogMezo(SOR_JOG.rakat_db), felirat: 'Rakat', szelesseg: 50, jobbra: true, tooltip: 'A tételből képzett raklapok száma', cella: (s) => (vanRakat({ rakat_db: s.rakat_db ?? null }) ? szoveg(s.rakat_db) : '') },
    { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 90, jobbra: true, cella: (s) => s.egysegar },
    { kulcs: 'sor_dev_netto', felirat: 'Nettó érték', szelesseg: 100, jobbra: true, cella: (s) => s.sor_dev_netto },
  ];

  // a receipt not yet created draws its lines card with the load and the pallet buttons disabled
  const sorKiegeszites = (c: SorKornyezet | null): SorKiegeszites => {
    // Stored on each call, ahead of anything else, so that the buttons of the head and the
    // shipment dialog work with the newest environment.
    kornyezet.current = c;
    // Blocks the load and the pallet deletion alike: without a created receipt, after approval,
    // and while another operation runs.
    const tiltott = !c || c.jovahagyott || c.dolgozik;
    const fejlec: ReactNode = (
      <div className="flex flex-wrap items-center gap-3 px-2 pt-2 text-[12px]">
        <span className="font-semibold">Bevét tételek</span>
        {sorJog.lat('csak_alapanyag_') && (
          <Tooltip content="Csomagolóanyagot ne mutassam a tételek közt?">
            <label className="flex items-center gap-1.5">
              <Checkbox checked={csakAlap} disabled={!sorJog.szerk('csak_alapanyag_')} onCheckedChange={setCsakAlap} aria-label="Csak alapanyag?" />
              Csak alapanyag?
            </label>
          </Tooltip>
        )}
        <SearchInput value={kereses} onChange={setKereses} placeholder="Cikk keresés..." width={200} />
        <input ref={fajl} type="file" accept=".xls,.xlsx" className="hidden" aria-label="Bevét fájlja" onChange={(e) => void beolvas(e.target.files)} />
        <Tooltip content="XLS Excelből betölti a bevétet. A fájl: vonalkód;cikk neve;mennyiség;megjegyzés">
          <span>
            <ToolbarButton size="sm" icon={<FileSpreadsheet />} jogId={`${JOG}/sorok/pb_beolvas`} disabled={tiltott} onClick={() => fajl.current?.click()}>
              Beolvas
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
    );
    return {
      fejlec,
      // The shared tab knows its lines only as `KeszletSor`; the cast gives `talal` sight of the
      // edition's optional fields.
      szuro: (s) => talal(s as PelvoSor),
      oszlopok: oszlopok as SorOszlop<KeszletSor>[],
      uresSzoveg: 'Nincs tétel',
      sorGombok: [
        {
          cim: 'Raklap címke',
          ikon: <Tag />,
          kulcs: jogMezo(SOR_JOG.bt_rakat),
          // Does not use `tiltott`, because approval alone must not stop a label: an approved
          // receipt can still print for a line that has pallets, but a line without them can no
          // longer get any.
          disabled: (s) => !c || c.dolgozik || (c.jovahagyott && !vanRakat({ rakat_db: (s as PelvoSor).rakat_db ?? null })),
          onClick: (s) => c && void rakat(c, s as PelvoSor),
        },
        {
          cim: 'Raklap törlése',
          ikon: <Trash />,
          kulcs: jogMezo(SOR_JOG.bt_rakat_torol),
          // Deleting needs existing pallets and an unapproved receipt, so on an approved one the
          // label button may be active while this one is not.
          disabled: (s) => tiltott || !vanRakat({ rakat_db: (s as PelvoSor).rakat_db ?? null }),
          onClick: (s) => c && void rakatTorol(c, s as PelvoSor),
        },
      ],
    };
  };

  // Built anew on each render, so its functions see the current filter, search text and
  // supplier-item setting.
  const extrak: KepernyoExtrak = {
    parositas: (id) => fetchBevetParositas(id) as unknown as Promise<{ biz: Record<string, unknown>[] }>,
    tulajdonsagok: true,
    // a line with formed pallets keeps its item, quantity and serial until the pallets are deleted
    sorDialogus: (s, fej) => ({
      bruttoSuly: true,
      szallitoCikkek: { be: szallitoCikkek, onValt: setSzallitoCikkek, szallito: fej?.pn_torzs_id ?? null },
      zarolt: s && vanRakat({ rakat_db: (s as PelvoSor).rakat_db ?? null })
        ? { mezok: ['ck_cikk_id', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'gyari_szam'], ok: 'A tételből raklap készült: a cikke, a mennyisége és a gyári száma a raklap törléséig nem változik.' }
        : undefined,
    }),
    jovahagyoNyomtatas: true,
    osszesen: (r) => <Osszesen r={r} />,
    // The shared head environment is passed on whole and the two callbacks are added to it. Both
    // do nothing while there is no line environment.
    fejKiegeszites: (p) => (
      <FejMezok
        {...p}
        onKamion={() => kornyezet.current && void kamionNyit(kornyezet.current)}
        onAraz={() => {
          // Read at the moment of the click, not when the head was drawn, since the line tab may
          // have stored a newer environment in between.
          const c = kornyezet.current;
          if (!c) return;
          void c.muvelet(async () => {
            const v = await arazBevetPelvo(c.id);
            c.ful.beallit?.(v.sorok as unknown as KeszletSor[]);
            c.fejCsere(v.fej);
          });
        }}
      />
    ),
    sorKiegeszites,
    parositasMuveletek: parositas.muveletek,
  };

  // The shipment and pairing dialogs stand beside the shared screen, not inside it. The list's row
  // key is the shipment's id, which is exactly what `kamionValaszt` sends on.
  return (
    <>
      <KeszletBizonylatKepernyo kiadas={BEVET_PELVO_KIADAS} extrak={extrak} />
      {kamionok && (
        <Dialog open onOpenChange={(o) => !o && setKamionok(null)} title="Szállítmányok" className="w-[720px] max-w-[95vw]">
          <ValasztoLista
            cimek={['Rendszám', 'Indulás', 'Érkezés', 'Partner', 'Rendelés', 'Cikk']}
            sorok={kamionok.sorok.map((k) => ({ kulcs: k.k_kamion_id, cellak: [k.rendszam, k.indulas, k.erkezes, k.cegnev, k.rend_iktato, k.ck_cikk_nev] }))}
            ures="Nincs választható szállítmány"
            onValaszt={(kulcs) => void kamionValaszt(kulcs)}
          />
          <div className="mt-2 flex justify-end">
            <ToolbarButton size="sm" onClick={() => void kamionValaszt(null)}>
              Szállítmány törlése
            </ToolbarButton>
          </div>
        </Dialog>
      )}
      {parositas.dialogus}
    </>
  );
}
