/**
 * The document toolbar's approval buttons, as every document maintenance writes them: "Jóváhagyás"
 * while the document is not approved, "Feloldás" once it is, and "Törlés" for an unapproved one, each
 * under its button key (`<prefix>/bt_jovahagy`, `bt_felold`, `bt_torol`) and idle while the screen works.
 */
import { BadgeCheck, RotateCcw, Trash2 } from 'lucide-react';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

export const JOVAHAGYO_GOMBOK_JOGAI = { blokk: 'JovahagyoGombok', prop: 'prefix', kulcsok: ['bt_jovahagy', 'bt_felold', 'bt_torol'] } as const satisfies BlokkJogai;

export interface JovahagyoGombokProps {
  /** the head's key prefix ("bevet/fej") */
  prefix: string;
  jovahagyott: boolean;
  /** the document is stored (a new one has nothing to approve or delete) */
  van: boolean;
  dolgozik: boolean;
  /** the record is loading: no approval of what is not shown yet */
  betoltes: boolean;
  /** the release is not allowed (a fulfilled order, say) */
  feloldasTiltva?: boolean;
  onJovahagy: () => void;
  onFelold: () => void;
  onTorol: () => void;
}

export function JovahagyoGombok({ prefix, jovahagyott, van, dolgozik, betoltes, feloldasTiltva = false, onJovahagy, onFelold, onTorol }: JovahagyoGombokProps) {
  return (
    <>
      {jovahagyott ? (
        <ToolbarButton icon={<RotateCcw />} jogId={`${prefix}/bt_felold`} disabled={dolgozik || feloldasTiltva} onClick={onFelold}>
          Feloldás
        </ToolbarButton>
      ) : (
        <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${prefix}/bt_jovahagy`} disabled={!van || dolgozik || betoltes} onClick={onJovahagy}>
          Jóváhagyás
        </ToolbarButton>
      )}
      <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${prefix}/bt_torol`} disabled={!van || dolgozik || jovahagyott} onClick={onTorol}>
        Törlés
      </ToolbarButton>
    </>
  );
}
