import { cn } from '@/lib/utils';

/** A value in a box of the input's shape, for fields that are never editable. */
export function ReadonlyField({ value, className }: { value?: string | null; className?: string }) {
  return (
    <div
      className={cn(
        'flex h-[30px] w-full min-w-0 items-center truncate rounded-md border border-border bg-surface-muted px-2 text-[12px] text-muted',
        className,
      )}
      title={value ?? undefined}
    >
      {value}
    </div>
  );
}
