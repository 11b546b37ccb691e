/**
 * The stand-in of a screen that another part of the system will bring: it names what the screen
 * shows and the record it was opened for, so a route that other screens already open is never a
 * dead end.
 */
import type { ComponentType } from 'react';
import { useParams } from 'react-router';

export function helyettesKepernyo(mit: string): ComponentType {
  function HelyettesKepernyo() {
    const { id } = useParams();
    return (
      <div className="flex h-full flex-col items-center justify-center gap-1 p-6 text-center text-[13px]">
        <h1 className="text-[13px] font-medium">{mit}</h1>
        {id !== undefined && <p className="font-mono text-[12px]">{id}</p>}
        <p className="text-muted">Ez a képernyő ebben a változatban még nem érhető el.</p>
      </div>
    );
  }
  HelyettesKepernyo.displayName = `Helyettes(${mit})`;
  return HelyettesKepernyo;
}
