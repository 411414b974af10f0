import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function ConsultarSaldo() {
  return <RoutePlaceholder name="ConsultarSaldo" />;
}
