import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function BusquedaSucursal() {
  return <RoutePlaceholder name="BusquedaSucursal" />;
}
