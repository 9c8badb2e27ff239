export { AddressSelector, type AddressSelectorProps } from './AddressSelector';
export { AddressSearchBar, type AddressSearchBarProps } from './AddressSearchBar';
export { INPUT_ADDRESS_ID, type Place } from './places';
export { DEFAULT_SEARCH_CITY, type WorkCity } from './queries';
export { AmapWebView, type AmapWebViewProps } from './AmapWebView';
export { FallbackMap, type FallbackMapProps } from './FallbackMap';
