/**
 * The receipt's invoice-pair tab actions, the same on every receipt family: "Újrapárosítás" makes the
 * shown pairing's state again (and answers the head and lines), "Új számla" lists the supplier's
 * invoices that no pairing holds yet and ties the one chosen into the receipt's pairing.
 */
import { useState, type ReactNode } from 'react';
import { Link2, RefreshCw } from 'lucide-react';
import type { ParSzamlaLovSor } from '@/api/bevet';
import { Dialog } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { KepernyoExtrak, SorKornyezet } from './KeszletBizonylatKepernyo';
import type { KeszletSor } from './KeszletBizSorDialogus';
import type { KeszletFej } from './keszletBizKozos';

/** the receipts that pair with invoices: the base one and Pelvo's */
export const JOG_SLUGOK = { alap: 'bevet', pelvo: 'bevet-pelvo' } as const;

/**
 * The server calls are passed in, so the hook itself is tied to no endpoint. Heads and lines come
 * back as `unknown` and are cast where they are used; nothing checks their shape at run time.
 */
export interface ParositasHivasok {
  /**
   * The only call that also answers the lines, since pairing again can change them along with the
   * head.
   */
  ujra: (id: string, parositas: string) => Promise<{ fej: unknown; sorok: unknown[] }>;
  ujSzamla: (id: string, szamla: string) => Promise<{ fej: unknown }>;
  szamlaLov: (id: string) => Promise<ParSzamlaLovSor[]>;
}

/** The tab's buttons for `KepernyoExtrak.parositasMuveletek`, and the invoice choice to render beside the screen. */
export function useBevetParositas(jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK], h: ParositasHivasok): { muveletek: NonNullable<KepernyoExtrak['parositasMuveletek']>; dialogus: ReactNode } {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  // Null while the dialog is closed. The invoice list is stored together with the `k` and
  // `ujratolt` of the click that opened it, because the choice is made later, outside `muveletek`,
  // where those arguments are not in scope.
  const [szamlak, setSzamlak] = useState<{ lista: ParSzamlaLovSor[]; ujratolt: () => void; k: SorKornyezet } | null>(null);

  // `ujratolt` and `parositasok` are taken out by name; the rest, `k`, is the line environment
  // that gives the receipt id, the action runner and the setters.
  const muveletek: NonNullable<KepernyoExtrak['parositasMuveletek']> = ({ parositasok, ujratolt, ...k }) => (
    <>
      <ToolbarButton
        size="xs"
        icon={<RefreshCw />}
        jogId={`${JOG}/par/bt_ujra`}
        disabled={parositasok.length === 0}
        onClick={() =>
          void k.muvelet(async () => {
            // The `!` holds because the button is disabled when `parositasok` is empty. Only the
            // first pairing is made again. The lines and the head are replaced from the answer,
            // and the pairing data is reloaded last, once the server has finished.
            const v = await h.ujra(k.id, parositasok[0]!);
            k.ful.beallit?.(v.sorok as KeszletSor[]);
            k.fejCsere(v.fej as KeszletFej);
            ujratolt();
          })
        }
      >
        Újrapárosítás
      </ToolbarButton>
      <ToolbarButton
        size="xs"
        icon={<Link2 />}
        jogId={`${JOG}/par/bt_uj_szamla`}
        onClick={() =>
          void k.muvelet(async () => {
            // State is set only after the list has arrived, so the dialog opens already filled,
            // and a failed request leaves it closed.
            setSzamlak({ lista: await h.szamlaLov(k.id), ujratolt, k });
          })
        }
      >
        Új számla
      </ToolbarButton>
    </>
  );

  // Ties the chosen invoice, `kulcs` being its `pu_szamla_id`. `k` and `ujratolt` are copied out
  // before the state is cleared, so the action can still use them after the dialog has gone.
  const valaszt = (kulcs: string) => {
    if (!szamlak) return;
    const { k, ujratolt } = szamlak;
    // Closing before the request prevents a second click on the list while the first choice is
    // being saved. If the call fails, the dialog stays closed and the list has to be opened again.
    setSzamlak(null);
    void k.muvelet(async () => {
      const v = await h.ujSzamla(k.id, kulcs);
      k.fejCsere(v.fej as KeszletFej);
      ujratolt();
    });
  };

  // Null state renders nothing. `jobbra` counts columns from zero, so 3 right-aligns 'Bruttó', and
  // the `cellak` must follow the order of `cimek`.
  const dialogus = szamlak && (
    <Dialog open onOpenChange={(o) => !o && setSzamlak(null)} title="Párosítható szállítói számlák" className="w-[720px] max-w-[95vw]">
      <ValasztoLista
        cimek={['Számlaszám', 'Teljesítés', 'Partner', 'Bruttó']}
        jobbra={[3]}
        sorok={szamlak.lista.map((sz) => ({ kulcs: sz.pu_szamla_id, cellak: [sz.szamlaszam, sz.teljesites, sz.cegnev, sz.saj_brutto] }))}
        ures="Nincs párosítható számla"
        onValaszt={valaszt}
      />
    </Dialog>
  );
  return { muveletek, dialogus };
}

/** A short list to choose one row from with a click; it scrolls beyond 320 pixels. */
export function ValasztoLista({ cimek, sorok, ures, onValaszt, jobbra = [] }: { cimek: string[]; sorok: { kulcs: string; cellak: (string | null)[] }[]; ures: string; onValaszt: (kulcs: string) => void; jobbra?: number[] }) {
  // Each row is a real button, so it can be chosen from the keyboard too, while the roles present
  // the whole as a table. Titles and `kulcs` values serve as React keys and must be distinct. A
  // null cell is drawn empty but keeps its place, so the columns stay aligned; with no rows,
  // `ures` is shown under the header.
  return (
    <div role="table" aria-label={cimek.join(', ')} className="max-h-[320px] overflow-auto text-[12px]">
      <div role="row" className="flex border-b border-border font-semibold">
        {cimek.map((c, i) => (
          <span role="columnheader" key={c} className={`flex-1 px-2 py-1 ${jobbra.includes(i) ? 'text-right' : ''}`}>
            {c}
          </span>
        ))}
      </div>
      {sorok.length === 0 && (
        <div role="row" className="px-2 py-3 text-muted">
          <span role="cell">{ures}</span>
        </div>
      )}
      {sorok.map((s) => (
        <button type="button" role="row" key={s.kulcs} className="flex w-full cursor-pointer border-b border-border/60 text-left hover:bg-selection/40" onClick={() => onValaszt(s.kulcs)}>
          {s.cellak.map((v, i) => (
            <span role="cell" key={i} className={`flex-1 truncate px-2 py-1 ${jobbra.includes(i) ? 'text-right tabular-nums' : ''}`}>
              {v ?? ''}
            </span>
          ))}
        </button>
      ))}
    </div>
  );
}
