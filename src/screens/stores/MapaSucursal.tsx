import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function MapaSucursal() {
  return <RoutePlaceholder name="MapaSucursal" />;
}
