/**
 * The kit's heavy pickers (the multi-column list with its virtual scroller and popover, the select) as
 * parts loaded apart from the page's first bundle, for the screens that stand before it (the login):
 * their code arrives after the form is painted. `valasztokElotolt` starts loading them at once.
 */
import { lazy } from 'react';
import type { SelectProps } from './Select';

const multiColBetolt = () => import('./MultiColLovSelect');
const selectBetolt = () => import('./Select');

export const LustaMultiColLovSelect = lazy(() => multiColBetolt().then((m) => ({ default: m.MultiColLovSelect })));

export interface ListaSelectProps extends Omit<SelectProps, 'children'> {
  elemek: readonly { value: string; label: string }[];
}

/** A select over a plain list of values and texts. */
export const LustaListaSelect = lazy(() =>
  selectBetolt().then((m) => ({
    default: function ListaSelect({ elemek, ...p }: ListaSelectProps) {
      return (
        <m.Select {...p}>
          {elemek.map((e) => (
            <m.SelectItem key={e.value} value={e.value}>
              {e.label}
            </m.SelectItem>
          ))}
        </m.Select>
      );
    },
  })),
);

export function valasztokElotolt(): void {
  void multiColBetolt().catch(() => {});
  void selectBetolt().catch(() => {});
}
