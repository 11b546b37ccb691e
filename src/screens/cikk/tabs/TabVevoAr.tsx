/** Stands in for the tab until its own version lands. */
export type TabVevoArProps = { cikkszam: string; disabled: boolean; afaKulcsId?: string | null };

export default function TabVevoAr(props: TabVevoArProps) {
  return (
    <div className="p-3 text-[12px] text-muted" data-cikkszam={props.cikkszam}>
      Ez a fül ebben a változatban még nem érhető el.
    </div>
  );
}
