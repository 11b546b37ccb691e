import { clsx, type ClassValue } from 'clsx';
import { twMerge } from 'tailwind-merge';

/** Joins class names; of two conflicting Tailwind classes the later one wins. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}

// the server's date and number texts, here too for the screens that import them with the class joiner
export { dateToOra, oraToDate, parseOra } from './oraSzoveg';
