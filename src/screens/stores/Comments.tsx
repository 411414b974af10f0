import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function Comments() {
  return <RoutePlaceholder name="Comments" />;
}
