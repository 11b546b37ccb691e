import { cn } from '@/lib/utils';
import { SpinnerAlap, spinnerOsztalyok } from './SpinnerAlap';

export interface SpinnerProps {
  /** pixels square */
  size?: number;
  className?: string;
}

/** The small turning indicator used inside controls, buttons and notices. */
export function Spinner({ size = 14, className }: SpinnerProps) {
  return <SpinnerAlap size={size} className={cn(spinnerOsztalyok, className)} />;
}
