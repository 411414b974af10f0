import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Cupones() {
  return <RoutePlaceholder name="Cupones" />;
}
