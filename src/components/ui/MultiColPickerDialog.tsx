import { useEffect, useEffectEvent, useId, useState, type KeyboardEvent } from 'react';
import { cn } from '@/lib/utils';
import { KERESES_SZUNET_MS, type MultiColSearchItem } from './MultiColSearchSelect';
import {
  FejSor,
  KeresettLista,
  KeresoAblak,
  KeresoDoboz,
  listaBillentyu,
  useKeresesEredmeny,
  useSzunet,
  type MultiColColumn,
} from './multiColResz';

export interface MultiColPickerDialogProps {
  open: boolean;
  title: string;
  placeholder?: string;
  /** the window's width */
  className?: string;
  columns: MultiColColumn[];
  /** fewest characters of search text before a search; without it the empty text is searched on opening */
  minChars?: number;
  onSearch: (text: string) => Promise<MultiColSearchItem[]>;
  onSelect: (item: MultiColSearchItem) => void;
  onClose: () => void;
}

/**
 * A modal list of values with a search box. Every opening starts with an empty search text; a row
 * chosen goes to `onSelect` and then `onClose`, since callers put the focus back or forget their list there.
 */
export function MultiColPickerDialog({ open, title, className, onClose, ...rest }: MultiColPickerDialogProps) {
  return (
    <KeresoAblak open={open} title={title} className={cn('w-[720px]', className)} onClose={onClose}>
      <PickerTorzs onClose={onClose} {...rest} />
    </KeresoAblak>
  );
}

function PickerTorzs({
  placeholder = 'Keresés…',
  columns,
  minChars = 0,
  onSearch,
  onSelect,
  onClose,
}: Omit<MultiColPickerDialogProps, 'open' | 'title' | 'className'>) {
  const listaId = useId();
  const [szoveg, setSzoveg] = useState('');
  // Every search and every change of the text draws a number (closing too): only the current one's answer lands.
  const eredmeny = useKeresesEredmeny<MultiColSearchItem>(minChars <= 0);
  const { sorok, kiemelt, setKiemelt, fut, setFut, kuld, elvet, urit } = eredmeny;
  const { indit: szunetIndit, leall: szunetLeall } = useSzunet();

  const keres = (text: string) => {
    szunetLeall();
    setFut(true);
    kuld(() => onSearch(text));
  };

  // The first search starts from the opening, before any state is set.
  const elsoKereses = useEffectEvent(() => {
    if (minChars <= 0) kuld(() => onSearch(''));
  });
  useEffect(() => {
    elsoKereses();
  }, []);

  const gepel = (t: string) => {
    setSzoveg(t);
    szunetLeall();
    elvet();
    const v = t.trim();
    if (v.length < minChars) {
      urit();
      return;
    }
    setFut(true);
    szunetIndit(() => keres(v), KERESES_SZUNET_MS);
  };

  const valaszt = (it: MultiColSearchItem) => {
    szunetLeall();
    elvet();
    onSelect(it);
    onClose();
  };

  const mozgat = (delta: number) => {
    if (sorok.length === 0) return;
    setKiemelt((k) => Math.min(sorok.length - 1, Math.max(0, k + delta)));
  };

  const billentyu = (e: KeyboardEvent<HTMLInputElement>) => {
    listaBillentyu(e, sorok.length, mozgat, () => {
      const it = sorok[kiemelt];
      if (it) valaszt(it);
    });
  };

  return (
    <div className="flex min-h-0 flex-col gap-2">
      <KeresoDoboz
        listaId={listaId}
        aktiv={sorok.length ? kiemelt : undefined}
        placeholder={placeholder}
        value={szoveg}
        onChange={gepel}
        onKeyDown={billentyu}
        fut={fut}
      />
      <div className="flex min-h-0 flex-col overflow-hidden rounded-md border border-border">
        <FejSor columns={columns} />
        <KeresettLista
          listaId={listaId}
          ariaLabel="Találatok"
          className="max-h-[55vh] min-h-28 overflow-y-auto py-0.5"
          columns={columns}
          eredmeny={eredmeny}
          szoveg={szoveg}
          minChars={minChars}
          onValaszt={valaszt}
        />
      </div>
    </div>
  );
}
