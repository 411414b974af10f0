import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function SignUp() {
  return <RoutePlaceholder name="SignUp" />;
}
