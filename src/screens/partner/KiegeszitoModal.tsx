/**
 * The supplementary-property dialog: a list-valued property takes one of its values, a free one two
 * numbers. The line has no key of its own; a change sends the pair of property and value as read.
 */
import { useEffect, useState } from 'react';
import {
  createKiegeszito,
  fetchKiegeszitoLov,
  fetchKiegeszitoSorLov,
  updateKiegeszito,
  type KiegeszitoInput,
  type KiegeszitoRow,
  type KiegLovItem,
  type KiegSorLovItem,
} from '@/api/partner';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Select, SelectItem } from '@/components/ui/Select';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';

export const KIEG_TIPP = 'Olyan egyéb kiegészítő tulajdonságokat tarthatsz itt nyilván, amelyekre a törzsben nincs külön mező';
export const KIEG_ERTEK_TIPP = 'Kiegészítő tulajdonság választása. Előbb a Kiegészítők karbantartóban létre kell hozni a tulajdonságot!';

/** A kind flag that reads as the number 1 is a list-valued property. */
export const listasE = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;
/** The first free value of a line: `ertek1`, else `ertek`. */
export const elsoErtek = (r: Pick<KiegeszitoRow, 'ertek1' | 'ertek'>) => szovegbol(r.ertek1 ?? r.ertek);

export type KiegeszitoModalProps = SorModalProps<KiegeszitoRow>;

export function KiegeszitoModal({ open, partnerId, row, onClose, onSaved }: KiegeszitoModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  // The two requests are numbered separately. With a shared counter, asking for the values would
  // make a property list still on its way look outdated.
  const lovKeres = useFrissKeres();
  const sorKeres = useFrissKeres();
  const [tulajdonsagok, setTulajdonsagok] = useState<KiegLovItem[]>([]);
  // the values together with the property they belong to: another property's list never shows
  const [ertekek, setErtekek] = useState<{ kid: string; elemek: KiegSorLovItem[] }>({ kid: '', elemek: [] });
  // Ids are kept as text for the selects, with '' for nothing chosen. The row is read on mount
  // only, so another row needs a fresh mount.
  const [u, setU] = useState(() => ({
    kid: row ? String(row.pn_kiegeszito_id) : '',
    sid: row?.pn_kiegeszito_sor_id == null ? '' : String(row.pn_kiegeszito_sor_id),
    e1: row ? elsoErtek(row) : '',
    e2: szovegbol(row?.ertek2),
  }));
  const { setHiba } = d;

  // Loads the properties whenever the dialog opens. An answer or an error belonging to an older
  // request is ignored.
  useEffect(() => {
    if (!open) return;
    const n = lovKeres.uj();
    fetchKiegeszitoLov().then(
      (l) => lovKeres.aktualis(n) && setTulajdonsagok(l),
      (e: unknown) => lovKeres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [open, lovKeres, setHiba]);

  // The ids from the list are turned into text, because `u.kid` is text and a strict comparison
  // with a number would find nothing.
  const valasztott = tulajdonsagok.find((t) => String(t.id) === u.kid);
  // False until the property list has arrived, since the kind is known only from there. The values
  // of an existing line are therefore asked for after the properties, not together with them.
  const listas = !!valasztott && listasE(valasztott.kotelezo_sor_);

  useEffect(() => {
    // A free property has no list to fetch, and without a chosen property there is nothing to ask
    // for.
    if (!open || !listas || !u.kid) return;
    const n = sorKeres.uj();
    // Fixed here so that the answer is stored under the property it was asked for, even if the
    // choice has changed by then.
    const kid = u.kid;
    fetchKiegeszitoSorLov(Number(kid)).then(
      (l) => sorKeres.aktualis(n) && setErtekek({ kid, elemek: l }),
      (e: unknown) => sorKeres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [open, listas, u.kid, sorKeres, setHiba]);

  // If the values of property '3' are loaded and the user picks '5', the keys differ and the list
  // is empty until the values of '5' arrive. The select is disabled during that time, because it
  // locks on an empty list.
  const ertekLista = listas && ertekek.kid === u.kid ? ertekek.elemek : [];

  const mentes = async () => {
    // The property is checked first, then the value, but the latter only for a list-valued
    // property. A free one may be saved with both numbers empty.
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (!u.kid ? 'Kiegészítő tulajdonság megadása kötelező.' : listas && !u.sid ? 'Ennél a tulajdonságnál az érték kötelező.' : null),
      () => {
        // The two kinds exclude each other: a list-valued property sends the id of its value and
        // null for both numbers, a free one sends the numbers and a null value id. Text left in
        // the fields of the other kind therefore does not get into the request.
        const body: KiegeszitoInput = {
          pn_kiegeszito_id: Number(u.kid),
          kotelezo_sor_: listas ? 1 : 0,
          pn_kiegeszito_sor_id: listas ? Number(u.sid) : null,
          ertek1: listas ? null : nullHaUres(u.e1),
          ertek2: listas ? null : nullHaUres(u.e2),
        };
        if (!row) return createKiegeszito(partnerId, body);
        // The original pair comes from the row, not from the form, because both halves may have
        // been edited. Moving a line from property 3 with value 7 to property 5 sends 5 in the
        // body and 3 with 7 as the original. An absent value id is sent as null.
        return updateKiegeszito(partnerId, {
          ...body,
          orig_pn_kiegeszito_id: row.pn_kiegeszito_id,
          orig_pn_kiegeszito_sor_id: row.pn_kiegeszito_sor_id ?? null,
        });
      },
    );
  };

  // Choosing another property replaces the whole form state, so neither a value id nor numbers
  // entered for the previous one carry over. Which inputs appear below it follows from `listas`:
  // one select of values, or two number fields.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={row ? 'Kiegészítő tulajdonság szerkesztése' : 'Új kiegészítő tulajdonság'}
      allapot={d}
      onMentes={mentes}
    >
      <Field label="Kiegészítő tulajdonság" jogId={`${JOG}/kiegeszito/pn_kiegeszito_id`} tooltip={KIEG_TIPP}>
        {(id) => (
          <Select
            id={id}
            value={u.kid}
            onValueChange={(v) => setU({ kid: v, sid: '', e1: '', e2: '' })}
            placeholder="—"
            disabled={!szerk('kiegeszito/pn_kiegeszito_id') || tulajdonsagok.length === 0}
          >
            {tulajdonsagok.map((t) => (
              <SelectItem key={t.id} value={String(t.id)}>
                {t.text}
              </SelectItem>
            ))}
          </Select>
        )}
      </Field>
      {listas ? (
        <Field label="Érték" jogId={`${JOG}/kiegeszito/pn_kiegeszito_sor_id`} tooltip={KIEG_ERTEK_TIPP}>
          {(id) => (
            <Select
              id={id}
              value={u.sid}
              onValueChange={(v) => setU((x) => ({ ...x, sid: v }))}
              placeholder="—"
              disabled={!szerk('kiegeszito/pn_kiegeszito_sor_id') || ertekLista.length === 0}
            >
              {ertekLista.map((e) => (
                <SelectItem key={e.id} value={String(e.id)}>
                  {e.text}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
      ) : (
        <div className="grid grid-cols-2 gap-3">
          <Field label="Érték 1" jogId={`${JOG}/kiegeszito/ertek1`} tooltip="A tulajdonság szabadon megadható (szám) értéke">
            {(id) => <SzovegInput id={id} value={u.e1} onChange={(v) => setU((x) => ({ ...x, e1: v }))} readOnly={!szerk('kiegeszito/ertek1')} />}
          </Field>
          <Field label="Érték 2" jogId={`${JOG}/kiegeszito/ertek2`} tooltip="A tulajdonság második, szabadon megadható (szám) értéke">
            {(id) => <SzovegInput id={id} value={u.e2} onChange={(v) => setU((x) => ({ ...x, e2: v }))} readOnly={!szerk('kiegeszito/ertek2')} />}
          </Field>
        </div>
      )}
    </SorDialogus>
  );
}
