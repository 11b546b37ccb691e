import type { ComponentProps, ReactNode } from 'react';
import { useMezoFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

export type ToolbarButtonVariant = 'primary' | 'secondary' | 'danger' | 'excel';
export type ToolbarButtonSize = 'md' | 'sm' | 'xs';

export interface ToolbarButtonProps extends ComponentProps<'button'> {
  variant?: ToolbarButtonVariant;
  size?: ToolbarButtonSize;
  icon?: ReactNode;
  /** field-right key: "H" renders nothing, "R" disables, a label override replaces the text */
  jogId?: string;
  /**
   * the hover hint; it shows on a disabled button too (a button that stays off says why), which takes
   * no pointer of its own, so the hint sits on a wrapper
   */
  tipp?: ReactNode;
}

// The disabled button keeps its resting ground under the pointer, hence `enabled:hover:`.
const VARIANT: Record<ToolbarButtonVariant, string> = {
  primary: 'bg-primary/10 text-primary font-semibold enabled:hover:bg-primary/20',
  secondary: 'bg-warning/10 text-primary enabled:hover:bg-warning/20',
  danger: 'bg-danger/10 text-danger enabled:hover:bg-danger/20',
  excel: 'bg-excel/10 text-excel enabled:hover:bg-excel/20',
};

const MERET: Record<ToolbarButtonSize, string> = {
  md: 'h-[30px] px-3 text-[12px] gap-1.5',
  sm: 'h-7 px-2.5 text-[11px] gap-1.5',
  xs: 'h-[26px] px-2 text-[11px] gap-1',
};

/** The standard action button of the screens' toolbars. */
export function ToolbarButton({
  variant = 'secondary',
  size = 'md',
  icon,
  jogId,
  disabled,
  className,
  children,
  type = 'button',
  tipp,
  ...rest
}: ToolbarButtonProps) {
  const mod = useMezoJog(jogId);
  const felirat = useMezoFelirat(jogId);
  if (mod === 'H') return null;
  const gomb = (
    <button
      type={type}
      disabled={disabled || mod === 'R'}
      className={cn(
        'inline-flex shrink-0 items-center justify-center whitespace-nowrap rounded-md select-none transition-colors',
        'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring',
        'disabled:cursor-not-allowed disabled:opacity-50',
        '[&_svg]:size-3.5 [&_svg]:shrink-0',
        VARIANT[variant],
        MERET[size],
        className,
      )}
      {...rest}
    >
      {icon}
      {felirat ?? children}
    </button>
  );
  return tipp ? (
    <Tooltip content={tipp}>
      <span className="inline-flex">{gomb}</span>
    </Tooltip>
  ) : (
    gomb
  );
}
