import { PlaceholderScreen } from '@/features/shell';

export default function ProfileRoute() {
  return <PlaceholderScreen titleKey="navigation.profile" />;
}
