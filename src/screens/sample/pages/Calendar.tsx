import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Calendar() {
  return <RoutePlaceholder name="Calendar" />;
}
