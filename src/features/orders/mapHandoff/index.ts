export {
  chooseMap,
  gcj02ToBd09,
  generateAmapUrl,
  generateBaiduMapUrl,
  generateSystemMapUrl,
  readCoordinate,
  MAP_SOURCE_ID,
  type Coordinate,
  type MapHandler,
  type MapOptionSet,
} from './mapLinks';
export { openMapUrl } from './openMapUrl';
export { MapPickerModal, type MapPickerModalProps } from './MapPickerModal';
