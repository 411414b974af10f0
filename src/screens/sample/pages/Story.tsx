import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Story() {
  return <RoutePlaceholder name="Story" />;
}
