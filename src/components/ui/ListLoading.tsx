import { Spinner } from './Spinner';

/**
 * The light layer over a list while another page of it loads. It takes no clicks, so the list stays
 * usable under it; the list's container must be the positioned box it fills.
 */
export function ListLoading({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="pointer-events-none absolute inset-0 z-10 flex items-center justify-center bg-surface/60">
      <Spinner size={22} />
    </div>
  );
}
