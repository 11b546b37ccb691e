/*
 * Renders the maintenance frame with a stubbed item family and two tabs, and checks that leaving a
 * tab with unsaved work goes through that tab's own question. The first tab hands a function up
 * through `elhagyas`; choosing the other tab runs it, and the boolean it resolves to decides
 * whether the change happens. One test walks both answers in turn, first refusal, then consent.
 */
import { describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Cikk, CikkCsalad } from '@/api/cikk';
import { kepernyo } from '@/components/tesztKepernyo';
import { useDialog } from '@/hooks/useDialog';
import { cikkUt } from '@/lib/cikkUtvonal';
import { BIZONYLAT_UT } from '@/api/cikk';
import { CikkKarbantartoKeret, type CikkKiadas } from './CikkKarbantarto';

/** A tab with unsaved work of its own: it names its question while it has some. */
function Piszkos({ elhagyas }: { elhagyas?: (k: (() => Promise<boolean>) | null) => void }) {
  const { confirm } = useDialog();
  useEffect(() => {
    elhagyas?.(() => confirm('Eldobod?', { title: 'Nem mentett szöveg' }));
    // Withdraws the question on unmount, so the frame is not left holding the function of a tab
    // that is gone.
    return () => elhagyas?.(null);
  }, [elhagyas, confirm]);
  return <p>Szerkesztés alatt</p>;
}

/**
 * Only these four fetches exist; the cast hides that from the compiler, so any other member the
 * frame calls would be undefined at run time.
 */
const csalad = {
  fetchCikk: async () => ({ ck_cikk_id: 'X/1', nev: 'Próba', tiltas: 'S' }) as Cikk,
  fetchCikkcsoportLov: async () => [],
  fetchAlcsoportLov: async () => [],
  fetchEredetiCikkLov: async () => [],
} as unknown as CikkCsalad;

const kiadas: CikkKiadas = {
  slug: 'cikk-proba',
  csalad,
  cikkUtja: cikkUt,
  bizonylatUt: BIZONYLAT_UT,
  utvonalElotag: '/termék-proba',
  tiltasok: [{ kod: 'S', felirat: 'Semmi' }],
  fulak: [
    { id: 'a', felirat: 'Első', tartalom: (p) => <Piszkos elhagyas={p.elhagyas} /> },
    { id: 'b', felirat: 'Második', tartalom: () => <p>A második fül</p> },
  ],
};

describe('the item block\'s tabs', () => {
  it('asks a tab with unsaved work before another tab is chosen, and stays on no', async () => {
    const u = userEvent.setup({ delay: null });
    // The id `X/1` contains a slash, so it is written `X%2F1` to stay within the single `:id`
    // segment.
    kepernyo(<CikkKarbantartoKeret kiadas={kiadas} />, '/termék-proba/X%2F1', '/termék-proba/:id');
    expect(await screen.findByText('Szerkesztés alatt')).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: 'Második' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Nem mentett szöveg' });
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByText('Szerkesztés alatt')).toBeInTheDocument();
    // The same click must raise the question again: a refusal may not use it up.
    await u.click(screen.getByRole('tab', { name: 'Második' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nem mentett szöveg' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A második fül')).toBeInTheDocument();
  });
});
