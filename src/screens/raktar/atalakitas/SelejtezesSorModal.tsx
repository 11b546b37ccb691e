/**
 * The line dialog of a scrapping document: it adds a line, or edits or deletes one, and for a stored
 * line puts every serial number of its item into the document. Choosing an item runs one chain (the
 * units taken from the hit, the stock quantity converted, the default lot asked for goods), each step
 * waiting for the one before; a newer choice, a change of the warehouse or of the direction starts a new
 * chain and every answer of the older one is dropped. The default lot is asked only then, never when the
 * dialog opens: the server proposes an existing lot, and a return's lot is made at its save.
 */
import { useRef, useState } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  createSelejtSor, fetchSelejtCikkLov, fetchSelejtKeszletDefault, fetchSelejtKeszletLov, fetchSelejtMeeValt, mentSelejtSor, osszesSelejtSor, torlesSelejtSor,
  type SelejtCikkLovSor, type SelejtLov, type SelejtSor, type SelejtSorBe,
} from '@/api/selejtezesKarb';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { usePane } from '@/hooks/usePane';
import { pontosSzoveg, tizedesOlvas } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JOG } from './SelejtezesShared';

// the dimension fields' keys, one per dimension letter
const DIM_MEZO = { C: 'sorok/sz_dim_c_nev', D: 'sorok/sz_dim_d_nev', E: 'sorok/sz_dim_e_nev' } as const;

export interface SelejtezesSorModalProps {
  sor: SelejtSor | null;
  selejtId: string;
  /** the document's date: the day the default lot is chosen for */
  fejDatum: string | null;
  /** the document's warehouse: the pickers' filter and a new line's warehouse */
  fejEgyseg: string | null;
  lov: SelejtLov | null;
  /** the document is approved, or the user may not change lines */
  csakOlvas: boolean;
  /** the document's whole line list after a save, delete or serial-number action */
  onMentve: (sorok: SelejtSor[]) => void;
  onClose: () => void;
}

/** the three further ledger dimensions' whole keys, one per letter */
const DIM_JOG = { C: `${JOG}/sorok/sz_dim_c_nev`, D: `${JOG}/sorok/sz_dim_d_nev`, E: `${JOG}/sorok/sz_dim_e_nev` } as const;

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
  dimC: string;
  dimD: string;
  dimE: string;
  szolg: boolean;
  lejaratos: boolean;
}

const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A raw number of the server as a field shows it: a lone trailing point dropped. */
const nyers = (v: string | null | undefined) => (v ?? '').replace(/\.$/, '');
/** A typed number as the server reads it; what is no number travels as typed, for the server to refuse. */
const kuld = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));
const ALAP_HIBA = 'A művelet nem sikerült.';
const SZOLG = 'Szolgáltatás cikknek nincs készlet-alkartonja, ezért nem selejtezhető.';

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
    dimC: ures(sor?.sz_dim_c_id),
    dimD: ures(sor?.sz_dim_d_id),
    dimE: ures(sor?.sz_dim_e_id),
    szolg: sor?.termek_szolgaltatas === 'S',
    lejaratos: Number(sor?.lejarati_ido_ ?? 0) === 1,
  };
}

export function SelejtezesSorModal({ sor, selejtId, fejDatum, fejEgyseg, lov, csakOlvas, onMentve, onClose }: SelejtezesSorModalProps) {
  const allapot = useSorDialogus();
  const { confirm, showSuccess } = useDialog();
  const jogok = useJogok(JOG);
  const pane = usePane();
  const [m, setM] = useState<Ertekek>(() => kezdo(sor, fejEgyseg));
  // every change goes through `set`, so the chain's steps read the values of the latest change at once
  const mRef = useRef(m);
  const set = (x: Partial<Ertekek>) => {
    mRef.current = { ...mRef.current, ...x };
    setM(mRef.current);
  };
  const [dolgozik, setDolgozik] = useState(false);
  const lanc = useFrissKeres();
  const valtas = useFrissKeres();
  const talalatok = useRef(new Map<string, SelejtCikkLovSor>());
  const sz = (k: string) => !csakOlvas && jogok.szerk(`sorok/${k}`);
  const irany = (v: boolean): 'A' | 'V' => (v ? 'V' : 'A');

  // the lots of the item in the line's warehouse for the direction: an answer for other values never shows
  const lotKulcs = m.raktar && m.cikk && !m.szolg ? `${m.raktar}|${m.cikk}|${irany(m.vissza)}` : null;
  const lotBetoltes = useKulcsosBetoltes(lotKulcs, () => fetchSelejtKeszletLov(m.raktar, m.cikk, irany(m.vissza)));
  const lotok = lotBetoltes.adat ?? [];

  /** A conversion spares typing only: a failure or no answer leaves the user's value. */
  const atvalt = async (cikk: string, menny: string, honnan: string, hova: string): Promise<string | null> => {
    const q = menny.trim();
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
    set({ lot: '', gyari: '', lejarat: '' });
    if (vissza) {
      set({ szolg: false });
      return;
    }
    try {
      const v = await fetchSelejtKeszletDefault(cikk, raktar, fejDatum);
      if (!aktualis()) return;
      if (v.szolgaltatas) {
        set({ szolg: true });
        allapot.setHiba(SZOLG);
        return;
      }
      const l = v.keszlet;
      if (!l) return;
      const c = mRef.current;
      set({
        lot: l.k_keszlet_id, gyari: ures(l.gyari_szam), lejarat: ures(l.lejarat), ...(l.k_egyseg_id ? { raktar: l.k_egyseg_id } : {}),
        ...(l.k_raktar_mee_id ? { raktarMee: l.k_raktar_mee_id, ...(c.mozgasMee ? {} : { mozgasMee: l.k_raktar_mee_id }) } : {}),
      });
    } catch (e) {
      if (aktualis()) allapot.setHiba(hibaSzovege(e) === ALAP_HIBA ? 'Az alapértelmezett alkarton meghatározása nem sikerült.' : hibaSzovege(e));
    }
  };

  const cikkValaszt = (id: string) => {
    const t = talalatok.current.get(id);
    if (!t) return;
    const n = lanc.uj();
    const aktualis = () => lanc.aktualis(n);
    allapot.setHiba(null);
    const c = mRef.current;
    const raktarMee = t.k_raktar_mee_id || c.raktarMee;
    const mozgasMee = t.k_eladas_mee_id || t.k_raktar_mee_id || c.mozgasMee;
    set({ cikk: t.ck_cikk_id, cikkNev: t.nev ?? '', lot: '', gyari: '', lejarat: '', lejaratos: Number(t.lejarati_ido_ ?? 0) === 1, szolg: false, raktarMee, mozgasMee });
    void allapot.szamitas(
      (async () => {
        const r = await atvalt(t.ck_cikk_id, mRef.current.mozgasMenny, mozgasMee, raktarMee);
        if (!aktualis()) return;
        if (r !== null) set({ raktarMenny: r });
        await alapLot(mRef.current.vissza, t.ck_cikk_id, mRef.current.raktar, aktualis);
      })(),
    );
  };

  const ujraLot = (x: { vissza?: boolean; raktar?: string }) => {
    const n = lanc.uj();
    const c = mRef.current;
    allapot.setHiba(null);
    void allapot.szamitas(alapLot(x.vissza ?? c.vissza, c.cikk, x.raktar ?? c.raktar, () => lanc.aktualis(n)));
  };

  const mozgasbolRaktar = (mee = mRef.current.mozgasMee) => {
    const c = mRef.current;
    if (!c.cikk || !c.mozgasMenny.trim()) return;
    const n = valtas.uj();
    void allapot.szamitas(
      (async () => {
        const r = await atvalt(c.cikk, c.mozgasMenny, mee, c.raktarMee);
        if (valtas.aktualis(n) && r !== null) set({ raktarMenny: r });
      })(),
    );
  };
  const raktarbolMozgas = () => {
    const c = mRef.current;
    if (!c.cikk || !c.raktarMenny.trim()) return;
    if (!c.mozgasMee || c.mozgasMee === c.raktarMee) {
      set({ mozgasMenny: c.raktarMenny.trim() });
      return;
    }
    const n = valtas.uj();
    void allapot.szamitas(
      (async () => {
        const r = await atvalt(c.cikk, c.raktarMenny, c.raktarMee, c.mozgasMee);
        if (valtas.aktualis(n) && r !== null) set({ mozgasMenny: r });
      })(),
    );
  };

  const test = (): SelejtSorBe => {
    const c = mRef.current;
    return {
      viszaru: irany(c.vissza), k_egyseg_id: c.raktar || null, ck_cikk_id: c.cikk || null, k_keszlet_id: c.szolg ? null : c.lot || null, gyari_szam: c.gyari.trim() || null,
      lejarati_ido: c.lejarat || null, mennyiseg_raktar: kuld(c.raktarMenny), raktar_mee: c.raktarMee || null, mennyiseg_mozgas: kuld(c.mozgasMenny),
      mozgas_mee: c.mozgasMee || c.raktarMee || null, ti_munkaszam_id: c.munkaszam || null, sz_dim_c_id: c.dimC || null, sz_dim_d_id: c.dimD || null, sz_dim_e_id: c.dimE || null,
    };
  };
  const ellenoriz = (): string | null => {
    const c = mRef.current;
    if (!c.cikk) return 'Cikk megadása kötelező!';
    if (!c.raktarMenny.trim()) return 'Mennyiség megadása kötelező!';
    if (tizedesOlvas(c.raktarMenny) === null) return 'A mennyiség nem szám.';
    // a return comes back into the item's plain lot when none is chosen
    if (!c.vissza && !c.lot) {
      if (c.szolg) return SZOLG;
      return lotok.length === 0 ? 'Ennek a cikknek nincs készlete ebben a raktárban — alkarton nélkül nem menthető a tétel.' : 'Alkarton kötelező! Válassz az Aktuális készlet listából.';
    }
    return null;
  };
  const mentes = () =>
    void allapot.ment(ellenoriz, async () => {
      try {
        const l = sor ? await mentSelejtSor(sor.k_selejt_sor_id, test()) : await createSelejtSor(selejtId, test());
        onMentve(l);
        onClose();
      } catch (e) {
        throw hibaSzovege(e) === ALAP_HIBA ? new Error('A tétel mentése nem sikerült.') : e;
      }
    });

  const sorMuvelet = async <T,>(kerdes: string, alap: string, fut: () => Promise<T>, utana: (v: T) => void) => {
    if (!(await confirm(kerdes))) return;
    allapot.setHiba(null);
    setDolgozik(true);
    try {
      utana(await fut());
      onClose();
    } catch (e) {
      const t = hibaSzovege(e, true);
      allapot.setHiba(t === ALAP_HIBA ? alap : t);
    } finally {
      setDolgozik(false);
    }
  };

  const raktarElemek = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const dimek = (l: { id: string; nev: string }[] | undefined) => l?.map((d) => ({ id: d.id, text: d.nev || d.id })) ?? null;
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
      mentesTiltva={dolgozik}
      lablecGombok={
        sor && !csakOlvas ? (
          <>
            <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={dolgozik || allapot.mentes}
              onClick={() => void sorMuvelet('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', () => torlesSelejtSor(sor.k_selejt_sor_id), onMentve)}>
              Törlés
            </ToolbarButton>
            <ToolbarButton jogId={`${JOG}/sorok/bt_osszes`} title="A cikk összes gyári számát a selejtezésbe teszi" disabled={dolgozik || allapot.mentes}
              onClick={() =>
                void sorMuvelet('A cikk összes gyári számát beletehetem a selejtezésbe?', 'A gyári számok betöltése nem sikerült.', () => osszesSelejtSor(sor.k_selejt_sor_id), (v) => {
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
        <DialogMezo felirat="Raktár" jogId={`${JOG}/sorok/k_egyseg_id`} tooltip="Tételsoronként lehet eltérő raktár">
          {(id) => (
            <LovSelect id={id} items={raktarElemek} value={m.raktar || null} clearable={false} disabled={!sz('k_egyseg_id')}
              onChange={(v) => {
                set({ raktar: v ?? '' });
                ujraLot({ raktar: v ?? '' });
              }} />
          )}
        </DialogMezo>
        <DialogMezo felirat="Visszáru" jogId={`${JOG}/sorok/viszaru`} tooltip="Mivel nincs mínusz mennyiség, ezért itt lehet visszárut megadni. Árunál a rendszer alapértelmezett alkartont keres.">
          {(id) => (
            <Checkbox id={id} checked={m.vissza} disabled={!sz('viszaru')}
              onCheckedChange={(v) => {
                set({ vissza: v });
                ujraLot({ vissza: v });
              }} />
          )}
        </DialogMezo>
      </div>
      <div className="flex items-end gap-2">
        <MultiColSearchSelect
          label="Cikk"
          className="min-w-0 flex-1"
          minChars={0}
          panelClassName="w-[720px]"
          jogId={`${JOG}/sorok/ck_cikk_nev`}
          disabled={!m.raktar || !sz('ck_cikk_nev')}
          placeholder="Cikkszám / cikk neve / vonalkód…"
          columns={[
            { label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true },
            { label: 'Mee', width: 50 },
          ]}
          display={m.cikk ? (m.cikkNev ? `${m.cikk} — ${m.cikkNev}` : m.cikk) : null}
          filterKey={`${m.raktar}|${irany(m.vissza)}`}
          onSearch={async (t) => {
            const sorok = await fetchSelejtCikkLov(mRef.current.raktar || null, t, irany(mRef.current.vissza));
            talalatok.current = new Map(sorok.map((s) => [s.ck_cikk_id, s]));
            return sorok.map((s) => ({ id: s.ck_cikk_id, cols: [s.nev, s.ck_cikk_id, s.keszlet_raktar, s.szabad_keszlet, s.k_raktar_mee_id] }));
          }}
          onSelect={(v) => cikkValaszt(String(v.id))}
        />
        <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!m.cikk}
          onClick={() => useTabStore.getState().openTab(`Cikk — ${m.cikkNev || m.cikk}`, `/termékek/${utId(m.cikk)}`, pane)} />
      </div>
      <DialogMezo felirat="Aktuális készlet" jogId={`${JOG}/sorok/akt_kesz`}
        tooltip={m.szolg ? 'Szolgáltatás cikknél nincs készletmozgás, ezért alkarton sem kell' : 'Alkarton: gyári szám, lejárat, szabad készlet. Árunál kötelező; visszárunál üresen a cikk alap alkartonjára jön vissza.'}>
        {() => (
          <MultiColLovSelect
            label="Aktuális készlet"
            hideLabel
            searchable
            clearable
            columns={[{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Szabad', width: 80 }, { label: 'Kiegészítő', width: '2fr' }]}
            items={lotok.map((l) => ({ id: l.k_keszlet_id, cols: [(l.gyari_szam ?? '').trim() || '—', l.lejarat, l.szabad_keszlet, l.kieg_nevek] }))}
            value={m.lot || null}
            display={(it) => {
              const l = lotok.find((x) => x.k_keszlet_id === it.id);
              return l ? `${[(l.gyari_szam ?? '').trim(), l.lejarat].filter(Boolean).join(' · ') || 'Alkarton'} — szabad: ${l.szabad_keszlet || '0'}` : String(it.id);
            }}
            placeholder={m.szolg ? 'Szolgáltatás — nincs alkarton' : '—'}
            disabled={!m.cikk || m.szolg || !sz('akt_kesz')}
            onChange={(v) => {
              const l = lotok.find((x) => x.k_keszlet_id === v);
              set({ lot: v ?? '', gyari: ures(l?.gyari_szam).trim(), lejarat: ures(l?.lejarat) });
            }}
          />
        )}
      </DialogMezo>
      <div className="grid grid-cols-4 gap-2">
        <DialogMezo felirat="Mozgás me" jogId={`${JOG}/sorok/mennyiseg_mozgas`} tooltip="Mennyiség a mozgási mee szerint — a raktári mennyiséget ebből számoljuk át">
          {(id) => <DialogSzoveg id={id} jobbra value={m.mozgasMenny} readOnly={!sz('mennyiseg_mozgas')} onChange={(v) => set({ mozgasMenny: v })} onBlur={() => mozgasbolRaktar()} />}
        </DialogMezo>
        <DialogMezo felirat="Mozgás mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mozgási mennyiségi egység">
          {(id) => (
            <LovSelect id={id} items={meek} value={m.mozgasMee || null} clearable={false} disabled={!sz('mozgas_mee')}
              onChange={(v) => {
                set({ mozgasMee: v ?? '' });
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
      <div className="grid grid-cols-4 items-end gap-2">
        {jogok.lat('sorok/ti_munkaszam_nev') && (
          <MunkaszamSelect label="Munkaszám" className="min-w-0" jogId={`${JOG}/sorok/ti_munkaszam_nev`} value={m.munkaszam || null} clearable
            disabled={!sz('ti_munkaszam_nev')} onChange={(v) => set({ munkaszam: v ?? '' })} />
        )}
        {(['C', 'D', 'E'] as const).map((d) => (
          <DialogMezo key={d} felirat={`Dimenzió ${d}`} jogId={DIM_JOG[d]} tooltip={`${d} könyvelési dimenzió`}>
            {(id) => (
              <LovSelect id={id} items={dimek(d === 'C' ? lov?.dim_c : d === 'D' ? lov?.dim_d : lov?.dim_e)} value={(d === 'C' ? m.dimC : d === 'D' ? m.dimD : m.dimE) || null} clearable
                disabled={csakOlvas || !jogok.szerk(DIM_MEZO[d])} onChange={(v) => set(d === 'C' ? { dimC: v ?? '' } : d === 'D' ? { dimD: v ?? '' } : { dimE: v ?? '' })} />
            )}
          </DialogMezo>
        ))}
      </div>
    </SorDialogus>
  );
}
