/**
 * The reservation of part of a supplier order line's incoming quantity for one customer order line:
 * the customer order lines the server offers, a proposed quantity (the chosen line's free quantity, at
 * most what the supplier line still brings, never below 0), and the save. The server refuses what it
 * does not accept; the dialog shows its text.
 */
import { useEffect, useRef, useState } from 'react';
import { createSzallFoglalas, fetchSzallFoglalasLov, mentSzallFoglalas, type FoglalasLovSor, type SzallFoglalasSor } from '@/api/szallRendeles';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { kerekit, kuldoSzam, pontbolMezobe, rovidit, tizedesOlvas, tizedesPont, type Tizedes } from '@/lib/szam';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { useMezoJog } from '@/store/useJogStore';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { JOG_SLUGOK, type SzallRendelesJog } from './szallRendelesKozos';

const OSZLOPOK: MultiColColumn[] = [
  { label: 'Iktatószám', width: 110 },
  { label: 'Vevő', width: '1.6fr' },
  { label: 'Határidő', width: 90 },
  { label: 'Szabad', width: 80 },
];

/** The quantity proposed for a chosen line: its free quantity, at most the remaining, never below 0, to 4 places. */
export function javasoltMennyiseg(szabad: string | null | undefined, maradek: Tizedes): string {
  const sz = tizedesOlvas(szabad) ?? { n: 0n, skala: 0 };
  const kisebb = kisebbik(sz, maradek);
  const t = kisebb.n < 0n ? { n: 0n, skala: 0 } : rovidit(kerekit(kisebb, 4));
  return pontbolMezobe(tizedesPont(t));
}
function kisebbik(a: Tizedes, b: Tizedes): Tizedes {
  const s = Math.max(a.skala, b.skala);
  const an = a.n * 10n ** BigInt(s - a.skala);
  const bn = b.n * 10n ** BigInt(s - b.skala);
  return an <= bn ? a : b;
}

export interface SzallFoglalasModalProps {
  sorId: string;
  /** the item of the line, shown under the title */
  cikkFelirat: string;
  /** ordered less fulfilled less already reserved, in the stock unit */
  maradek: Tizedes;
  /** the reservation being changed; null for a new one */
  foglalas: SzallFoglalasSor | null;
  csakOlvas: boolean;
  /** the screen's right key; the fields are its `foglalas` block */
  jog?: SzallRendelesJog;
  onClose: () => void;
  onSaved: (foglalasok: SzallFoglalasSor[]) => void;
}

export function SzallFoglalasModal({ sorId, cikkFelirat, maradek, foglalas, csakOlvas, jog = JOG_SLUGOK.alap, onClose, onSaved }: SzallFoglalasModalProps) {
  const JOG: SzallRendelesJog = jog;
  const VEVO_KULCS = `${JOG}/foglalas/k_vevo_rendeles_sor_id`;
  const FOGLALT_KULCS = `${JOG}/foglalas/foglalt`;
  const allapot = useSorDialogus();

  const [vevoSor, setVevoSor] = useState<string | null>(foglalas?.k_vevo_rendeles_sor_id ?? null);
  const [felirat, setFelirat] = useState<string | null>(foglalas ? [foglalas.iktatoszam, foglalas.cegnev].filter(Boolean).join(' — ') : null);
  const [foglalt, setFoglalt] = useState(pontbolMezobe(foglalas?.foglalt_raw));
  const friss = useFrissKeres();
  const vevoMod = useMezoJog(VEVO_KULCS);
  const foglaltMod = useMezoJog(FOGLALT_KULCS);

  // a search made before the list has come waits for it
  const betoltes = useRef<Promise<FoglalasLovSor[]>>(Promise.resolve([]));
  // the rows the list offers, read by a choice that lands before the next drawing
  const lista = useRef<FoglalasLovSor[]>([]);
  useEffect(() => {
    const n = friss.uj();
    const p = fetchSzallFoglalasLov(sorId).catch(() => [] as FoglalasLovSor[]);
    betoltes.current = p;
    void p.then((l) => {
      if (friss.aktualis(n)) lista.current = l;
    });
  }, [sorId, friss]);

  const valaszt = (id: string | null) => {
    setVevoSor(id);
    const s = lista.current.find((x) => x.k_rendeles_sor_id === id);
    setFelirat(s ? [s.iktatoszam, s.cegnev].filter(Boolean).join(' — ') : null);
    if (!foglalas && s) setFoglalt(javasoltMennyiseg(s.szabad_raw, maradek));
  };

  const ment = () =>
    void allapot.ment(
      () => null,
      async () => {
        const adat = { k_vevo_rendeles_sor_id: vevoSor, foglalt: kuldoSzam(foglalt) };
        try {
          onSaved(foglalas ? await mentSzallFoglalas(sorId, foglalas.k_foglalas_id, adat) : await createSzallFoglalas(sorId, adat));
        } catch (e) {
          throw new Error(hibaSzovege(e, true) || 'Hiba a foglalás mentésekor.', { cause: e });
        }
      },
    );

  return (
    <SorDialogus open onClose={onClose} cim={foglalas ? 'Foglalás módosítása' : 'Új foglalás'} allapot={allapot} onMentes={ment} csakOlvas={csakOlvas} mentesTiltva={csakOlvas}>
      <div className="text-[12px] text-muted">{cikkFelirat}</div>
      <DialogMezo felirat="Vevő rendelés" jogId={VEVO_KULCS} tooltip="Kézi foglalás választó — a tételt le lehet foglalni egy konkrét vevő rendelésre">
        {() => (
          <MultiColSearchSelect
            label=""
            columns={OSZLOPOK}
            minChars={0}
            placeholder="Vevő rendelés választása…"
            display={felirat}
            disabled={csakOlvas || vevoMod !== null}
            onSearch={async (t) =>
              (await betoltes.current)
                .filter((s) => !t.trim() || magyarKeresoAlak(`${s.iktatoszam ?? ''} ${s.cegnev ?? ''}`).includes(magyarKeresoAlak(t.trim())))
                .map((s) => ({ id: s.k_rendeles_sor_id, cols: [s.iktatoszam ?? '', s.cegnev ?? '', s.hatarido ?? '', s.mennyiseg ?? ''] }))
            }
            onSelect={(h) => valaszt(String(h.id))}
            onClear={() => valaszt(null)}
          />
        )}
      </DialogMezo>
      <DialogMezo felirat="Foglalt" jogId={FOGLALT_KULCS} tooltip="A lefoglalt mennyiség" className="w-[140px]">
        {(id) => <DialogSzoveg id={id} jobbra value={foglalt} readOnly={csakOlvas || foglaltMod !== null} onChange={setFoglalt} />}
      </DialogMezo>
    </SorDialogus>
  );
}
