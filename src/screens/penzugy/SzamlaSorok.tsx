/**
 * The lines of a customer invoice ("Számla tételek") with the line dialog. The lines come with the
 * invoice's bundle and every change answers a new bundle, which the screen applies as a whole: head,
 * lines and totals change together.
 */
import { useRef, useState } from 'react';
import { ClipboardList, Eye, Plus, Trash2 } from 'lucide-react';
import {
  createSzamlaSor,
  deleteSzamlaSor,
  fetchCikkLov,
  keszletDefault,
  saveSzamlaSor,
  type SzamlaBundle,
  type SzamlaLovItem,
  type SzamlaSor,
  type SzamlaSorMentes,
} from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { pontbolMezobe, tizedesOlvas, tizedesPont } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { kodosElemek, LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG_SLUGOK } from './szamlaKozos';

/** A discount shows plain when there is none, emphasised otherwise, "—" when empty. */
function Engedmeny({ v }: { v: string | null | undefined }) {
  // Works on the formatted text, so "no discount" is exactly '0,00%'. '5,00%' is emphasised, and
  // null or an empty string gives the dash.
  if (!v) return <span>—</span>;
  return v === '0,00%' ? <span>{v}</span> : <span className="font-semibold text-warning">{v}</span>;
}

/**
 * The name column prefers the line's own text (megjegyzes) and falls back to the item's name when
 * that is empty, so a renamed item appears as it was entered in the dialog.
 */
const OSZLOPOK: SorOszlop<SzamlaSor>[] = [
  { kulcs: 'sorszam', felirat: '#', szelesseg: 36, jobbra: true, cella: (s) => String(s.sorszam ?? '') },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 96, cella: (s) => s.ck_cikk_id },
  { kulcs: 'cikk_nev', felirat: 'Megnevezés', szelesseg: '2fr', cella: (s) => s.megjegyzes || s.cikk_nev },
  { kulcs: 'k_rend_iktatoszam', felirat: 'Rendelés', szelesseg: 110, cella: (s) => s.k_rend_iktatoszam },
  { kulcs: 'mennyiseg', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => s.mennyiseg },
  { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 96, jobbra: true, cella: (s) => s.egysegar },
  { kulcs: 'brutto_ar', felirat: 'Bruttó ár', szelesseg: 96, jobbra: true, cella: (s) => s.brutto_ar },
  { kulcs: 'ar_prioritas_szov', felirat: 'Ár oka', szelesseg: 96, cella: (s) => s.ar_prioritas_szov },
  { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 64, jobbra: true, cella: (s) => <Engedmeny v={s.engedmeny} /> },
  { kulcs: 'sor_dev_brutto', felirat: 'Bruttó érték', szelesseg: 110, jobbra: true, cella: (s) => <span className="font-semibold">{s.sor_dev_brutto}</span> },
];

/**
 * The parent owns the data: lines, lists and approval state come in, and changes leave through the
 * three callbacks. Nothing here alters sorok itself.
 */
interface Props {
  /** the right slug of the screen */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  szamlaId: string;
  sorok: SzamlaSor[];
  /**
   * An approved invoice is closed to change: no new line, no deletion, and the dialog opens
   * read-only.
   */
  jovahagyott: boolean;
  /** the head is loaded: a new line can be opened */
  betoltve: boolean;
  /**
   * The starting warehouse of a new line. Null reaches the dialog as an empty string and is turned
   * back into null there.
   */
  kEgysegId: string | null;
  arkatalogusId: string | null;
  deviza: string | null;
  raktarak: SzamlaLovItem[];
  devizak: SzamlaLovItem[];
  afaKulcsok: SzamlaLovItem[];
  onBundle: (b: SzamlaBundle) => void;
  /**
   * Null clears the message shown earlier, as a successful deletion does.
   */
  onHiba: (h: string | null) => void;
  onRendeles: (sor: SzamlaSor) => void;
}

/**
 * Handler for the fields that are fixed as read-only but still have to be given an onChange.
 */
const semmi = () => undefined;

/**
 * Shows the lines, keeps the selection and opens the dialog. Deletion runs from here and saving
 * from the dialog, but both end in onBundle, so the lines on display are replaced only by what the
 * parent passes back down.
 */
export function SzamlaSorok({ jog, szamlaId, sorok, jovahagyott, betoltve, kEgysegId, arkatalogusId, deviza, raktarak, devizak, afaKulcsok, onBundle, onHiba, onRendeles }: Props) {
  const JOG = jog;
  const SOROK = `${JOG}/sorok`;
  // Bound to the lines' own prefix, so the keys here are short ('bt_reszlet'). The dialog asks
  // with the screen's slug and therefore writes 'sorok/…'.
  const j = useJogok(SOROK);
  const { confirm } = useDialog();
  const modal = useSorModal<SzamlaSor>();
  // Keeps the id and not the row object, because each change brings a bundle with new line
  // objects, and a stored object would go on showing old values.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // The selected line is looked up again on each render. After its deletion nothing is found, sor
  // becomes null and the two buttons that need a line are disabled.
  const sor = sorok.find((s) => s.pu_szamla_sor_id === kijelolt) ?? null;

  // Asks first, then deletes. The result is true only after a completed deletion; a refusal and an
  // error both give false. The grid button ignores the result, as errors are reported through
  // onHiba.
  const torol = async (s: SzamlaSor) => {
    const igen = await confirm(`Törlöd a(z) ${String(s.sorszam ?? '')}. tételt (${String(s.ck_cikk_id ?? '')})?`, { title: 'Tétel törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' });
    if (!igen) return false;
    try {
      // The new bundle is applied only once the server has answered. If the call fails, the catch
      // branch runs instead and the lines stay as they were.
      onBundle(await deleteSzamlaSor(szamlaId, s.pu_szamla_sor_id));
      onHiba(null);
      return true;
    } catch (e) {
      onHiba(hibaSzovege(e, true));
      return false;
    }
  };
  // the lines live in the invoice's bundle: the grid shows them and reports through the screen
  const ful = kotottFul(sorok);

  // All three must hold: the head is loaded, the invoice is not approved, and the user has the
  // right to add a line.
  const uj = betoltve && !jovahagyott && j.szerk('bt_uj_tetel');
  // The order button needs a selected line that carries an order id. Null, undefined and an empty
  // string all mean there is none.
  const rendeles = !!sor && sor.k_rendeles_id !== null && sor.k_rendeles_id !== undefined && sor.k_rendeles_id !== '';
  return (
    <div className="flex shrink-0 flex-col gap-1.5">
      <div className="flex items-center gap-2">
        <h2 className="text-[13px] font-semibold">Számla tételek</h2>
        <div className="ml-auto flex items-center gap-1.5">
          <Tooltip content="A kijelölt tétel rendelésének megnyitása (Rendelés karbantartó)">
            <ToolbarButton size="sm" icon={<ClipboardList />} jogId={`${SOROK}/pb_rendeles`} disabled={!rendeles} onClick={() => sor && onRendeles(sor)}>
              Rendelés
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="A kijelölt tétel megnyitása a modalban. Dupla katt is jó!">
            <ToolbarButton size="sm" icon={<Eye />} jogId={`${SOROK}/bt_reszlet`} disabled={!sor || !j.szerk('bt_reszlet')} onClick={() => sor && modal.megnyit(sor)}>
              Részlet
            </ToolbarButton>
          </Tooltip>
          <ToolbarButton size="sm" variant="primary" icon={<Plus />} jogId={`${SOROK}/bt_uj_tetel`} disabled={!uj} onClick={() => modal.megnyit(null)}>
            Új tétel
          </ToolbarButton>
        </div>
      </div>
      <SorFul
        ful={ful}
        jogPrefix={SOROK}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => String(s.pu_szamla_sor_id)}
        kivalasztott={kijelolt === null ? null : String(kijelolt)}
        onValaszt={(s) => setKijelolt(s.pu_szamla_sor_id)}
        onSzerkeszt={(s) => modal.megnyit(s)}
        szerkesztKulcs="bt_reszlet"
        sorGombok={[{ cim: 'Tétel törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: () => jovahagyott, onClick: (s) => void torol(s) }]}
        sorOsztaly={(s) => (s.viszaru === 'V' ? 'bg-danger/15' : undefined)}
        uresSzoveg="Nincs tétel"
        className="max-h-[19.5rem] flex-none"
      />
      {modal.nyitva && (
        <SzamlaSorDialogus
          key={modal.kulcs}
          jog={jog}
          sor={modal.sor}
          readOnly={jovahagyott}
          szamlaId={szamlaId}
          kEgysegId={kEgysegId ?? ''}
          arkatalogusId={arkatalogusId}
          deviza={deviza}
          raktarak={raktarak}
          devizak={devizak}
          afaKulcsok={afaKulcsok}
          onClose={modal.bezar}
          onMentve={(b) => {
            // Reached only after a successful save: the parent gets the new bundle first, then the
            // dialog closes. The key on the dialog ties its form state to one opening, so another
            // line does not inherit what was typed before.
            onBundle(b);
            modal.bezar();
          }}
        />
      )}
    </div>
  );
}

// ---- the line dialog ------------------------------------------------------------------------------

const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Nettó ár', width: 90, jobbra: true },
  { label: 'Bruttó ár', width: 90, jobbra: true },
  { label: 'Szabad', width: 70, jobbra: true },
];

/**
 * sor decides the mode: null creates a new line, a value edits that one. onMentve receives the
 * bundle the server answered with.
 */
interface DialogusProps {
  jog: Props['jog'];
  sor: SzamlaSor | null;
  readOnly: boolean;
  szamlaId: string;
  kEgysegId: string;
  arkatalogusId: string | null;
  deviza: string | null;
  raktarak: SzamlaLovItem[];
  devizak: SzamlaLovItem[];
  afaKulcsok: SzamlaLovItem[];
  onClose: () => void;
  onMentve: (b: SzamlaBundle) => void;
}

/**
 * The form's state. Quantity, price and discount are kept as typed text, so a half-written number
 * is not altered under the user's hands; they are converted only on saving. k_keszlet_id has no
 * field of its own: it comes from the line or from the item's defaults.
 */
interface Urlap {
  ck_cikk_id: string;
  cikkNev: string;
  megjegyzes: string;
  mennyiseg: string;
  egyseg: string;
  egysegar: string;
  engedmeny: string;
  pu_afa_kulcs_id: string | null;
  k_egyseg_id: string | null;
  k_keszlet_id: number | null;
  viszaru: boolean;
}

/**
 * Null and undefined become an empty field instead of the words "null" or "undefined", while 0
 * stays '0'.
 */
const szovegbol = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A typed number with a decimal point, or null when it does not read. */
const szamBe = (v: string): string | null => {
  // The decimal point matters for the checks in mentes, which call Number on the result:
  // Number('12.5') is 12.5, but Number('12,5') is NaN.
  const t = tizedesOlvas(v);
  return t ? tizedesPont(t) : null;
};

/**
 * One form for viewing, editing and creating a line. Choosing an item fills in its defaults
 * through allapot.szamitas, and saving goes through allapot.ment, so both share the dialog's busy
 * and error state.
 */
export function SzamlaSorDialogus({ jog, sor, readOnly, szamlaId, kEgysegId, arkatalogusId, deviza, raktarak, devizak, afaKulcsok, onClose, onMentve }: DialogusProps) {
  const JOG = jog;
  const SOR_JOG = {
    ck_cikk_id: `${JOG}/sorok/ck_cikk_id`,
    k_egyseg_id: `${JOG}/sorok/k_egyseg_id`,
    megjegyzes: `${JOG}/sorok/megjegyzes`,
    mennyiseg: `${JOG}/sorok/mennyiseg`,
    egyseg: `${JOG}/sorok/egyseg`,
    egysegar: `${JOG}/sorok/egysegar`,
    engedmeny: `${JOG}/sorok/engedmeny`,
    pu_afa_kulcs_id: `${JOG}/sorok/pu_afa_kulcs_id`,
    viszaru: `${JOG}/sorok/viszaru`,
  } as const;
  const kulcs = (m: keyof typeof SOR_JOG) => SOR_JOG[m];
  const jogok = useJogok(JOG);
  const allapot = useSorDialogus();
  // The initialiser runs once, on mount, so later changes of sor or kEgysegId do not reach the
  // form; the parent remounts it by key instead. A zero discount starts as an empty field, and a
  // new line starts in the invoice's warehouse, if there is one.
  const [u, setU] = useState<Urlap>(() => ({
    ck_cikk_id: szovegbol(sor?.ck_cikk_id),
    cikkNev: szovegbol(sor?.cikk_nev),
    megjegyzes: szovegbol(sor?.megjegyzes),
    mennyiseg: pontbolMezobe(sor?.mennyiseg_raw),
    egyseg: szovegbol(sor?.egyseg),
    egysegar: pontbolMezobe(sor?.egysegar_raw),
    engedmeny: sor?.engedmeny_raw && Number(sor.engedmeny_raw) !== 0 ? pontbolMezobe(sor.engedmeny_raw) : '',
    pu_afa_kulcs_id: sor?.pu_afa_kulcs_id ?? null,
    k_egyseg_id: sor?.k_egyseg_id ?? (kEgysegId || null),
    k_keszlet_id: sor?.k_keszlet_id ?? null,
    viszaru: sor?.viszaru === 'V',
  }));
  // Merges into the latest state and not into the u of this render, so several changes in a row do
  // not overwrite each other.
  const set = (m: Partial<Urlap>) => setU((x) => ({ ...x, ...m }));
  // Fields are locked during a save too, so the form cannot drift away from the data already on
  // its way.
  const ro = readOnly || allapot.mentes;
  /** a field the user's rights leave read-only (or hidden) takes no typing */
  const zart = (m: string) => ro || !jogok.szerk(`sorok/${m}`);
  // A currency missing from the list is shown by its raw code, and no currency at all as an empty
  // field.
  const devizaSzoveg = devizak.find((d) => String(d.id) === deviza)?.id ?? deviza ?? '';

  // Fills the form in two steps: name, price and VAT key at once from the search result, then
  // stock, warehouse and unit from the server. The returned promise lasts until the second step is
  // done.
  const cikkValaszt = async (ck: string, nev: string, arRaw: string | null, afa: string | null) => {
    // The text for the invoice and the price are overwritten even if they had been edited, as they
    // belonged to the item chosen before. A result without a VAT key leaves the current one in
    // place.
    set({ ck_cikk_id: ck, cikkNev: nev, megjegyzes: nev, egysegar: pontbolMezobe(arRaw), pu_afa_kulcs_id: afa ?? u.pu_afa_kulcs_id });
    try {
      const d = await keszletDefault(szamlaId, ck, u.k_egyseg_id);
      // A late answer is dropped if another item has been chosen meanwhile: pick A, then B, and
      // A's defaults find B in the form and change nothing. A missing stock id becomes null,
      // because the old one belonged to another item; the other missing values keep what the form
      // has.
      setU((x) =>
        x.ck_cikk_id !== ck
          ? x
          : {
              ...x,
              k_keszlet_id: d.k_keszlet_id ?? null,
              k_egyseg_id: d.k_egyseg_id ?? x.k_egyseg_id,
              egyseg: d.mozgas_mee ?? x.egyseg,
              pu_afa_kulcs_id: d.pu_afa_kulcs_id ?? x.pu_afa_kulcs_id,
            },
      );
    } catch (e) {
      allapot.setHiba(hibaSzovege(e));
      // a save waiting for the item's defaults does not go out without them
      throw e;
    }
  };

  // ment gets two functions. The first returns a message for the user, or null when the form is
  // good, and leaves the converted values in adat; the second sends them.
  const mentes = () => {
    let adat: SzamlaSorMentes | null = null;
    void allapot.ment(
      () => {
        if (!u.ck_cikk_id) return 'Válassz cikket!';
        const menny = szamBe(u.mennyiseg);
        // Zero and unreadable text are refused, but a negative quantity passes this check.
        if (menny === null || Number(menny) === 0) return 'A mennyiség megadása kötelező, és nem lehet nulla.';
        // a hidden price goes back blank, as it came: the server keeps what it holds
        const arLathato = jogok.lat('sorok/egysegar');
        // With a visible price, null means unreadable text and stops the save on the next line.
        // With a hidden one, null is intended and is sent as it is.
        const ar = arLathato ? szamBe(u.egysegar) : null;
        if (arLathato && ar === null) return 'Az egységár nem értelmezhető szám.';
        // An empty discount means none and is sent as '0'. Both limits are allowed: 0 and 100
        // pass, while '-1', '101' and unreadable text are refused.
        const eng = u.engedmeny.trim() === '' ? '0' : szamBe(u.engedmeny);
        if (eng === null || Number(eng) < 0 || Number(eng) > 100) return 'Az engedmény 0 és 100 közötti szám.';
        // Assigned only after all checks have passed. The adat! in the sending function relies on
        // this and on the check running before it. Blank texts go out as null, and the return flag
        // becomes 'V' or 'A'.
        adat = {
          ck_cikk_id: u.ck_cikk_id,
          megjegyzes: u.megjegyzes.trim() || null,
          mennyiseg: menny,
          egyseg: u.egyseg.trim() || null,
          egysegar: ar,
          engedmeny: eng,
          viszaru: u.viszaru ? 'V' : 'A',
          k_egyseg_id: u.k_egyseg_id,
          k_keszlet_id: u.k_keszlet_id,
          pu_afa_kulcs_id: u.pu_afa_kulcs_id,
        };
        return null;
      },
      async () => {
        // An existing line is saved under its own id, a new one is created. If the call throws,
        // onMentve is not reached, so the parent keeps its present bundle.
        const b = sor ? await saveSzamlaSor(szamlaId, sor.pu_szamla_sor_id, adat!) : await createSzamlaSor(szamlaId, adat!);
        onMentve(b);
      },
    );
  };

  // Points at the wrapper of the quantity field, in which the input is searched for when the focus
  // moves there. The wrapper has the class "contents", so it adds no box to the flex row.
  const mennyisegHely = useRef<HTMLDivElement>(null);
  // Shared by the three number fields. The name m picks the right, the value and the key to
  // update; the cast is needed because TypeScript widens a computed key to string.
  const szam = (m: 'mennyiseg' | 'egysegar' | 'engedmeny', felirat: string, className: string) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className={className}>
      {(id) => <DialogSzoveg id={id} value={u[m]} jobbra readOnly={ro || !jogok.szerk(`sorok/${m}`)} onChange={(v) => set({ [m]: v } as Partial<Urlap>)} />}
    </DialogMezo>
  );

  // The item can be searched only on a new, unlocked line; otherwise it is plain text, and the
  // warehouse of an existing line is fixed as well. Each search result carries seven values for
  // five columns: the last two, raw price and VAT key, have no column and are read by position (5
  // and 6) on selection, so the order of cols must not change.
  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? `Tétel — ${String(sor.sorszam ?? '')}. ${szovegbol(sor.ck_cikk_id)}` : 'Új tétel'}
      allapot={allapot}
      onMentes={mentes}
      csakOlvas={readOnly}
      className="w-[720px]"
    >
      <div className="flex flex-wrap items-end gap-3">
        {sor || ro ? (
          <DialogMezo felirat="Cikk" jogId={kulcs('ck_cikk_id')} className="w-[300px]">
            {(id) => <DialogSzoveg id={id} value={[u.ck_cikk_id, u.cikkNev].filter(Boolean).join(' — ')} readOnly onChange={semmi} />}
          </DialogMezo>
        ) : (
          <MultiColSearchSelect
            label="Cikk"
            width={300}
            minChars={0}
            jogId={kulcs('ck_cikk_id')}
            panelClassName="w-[620px]"
            columns={CIKK_OSZLOPOK}
            placeholder="Cikkszám vagy megnevezés…"
            display={u.ck_cikk_id ? [u.ck_cikk_id, u.cikkNev].filter(Boolean).join(' — ') : null}
            onSearch={async (t) =>
              (await fetchCikkLov(szamlaId, t, { kEgysegId: u.k_egyseg_id, arkatalogusId })).map((c) => ({
                id: c.ck_cikk_id,
                cols: [c.ck_cikk_id, c.nev, c.netto_ar, c.brutto_ar, c.szabad_keszlet, c.ar_raw, c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id)],
              }))
            }
            onSelect={(h) => void allapot.szamitas(cikkValaszt(String(h.id), h.cols[1] ?? '', h.cols[5] ?? null, h.cols[6] ?? null))}
            // the next thing to type for the chosen item is its quantity
            onValasztottUtan={() => mennyisegHely.current?.querySelector('input')?.focus()}
          />
        )}
        <LovSelect
          label="Raktár"
          width={200}
          jogId={kulcs('k_egyseg_id')}
          items={kodosElemek(raktarak)}
          value={u.k_egyseg_id}
          disabled={ro || !!sor}
          onChange={(v) => set({ k_egyseg_id: v })}
        />
        <DialogMezo felirat="Deviza" className="w-[70px]">
          {(id) => <DialogSzoveg id={id} value={String(devizaSzoveg)} readOnly onChange={semmi} />}
        </DialogMezo>
      </div>
      <DialogMezo felirat="Megnevezés a számlán" jogId={kulcs('megjegyzes')}>
        {(id) => <DialogSzoveg id={id} value={u.megjegyzes} readOnly={zart('megjegyzes')} maxLength={300} onChange={(v) => set({ megjegyzes: v })} />}
      </DialogMezo>
      <div className="flex flex-wrap items-end gap-3">
        <div ref={mennyisegHely} className="contents">
          {szam('mennyiseg', 'Mennyiség', 'w-[110px]')}
        </div>
        <DialogMezo felirat="Egység" jogId={kulcs('egyseg')} className="w-[70px]">
          {(id) => <DialogSzoveg id={id} value={u.egyseg} readOnly={zart('egyseg')} maxLength={6} onChange={(v) => set({ egyseg: v })} />}
        </DialogMezo>
        {szam('egysegar', 'Egységár', 'w-[120px]')}
        {szam('engedmeny', 'Engedmény %', 'w-[100px]')}
        <LovSelect
          label="Áfakulcs"
          width={100}
          jogId={kulcs('pu_afa_kulcs_id')}
          items={afaKulcsok.map((a) => ({ id: String(a.id), text: `${String(a.id)}%` }))}
          value={u.pu_afa_kulcs_id}
          disabled={ro}
          onChange={(v) => set({ pu_afa_kulcs_id: v })}
        />
        {jogok.lat('sorok/viszaru') && (
          <label className={cn('flex h-8 items-center gap-1.5 text-[12px]', zart('viszaru') && 'opacity-60')}>
            <Checkbox checked={u.viszaru} disabled={zart('viszaru')} onCheckedChange={(v) => set({ viszaru: v })} aria-label="Visszáru" />
            Visszáru
          </label>
        )}
      </div>
    </SorDialogus>
  );
}
