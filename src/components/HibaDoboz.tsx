import { CircleAlert, Info } from 'lucide-react';
import { cn } from '@/lib/utils';

/** The error box on top of a dialog or launcher; the text is shown as text, never as HTML. */
export function HibaDoboz({ children, className }: { children?: string | null; className?: string }) {
  if (!children) return null;
  return (
    <div role="alert" className={cn('flex items-start gap-2 rounded-md border border-danger/30 bg-danger/10 px-3 py-2 text-[12px] text-danger', className)}>
      <CircleAlert className="mt-px size-4 shrink-0" />
      <span className="min-w-0 whitespace-pre-wrap break-words">{children}</span>
    </div>
  );
}

/**
 * The information box in the same place: what the user is told, not a failure (nothing to print); a
 * status, so it is read out without taking the keyboard.
 */
export function InfoDoboz({ children, className }: { children?: string | null; className?: string }) {
  if (!children) return null;
  return (
    <div role="status" className={cn('flex items-start gap-2 rounded-md border border-primary/30 bg-primary/10 px-3 py-2 text-[12px] text-foreground', className)}>
      <Info className="mt-px size-4 shrink-0 text-primary" aria-hidden />
      <span className="min-w-0 whitespace-pre-wrap break-words">{children}</span>
    </div>
  );
}
