import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Feedback() {
  return <RoutePlaceholder name="Feedback" />;
}
