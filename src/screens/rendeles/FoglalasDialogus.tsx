/**
 * The reservation editor of one order line: reserves stock (a lot, or a supplier order line still to
 * arrive) by hand, changes the quantity of a reservation or deletes it. The server decides what may be
 * reserved and checks every quantity against the source's free quantity and what is already fulfilled;
 * the editor offers the sources and proposes the quantity: the source's free quantity, but no more
 * than what the line still lacks and no less than 0, rounded to 4 places on the exact value.
 */
import { useEffect, useState } from 'react';
import { Trash2 } from 'lucide-react';
import type { FoglalasRow, RendelesValtozat } from '@/api/rendeles';
import { createFoglalas, deleteFoglalas, fetchFoglalasMibolLov, updateFoglalas, type FoglalasMibolSor } from '@/api/rendelesSor';
import { useDialog } from '@/hooks/useDialog';
import { kerekit, rovidit, szamrol, tizedesPont, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColLovSelect, type MultiColColumn } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { alapHibaval, JOG, kerdezveTorol, numStr, numTizedes } from './rendelesKozos';

const FOGLALAS = `${JOG}/foglalas`;

export interface FoglalasDialogusProps {
  open: boolean;
  mode: 'create' | 'edit';
  /** a service line: shown, never sent */
  readOnly: boolean;
  rendId: string;
  sorId: string;
  /** item number and name, under the title */
  cikkFelirat: string;
  /** what the line still lacks in the stock unit (with an edited reservation's own quantity added back) */
  maradek: number;
  foglalas: FoglalasRow | null;
  valtozat?: RendelesValtozat;
  onClose: () => void;
  onSaved: (sorok: FoglalasRow[]) => void;
}

const OSZLOPOK: MultiColColumn[] = [
  { label: 'Gyári szám / raktár', width: '1.5fr' },
  { label: 'Tárhely', width: 80 },
  { label: 'Lejárat', width: 90 },
  { label: 'Szabad', width: 80, jobbra: true },
];

/** A source's key in the list: a lot, or a supplier order line. */
const forrasKulcs = (f: { k_keszlet_id?: string | null; k_rendeles_sor_id?: string | null; k_szall_rendeles_sor_id?: string | null }): string | null =>
  f.k_keszlet_id ? `K${f.k_keszlet_id}` : (f.k_rendeles_sor_id ?? f.k_szall_rendeles_sor_id) ? `S${f.k_rendeles_sor_id ?? f.k_szall_rendeles_sor_id}` : null;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const kisebb = (a: Tizedes, b: Tizedes) => a.n * 10n ** BigInt(b.skala) < b.n * 10n ** BigInt(a.skala);

/** The proposed quantity: the free quantity, at most the line's remainder, at least 0, 4 places. */
export function foglalasJavaslat(szabadRaw: string | null | undefined, maradek: number): string {
  const szabad = numTizedes(szabadRaw);
  const m = szamrol(maradek);
  let j = kisebb(m, szabad) ? m : szabad;
  if (kisebb(j, NULLA)) j = NULLA;
  return tizedesPont(rovidit(kerekit(j, 4)));
}

export function FoglalasDialogus({ open, mode, readOnly, rendId, sorId, cikkFelirat, maradek, foglalas, valtozat, onClose, onSaved }: FoglalasDialogusProps) {
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const dialog = useDialog();
  const jog = useJogok(FOGLALAS);
  const [forrasok, setForrasok] = useState<{ kulcs: string; sorok: FoglalasMibolSor[] } | null>(null);
  const [forras, setForras] = useState<string | null>(null);
  const [foglalt, setFoglalt] = useState('');

  // every opening starts from the reservation (or from nothing) and loads the sources again
  const nyitasKulcs = `${open ? 1 : 0}|${mode}|${foglalas?.k_foglalas_id ?? ''}|${rendId}|${sorId}|${valtozat ?? ''}`;
  const [utolso, setUtolso] = useState('');
  if (utolso !== nyitasKulcs) {
    setUtolso(nyitasKulcs);
    setForras(mode === 'edit' && foglalas ? forrasKulcs(foglalas) : null);
    setFoglalt(mode === 'edit' ? (foglalas?.foglalt_raw ?? '') : '');
  }
  useEffect(() => {
    if (!open) return;
    setHiba(null);
    let el = false;
    fetchFoglalasMibolLov(rendId, sorId, valtozat).then(
      (s) => !el && setForrasok({ kulcs: nyitasKulcs, sorok: s }),
      () => !el && setForrasok({ kulcs: nyitasKulcs, sorok: [] }),
    );
    return () => {
      el = true;
    };
  }, [open, rendId, sorId, valtozat, nyitasKulcs, setHiba]);

  const sorok = forrasok?.kulcs === nyitasKulcs ? forrasok.sorok : [];
  const valasztott = sorok.find((s) => forrasKulcs(s) === forras) ?? null;
  const uj = mode === 'create';

  const valaszt = (kulcs: string | null) => {
    setForras(kulcs);
    const s = sorok.find((x) => forrasKulcs(x) === kulcs);
    if (s) setFoglalt(foglalasJavaslat(s.szabad_raw, maradek));
  };

  const mentes = () =>
    void allapot.ment(
      () => (forras ? null : 'Válaszd ki, miből foglalsz!'),
      async () => {
        const lot = forras?.startsWith('K') ? forras.slice(1) : null;
        const szall = forras?.startsWith('S') ? forras.slice(1) : null;
        const adat = { k_keszlet_id: lot, k_szall_rendeles_sor_id: szall, foglalt: numStr(foglalt), szabad: valasztott?.szabad_raw ?? null };
        await alapHibaval('Hiba a foglalás mentésekor.', async () =>
          onSaved(mode === 'edit' && foglalas ? await updateFoglalas(rendId, sorId, foglalas.k_foglalas_id, adat, valtozat) : await createFoglalas(rendId, sorId, adat, valtozat)),
        );
      },
    );

  const torles = async () => {
    if (!foglalas) return;
    await kerdezveTorol(dialog.confirm, allapot, {
      kerdes: 'Biztos, hogy törölhetem a foglalást?',
      cim: 'Foglalás törlése',
      hivas: async () => onSaved(await deleteFoglalas(rendId, sorId, foglalas.k_foglalas_id, valtozat)),
    });
  };

  const cim = uj ? 'Új foglalás' : readOnly ? 'Foglalás megtekintése' : 'Foglalás javítása';
  const maradekSzoveg = tizedesSzoveg(rovidit(kerekit(szamrol(maradek), 4)));
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      mentesTiltva={readOnly || !forras}
      className="w-[560px]"
      lablecGombok={
        !uj && !readOnly ? (
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${FOGLALAS}/bt_torol`} disabled={allapot.mentes} onClick={() => void torles()}>
            Töröl
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="-mt-2 text-[12px] text-muted">{cikkFelirat}</div>
      <DialogMezo
        felirat="Miből"
        jogId={`${FOGLALAS}/k_keszlet_id`}
        tooltip="Miből foglalsz: a cikk szabad készlete a tétel raktárában (gyári szám / tárhely / lejárat szerint)"
      >
        {() => (
          <MultiColLovSelect
            label="Miből"
            hideLabel
            searchable
            columns={OSZLOPOK}
            items={sorok.map((s) => ({
              id: forrasKulcs(s) ?? '',
              cols: [`${s.nev ?? ''}${s.kieg_nevek ? ` (${s.kieg_nevek})` : ''}`, (s.k_tarolasi_hely_id ?? '').trim(), s.lejarati_ido, s.szabad],
            }))}
            display={(it) => it.cols[0] ?? ''}
            value={valasztott ? forras : null}
            onChange={valaszt}
            disabled={!uj || readOnly || !jog.szerk('k_keszlet_id')}
            width="100%"
            panelClassName="w-[520px]"
          />
        )}
      </DialogMezo>
      <div className="grid grid-cols-3 gap-3">
        <DialogMezo felirat="Foglalt" jogId={`${FOGLALAS}/foglalt`} tooltip="A lefoglalt mennyiség raktári egységben — nem lehet kevesebb a már teljesítettnél / szállítón, számlán szereplőnél">
          {(id) => <DialogSzoveg id={id} value={foglalt} onChange={setFoglalt} readOnly={readOnly || !jog.szerk('foglalt')} jobbra />}
        </DialogMezo>
        {!uj && (
          <>
            <DialogMezo felirat="Teljesített" jogId={`${FOGLALAS}/teljesitett`}>
              {(id) => <DialogSzoveg id={id} value={foglalas?.teljesitett ?? ''} onChange={() => {}} readOnly jobbra />}
            </DialogMezo>
            <DialogMezo felirat="Élő fogl." jogId={`${FOGLALAS}/egyenleg`} tooltip="Élő foglalás: foglalt mínusz teljesített">
              {(id) => <DialogSzoveg id={id} value={foglalas?.egyenleg ?? ''} onChange={() => {}} readOnly jobbra />}
            </DialogMezo>
          </>
        )}
      </div>
      {uj && <div className="text-[12px]">Még foglalható: {maradekSzoveg}</div>}
    </SorDialogus>
  );
}
