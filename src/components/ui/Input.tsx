import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';
import { inputCls } from './alapOsztalyok';

export { inputCls, inputGombbalCls, inputSmCls } from './alapOsztalyok';

/** A plain one-line text input in the standard look. */
export function Input({ className, ...rest }: ComponentProps<'input'>) {
  return <input className={cn(inputCls, className)} {...rest} />;
}
