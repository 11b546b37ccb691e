/**
 * The line dialog of a scrapping document: it adds a line, or edits or deletes one, and for a stored
 * line puts every serial number of its item into the document. Choosing an item runs one chain (the
 * units taken from the hit, the stock quantity converted, the default lot asked for goods), each step
 * waiting for the one before; a newer choice, a change of the warehouse or of the direction starts a new
 * chain and every answer of the older one is dropped. The default lot is asked only then, never when the
 * dialog opens: the server proposes an existing lot, and a return's lot is made at its save.
 */
import { useRef } from 'react';
import {
  createSelejtSor, fetchSelejtCikkLov, fetchSelejtKeszletDefault, fetchSelejtKeszletLov, fetchSelejtMeeValt, mentSelejtSor, osszesSelejtSor, torlesSelejtSor,
  type SelejtCikkLovSor, type SelejtLov, type SelejtSor, type SelejtSorBe,
} from '@/api/selejtezesKarb';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { pontosSzoveg, tizedesOlvas } from '@/lib/szam';
import { useJogok } from '@/components/RekordKarbantarto';
import {
  ALAP_LOT_HIBA, KeszletCikkMezo, KeszletDimenziok, KeszletLotMezo, KeszletRaktarMezo, KeszletVisszaruMezo, lotHiany, sajatHiba, ures, useKeszletSor, useMennyisegValtas, useSorMuvelet,
} from '@/components/KeszletSorDialogus';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JOG } from './SelejtezesShared';

/**
 * The parent owns the line list. The dialog edits its own copy of the values and hands back only
 * what the server answered, so closing without a save changes nothing in the parent.
 */
export interface SelejtezesSorModalProps {
  /**
   * Null means a new line: saving then creates instead of updating, and the delete and
   * serial-number buttons are not shown, since both need a stored line's id.
   */
  sor: SelejtSor | null;
  selejtId: string;
  /** the document's date: the day the default lot is chosen for */
  fejDatum: string | null;
  /** the document's warehouse: the pickers' filter and a new line's warehouse */
  fejEgyseg: string | null;
  /**
   * Null is allowed: the unit list is then passed on as null, and the other fields still render
   * without their choices.
   */
  lov: SelejtLov | null;
  /** the document is approved, or the user may not change lines */
  csakOlvas: boolean;
  /** the document's whole line list after a save, delete or serial-number action */
  onMentve: (sorok: SelejtSor[]) => void;
  onClose: () => void;
}

/**
 * The fields hold text, with an empty string for "nothing"; test() turns empties into null on the
 * way out. Quantities stay as typed until then, so a half-written number is not rewritten under
 * the user.
 */
interface Ertekek {
  raktar: string;
  vissza: boolean;
  cikk: string;
  cikkNev: string;
  lot: string;
  gyari: string;
  lejarat: string;
  mozgasMenny: string;
  mozgasMee: string;
  raktarMenny: string;
  raktarMee: string;
  munkaszam: string;
  dim: { C: string; D: string; E: string };
  /**
   * Set only while the item is known to be a service: it locks the lot field, stops the lot list
   * from being asked and makes an outgoing line unsavable.
   */
  szolg: boolean;
  /**
   * Changes only the tooltip of the expiry field; the date itself comes from the chosen lot.
   */
  lejaratos: boolean;
}

/** A raw number of the server as a field shows it: a lone trailing point dropped. */
const nyers = (v: string | null | undefined) => (v ?? '').replace(/\.$/, '');
/** A typed number as the server reads it; what is no number travels as typed, for the server to refuse. */
const kuld = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));
/**
 * Used twice: as the error shown when the default lot's answer reports a service, and again by the
 * check at saving.
 */
const SZOLG = 'Szolgáltatás cikknek nincs készlet-alkartonja, ezért nem selejtezhető.';

/**
 * The line's own warehouse wins over the document's, which fills in only when the line has none.
 * Quantities start from the raw values, so "5." opens as "5".
 */
function kezdo(sor: SelejtSor | null, egyseg: string | null): Ertekek {
  return {
    raktar: ures(sor?.k_egyseg_id ?? egyseg),
    vissza: sor?.viszaru === 'V',
    cikk: ures(sor?.ck_cikk_id),
    cikkNev: ures(sor?.ck_cikk_nev),
    lot: ures(sor?.k_keszlet_id),
    gyari: ures(sor?.gyari_szam),
    lejarat: ures(sor?.lejarati_ido),
    mozgasMenny: nyers(sor?.mennyiseg_mozgas_raw),
    mozgasMee: ures(sor?.mozgas_mee),
    raktarMenny: nyers(sor?.mennyiseg_raktar_raw),
    raktarMee: ures(sor?.raktar_mee),
    munkaszam: ures(sor?.ti_munkaszam_id),
    dim: { C: ures(sor?.sz_dim_c_id), D: ures(sor?.sz_dim_d_id), E: ures(sor?.sz_dim_e_id) },
    szolg: sor?.termek_szolgaltatas === 'S',
    lejaratos: Number(sor?.lejarati_ido_ ?? 0) === 1,
  };
}

export function SelejtezesSorModal({ sor, selejtId, fejDatum, fejEgyseg, lov, csakOlvas, onMentve, onClose }: SelejtezesSorModalProps) {
  const allapot = useSorDialogus();
  const { showSuccess } = useDialog();
  const jogok = useJogok(JOG);
  // m is the picture of one render, while mRef gives the current values. Anything that runs after
  // an await or at saving reads mRef, or it would work with values the user has since changed.
  const { m, mRef, set } = useKeszletSor(() => kezdo(sor, fejEgyseg));
  // One counter shared by choosing an item and by changing the warehouse or direction, so each of
  // them outdates a chain started by the other.
  const lanc = useFrissKeres();
  const valt = useMennyisegValtas(allapot);
  const muv = useSorMuvelet(allapot, onClose);
  // The rows of the last search by item id. The picker hands back only an id, and the units, the
  // name and the expiry flag are taken from here.
  const talalatok = useRef(new Map<string, SelejtCikkLovSor>());
  // A field opens only when the dialog is not read-only and the right for that field under
  // "sorok/" allows editing.
  const sz = (k: string) => !csakOlvas && jogok.szerk(`sorok/${k}`);
  const irany = (v: boolean): 'A' | 'V' => (v ? 'V' : 'A');

  // the lots of the item in the line's warehouse for the direction: an answer for other values never shows
  const lotKulcs = m.raktar && m.cikk && !m.szolg ? `${m.raktar}|${m.cikk}|${irany(m.vissza)}` : null;
  // The key is null without a warehouse or item, or for a service; the list then falls back to
  // empty. Its length also decides which missing-lot message the check gives.
  const lotok = useKulcsosBetoltes(lotKulcs, () => fetchSelejtKeszletLov(m.raktar, m.cikk, irany(m.vissza))).adat ?? [];

  /** A conversion spares typing only: a failure or no answer leaves the user's value. */
  const atvalt = async (cikk: string, menny: string, honnan: string, hova: string): Promise<string | null> => {
    const q = menny.trim();
    // Nothing to convert: null comes back without a request, and callers take null as "leave the
    // other quantity alone".
    if (!cikk || !q || !honnan || !hova) return null;
    try {
      return await fetchSelejtMeeValt(cikk, kuld(q) ?? q, honnan, hova);
    } catch {
      return null;
    }
  };

  /** The default lot of a goods line; a return gets none by itself. */
  const alapLot = async (vissza: boolean, cikk: string, raktar: string, aktualis: () => boolean) => {
    if (!cikk || !raktar) return;
    // Emptied before the question is sent, so that a lot of the previous warehouse or direction
    // can't be saved if the answer is slow, fails or brings none.
    set({ lot: '', gyari: '', lejarat: '' });
    if (vissza) {
      // The service mark is lifted for a return, which opens the lot field again and lets a lot
      // chosen there travel with the line.
      set({ szolg: false });
      return;
    }
    try {
      const v = await fetchSelejtKeszletDefault(cikk, raktar, fejDatum);
      // The warehouse, direction or item may have changed during the wait; writing this answer
      // then would put a lot beside values it was not asked for.
      if (!aktualis()) return;
      if (v.szolgaltatas) {
        set({ szolg: true });
        allapot.setHiba(SZOLG);
        return;
      }
      const l = v.keszlet;
      // No default lot is not an error here: the lot stays empty and the user picks one, or the
      // check at saving refuses the line.
      if (!l) return;
      // Read after the wait, so a movement unit chosen in the meantime is seen and kept; the lot's
      // unit fills it only when it is empty.
      const c = mRef.current;
      // The lot's own warehouse and stock unit replace the line's. The warehouse is set directly,
      // not through ujraLot, so this doesn't start another chain.
      set({
        lot: l.k_keszlet_id, gyari: ures(l.gyari_szam), lejarat: ures(l.lejarat), ...(l.k_egyseg_id ? { raktar: l.k_egyseg_id } : {}),
        ...(l.k_raktar_mee_id ? { raktarMee: l.k_raktar_mee_id, ...(c.mozgasMee ? {} : { mozgasMee: l.k_raktar_mee_id }) } : {}),
      });
    } catch (e) {
      if (aktualis()) allapot.setHiba(sajatHiba(e, ALAP_LOT_HIBA, false));
    }
  };

  const cikkValaszt = (id: string) => {
    const t = talalatok.current.get(id);
    if (!t) return;
    // Taken before any value changes, so answers still on the way for the previous item are
    // already outdated.
    const n = lanc.uj();
    const aktualis = () => lanc.aktualis(n);
    allapot.setHiba(null);
    const c = mRef.current;
    const raktarMee = t.k_raktar_mee_id || c.raktarMee;
    // The sales unit comes first, then the stock unit, then what the line had. An item sold in
    // "karton" and stocked in "db" gets "karton" here and "db" as its stock unit.
    const mozgasMee = t.k_eladas_mee_id || t.k_raktar_mee_id || c.mozgasMee;
    set({ cikk: t.ck_cikk_id, cikkNev: t.nev ?? '', lot: '', gyari: '', lejarat: '', lejaratos: Number(t.lejarati_ido_ ?? 0) === 1, szolg: false, raktarMee, mozgasMee });
    void allapot.szamitas(
      (async () => {
        // The units are passed from the local values. With a quantity typed before the item was
        // chosen, that number now counts in the new movement unit and the stock quantity is worked
        // out from it; with none typed, nothing is asked.
        const r = await atvalt(t.ck_cikk_id, mRef.current.mozgasMenny, mozgasMee, raktarMee);
        if (!aktualis()) return;
        if (r !== null) set({ raktarMenny: r });
        await alapLot(mRef.current.vissza, t.ck_cikk_id, mRef.current.raktar, aktualis);
      })(),
    );
  };

  // The caller passes the value it has just changed, and the rest comes from mRef. Without an item
  // no lot is asked, but the older chain is still outdated.
  const ujraLot = (x: { vissza?: boolean; raktar?: string }) => {
    const n = lanc.uj();
    const c = mRef.current;
    allapot.setHiba(null);
    void allapot.szamitas(alapLot(x.vissza ?? c.vissza, c.cikk, x.raktar ?? c.raktar, () => lanc.aktualis(n)));
  };

  // A unit just picked is passed in as the argument; on leaving the quantity field the call has
  // none and the current unit is used.
  const mozgasbolRaktar = (mee = mRef.current.mozgasMee) => {
    const c = mRef.current;
    if (!c.cikk || !c.mozgasMenny.trim()) return;
    valt(async (friss) => {
      const r = await atvalt(c.cikk, c.mozgasMenny, mee, c.raktarMee);
      if (friss() && r !== null) set({ raktarMenny: r });
    });
  };
  const raktarbolMozgas = () => {
    const c = mRef.current;
    if (!c.cikk || !c.raktarMenny.trim()) return;
    // With the same unit, or no movement unit, the number is copied without asking the server: 5
    // "db" in stock is 5 moved.
    if (!c.mozgasMee || c.mozgasMee === c.raktarMee) {
      set({ mozgasMenny: c.raktarMenny.trim() });
      return;
    }
    valt(async (friss) => {
      const r = await atvalt(c.cikk, c.raktarMenny, c.raktarMee, c.mozgasMee);
      if (friss() && r !== null) set({ mozgasMenny: r });
    });
  };

  // A service line sends no lot, and a missing movement unit goes as the stock unit, so a quantity
  // doesn't travel without its unit when the stock unit is known.
  const test = (): SelejtSorBe => {
    const c = mRef.current;
    return {
      viszaru: irany(c.vissza), k_egyseg_id: c.raktar || null, ck_cikk_id: c.cikk || null, k_keszlet_id: c.szolg ? null : c.lot || null, gyari_szam: c.gyari.trim() || null,
      lejarati_ido: c.lejarat || null, mennyiseg_raktar: kuld(c.raktarMenny), raktar_mee: c.raktarMee || null, mennyiseg_mozgas: kuld(c.mozgasMenny),
      mozgas_mee: c.mozgasMee || c.raktarMee || null, ti_munkaszam_id: c.munkaszam || null, sz_dim_c_id: c.dim.C || null, sz_dim_d_id: c.dim.D || null, sz_dim_e_id: c.dim.E || null,
    };
  };
  // Returns the first problem as the message to show, or null when the line may go. Only the stock
  // quantity is checked; the movement quantity is left to the server.
  const ellenoriz = (): string | null => {
    const c = mRef.current;
    if (!c.cikk) return 'Cikk megadása kötelező!';
    if (!c.raktarMenny.trim()) return 'Mennyiség megadása kötelező!';
    if (tizedesOlvas(c.raktarMenny) === null) return 'A mennyiség nem szám.';
    // a return comes back into the item's plain lot when none is chosen
    if (!c.vissza && !c.lot) return c.szolg ? SZOLG : lotHiany(lotok.length > 0);
    return null;
  };
  const mentes = () =>
    void allapot.ment(
      ellenoriz,
      async () => {
        // The values are read when the request is made. If it fails, neither onMentve nor onClose
        // runs, so the dialog stays open with what was typed.
        onMentve(sor ? await mentSelejtSor(sor.k_selejt_sor_id, test()) : await createSelejtSor(selejtId, test()));
        onClose();
      },
      undefined,
      'A tétel mentése nem sikerült.',
    );

  const cim = sor ? `Selejtezés tétel${sor.sorszam ? ` — ${sor.sorszam}.` : ''}` : 'Új selejtezés tétel';
  const meek = lov?.mee.map((e) => ({ id: e.id, text: e.id })) ?? null;

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      nemBlokkolo
      csakOlvas={csakOlvas}
      className="w-[760px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={muv.dolgozik}
      lablecGombok={
        sor && !csakOlvas ? (
          <>
            <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={muv.dolgozik || allapot.mentes}
              onClick={() => void muv.futtat('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', () => torlesSelejtSor(sor.k_selejt_sor_id), onMentve)}>
              Törlés
            </ToolbarButton>
            <ToolbarButton jogId={`${JOG}/sorok/bt_osszes`} title="A cikk összes gyári számát a selejtezésbe teszi" disabled={muv.dolgozik || allapot.mentes}
              onClick={() =>
                void muv.futtat('A cikk összes gyári számát beletehetem a selejtezésbe?', 'A gyári számok betöltése nem sikerült.', () => osszesSelejtSor(sor.k_selejt_sor_id), (v) => {
                  // The action may add many lines, so the answer carries the whole list for the
                  // parent and, separately, the count for the message.
                  onMentve(v.sorok);
                  showSuccess(`${v.darab} db tétel felvéve.`);
                })
              }>
              Összes gyári szám
            </ToolbarButton>
          </>
        ) : undefined
      }
    >
      <div className="grid grid-cols-4 gap-2">
        <KeszletRaktarMezo jog={JOG} tooltip="Tételsoronként lehet eltérő raktár" egysegek={lov?.k_egyseg} value={m.raktar} disabled={!sz('k_egyseg_id')}
          onChange={(v) => {
            set({ raktar: v });
            // The new warehouse is handed over explicitly, and the lot is asked again because lots
            // belong to a warehouse.
            ujraLot({ raktar: v });
          }} />
        <KeszletVisszaruMezo jog={JOG} tooltip="Mivel nincs mínusz mennyiség, ezért itt lehet visszárut megadni. Árunál a rendszer alapértelmezett alkartont keres." value={m.vissza}
          disabled={!sz('viszaru')}
          onChange={(v) => {
            set({ vissza: v });
            ujraLot({ vissza: v });
          }} />
      </div>
      <KeszletCikkMezo
        jog={JOG}
        cikk={m.cikk}
        cikkNev={m.cikkNev}
        panelClassName="w-[720px]"
        disabled={!m.raktar || !sz('ck_cikk_nev')}
        oszlopok={[
          { label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true },
          { label: 'Mee', width: 50 },
        ]}
        filterKey={`${m.raktar}|${irany(m.vissza)}`}
        onSearch={async (t) => {
          const sorok = await fetchSelejtCikkLov(mRef.current.raktar || null, t, irany(mRef.current.vissza));
          // Replaced before the hits are returned, so a row the user can click from this search
          // has its details ready for cikkValaszt.
          talalatok.current = new Map(sorok.map((s) => [s.ck_cikk_id, s]));
          // The cells follow the order of the column list above: name, item number, stock, free
          // stock, unit.
          return sorok.map((s) => ({ id: s.ck_cikk_id, cols: [s.nev, s.ck_cikk_id, s.keszlet_raktar, s.szabad_keszlet, s.k_raktar_mee_id] }));
        }}
        onSelect={(v) => cikkValaszt(String(v.id))}
      />
      <KeszletLotMezo
        jog={JOG}
        tooltip={m.szolg ? 'Szolgáltatás cikknél nincs készletmozgás, ezért alkarton sem kell' : 'Alkarton: gyári szám, lejárat, szabad készlet. Árunál kötelező; visszárunál üresen a cikk alap alkartonjára jön vissza.'}
        lotok={lotok}
        keszlet={(l) => l.szabad_keszlet}
        value={m.lot}
        placeholder={m.szolg ? 'Szolgáltatás — nincs alkarton' : '—'}
        disabled={!m.cikk || m.szolg || !sz('akt_kesz')}
        onChange={(v, l) => set({ lot: v ?? '', gyari: ures(l?.gyari_szam).trim(), lejarat: ures(l?.lejarat) })}
      />
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Mozgás me" jogId={`${JOG}/sorok/mennyiseg_mozgas`} tooltip="Mennyiség a mozgási mee szerint — a raktári mennyiséget ebből számoljuk át">
          {(id) => <DialogSzoveg id={id} jobbra value={m.mozgasMenny} readOnly={!sz('mennyiseg_mozgas')} onChange={(v) => set({ mozgasMenny: v })} onBlur={() => mozgasbolRaktar()} />}
        </DialogMezo>
        <DialogMezo felirat="Mozgás mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mozgási mennyiségi egység">
          {(id) => (
            <LovSelect id={id} items={meek} value={m.mozgasMee || null} clearable={false} disabled={!sz('mozgas_mee')}
              onChange={(v) => {
                set({ mozgasMee: v ?? '' });
                // The movement quantity keeps its number and the stock quantity follows: 2 stays 2
                // when "db" becomes "karton", and the server works out the stock figure anew.
                mozgasbolRaktar(v ?? '');
              }} />
          )}
        </DialogMezo>
        <DialogMezo felirat={`Raktár me${m.raktarMee ? ` (${m.raktarMee})` : ''}`} jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Mennyiség a raktározási mee szerint">
          {(id) => <DialogSzoveg id={id} jobbra value={m.raktarMenny} readOnly={!sz('mennyiseg_raktar')} onChange={(v) => set({ raktarMenny: v })} onBlur={raktarbolMozgas} />}
        </DialogMezo>
        <DialogMezo felirat="Nettó ár" tooltip="Selejtezés nettó ára (a cikk nyilvántartási ára), mentés után">
          {(id) => <DialogSzoveg id={id} jobbra value={sor?.saj_egysegar ?? '—'} readOnly onChange={() => undefined} />}
        </DialogMezo>
        <DialogMezo felirat="Gyári szám" tooltip="Gyári szám (az alkartonból); visszárunál beírható">
          {(id) => <DialogSzoveg id={id} value={m.gyari} readOnly={!m.vissza || !sz('gyari_szam')} onChange={(v) => set({ gyari: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Lejárat" tooltip={m.lejaratos ? 'Lejárati idő (az alkartonból)' : 'Csak lejárati idős cikknél van'}>
          {(id) => <DialogSzoveg id={id} value={m.lejarat || '—'} readOnly onChange={() => undefined} />}
        </DialogMezo>
      </div>
      <KeszletDimenziok jog={JOG} csakOlvas={csakOlvas} munkaszam={m.munkaszam} dim={m.dim} lov={lov}
        onMunkaszam={(v) => set({ munkaszam: v })} onDim={(d, v) => set({ dim: { ...mRef.current.dim, [d]: v } })} />
    </SorDialogus>
  );
}
