import { cn } from '@/lib/utils';

export interface SpinnerProps {
  /** pixels square */
  size?: number;
  className?: string;
}

/** The small turning indicator used inside controls, buttons and notices. */
export function Spinner({ size = 14, className }: SpinnerProps) {
  return (
    <svg
      role="status"
      aria-label="Folyamatban"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      className={cn('shrink-0 animate-spin text-primary', className)}
    >
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="3" opacity="0.25" />
      <path d="M12 2a10 10 0 0 1 10 10" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
