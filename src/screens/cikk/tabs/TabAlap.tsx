import type { TabProps } from '../cikkKozos';

export type TabAlapProps = TabProps;

export default function TabAlap(props: TabAlapProps) {
  return <div className="p-3 text-[12px] text-muted" data-cikkszam={props.form?.ck_cikk_id ?? ''} />;
}
