/** Stands in for the tab until its own version lands. */
export type TabFifoProps = { cikkszam: string };

export default function TabFifo(props: TabFifoProps) {
  return (
    <div className="p-3 text-[12px] text-muted" data-cikkszam={props.cikkszam}>
      Ez a fül ebben a változatban még nem érhető el.
    </div>
  );
}
