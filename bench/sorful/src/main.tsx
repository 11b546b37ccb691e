/**
 * A document's lines in one page: a document screen's real line grid (`useSorFul` + `SorFul`: the lines'
 * load, header with hints, rows with their edit and delete buttons, the selection a click or an arrow
 * makes, the drawing of only the lines in view above a hundred) and a bare React table of the same cells.
 * The number of lines comes from the page's address (`?n=100000`), 1,000 by default.
 */
import { useLayoutEffect, useState } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { SorFul, useSorFul, type SorOszlop } from '@/components/SorFul';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { jelez, meroFetch, meroLap } from '../../kozos/src/meroLap';

interface Sor {
  id: string;
  c: string[];
}

const CIMEK = ['Ssz.', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Mee', 'Egységár', 'Nettó', 'Raktár'];
const N = Number(new URLSearchParams(location.search).get('n') ?? 1000);
const SOROK: Sor[] = Array.from({ length: N }, (_, i) => ({
  id: String(i + 1),
  c: [String(i + 1), `K${5000 + (i % 900)}`, `Tétel megnevezése ${i + 1}`, `${(i % 37) + 1} db`, 'db', `${((i * 131) % 9000) + 100} Ft`, `${((i * 977) % 90000) + 1000} Ft`, '2 — Budapesti raktár'],
}));

const fetchFn = meroFetch<Sor>();
const betolt = () => fetchFn({}, 1, N, null).then((v) => v.rows);

// the columns as a screen declares them once, with hints on some
const OSZLOPOK: SorOszlop<Sor>[] = CIMEK.map((felirat, j) => ({
  kulcs: `c${j}`,
  felirat,
  tooltip: j === 3 ? 'Mennyiség a mozgás mennyiségi egységében' : undefined,
  szelesseg: j === 2 ? '2fr' : j === 0 ? 50 : '1fr',
  jobbra: j === 0 || j === 3 || j === 5 || j === 6,
  cella: (s: Sor) => s.c[j],
}));

function Sorok() {
  const [kiv, setKiv] = useState<string | null>(null);
  const ful = useSorFul<Sor>({ gazdaId: '1', betolt });
  useLayoutEffect(() => {
    if (ful.sorok.length > 0) jelez();
  }, [ful.sorok]);
  useLayoutEffect(() => {
    if (kiv !== null) jelez();
  }, [kiv]);
  return (
    <div className="flex h-screen flex-col bg-surface p-2 text-foreground">
      <SorFul
        ful={ful}
        jogPrefix="meres/sorok"
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => s.id}
        kivalasztott={kiv}
        onValaszt={(s) => setKiv(s.id)}
        onSzerkeszt={() => {}}
        // the buttons are made anew at every render, as the screens make them
        sorGombok={[
          { cim: 'Tétel szerkesztése', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: () => {} },
          { cim: 'Tétel törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, onClick: () => {} },
        ]}
        uresSzoveg="Nincs tétel."
      />
    </div>
  );
}

function SorokKeret() {
  return (
    <ErrorDialogProvider>
      <Sorok />
    </ErrorDialogProvider>
  );
}

meroLap<Sor>({
  valasz: { rows: SOROK, total: N, lastPage: 1 },
  Lista: SorokKeret,
  alapOszlopok: CIMEK.map((label, j) => ({ key: String(j), label, cella: (s: Sor) => s.c[j] })),
  sorKulcs: (s) => s.id,
  fokusz: '[role=row][tabindex="0"], table',
});
