import { PlaceholderScreen } from '@/features/shell';

export default function ProfileEditRoute() {
  return <PlaceholderScreen titleKey="navigation.profile_edit" />;
}
