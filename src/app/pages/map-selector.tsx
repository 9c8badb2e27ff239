import { PlaceholderScreen } from '@/features/shell';

export default function MapSelectorRoute() {
  return <PlaceholderScreen titleKey="navigation.map_selector" />;
}
