/**
 * The kit's heavy parts (the multi-column list with its virtual scroller and popover, the select, the hint) as
 * parts loaded apart from the page's first bundle, for the screens that stand before it (the login):
 * their code arrives after the form is painted. `valasztokElotolt` starts loading them at once.
 */
import { lazy, useEffect, useState, type ComponentType } from 'react';
import { festesUtan } from '@/lib/festesUtan';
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

/** The hint's component once its code is here, for every hint drawn after that. */
let KeszTooltip: ComponentType<TooltipProps> | null = null;

/**
 * The hover hint; until its code is there the element stands without it. It does not suspend: a
 * suspended first render holds the login form's first paint, and the hint is not needed for it.
 */
export function LustaTooltip(p: TooltipProps) {
  const [Tip, setTip] = useState(() => KeszTooltip);
  useEffect(() => {
    if (Tip) return;
    let el = true;
    const megse = festesUtan(() =>
      tooltipBetolt().then(
        (m) => {
          KeszTooltip = m.Tooltip;
          if (el) setTip(() => m.Tooltip);
        },
        () => {},
      ),
    );
    return () => {
      el = false;
      megse();
    };
  }, [Tip]);
  return Tip ? <Tip {...p} /> : p.children;
}

/** Starts loading the pickers; the plain select's code only when the page shows one (`select`). */
export function valasztokElotolt(select = true): void {
  void multiColBetolt().catch(() => {});
  if (select) void selectBetolt().catch(() => {});
  void tooltipBetolt().catch(() => {});
}
