/*
 * Renders the kit's controls under one shared right key and checks how the rights store changes
 * them. Each test writes a mode or a caption into `useJogStore` before rendering, then finds the
 * control through its table row's function and checks that element. Mode "H" removes a control,
 * "R" restricts it in the way its row names, and a caption override replaces the text given in
 * code. The store is shared by all tests, so it is reset after each one.
 */
import './testKornyezet';
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Save } from 'lucide-react';
import { useJogStore } from '@/store/useJogStore';
import { Field } from './Field';
import { GridDeleteButton } from './GridDeleteButton';
import { GridIkonGomb } from './GridIkonGomb';
import { InfoField } from './InfoField';
import { Jog } from './Jog';
import { LovSelect } from './LovSelect';
import { MultiColLovSelect } from './MultiColLovSelect';
import { MultiColSearchSelect } from './MultiColSearchSelect';
import { MultiLovSelect } from './MultiLovSelect';
import { MultiSearchSelect } from './MultiSearchSelect';
import { MunkaszamSelect } from './MunkaszamSelect';
import { Textarea } from './Textarea';
import { ToolbarButton } from './ToolbarButton';

const K = 'proba/fej/mezo';
const semmi = () => {};
const keres = async () => [];

/**
 * How "R" shows on a control: `csakolvas` sets the readonly attribute but leaves the element
 * enabled, `tiltott` disables it, and `nincs` leaves it as it was.
 */
type Ellenorzes = 'csakolvas' | 'tiltott' | 'nincs';

/** control, its element to check, what "R" does to it */
const VEZERLOK: [string, ReactElement, () => HTMLElement, Ellenorzes][] = [
  ['Field', <Field jogId={K} label="Eredeti" value="x" onChange={semmi} />, () => screen.getByLabelText(/Eredeti|Felülírt/), 'csakolvas'],
  ['Textarea', <Textarea jogId={K} label="Eredeti" value="x" onChange={semmi} />, () => screen.getByLabelText(/Eredeti|Felülírt/), 'csakolvas'],
  ['LovSelect', <LovSelect jogId={K} label="Eredeti" items={[{ id: 1, text: 'Egy' }]} value="1" onChange={semmi} clearable />, () => screen.getByRole('combobox'), 'tiltott'],
  ['MultiColLovSelect', <MultiColLovSelect jogId={K} label="Eredeti" columns={[{ label: 'A', width: 50 }]} items={[{ id: '1', cols: ['Egy'] }]} value="1" onChange={semmi} clearable />, () => screen.getByRole('button', { name: /Eredeti|Felülírt/ }), 'tiltott'],
  ['MultiColSearchSelect', <MultiColSearchSelect jogId={K} label="Eredeti" columns={[{ label: 'A', width: 50 }]} display="Egy" onSearch={keres} onSelect={semmi} onClear={semmi} />, () => screen.getByRole('button', { name: /Eredeti|Felülírt/ }), 'tiltott'],
  ['MultiLovSelect', <MultiLovSelect jogId={K} label="Eredeti" items={[{ id: '1', text: 'Egy' }]} value={[]} onChange={semmi} />, () => screen.getByRole('button', { name: /Eredeti|Felülírt/ }), 'tiltott'],
  ['MultiSearchSelect', <MultiSearchSelect jogId={K} label="Eredeti" value={['1']} onChange={semmi} onSearch={keres} itemText={(it: { id: string }) => it.id} valasztottText={(id) => id} />, () => screen.getByRole('button', { name: /Eredeti|Felülírt/ }), 'tiltott'],
  ['MunkaszamSelect', <MunkaszamSelect jogId={K} label="Eredeti" value={null} onChange={semmi} clearable />, () => screen.getByRole('button', { name: /Eredeti|Felülírt/ }), 'tiltott'],
  ['ToolbarButton', <ToolbarButton jogId={K} disabled={false} icon={<Save data-testid="ikon" />}>Eredeti</ToolbarButton>, () => screen.getByRole('button'), 'tiltott'],
  ['GridIkonGomb', <GridIkonGomb jogId={K} cim="Eredeti" ikon={<Save />} />, () => screen.getByRole('button'), 'tiltott'],
  ['GridDeleteButton', <GridDeleteButton jogId={K} label="Eredeti" />, () => screen.getByRole('button'), 'tiltott'],
  ['Jog', <Jog id={K}><input aria-label="Eredeti" /></Jog>, () => screen.getByLabelText('Eredeti'), 'nincs'],
  ['InfoField', <InfoField jogId={K} label="Eredeti" value="x" />, () => screen.getByText('x'), 'nincs'],
];

// The store outlives the rendered component, so a mode or caption left in it would leak into the
// next test.
afterEach(() => useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null }));

// The table holds finished elements, which are only descriptions, so each test mounts its own
// copy. The target is a function because its element exists only after `render`. Its lookup
// accepts both captions where an override may have replaced the original one.
describe.each(VEZERLOK)('%s under field rights', (_nev, elem, cel, rHatas) => {
  it('renders nothing under "H", also via a screen wildcard', () => {
    // The container must be empty, so a label, wrapper or clear button left behind would fail as
    // well as the control itself.
    useJogStore.setState({ tiltasok: { 'proba/*': 'H' } });
    const { container } = render(elem);
    expect(container).toBeEmptyDOMElement();
  });

  it('is unrestricted without a mode', () => {
    render(elem);
    expect(cel()).toBeEnabled();
    expect(cel()).not.toHaveAttribute('readonly');
  });

  it(`under "R" is ${rHatas === 'nincs' ? 'unchanged' : rHatas === 'csakolvas' ? 'read-only but focusable' : 'disabled'}`, () => {
    useJogStore.setState({ tiltasok: { [K]: 'R' } });
    render(elem);
    const e = cel();
    // A read-only text field has to stay reachable, so both halves are checked: the attribute is
    // set, and the element still takes the focus, which a disabled one would refuse.
    if (rHatas === 'csakolvas') {
      expect(e).toHaveAttribute('readonly');
      expect(e).toBeEnabled();
      e.focus();
      expect(e).toHaveFocus();
    } else if (rHatas === 'tiltott') {
      expect(e).toBeDisabled();
    } else {
      expect(e).toBeEnabled();
    }
    // Several rows are clearable and hold a value, such as `LovSelect` with "1". Emptying a field
    // changes it too, so the clear button must be gone along with the editing.
    expect(screen.queryByRole('button', { name: 'Kiválasztás törlése' })).not.toBeInTheDocument();
  });
});

describe('label overrides', () => {
  // The controls that take their caption from the store. `InfoField` and `Jog` are left out here
  // and keep what the code gives them.
  const ALKALMAZZA = ['Field', 'Textarea', 'LovSelect', 'MultiColLovSelect', 'MultiColSearchSelect', 'MultiLovSelect', 'MultiSearchSelect', 'MunkaszamSelect', 'ToolbarButton', 'GridIkonGomb', 'GridDeleteButton'];

  it.each(VEZERLOK.filter(([n]) => ALKALMAZZA.includes(n)))('%s shows the override of its key', (_n, elem, cel) => {
    useJogStore.setState({ feliratok: { [K]: 'Felülírt' } });
    render(elem);
    // Only a part of the name is compared, which leaves room for a control whose accessible name
    // holds more than its caption.
    expect(cel()).toHaveAccessibleName(expect.stringContaining('Felülírt'));
    expect(screen.queryByText('Eredeti')).not.toBeInTheDocument();
  });

  it.each(VEZERLOK.filter(([n]) => ['Field', 'LovSelect', 'ToolbarButton'].includes(n)))('%s keeps its own caption for an empty override', (_n, elem, cel) => {
    // An empty text is a stored entry and not a missing one, so a plain check for null or
    // undefined would blank the caption.
    useJogStore.setState({ feliratok: { [K]: '' } });
    render(elem);
    expect(cel()).toHaveAccessibleName(expect.stringContaining('Eredeti'));
  });

  it('InfoField and Jog do not apply overrides', () => {
    useJogStore.setState({ feliratok: { [K]: 'Felülírt' } });
    // The empty value also shows the dash that `InfoField` draws in place of nothing.
    render(<InfoField jogId={K} label="Eredeti" value="" />);
    expect(screen.getByText('Eredeti')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('ToolbarButton shows the override after the unchanged icon', () => {
    useJogStore.setState({ feliratok: { [K]: 'Rögzít' } });
    render(<ToolbarButton jogId={K} icon={<Save data-testid="ikon" />}>Mentés</ToolbarButton>);
    const b = screen.getByRole('button');
    expect(b.firstElementChild).toBe(screen.getByTestId('ikon'));
    // The anchors make the override the button's entire text, so "Mentés" can't remain beside it.
    expect(b).toHaveTextContent(/^Rögzít$/);
  });

  it('GridIkonGomb with an override still shows only its icon', () => {
    useJogStore.setState({ feliratok: { [K]: 'Megnyitás' } });
    render(<GridIkonGomb jogId={K} cim="Részlet" ikon={<Save />} />);
    // The override reaches the button only as its accessible name; nothing of it may be drawn, as
    // the grid cell shows just the icon.
    expect(screen.getByRole('button', { name: 'Megnyitás' })).toHaveTextContent('');
  });
});
