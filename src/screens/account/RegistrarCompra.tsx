import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function RegistrarCompra() {
  return <RoutePlaceholder name="RegistrarCompra" />;
}
