/**
 * The destination and preview format of a document print: "Hova" (e-mail, screen, printer) and
 * "Formátum", which only the screen uses (the printer always gets PDF, an e-mail no format).
 */
import { RIPORT_FORMATUMOK, type NyomtatasCel } from '@/lib/ujRiport';
import { LovSelect } from '@/components/ui/LovSelect';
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
}

export function NyomtatasCelMezok({ jogPrefix, hova, formatum, onHova, onFormatum, alapCel = 'P', celok }: NyomtatasCelMezokProps) {
  const elemek = celok ? NYOMTATAS_CELOK.filter((c) => celok.includes(c.id)) : NYOMTATAS_CELOK;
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
