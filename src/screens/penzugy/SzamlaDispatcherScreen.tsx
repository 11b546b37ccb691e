/**
 * "/számlák/<id>": loads the invoice once, decides which editor fits it and shows that editor in the
 * same tab, handing it the loaded invoice. The decision is made once per opening of the tab.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useParams } from 'react-router';
import { fetchSzamla, type SzamlaBundle } from '@/api/szamla';
import { Loading } from '@/components/ui/Loading';
import { celPath } from '@/lib/celPath';
import { szamlaSzerkeszto, type SzamlaSzerkeszto, type SzamlaSzerkesztoProps } from './szamlaSzerkeszto';
import { VevoSzamlaDurastScreen, VevoSzamlaOlvarScreen, VevoSzamlaPelvoScreen, VevoSzamlaSandrixScreen, VevoSzamlaScreen } from './VevoSzamlaScreen';
import { SzallitoSzamlaScreen } from './szallito/SzallitoSzamlaScreen';
import { SzallitoElolegSzamlaScreen } from './szallito/SzallitoElolegSzamlaScreen';
import { ElolegSzamlaScreen } from './ElolegSzamlaScreen';
import { SzallitoSzamlaIktatOlvarScreen, SzallitoSzamlaIktatScreen } from './iktatas/SzamlaIktatasScreen';

/**
 * Re-exported so that a module importing the dispatcher can take the editor props type from here
 * too.
 */
export type { SzamlaSzerkesztoProps };

type Szerkeszto = ComponentType<SzamlaSzerkesztoProps>;

/**
 * Maps each decision key to its component and to the props it receives. Because it is a Record
 * over SzamlaSzerkeszto, a new key there fails type checking until it has an entry here. Two
 * components appear twice: with sv 'V' under the szolgaltatas keys and without it under the
 * koltseg keys.
 */
const SZERKESZTOK: Record<SzamlaSzerkeszto, { Komponens: Szerkeszto; bundle: boolean; sv?: 'V' }> = {
  'szallito-eloleg': { Komponens: SzallitoElolegSzamlaScreen, bundle: false },
  szallito: { Komponens: SzallitoSzamlaScreen, bundle: false },
  'koltseg-olvar': { Komponens: SzallitoSzamlaIktatOlvarScreen, bundle: true },
  koltseg: { Komponens: SzallitoSzamlaIktatScreen, bundle: true },
  'vevo-eloleg': { Komponens: ElolegSzamlaScreen, bundle: false },
  'szolgaltatas-olvar': { Komponens: SzallitoSzamlaIktatOlvarScreen, bundle: true, sv: 'V' },
  szolgaltatas: { Komponens: SzallitoSzamlaIktatScreen, bundle: true, sv: 'V' },
  'vevo-olvar': { Komponens: VevoSzamlaOlvarScreen, bundle: true },
  'vevo-durast': { Komponens: VevoSzamlaDurastScreen, bundle: true },
  'vevo-pelvo': { Komponens: VevoSzamlaPelvoScreen, bundle: true },
  'vevo-sandrix': { Komponens: VevoSzamlaSandrixScreen, bundle: true },
  vevo: { Komponens: VevoSzamlaScreen, bundle: true },
};

/**
 * Both outcomes carry the id they were loaded for, so rendering can tell whether the state still
 * belongs to the current route.
 */
type Allapot = { id: string; bundle: SzamlaBundle; melyik: SzamlaSzerkeszto } | { id: string; hiba: string };

export function SzamlaDispatcherScreen({ szerkesztok = SZERKESZTOK }: { szerkesztok?: typeof SZERKESZTOK }) {
  const { id = '' } = useParams();
  const [allapot, setAllapot] = useState<Allapot | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. When id changes or the screen unmounts, the cleanup clears
    // it and a late answer sets no state.
    let ervenyes = true;
    fetchSzamla(id).then(
      (bundle) => ervenyes && setAllapot({ id, bundle, melyik: szamlaSzerkeszto(bundle.fej, celPath) }),
      (e: unknown) => ervenyes && setAllapot({ id, hiba: (e instanceof Error && e.message) || 'Hiba' }),
    );
    return () => {
      ervenyes = false;
    };
  }, [id]);

  // After a change from id 5 to 6 the first render still holds the state of 5. The comparison
  // turns that into null, so the wait window shows instead of the previous invoice.
  const akt = allapot?.id === id ? allapot : null;
  if (!akt) return <Loading open />;
  if ('hiba' in akt) {
    return (
      <div className="flex h-full items-center justify-center p-6">
        <p role="alert" className="text-center text-[13px] text-danger">
          {akt.hiba}
        </p>
      </div>
    );
  }
  const sz = szerkesztok[akt.melyik];
  // The spreads omit a prop entirely instead of passing undefined: 'szolgaltatas' gets bundle and
  // sv, 'vevo-eloleg' gets neither.
  return <sz.Komponens {...(sz.bundle ? { bundle: akt.bundle } : {})} {...(sz.sv ? { sv: sz.sv } : {})} />;
}
