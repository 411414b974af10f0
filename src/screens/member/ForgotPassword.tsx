import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export default function ForgotPassword() {
  return <RoutePlaceholder name="ForgotPassword" />;
}
