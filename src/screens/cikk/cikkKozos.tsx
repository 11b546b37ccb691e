/**
 * What the item screen shares with its tabs and dialogs: the right-key prefix, the right tests, the
 * props of the record-editing tabs and the field row. Every right key of the item screen starts with
 * `JOG`; users' stored rights refer to these keys, so they never change.
 */
import type { ReactNode } from 'react';
import type { Cikk, CikkMezok } from '@/api/cikk';
import { useJogok } from '@/components/RekordKarbantarto';
import { cn } from '@/lib/utils';
import { useCikkKornyezet } from './cikkKiadas';

export { Field } from '@/components/ui/Field';
export { FieldLabel } from '@/components/ui/FieldLabel';
export { GridHeader } from '@/components/ui/GridHeader';
export { EmptyGrid } from '@/components/ui/EmptyGrid';

/** The base item screen's key prefix; an edition's screen keys its rights under its own slug. */
export const JOG = 'cikk';

/**
 * Right tests of "block/field" texts under the hosting edition's slug (`JOG` on the base item
 * screen): `lat` unless the mode is H, `szerk` only without any mode; wildcards apply.
 */
export function useJog() {
  return useJogok(useCikkKornyezet().slug);
}

/**
 * The hosting edition's key prefix, for the keys a block writes out itself (`${JOG}/blokk/mezo`). The
 * block names the table of the editions it is written for (`JOG_SLUGOK`: all of them, or an edition's
 * own): the field-rights matrix offers its keys under each slug of the table, while the slug asked is
 * the hosting edition's.
 */
export const useJogElotag = (_kiadasok: Readonly<Record<string, string>>) => useCikkKornyezet().slug;

/** What the record-editing tabs get from the item screen. */
export interface TabProps {
  /** the loaded record; its number is empty while the item is not created */
  form: Cikk | null;
  /** the screen's "Mentés" runs */
  disabled: boolean;
  /**
   * saves changed item fields: on an existing item through the record's save queue, on a new item
   * kept in the unsaved record and sent with the creation; a tab that reads again after the save
   * waits for what it answers
   */
  saveField: (mezok: CikkMezok) => void | Promise<unknown>;
  /**
   * the text of a member as the user edits it: refilled from each answer unless the user is typing in
   * it; absent outside the item screen
   */
  szoveg?: (mezo: string) => string;
  gepel?: (mezo: string, ertek: string) => void;
  /** leaving a text field: saved when it differs from the stored value, empty as none */
  elhagy?: (mezo: string) => void;
}

/** A row of fields that wraps onto further lines. */
export function FieldRow({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn('flex flex-wrap items-end gap-x-3 gap-y-2', className)}>{children}</div>;
}

/** The item number a tab works on: empty while the item is not created. */
export const cikkszamOf = (form: Cikk | null | undefined): string => (form?.ck_cikk_id ? String(form.ck_cikk_id) : '');
