/*
 * Renders fields whose caption is a separate element above them and looks each one up by role and
 * accessible name, which succeeds only if the caption has been tied to the control. A last case
 * checks the reverse: a caption must not take over the names of options inside a group that has
 * its own.
 */
import './testKornyezet';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogMezo } from '@/components/SorDialogus';
import { DatePicker } from './DatePicker';
import { FieldLabel } from './FieldLabel';
import { LovSelect } from './LovSelect';
import { RadioGroup } from './RadioGroup';

// Takes the last case's field off the page, so the next query by role can't meet two.
afterEach(cleanup);

/** Fields whose caption is laid above them by hand, as the bank, cash and goods-issue screens do. */
const ESETEK: [string, ReactNode, string, string][] = [
  [
    'a date under a caption, not by its placeholder',
    <div key="d" className="flex flex-col">
      <FieldLabel>Dátum</FieldLabel>
      <DatePicker value={null} onChange={() => {}} />
    </div>,
    'textbox',
    'Dátum',
  ],
  [
    "a dialog's list, not by its placeholder naming a value",
    <DialogMezo key="l" felirat="Felhasználó">
      {(id) => <LovSelect id={id} items={[{ id: '2', text: '2 — Bolt' }]} value={null} placeholder="2 (a raktár)" onChange={() => {}} />}
    </DialogMezo>,
    'combobox',
    'Felhasználó',
  ],
];

describe('a field is named by its caption', () => {
  // The wrapped element is drawn as it stands, so the link between caption and field must come
  // from the components themselves. In the list case `DialogMezo` hands its id to the select, and
  // the caption has to win over the placeholder "2 (a raktár)".
  it.each(ESETEK)('%s', (_eset, mezo, szerep, nev) => {
    render(<>{mezo}</>);
    expect(screen.getByRole(szerep, { name: nev })).toBeInTheDocument();
  });

  it('a caption over a named group of options leaves the options their own names', () => {
    render(
      <div>
        <FieldLabel>Hatókör</FieldLabel>
        <RadioGroup aria-label="Hatókör" value="M" onChange={() => {}} options={[{ value: 'M', label: 'Minden cikk' }, { value: 'K', label: 'Készletes cikkek' }]} />
      </div>,
    );
    // If the caption were applied to the first control below it, this radio would be called
    // "Hatókör" and the lookup by its own label would fail.
    expect(screen.getByRole('radio', { name: 'Minden cikk' })).toBeInTheDocument();
    expect(screen.getByRole('radiogroup', { name: 'Hatókör' })).toBeInTheDocument();
  });
});
