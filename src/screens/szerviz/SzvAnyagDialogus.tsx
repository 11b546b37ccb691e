/**
 * The line dialog of a service work sheet: a material or labour line, or a quote line. The item is
 * searched on the server, which proposes its VAT and the customer's own price for a chosen item; quantity
 * and price are read by the shared number reader before sending, and the dialog settles (every field
 * left, the proposal in flight arrived) before it saves.
 */
import { useRef, useState } from 'react';
import { createSzvAnyag, fetchSzvAnyagAr, fetchSzvCikkLov, updateSzvAnyag, type SzvAnyagSor, type SzvMunkalapBundle, type SzvValtozat } from '@/api/szvMunkalap';
import { pontosSzoveg, pontbolMezobe } from '@/lib/szam';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Field } from '@/components/ui/Field';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';

export interface SzvAnyagDialogusProps {
  open: boolean;
  lapId: string;
  ajanlat: boolean;
  sor: SzvAnyagSor | null;
  csakOlvas: boolean;
  valtozat: SzvValtozat;
  jogPrefix: string;
  onClose: () => void;
  onMentve: (b: SzvMunkalapBundle) => void;
}

/** The dialog's keys under the prefix its screen hands it in `jogPrefix` (the material or the quote block). */
export const SZV_ANYAG_DIALOGUS_JOGAI = { blokk: 'SzvAnyagDialogus', prop: 'jogPrefix', kulcsok: ['bt_ment', 'ck_cikk_id', 'mennyiseg', 'egysegar', 'megjegyzes'] } as const satisfies BlokkJogai;

export function SzvAnyagDialogus({ open, lapId, ajanlat, sor, csakOlvas, valtozat, jogPrefix, onClose, onMentve }: SzvAnyagDialogusProps) {
  const a = useSorDialogus();
  const [cikk, setCikk] = useState<{ id: string; nev: string } | null>(sor ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '' } : null);
  const [menny, setMenny] = useState(sor ? pontbolMezobe(sor.mennyiseg) : '1');
  const [ar, setAr] = useState(sor ? pontbolMezobe(sor.egysegar) : '');
  const [megj, setMegj] = useState(sor?.megjegyzes ?? '');
  const [afa, setAfa] = useState<string | null>(null);
  const javaslatSzam = useRef(0);
  const javasolt = useRef<string | null>(null);

  /** The item chosen: its VAT shown, the customer's price put in while the price field holds none typed. */
  const cikkValaszt = (id: string, nev: string) => {
    setCikk({ id, nev });
    const n = ++javaslatSzam.current;
    void a.szamitas(fetchSzvAnyagAr(lapId, id, pontosSzoveg(menny) ?? '1', valtozat)).then(
      (j) => {
        if (n !== javaslatSzam.current) return;
        setAfa(`ÁFA: ${j.pu_afa_tipus_nev ?? j.pu_afa_tipus_id ?? '—'}, ${j.pu_afa_kulcs_id ?? '—'}%${j.egysegar === '0' ? ' · nincs vevői ár' : ''}`);
        if (j.egysegar === '0') return;
        const uj = pontbolMezobe(j.egysegar);
        setAr((most) => (most.trim() === '' || most === javasolt.current ? ((javasolt.current = uj), uj) : most));
      },
      () => n === javaslatSzam.current && setAfa(null),
    );
  };

  const mentes = () =>
    void a
      .ment(
        () => {
          if (!cikk) return 'Add meg a cikket!';
          if (pontosSzoveg(menny) === null) return `Hibás szám: mennyiség („${menny}”).`;
          if (ar.trim() !== '' && pontosSzoveg(ar) === null) return `Hibás szám: egységár („${ar}”).`;
          return null;
        },
        async () => {
          const mezok = { ck_cikk_id: cikk!.id, mennyiseg: pontosSzoveg(menny), egysegar: ar.trim() === '' ? '0' : pontosSzoveg(ar), megjegyzes: megj.trim() || null };
          const b = sor ? await updateSzvAnyag(lapId, sor.szv_anyag_id, mezok, valtozat) : await createSzvAnyag(lapId, mezok, ajanlat, valtozat);
          onMentve(b);
        },
      )
      .then((ok) => ok && onClose());

  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={`${ajanlat ? 'Ajánlat tétel' : 'Anyag / munkadíj'}${sor ? '' : ' — új'}`}
      allapot={a}
      onMentes={mentes}
      csakOlvas={csakOlvas}
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${jogPrefix}/bt_ment`}
    >
      <MultiColSearchSelect
        label="Cikk"
        display={cikk ? `${cikk.id} — ${cikk.nev}` : ''}
        placeholder="Cikkszám vagy név…"
        disabled={csakOlvas}
        width="100%"
        panelClassName="w-[560px]"
        minChars={0}
        columns={[{ label: 'Cikkszám', width: 110 }, { label: 'Megnevezés', width: '2fr' }, { label: 'Me.', width: 50 }]}
        onSearch={async (t) => (await fetchSzvCikkLov(t.trim(), null, valtozat)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.mozgas_mee ?? ''] }))}
        onSelect={(h) => cikkValaszt(String(h.id), h.cols[1] ?? '')}
        jogId={`${jogPrefix}/ck_cikk_id`}
      />
      {afa && <p className="text-[12px] text-muted">{afa}</p>}
      <div className="flex gap-3">
        <Field label="Mennyiség" width={120} value={menny} readOnly={csakOlvas} onChange={setMenny} jogId={`${jogPrefix}/mennyiseg`} />
        <Field label="Nettó egységár" width={140} value={ar} readOnly={csakOlvas} onChange={setAr} jogId={`${jogPrefix}/egysegar`} />
      </div>
      <Field label="Megjegyzés" value={megj} readOnly={csakOlvas} onChange={setMegj} jogId={`${jogPrefix}/megjegyzes`} />
    </SorDialogus>
  );
}
