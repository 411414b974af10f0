import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Channel() {
  return <RoutePlaceholder name="Channel" />;
}
