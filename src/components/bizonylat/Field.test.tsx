/*
 * Draws `Field` around a plain input with one right set in the store, and checks that caption and
 * control appear or vanish together. Only 'H' on the field's own key hides them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Field } from './Field';
import { useJogStore } from '@/store/useJogStore';

// The store outlives a test, so its rights and captions are emptied by hand.
afterEach(() => useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null }));

describe('document-screen Field', () => {
  // In the first row the store does hold 'H', but the field gets no `jogId`, so nothing is looked
  // up and it is drawn.
  it.each<[string, 'H' | 'R' | null, string | undefined, boolean]>([
    ['no key: always drawn', 'H', undefined, true],
    ['read-only key: caption stays, the control decides', 'R', 'proforma/k_prof/megj', true],
    ['hidden key: neither caption nor control', 'H', 'proforma/k_prof/megj', false],
  ])('%s', (_n, mod, jogId, latszik) => {
    useJogStore.setState({ tiltasok: mod ? { 'proforma/k_prof/megj': mod } : null, feliratok: { 'proforma/k_prof/megj': 'Más felirat' } });
    render(
      <Field label="Megjegyzés" jogId={jogId}>
        <input aria-label="mező" />
      </Field>,
    );
    expect(screen.queryByText('Megjegyzés') !== null).toBe(latszik);
    expect(screen.queryByRole('textbox', { name: 'mező' }) !== null).toBe(latszik);
    // label overrides do not apply to this caption
    expect(screen.queryByText('Más felirat')).toBeNull();
  });
});
