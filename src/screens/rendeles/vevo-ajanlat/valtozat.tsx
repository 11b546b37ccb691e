/**
 * The edition of the quote screens, set once by the edition screen around everything it renders: the
 * shared panels and the line editor read it and send its flag, so an edition is a setting of the one
 * quote screen, never a copy of it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AjanlatValtozat } from '@/api/vevoAjanlat';

export const OlvarCtx = createContext(false);
export const DurastCtx = createContext(false);
export const TovrelCtx = createContext(false);

export const useOlvar = () => useContext(OlvarCtx);
export const useDurast = () => useContext(DurastCtx);
export const useTovrel = () => useContext(TovrelCtx);

/** The edition parameter of the calls: Olvar before Durast before Tovrel; none for the base screen. */
export function useValtozat(): AjanlatValtozat {
  const olvar = useOlvar();
  const durast = useDurast();
  const tovrel = useTovrel();
  return olvar ? 'olvar' : durast ? 'durast' : tovrel ? 'tovrel' : null;
}

/** Provides one edition's context to what it wraps. */
export function ValtozatKeret({ valtozat, children }: { valtozat: AjanlatValtozat; children: ReactNode }) {
  return (
    <OlvarCtx.Provider value={valtozat === 'olvar'}>
      <DurastCtx.Provider value={valtozat === 'durast'}>
        <TovrelCtx.Provider value={valtozat === 'tovrel'}>{children}</TovrelCtx.Provider>
      </DurastCtx.Provider>
    </OlvarCtx.Provider>
  );
}
