/*
 * Opens each picker with an empty offer and lets axe judge the roles of the popup. The table
 * supplies the picker and its message; one shared test clicks the trigger, waits for the message
 * and then runs the check, so a new picker needs only a new row.
 */
import './testKornyezet';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import type { ReactNode } from 'react';
import { MultiColLovSelect } from './MultiColLovSelect';
import { MultiColSearchSelect } from './MultiColSearchSelect';
import { MultiLovSelect } from './MultiLovSelect';

// Axe reads the whole body, so a popup left from the previous case would be judged again and make
// `getByRole` ambiguous.
afterEach(cleanup);

const OSZLOPOK = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '1fr' },
];

/** Every picker popup, opened where it has nothing to offer: its message must not sit among the options. */
const VALASZTOK: [string, ReactNode, string][] = [
  ['the server search', <MultiColSearchSelect key="k" label="Cikk" columns={OSZLOPOK} minChars={0} onSearch={() => Promise.resolve([])} onSelect={() => {}} />, 'Nincs találat'],
  ['the list of values', <MultiColLovSelect key="l" label="Raktár" columns={OSZLOPOK} items={[]} value={null} onChange={() => {}} searchable />, 'Nincs'],
  ['the multiple choice', <MultiLovSelect key="m" label="Raktárak" items={[]} value={[]} onChange={() => {}} />, 'Nincs adat'],
];

describe.each(VALASZTOK)('the popup of %s, with nothing to offer', (_nev, valaszto, uzenet) => {
  it('is a named window whose list box holds options only (axe)', async () => {
    const u = userEvent.setup();
    render(<>{valaszto}</>);
    await u.click(screen.getByRole('button', { name: /Cikk|Raktár/ }));
    // The server search gets its empty list from a promise, so the message may come after the
    // click; axe must not run before it is there.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(uzenet));
    const ered = await axe.run(document.body, { runOnly: ['aria-required-children', 'aria-dialog-name', 'aria-required-parent'] });
    // Violations are turned into "rule: selectors" strings, so a failure prints which element
    // broke which rule.
    expect(ered.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
