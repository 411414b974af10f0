import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function LoginSesion() {
  return <RoutePlaceholder name="LoginSesion" />;
}
