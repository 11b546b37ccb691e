/**
 * The kit's heavy parts (the multi-column list with its virtual scroller and popover, the select, the hint) as
 * parts loaded apart from the page's first bundle, for the screens that stand before it (the login):
 * their code arrives after the form is painted. `valasztokElotolt` starts loading them at once.
 */
import { lazy, Suspense } from 'react';
import type { SelectProps } from './Select';
import type { TooltipProps } from './Tooltip';

const multiColBetolt = () => import('./MultiColLovSelect');
const selectBetolt = () => import('./Select');
const tooltipBetolt = () => import('./Tooltip');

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

const TooltipResz = lazy(() => tooltipBetolt().then((m) => ({ default: m.Tooltip })));

/** The hover hint; until its code is there the element stands without it. */
export function LustaTooltip(p: TooltipProps) {
  return (
    <Suspense fallback={p.children}>
      <TooltipResz {...p} />
    </Suspense>
  );
}

export function valasztokElotolt(): void {
  void multiColBetolt().catch(() => {});
  void selectBetolt().catch(() => {});
  void tooltipBetolt().catch(() => {});
}
