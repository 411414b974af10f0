import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Bienvenido() {
  return <RoutePlaceholder name="Bienvenido" />;
}
