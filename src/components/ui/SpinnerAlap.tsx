/** The spinner's own classes; `Spinner` merges a caller's classes into these. */
export const spinnerOsztalyok = 'shrink-0 animate-spin text-primary';

export interface SpinnerAlapProps {
  /** pixels square */
  size?: number;
  /** the whole class list, taken as it is */
  className?: string;
}

/**
 * The turning indicator without the class merger, for what stands on the login page (the corner
 * notices): that page's first bundle leaves the merger out. Everywhere else `Spinner`.
 */
export function SpinnerAlap({ size = 14, className = spinnerOsztalyok }: SpinnerAlapProps) {
  return (
    <svg role="status" aria-label="Folyamatban" width={size} height={size} viewBox="0 0 24 24" fill="none" className={className}>
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="3" opacity="0.25" />
      <path d="M12 2a10 10 0 0 1 10 10" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
