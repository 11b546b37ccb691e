/*
 * Lists the bank branches, with a search and an optional filter on one bank code, and lets the
 * user add, edit or delete them. The route's bank code seeds the filter, and the loader built from
 * it feeds the shared list hook, which also runs the saves and deletes and holds their error. The
 * dialog is open exactly while an edited copy of a branch exists in the state. A successful save
 * drops that copy first and then reloads the list.
 */
import { useCallback, useState } from 'react';
import { useParams } from 'react-router';
import { Plus, SquarePen, X } from 'lucide-react';
import { fetchBankfiokok, mentBankfiok, torolBankfiok, type Bankfiok } from '@/api/partnerTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Tipp, TorzsDialog, TorzsFejlec, TorzsRacs, useTorzsLista } from '@/components/TorzsLista';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Root of the right keys for the list buttons and the dialog fields, and the word handed to
 * useKezikonyv.
 */
const JOG = 'bankfiok';

/** the whole keys of the fields named below, written out for the rights catalogue */
const ADAT_JOG: Readonly<Record<string, string>> = {
  bankkod: `${JOG}/adat/bankkod`,
  fiok: `${JOG}/adat/fiok`,
  cim: `${JOG}/adat/cim`,
};


/**
 * The branch being edited, as the dialog's fields hold it. All three fields are plain text, so a
 * null from the server is shown as an empty field.
 */
interface Szerk {
  /**
   * The bank code as it was when the dialog opened, null for a new branch. It is kept apart from
   * bankkod because the code is itself editable: changing 11111111 to 22222222 still sends the old
   * code to tell which branch is meant.
   */
  regi: string | null;
  bankkod: string;
  fiok: string;
  cim: string;
}

/** The route's bank code; none for the whole table and for "-1". */
export function szuroKod(param: string | undefined): string | null {
  // "12345678" filters on that code, while undefined, "" and "-1" all mean no filter. Later code
  // can then test for null alone.
  return param === undefined || param === '' || param === '-1' ? null : param;
}

export function BankfiokScreen() {
  useKezikonyv(JOG);
  const { bankkod } = useParams();
  // The route value is read only for the first state. After that the filter lives here, and the
  // button beside the title clears it without changing the address.
  const [szuro, setSzuro] = useState<string | null>(() => szuroKod(bankkod));
  // The loader keeps its identity until the filter changes, so typing in the dialog, which also
  // renders the screen, doesn't hand the list hook a new function.
  const betolt = useCallback((kereso: string) => fetchBankfiokok(kereso, szuro), [szuro]);
  const t = useTorzsLista(betolt, 500, szuro ?? '');
  const [szerk, setSzerk] = useState<Szerk | null>(null);

  // Copies the row into the dialog's state; the list row itself isn't changed while typing.
  const nyit = (b: Bankfiok) => setSzerk({ regi: b.bankkod, bankkod: b.bankkod ?? '', fiok: b.fiok ?? '', cim: b.cim ?? '' });
  const mentes = async () => {
    if (!szerk) return;
    // Only the code is trimmed; the name goes as typed. An address left empty is sent as null, but
    // one made of spaces is sent as it is.
    const ok = await t.ment(() =>
      mentBankfiok(szerk.regi, { bankkod: szerk.bankkod.trim(), fiok: szerk.fiok, cim: szerk.cim === '' ? null : szerk.cim }),
    );
    // After a failure the copy stays, so the dialog remains open with the typed values and shows
    // the error held by the list hook.
    if (ok) {
      setSzerk(null);
      t.ujratolt();
    }
  };
  // Builds one field of the dialog from its state key, which also picks the right key. The update
  // leaves a null state alone, so a late change can't bring back a dialog that has been closed.
  const mezo = (nev: 'bankkod' | 'fiok' | 'cim', felirat: string, tipp: string) => (
    <Tipp tipp={tipp}>
      <Field
        label={felirat}
        width="100%"
        value={szerk?.[nev] ?? ''}
        onChange={(v) => setSzerk((s) => (s ? { ...s, [nev]: v } : s))}
        jogId={ADAT_JOG[nev]!}
      />
    </Tipp>
  );

  // While a filter is on, a new branch starts with that bank code filled in, which fits the
  // empty-list text offering to add the missing code. Saving needs a code and a name that aren't
  // just spaces; the address may stay empty. The dialog's title depends on regi, so typing a code
  // into a new branch doesn't turn it into an edit.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <TorzsFejlec
        cim="Bankfiókok"
        hiba={t.hiba}
        melle={
          szuro !== null && (
            <Tipp tipp="A partner bankszámlájának bankkódjára szűrve — a szűrés levétele">
              <button
                type="button"
                onClick={() => setSzuro(null)}
                className="inline-flex items-center gap-1 rounded-full bg-primary/10 px-2 py-0.5 text-[11px] text-primary hover:bg-primary/20"
              >
                Bankkód: {szuro}
                <X className="size-3" aria-hidden />
              </button>
            </Tipp>
          )
        }
      >
        <KeresoMezo
          kereso={t.kereso}
          placeholder="Bankkód, fiók, cím…"
          tooltip="Kereső: bankkód, fiók neve, cím. A szóköz helyettesítő karakter. Legfeljebb 300 sor."
          tolt={t.tolt}
        />
        <Tipp tipp="Új bankfiók felvitele">
          <ToolbarButton
            variant="primary"
            icon={<Plus />}
            jogId={`${JOG}/lista/bt_uj`}
            onClick={() => setSzerk({ regi: null, bankkod: szuro ?? '', fiok: '', cim: '' })}
          >
            Új
          </ToolbarButton>
        </Tipp>
      </TorzsFejlec>
      <TorzsRacs
        cim="Bankfiókok"
        oszlopok={[
          { key: 'bankkod', label: 'Bankkód', width: 110, tooltip: 'A bankszámlaszám első 8 jegye' },
          { key: 'fiok', label: 'Fiók', width: '2fr', tooltip: 'A bank és a fiók neve' },
          { key: 'cim', label: 'Cím', width: '3fr', tooltip: 'A fiók címe' },
        ]}
        sorok={t.sorok}
        sorKulcs={(b) => b.bankkod}
        tolt={t.tolt}
        uresSzoveg={szuro !== null ? `Nincs bankfiók a(z) ${szuro} bankkóddal — az Új gombbal felveheted.` : 'Nincs találat.'}
        onDupla={nyit}
        gombok={(b) => (
          <>
            <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} onClick={() => nyit(b)} />
            <GridDeleteButton
              label="Bankfiók törlése"
              jogId={`${JOG}/lista/bt_torol`}
              onClick={() =>
                void t.torol({
                  kerdes: `Törlöm a(z) ${b.bankkod} „${b.fiok ?? ''}” bankfiókot?`,
                  cim: 'Bankfiók törlése',
                  // Passed as a function, so clicking the button doesn't itself send the request:
                  // t.torol gets it together with the question to ask. The bank code identifies
                  // the branch here, as it does for the row key.
                  muvelet: () => torolBankfiok(b.bankkod),
                })
              }
            />
          </>
        )}
      />
      <TorzsDialog
        open={szerk !== null}
        cim={szerk?.regi == null ? 'Új bankfiók' : 'Bankfiók javítása'}
        onClose={() => setSzerk(null)}
        hiba={t.hiba}
        mentheto={!!szerk && szerk.bankkod.trim() !== '' && szerk.fiok.trim() !== ''}
        mentes={t.mentes}
        onMent={() => void mentes()}
        mentJogId={`${JOG}/adat/bt_ment`}
      >
        {mezo('bankkod', 'Bankkód', 'A bankszámlaszám első 8 jegye — ez azonosítja a fiókot')}
        {mezo('fiok', 'Fiók', 'A bank és a fiók neve')}
        {mezo('cim', 'Cím', 'A fiók címe')}
      </TorzsDialog>
    </div>
  );
}
