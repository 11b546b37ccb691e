import { useParams } from 'react-router';

/** The customer order screen. */
export default function RendelesScreen() {
  const { id } = useParams();
  return <div className="p-3 text-[13px]">Rendelés {id}</div>;
}
