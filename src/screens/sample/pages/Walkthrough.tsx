import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Walkthrough() {
  return <RoutePlaceholder name="Walkthrough" />;
}
