/**
 * The line dialog of an advance invoice, customer or supplier side: the item, its quantity, the item's
 * full net unit price and the percentage billed in advance, which give the advance unit prices. The
 * server stores the line, computes its values and the totals, and answers the whole invoice, which the
 * dialog hands to its screen. Each side gives its own calls, right prefix, captions and ledger default;
 * the supplier side adds its amount correction below the fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AfaLovSor, ElolegCikkAdat, ElolegSor, ElolegSorMentes, NettoArLovSor } from '@/api/elolegSzamla';
import { fetchCikkLov, type CikkLovRow, type SzamlaLov } from '@/api/szamla';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus, type SorDialogusAllapot } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { elolegArak, elolegKuld, magyarSzam, szabadKeszletTiltas } from './elolegAr';
import type { JOG_SLUGOK } from './elolegKozos';

/**
 * The order of these columns is the order of cols built in onSearch, and onSelect takes the item's
 * name from the second one, so a column moved here has to be moved there as well.
 */
const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 110 },
  { label: 'Név', width: '2fr' },
  { label: 'Nettó ár', width: 90, jobbra: true },
  { label: 'Szabad', width: 70, jobbra: true },
];

/** What the dialog reads of the head. */
export interface ElolegSorFej {
  pu_szamla_id: number;
  eloleg?: string | null;
  pu_devizanem_id?: string | null;
  k_egyseg_id?: string | null;
}

/** What the dialog reads of a line: the members both sides' lines share. */
export type ElolegSorAlap = Pick<
  ElolegSor,
  | 'pu_szamla_sor_id'
  | 'sorszam'
  | 'viszaru'
  | 'ck_cikk_id'
  | 'ck_cikk_nev'
  | 'megjegyzes'
  | 'mennyiseg_raktar'
  | 'raktar_mee'
  | 'mennyiseg_mozgas'
  | 'mozgas_mee'
  | 'engedmeny'
  | 'ered_egysegar'
  | 'eloleg'
  | 'egysegar'
  | 'brutto_egysegar'
  | 'pu_devizanem_id'
  | 'pu_afa_kulcs_id'
  | 'pu_afa_tipus_id'
  | 'afa_kulcs_nev'
  | 'sz_fokonyvi_szam_id'
  | 'ck_cikk_tiltas'
  | 'ck_cikk_szabad'
>;

/** The calls of one side, already bound to the invoice. */
export interface ElolegSorApi<B> {
  afaLov: () => Promise<AfaLovSor[]>;
  cikkAdat: (ckCikkId: string, kEgysegId: string | null, mennyiseg: string | null) => Promise<ElolegCikkAdat>;
  nettoArLov: (ckCikkId: string) => Promise<NettoArLovSor[]>;
  /** saves the line (a new one when `sorId` is null) and answers the whole invoice */
  ment: (sorId: number | null, adat: ElolegSorMentes) => Promise<B>;
}

/**
 * The working copy of the line, held as text so that a field keeps exactly what was typed; a
 * missing value is ''. mentes converts the numbers for the server. egysegar and brutto_egysegar
 * are not typed: they follow from the full price, the percentage and the VAT key.
 */
export interface ElolegSorErtekek {
  visszaru: boolean;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  mennyiseg_raktar: string;
  raktar_mee: string;
  mennyiseg_mozgas: string;
  mozgas_mee: string;
  engedmeny: string;
  ered_egysegar: string;
  eloleg: string;
  egysegar: string;
  brutto_egysegar: string;
  pu_devizanem_id: string;
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  afa_kulcs_nev: string;
  megjegyzes: string;
  sz_fokonyvi_szam_id: string;
  ck_cikk_tiltas: string;
  ck_cikk_szabad: string;
}

/**
 * Only null and undefined become ''. A numeric 0 becomes '0', which counts as a value in the ||
 * chains below, so a stored discount or percentage of 0 isn't replaced by a default.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Where a line starts: its own values when edited, else a goods line at the head's percentage on the side's ledger account. */
export function elolegSorKezdet(fej: ElolegSorFej, sor: ElolegSorAlap | null | undefined, kontir: string | null | undefined): ElolegSorErtekek {
  // The line's own percentage comes first, then the head's, then 100. With none on the line and
  // '40' on the head the dialog starts at '40'; with '25' on the line it starts at '25'.
  const szazalek = sz(sor?.eloleg) || sz(fej.eloleg) || '100';
  if (sor) {
    // Stored prices are taken as they are, not recomputed. An empty quantity falls back to '1', an
    // empty discount to '0' and an empty currency to the head's, but an empty ledger account stays
    // empty: kontir is only for new lines.
    return {
      visszaru: sor.viszaru === 'V',
      ck_cikk_id: sz(sor.ck_cikk_id),
      ck_cikk_nev: sz(sor.ck_cikk_nev),
      mennyiseg_raktar: sz(sor.mennyiseg_raktar) || '1',
      raktar_mee: sz(sor.raktar_mee),
      mennyiseg_mozgas: sz(sor.mennyiseg_mozgas) || '1',
      mozgas_mee: sz(sor.mozgas_mee),
      engedmeny: sz(sor.engedmeny) || '0',
      ered_egysegar: sz(sor.ered_egysegar),
      eloleg: szazalek,
      egysegar: sz(sor.egysegar),
      brutto_egysegar: sz(sor.brutto_egysegar),
      pu_devizanem_id: sz(sor.pu_devizanem_id) || sz(fej.pu_devizanem_id),
      pu_afa_kulcs_id: sz(sor.pu_afa_kulcs_id),
      pu_afa_tipus_id: sz(sor.pu_afa_tipus_id),
      afa_kulcs_nev: sz(sor.afa_kulcs_nev),
      megjegyzes: sz(sor.megjegyzes),
      sz_fokonyvi_szam_id: sz(sor.sz_fokonyvi_szam_id),
      ck_cikk_tiltas: sz(sor.ck_cikk_tiltas),
      ck_cikk_szabad: sz(sor.ck_cikk_szabad),
    };
  }
  // A new line has no item and no prices; choosing an item brings them. The VAT type is 'E' but
  // the key is still empty, so the VAT field shows nothing chosen until then.
  return {
    visszaru: false,
    ck_cikk_id: '',
    ck_cikk_nev: '',
    mennyiseg_raktar: '1',
    raktar_mee: '',
    mennyiseg_mozgas: '1',
    mozgas_mee: '',
    engedmeny: '0',
    ered_egysegar: '',
    eloleg: szazalek,
    egysegar: '',
    brutto_egysegar: '',
    pu_devizanem_id: sz(fej.pu_devizanem_id),
    pu_afa_kulcs_id: '',
    pu_afa_tipus_id: 'E',
    afa_kulcs_nev: '',
    megjegyzes: '',
    sz_fokonyvi_szam_id: sz(kontir),
    ck_cikk_tiltas: '',
    ck_cikk_szabad: '',
  };
}

const kuld = (v: string) => elolegKuld(v) || null;
/**
 * For plain text: blank or spaces alone become null; other text goes out as typed, its outer
 * spaces included.
 */
const ures = (v: string) => (v.trim() === '' ? null : v);

export interface ElolegSorSzerkesztoProps<B> {
  open: boolean;
  mod: 'uj' | 'szerk';
  readOnly: boolean;
  /** the screen's slug; the dialog's fields are its "/sorok" keys */
  jog: (typeof JOG_SLUGOK)[number];
  fej: ElolegSorFej;
  /** the ledger account a new line starts with */
  kontir: string | null | undefined;
  lov: SzamlaLov | null;
  sor?: ElolegSorAlap | null;
  api: ElolegSorApi<B>;
  cimUj: string;
  cimSzerk: string;
  szovegFelirat: string;
  /** the quantity in the movement unit and the line's currency are shown as well */
  mozgasEsDeviza?: boolean;
  onClose: () => void;
  onSaved: (b: B) => void;
  /** below the fields: the side's own part of the dialog, with the dialog's error line and busy state */
  kiegeszites?: (allapot: SorDialogusAllapot) => ReactNode;
}

/**
 * Generic over B because each side answers its own kind of invoice; the dialog doesn't look into
 * B, it only passes it to onSaved. One opening runs like this: the working copy e is reset from
 * sor or from the defaults, typing and the item choice change e, and mentes turns e into the data
 * for the server. The head and line props aren't written to.
 */
export function ElolegSorSzerkeszto<B>({ open, mod, readOnly, jog, fej, kontir, lov, sor, api, cimUj, cimSzerk, szovegFelirat, mozgasEsDeviza = false, onClose, onSaved, kiegeszites }: ElolegSorSzerkesztoProps<B>) {
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const [e, setE] = useState<ElolegSorErtekek>(() => elolegSorKezdet(fej, sor, kontir));
  const [afaLov, setAfaLov] = useState<AfaLovSor[]>([]);
  const [arLov, setArLov] = useState<NettoArLovSor[]>([]);
  const talalatok = useRef(new Map<string, CikkLovRow>());
  const id = fej.pu_szamla_id;

  // each opening starts afresh from the line (or a new goods line)
  const [nyitva, setNyitva] = useState(false);
  // Runs during rendering, so the old line's values are replaced before they can be shown.
  // setNyitva has to come with it: it makes the condition false on the next pass, and without it
  // the rendering would repeat without end. Closing only records the state; the reset happens on
  // opening.
  if (open !== nyitva) {
    setNyitva(open);
    if (open) {
      setHiba(null);
      setArLov([]);
      setE(elolegSorKezdet(fej, mod === 'szerk' ? sor : null, kontir));
    }
  }
  // and reloads the VAT list and the edited item's prices
  useEffect(() => {
    if (!open) return;
    let el = true;
    api.afaLov().then(
      (l) => el && setAfaLov(l),
      () => el && setAfaLov([]),
    );
    if (mod === 'szerk' && sor?.ck_cikk_id) {
      api.nettoArLov(String(sor.ck_cikk_id)).then(
        (l) => el && setArLov(l),
        () => el && setArLov([]),
      );
    }
    // After closing, answers still on their way are dropped, so they can't land in the next
    // opening.
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only an opening resets the working values
  }, [open]);

  // Merges into the newest state, so two changes in quick succession both hold. It leaves the
  // advance prices alone; a field they depend on has to go through arral.
  const allit = (m: Partial<ElolegSorErtekek>) => setE((x) => ({ ...x, ...m }));
  /** A change of the full price, the percentage or the VAT key recomputes both advance prices. */
  const arral = (m: Partial<ElolegSorErtekek>) =>
    setE((x) => {
      const u = { ...x, ...m };
      return { ...u, ...elolegArak(u.ered_egysegar, u.eloleg, u.pu_afa_kulcs_id) };
    });

  // Shows the chosen item at once, then fills in the data the server gives for it. The promise is
  // handed to allapot.szamitas, and it rejects on failure so that the failure is known there too.
  const cikkValaszt = async (cikk: string, masodik: string | null | undefined) => {
    const sorTalalat = talalatok.current.get(cikk);
    setHiba(null);
    allit({ ck_cikk_id: cikk, ck_cikk_nev: sz(sorTalalat?.nev ?? masodik) });
    try {
      const a = await api.cikkAdat(cikk, fej.k_egyseg_id ?? null, kuld(e.mennyiseg_raktar));
      // Built on the state at the time of the answer, not of the click, so a percentage typed
      // while waiting is kept and used in the calculation.
      setE((x) => {
        // Units, VAT, the sales block, free stock, remark and full price are replaced even by an
        // empty answer, since the old item's values mustn't remain. Movement quantity, currency
        // and discount change only when the answer has one. A numeric discount of 0 counts as
        // given, because the test is for null, undefined and ''.
        const u: ElolegSorErtekek = {
          ...x,
          raktar_mee: sz(a.raktar_mee),
          mozgas_mee: sz(a.mozgas_mee),
          ...(a.mennyiseg_mozgas !== null && a.mennyiseg_mozgas !== undefined && a.mennyiseg_mozgas !== '' ? { mennyiseg_mozgas: sz(a.mennyiseg_mozgas) } : {}),
          pu_afa_kulcs_id: sz(a.pu_afa_kulcs_id),
          pu_afa_tipus_id: sz(a.pu_afa_tipus_id),
          afa_kulcs_nev: sz(a.afa_tipus_nev),
          ck_cikk_tiltas: sz(a.ck_cikk_tiltas),
          ck_cikk_szabad: sz(a.ck_cikk_szabad),
          ...(a.pu_devizanem_id ? { pu_devizanem_id: a.pu_devizanem_id } : {}),
          ...(a.engedmeny !== null && a.engedmeny !== undefined && a.engedmeny !== '' ? { engedmeny: sz(a.engedmeny) } : {}),
          megjegyzes: sz(a.megjegyzes),
          ered_egysegar: sz(a.ered_egysegar),
        };
        return { ...u, ...elolegArak(u.ered_egysegar, u.eloleg, u.pu_afa_kulcs_id) };
      });
    } catch (err) {
      setHiba((err instanceof Error && err.message) || 'Hiba a cikk adatainak lekérésekor.');
      // The price list is asked for even though the item's data failed, so a price can still be
      // picked. It isn't waited for.
      api.nettoArLov(cikk).then(setArLov, () => setArLov([]));
      // a save waiting for the item's data does not go out without them
      throw err;
    }
    api.nettoArLov(cikk).then(setArLov, () => setArLov([]));
  };

  const mentes = async () => {
    if (readOnly || !e.ck_cikk_id) return;
    // Checked before the server is called. For a blocked item with 5 free, quantity 6 sets the
    // message and nothing is sent; quantity 5 goes on.
    const tiltas = szabadKeszletTiltas(e);
    if (tiltas) {
      setHiba(tiltas);
      return;
    }
    // The item name, the VAT name and the stock data in e aren't part of what is sent. Numbers go
    // through kuld and optional texts through ures, so an empty result becomes null; visszaru
    // becomes 'V' or 'A'.
    const adat: ElolegSorMentes = {
      viszaru: e.visszaru ? 'V' : 'A',
      ck_cikk_id: e.ck_cikk_id,
      mennyiseg_raktar: kuld(e.mennyiseg_raktar),
      raktar_mee: ures(e.raktar_mee),
      mennyiseg_mozgas: kuld(e.mennyiseg_mozgas),
      mozgas_mee: ures(e.mozgas_mee),
      engedmeny: kuld(e.engedmeny),
      ered_egysegar: kuld(e.ered_egysegar),
      eloleg: kuld(e.eloleg),
      egysegar: kuld(e.egysegar),
      brutto_egysegar: kuld(e.brutto_egysegar),
      pu_devizanem_id: ures(e.pu_devizanem_id),
      pu_afa_kulcs_id: ures(e.pu_afa_kulcs_id),
      pu_afa_tipus_id: ures(e.pu_afa_tipus_id),
      megjegyzes: ures(e.megjegyzes),
      sz_fokonyvi_szam_id: ures(e.sz_fokonyvi_szam_id),
    };
    let b: B | null = null;
    const ok = await allapot.ment(
      () => null,
      async () => {
        try {
          b = await api.ment(mod === 'szerk' && sor ? sor.pu_szamla_sor_id : null, adat);
        } catch (err) {
          throw new Error(hibaSzovege(err, true) || 'Hiba történt.', { cause: err });
        }
      },
    );
    // onSaved gets the whole invoice only after a save that went through and gave an answer; after
    // a failure the screen keeps the invoice it had.
    if (ok && b) onSaved(b);
  };

  // Key and type together make the id, so entries with the same rate but different types stay
  // apart. Rate 27 with type E gives '27|E', and without a name its text is '27% — E'.
  const afaItems = afaLov.map((a) => ({ id: `${a.pu_afa_kulcs_id}|${a.pu_afa_tipus_id}`, text: `${a.pu_afa_kulcs_id}% — ${sz(a.afa_kulcs_nev) || a.pu_afa_tipus_id}` }));
  const afaErtek = e.pu_afa_kulcs_id ? `${e.pu_afa_kulcs_id}|${e.pu_afa_tipus_id}` : null;
  // The line's own VAT pair is added when the list lacks it, as before the list has loaded or
  // after a failed load; otherwise the field would have a value with no matching item. The array
  // is new on each render, so the push doesn't touch state.
  if (afaErtek && !afaItems.some((a) => a.id === afaErtek)) afaItems.push({ id: afaErtek, text: `${e.pu_afa_kulcs_id}% — ${e.afa_kulcs_nev || e.pu_afa_tipus_id}` });
  const zart = readOnly;
  const JOG = jog;
  const SOR_JOG = {
    mennyiseg_raktar: `${JOG}/sorok/mennyiseg_raktar`,
    mennyiseg_mozgas: `${JOG}/sorok/mennyiseg_mozgas`,
    engedmeny: `${JOG}/sorok/engedmeny`,
    ered_egysegar: `${JOG}/sorok/ered_egysegar`,
    eloleg: `${JOG}/sorok/eloleg`,
    megjegyzes: `${JOG}/sorok/megjegyzes`,
  } as const;
  // arValtozas is set for the full price and the percentage: those go through arral and recompute
  // the advance prices, while the others only change their own value.
  const szoveg = (m: keyof ElolegSorErtekek & keyof typeof SOR_JOG, felirat: string, width: number, arValtozas = false) => (
    <Field
      label={felirat}
      width={width}
      jogId={SOR_JOG[m]}
      value={e[m] as string}
      readOnly={zart}
      onChange={(v) => (arValtozas ? arral({ [m]: v }) : allit({ [m]: v }))}
    />
  );

  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={mod === 'uj' ? cimUj : cimSzerk}
      allapot={allapot}
      onMentes={() => void mentes()}
      csakOlvas={readOnly}
      mentesTiltva={!e.ck_cikk_id}
      className="w-[700px]"
    >
      <div className="flex flex-wrap items-end gap-3">
        <MultiColSearchSelect
          label="Cikk"
          width={320}
          panelClassName="w-[560px]"
          jogId={`${JOG}/sorok/ck_cikk_id`}
          columns={CIKK_OSZLOPOK}
          placeholder="Cikkszám vagy név…"
          display={e.ck_cikk_id ? `${e.ck_cikk_id} — ${e.ck_cikk_nev}` : null}
          disabled={zart}
          onSearch={async (t) => {
            const l = await fetchCikkLov(id, t, { kEgysegId: fej.k_egyseg_id ?? null });
            talalatok.current = new Map(l.map((c) => [c.ck_cikk_id, c]));
            return l.map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.netto_ar, c.szabad_keszlet] }));
          }}
          onSelect={(h) => void allapot.szamitas(cikkValaszt(String(h.id), h.cols[1]))}
        />
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox checked={e.visszaru} disabled={zart} onCheckedChange={(v) => allit({ visszaru: v })} aria-label="Visszáru" />
          Visszáru
        </label>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szoveg('mennyiseg_raktar', 'Menny.', 90)}
        <Field label="Mee." width={60} value={e.raktar_mee} readOnly />
        {mozgasEsDeviza && szoveg('mennyiseg_mozgas', 'Mozgási mennyiség', 110)}
        {mozgasEsDeviza && <Field label="Mozgási mee." width={80} value={e.mozgas_mee} readOnly />}
        {szoveg('engedmeny', 'Engedmény %', 90)}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szoveg('ered_egysegar', 'Eredeti ár', 110, true)}
        {szoveg('eloleg', 'Előleg %', 80, true)}
        <Field label="Egységár" width={100} jogId={`${JOG}/sorok/egysegar`} value={e.egysegar} readOnly />
        <Field label="Bruttó egységár" width={110} jogId={`${JOG}/sorok/brutto_egysegar`} value={e.brutto_egysegar} readOnly />
        {mozgasEsDeviza && <Field label="Deviza" width={60} jogId={`${JOG}/sorok/pu_devizanem_id`} value={e.pu_devizanem_id} readOnly />}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <LovSelect
          label="Áfa%"
          width={200}
          jogId={`${JOG}/sorok/pu_afa_kulcs_id`}
          items={afaItems}
          value={afaErtek}
          clearable={false}
          disabled={zart}
          onChange={(v) => {
            // An item added only for the line's own pair isn't in afaLov, so choosing it changes
            // nothing. A found one sets key, type and name together and recomputes the prices.
            const a = afaLov.find((x) => `${x.pu_afa_kulcs_id}|${x.pu_afa_tipus_id}` === v);
            if (a) arral({ pu_afa_kulcs_id: a.pu_afa_kulcs_id, pu_afa_tipus_id: a.pu_afa_tipus_id, afa_kulcs_nev: sz(a.afa_kulcs_nev) });
          }}
        />
        <LovSelect
          label="Nettó árak"
          width={220}
          jogId={`${JOG}/sorok/netto_ar_lov`}
          items={arLov.map((a) => ({ id: a.ar, text: `${magyarSzam(a.ar)} — ${sz(a.nev)}` }))}
          value={null}
          placeholder="Ár választása…"
          disabled={zart || arLov.length === 0}
          onChange={(v) => v && arral({ ered_egysegar: v })}
        />
        <LovSelect
          label="Főkönyvi szám"
          width={180}
          jogId={`${JOG}/sorok/sz_fokonyvi_szam_id`}
          items={lov?.sz_fokonyvi_szam ?? (e.sz_fokonyvi_szam_id ? [{ id: e.sz_fokonyvi_szam_id, text: e.sz_fokonyvi_szam_id }] : [])}
          value={e.sz_fokonyvi_szam_id || null}
          disabled={zart}
          onChange={(v) => allit({ sz_fokonyvi_szam_id: v ?? '' })}
        />
      </div>
      {szoveg('megjegyzes', szovegFelirat, 640)}
      {kiegeszites?.(allapot)}
    </SorDialogus>
  );
}
