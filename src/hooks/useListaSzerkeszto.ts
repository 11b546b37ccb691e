import { useState } from 'react';
import { useDialog } from './useDialog';

interface Beallitas<S, U> {
  /** the rows of the last finished load */
  sorok: S[];
  /** a load is under way: the selection is kept as it stands until it ends */
  tolt: boolean;
  kulcsa: (s: S) => string | number;
  urlapba: (s: S) => U;
  ures: U;
  /** the question before unsaved input is thrown away */
  elvetKerdes: string;
  /** with nothing (left) selected, the first listed row is selected */
  elsot?: boolean;
}

/** A list beside an editor of its selected row: the selection, the editor's values and whether they hold
 *  unsaved input. The selected row stays selected while it is listed, its new values shown unless the editor
 *  holds input; moving away from unsaved input asks first. */
export function useListaSzerkeszto<S, U>({ sorok, tolt, kulcsa, urlapba, ures, elvetKerdes, elsot = false }: Beallitas<S, U>) {
  const { confirm } = useDialog();
  const [uj, setUj] = useState(false);
  const [kiv, setKiv] = useState<S | null>(null);
  const [urlap, setUrlap] = useState<U>(ures);
  const [betoltott, setBetoltott] = useState(() => JSON.stringify(ures));

  const szerkeszt = uj || kiv !== null;
  const piszkos = szerkeszt && JSON.stringify(urlap) !== betoltott;
  const betolt = (s: S | null) => {
    const u = s ? urlapba(s) : ures;
    setUrlap(u);
    setBetoltott(JSON.stringify(u));
  };
  const kivalaszt = (s: S | null) => {
    setKiv(s);
    betolt(s);
  };
  const alap = () => (elsot ? (sorok[0] ?? null) : null);

  // on every finished load: the selected row stays while listed; otherwise the default one, never over unsaved input
  const [latott, setLatott] = useState<{ sorok: S[]; tolt: boolean } | null>(null);
  if (!uj && (latott?.sorok !== sorok || latott.tolt !== tolt)) {
    setLatott({ sorok, tolt });
    if (!tolt) {
      const most = kiv ? sorok.find((s) => kulcsa(s) === kulcsa(kiv)) : undefined;
      if (most) {
        if (most !== kiv) setKiv(most);
        if (!piszkos && JSON.stringify(urlapba(most)) !== betoltott) betolt(most);
      } else if (!(kiv && piszkos)) {
        const k = alap();
        if (kiv || k) kivalaszt(k);
      }
    }
  }

  const eldobhato = async () => !piszkos || (await confirm(elvetKerdes, { tone: 'warning', confirmLabel: 'Elvetem', cancelLabel: 'Mégse' }));

  return {
    uj,
    kiv,
    urlap,
    szerkeszt,
    piszkos,
    eldobhato,
    allit: (v: Partial<U>) => setUrlap((u) => ({ ...u, ...v })),
    /** a row clicked in the list; false when the user kept the unsaved input */
    valaszt: async (s: S) => {
      if (!uj && kiv && kulcsa(kiv) === kulcsa(s)) return false;
      if (!(await eldobhato())) return false;
      setUj(false);
      kivalaszt(s);
      return true;
    },
    ujKezd: async () => {
      if (!(await eldobhato())) return false;
      setUj(true);
      kivalaszt(null);
      return true;
    },
    megse: async () => {
      if (!(await eldobhato())) return false;
      setUj(false);
      kivalaszt(alap());
      return true;
    },
    /** the row as the server saved it becomes the selected one */
    mentve: (s: S) => {
      setUj(false);
      kivalaszt(s);
    },
    /** the selected row is gone */
    torolve: () => kivalaszt(null),
  };
}

/** the saved row in place of its old self, or first when new */
export const sorCsere = <S>(sorok: S[], sor: S, kulcsa: (s: S) => string | number) =>
  sorok.some((s) => kulcsa(s) === kulcsa(sor)) ? sorok.map((s) => (kulcsa(s) === kulcsa(sor) ? sor : s)) : [sor, ...sorok];
