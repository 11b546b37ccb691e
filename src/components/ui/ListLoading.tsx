import { Spinner } from './Spinner';

/**
 * The small busy mark of a list that loads (a new filter, a search, another page, a refresh). It sits
 * in the list's corner over the rows shown so far and takes neither clicks nor focus, so the filters
 * keep what the user types meanwhile; the list's container must be the positioned box it sits in.
 */
export function ListLoading({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="pointer-events-none absolute right-1 top-1 z-10 flex h-6 items-center rounded bg-surface/90 px-1.5 shadow-sm">
      <Spinner size={14} />
    </div>
  );
}
