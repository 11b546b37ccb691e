/**
 * The line editor of a finished-goods receipt: it adds a line, or changes or deletes one. Choosing an
 * item runs one chain (the units from the hit, the movement quantity converted, the price default for
 * the converted quantity, the default lot of a return), each step waiting for the one before; a newer
 * choice or a change of the warehouse or direction starts a new chain, and every answer of an older one
 * is dropped. The lot and supplier-price lists follow the latest item, warehouse and direction.
 */
import { useRef, useState } from 'react';
import {
  createGybSor, fetchGybArDefault, fetchGybCikkLov, fetchGybKeszletDefault, fetchGybKeszletLov, fetchGybMeeValt, fetchGybNettoArLov, mentGybSor, nyers, torlesGybSor,
  type GybCikkLovSor, type GybFej, type GybLov, type GybSorBe, type GybSorTetel,
} from '@/api/gyartasBeerkeztetesKarb';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { pontosSzoveg, szoroz, kerekit, szazalekMaradek, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useJogok } from '@/components/RekordKarbantarto';
import {
  ALAP_LOT_HIBA, EgeszFigyelmeztetes, KeszletCikkMezo, KeszletDimenziok, KeszletLotMezo, KeszletRaktarMezo, KeszletVisszaruMezo, lotHiany, sajatHiba, ures, useKeszletSor,
  useMennyisegValtas, useSorMuvelet,
} from '@/components/KeszletSorDialogus';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JOG } from './GybShared';

export interface GyartasBeerkeztetesSorModalProps {
  /**
   * Gives a new line its warehouse and date, and supplies the partner for the price default and
   * the price catalogue for the item search.
   */
  fej: GybFej;
  /**
   * null means a new line. That decides the starting values, whether saving creates or changes,
   * and whether the delete button is there.
   */
  sor: GybSorTetel | null;
  /**
   * null until the lists have loaded; the unit list is then passed on as null as well.
   */
  lov: GybLov | null;
  /** the receipt's whole line list after a save or delete */
  onMentve: (sorok: GybSorTetel[]) => void;
  /**
   * Called after a successful save, once onMentve has had the new list, and also handed to
   * useSorMuvelet for deletion.
   */
  onClose: () => void;
}

/**
 * The whole form as the inputs hold it: an empty string stands for no value, and figures stay as
 * typed text. Nothing is turned into null or a plain number before test builds the request.
 */
interface Ertekek {
  raktar: string;
  vissza: boolean;
  datum: string;
  cikk: string;
  cikkNev: string;
  /**
   * The chosen batch, or an empty string for none. While one is set, the serial number and the
   * expiry come from it and cannot be typed.
   */
  lot: string;
  gyari: string;
  lejarat: string;
  /**
   * This and raktarMenny are one quantity in two units: leaving either field recalculates the
   * other.
   */
  mozgasMenny: string;
  mozgasMee: string;
  raktarMenny: string;
  raktarMee: string;
  egysegar: string;
  engedmeny: string;
  munkaszam: string;
  /**
   * Replaced as a whole on each change, so onDim copies the other two dimensions from mRef before
   * setting one.
   */
  dim: { C: string; D: string; E: string };
  nyomkovetes: string;
  /**
   * While false, the expiry field is read-only.
   */
  lejaratos: boolean;
  /**
   * A service item has no batch: no batch list is loaded for it, and a batch left in the form is
   * sent as null.
   */
  szolg: boolean;
}

/**
 * The columns are matched by position with the cols array built in onSearch, so a column added or
 * moved here must be added or moved there too.
 */
export const CIKK_OSZLOPOK = [
  { label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Ár', width: 80, jobbra: true }, { label: 'Készlet', width: 80, jobbra: true },
  { label: 'Szabad', width: 80, jobbra: true }, { label: 'Mee', width: 50 },
];
export const KESZLET_OSZLOPOK = [{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Készlet', width: 80 }, { label: 'Kiegészítők', width: '2fr' }];
/**
 * Matched by position with the cols of the price list: price, currency, name. The column without a
 * label holds the currency.
 */
export const AR_OSZLOPOK = [{ label: 'Nettó ár', width: 100 }, { label: '', width: 50 }, { label: 'Név', width: '2fr' }];

/** A typed number as the server reads it; what is no number travels as typed, for the server to refuse. */
const kuld = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));
/**
 * V is a return and A is goods coming in. The batch key, the item search and the saved line all
 * take the letter from here.
 */
const irany = (v: boolean): 'A' | 'V' => (v ? 'V' : 'A');

/**
 * A new line takes its warehouse and date from the head, starts price and discount at 0 and leaves
 * the quantities empty. An existing line is read from its own fields alone, so an empty warehouse
 * on it stays empty and does not inherit the head's. The _raw fields are used because the inputs
 * need editable figures, not the formatted text of the grid.
 */
function kezdo(sor: GybSorTetel | null, fej: GybFej): Ertekek {
  return {
    raktar: ures(sor ? sor.k_egyseg_id : fej.k_egyseg_id),
    vissza: sor?.viszaru === 'V',
    datum: ures(sor ? sor.datum : fej.datum),
    cikk: ures(sor?.ck_cikk_id),
    cikkNev: ures(sor?.ck_cikk_nev),
    lot: ures(sor?.k_keszlet_id),
    gyari: ures(sor?.gyari_szam),
    lejarat: ures(sor?.lejarati_ido),
    mozgasMenny: nyers(sor?.mennyiseg_mozgas_raw),
    mozgasMee: ures(sor?.mozgas_mee),
    raktarMenny: nyers(sor?.mennyiseg_raktar_raw),
    raktarMee: ures(sor?.raktar_mee),
    egysegar: sor ? nyers(sor.egysegar_raw) : '0',
    engedmeny: sor ? nyers(sor.engedmeny_raw) : '0',
    munkaszam: ures(sor?.ti_munkaszam_id),
    dim: { C: ures(sor?.sz_dim_c_id), D: ures(sor?.sz_dim_d_id), E: ures(sor?.sz_dim_e_id) },
    nyomkovetes: ures(sor?.nyomkovetes),
    lejaratos: Number(sor?.lejarati_ido_ ?? 0) === 1,
    szolg: sor?.termek_szolgaltatas === 'S',
  };
}

/** The line's net value as shown: quantity × price less the discount, two decimals; nothing while a figure is unreadable. */
export function nettoKijelzes(menny: string, ar: string, eng: string): string {
  const m = tizedesOlvas(menny);
  const a = tizedesOlvas(ar);
  // A blank discount is read as 0, so leaving it empty does not hide the value; quantity and price
  // have no such fallback.
  const e = tizedesOlvas(eng.trim() === '' ? '0' : eng);
  if (!m || !a || !e) return '—';
  // Rounding comes once, after both multiplications, so no rounding error is carried along. A
  // quantity of 10 at 250 with a 10 percent discount goes from 2500 to 2250.
  return tizedesSzoveg(kerekit(szoroz(szoroz(m, a), szazalekMaradek(e)), 2), { tizedesjegy: 2 });
}

export function GyartasBeerkeztetesSorModal({ fej, sor, lov, onMentve, onClose }: GyartasBeerkeztetesSorModalProps) {
  const allapot = useSorDialogus();
  const jogok = useJogok(JOG);
  // m serves the drawing and mRef the code that runs later. A step after an await must read
  // mRef.current, because the m it closed over is from the render that started it.
  const { m, mRef, set } = useKeszletSor(() => kezdo(sor, fej));
  const [figyelmeztetes, setFigyelmeztetes] = useState<string | null>(null);
  const muv = useSorMuvelet(allapot, onClose);
  // Each chain takes a number from uj, and aktualis tells whether it is still the newest one.
  const lanc = useFrissKeres();
  const valt = useMennyisegValtas(allapot);
  // The picker gives back just an id, so the full hits of the last search are kept to find the
  // units and flags of the chosen item. A ref is enough because nothing is drawn from the map.
  const talalatok = useRef(new Map<string, GybCikkLovSor>());
  const sz = (k: string) => jogok.szerk(`sorok/${k}`);

  // the lots and the supplier prices: an answer for other values than the current ones never shows
  const lotKulcs = m.raktar && m.cikk && !m.szolg ? `${m.raktar}|${m.cikk}|${irany(m.vissza)}` : null;
  // The key is null, and no batches are asked for, until there are a warehouse and an item, and
  // for a service. With warehouse R1, item C5 and a return it is R1|C5|V, so a change in any of
  // the three asks for a new list.
  const lotBetoltes = useKulcsosBetoltes(lotKulcs, () => fetchGybKeszletLov(m.raktar, m.cikk, irany(m.vissza)));
  const lotok = lotBetoltes.adat ?? [];
  // Supplier prices depend on the item alone, so a change of warehouse or direction does not
  // reload them.
  const arBetoltes = useKulcsosBetoltes(m.cikk || null, () => fetchGybNettoArLov(m.cikk));
  const arak = arBetoltes.adat ?? [];

  /** A conversion spares typing only: a failure leaves both quantities as typed. */
  const atvalt = async (c: Ertekek, iranyKod: 'R' | 'M', frissE: () => boolean): Promise<string | null> => {
    // R turns the movement quantity into the stock one and M goes back. The two units are sent in
    // the same order both times, and irany tells the server which way to convert.
    const menny = (iranyKod === 'R' ? c.mozgasMenny : c.raktarMenny).trim();
    // Without an item, a quantity and both units there is nothing to convert, and both fields stay
    // as they are.
    if (!c.cikk || !menny || !c.mozgasMee || !c.raktarMee) return null;
    try {
      const v = await fetchGybMeeValt({ ck_cikk_id: c.cikk, menny: kuld(menny) ?? menny, honnan_mee: c.mozgasMee, hova_mee: c.raktarMee, irany: iranyKod });
      // A newer step may have started during the call; writing this answer would overwrite its
      // quantities.
      if (!frissE()) return null;
      // Set on each current answer, so the warning of an earlier conversion disappears when the
      // new one has none.
      setFigyelmeztetes(v.figyelmeztetes ?? null);
      // Tested against null and undefined and not for truthiness, so a converted quantity of 0 is
      // still written.
      if (v.mennyiseg !== null && v.mennyiseg !== undefined) set(iranyKod === 'R' ? { raktarMenny: nyers(v.mennyiseg) } : { mozgasMenny: nyers(v.mennyiseg) });
      return v.mennyiseg ?? null;
    } catch {
      return null;
    }
  };

  /** The default lot of a return; goods keep what was typed. The batch is cleared first in any case. */
  const alapLot = async (frissE: () => boolean) => {
    set({ lot: '' });
    // Read after the set above, so this relies on mRef changing together with set and not at the
    // next render. The item chain relies on it in the same way.
    const c = mRef.current;
    if (!c.vissza || !c.cikk || !c.raktar || c.szolg) return;
    try {
      // The line's own date comes first, then the head's.
      const l = await fetchGybKeszletDefault(c.cikk, c.raktar, c.datum || fej.datum || null);
      // With no default batch the field stays empty, and ellenoriz then asks the user to choose
      // one before a return can be saved.
      if (!frissE() || !l) return;
      // The batch brings its serial number and expiry, and possibly another warehouse. A changed
      // warehouse also changes lotKulcs, so the batch list is loaded again for it.
      set({ lot: l.k_keszlet_id, gyari: ures(l.gyari_szam).trim(), lejarat: ures(l.lejarat), ...(l.k_egyseg_id ? { raktar: l.k_egyseg_id } : {}) });
    } catch (e) {
      // An error of an abandoned chain is not shown, as it would speak of an item or warehouse no
      // longer on the form.
      if (frissE()) allapot.setHiba(sajatHiba(e, ALAP_LOT_HIBA, false));
    }
  };

  const cikkValaszt = (id: string) => {
    const t = talalatok.current.get(id);
    // An id that is not among the last search's hits changes nothing.
    if (!t) return;
    // Taking a number makes the frissE of any earlier chain false.
    const n = lanc.uj();
    const frissE = () => lanc.aktualis(n);
    allapot.setHiba(null);
    setFigyelmeztetes(null);
    // The movement unit defaults to the purchase unit and falls back to the stock unit. With KART
    // for purchase and DB for stock the line moves in KART; without a purchase unit both are DB.
    const raktarMee = t.k_raktar_mee_id ?? '';
    set({
      cikk: t.ck_cikk_id, cikkNev: t.nev ?? '', nyomkovetes: ures(t.nyomkovetes), lejaratos: Number(t.lejarati_ido_ ?? 0) === 1, szolg: t.termek_szolgaltatas === 'S',
      raktarMee, mozgasMee: t.k_beszerzes_mee_id || raktarMee,
    });
    void allapot.szamitas(
      (async () => {
        // Awaited because the price is asked for the stock quantity this step writes. If 2 KART
        // convert to 24 DB, the price is asked for 24.
        await atvalt(mRef.current, 'R', frissE);
        if (!frissE()) return;
        // the price for the quantity the line now holds, in the stock unit the price is given in
        try {
          // Taken again from mRef, since atvalt has just changed the stock quantity.
          const c = mRef.current;
          const ar = await fetchGybArDefault({ ck_cikk_id: c.cikk, pn_torzs_id: fej.pn_torzs_id, datum: fej.datum, menny: kuld(c.raktarMenny) });
          if (frissE()) set({ egysegar: nyers(ar.egysegar), engedmeny: nyers(ar.engedmeny) });
        } catch {
          // the price and the discount stay as they were
        }
        // The test before the call is needed because alapLot empties the batch before it checks
        // anything, so an outdated chain would wipe the batch set by a newer one.
        if (frissE()) await alapLot(frissE);
      })(),
    );
  };

  // The new value is set before alapLot starts, because alapLot reads the warehouse and the
  // direction from mRef. Taking a new number also stops an item chain that is still running.
  const ujraLot = (x: { vissza?: boolean; raktar?: string }) => {
    const n = lanc.uj();
    allapot.setHiba(null);
    set(x);
    void allapot.szamitas(alapLot(() => lanc.aktualis(n)));
  };

  // Runs when the movement quantity is left and when its unit changes. valt supplies the freshness
  // test here, apart from the numbers of lanc.
  const mozgasbolRaktar = () => valt((friss) => atvalt(mRef.current, 'R', friss));
  const raktarbolMozgas = () => valt((friss) => atvalt(mRef.current, 'M', friss));

  // Builds the request from mRef, so it holds the latest values even if a calculation finished
  // after the last render. Empty texts become null, and figures pass through kuld.
  const test = (): GybSorBe => {
    const c = mRef.current;
    return {
      viszaru: irany(c.vissza), k_egyseg_id: c.raktar || null, datum: c.datum || null, ck_cikk_id: c.cikk || null, k_keszlet_id: c.szolg ? null : c.lot || null,
      gyari_szam: c.gyari.trim() || null, lejarati_ido: c.lejarat || null, mennyiseg_mozgas: kuld(c.mozgasMenny), mozgas_mee: c.mozgasMee || null,
      mennyiseg_raktar: kuld(c.raktarMenny), raktar_mee: c.raktarMee || null, egysegar: kuld(c.egysegar), engedmeny: kuld(c.engedmeny),
      ti_munkaszam_id: c.munkaszam || null, sz_dim_c_id: c.dim.C || null, sz_dim_d_id: c.dim.D || null, sz_dim_e_id: c.dim.E || null,
    };
  };
  // The checks run in order and the first failing one gives the message. Quantities are tested for
  // being blank and nothing more, so "0" passes here. A return without a batch gets one of two
  // texts, depending on whether the warehouse has any batch to choose from.
  const ellenoriz = (): string | null => {
    const c = mRef.current;
    if (!c.cikk) return 'Cikk megadása kötelező!';
    if (!c.mozgasMenny.trim() || !c.raktarMenny.trim()) return 'Mennyiség megadása kötelező!';
    if (c.vissza && !c.lot) return lotok.length === 0 ? 'Ennek a cikknek nincs készlete ebben a raktárban — visszárunál alkarton nélkül nem menthető a tétel.' : lotHiany(true);
    return null;
  };
  const mentes = () =>
    void allapot.ment(
      ellenoriz,
      async () => {
        // Both calls answer with the receipt's full line list, which goes to the screen before the
        // dialog closes. If the call fails, neither onMentve nor onClose runs and the entered
        // values stay. The id is asserted as present, so the editor must be opened for a receipt
        // that has already been created.
        onMentve(sor ? await mentGybSor(sor.ti_beerkeztetes_sor_id, test()) : await createGybSor(fej.ti_beerkeztetes_id!, test()));
        onClose();
      },
      undefined,
      'A tétel mentése nem sikerült.',
    );

  const meek = lov?.mee.map((e) => ({ id: e.id, text: e.id })) ?? null;
  const cim = sor ? `Beérkeztetési tétel${sor.sorszam ? ` — ${sor.sorszam}.` : ''}` : 'Új beérkeztetési tétel';
  // Serial number and expiry are locked for a return even before a batch is chosen, because there
  // they must come from the batch.
  const lotbol = !!m.lot || m.vissza;

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      nemBlokkolo
      className="w-[780px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={muv.dolgozik}
      lablecGombok={
        sor ? (
          <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={muv.dolgozik || allapot.mentes}
            onClick={() => void muv.futtat('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', () => torlesGybSor(sor.ti_beerkeztetes_sor_id), onMentve)}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <EgeszFigyelmeztetes szoveg={figyelmeztetes} />
      <div className="grid grid-cols-4 gap-2">
        <KeszletRaktarMezo jog={JOG} tooltip="Tételsoronként lehet eltérő raktár" egysegek={lov?.k_egyseg} value={m.raktar} disabled={!sz('k_egyseg_id')} onChange={(v) => ujraLot({ raktar: v })} />
        <KeszletVisszaruMezo jog={JOG} tooltip="Visszáru: a mennyiség egy alkarton készletéből kerül ki" value={m.vissza} disabled={!sz('viszaru')} onChange={(v) => ujraLot({ vissza: v })} />
        <DialogMezo felirat="Dátum" jogId={`${JOG}/sorok/datum`} tooltip="A tétel dátuma (éééé.hh.nn)">
          {(id) => <DialogSzoveg id={id} value={m.datum} readOnly={!sz('datum')} onChange={(v) => set({ datum: v })} />}
        </DialogMezo>
      </div>
      <KeszletCikkMezo
        jog={JOG}
        cikk={m.cikk}
        cikkNev={m.cikkNev}
        panelClassName="w-[760px]"
        disabled={!m.raktar || !sz('ck_cikk_nev')}
        oszlopok={CIKK_OSZLOPOK}
        filterKey={`${m.raktar}|${irany(m.vissza)}`}
        onSearch={async (t) => {
          // Warehouse and direction are read from mRef, so the search uses what the form holds at
          // that moment.
          const sorok = await fetchGybCikkLov(mRef.current.raktar, t, irany(mRef.current.vissza), fej.ck_arkatalogus_id);
          // The map is replaced before the hits are handed to the picker, so an id chosen from
          // them is found in it.
          talalatok.current = new Map(sorok.map((s) => [s.ck_cikk_id, s]));
          return sorok.map((s) => ({ id: s.ck_cikk_id, cols: [s.nev, s.ck_cikk_id, s.ar, s.keszlet_raktar, s.szabad_keszlet, s.k_beszerzes_mee_id || s.k_raktar_mee_id] }));
        }}
        onSelect={(v) => cikkValaszt(String(v.id))}
      />
      <KeszletLotMezo
        jog={JOG}
        tooltip={m.szolg ? 'Szolgáltatás cikknél nincs készletmozgás, ezért alkarton sem kell' : 'Alkarton: gyári szám, lejárat, készlet. Visszárunál kötelező; árunál választható.'}
        oszlopok={KESZLET_OSZLOPOK}
        lotok={lotok}
        keszlet={(l) => l.akt_kesz}
        keszletSzo="készlet"
        value={m.lot}
        placeholder={m.szolg ? 'Szolgáltatás — nincs alkarton' : '—'}
        disabled={!m.cikk || m.szolg || !sz('akt_kesz')}
        onChange={(v, l) => set(l ? { lot: v ?? '', gyari: ures(l.gyari_szam).trim(), lejarat: ures(l.lejarat) } : { lot: '' })}
      />
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Gyári szám" jogId={`${JOG}/sorok/gyari_szam`} tooltip={m.nyomkovetes === 'G' ? 'Gyári számos cikk: kötelező' : 'Gyári szám (az alkartonból, vagy beírva)'}>
          {(id) => <DialogSzoveg id={id} value={m.gyari} readOnly={lotbol || !sz('gyari_szam')} onChange={(v) => set({ gyari: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Lejárat" jogId={`${JOG}/sorok/lejarati_ido`} tooltip={m.lejaratos ? 'Lejárati idő (éééé.hh.nn)' : 'Csak lejárati idős cikknél van'}>
          {(id) => <DialogSzoveg id={id} value={m.lejarat} readOnly={lotbol || !m.lejaratos || !sz('lejarati_ido')} onChange={(v) => set({ lejarat: v })} />}
        </DialogMezo>
      </div>
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Mozgás me" jogId={`${JOG}/sorok/mas_mennyiseg_mozgas`} tooltip="Mennyiség a mozgási mee szerint — a raktári mennyiséget ebből számoljuk át">
          {(id) => <DialogSzoveg id={id} jobbra value={m.mozgasMenny} readOnly={!sz('mas_mennyiseg_mozgas')} onChange={(v) => set({ mozgasMenny: v })} onBlur={mozgasbolRaktar} />}
        </DialogMezo>
        <DialogMezo felirat="Mozgás mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mozgási mennyiségi egység">
          {(id) => (
            <LovSelect id={id} items={meek} value={m.mozgasMee || null} clearable={false} disabled={!sz('mozgas_mee')}
              onChange={(v) => {
                // The unit must be set first, as the conversion on the next line reads it from
                // mRef.
                set({ mozgasMee: v ?? '' });
                mozgasbolRaktar();
              }} />
          )}
        </DialogMezo>
        <DialogMezo felirat={`Raktár me${m.raktarMee ? ` (${m.raktarMee})` : ''}`} jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Mennyiség a raktározási mee szerint">
          {(id) => <DialogSzoveg id={id} jobbra value={m.raktarMenny} readOnly={!sz('mennyiseg_raktar')} onChange={(v) => set({ raktarMenny: v })} onBlur={raktarbolMozgas} />}
        </DialogMezo>
      </div>
      <div className="grid grid-cols-4 items-end gap-2">
        <DialogMezo felirat="Egységár" jogId={`${JOG}/sorok/mas_egysegar`} tooltip="Nettó egységár">
          {(id) => <DialogSzoveg id={id} jobbra value={m.egysegar} readOnly={!sz('mas_egysegar')} onChange={(v) => set({ egysegar: v })} />}
        </DialogMezo>
        {jogok.lat('sorok/mas_egysegar') && (
          <MultiColLovSelect
            label="Szállítói árak"
            searchable={false}
            columns={AR_OSZLOPOK}
            items={arak.map((a, i) => ({ id: String(i), cols: [a.ar_szoveg, a.pu_devizanem_id, a.nev] }))}
            value={null}
            placeholder="—"
            disabled={!m.cikk || arak.length === 0 || !sz('mas_egysegar')}
            onChange={(v) => {
              // The option id is the position in arak as text, so "1" means the second price. The
              // select's own value stays null: it copies a price into the field and does not
              // remember which one was chosen.
              const a = v === null ? undefined : arak[Number(v)];
              // Just the unit price is taken over; the discount on the form stays and is applied
              // to the new price in the net value.
              if (a) set({ egysegar: nyers(a.ar) });
            }}
          />
        )}
        <DialogMezo felirat="Engedmény %" jogId={`${JOG}/sorok/engedmeny`} tooltip="Engedmény százalék">
          {(id) => <DialogSzoveg id={id} jobbra value={m.engedmeny} readOnly={!sz('engedmeny')} onChange={(v) => set({ engedmeny: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Nettó érték" tooltip="Raktári mennyiség × egységár, az engedménnyel">
          {(id) => <DialogSzoveg id={id} jobbra value={nettoKijelzes(m.raktarMenny, m.egysegar, m.engedmeny)} readOnly onChange={() => undefined} />}
        </DialogMezo>
      </div>
      <KeszletDimenziok jog={JOG} munkaszam={m.munkaszam} dim={m.dim} lov={lov} onMunkaszam={(v) => set({ munkaszam: v })} onDim={(d, v) => set({ dim: { ...mRef.current.dim, [d]: v } })}
        gyartasiLap={{ cim: 'Gyártási lap (munkaszám) megnyitása', nyit: (ms) => ({ felirat: `Gyártási lap — ${ms}`, ut: `/munkaszámok/${encodeURIComponent(ms)}` }) }} />
    </SorDialogus>
  );
}
