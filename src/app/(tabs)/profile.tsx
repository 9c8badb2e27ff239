/*
 * Creates its screen once at module load, so renders share one component.
 */
import { laterScreen } from '@/features/shell';

const ProfileScreen = laterScreen('ProfileScreen');

export default function ProfileRoute() {
  return <ProfileScreen />;
}
