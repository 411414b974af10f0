import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Timeline() {
  return <RoutePlaceholder name="Timeline" />;
}
