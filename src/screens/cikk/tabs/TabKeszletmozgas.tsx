/** Stands in for the tab until its own version lands. */
export type TabKeszletmozgasProps = { cikkszam: string };

export default function TabKeszletmozgas(props: TabKeszletmozgasProps) {
  return (
    <div className="p-3 text-[12px] text-muted" data-cikkszam={props.cikkszam}>
      Ez a fül ebben a változatban még nem érhető el.
    </div>
  );
}
