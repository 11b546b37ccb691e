/**
 * The frame of a screen that makes documents from others: its title, the error line and the
 * information line, the chooser's fields, the lists (usually `JeloloMennyisegRacs`, one or more
 * levels), the parameters of the documents to make with the make action, and the busy mark while the
 * make runs. The flow itself is `useMasbolKeszito`; the screen declares the fields, lists and texts.
 */
import type { ReactNode } from 'react';
import type { MasbolKeszito as Keszito } from '@/hooks/useMasbolKeszito';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from './HibaSav';

export interface KeszitGomb {
  felirat: string;
  ikon?: ReactNode;
  jogId?: string;
  tipp?: string;
}

interface Props {
  cim: string;
  leiras?: string;
  keszito: Keszito;
  /** the chooser's fields (partner, filters, reload) */
  valaszto: ReactNode;
  /** the fields of the documents to make; the make action stands after them */
  parameterek?: ReactNode;
  gomb: KeszitGomb;
  /** the busy mark's text */
  futSzoveg?: string;
  /** the lists */
  children: ReactNode;
}

export function MasbolKeszito({ cim, leiras, keszito, valaszto, parameterek, gomb, futSzoveg = 'Készítés...', children }: Props) {
  const g = (
    <ToolbarButton variant="primary" icon={gomb.ikon} jogId={gomb.jogId} disabled={keszito.fut} onClick={() => void keszito.keszit()}>
      {gomb.felirat}
    </ToolbarButton>
  );
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {leiras && <span className="text-[12px] text-muted">{leiras}</span>}
      </div>
      <HibaSav hiba={keszito.hiba} />
      {keszito.info && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {keszito.info}
        </div>
      )}
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">{valaszto}</Card>
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        {parameterek}
        <div className="ml-auto">
          {gomb.tipp ? (
            <Tooltip content={gomb.tipp}>
              <span>{g}</span>
            </Tooltip>
          ) : (
            g
          )}
        </div>
      </Card>
      {children}
      <Loading open={keszito.fut} label={futSzoveg} />
    </div>
  );
}
