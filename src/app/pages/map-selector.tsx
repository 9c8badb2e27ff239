/*
 * Serves /pages/map-selector; the screen gets no props from the link.
 */
import { laterScreen } from '@/features/shell';

const MapSelector = laterScreen('MapSelector');

export default function MapSelectorRoute() {
  return <MapSelector />;
}
