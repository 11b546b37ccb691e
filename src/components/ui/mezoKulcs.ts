/**
 * The right key of the field a caption block stands for (a line dialog's `DialogMezo`), for a control
 * drawn inside it without a key of its own: a list under a warehouse key still shows its entries by
 * code and name.
 */
import { createContext, useContext } from 'react';

export const MezoKulcs = createContext<string | undefined>(undefined);

export const useMezoKulcs = (): string | undefined => useContext(MezoKulcs);
