import type { ImageSourcePropType } from 'react-native';

// The pictures of the five order steps, drawn for this app: a brand-coloured disc with a white
// glyph when the step is active, a pale disc with a grey glyph otherwise.

export type StepBaseName = 'accept' | 'depart' | 'arrive' | 'service' | 'complete';
export type StepPictureName = StepBaseName | `${StepBaseName}_active`;

export const STEP_PICTURES: Record<StepPictureName, ImageSourcePropType> = {
  accept: require('./assets/steps/accept.png'),
  accept_active: require('./assets/steps/accept_active.png'),
  depart: require('./assets/steps/depart.png'),
  depart_active: require('./assets/steps/depart_active.png'),
  arrive: require('./assets/steps/arrive.png'),
  arrive_active: require('./assets/steps/arrive_active.png'),
  service: require('./assets/steps/service.png'),
  service_active: require('./assets/steps/service_active.png'),
  complete: require('./assets/steps/complete.png'),
  complete_active: require('./assets/steps/complete_active.png'),
};
