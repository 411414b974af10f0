import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Overview() {
  return <RoutePlaceholder name="Overview" />;
}
