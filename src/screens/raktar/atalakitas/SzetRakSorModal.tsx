/**
 * The material line dialog of a set assembly: a material added, corrected (most often another lot) or
 * deleted. Every list in it is limited to the head's material warehouse. An item comes from the search
 * or from a scanned barcode, which is looked up once; either way its units come from the item, and
 * its default lot is asked for the document's date (a lot that may lie in another warehouse). The two
 * quantities are worked out from each other through the server's unit conversion. The dialog is bound
 * to its tab: the rest of the window stays usable while it is open.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  createSzetRakSor, fetchSzetRakCikkInfo, fetchSzetRakCikkLov, fetchSzetRakKeszletDefault, fetchSzetRakKeszletLov, fetchSzetRakVonalkod, mentSzetRakSor, torlesSzetRakSor,
  type SzetRakAnyagSor, type SzetRakCikkInfo, type SzetRakLov,
} from '@/api/szetRak';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { atszamol, egeszFigyelmeztetes, JOG, kuldendo, mezobe } from './SzetRakShared';

export interface SzetRakSorModalProps {
  open: boolean;
  onClose: () => void;
  szetRakId: string;
  /** the head's material warehouse: the filter of every list here */
  anyagEgyseg: string | null;
  /** the document date, "yyyy.mm.dd": the day of the default lot */
  fejDatum: string | null;
  sor: SzetRakAnyagSor | null;
  lov: SzetRakLov | null;
  onMentve: (sorok: SzetRakAnyagSor[]) => void;
}

const ALAP_HIBA = 'A művelet nem sikerült.';
const sajatVagy = (e: unknown, alap: string) => {
  const t = hibaSzovege(e, true);
  return t === ALAP_HIBA ? alap : t;
};
const ures = (v: string | null | undefined) => (v ?? '').trim() === '';
const vagyVonal = (v: string | null | undefined) => (ures(v) ? '—' : String(v).trim());

export function SzetRakSorModal({ open, onClose, szetRakId, anyagEgyseg, fejDatum, sor, lov, onMentve }: SzetRakSorModalProps) {
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const { confirm } = useDialog();
  const pane = usePane();
  const jogok = useJogok(JOG);
  const sz = (k: string) => jogok.szerk(`sorok/${k}`);
  // the dialog is drawn afresh at each opening: its fields start from the line, or empty
  const [kod, setKod] = useState('');
  const [cikk, setCikk] = useState<{ id: string; nev: string } | null>(sor?.ck_cikk_id ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '' } : null);
  const [info, setInfo] = useState<SzetRakCikkInfo | null>(null);
  const [lot, setLot] = useState(sor?.k_keszlet_id ?? '');
  const [egyseg, setEgyseg] = useState<string | null>(sor?.k_egyseg_id ?? anyagEgyseg);
  const [gyari, setGyari] = useState(sor?.gyari_szam ?? '');
  const [raktar, setRaktar] = useState(mezobe(sor?.mennyiseg_raktar_raw));
  const [raktarMee, setRaktarMee] = useState<string | null>(sor?.raktar_mee ?? null);
  const [mozgas, setMozgas] = useState(mezobe(sor?.mennyiseg_mozgas_raw));
  const [mozgasMee, setMozgasMee] = useState<string | null>(sor?.mozgas_mee ?? null);
  const [szolg, setSzolg] = useState(sor ? sor.szorzo === '0' : false);
  const [dolgozik, setDolgozik] = useState(false);
  const lanc = useFrissKeres();
  // a scan taken with Enter empties the field, and the blur after it then looks nothing up
  const kodRef = useRef('');

  // the edited line's item details, for the serial number and the whole-number warning
  const sorCikk = sor?.ck_cikk_id ?? null;
  useEffect(() => {
    if (!sorCikk) return;
    let el = true;
    fetchSzetRakCikkInfo(sorCikk).then(
      (i) => el && setInfo(i),
      () => el && setInfo(null),
    );
    return () => {
      el = false;
    };
  }, [sorCikk]);

  const lotok = useKulcsosBetoltes(open && anyagEgyseg && cikk && !szolg ? `${anyagEgyseg}|${cikk.id}` : null, () => fetchSzetRakKeszletLov(anyagEgyseg!, cikk!.id)).adat ?? [];

  const alapLot = async (cikkId: string) => {
    setLot('');
    if (!anyagEgyseg) return;
    const n = lanc.uj();
    try {
      const v = await fetchSzetRakKeszletDefault(cikkId, anyagEgyseg, fejDatum);
      if (!lanc.aktualis(n)) return;
      setSzolg(!!v.szolgaltatas);
      if (!v.keszlet) {
        setEgyseg(anyagEgyseg);
        return;
      }
      setLot(v.keszlet.k_keszlet_id);
      setGyari((v.keszlet.gyari_szam ?? '').trim());
      setEgyseg(v.keszlet.k_egyseg_id || anyagEgyseg);
    } catch (e) {
      if (lanc.aktualis(n)) setHiba(sajatVagy(e, 'Az alapértelmezett alkarton meghatározása nem sikerült.'));
    }
  };

  /** An item taken: its units from its details, the stock quantity worked out anew, its default lot asked. */
  const cikkValaszt = (c: { id: string; nev: string }) =>
    void allapot.szamitas(
      (async () => {
        setHiba(null);
        setCikk(c);
        const i = await fetchSzetRakCikkInfo(c.id).catch(() => null);
        setInfo(i);
        const ujRaktarMee = i?.k_raktar_mee_id || raktarMee;
        const ujMozgasMee = i?.k_beszerzes_mee_id || i?.k_raktar_mee_id || mozgasMee;
        setRaktarMee(ujRaktarMee);
        setMozgasMee(ujMozgasMee);
        if (i?.nyomkovetes !== 'G') setGyari('');
        const r = await atszamol(c.id, mozgas, ujMozgasMee, ujRaktarMee);
        if (r !== null) setRaktar(r);
        await alapLot(c.id);
      })(),
    );

  const vonalkod = async () => {
    const k = kodRef.current.trim();
    if (!k || !anyagEgyseg) return;
    try {
      const c = await fetchSzetRakVonalkod(k, anyagEgyseg);
      if (!c) {
        setHiba('Nincs ilyen vonalkód az anyag raktárában (vagy több cikkhez is tartozik).');
        return;
      }
      kodRef.current = '';
      setKod('');
      cikkValaszt({ id: c.ck_cikk_id, nev: c.nev });
    } catch (e) {
      setHiba(sajatVagy(e, 'A vonalkód keresése nem sikerült.'));
    }
  };
  const kodBillentyu = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement) || e.target.dataset.vonalkod === undefined) return;
    // Enter in the barcode field looks the code up and does nothing else
    e.preventDefault();
    void vonalkod();
  };

  const lotValaszt = (v: string | null) => {
    setLot(v ?? '');
    const l = lotok.find((x) => x.k_keszlet_id === v);
    if (!l) return;
    setGyari((l.gyari_szam ?? '').trim());
    if (l.k_raktar_mee_id) setRaktarMee(l.k_raktar_mee_id);
    setEgyseg(anyagEgyseg);
  };

  const mozgasbol = (ujMozgasMee = mozgasMee) =>
    void allapot.szamitas(
      atszamol(cikk?.id ?? null, mozgas, ujMozgasMee, raktarMee).then((r) => {
        if (r !== null) setRaktar(r);
      }),
    );
  const raktarbol = () =>
    void allapot.szamitas(
      atszamol(cikk?.id ?? null, raktar, raktarMee, mozgasMee).then((r) => {
        if (r !== null) setMozgas(r);
      }),
    );

  const ellenoriz = () => {
    if (!cikk) return 'Cikk megadása kötelező!';
    if (ures(raktar)) return 'Mennyiség megadása kötelező!';
    if (!szolg && !lot) {
      return lotok.length === 0 ? 'Ennek a cikknek nincs készlete az anyag raktárban — alkarton nélkül nem menthető a tétel.' : 'Alkarton kötelező! Válassz az Aktuális készlet listából.';
    }
    return null;
  };
  const mentes = () =>
    void allapot.ment(ellenoriz, async () => {
      const egyMee = !mozgasMee || mozgasMee === raktarMee;
      const test = {
        ck_cikk_id: cikk?.id ?? null, k_keszlet_id: szolg ? null : lot || null, mennyiseg_raktar: kuldendo(raktar), raktar_mee: raktarMee || null,
        mennyiseg_mozgas: kuldendo(mozgas) ?? (egyMee ? kuldendo(raktar) : null), mozgas_mee: mozgasMee || raktarMee || null,
      };
      try {
        onMentve(sor ? await mentSzetRakSor(sor.k_szet_rak_sor_id, test) : await createSzetRakSor(szetRakId, test));
        onClose();
      } catch (e) {
        throw new Error(sajatVagy(e, 'A tétel mentése nem sikerült.'), { cause: e });
      }
    });
  const torles = async () => {
    if (!sor || !(await confirm('Biztos, hogy törölhetem a tételt?'))) return;
    setDolgozik(true);
    setHiba(null);
    try {
      onMentve(await torlesSzetRakSor(sor.k_szet_rak_sor_id));
      onClose();
    } catch (e) {
      setHiba(sajatVagy(e, 'A tétel törlése nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };

  const gyariSzamos = (info?.nyomkovetes ?? sor?.nyomkovetes) === 'G';
  const figyelmeztetes = egeszFigyelmeztetes(info, raktar, mozgas);
  const meek = lov?.mee.map((m) => ({ id: m.id, text: m.id })) ?? null;
  const cikkNyit = () => cikk && useTabStore.getState().openTab(`Cikk — ${cikk.nev || cikk.id}`, `/termékek/${utId(cikk.id)}`, pane);

  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={sor ? 'Anyag tétel módosítása' : 'Új anyag tétel'}
      allapot={allapot}
      onMentes={mentes}
      onKeyDown={kodBillentyu}
      nemBlokkolo
      className="w-[700px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={dolgozik}
      lablecGombok={
        sor ? (
          <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={dolgozik || allapot.mentes} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <DialogMezo felirat="Vonalkód" jogId={`${JOG}/sorok/ck_vonalkod_id`} tooltip="Vonalkód olvasó: a vonalkódból kitölti a cikket (Enter)" className="w-[260px]">
        {(id) => (
          <input
            id={id}
            data-vonalkod=""
            type="text"
            value={kod}
            readOnly={!anyagEgyseg || !sz('ck_vonalkod_id')}
            onChange={(e) => {
              kodRef.current = e.target.value;
              setKod(e.target.value);
            }}
            onBlur={() => void vonalkod()}
            className="h-7 rounded-sm border border-border bg-surface px-2 text-[12px]"
          />
        )}
      </DialogMezo>
      <div className="flex items-end gap-2">
        <Tooltip content={'Elég ha az "elejét" megadja, majd TAB vagy ENTER'}>
          <div className="min-w-0 flex-1">
            <MultiColSearchSelect
              label="Cikk"
              minChars={0}
              panelClassName="w-[660px]"
              jogId={`${JOG}/sorok/ck_cikk_nev`}
              disabled={!anyagEgyseg || !sz('ck_cikk_nev')}
              placeholder="Cikkszám / cikk neve…"
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true }, { label: 'Mee', width: 50 }]}
              display={cikk ? (cikk.nev ? `${cikk.id} — ${cikk.nev}` : cikk.id) : null}
              filterKey={anyagEgyseg ?? ''}
              onSearch={async (t) => (await fetchSzetRakCikkLov(anyagEgyseg, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.szabad_keszlet, c.k_raktar_mee_id] }))}
              onSelect={(it) => cikkValaszt({ id: String(it.id), nev: String(it.cols[0] ?? '') })}
            />
          </div>
        </Tooltip>
        <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!cikk} onClick={cikkNyit} />
      </div>
      <DialogMezo felirat="Aktuális készlet" jogId={`${JOG}/sorok/akt_kesz`}
        tooltip={szolg ? 'Szolgáltatás cikk: nincs készlet-alkartonja, és nem is kell' : 'Alkarton: gyári szám, lejárat, szabad készlet. Ide nem írhatsz, csak választhatsz.'}>
        {() => (
          <MultiColLovSelect
            label="Aktuális készlet"
            hideLabel
            clearable
            searchable
            columns={[{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Szabad', width: 80 }, { label: 'Kiegészítő', width: '1fr' }]}
            items={lotok.map((l) => ({ id: l.k_keszlet_id, cols: [vagyVonal(l.gyari_szam), l.lejarat, l.szabad_keszlet, l.kieg_nevek] }))}
            value={lot || null}
            placeholder={sor?.akt_kesz ?? undefined}
            display={(it) => {
              const l = lotok.find((x) => x.k_keszlet_id === it.id);
              return l ? `${(l.gyari_szam ?? '').trim() || 'Alkarton'} — szabad: ${l.szabad_keszlet ?? '0'}` : (sor?.k_keszlet_id === it.id && sor.akt_kesz) || String(it.id);
            }}
            disabled={!cikk || szolg || !sz('akt_kesz')}
            onChange={lotValaszt}
          />
        )}
      </DialogMezo>
      <div className="flex flex-wrap items-end gap-3">
        {jogok.lat('sorok/k_egyseg_id') && (
          <Tooltip content="Melyik raktárból veszi le a készletet?">
            <div>
              <InfoField label="Raktár" value={vagyVonal(egyseg)} className="w-[110px]" />
            </div>
          </Tooltip>
        )}
        {gyariSzamos && jogok.lat('sorok/gyari_szam') && (
          <Tooltip content="Az alkarton gyári száma">
            <div>
              <InfoField label="Gyári szám" value={vagyVonal(gyari)} className="w-[160px]" />
            </div>
          </Tooltip>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Mennyiség" jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Felhasznált mennyiség a raktári mee szerint" className="w-[130px]">
          {(id) => <DialogSzoveg id={id} jobbra value={raktar} readOnly={!sz('mennyiseg_raktar')} onChange={setRaktar} onBlur={raktarbol} />}
        </DialogMezo>
        {jogok.lat('sorok/raktar_mee') && (
          <Tooltip content="Raktári mennyiségi egység">
            <div>
              <InfoField label="Mee" value={vagyVonal(raktarMee)} className="w-[60px]" />
            </div>
          </Tooltip>
        )}
        <DialogMezo felirat={'"Mozgás" mennyiség'} jogId={`${JOG}/sorok/mennyiseg_mozgas`} tooltip="Felhasznált mennyiség a mozgás mee szerint — a raktári mennyiséget ebből számoljuk át" className="w-[130px]">
          {(id) => <DialogSzoveg id={id} jobbra value={mozgas} readOnly={!sz('mennyiseg_mozgas')} onChange={setMozgas} onBlur={() => mozgasbol()} />}
        </DialogMezo>
        <DialogMezo felirat="Mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mozgás mennyiségi egység">
          {(id) => (
            <LovSelect id={id} width={90} items={meek} value={mozgasMee} placeholder="—" disabled={!sz('mozgas_mee')} clearable={false}
              onChange={(v) => {
                setMozgasMee(v);
                mozgasbol(v);
              }} />
          )}
        </DialogMezo>
      </div>
      {figyelmeztetes && (
        <div role="status" className="rounded-sm bg-warning/10 px-2 py-1 text-[12px] text-warning">
          {figyelmeztetes}
        </div>
      )}
    </SorDialogus>
  );
}
