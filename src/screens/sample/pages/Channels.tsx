import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Channels() {
  return <RoutePlaceholder name="Channels" />;
}
