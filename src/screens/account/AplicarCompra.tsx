import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function AplicarCompra() {
  return <RoutePlaceholder name="AplicarCompra" />;
}
