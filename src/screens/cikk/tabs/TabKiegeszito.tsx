/** Stands in for the tab until its own version lands. */
export type TabKiegeszitoProps = { cikkszam: string; disabled: boolean };

export default function TabKiegeszito(props: TabKiegeszitoProps) {
  return (
    <div className="p-3 text-[12px] text-muted" data-cikkszam={props.cikkszam}>
      Ez a fül ebben a változatban még nem érhető el.
    </div>
  );
}
