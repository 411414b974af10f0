import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function DetalleCupon() {
  return <RoutePlaceholder name="DetalleCupon" />;
}
