import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

/** A plain block caption for a form control; it carries no rights. */
export function Label({ className, ...rest }: ComponentProps<'label'>) {
  return <label className={cn('block text-[13px] text-muted', className)} {...rest} />;
}
