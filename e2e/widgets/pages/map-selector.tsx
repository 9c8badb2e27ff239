export { default } from '@/app/pages/map-selector';
