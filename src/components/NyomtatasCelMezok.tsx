/**
 * The destination and preview format of a document print: "Hova" (e-mail, screen, printer) and
 * "Formátum", which only the screen uses (the printer always gets PDF, an e-mail no format).
 */
import { RIPORT_FORMATUMOK, type NyomtatasCel } from '@/lib/ujRiport';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

export const NYOMTATAS_CEL_MEZOK_JOGAI = { blokk: 'NyomtatasCelMezok', prop: 'jogPrefix', kulcsok: ['hova', 'formatum'] } as const satisfies BlokkJogai;

export const NYOMTATAS_CELOK: { id: NyomtatasCel; text: string }[] = [
  { id: 'M', text: 'E-Mail' },
  { id: 'D', text: 'Képernyőre' },
  { id: 'P', text: 'Nyomtatóra' },
];

export interface NyomtatasCelMezokProps {
  /** the right keys are this prefix, a slash and `hova` / `formatum` */
  jogPrefix: string;
  hova: NyomtatasCel;
  formatum: string;
  onHova: (h: NyomtatasCel) => void;
  onFormatum: (f: string) => void;
  /** the destination a cleared choice falls back to */
  alapCel?: NyomtatasCel;
  /** the destinations offered, all three by default (a document without an address has no e-mail) */
  celok?: readonly NyomtatasCel[];
  /** the destinations with captions of their own, in their order, in place of the shared ones */
  celElemek?: readonly { id: NyomtatasCel; text: string }[];
  /** both choices as radio groups instead of drop-downs */
  radio?: boolean;
}

export function NyomtatasCelMezok({ jogPrefix, hova, formatum, onHova, onFormatum, alapCel = 'P', celok, celElemek, radio }: NyomtatasCelMezokProps) {
  const osszes = celElemek ?? NYOMTATAS_CELOK;
  const elemek = celok ? osszes.filter((c) => celok.includes(c.id)) : [...osszes];
  if (radio) return <RadioCelok jogPrefix={jogPrefix} hova={hova} formatum={formatum} onHova={onHova} onFormatum={onFormatum} elemek={elemek} />;
  return (
    <>
      <LovSelect label="Hova" jogId={`${jogPrefix}/hova`} items={elemek} value={hova} clearable={false} onChange={(v) => onHova((v as NyomtatasCel | null) ?? alapCel)} />
      <LovSelect
        label="Formátum"
        jogId={`${jogPrefix}/formatum`}
        items={[...RIPORT_FORMATUMOK]}
        value={formatum}
        clearable={false}
        disabled={hova !== 'D'}
        onChange={(v) => onFormatum(v ?? 'PDF')}
      />
    </>
  );
}

function RadioCelok({ jogPrefix, hova, formatum, onHova, onFormatum, elemek }: Omit<NyomtatasCelMezokProps, 'celok' | 'celElemek' | 'radio' | 'alapCel'> & { elemek: { id: NyomtatasCel; text: string }[] }) {
  const hovaMod = useMezoJog(`${jogPrefix}/hova`);
  const formatumMod = useMezoJog(`${jogPrefix}/formatum`);
  const hovaFelirat = useFelirat(`${jogPrefix}/hova`, 'Hova');
  const formatumFelirat = useFelirat(`${jogPrefix}/formatum`, 'Formátum');
  return (
    <>
      {hovaMod !== 'H' && (
        <div className="flex flex-col gap-1">
          <FieldLabel>{hovaFelirat}</FieldLabel>
          <RadioGroup aria-label={hovaFelirat} value={hova} options={elemek.map((c) => ({ value: c.id, label: c.text }))} disabled={hovaMod !== null} onChange={(v) => onHova(v as NyomtatasCel)} />
        </div>
      )}
      {formatumMod !== 'H' && (
        <div className="flex flex-col gap-1">
          <FieldLabel>{formatumFelirat}</FieldLabel>
          <RadioGroup
            aria-label={formatumFelirat}
            value={formatum}
            options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
            disabled={formatumMod !== null || hova !== 'D'}
            onChange={onFormatum}
          />
        </div>
      )}
    </>
  );
}
