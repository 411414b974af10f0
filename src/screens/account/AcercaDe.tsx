import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function AcercaDe() {
  return <RoutePlaceholder name="AcercaDe" />;
}
