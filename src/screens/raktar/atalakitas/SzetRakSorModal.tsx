/**
 * The material line dialog of a set assembly: a material added, corrected or deleted. An item comes
 * from the search or from a scanned barcode, which is looked up once; either way its default lot of the
 * material warehouse is asked for the document's date. The dialog is bound to its tab: the rest of the
 * window stays usable while it is open.
 */
import { useState } from 'react';
import {
  createSzetRakSor, fetchSzetRakCikkLov, fetchSzetRakKeszletDefault, fetchSzetRakKeszletLov, fetchSzetRakVonalkod, mentSzetRakSor, torlesSzetRakSor, type SzetRakAnyagSor,
} from '@/api/szetRak';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { pontosSzoveg, tizedesOlvas } from '@/lib/szam';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ScanMezo } from '@/components/ScanMezo';
import { JOG, nyers } from './SzetRakShared';

export interface SzetRakSorModalProps {
  szetRakId: string;
  sor: SzetRakAnyagSor | null;
  /** the material warehouse: the pickers' filter */
  egyseg: string | null;
  datum: string | null;
  csakOlvas: boolean;
  onMentve: (sorok: SzetRakAnyagSor[]) => void;
  onClose: () => void;
}

const ALAP_HIBA = 'A művelet nem sikerült.';
const kuld = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));

export function SzetRakSorModal({ szetRakId, sor, egyseg, datum, csakOlvas, onMentve, onClose }: SzetRakSorModalProps) {
  const allapot = useSorDialogus();
  const { confirm } = useDialog();
  const jogok = useJogok(JOG);
  const sz = (k: string) => !csakOlvas && jogok.szerk(`sorok/${k}`);
  const [cikk, setCikk] = useState<{ id: string; nev: string } | null>(sor?.ck_cikk_id ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '' } : null);
  const [lot, setLot] = useState(sor?.k_keszlet_id ?? '');
  const [menny, setMenny] = useState(nyers(sor?.mennyiseg_raktar_raw));
  const [dolgozik, setDolgozik] = useState(false);
  const lanc = useFrissKeres();

  const lotok = useKulcsosBetoltes(egyseg && cikk ? `${egyseg}|${cikk.id}` : null, () => fetchSzetRakKeszletLov(egyseg!, cikk!.id)).adat ?? [];

  /** An item taken: its default lot asked, the quantity 1 when none is typed; only the latest choice lands. */
  const cikkValaszt = (c: { id: string; nev: string }) => {
    const n = lanc.uj();
    allapot.setHiba(null);
    setCikk(c);
    setLot('');
    setMenny((m) => (m.trim() ? m : '1'));
    if (!egyseg) return;
    void allapot.szamitas(
      fetchSzetRakKeszletDefault(c.id, egyseg, datum).then(
        (v) => lanc.aktualis(n) && v.keszlet && setLot(v.keszlet.k_keszlet_id),
        (e: unknown) => lanc.aktualis(n) && allapot.setHiba(hibaSzovege(e) === ALAP_HIBA ? 'Az alapértelmezett alkarton meghatározása nem sikerült.' : hibaSzovege(e)),
      ),
    );
  };

  /** One lookup of the scanned code: the one item of the warehouse that bears it, or a refusal. */
  const vonalkod = async (kod: string) => {
    const c = await fetchSzetRakVonalkod(kod.trim(), egyseg);
    if (!c) throw new Error('Nincs egyértelmű cikk ehhez a vonalkódhoz.');
    cikkValaszt({ id: c.ck_cikk_id, nev: c.nev });
  };

  const ellenoriz = () => {
    if (!cikk) return 'Cikk megadása kötelező!';
    if (!menny.trim()) return 'Mennyiség megadása kötelező!';
    if (tizedesOlvas(menny) === null) return 'A mennyiség nem szám.';
    return null;
  };
  const mentes = () =>
    void allapot.ment(ellenoriz, async () => {
      const test = { ck_cikk_id: cikk?.id ?? null, k_keszlet_id: lot || null, k_egyseg_id: egyseg, mennyiseg_raktar: kuld(menny), raktar_mee: null, mennyiseg_mozgas: null, mozgas_mee: null };
      try {
        onMentve(sor ? await mentSzetRakSor(sor.k_szet_rak_sor_id, test) : await createSzetRakSor(szetRakId, test));
        onClose();
      } catch (e) {
        throw hibaSzovege(e) === ALAP_HIBA ? new Error('A tétel mentése nem sikerült.') : e;
      }
    });
  const torles = async () => {
    if (!sor || !(await confirm('Biztos, hogy törölhetem a tételt?'))) return;
    setDolgozik(true);
    allapot.setHiba(null);
    try {
      onMentve(await torlesSzetRakSor(sor.k_szet_rak_sor_id));
      onClose();
    } catch (e) {
      allapot.setHiba(hibaSzovege(e, true) === ALAP_HIBA ? 'A tétel törlése nem sikerült.' : hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? `Anyag tétel${sor.sorszam ? ` — ${sor.sorszam}.` : ''}` : 'Új anyag tétel'}
      allapot={allapot}
      onMentes={mentes}
      nemBlokkolo
      csakOlvas={csakOlvas}
      className="w-[680px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={dolgozik}
      lablecGombok={
        sor && !csakOlvas ? (
          <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={dolgozik || allapot.mentes} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      {!csakOlvas && (
        <ScanMezo onKod={vonalkod} jogId={`${JOG}/sorok/vonalkod`} placeholder="Vonalkód…" hibaAlap="A vonalkód keresése nem sikerült." width={260} />
      )}
      <MultiColSearchSelect
        label="Cikk"
        minChars={0}
        panelClassName="w-[640px]"
        jogId={`${JOG}/sorok/ck_cikk_nev`}
        disabled={!egyseg || !sz('ck_cikk_nev')}
        placeholder="Cikkszám / cikk neve…"
        columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Mee', width: 50 }]}
        display={cikk ? `${cikk.id} — ${cikk.nev}` : null}
        filterKey={egyseg ?? ''}
        onSearch={async (t) => (await fetchSzetRakCikkLov(egyseg, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.k_raktar_mee_id] }))}
        onSelect={(it) => cikkValaszt({ id: String(it.id), nev: String(it.cols[0] ?? '') })}
      />
      <DialogMezo felirat="Aktuális készlet" jogId={`${JOG}/sorok/akt_kesz`} tooltip="Alkarton: gyári szám, lejárat, szabad készlet">
        {() => (
          <MultiColLovSelect
            label="Aktuális készlet"
            hideLabel
            clearable
            columns={[{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Szabad', width: 80 }]}
            items={lotok.map((l) => ({ id: l.k_keszlet_id, cols: [(l.gyari_szam ?? '').trim() || '—', l.lejarat, l.szabad_keszlet] }))}
            value={lot || null}
            display={(it) => {
              const l = lotok.find((x) => x.k_keszlet_id === it.id);
              return l ? `${(l.gyari_szam ?? '').trim() || 'Alkarton'} — szabad: ${l.szabad_keszlet ?? '0'}` : String(it.id);
            }}
            disabled={!cikk || !sz('akt_kesz')}
            onChange={(v) => setLot(v ?? '')}
          />
        )}
      </DialogMezo>
      <DialogMezo felirat={`Raktár me${sor?.raktar_mee ? ` (${sor.raktar_mee})` : ''}`} jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Felhasznált mennyiség a raktározási mee szerint">
        {(id) => <DialogSzoveg id={id} jobbra value={menny} readOnly={!sz('mennyiseg_raktar')} onChange={setMenny} />}
      </DialogMezo>
    </SorDialogus>
  );
}
