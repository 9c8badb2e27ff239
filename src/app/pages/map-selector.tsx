import { MapSelector } from '@/features/address';

export default function MapSelectorRoute() {
  return <MapSelector />;
}
